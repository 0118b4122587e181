import { dosDecimales, esCeroDinero } from '../comun/dinero';
import { esDia, fechaDeDia, formatearHora } from '../../../compartido/fechas';
import type { TurnosCajaConfig } from '../comun/core/tipos';
import type { CorteCajaFrutas, GastoFrutas, IdTurno, ProductoFrutaVerdura, RetiroFrutas, TurnoCorte, VentaFrutas } from '../comun/registros/frutas';
import { cifra } from '../comun/numeros';

/**
 * The fruit register's cut as plain functions over values: the store runs them inside its
 * transactions, the cut screen for what it shows. Amounts are plain sums, unrounded; an
 * amount that is not a number (a list restored from elsewhere) counts 0 rather than
 * turning a sum into text.
 */

/** A movement of money as the cut reads it: its amount and the moment it was recorded. */
export interface MovimientoDelDia {
  monto: number;
  fecha?: unknown;
}

export interface DatosDelDia {
  ventas: readonly VentaFrutas[];
  gastos: readonly (Pick<GastoFrutas, 'monto'> & MovimientoDelDia)[];
  retiros: readonly (Pick<RetiroFrutas, 'monto'> & MovimientoDelDia)[];
  /** The day's customer payments, whichever screen took them. */
  pagos: readonly MovimientoDelDia[];
  fondo: number;
}

const sumar = (montos: readonly unknown[]) => montos.reduce<number>((s, m) => s + cifra(m), 0);

/** A sale without a payment type counts as cash. */
export const esContado = (v: Pick<VentaFrutas, 'tipo_pago'>) => v.tipo_pago === 'contado' || v.tipo_pago === undefined;

/**
 * The open cut of `dia` from that day's records. It covers the whole day up to now, whatever
 * the shift: a drawer that is not emptied at the change of shift holds the first shift's
 * cash too at the second cut.
 */
export function calcularCorteFrutas(dia: string, d: DatosDelDia): CorteCajaFrutas {
  const completadas = d.ventas.filter((v) => v.estado === 'completada');
  const ventas_contado = sumar(completadas.filter(esContado).map((v) => v.total));
  const ventas_credito = sumar(completadas.filter((v) => v.tipo_pago === 'credito').map((v) => v.total));
  const total_gastos = sumar(d.gastos.map((g) => g.monto));
  const total_retiros = sumar(d.retiros.map((r) => r.monto));
  const pagos_clientes = sumar(d.pagos.map((p) => p.monto));
  const fondo_inicial = cifra(d.fondo);
  return {
    fecha: dia,
    fondo_inicial,
    total_ventas: sumar(completadas.map((v) => v.total)),
    ventas_contado,
    ventas_credito,
    pagos_clientes,
    total_gastos,
    total_retiros,
    total_merma: 0,
    efectivo_esperado: fondo_inicial + ventas_contado + pagos_clientes - total_gastos - total_retiros,
    numero_ventas: completadas.length,
    ventas_canceladas: d.ventas.filter((v) => v.estado === 'cancelada').length,
  };
}

// ---- a later cut of the day: what came after the earlier one ----

/**
 * When a stored cut was closed, in milliseconds: its closing moment, else the end of the
 * minute it names (cuts stored before the moment was kept), else -Infinity (it covered nothing
 * a later cut can tell apart: that one counts the day again, as those cuts did).
 */
export function momentoDelCorte(c: Pick<CorteCajaFrutas, 'fecha' | 'hora_corte' | 'fecha_cierre'>): number {
  const t = typeof c.fecha_cierre === 'string' ? Date.parse(c.fecha_cierre) : NaN;
  if (Number.isFinite(t)) return t;
  const m = typeof c.hora_corte === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(c.hora_corte) : null;
  if (m && esDia(c.fecha)) {
    const d = fechaDeDia(c.fecha);
    d.setHours(Number(m[1]), Number(m[2]), 59, 999);
    return d.getTime();
  }
  return -Infinity;
}

/** The day's last closed cut (its cuts are in closing order), or null. */
export const ultimoCorte = (cortes: readonly CorteCajaFrutas[]): CorteCajaFrutas | null => cortes.filter(estaCerrado).pop() ?? null;

