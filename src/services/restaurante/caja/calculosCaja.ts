import { redondearCentavos } from '../../comun/dinero';
import { diaNegocio, esDia, fechaDeDia, formatearHoraSegundos } from '../../../../compartido/fechas';
import { generarId } from '../../comun/ids';
import type { Pedido } from '../../comun/registros/pedidos';
import type { CorteCaja, DatosVenta, MetodoPago, VentaCaja } from '../../comun/registros/caja';
import type { ResumenCaja } from '../../../../compartido/resumenCaja';

/**
 * The register's computations as plain functions over values: the store runs them inside
 * its transactions, the screens call them for what they show. None changes its arguments.
 */

/** An entry of the catalogue's expense or withdrawal list, as far as the cut reads it. */
export interface EntradaDelDia {
  fecha: unknown;
  monto: number;
}

/** The change of a sale: received − total for cash when an amount was received, else 0; unrounded. */
export function cambioDe(datos: Pick<DatosVenta, 'total' | 'metodo_pago' | 'efectivo_recibido'>): number {
  const recibido = datos.efectivo_recibido ?? 0;
  return datos.metodo_pago === 'efectivo' && recibido !== 0 ? recibido - datos.total : 0;
}

/** The sale as stored, fields in stored order; `cambio` defaults to the sale's own change. */
export function construirVenta(datos: DatosVenta, ahora: Date, cambio: number = cambioDe(datos)): VentaCaja {
  // Whichever screen charges: a sale is of a total above zero, or none is stored.
  if (typeof datos.total !== 'number' || !(redondearCentavos(datos.total) > 0)) throw new Error('Solo se cobra un total mayor a $0.00');
  return {
    id: generarId('venta', ahora.getTime()),
    pedido_id: datos.pedido_id,
    total: datos.total,
    metodo_pago: datos.metodo_pago,
    efectivo_recibido: datos.efectivo_recibido ?? 0,
    cambio,
    fecha: diaNegocio(ahora),
    hora: formatearHoraSegundos(ahora),
  };
}

export const ventasDelDia = (ventas: readonly VentaCaja[], dia: string): VentaCaja[] => ventas.filter((v) => v.fecha === dia);

/** The catalogue entries whose `fecha` begins with the day, in stored order. */
export function entradasDelDia<T extends EntradaDelDia>(lista: readonly T[], dia: string): T[] {
  return lista.filter((e) => typeof e.fecha === 'string' && e.fecha.startsWith(dia));
}

function suma(montos: readonly number[]): number {
  let s = 0;
  for (const m of montos) s += m;
  return s;
}

/**
 * The open cut of `dia`: the day's sales by payment method (a sale of any other method counts
 * in `numero_ventas` only), the day's catalogue expenses and withdrawals, and the expected
 * cash. Every expense counts as paid from the drawer; card sales do not enter it.
 */
export function calcularCorte(
  dia: string,
  ventas: readonly VentaCaja[],
  gastos: readonly EntradaDelDia[],
  retiros: readonly EntradaDelDia[],
  efectivoInicial: number,
): CorteCaja {
  const delDia = ventasDelDia(ventas, dia);
  const total_ventas_efectivo = suma(delDia.filter((v) => v.metodo_pago === 'efectivo').map((v) => v.total));
  const total_ventas_tarjeta = suma(delDia.filter((v) => v.metodo_pago === 'tarjeta').map((v) => v.total));
  const total_gastos = suma(entradasDelDia(gastos, dia).map((g) => g.monto));
  const total_retiros = suma(entradasDelDia(retiros, dia).map((r) => r.monto));
  return {
    id: `corte_${dia}`,
    fecha: dia,
    numero_ventas: delDia.length,
    total_ventas_efectivo,
    total_ventas_tarjeta,
    total_ventas: total_ventas_efectivo + total_ventas_tarjeta,
    total_gastos,
    total_retiros,
    efectivo_inicial: efectivoInicial,
    efectivo_esperado: efectivoInicial + total_ventas_efectivo - total_gastos - total_retiros,
    cerrado: false,
  };
}

/**
 * Whether a cut's counted cash matches the expected: a difference of one cent or less is none.
 * The cut screen, its report and the cut histories all ask this one rule.
 */
