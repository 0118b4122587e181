/*
 * Prices wasted kilograms at the product's cost and builds the entry that records them, without
 * storing it.
 */
import { generarId } from '../comun/ids';
import type { MermaFrutas, ProductoFrutaVerdura } from '../comun/registros/frutas';
import { costoKiloMerma } from './corteFrutas';

export { costoKiloMerma };

/**
 * At a cost of 20 per kilogram, 3 kilograms lose 60.
 */
export function perdidaMerma(p: Pick<ProductoFrutaVerdura, 'precio_costo' | 'precio_kilo'>, kilos: number): number {
  return kilos * costoKiloMerma(p);
}

/** The entry of a waste of the product as it stood before it. */
export function nuevaMerma(p: ProductoFrutaVerdura, kilos: number, motivo: string, ahora: Date = new Date()): MermaFrutas {
  // Cost and loss are stored as figures, so later price changes leave the entry alone.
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
