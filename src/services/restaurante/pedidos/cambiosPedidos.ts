import { generarId } from '../../comun/ids';
import type { DatosPedido, DatosPedidoItem, EstadoPedido, ExtraPedido, Pedido, PedidoItem } from '../../comun/registros/pedidos';

/**
 * Changes of the order list as plain functions over values. The order store runs each in a
 * transaction of its own; another store (the cash register) runs them inside its own
 * transaction, together with its own changes, over `DOCS_PEDIDOS.pedidos`.
 * None of them changes its arguments.
 */

export const MENSAJE_NO_ENCONTRADO = 'Pedido no encontrado';

/** The states the kitchen still works on. */
export const ESTADOS_ACTIVOS: readonly EstadoPedido[] = ['pendiente', 'preparando', 'listo'];

/** "entregado" and "cancelado": final for every screen. */
export const esFinal = (p: Pick<Pedido, 'estado'>): boolean => p.estado === 'entregado' || p.estado === 'cancelado';

export const esActivo = (p: Pick<Pedido, 'estado'>): boolean => ESTADOS_ACTIVOS.includes(p.estado);

export function sumaExtras(extras: readonly Pick<ExtraPedido, 'precio'>[] | undefined): number {
  let suma = 0;
  for (const e of extras ?? []) suma += e.precio;
  return suma;
}

/** cantidad × (precio_unitario + the extras' prices), unrounded. */
export function subtotalLinea(linea: Pick<DatosPedidoItem, 'cantidad' | 'precio_unitario' | 'extras'>): number {
  return linea.cantidad * (linea.precio_unitario + sumaExtras(linea.extras));
}

/** Sum of the lines' subtotals, unrounded. */
export function totalLineas(lineas: readonly Pick<DatosPedidoItem, 'cantidad' | 'precio_unitario' | 'extras'>[]): number {
  let total = 0;
  for (const l of lineas) total += subtotalLinea(l);
  return total;
}

/**
 * The next free number after the counter's `ultimo`: normally `ultimo + 1`; a number that
 * an order of the list already carries (a list restored from a backup, whose counters stay
 * behind) is skipped, so no two orders of the day share one.
 */
export function siguienteNumero(ultimo: number, usados: Iterable<number>): number {
  const ocupados = new Set(usados);
  let n = ultimo + 1;
  while (ocupados.has(n)) n++;
  return n;
}

/** The new order as `crearPedido` stores it, fields in stored order. */
export function construirPedido(
  datos: DatosPedido,
  numeros: { id: number; numero_orden: number },
  ahora: string,
  idLinea: () => string = () => generarId('item'),
): Pedido {
  const items: PedidoItem[] = datos.items.map((l) => {
    const item: PedidoItem = {
      id: idLinea(),
      producto_id: l.producto_id,
      producto_nombre: l.producto_nombre,
      cantidad: l.cantidad,
      precio_unitario: l.precio_unitario,
      subtotal: subtotalLinea(l),
      ...(l.notas !== undefined ? { notas: l.notas } : {}),
      extras: l.extras ?? [],
      ...(l.tipo_producto !== undefined ? { tipo_producto: l.tipo_producto } : {}),
    };
    return item;
  });
  let total = 0;
  for (const i of items) total += i.subtotal;
  return {
    id: numeros.id,
    numero_orden: numeros.numero_orden,
    tipo: datos.tipo,
    ...(datos.mesa_id !== undefined ? { mesa_id: datos.mesa_id } : {}),
    ...(datos.mesa_numero !== undefined ? { mesa_numero: datos.mesa_numero } : {}),
    items,
    total,
    estado: 'pendiente',
    fecha_creacion: ahora,
    fecha_actualizacion: ahora,
    ...(datos.notas !== undefined ? { notas: datos.notas } : {}),
    ...(datos.nombre_cliente !== undefined ? { nombre_cliente: datos.nombre_cliente } : {}),
    ...(datos.identificacion_cliente !== undefined ? { identificacion_cliente: datos.identificacion_cliente } : {}),
    cuenta_cerrada: false,
  };
}

export interface Agregado {
  pedidos: Pedido[];
  /** Table whose closed account the new order reopened, else null. */
  mesaReabierta: number | null;
}

/**
 * The list with `pedido` at its front. A table order for a table whose account is closed
 * reopens that account: the table's active orders stay one account, so the table charge
 * never takes part of a table while the table shows as open.
 */
export function agregarPedido(pedidos: readonly Pedido[], pedido: Pedido, ahora: string = pedido.fecha_creacion): Agregado {
  const mesa = pedido.tipo === 'mesa' ? pedido.mesa_numero : undefined;
  if (mesa === undefined || mesa === 0) return { pedidos: [pedido, ...pedidos], mesaReabierta: null };
  const { pedidos: reabiertos, cambiados } = conCuentaMesa(pedidos, mesa, false, ahora, (p) => !esFinal(p) && p.cuenta_cerrada === true);
  return { pedidos: [pedido, ...reabiertos], mesaReabierta: cambiados > 0 ? mesa : null };
}