export const cuadra = (diferencia: number): boolean => Math.abs(redondearCentavos(diferencia)) <= 0.01;

/**
 * The register's profit, everywhere it is shown (the cut, its report, the cut histories and
 * the weekly summary): sales less the expenses paid from the drawer. The back office's
 * expenses, kept on the server, count in the reports instead.
 */
export const GANANCIA_CAJA = 'Ganancia Neta (ventas menos gastos de caja)';

/** Net profit: sales less expenses. A withdrawal is cash taken out of the drawer, not a cost. */
export const gananciaNeta = (c: { total_ventas: number; total_gastos: number }): number => c.total_ventas - c.total_gastos;

/** The day's summary from its open cut. */
export function resumenDeCorte(corte: CorteCaja): ResumenCaja {
  return {
    fecha: corte.fecha,
    num_ventas: corte.numero_ventas,
    total_ventas: corte.total_ventas,
    total_efectivo: corte.total_ventas_efectivo,
    total_tarjeta: corte.total_ventas_tarjeta,
    ganancia_bruta: corte.total_ventas,
    total_gastos: corte.total_gastos,
    ganancia_neta: gananciaNeta(corte),
    total_retiros: corte.total_retiros,
    efectivo_esperado: corte.efectivo_esperado,
  };
}

/** The cut as it is stored at the close; `notas` only when some were given. */
export function corteCerrado(corte: CorteCaja, efectivoReal: number, fechaCierre: string, notas?: string): CorteCaja {
  const cerrado: CorteCaja = {
    ...corte,
    cerrado: true,
    efectivo_real: efectivoReal,
    diferencia: efectivoReal - corte.efectivo_esperado,
    fecha_cierre: fechaCierre,
  };
  if (notas !== undefined && notas !== '') cerrado.notas = notas;
  return cerrado;
}

/** The newest stored cut of the day (the list is newest first), or null. */
export function corteDelDia(cortes: readonly CorteCaja[], dia: string): CorteCaja | null {
  return cortes.find((c) => c.fecha === dia) ?? null;
}

/**
 * The last close: of the closed cuts that have a counted cash, the one of the latest day;
 * cuts of one day keep their stored order (newest first).
 */
export function ultimoCierre(cortes: readonly CorteCaja[]): CorteCaja | null {
  let mejor: CorteCaja | null = null;
  for (const c of cortes) {
    if (c.cerrado !== true || typeof c.efectivo_real !== 'number') continue;
    if (mejor === null || c.fecha > mejor.fecha) mejor = c;
  }
  return mejor;
}

/**
 * When a sale was recorded: the milliseconds of its id, else its local day and time. Null
 * when neither can be read.
 */
export function momentoDeVenta(v: Pick<VentaCaja, 'id' | 'fecha' | 'hora'>): number | null {
  const m = /^venta_(\d+)_/.exec(typeof v.id === 'string' ? v.id : '');
  if (m) return Number(m[1]);
  if (!esDia(v.fecha) || typeof v.hora !== 'string') return null;
  const h = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.hora);
  if (!h) return null;
  const d = fechaDeDia(v.fecha);
  d.setHours(Number(h[1]), Number(h[2]), Number(h[3] ?? 0));
  return d.getTime();
}

/**
 * The order's sale, if it has one. Order ids start again after the new day, so a sale
 * recorded before the order was created belongs to an earlier order of that id; a sale whose
 * time cannot be read counts, so that no order is charged twice.
 */
export function ventaDePedido(ventas: readonly VentaCaja[], pedido: Pick<Pedido, 'id' | 'fecha_creacion'>): VentaCaja | null {
  const creado = Date.parse(pedido.fecha_creacion);
  for (const v of ventas) {
    if (v.pedido_id !== pedido.id) continue;
    const t = momentoDeVenta(v);
    if (t === null || !Number.isFinite(creado) || t >= creado) return v;
  }
  return null;
}

/** Each order's payment method, from its newest sale (the sales history counts card sales by it). */
export function metodosDePago(ventas: readonly VentaCaja[]): Map<number, MetodoPago> {
  const metodos = new Map<number, MetodoPago>();
  for (const v of ventas) if (!metodos.has(v.pedido_id)) metodos.set(v.pedido_id, v.metodo_pago);
  return metodos;
}
