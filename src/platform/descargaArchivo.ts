/*
 * Passes the question about a MIME type to the backend the port holds at the moment of the call.
 */
import { adaptador } from './adaptadores/descargaArchivo';
import { crearPuerto } from './puerto';
import type { DescargaArchivoBackend } from './tipos';

export type { DescargaArchivoBackend } from './tipos';

export const puertoDescargaArchivo = crearPuerto<DescargaArchivoBackend>(adaptador);

export const descargaArchivo = {
  esDescarga: (mimeType: string) => puertoDescargaArchivo.get().esDescarga(mimeType),
};
