import { files } from '../../../platform/files';
import { descargaArchivo } from '../../../platform/descargaArchivo';
import { share } from '../../../platform/share';
import type { CorteCaja } from '../../comun/registros/caja';
import { MIME_JSON, nombreArchivoCortes, respaldoCortes, type ExportacionCortes } from './historialCortes';

/**
 * Writes the cuts-only file to the documents folder and offers it through the share sheet
 * where the platform can share files. A failure of any step is passed on.
 */
export async function exportarCortes(cortes: readonly CorteCaja[], momento = new Date()): Promise<ExportacionCortes> {
  const nombre = nombreArchivoCortes(momento);
  const ruta = files.join(files.documentsDirectory(), nombre);
  await files.writeText(ruta, JSON.stringify(respaldoCortes(cortes, momento), null, 2));
  let entrega: ExportacionCortes['entrega'] = 'guardado';
  if (await share.isAvailable()) {
    entrega = descargaArchivo.esDescarga(MIME_JSON) ? 'descargado' : 'compartido';
    await share.shareFile(ruta, { mimeType: MIME_JSON, dialogTitle: 'Compartir Cortes de Caja', UTI: 'public.json' });
  }
  return { cortes: cortes.length, nombre, ruta, entrega };
}