const despuesDe = <T extends { fecha?: unknown }>(lista: readonly T[], desde: number) =>
  lista.filter((r) => {
    const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
    // A record without a readable moment stays with the day's first cut.
    return Number.isFinite(t) ? t > desde : desde === -Infinity;
  });

/**
 * What the next cut of a day counts: only what was recorded after the day's last cut, and,
 * after one, the cash counted at it as the float (the drawer carries it over; money taken
 * out then is a withdrawal). Without a cut of the day, the whole day and its float. Today's
 * lists already hold only what came after (a cut moves what it counted to the day's
 * archive): `listasDesde` filters them by moment too, for a past day read with its archive.
 */
export function datosDesdeElCorte(d: DatosDelDia, cortes: readonly CorteCajaFrutas[], listasDesde = false): DatosDelDia {
  const ultimo = ultimoCorte(cortes);
  if (!ultimo) return d;
  const desde = momentoDelCorte(ultimo);
  return {
    ventas: listasDesde ? despuesDe(d.ventas, desde) : d.ventas,
    gastos: listasDesde ? despuesDe(d.gastos, desde) : d.gastos,
    retiros: listasDesde ? despuesDe(d.retiros, desde) : d.retiros,
    pagos: despuesDe(d.pagos, desde),
    fondo: cifra(ultimo.efectivo_real),
  };
}

/** Whether anything was recorded for a cut to count: a sale (even one cancelled since), an expense, a withdrawal or a payment. */
export const hayMovimientos = (d: Pick<DatosDelDia, 'ventas' | 'gastos' | 'retiros' | 'pagos'>): boolean =>
  d.ventas.length > 0 || d.gastos.length > 0 || d.retiros.length > 0 || d.pagos.length > 0;

/** The same on a computed cut: sales of either state, expenses, withdrawals or payments. */
export const cortaAlgo = (c: CorteCajaFrutas): boolean =>
  cifra(c.numero_ventas) + cifra(c.ventas_canceladas) > 0 || !esCeroDinero(cifra(c.total_gastos)) || !esCeroDinero(cifra(c.total_retiros)) || !esCeroDinero(cifra(c.pagos_clientes));

/** The records a stored cut counted: those after the day's cut before it, up to its own close. */
export function delCorte<T extends { fecha?: unknown }>(lista: readonly T[], cortes: readonly CorteCajaFrutas[], corte: CorteCajaFrutas): T[] {
  const cerrados = cortes.filter(estaCerrado);
  const hasta = momentoDelCorte(corte);
  // The same cut read again is another object: found by its close.
  const i = cerrados.findIndex((c) => momentoDelCorte(c) === hasta && c.turno === corte.turno && c.efectivo_real === corte.efectivo_real);
  const desde = i > 0 ? momentoDelCorte(cerrados[i - 1]) : -Infinity;
  return lista.filter((r) => {
    const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
    if (!Number.isFinite(t)) return i <= 0;
    return t > desde && (hasta === -Infinity || t <= hasta);
  });
}

// ---- waste ----

/**
 * What a kilogram of waste costs the shop, the one rule of every waste figure (the waste
 * dialog, its entry, the reports and the cut): what it was bought for; a product without a
 * cost is valued at its sale price, so a loss never shows as nothing.
 */
export function costoKiloMerma(p: Pick<ProductoFrutaVerdura, 'precio_costo' | 'precio_kilo'>): number {
  if (typeof p.precio_costo === 'number' && Number.isFinite(p.precio_costo) && p.precio_costo > 0) return p.precio_costo;
  return cifra(p.precio_kilo);
}

/** How the waste figures are valued, said where they are shown. */
export const REGLA_MERMA = 'a costo: kilos × costo por kilo, o precio de venta si no tiene costo';

/** The value of the running waste counters, by the one waste rule, over every product. */
export function valorMerma(productos: readonly Pick<ProductoFrutaVerdura, 'kilos_merma' | 'precio_kilo' | 'precio_costo'>[]): number {
  return productos.reduce((s, p) => s + cifra(p.kilos_merma) * costoKiloMerma(p), 0);
}

