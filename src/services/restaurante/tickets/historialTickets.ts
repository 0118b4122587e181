import { haptics } from '../../../platform/haptics';
import ConfigService from '../../comun/core/configService';
import { DOCS_TICKETS, leerDocumento, transaccion } from '../../comun/core/documentos';
import { fechaLocalTexto, horaLocalTexto, momentoDeTextosLocales } from '../../../../compartido/fechas';
import { PrinterService, type AvisoImpresion } from '../../comun/tickets/printerService';
import { generarComandosTicket } from './ticketsTermicosRestaurante';
import type { DatosTicketHistorial, ItemTicketHistorial, TicketHistorial } from '../../comun/registros/tickets';

/** The numbered history of printed sales, per tenant. */

export const MAXIMO_TICKETS = 500;

const D = DOCS_TICKETS;

/** A charged line, as the charge screens have it. */
export interface LineaCobrada {
  producto_nombre: string;
  cantidad: number;
  precio_unitario: number;
  subtotal: number;
  extras?: readonly { nombre: string; precio: number }[];
}

const itemsDe = (lineas: readonly LineaCobrada[]): ItemTicketHistorial[] =>
  lineas.map((l) => {
    const item: ItemTicketHistorial = { cantidad: l.cantidad, producto: l.producto_nombre, precio: l.precio_unitario, subtotal: l.subtotal };
    const extras = Array.isArray(l.extras) ? l.extras.map((e) => ({ nombre: e.nombre, precio: e.precio })) : [];
    if (extras.length > 0) item.extras = extras;
    return item;
  });

/** The ids of the charged orders, when they carry one. */
const idsDe = (pedidos: readonly { id?: unknown }[]): { pedidos?: number[] } => {
  const ids = pedidos.map((p) => p.id).filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  return ids.length > 0 ? { pedidos: ids } : {};
};

const conTexto = (texto: unknown): texto is string => typeof texto === 'string' && texto.trim() !== '';

/** A cash charge of these lines, dated `ahora`; the customer only when one is named. */
function cobroEnEfectivo(
  lineas: readonly LineaCobrada[],
  total: number,
  cliente: string | undefined,
  efectivoRecibido: number,
  cambio: number,
  ahora: Date,
): DatosTicketHistorial {
  return {
    fecha: fechaLocalTexto(ahora),
    hora: horaLocalTexto(ahora),
    items: itemsDe(lineas),
    total,
    metodo_pago: 'efectivo',
    efectivo_recibido: efectivoRecibido,
    cambio,
    ...(conTexto(cliente) ? { cliente } : {}),
  };
}

/** What the take-away charge stores: the order's lines and total, the customer read from its notes. */
export function datosTicketDePedido(
  pedido: { id?: number; items: readonly LineaCobrada[]; total: number },
  cliente: string | undefined,
  efectivoRecibido: number,
  cambio: number,
  ahora: Date = new Date(),
): DatosTicketHistorial {
  return { ...cobroEnEfectivo(pedido.items, pedido.total, cliente, efectivoRecibido, cambio, ahora), ...idsDe([pedido]) };
}

/** What the table charge stores: every line of the table's orders, its total, customer and table. */
export function datosTicketDeMesa(
  mesa: { numero_mesa: string; pedidos: readonly { id?: number; items: readonly LineaCobrada[] }[]; total_acumulado: number; nombre_cliente?: string },
  efectivoRecibido: number,
  cambio: number,
  ahora: Date = new Date(),
): DatosTicketHistorial {
  return {
    ...cobroEnEfectivo(mesa.pedidos.flatMap((p) => p.items), mesa.total_acumulado, mesa.nombre_cliente, efectivoRecibido, cambio, ahora),
    mesa: String(mesa.numero_mesa),
    ...idsDe(mesa.pedidos),
  };
}

/**
 * The change `guardarTicket` makes, as a plain function so that a charge can store its
 * ticket in the same transaction as the sale: the entry gets the next number (past the
 * counter and past any number still in the list, so a lost counter never repeats one) and
 * goes at the end; beyond 500 the oldest leave.
 */
