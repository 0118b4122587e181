import type { DescargaArchivoBackend } from '../tipos';

/** The browser's share port downloads a file unless the Web Share API can share it: the same test. */
export const adaptador: DescargaArchivoBackend = {
  esDescarga(mimeType) {
    if (typeof navigator === 'undefined' || typeof File === 'undefined') return true;
    const muestra = new File([''], 'archivo', { type: mimeType });
    return !navigator.canShare?.({ files: [muestra] });
  },
};
