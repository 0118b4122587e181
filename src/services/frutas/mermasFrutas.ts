import { generarId } from '../comun/ids';
import type { MermaFrutas, ProductoFrutaVerdura } from '../registros/frutas';

/**
 * What a kilogram of waste costs the shop: what it was bought for. A product without a cost
 * (an imported one that was never priced) is valued at its sale price, so a loss is never
 * shown as nothing.
 */
export function costoKiloMerma(p: Pick<ProductoFrutaVerdura, 'precio_costo' | 'precio_kilo'>): number {
  if (typeof p.precio_costo === 'number' && Number.isFinite(p.precio_costo) && p.precio_costo > 0) return p.precio_costo;
  return typeof p.precio_kilo === 'number' && Number.isFinite(p.precio_kilo) ? p.precio_kilo : 0;
}

export function perdidaMerma(p: Pick<ProductoFrutaVerdura, 'precio_costo' | 'precio_kilo'>, kilos: number): number {
  return kilos * costoKiloMerma(p);
}

/** The entry of a waste of the product as it stood before it. */
export function nuevaMerma(p: ProductoFrutaVerdura, kilos: number, motivo: string, ahora: Date = new Date()): MermaFrutas {
  return {
    id: generarId('merma', ahora.getTime()),
    fecha: ahora.toISOString(),
    producto_id: p.id,
    producto_nombre: p.nombre,
    kilos,
    motivo,
    costo_kilo: costoKiloMerma(p),
    perdida: perdidaMerma(p, kilos),
  };
}
