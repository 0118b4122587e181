import { diaNegocio, esDia, formatearHora } from '../../../../compartido/fechas';
import { esActivo, esFinal } from './cambiosPedidos';
import { leerNotasPedido } from './notasPedido';
import type { EstadisticasDelDia, EstadoPedido, Pedido, TipoPedido } from '../../comun/registros/pedidos';

/** Selections over the order list, for the store's reads and for the screens. */

/** The business day (local date) an order was created on, or null when its time cannot be read. */
export function diaDePedido(p: Pick<Pedido, 'fecha_creacion'>): string | null {
  const t = Date.parse(p.fecha_creacion);
  return Number.isFinite(t) ? diaNegocio(t) : null;
}

/** The business day of a moment; a YYYY-MM-DD text is taken as the day it names. */
export function diaDe(momento: Date | string | number): string {
  return esDia(momento) ? momento : diaNegocio(momento);
}

export const porEstado = (pedidos: readonly Pedido[], estado: EstadoPedido): Pedido[] => pedidos.filter((p) => p.estado === estado);

export const porTipo = (pedidos: readonly Pedido[], tipo: TipoPedido): Pedido[] =>
  pedidos.filter((p) => p.tipo === tipo && p.estado !== 'cancelado');

/** "pendiente", "preparando" or "listo". */
export const pendientes = (pedidos: readonly Pedido[]): Pedido[] => pedidos.filter(esActivo);

/** The counts and income over the orders given, whatever their day. */
export function contarEstadisticas(pedidos: readonly Pedido[]): EstadisticasDelDia {
  const r: EstadisticasDelDia = { ...ESTADISTICAS_VACIAS };
  for (const p of pedidos) {
    r.total_pedidos++;
    if (p.estado === 'entregado') {
      r.pedidos_completados++;
      r.ingresos_totales += p.total;
    } else if (p.estado === 'cancelado') r.pedidos_cancelados++;
    else if (esActivo(p)) r.pedidos_pendientes++;
  }
  return r;
}

export const ESTADISTICAS_VACIAS: Readonly<EstadisticasDelDia> = Object.freeze({
  total_pedidos: 0,
  pedidos_completados: 0,
  pedidos_cancelados: 0,
  pedidos_pendientes: 0,
  ingresos_totales: 0,
});

/**
 * Today's open orders (neither delivered nor cancelled), in list order: what the order list
 * shows and the home's badge counts. Today is the business day, so the orders of the
 * evening stay after 18:00.
 */
export function abiertosDeHoy(pedidos: readonly Pedido[], ahora: Date | number = Date.now()): Pedido[] {
  const hoy = diaNegocio(ahora);
  return pedidos.filter((p) => !esFinal(p) && diaDePedido(p) === hoy);
}

/** The order list's card: the stored order with what the card shows of it. */
export interface PedidoEnLista extends Pedido {
  /** Customer's name read from the notes, or null ("Sin nombre"). */
  clienteMostrado: string | null;
  /** Notes without the customer part, or null. */
  notasMostradas: string | null;
  /** HH:MM (24 h) of the creation. */
  hora: string;
}

export function pedidosDeLista(pedidos: readonly Pedido[], ahora: Date | number = Date.now()): PedidoEnLista[] {
  return abiertosDeHoy(pedidos, ahora).map((p) => {
    const { nombre, notas } = leerNotasPedido(p.notas);
    return { ...p, clienteMostrado: nombre, notasMostradas: notas, hora: formatearHora(p.fecha_creacion) };
  });
}