export function anexarTicket(
  lista: readonly TicketHistorial[],
  ultimoNumero: number,
  datos: DatosTicketHistorial,
  ahora: number = Date.now(),
  aleatorio: number = Math.random(),
): { lista: TicketHistorial[]; ticket: TicketHistorial; ultimoNumero: number } {
  const mayorEnLista = lista.reduce((m, t) => (Number.isSafeInteger(t?.numero) && t.numero > m ? t.numero : m), 0);
  const numero = Math.max(ultimoNumero, mayorEnLista) + 1;
  const ticket: TicketHistorial = { ...datos, id: `ticket_${ahora}_${aleatorio}`, numero };
  const nueva = [...lista, ticket];
  return { lista: nueva.length > MAXIMO_TICKETS ? nueva.slice(nueva.length - MAXIMO_TICKETS) : nueva, ticket, ultimoNumero: numero };
}

/**
 * Numbers and stores one printed sale. The number and the list change together or not at
 * all, so two charges at once never share a number and a failure never re-issues one.
 */
export async function guardarTicket(datos: DatosTicketHistorial): Promise<TicketHistorial> {
  try {
    return await transaccion([D.historial, D.ultimoNumero], (tx) => {
      const r = anexarTicket(tx.leer(D.historial), tx.leer(D.ultimoNumero), datos);
      tx.escribir(D.historial, r.lista);
      tx.escribir(D.ultimoNumero, r.ultimoNumero);
      return r.ticket;
    });
  } catch (error) {
    console.error('Error al guardar ticket:', error);
    throw error;
  }
}

/**
 * Latest first by each entry's date and time texts, equal ones in stored order. Texts that
 * cannot be read as a date (another engine's format) give no order to trust: then the list
 * goes by stored order, newest appended first.
 */
export function ordenarTickets(lista: readonly TicketHistorial[]): TicketHistorial[] {
  const momentos = lista.map((t) => momentoDeTextosLocales(t?.fecha, t?.hora));
  if (momentos.some((m) => m === null)) return [...lista].reverse();
  return lista
    .map((ticket, i) => ({ ticket, momento: momentos[i] as number, i }))
    .sort((a, b) => b.momento - a.momento || a.i - b.i)
    .map((x) => x.ticket);
}

/**
 * The history for the screen, latest first; null when it could not be read (logged), so the
 * screen keeps what it shows.
 */
export async function cargarTickets(): Promise<TicketHistorial[] | null> {
  try {
    return ordenarTickets(await leerDocumento(D.historial));
  } catch (error) {
    console.error('Error al cargar tickets:', error);
    return null;
  }
}

/** How a reprint went: whether it printed (the detail view then closes), and the alerts to show, in order. */
export interface Reimpresion {
  impreso: boolean;
  avisos: AvisoImpresion[];
}

/** Prints a stored ticket again and says how it went; numbers and stores nothing. */
export async function reimprimirTicket(ticket: TicketHistorial): Promise<Reimpresion> {
  haptics.impact('medium');
  try {
    const impresora = await ConfigService.getImpresoraConfig();
    const { impreso, fallo } = await PrinterService.imprimir(await generarComandosTicket(ticket, impresora), impresora);
    if (impreso) {
      haptics.notification('success');
      return { impreso: true, avisos: [['✅ Impreso', 'El ticket se reimprimió correctamente']] };
    }
    // The printer's own failure first, then the reprint's.
    const noReimpreso: AvisoImpresion = ['❌ Error', 'No se pudo reimprimir el ticket. Verifica la configuración de la impresora.'];
    return { impreso: false, avisos: fallo ? [fallo, noReimpreso] : [noReimpreso] };
  } catch (error) {
    console.error('Error al reimprimir:', error);
    return { impreso: false, avisos: [['❌ Error', 'No se pudo reimprimir el ticket']] };
  }
}
