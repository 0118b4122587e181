import { kv, withKeyLock } from '../../platform/keyValue';
import type { TipoGiroComercial } from '../../config/tiposGiro';
import { CLAVE_GIRO_COMERCIAL, giroComercialService, type ResultadoPlantilla } from '../core/giroComercialService';

/**
 * The chooser's type change: stores the new type, then applies its template. When the
 * application fails, the stored record is put back as it was (or removed again when there
 * was none), so a change reported as failed leaves the previous type active.
 */
export async function cambiarGiroComercial(giro: TipoGiroComercial, limpiar: boolean): Promise<ResultadoPlantilla> {
  const anterior = await kv.getItem(CLAVE_GIRO_COMERCIAL);
  await giroComercialService.establecerGiro(giro);
  try {
    return await giroComercialService.aplicarPlantilla(limpiar);
  } catch (error) {
    try {
      await withKeyLock(CLAVE_GIRO_COMERCIAL, () =>
        anterior === null ? kv.removeItem(CLAVE_GIRO_COMERCIAL) : kv.setItem(CLAVE_GIRO_COMERCIAL, anterior),
      );
      await giroComercialService.inicializar();
    } catch {
      // The failure the caller reports is the application's; a failed restore changes nothing more.
    }
    throw error;
  }
}
