/*
 * Picks one file through the shared file chooser and turns its null into a canceled result.
 */
import type { DocumentPickerBackend, PickedFile, PickedText } from '../tipos';
import { elegirArchivo } from './elegirArchivo.web';
import { lectorDeBlob } from './files.web';

export const adaptador: DocumentPickerBackend = {
  async pickText(mimeType): Promise<PickedText> {
    const elegido = await elegirArchivo(mimeType, async (file) => ({ name: file.name, text: await file.text() }));
    return elegido === null ? { canceled: true } : { canceled: false, ...elegido };
  },
  async pickFile(mimeType): Promise<PickedFile> {
    // The File comes back unread; each abrir call makes a new reader starting at byte 0, so
    // picking loads no content.
    const elegido = await elegirArchivo(mimeType, async (file) => file);
    if (elegido === null) return { canceled: true };
    return { canceled: false, name: elegido.name, abrir: async () => lectorDeBlob(elegido) };
  },
};
