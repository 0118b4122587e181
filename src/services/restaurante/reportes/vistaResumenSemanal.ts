import { mayusculaCadaPalabra } from '../../../../compartido/fechas';
import { contar } from '../../comun/cuenta';
import { dosDecimales, formatearMontoTicket as pesos, redondearCentavos } from '../../comun/dinero';
import { DIAS_COMPARACION } from './estadisticas';
import { GANANCIA_CAJA } from '../caja/corteDia';

/** The weekly summary as the screen shows and shares it: its rows, totals and texts, with no reading of its own. */

export interface DiaResumen {
  /** YYYY-MM-DD, the business day. */
  fecha: string;
  /** es-MX "lun 21 de dic", as formatted (not capitalised). */
  dia: string;
  cerrado: boolean;
  total_ventas: number;
  total_gastos: number;
  total_retiros: number;
  num_pedidos: number;
  /** Counted minus expected cash; only for a day with a stored cut that has one. */
  diferencia?: number;
  /** The day keeps no orders: `num_pedidos` is the count of sales its cut kept. */
  pedidosDelCorte: boolean;
  /** Sales charged that no cut of the day has counted yet (they are in `total_ventas`). */
  sin_corte: number;
}

export interface TotalesSemana {
  ventas: number;
  gastos: number;
  retiros: number;
  pedidos: number;
  /** Sales minus the register's expenses: a withdrawal is cash taken out, not spent. */
  ganancia: number;
  /** Days operated: with a stored cut that was closed or had an opening float, or with sales not cut yet. */
  diasAbiertos: number;
  diasCerrados: number;
}

export interface ResumenSemanal {
  filas: DiaResumen[];
  totales: TotalesSemana;
}

/** Sales or orders: a day with neither shows no details. */
export const esDiaActivo = (f: DiaResumen): boolean => f.total_ventas > 0 || f.num_pedidos > 0;

export function estadoDia(f: DiaResumen): { icono: string; texto: string } {
  if (f.cerrado) return { icono: '✅', texto: 'Cerrado' };
  if (f.sin_corte > 0) return { icono: '⚠️', texto: 'Sin cerrar · ventas aún sin corte' };
  if (esDiaActivo(f)) return { icono: '⚠️', texto: 'Sin cerrar' };
  return { icono: '⚪', texto: 'Sin actividad' };
}

/** The day's line of sales charged and not cut yet, or null when every sale is in a cut. */
export const textoSinCorte = (f: Pick<DiaResumen, 'sin_corte'>): string | null => (f.sin_corte > 0 ? `Sin corte: ${pesos(f.sin_corte)}` : null);

/** A difference that shows as $0.00 is exact. */
export const diferenciaExacta = (d: number): boolean => redondearCentavos(d) === 0;

/** Whether the day's difference is shown: a closed day whose cut has one. */
export const muestraDiferencia = (f: DiaResumen): f is DiaResumen & { diferencia: number } =>
  f.cerrado && typeof f.diferencia === 'number';

export const periodo = (filas: readonly DiaResumen[]): string => `${filas[0]?.dia ?? ''} - ${filas[filas.length - 1]?.dia ?? ''}`;

export const subtituloResumen = (filas: readonly DiaResumen[]): string => `Últimos 7 días • ${periodo(filas)}`;

/** The share of the week operated, a whole percentage: 0, 14, 29, 43, 57, 71, 86, 100. */
export const porcentajeOperado = (dias: number): number => Math.round((dias / DIAS_COMPARACION) * 100);

/** Sales per day operated, two decimals without "$"; "0.00" without one. */
export const promedioDiario = (t: TotalesSemana): string => (t.diasAbiertos > 0 ? dosDecimales(t.ventas / t.diasAbiertos) : '0.00');

/** Orders per day operated, whole, halves up; 0 without one. */
export const promedioPedidos = (t: TotalesSemana): number => (t.diasAbiertos > 0 ? Math.floor(t.pedidos / t.diasAbiertos + 0.5) : 0);

export const etiquetaFila = (f: DiaResumen): string => mayusculaCadaPalabra(f.dia);

export const textoRecomendacion = (sinCerrar: number): string =>
  `Tienes ${contar(sinCerrar, 'día', 'días')} sin cerrar. Es importante cerrar cada día para mantener un control preciso de tu efectivo e inventario.`;

/** The export's icon: orders alone do not make a day "⚠️". */
function iconoExportado(f: DiaResumen): string {
  if (f.cerrado) return '✅';
  return f.total_ventas > 0 ? '⚠️' : '⚪';
}

/**
 * The shared text: the week's totals, five lines per day and the figures, joined by single
 * newlines. `palabraPedidos` is the business type's plural word, as it is.
 */
export function textoExportacion(r: ResumenSemanal, palabraPedidos: string, nombreGiro: string | null | undefined): string {
  const { filas, totales: t } = r;
  const lineas = [
    '📊 RESUMEN SEMANAL',
    `Período: ${periodo(filas)}`,
    '',
    '💰 TOTALES:',
    `Ventas: ${pesos(t.ventas)}`,
    `Gastos: ${pesos(t.gastos)}`,
    `Retiros: ${pesos(t.retiros)}`,
    `${GANANCIA_CAJA}: ${pesos(t.ganancia)}`,
    `${palabraPedidos}: ${t.pedidos}`,
    '',
    '📅 DESGLOSE POR DÍA:',
    '',
  ];
  for (const f of filas) {
    const sinCorte = textoSinCorte(f);
    lineas.push(
      `${iconoExportado(f)} ${f.dia}`,
      `   Ventas: ${pesos(f.total_ventas)}`,
      ...(sinCorte ? [`   ${sinCorte}`] : []),
      `   ${palabraPedidos}: ${f.num_pedidos}`,
      muestraDiferencia(f) ? `   Diferencia: ${pesos(f.diferencia)}` : '',
      '',
    );
  }
  lineas.push(
    '📌 ESTADÍSTICAS:',
    `Días operados: ${t.diasAbiertos}/7`,
    `Días cerrados: ${t.diasCerrados}/${t.diasAbiertos}`,
    `Promedio diario: $${promedioDiario(t)}`,
    '',
    `Generado desde ${nombreGiro || 'Kestrano'}`,
  );
  return lineas.join('\n');
}
