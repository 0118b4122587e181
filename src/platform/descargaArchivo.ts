import { adaptador } from './adaptadores/descargaArchivo';
import { crearPuerto } from './puerto';

/** Whether offering a file of this type through the share port ends as a download (a browser without a file share sheet). */
export interface DescargaArchivoBackend {
  esDescarga(mimeType: string): boolean;
}

export const puertoDescargaArchivo = crearPuerto<DescargaArchivoBackend>(adaptador);

export const descargaArchivo = {
  esDescarga: (mimeType: string) => puertoDescargaArchivo.get().esDescarga(mimeType),
};
