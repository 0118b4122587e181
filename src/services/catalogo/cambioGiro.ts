import type { TipoGiroComercial } from '../../config/tiposGiro';
import { giroComercialService } from '../core/giroComercialService';
import { type ResultadoPlantilla } from '../core/tipos';

/**
 * The chooser's type change: the new type and its template are stored together, so a change
 * reported as failed leaves the previous type active and the lists as they were.
 */
export function cambiarGiroComercial(giro: TipoGiroComercial, limpiar: boolean): Promise<ResultadoPlantilla> {
  return giroComercialService.cambiarGiroYAplicar(giro, limpiar);
}
