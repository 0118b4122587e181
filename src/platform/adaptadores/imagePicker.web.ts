import type { ImagePickerBackend, ImagePickOptions, PickedImage } from '../tipos';
import { elegirArchivo } from './elegirArchivo.web';

/**
 * The picked image lives in the stored record as a data URL (a browser has no file URI to
 * keep), so it is kept small: the longer side at most this many pixels.
 */
const LADO_MAXIMO = 512;

function cargarImagen(archivo: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(archivo);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('El archivo no es una imagen'));
    };
    img.src = url;
  });
}

/** The centre of the image cut to the crop ratio, scaled down and re-encoded as JPEG at `quality`. */
async function aDataUrl(archivo: File, { allowsEditing, aspect, quality }: ImagePickOptions): Promise<string> {
  const img = await cargarImagen(archivo);
  let [sw, sh] = [img.naturalWidth, img.naturalHeight];
  if (sw === 0 || sh === 0) throw new Error('El archivo no es una imagen');
  if (allowsEditing) {
    const razon = aspect[0] / aspect[1];
    if (sw / sh > razon) sw = Math.round(sh * razon);
    else sh = Math.round(sw / razon);
  }
  const sx = Math.floor((img.naturalWidth - sw) / 2);
  const sy = Math.floor((img.naturalHeight - sh) / 2);
  const escala = Math.min(1, LADO_MAXIMO / Math.max(sw, sh));
  const lienzo = document.createElement('canvas');
  lienzo.width = Math.max(1, Math.round(sw * escala));
  lienzo.height = Math.max(1, Math.round(sh * escala));
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('No se pudo procesar la imagen');
  // JPEG has no transparency: a transparent logo goes on white, as on paper.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, lienzo.width, lienzo.height);
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, lienzo.width, lienzo.height);
  return lienzo.toDataURL('image/jpeg', quality);
}

/** A file chooser stands for the photo library; the browser asks no permission for it. */
export const adaptador: ImagePickerBackend = {
  requestPermission: async () => true,
  async pickImage(options): Promise<PickedImage> {
    const uri = await elegirArchivo('image/*', (file) => aDataUrl(file, options));
    return uri === null ? { canceled: true } : { canceled: false, uri };
  },
};
