import ConfigService from '../../comun/core/configService';
import { type ImpresoraConfig } from '../../comun/core/tipos';
import { fechaLocalTexto, horaLocalTexto } from '../../../../compartido/fechas';
import {
  COLUMNAS_TICKET,
  LINEA_CAJON,
  LINEA_CORTE,
  SEPARADOR,
  armar,
  columnas,
  columnasJustificadas,
  grande,
  lineasCon,
  monto,
  numeroDe,
  numeroSeisDigitos,
  partirEnRenglones,
  unaLinea,
  type ComandosTicket,
} from '../../comun/tickets/formatoTicket';
import { leerEncabezadoTicket, type EncabezadoTicket } from './plantillaTicket';
import type { TicketHistorial } from '../../comun/registros/tickets';

/**
 * The restaurant's thermal sale ticket in its three variants: a charged table account, a
 * charged take-away order, and the reprint of a ticket-history entry. The inputs are only
 * the fields printed, so an order of the order store can be passed as it is.
 */

/** An add-on of a sold line, priced per unit of the line. */
export interface ExtraTicket {
  nombre: string;
  precio: number;
}

/** A sold line of an order; its subtotal includes its extras. */
export interface LineaPedidoTicket {
  producto_nombre: string;
  cantidad: number;
  subtotal: number;
  extras?: readonly ExtraTicket[];
}

/** The fields of a charged take-away order that its ticket prints. */
export interface PedidoTicket {
  numero_orden: number;
  items: readonly LineaPedidoTicket[];
  total: number;
  /** The customer's name read from the order notes; none when they name nobody. */
  nombre_cliente?: string;
}

/** A table to charge, as the table charge screen groups it. */
export interface MesaTicket {
  numero_mesa: string;
  pedidos: readonly { items: readonly LineaPedidoTicket[] }[];
  num_pedidos: number;
  total_acumulado: number;
  nombre_cliente?: string;
}

type Impresora = Pick<ImpresoraConfig, 'cortarPapel' | 'abrirCajon'>;

interface Variante {
  fecha: string;
  hora: string;
  /** The number and table lines, each already tagged. */
  lineasNumero: string[];
  cliente?: string;
  items: { cantidad: unknown; nombre: string; subtotal: unknown; extras?: readonly ExtraTicket[] }[];
  total: unknown;
  pago: string[];
  abreCajon: boolean;
}

const extrasDe = (extras: unknown): ExtraTicket[] =>
  Array.isArray(extras)
    ? extras.filter((e): e is ExtraTicket => typeof e === 'object' && e !== null && typeof (e as ExtraTicket).nombre === 'string')
    : [];

/**
 * `prefijo` and `texto`, with `derecha` at the right edge of the first row; what of the text
 * does not fit before it wraps onto rows of its own under the text, so nothing is cut away.
 */
function renglonesJustificados(prefijo: string, texto: string, derecha: string): string[] {
  const sangria = columnas(prefijo);
  const ancho = Math.max(1, COLUMNAS_TICKET - sangria - (derecha === '' ? 0 : columnas(derecha) + 1));
  const [primero, ...resto] = partirEnRenglones(texto, ancho);
  const hueco = ' '.repeat(sangria);
  return [
    `[L]${derecha === '' ? `${prefijo}${primero}` : columnasJustificadas(`${prefijo}${primero}`, derecha)}`,
    ...resto.map((r) => `[L]${hueco}${r}`),
  ];
}

/**
 * A sold line: quantity, name and the amount of the dish alone; under it each extra with
 * its amount for the line's quantity, so the amounts printed add up to the line's subtotal.
 */
