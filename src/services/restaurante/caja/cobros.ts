import { formatearDinero, redondearCentavos } from '../../comun/dinero';
import { formatearHora } from '../../../../compartido/fechas';
import { leerNumero } from '../../comun/numeros';
import { contar } from '../../comun/cuenta';
import { conEstados, esFinal, MENSAJE_NO_ENCONTRADO } from '../pedidos/cambiosPedidos';
import { leerNotasPedido } from '../pedidos/notasPedido';
import type { Pedido } from '../../comun/registros/pedidos';
import { construirVenta, ventaDePedido } from './calculosCaja';
import type { MesaCaja, MesaPorCobrar, VentaCaja } from '../../comun/registros/caja';

/**
 * The charge screens' logic as plain functions: what they list, what the cash panel shows,
 * the checks before a charge, and the charge itself as a change of the sales and the order
 * list that the register runs in one transaction.
 */

// ---- take-away orders awaiting their charge ----

/**
 * The order as the take-away charge shows it: `nombre_cliente` and `notas` read back from
 * the notes (the customer is the first part that begins with "📝"), each absent when empty.
 */
export function copiaParaCobro(pedido: Pedido): Pedido {
  const { nombre_cliente: _nombre, notas: _notas, ...resto } = pedido;
  const { nombre, notas } = leerNotasPedido(pedido.notas);
  const copia: Pedido = { ...resto };
  if (nombre !== null) copia.nombre_cliente = nombre;
  if (notas !== null) copia.notas = notas;
  return copia;
}

/** The take-away orders that can be charged (neither delivered nor cancelled), in store order. */
export function pedidosPorCobrar(pedidos: readonly Pedido[]): Pedido[] {
  return pedidos.filter((p) => p.tipo === 'para_llevar' && !esFinal(p)).map(copiaParaCobro);
}

/** The listed order named by the route's `pedidoId` (the order detail's "💵 Cobrar"), or null. */
export function pedidoDeRuta(lista: readonly Pedido[], pedidoId: string | string[] | undefined): Pedido | null {
  const texto = Array.isArray(pedidoId) ? pedidoId[0] : pedidoId;
  if (texto === undefined || texto.trim() === '') return null;
  const id = Number(texto);
  return Number.isFinite(id) ? (lista.find((p) => p.id === id) ?? null) : null;
}

// ---- the cash panel ----

/** Whether `recibido` falls short of `total`, compared to the cent. */
const noAlcanza = (recibido: number, total: number) => redondearCentavos(recibido - total) < 0;

export interface PanelEfectivo {
  /** The number the cash text begins with, or null. */
  recibido: number | null;
  /** Received − total; 0 without a number or a selection. */
  cambio: number;
  /** The "Cambio:" row shows while the number read is above 0. */
  mostrarCambio: boolean;
  /** Green when the change is 0 or more, red below. */
  cambioAlcanza: boolean;
  habilitado: boolean;
  /** The confirm button's text; null while a charge runs (a spinner shows). */
  etiqueta: string | null;
}

/**
 * What the cash panel and the confirm button show for the cash text and the selection's total
 * (null when nothing is selected). Text that begins with no number leaves the button enabled:
 * the press then explains why the cash is refused.
 */
export function panelEfectivo(texto: string, total: number | null, procesando: boolean): PanelEfectivo {
  const recibido = leerNumero(texto);
  const vacio = texto.trim() === '';
  const cambio = recibido === null || total === null ? 0 : recibido - total;
  const falta = recibido !== null && total !== null && noAlcanza(recibido, total);
  const total$ = formatearDinero(total ?? 0);
  return {
    recibido,
    cambio,
    mostrarCambio: recibido !== null && recibido > 0,
    cambioAlcanza: redondearCentavos(cambio) >= 0,
    habilitado: !procesando && !vacio && !falta,
    etiqueta: procesando ? null : vacio || falta ? '⚠️ Ingresa efectivo recibido' : `✓ Confirmar Cobro - ${total$}`,
  };
}

/** A quick button: the number in the text (0 when none) plus `monto`, as a plain decimal ("12.5" → "32.5"). */
export function agregarMonto(texto: string, monto: number): string {
  return String(redondearCentavos((leerNumero(texto) ?? 0) + monto));
}

/** "3 productos", "1 producto"; blank for an order without lines. */
export const lineasDePedido = (p: { items: readonly unknown[] }) => (Array.isArray(p.items) && p.items.length > 0 ? contar(p.items.length, 'producto', 'productos') : '');

/** "Exacto": the total as a plain decimal (85, 92.5). */
export function montoExacto(total: number): string {
  return String(redondearCentavos(total));
}

// ---- checks before a charge (alerts with one button) ----

export interface AvisoCobro {
  titulo: string;
  mensaje: string;
}

export type RevisionCobro = { ok: true; recibido: number } | ({ ok: false } & AvisoCobro);

const totalValido = (total: unknown): total is number => typeof total === 'number' && !Number.isNaN(total);

function revisarEfectivo(texto: string, total: number): RevisionCobro {
  const recibido = leerNumero(texto);
  if (recibido === null || noAlcanza(recibido, total)) {
    return { ok: false, titulo: 'Error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' };
  }
  return { ok: true, recibido };
}

