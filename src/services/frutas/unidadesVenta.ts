import type { ModoVenta, ProductoFrutaVerdura } from '../comun/registros/frutas';

/**
 * How a product is sold: by the kilogram (it has a kilogram price), by the piece or by the
 * bunch. A product with no kilogram price that is sold by the piece or the bunch (the herbs
 * of the seed catalogue, a bunch of coriander) is priced by its unit alone.
 */

type Venta = Pick<ProductoFrutaVerdura, 'precio_kilo' | 'venta_por_pieza' | 'venta_por_ramo'>;

export const tienePrecioKilo = (p: Pick<ProductoFrutaVerdura, 'precio_kilo'>) => typeof p.precio_kilo === 'number' && p.precio_kilo > 0;

export const soloPorUnidad = (p: Venta) => (p.venta_por_pieza === true || p.venta_por_ramo === true) && !tienePrecioKilo(p);

/** The ways the counter offers for the product: every way, or its units alone when it has no kilogram price. */
export function modosDeVenta(p: Venta): ModoVenta[] {
  if (!soloPorUnidad(p)) return ['peso', 'pieza', 'ramo'];
  return [...(p.venta_por_pieza ? (['pieza'] as const) : []), ...(p.venta_por_ramo ? (['ramo'] as const) : [])];
}

/** The unit the inventory counts the product in: its unit when it is sold by that alone, else the kilogram. */
export function unidadDeInventario(p: Venta): ModoVenta {
  if (!soloPorUnidad(p)) return 'peso';
  return p.venta_por_ramo === true ? 'ramo' : 'pieza';
}

/** The unit a card shows the product in: the bunch when sold so, the piece for a product sold by piece alone, else the kilogram. */
export function unidadDeTarjeta(p: Venta): ModoVenta {
  if (p.venta_por_ramo === true) return 'ramo';
  if (soloPorUnidad(p)) return 'pieza';
  return 'peso';
}