function lineasItem({ cantidad, nombre, subtotal, extras }: Variante['items'][number]): string[] {
  const total = numeroDe(subtotal, `subtotal en "${String(nombre)}"`);
  const veces = typeof cantidad === 'number' && Number.isFinite(cantidad) ? cantidad : 1;
  const conPrecio = extrasDe(extras).map((e) => ({ nombre: e.nombre, importe: typeof e.precio === 'number' && Number.isFinite(e.precio) ? e.precio * veces : 0 }));
  const base = total - conPrecio.reduce((s, e) => s + e.importe, 0);
  const prefijo = `${String(cantidad)}x `;
  const lineas = renglonesJustificados(prefijo, unaLinea(String(nombre ?? '')), monto(base));
  const sangria = ' '.repeat(columnas(prefijo));
  for (const e of conPrecio) lineas.push(...renglonesJustificados(`${sangria}+ `, unaLinea(e.nombre), e.importe === 0 ? '' : monto(e.importe)));
  return lineas;
}

function componer(enc: EncabezadoTicket, impresora: Impresora, v: Variante): ComandosTicket {
  const lineas: string[] = [`[C]${grande(unaLinea(enc.nombre))}`];
  if (enc.direccion) lineas.push(...lineasCon('[C]', enc.direccion));
  if (enc.telefono) lineas.push(`[C]Tel: ${unaLinea(enc.telefono)}`);
  if (enc.rfc) lineas.push(`[C]RFC: ${unaLinea(enc.rfc)}`);
  lineas.push(SEPARADOR);
  if (enc.mostrarFechaHora) lineas.push(`[L]Fecha: ${v.fecha}`, `[L]Hora: ${v.hora}`);
  lineas.push(...v.lineasNumero);
  if (v.cliente) lineas.push(`[L]Cliente: ${unaLinea(v.cliente)}`);
  lineas.push(SEPARADOR);
  if (enc.mensajeBienvenida) lineas.push(...lineasCon('[C]', enc.mensajeBienvenida), SEPARADOR);
  lineas.push(...v.items.flatMap(lineasItem));
  lineas.push(SEPARADOR, `[R]${grande(`TOTAL: ${monto(v.total, 'total')}`)}`, SEPARADOR);
  lineas.push(...v.pago, SEPARADOR);
  if (enc.mensajeDespedida) lineas.push(...lineasCon('[C]', enc.mensajeDespedida));
  lineas.push('[L]', '[L]');
  if (impresora.cortarPapel) lineas.push(LINEA_CORTE);
  if (impresora.abrirCajon && v.abreCajon) lineas.push(LINEA_CAJON);
  return armar(lineas);
}

const nombreDe = (texto: unknown) => (typeof texto === 'string' && texto.trim() !== '' ? texto : undefined);

const pagoEfectivo = (recibido: unknown, cambio: unknown) => [
  '[L]Método de pago: EFECTIVO',
  `[L]Efectivo recibido: ${monto(recibido, 'efectivo recibido')}`,
  `[L]Cambio: ${monto(cambio, 'cambio')}`,
];

/** The number the ticket history keeps the receipt under, as the reprint prints it; none when the entry could not be stored. */
const lineaTicket = (enc: EncabezadoTicket, numero: number | undefined) =>
  enc.mostrarNumeroTicket && numero !== undefined ? [`[L]Ticket: #${numeroSeisDigitos(numero)}`] : [];

const itemDe = (i: LineaPedidoTicket) => ({ cantidad: i.cantidad, nombre: i.producto_nombre, subtotal: i.subtotal, extras: i.extras });

/** The table account's ticket, from the design and settings given; `ahora` dates it, `numeroTicket` is its history number. */
export function componerTicketMesa(
  mesa: MesaTicket,
  efectivoRecibido: number,
  cambio: number,
  enc: EncabezadoTicket,
  impresora: Impresora,
  ahora: Date = new Date(),
  numeroTicket?: number,
): ComandosTicket {
  return componer(enc, impresora, {
    fecha: fechaLocalTexto(ahora),
    hora: horaLocalTexto(ahora),
    lineasNumero: [...lineaTicket(enc, numeroTicket), `[L]Mesa: ${unaLinea(String(mesa.numero_mesa))}`, `[L]Pedidos: ${String(mesa.num_pedidos)}`],
    cliente: nombreDe(mesa.nombre_cliente),
    items: mesa.pedidos.flatMap((p) => p.items.map(itemDe)),
    total: mesa.total_acumulado,
    pago: pagoEfectivo(efectivoRecibido, cambio),
    abreCajon: true,
  });
}

