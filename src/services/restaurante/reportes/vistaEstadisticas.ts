import { formatearFechaLarga, mayusculaCadaPalabra } from '../../../../compartido/fechas';
import type { VentaPorHora } from './tipos';

/** What the day statistics screen shows of the figures, as plain functions. */

export const TOP_PANTALLA = 5;

/** Today's local date with words, each capitalised: "Lunes, 28 De Diciembre". */
export const fechaCabecera = (ahora: Date | number = Date.now()): string =>
  mayusculaCadaPalabra(formatearFechaLarga(ahora, { weekday: 'long', day: 'numeric', month: 'long' }));

export const textoVendidos = (cantidad: number): string => `${cantidad} ${cantidad === 1 ? 'vendido' : 'vendidos'}`;

/** "09:00" for hour 9. */
export const etiquetaHora = (hora: number): string => `${String(hora).padStart(2, '0')}:00`;

/** Each hour's bar as a percentage of the best hour's total; 0 when no hour sold above 0. */
export function barrasPorHora(horas: readonly VentaPorHora[]): number[] {
  const mayor = horas.reduce((m, h) => Math.max(m, h.total), 0);
  return horas.map((h) => (mayor > 0 ? Math.max(0, (h.total / mayor) * 100) : 0));
}