/** The take-away charge's checks, in order; a bad total is also logged. */
export function revisarCobroPedido(pedido: Pedido | null, texto: string): RevisionCobro {
  if (!pedido) return { ok: false, titulo: 'Error', mensaje: 'Selecciona un pedido primero' };
  if (!pedido.id) return { ok: false, titulo: 'Error', mensaje: 'El pedido no tiene un ID válido. Recarga la pantalla.' };
  if (!totalValido(pedido.total)) {
    console.error('❌ Pedido sin total válido:', pedido);
    return {
      ok: false,
      titulo: 'Error de Datos',
      mensaje: `El pedido #${pedido.numero_orden} no tiene un total válido (total: ${pedido.total}). Por favor, recarga los pedidos.`,
    };
  }
  return revisarEfectivo(texto, pedido.total);
}

/** The table charge's checks, in order; a bad total is also logged. */
export function revisarCobroMesa(mesa: MesaPorCobrar | null, texto: string): RevisionCobro {
  if (!mesa) return { ok: false, titulo: 'Error', mensaje: 'Selecciona una mesa primero' };
  if (!mesa.pedido_ids || mesa.pedido_ids.length === 0) {
    return { ok: false, titulo: 'Error', mensaje: 'La mesa no tiene pedidos válidos. Recarga la pantalla.' };
  }
  if (!totalValido(mesa.total_acumulado)) {
    console.error('❌ Mesa sin total válido:', mesa);
    return {
      ok: false,
      titulo: 'Error de Datos',
      mensaje: `La mesa ${mesa.numero_mesa} no tiene un total válido (total: ${mesa.total_acumulado}). Por favor, recarga los pedidos.`,
    };
  }
  return revisarEfectivo(texto, mesa.total_acumulado);
}

// ---- closed table accounts awaiting their charge ----

/**
 * One card per table with a closed account: its closed orders that are neither delivered nor
 * cancelled, in store order (newest first); the time comes from the newest, the customer
 * from the newest that names one (a round added later without a name keeps the account's
 * customer). Cards in ascending table number.
 */
export function mesasPorCobrar(pedidos: readonly Pedido[]): MesaPorCobrar[] {
  const mesas = new Map<string, MesaPorCobrar>();
  for (const p of pedidos) {
    if (p.tipo !== 'mesa' || p.cuenta_cerrada !== true || esFinal(p)) continue;
    const numero = String(p.mesa_numero);
    let mesa = mesas.get(numero);
    if (!mesa) {
      mesa = {
        numero_mesa: numero,
        pedido_ids: [],
        pedidos: [],
        total_acumulado: 0,
        hora_primer_pedido: formatearHora(p.fecha_creacion),
        num_pedidos: 0,
        items_totales: 0,
      };
      mesas.set(numero, mesa);
    }
    if (mesa.nombre_cliente === undefined && typeof p.nombre_cliente === 'string' && p.nombre_cliente.trim() !== '') mesa.nombre_cliente = p.nombre_cliente;
    mesa.pedido_ids.push(p.id);
    mesa.pedidos.push(p);
    mesa.total_acumulado += p.total;
    mesa.num_pedidos++;
    mesa.items_totales += Array.isArray(p.items) ? p.items.length : 0;
  }
  return [...mesas.values()].sort((a, b) => Number(a.numero_mesa) - Number(b.numero_mesa));
}

// ---- the charges as changes of the sales and the orders ----

/** Why a stored order cannot be charged now, or null when it can. */
function motivoNoCobrable(ventas: readonly VentaCaja[], pedido: Pedido): string | null {
  if (ventaDePedido(ventas, pedido)) return `El pedido #${pedido.numero_orden} ya fue cobrado`;
  if (pedido.estado === 'cancelado') return `El pedido #${pedido.numero_orden} está cancelado`;
  if (pedido.estado === 'entregado') return `El pedido #${pedido.numero_orden} ya fue entregado`;
  return null;
}

function pedidoGuardado(pedidos: readonly Pedido[], id: number): Pedido {
  const p = pedidos.find((x) => x.id === id);
  if (!p) throw new Error(MENSAJE_NO_ENCONTRADO);
  return p;
}

function exigirEfectivo(recibido: number, total: number): void {
  if (!Number.isFinite(recibido) || noAlcanza(recibido, total)) {
    throw new Error('El efectivo recibido debe ser mayor o igual al total');
  }
}

function exigirTotal(total: unknown, numero: unknown): asserts total is number {
  if (!totalValido(total) || !Number.isFinite(total)) throw new Error(`El pedido #${numero} no tiene un total válido`);
  // A charge of nothing, or of less, would store a sale that lowers the cut.
  if (!(redondearCentavos(total) > 0)) throw new Error(`El pedido #${numero} tiene un total de ${formatearDinero(total)}: solo se cobra un total mayor a $0.00`);
}

export interface Cobro {
  ventas: VentaCaja[];
  pedidos: Pedido[];
  /** The sale recorded, as stored. */
  venta: VentaCaja;
  /** The delivered order, as stored. */
  pedido: Pedido;
}

