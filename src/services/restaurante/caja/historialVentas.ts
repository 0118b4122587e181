import type { MetodoPago } from '../../comun/registros/caja';
import { diaNegocio, fechaDeDia, formatearFechaLarga, formatearHora, sumarDias } from '../../../../compartido/fechas';
import { leerNotasPedido } from '../pedidos/notasPedido';
import type { TicketHistorial } from '../../comun/registros/tickets';
import type { Pedido, PedidoItem } from '../../comun/registros/pedidos';

/** The sales history: the delivered orders as sales, by period. */

export type PeriodoVentas = 'hoy' | 'semana' | 'mes' | 'todo';

export const PERIODOS_VENTAS: readonly { clave: PeriodoVentas; etiqueta: string }[] = [
  { clave: 'hoy', etiqueta: '📅 Hoy' },
  { clave: 'semana', etiqueta: '📆 Semana' },
  { clave: 'mes', etiqueta: '🗓️ Mes' },
  { clave: 'todo', etiqueta: '📋 Todo' },
];

export interface VentaHistorial {
  id: number;
  cliente_nombre: string;
  /** The order's creation moment, ISO UTC. */
  fecha: string;
  /** HH:MM, 24-hour clock. */
  hora: string;
  total: number;
  metodo_pago: MetodoPago;
  num_items: number;
  items: PedidoItem[];
  /** The number of the printed ticket that charged it, as the receipt and the ticket history show it. */
  numero_ticket?: number;
}

const momento = (fecha: string) => Date.parse(fecha);

/** The ticket that charged an order: its number, and the account's customer it printed. */
export interface TicketDeVenta {
  numero: number;
  cliente?: string;
}

/**
 * The name the waiter typed: the order's own, else the one its notes carry (a take-away
 * order keeps it there), else the customer its ticket printed (a table's later round).
 */
const clienteDe = (p: Pedido, ticket?: TicketDeVenta) => p.nombre_cliente || leerNotasPedido(p.notas).nombre || ticket?.cliente || 'Cliente';

export function ventaDePedido(p: Pedido, metodo: MetodoPago = 'efectivo', ticket?: TicketDeVenta): VentaHistorial {
  const items = Array.isArray(p.items) ? p.items : [];
  const t = momento(p.fecha_creacion);
  return {
    id: p.id,
    cliente_nombre: clienteDe(p, ticket),
    fecha: p.fecha_creacion,
    hora: Number.isFinite(t) ? formatearHora(t) : '',
    total: p.total,
    metodo_pago: metodo,
    num_items: items.length,
    items,
    ...(ticket !== undefined ? { numero_ticket: ticket.numero } : {}),
  };
}

/** Which printed ticket charged each order. */
export function ticketsPorPedido(tickets: readonly TicketHistorial[]): Map<number, TicketDeVenta> {
  const mapa = new Map<number, TicketDeVenta>();
  for (const t of tickets) {
    if (!Array.isArray(t?.pedidos) || typeof t.numero !== 'number') continue;
    const ticket: TicketDeVenta = typeof t.cliente === 'string' && t.cliente.trim() !== '' ? { numero: t.numero, cliente: t.cliente } : { numero: t.numero };
    for (const id of t.pedidos) mapa.set(id, ticket);
  }
  return mapa;
}

/** Days back from today, counted from local midnight: a week is today and the 7 days before. */
export const DIAS_ATRAS: Record<Exclude<PeriodoVentas, 'todo' | 'hoy'>, number> = { semana: 7, mes: 30 };

/**
 * Whether a sale of that moment belongs to the period. "hoy" is the business day (local
 * date) of `ahora`; "semana" and "mes" start at local midnight 7 and 30 calendar days
 * before it and have no upper bound. A moment that cannot be read is only in "todo".
 */
export function enPeriodo(fecha: string, periodo: PeriodoVentas, ahora: Date | number = Date.now()): boolean {
  if (periodo === 'todo') return true;
  const t = momento(fecha);
  if (!Number.isFinite(t)) return false;
  const hoy = diaNegocio(ahora);
  if (periodo === 'hoy') return diaNegocio(t) === hoy;
  return t >= fechaDeDia(sumarDias(hoy, -DIAS_ATRAS[periodo])).getTime();
}

/**
 * The period's sales, newest first: one per delivered order, with its payment method taken
 * from the register's sale of that order ("efectivo" when the register has none).
 */
export function ventasDelPeriodo(
  pedidos: readonly Pedido[],
  periodo: PeriodoVentas,
  ahora: Date | number = Date.now(),
  metodos: ReadonlyMap<number, MetodoPago> = new Map(),
  tickets: ReadonlyMap<number, TicketDeVenta> = new Map(),
): VentaHistorial[] {
  return pedidos
    .filter((p) => p.estado === 'entregado')
    .map((p) => ventaDePedido(p, metodos.get(p.id) ?? 'efectivo', tickets.get(p.id)))
    .filter((v) => enPeriodo(v.fecha, periodo, ahora))
    .map((v, i) => ({ v, i, t: momento(v.fecha) }))
    .sort((a, b) => (Number.isFinite(b.t) ? b.t : -Infinity) - (Number.isFinite(a.t) ? a.t : -Infinity) || a.i - b.i)
    .map(({ v }) => v);
}

export interface ResumenVentas {
  total: number;
  promedio: number;
  efectivo: number;
  tarjeta: number;
}

export function resumenVentas(ventas: readonly VentaHistorial[]): ResumenVentas {
  let total = 0;
  let efectivo = 0;
  let tarjeta = 0;
  for (const v of ventas) {
    total += v.total;
    if (v.metodo_pago === 'efectivo') efectivo++;
    else if (v.metodo_pago === 'tarjeta') tarjeta++;
  }
  return { total, promedio: ventas.length > 0 ? total / ventas.length : 0, efectivo, tarjeta };
}

/** "Hoy", "Ayer" (business days), else the day and the short month name ("5 may"). */
export function etiquetaFecha(fecha: string, ahora: Date | number = Date.now()): string {
  const t = momento(fecha);
  if (!Number.isFinite(t)) return '';
  const dia = diaNegocio(t);
  const hoy = diaNegocio(ahora);
  if (dia === hoy) return 'Hoy';
  if (dia === sumarDias(hoy, -1)) return 'Ayer';
  return formatearFechaLarga(t, { day: 'numeric', month: 'short' });
}

/** "3 ventas hoy", "1 venta", "0 ventas". */
export function subtituloHistorial(n: number, periodo: PeriodoVentas): string {
  return `${n} ${n === 1 ? 'venta' : 'ventas'}${periodo === 'hoy' ? ' hoy' : ''}`;
}

export const textoProductos = (n: number): string => `${n} ${n === 1 ? 'producto' : 'productos'}`;

/** A line's amount: its stored subtotal, extras included, so the lines add up to the order's total. */
export const importeDeLinea = (item: Pick<PedidoItem, 'subtotal'>): number => item.subtotal;

export const METODO_PAGO_TEXTO: Record<MetodoPago, { icono: string; texto: string }> = {
  efectivo: { icono: '💵', texto: '💵 Efectivo' },
  tarjeta: { icono: '💳', texto: '💳 Tarjeta' },
};

/** "#000002", as the receipt prints the ticket's number. */
export const numeroTicketTexto = (n: number) => `#${String(n).padStart(6, '0')}`;
export const textoNumeroTicket = (n: number) => `Ticket ${numeroTicketTexto(n)}`;
