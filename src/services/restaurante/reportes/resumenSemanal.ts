import { CajaLocalService, type MovimientosCaja } from '../caja/cajaLocalService';
import { entradasDelDia, ventasDelDia } from '../caja/calculosCaja';
import type { CorteCaja } from '../../comun/registros/caja';
import { redondearCentavos } from '../../comun/dinero';
import { fechaDeDia, formatearFechaLarga } from '../../../../compartido/fechas';
import type { Pedido } from '../../comun/registros/pedidos';
import { estadisticaDelDia, ultimosDias } from './estadisticas';
import { EstadisticasService, leerHistoriaPedidos, rangoSemana } from './estadisticasService';
import { cifra } from '../../comun/numeros';
import type { DiaResumen, ResumenSemanal, TotalesSemana } from './vistaResumenSemanal';

/**
 * The weekly summary: the register's last seven business days from their stored cuts and
 * what the register took that no cut has counted yet (a day's charged sales show before its
 * cut, marked so), with the orders of each day, the week's totals and the text the screen shares.
 */

export type { DiaResumen, ResumenSemanal, TotalesSemana } from './vistaResumenSemanal';
export {
  diferenciaExacta,
  esDiaActivo,
  estadoDia,
  etiquetaFila,
  muestraDiferencia,
  periodo,
  porcentajeOperado,
  promedioDiario,
  promedioPedidos,
  subtituloResumen,
  textoExportacion,
  textoRecomendacion,
  textoSinCorte,
} from './vistaResumenSemanal';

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