/**
 * A take-away charge in cash: the order's sale at the front of the sales, the order
 * delivered. The stored order's total is charged. Throws (nothing changed) for an unknown
 * order, one already charged, delivered or cancelled, or cash short of the total.
 */
export function conCobroPedido(
  ventas: readonly VentaCaja[],
  pedidos: readonly Pedido[],
  pedidoId: number,
  recibido: number,
  ahora: Date,
): Cobro {
  const guardado = pedidoGuardado(pedidos, pedidoId);
  const motivo = motivoNoCobrable(ventas, guardado);
  if (motivo) throw new Error(motivo);
  exigirTotal(guardado.total, guardado.numero_orden);
  exigirEfectivo(recibido, guardado.total);
  const venta = construirVenta({ pedido_id: guardado.id, total: guardado.total, metodo_pago: 'efectivo', efectivo_recibido: recibido }, ahora);
  const entregado = conEstados(pedidos, [guardado.id], 'entregado', ahora.toISOString());
  return { ventas: [venta, ...ventas], pedidos: entregado.pedidos, venta, pedido: entregado.cambiados[0] };
}

export interface CobroMesa {
  ventas: VentaCaja[];
  pedidos: Pedido[];
  /** The table's sales, in the order of its orders. */
  ventasMesa: VentaCaja[];
  /** The delivered orders, as stored. */
  entregados: Pedido[];
  total: number;
  /** The change given: received − the table's total. */
  cambio: number;
  /** The register table to free (`MesaCaja` id) that the newest order names, or null. */
  mesaId: unknown;
}

/**
 * A table charge in cash, all or nothing: every order of the table delivered and one sale per
 * order, in the order of `pedidoIds` (the table's newest first). The first sale carries the
 * whole cash received and the change really given; the others their own total and no change.
 * Every order must still belong to that table's closed account: one reopened meanwhile (a new
 * order for the table) is refused, so part of an open table is never charged.
 */
export function conCobroMesa(
  ventas: readonly VentaCaja[],
  pedidos: readonly Pedido[],
  numeroMesa: string,
  pedidoIds: readonly number[],
  recibido: number,
  ahora: Date,
): CobroMesa {
  if (pedidoIds.length === 0) throw new Error('La mesa no tiene pedidos válidos. Recarga la pantalla.');
  if (new Set(pedidoIds).size !== pedidoIds.length) throw new Error('La mesa no tiene pedidos válidos. Recarga la pantalla.');
  const guardados = pedidoIds.map((id) => pedidoGuardado(pedidos, id));
  let total = 0;
  for (const p of guardados) {
    const motivo = motivoNoCobrable(ventas, p);
    if (motivo) throw new Error(motivo);
    if (p.tipo !== 'mesa' || String(p.mesa_numero) !== numeroMesa || p.cuenta_cerrada !== true) {
      throw new Error(`La cuenta de la Mesa ${numeroMesa} cambió. Recarga la pantalla.`);
    }
    exigirTotal(p.total, p.numero_orden);
    total += p.total;
  }
  exigirEfectivo(recibido, total);
  const cambio = recibido - total;

  const momento = ahora.toISOString();
  const entrega = conEstados(pedidos, pedidoIds, 'entregado', momento);

  let lista = [...ventas];
  const ventasMesa = guardados.map((p, i) => {
    const venta = construirVenta(
      { pedido_id: p.id, total: p.total, metodo_pago: 'efectivo', efectivo_recibido: i === 0 ? recibido : p.total },
      ahora,
      i === 0 ? cambio : 0,
    );
    lista = [venta, ...lista];
    return venta;
  });
  const mesaId = guardados[0].mesa_id ?? null;
  return { ventas: lista, pedidos: entrega.pedidos, ventasMesa, entregados: entrega.cambiados, total, cambio, mesaId };
}

// ---- the register's tables ----

export const MENSAJE_MESA_NO_ENCONTRADA = 'Mesa no encontrada';

function cambiarMesa(mesas: readonly MesaCaja[], id: unknown, cambio: (m: MesaCaja) => MesaCaja): { mesas: MesaCaja[]; mesa: MesaCaja } {
  const i = mesas.findIndex((m) => m.id === id);
  if (i < 0) throw new Error(MENSAJE_MESA_NO_ENCONTRADA);
  const mesa = cambio(mesas[i]);
  const lista = [...mesas];
  lista[i] = mesa;
  return { mesas: lista, mesa };
}

export function conMesaOcupada(mesas: readonly MesaCaja[], id: unknown, pedidoId: unknown, ahora: Date) {
  return cambiarMesa(mesas, id, (m) => ({ ...m, estado: 'ocupada', pedido_actual_id: pedidoId, hora_ocupacion: formatearHora(ahora) }));
}

export function conMesaLiberada(mesas: readonly MesaCaja[], id: unknown) {
  return cambiarMesa(mesas, id, (m) => {
    const { pedido_actual_id: _p, hora_ocupacion: _h, ...resto } = m;
    return { ...resto, estado: 'disponible' };
  });
}