export interface Cambio {
  pedidos: Pedido[];
  /** The changed order as stored. */
  pedido: Pedido;
}

function cambiarPrimero(pedidos: readonly Pedido[], id: number, cambio: (p: Pedido) => Pedido): Cambio {
  const i = pedidos.findIndex((p) => p.id === id);
  if (i < 0) throw new Error(MENSAJE_NO_ENCONTRADO);
  const pedido = cambio(pedidos[i]);
  const nueva = [...pedidos];
  nueva[i] = pedido;
  return { pedidos: nueva, pedido };
}

/**
 * Sets the state of the first order with that id (strict equality: a text id matches
 * nothing); "entregado" also sets `fecha_entrega`. Throws "Pedido no encontrado".
 */
export function conEstado(pedidos: readonly Pedido[], id: number, estado: EstadoPedido, ahora: string): Cambio {
  return cambiarPrimero(pedidos, id, (p) => ({
    ...p,
    estado,
    fecha_actualizacion: ahora,
    ...(estado === 'entregado' ? { fecha_entrega: ahora } : {}),
  }));
}

/** Sets several orders to one state (the table charge delivers a table's orders at once). */
export function conEstados(
  pedidos: readonly Pedido[],
  ids: readonly number[],
  estado: EstadoPedido,
  ahora: string,
): { pedidos: Pedido[]; cambiados: Pedido[] } {
  let lista = [...pedidos];
  const cambiados: Pedido[] = [];
  for (const id of ids) {
    const c = conEstado(lista, id, estado, ahora);
    lista = c.pedidos;
    cambiados.push(c.pedido);
  }
  return { pedidos: lista, cambiados };
}

/** Cancels the first order with that id, keeping it in the list with the reason. */
export function conCancelacion(pedidos: readonly Pedido[], id: number, motivo: string, ahora: string): Cambio {
  return cambiarPrimero(pedidos, id, (p) => ({
    ...p,
    estado: 'cancelado',
    fecha_actualizacion: ahora,
    fecha_cancelacion: ahora,
    motivo_cancelacion: motivo,
  }));
}

/** The list without any order of that id. */
export function sinPedido(pedidos: readonly Pedido[], id: number): Pedido[] {
  return pedidos.filter((p) => p.id !== id);
}

/**
 * Whether an order was created before `dias` local calendar days ago. An order whose
 * creation time cannot be read is not: its age is unknown.
 */
export function creadoAntesDe(dias: number, ahora: Date = new Date()): (p: Pick<Pedido, 'fecha_creacion'>) => boolean {
  const corte = new Date(ahora);
  corte.setDate(corte.getDate() - dias);
  const limite = corte.getTime();
  return (p) => {
    const t = Date.parse(p.fecha_creacion);
    return Number.isFinite(t) && t < limite;
  };
}

function conCuentaMesa(
  pedidos: readonly Pedido[],
  mesa: number,
  cerrada: boolean,
  ahora: string,
  incluir: (p: Pedido) => boolean,
): { pedidos: Pedido[]; cambiados: number } {
  let cambiados = 0;
  const lista = pedidos.map((p) => {
    if (p.mesa_numero !== mesa || p.tipo !== 'mesa' || !incluir(p)) return p;
    cambiados++;
    return { ...p, cuenta_cerrada: cerrada, fecha_actualizacion: ahora };
  });
  return { pedidos: lista, cambiados };
}

/** Closes the account of a table: its orders that are neither delivered nor cancelled. */
export function conCuentaCerrada(pedidos: readonly Pedido[], mesa: number, ahora: string): { pedidos: Pedido[]; cambiados: number } {
  return conCuentaMesa(pedidos, mesa, true, ahora, (p) => !esFinal(p));
}

/** Reopens the account of a table: every order of it, whatever its state. */
export function conCuentaReabierta(pedidos: readonly Pedido[], mesa: number, ahora: string): { pedidos: Pedido[]; cambiados: number } {
  return conCuentaMesa(pedidos, mesa, false, ahora, () => true);
}

/** An order of a charged table: closed account and delivered. */
export const esMesaCobrada = (p: Pedido): boolean => p.tipo === 'mesa' && p.cuenta_cerrada === true && p.estado === 'entregado';

/** The list without the orders of charged tables. */
export function sinMesasCerradas(pedidos: readonly Pedido[]): { pedidos: Pedido[]; eliminados: number } {
  const lista = pedidos.filter((p) => !esMesaCobrada(p));
  return { pedidos: lista, eliminados: pedidos.length - lista.length };
}