/**
 * The take-away order's ticket. It carries the number the ticket history, the reprint and
 * the sales history know it by, not the kitchen's order number.
 */
export function componerTicketPedido(
  pedido: PedidoTicket,
  efectivoRecibido: number,
  cambio: number,
  enc: EncabezadoTicket,
  impresora: Impresora,
  ahora: Date = new Date(),
  numeroTicket?: number,
): ComandosTicket {
  return componer(enc, impresora, {
    fecha: fechaLocalTexto(ahora),
    hora: horaLocalTexto(ahora),
    lineasNumero: lineaTicket(enc, numeroTicket),
    cliente: nombreDe(pedido.nombre_cliente),
    items: pedido.items.map(itemDe),
    total: pedido.total,
    pago: pagoEfectivo(efectivoRecibido, cambio),
    abreCajon: true,
  });
}

/** The reprint of a stored ticket: its own date and number; it never opens the drawer. */
export function componerReimpresion(ticket: TicketHistorial, enc: EncabezadoTicket, impresora: Impresora): ComandosTicket {
  const metodo = String(ticket.metodo_pago ?? '');
  const conEfectivo = metodo === 'efectivo' && typeof ticket.efectivo_recibido === 'number' && ticket.efectivo_recibido !== 0;
  const lineasNumero = lineaTicket(enc, ticket.numero);
  if (ticket.mesa !== undefined && ticket.mesa !== null && String(ticket.mesa) !== '') lineasNumero.push(`[L]Mesa: ${unaLinea(String(ticket.mesa))}`);
  return componer(enc, impresora, {
    fecha: String(ticket.fecha),
    hora: String(ticket.hora),
    lineasNumero,
    cliente: nombreDe(ticket.cliente),
    items: (ticket.items ?? []).map((i) => ({ cantidad: i.cantidad, nombre: i.producto, subtotal: i.subtotal, extras: i.extras })),
    total: ticket.total,
    pago: [
      `[L]Método de pago: ${metodo.toUpperCase()}`,
      ...(conEfectivo
        ? [`[L]Efectivo recibido: ${monto(ticket.efectivo_recibido)}`, `[L]Cambio: ${monto(ticket.cambio ?? 0)}`]
        : []),
    ],
    abreCajon: false,
  });
}

// The builders read the design and the business record afresh each time, so a design saved a
// moment ago applies to the next receipt; the printer section is the one the caller read for
// this receipt, or read here when none is given. Nothing is caught here.

const encabezadoEImpresora = (leida?: Impresora) =>
  Promise.all([leerEncabezadoTicket(), leida ?? ConfigService.getImpresoraConfig()] as const);

export async function generarTicketMesa(
  mesa: MesaTicket,
  efectivoRecibido: number,
  cambio: number,
  leida?: Impresora,
  numeroTicket?: number,
): Promise<ComandosTicket> {
  const [enc, impresora] = await encabezadoEImpresora(leida);
  return componerTicketMesa(mesa, efectivoRecibido, cambio, enc, impresora, new Date(), numeroTicket);
}

export async function generarTicket(
  pedido: PedidoTicket,
  efectivoRecibido: number,
  cambio: number,
  leida?: Impresora,
  numeroTicket?: number,
): Promise<ComandosTicket> {
  const [enc, impresora] = await encabezadoEImpresora(leida);
  return componerTicketPedido(pedido, efectivoRecibido, cambio, enc, impresora, new Date(), numeroTicket);
}

export async function generarComandosTicket(ticket: TicketHistorial, leida?: Impresora): Promise<ComandosTicket> {
  const [enc, impresora] = await encabezadoEImpresora(leida);
  return componerReimpresion(ticket, enc, impresora);
}
