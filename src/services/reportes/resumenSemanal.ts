import { CajaLocalService, type MovimientosCaja } from '../caja/cajaLocalService';
import { entradasDelDia, ventasDelDia } from '../caja/calculosCaja';
import { GANANCIA_CAJA } from '../caja/corteDia';
import type { CorteCaja } from '../registros/caja';
import { dosDecimales, esCeroDinero, formatearMontoTicket as pesos, redondearCentavos } from '../comun/dinero';
import { fechaDeDia, formatearFechaLarga, mayusculaCadaPalabra } from '../../../compartido/fechas';
import type { Pedido } from '../registros/pedidos';
import { DIAS_COMPARACION, estadisticaDelDia, ultimosDias } from './estadisticas';
import { EstadisticasService, leerHistoriaPedidos, rangoSemana } from './estadisticasService';
import { contar } from '../comun/cuenta';
import { cifra } from '../comun/numeros';

/**
 * The weekly summary: the register's last seven business days from their stored cuts and
 * what the register took that no cut has counted yet (a day's charged sales show before its
 * cut, marked so), with the orders of each day, the week's totals and the text the screen shares.
 */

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

export const TOTALES_VACIOS: Readonly<TotalesSemana> = Object.freeze({
  ventas: 0,
  gastos: 0,
  retiros: 0,
  pedidos: 0,
  ganancia: 0,
  diasAbiertos: 0,
  diasCerrados: 0,
});

/** "lun 21 de dic": the business day's short weekday, day number and short month, es-MX. */
export function etiquetaDia(fecha: string): string {
  return formatearFechaLarga(fechaDeDia(fecha), { weekday: 'short', day: 'numeric', month: 'short' });
}

const suma = (montos: readonly number[]) => montos.reduce((a, b) => a + cifra(b), 0);
/** What the records hold beyond what the cuts counted (each record is in one cut at most). */
const resto = (registros: number, cortes: number) => Math.max(0, redondearCentavos(registros - cortes));

const SIN_MOVIMIENTOS: MovimientosCaja = { ventas: [], gastos: [], retiros: [] };

/**
 * The summary of the seven business days up to today's, from one reading of the cuts, the
 * orders and the register's records. A day's figures are its cuts' sums and, on top, what its
 * records hold that no cut counted; it is closed once it has a closed cut and nothing beyond.
 */
export function calcularResumenSemanal(
  cortes: readonly CorteCaja[],
  pedidos: readonly Pedido[],
  ahora: Date | number = Date.now(),
  movimientos: MovimientosCaja = SIN_MOVIMIENTOS,
): ResumenSemanal {
  const t = { ...TOTALES_VACIOS };
  const filas = ultimosDias(ahora).map((fecha): DiaResumen => {
    const dia = etiquetaDia(fecha);
    const delDia = cortes.filter((c) => c.fecha === fecha);
    const ventas = ventasDelDia(movimientos.ventas, fecha).filter((v) => v.metodo_pago === 'efectivo' || v.metodo_pago === 'tarjeta');
    const sin_corte = resto(suma(ventas.map((v) => v.total)), suma(delDia.map((c) => c.total_ventas)));
    const gastosSinCorte = resto(suma(entradasDelDia(movimientos.gastos, fecha).map((g) => g.monto)), suma(delDia.map((c) => c.total_gastos)));
    const retirosSinCorte = resto(suma(entradasDelDia(movimientos.retiros, fecha).map((r) => r.monto)), suma(delDia.map((c) => c.total_retiros)));
    if (delDia.length === 0 && sin_corte === 0) {
      return { fecha, dia, cerrado: false, total_ventas: 0, total_gastos: 0, total_retiros: 0, num_pedidos: 0, pedidosDelCorte: false, sin_corte: 0 };
    }
    const e = estadisticaDelDia(pedidos, fecha, cortes);
    const cerrado = delDia.some((c) => c.cerrado === true) && sin_corte === 0 && gastosSinCorte === 0 && retirosSinCorte === 0;
    const fila: DiaResumen = {
      fecha,
      dia,
      cerrado,
      total_ventas: suma(delDia.map((c) => c.total_ventas)) + sin_corte,
      total_gastos: suma(delDia.map((c) => c.total_gastos)) + gastosSinCorte,
      total_retiros: suma(delDia.map((c) => c.total_retiros)) + retirosSinCorte,
      num_pedidos: e.num_pedidos,
      pedidosDelCorte: e.origen === 'corte',
      sin_corte,
    };
    const diferencias = delDia.filter((c) => typeof c.diferencia === 'number').map((c) => c.diferencia as number);
    if (diferencias.length > 0) fila.diferencia = suma(diferencias);
    t.ventas += fila.total_ventas;
    t.gastos += fila.total_gastos;
    t.retiros += fila.total_retiros;
    t.pedidos += fila.num_pedidos;
    // A closed day was operated, float or not: "closed" never outnumbers "operated".
    if (delDia.some((c) => c.cerrado === true || c.efectivo_inicial > 0) || sin_corte > 0) t.diasAbiertos++;
    if (cerrado) t.diasCerrados++;
    return fila;
  });
  t.ganancia = t.ventas - t.gastos;
  return { filas, totales: t };
}

/** Reads the stored cuts and the register's records (strictly: an unreadable list is no week without cuts) and the orders, and sums the week. */
export async function cargarResumenSemanal(ahora: Date | number = Date.now()): Promise<ResumenSemanal> {
  await CajaLocalService.inicializar();
  await EstadisticasService.inicializar();
  const rango = rangoSemana(ahora);
  const { cortes, pedidos } = await leerHistoriaPedidos(rango, { cortesEstrictos: true });
  const movimientos = await CajaLocalService.leerMovimientos(rango.desde, rango.hasta);
  return calcularResumenSemanal(cortes, pedidos, ahora, movimientos);
}

// ---- what the screen shows ----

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
