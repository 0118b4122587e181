import type { GiroComercial, TipoGiroComercial } from '../../../config/tiposGiro';
import { giroComercialService } from '../../comun/core/giroComercialService';
import { type ResultadoPlantilla } from '../../comun/core/tipos';
import { contar } from '../../comun/cuenta';

/**
 * The chooser's type change: the new type and its template are stored together, so a change
 * reported as failed leaves the previous type active and the lists as they were.
 */
export function cambiarGiroComercial(giro: TipoGiroComercial, limpiar: boolean): Promise<ResultadoPlantilla> {
  return giroComercialService.cambiarGiroYAplicar(giro, limpiar);
}

/** What the chooser says once the type is changed: the new type, and what its template added or put in place. */
export function mensajeCambioGiro(giro: GiroComercial, limpiar: boolean, r: ResultadoPlantilla): string {
  const encabezado = limpiar
    ? 'Todos los productos anteriores fueron eliminados y reemplazados con:\n\n'
    : 'Se agregaron los siguientes elementos nuevos:\n\n';
  const conteos = [
    contar(r.categorias, 'categoría', 'categorías'),
    contar(r.productos, 'producto', 'productos'),
    contar(r.ingredientes, 'ingrediente', 'ingredientes'),
    contar(r.extras, 'extra', 'extras'),
  ]
    .map((l) => `• ${l}`)
    .join('\n');
  return `Tu negocio ahora está configurado como "${giro.nombre}".\n\n${encabezado}${conteos}\n\nPuedes personalizar todo desde Configuración.`;
}
