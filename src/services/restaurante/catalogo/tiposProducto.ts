import type { GiroComercial } from '../../../config/tiposGiro';

const TIPO_POR_GIRO: Record<string, string> = {
  gorditas_quesadillas: 'gordita',
  pizzeria: 'pizza',
  tacos: 'taco',
  bar_cantina: 'botana',
  cafeteria: 'cafe',
  hot_dogs: 'hotdog',
  marisqueria: 'marisco',
  restaurante_general: 'platillo',
};

/** The business-type word written to a main product's `tipo` on every save; "otro" without an entry. */
export function obtenerTipoProductoPrincipal(giroInfo: GiroComercial | null): string {
  return (giroInfo && TIPO_POR_GIRO[giroInfo.id]) || 'otro';
}

/** The name field's example for the business type's product word. */
export function ejemploNombreProducto(productoSingular: string): string {
  if (productoSingular === 'Gordita') return 'Ej: Tinga';
  if (productoSingular === 'Bebida') return 'Ej: Cerveza Corona';
  return 'Ej: Pizza Pepperoni';
}
