import { cifraTexto } from '../comun/numeros';
import type { ModoVenta, ProductoFrutaVerdura } from '../comun/registros/frutas';
import { unidadDeTarjeta } from './unidadesVenta';

/** How the quick sale shows a product in a mode: its price, what is left, the words of the mode. */

/** The price of one unit of the mode: a piece or a bunch without its own price costs a kilogram's. */
export function precioDelModo(p: ProductoFrutaVerdura, modo: ModoVenta): number {
  const kilo = typeof p.precio_kilo === 'number' ? p.precio_kilo : 0;
  if (modo === 'pieza') return p.precio_pieza ? p.precio_pieza : kilo;
  if (modo === 'ramo') return p.precio_ramo ? p.precio_ramo : kilo;
  return kilo;
}

export function disponibleDelModo(p: ProductoFrutaVerdura, modo: ModoVenta): number {
  if (modo === 'pieza') return p.piezas_disponibles ?? 0;
  if (modo === 'ramo') return p.ramos_disponibles ?? 0;
  return p.kilos_disponibles ?? 0;
}

export const TEXTOS_MODO: Record<ModoVenta, { falta: string; entero?: string; unidad: string; singular: string; plural: string; etiqueta: string }> = {
  peso: { falta: 'Ingresa la cantidad de kilos', unidad: 'kg', singular: 'kg', plural: 'kg', etiqueta: 'Cantidad (kg)' },
  pieza: { falta: 'Ingresa la cantidad de piezas', entero: 'Solo puedes vender piezas enteras (1, 2, 3, etc.)', unidad: 'pza', singular: 'pieza', plural: 'piezas', etiqueta: 'Cantidad de piezas' },
  ramo: { falta: 'Ingresa la cantidad de ramos', entero: 'Solo puedes vender ramos enteros (1, 2, 3, etc.)', unidad: 'ramo', singular: 'ramo', plural: 'ramos', etiqueta: 'Cantidad de ramos' },
};

/** "$15/pza", "$33/kg": the price of one unit of the mode. */
export const textoPrecio = (p: ProductoFrutaVerdura, modo: ModoVenta) => `$${cifraTexto(precioDelModo(p, modo))}/${TEXTOS_MODO[modo].unidad}`;

/** "10 pzas", "3 ramos", "5 kg": what is left to sell in the mode. */
export const textoDisponible = (p: ProductoFrutaVerdura, modo: ModoVenta) => {
  const n = disponibleDelModo(p, modo);
  const [uno, varios] = modo === 'pieza' ? ['pza', 'pzas'] : [TEXTOS_MODO[modo].singular, TEXTOS_MODO[modo].plural];
  return `${cifraTexto(n)} ${n === 1 ? uno : varios}`;
};

/** A product's tile shows it by the bunch when it is sold so, by the piece when sold by piece alone, else by weight. */
export const modoDeTarjeta = (p: ProductoFrutaVerdura): ModoVenta => unidadDeTarjeta(p);
