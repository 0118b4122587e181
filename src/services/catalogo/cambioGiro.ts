import type { TipoGiroComercial } from '../../config/tiposGiro';
import { DOCS_GIRO, transaccion } from '../core/documentos';
import { giroComercialService, type ResultadoPlantilla } from '../core/giroComercialService';

/**
 * The chooser's type change: stores the new type, then applies its template. When the
 * application fails, the stored record is put back as it was (or removed again when there
 * was none), so a change reported as failed leaves the previous type active.
 */
export async function cambiarGiroComercial(giro: TipoGiroComercial, limpiar: boolean): Promise<ResultadoPlantilla> {
  const doc = DOCS_GIRO.configuracion;
  const anterior = await transaccion([doc], (tx) => tx.textoDe(doc));
  await giroComercialService.establecerGiro(giro);
  try {
    return await giroComercialService.aplicarPlantilla(limpiar);
  } catch (error) {
    try {
      await transaccion([doc], (tx) => {
        if (anterior === null) tx.eliminar(doc);
        else tx.escribirTexto(doc, anterior);
      });
      await giroComercialService.inicializar();
    } catch {
      // The failure the caller reports is the application's; a failed restore changes nothing more.
    }
    throw error;
  }
}