/** The closed cut: the counted cash, the difference, the trimmed note when not blank, the shift when given. */
export function cerrarCorte(
  abierto: CorteCajaFrutas,
  efectivo_real: number,
  notas?: string,
  turno?: TurnoCorte,
  total_merma: number = abierto.total_merma,
  cierre: string = new Date().toISOString(),
): CorteCajaFrutas {
  if (typeof efectivo_real !== 'number' || !Number.isFinite(efectivo_real)) throw new Error('Efectivo real inválido');
  const cerrado: CorteCajaFrutas = { ...abierto, total_merma, efectivo_real, diferencia: efectivo_real - abierto.efectivo_esperado };
  const nota = typeof notas === 'string' ? notas.trim() : '';
  if (nota !== '') cerrado.notas = nota;
  if (turno) {
    cerrado.turno = turno.turno;
    cerrado.nombre_turno = turno.nombre;
    cerrado.hora_corte = turno.hora;
  }
  cerrado.fecha_cierre = cierre;
  return cerrado;
}

/** The result of a close as the confirmation and the closed-cut alert write it. */
export function textoResultadoCierre(diferencia: number): string {
  if (esCeroDinero(diferencia)) return '✅ Cuadra perfecto';
  return diferencia > 0 ? `Sobrante de $${dosDecimales(diferencia)}` : `Faltante de $${dosDecimales(Math.abs(diferencia))}`;
}

export const estaCerrado = (c: CorteCajaFrutas | null | undefined): c is CorteCajaFrutas => c?.efectivo_real !== undefined && c?.efectivo_real !== null;

/** The first closed cut of the shift among a day's cuts; a cut closed without a shift matches a close without one. */
export function corteDelTurno(cortes: readonly CorteCajaFrutas[], turno: string | undefined): CorteCajaFrutas | null {
  return cortes.find((c) => estaCerrado(c) && c.turno === turno) ?? null;
}

/** Why a second close of the same day and shift is refused. */
export function textoCorteDuplicado(existente: CorteCajaFrutas): string {
  const cual = existente.nombre_turno ? `del ${existente.nombre_turno}` : 'de este día';
  const hora = existente.hora_corte ? ` realizado a las ${existente.hora_corte}` : '';
  return `Ya existe un corte ${cual}${hora}. No puedes hacer dos cortes del mismo turno.`;
}

const NOMBRE_TURNO_UNICO = 'Turno Único';

/** "HH:MM" as hour and minute, or null for a text that does not split into two numbers. */
function minutoDelDia(hora: unknown): number | null {
  if (typeof hora !== 'string') return null;
  const partes = hora.split(':');
  if (partes.length < 2) return null;
  const [h, m] = [partes[0], partes[1]].map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : null;
}

/**
 * The shift of a moment: one shift a day unless the double shift is on; then the first runs
 * from local midnight up to and including the minute of `horaTurno1`, the second after it.
 * A `horaTurno1` that does not read as two numbers puts every moment in the second shift.
 */
export function turnoActual(turnos: Pick<TurnosCajaConfig, 'modoDobleTurno' | 'horaTurno1' | 'nombreTurno1' | 'nombreTurno2'>, ahora: Date = new Date()): TurnoCorte {
  const hora = formatearHora(ahora);
  if (!turnos.modoDobleTurno) return { turno: 'unico', nombre: NOMBRE_TURNO_UNICO, hora };
  const limite = minutoDelDia(turnos.horaTurno1);
  const m = ahora.getHours() * 60 + ahora.getMinutes();
  const turno: IdTurno = limite !== null && m <= limite ? 'turno1' : 'turno2';
  return { turno, nombre: turno === 'turno1' ? turnos.nombreTurno1 : turnos.nombreTurno2, hora };
}

export const CORTE_CAMBIO = 'Hubo movimientos nuevos desde que se calculó el corte. Revisa las cifras actualizadas y vuelve a cerrar la caja.';

const CIFRAS_CORTE = ['fondo_inicial', 'ventas_contado', 'ventas_credito', 'pagos_clientes', 'total_gastos', 'total_retiros', 'total_merma', 'numero_ventas', 'ventas_canceladas'] as const;

/** Whether two cuts of a day carry the same figures, to the cent. */
export function mismasCifras(a: CorteCajaFrutas, b: CorteCajaFrutas): boolean {
  return a.fecha === b.fecha && CIFRAS_CORTE.every((k) => esCeroDinero(cifra(a[k]) - cifra(b[k])));
}
