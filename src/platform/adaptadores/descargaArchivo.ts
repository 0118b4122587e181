import type { DescargaArchivoBackend } from '../tipos';

/** On the device a shared file always goes to the share sheet. */
export const adaptador: DescargaArchivoBackend = {
  esDescarga: () => false,
};
