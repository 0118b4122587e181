import { redondearCentavos } from '../../comun/dinero';
import { DOCS_SESION, leerDocumento } from '../../comun/core/documentos';
import { leerNumero } from '../../comun/numeros';
import { leerPlantillaTicket } from '../tickets/plantillaTicket';
import type { DatosTicket, ItemTicket } from '../tickets/ticketHtmlRestaurante';
import type { MetodoPago } from '../../comun/registros/caja';

/**
 * The server-backed charge's logic as plain functions: which of the server's orders wait for
 * their charge, the cash entry and its change, the checks before a sale, and the HTML ticket
 * of a charged order.
 */

/** A line of a server order. */
export interface LineaPedidoServidor {
  cantidad: number;
  nombre_item: string;
  precio_unitario: number;
  subtotal?: number | null;
  /** A JSON list of the extras' names, as text. */
  extras?: string | null;
  notas?: string | null;
}

/** An order as the server lists it. */
export interface PedidoServidor {
  id: number;
  numero_orden: number;
  estado: string;
  fecha: string;
  hora: string;
  nombre_cliente?: string | null;
  numero_mesa?: string | number | null;
  tipo_servicio?: string | null;
  notas?: string | null;
  total: number;
  items: LineaPedidoServidor[];
}

/** A sale the server has just recorded. */
export interface CobroRealizado {
  pedido: PedidoServidor;
  metodoPago: MetodoPago;
  efectivoRecibido: number;
  cambio: number;
}

/**
 * The orders still to charge, in the server's order: not delivered or cancelled, and not
 * charged from this screen already (the server may still list one as open for a moment).
 */
export function pedidosPorCobrar(pedidos: readonly unknown[], cobrados: ReadonlySet<number> = new Set()): PedidoServidor[] {
  return pedidos.filter(
    (p): p is PedidoServidor =>
      typeof p === 'object' &&
      p !== null &&
      (p as PedidoServidor).estado !== 'entregado' &&
      (p as PedidoServidor).estado !== 'cancelado' &&
      !cobrados.has((p as PedidoServidor).id),
  );
}

export { lineasDePedido } from './cobros';

/** The cash entry as a number: its leading decimal number ("100abc" is 100, "85,50" is 85); none otherwise. */
export const leerEfectivo = (texto: string): number | null => leerNumero(texto);

/** The change shown: 0 for a card, without an order or without a number; below 0 when the cash is short. */
export function cambioDe(texto: string, pedido: Pick<PedidoServidor, 'total'> | null, metodo: MetodoPago): number {
  if (metodo === 'tarjeta' || !pedido) return 0;
  const efectivo = leerEfectivo(texto);
  return efectivo === null ? 0 : efectivo - pedido.total;
}

/** A quick amount added to the entry (an entry that is no number counts 0). */
export { agregarMonto } from './cobros';

export type RevisionCobro = { ok: true; efectivoRecibido: number } | { ok: false; tipo: 'warning' | 'error'; mensaje: string };

/** The checks of "✓ Confirmar Cobro": an order chosen; for cash, a number of at least the total. */
export function revisarCobro(pedido: Pick<PedidoServidor, 'total'> | null, metodo: MetodoPago, texto: string): RevisionCobro {
  if (!pedido) return { ok: false, tipo: 'warning', mensaje: 'Selecciona un pedido primero' };
  if (metodo === 'tarjeta') return { ok: true, efectivoRecibido: 0 };
  const efectivo = leerEfectivo(texto);
  // Compared in cents: 85.50 typed against a total of 85.5 must pass.
  if (efectivo === null || redondearCentavos(efectivo) < redondearCentavos(pedido.total)) {
    return { ok: false, tipo: 'error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' };
  }
  return { ok: true, efectivoRecibido: efectivo };
}

const presente = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** What stands where the ticket names the business when neither the design nor the account names it. */
export const NOMBRE_TICKET_RESPALDO = 'Kestrano';

/**
 * The business name on a customer's ticket: the ticket design's, else the signed-in
 * business's own, else the product name. A record that cannot be read is passed over.
 */
export async function nombreNegocioTicket(): Promise<string> {
  const [plantilla, negocio] = await Promise.all([
    leerPlantillaTicket().catch(() => null),
    leerDocumento(DOCS_SESION.negocio).catch(() => null),
  ]);
  return presente(plantilla?.nombreNegocio) ?? presente((negocio as Record<string, unknown> | null)?.nombre) ?? NOMBRE_TICKET_RESPALDO;
}

/** The extras' JSON text as a list; none for an empty one. Text that is not a JSON list fails. */
function extrasDeLinea(texto: unknown): string[] | undefined {
  if (texto === undefined || texto === null || texto === '') return undefined;
  const lista: unknown = JSON.parse(String(texto));
  if (!Array.isArray(lista)) throw new Error('Los extras de una línea no son una lista');
  return lista.map(String);
}

/** The HTML ticket's data of a charged order. Fails on a line whose extras are not a JSON list. */
export function prepararDatosTicket(cobro: CobroRealizado, nombreNegocio: string): DatosTicket {
  const p = cobro.pedido;
  const items = (Array.isArray(p.items) ? p.items : []).map<ItemTicket>((l) => {
    const item: ItemTicket = {
      cantidad: l.cantidad,
      nombre: l.nombre_item,
      precio: l.precio_unitario,
      subtotal: l.subtotal ? l.subtotal : l.cantidad * l.precio_unitario,
    };
    const extras = extrasDeLinea(l.extras);
    if (extras !== undefined) item.extras = extras;
    if (l.notas !== undefined && l.notas !== null) item.notas = l.notas;
    return item;
  });
  return {
    negocio: { nombre: nombreNegocio },
    pedido: {
      numero: p.numero_orden,
      fecha: p.fecha,
      hora: p.hora,
      nombreCliente: p.nombre_cliente ?? undefined,
      numeroMesa: p.numero_mesa ?? undefined,
      tipoServicio: p.tipo_servicio || 'para_llevar',
    },
    items,
    totales: { subtotal: p.total, total: p.total },
    pago: { metodoPago: cobro.metodoPago, efectivoRecibido: cobro.efectivoRecibido, cambio: cobro.cambio },
  };
}
