import type { CorteCaja } from '../../comun/registros/caja';
import { diaNegocio, fechaDeDia, formatearFechaLarga, sumarDias } from '../../../../compartido/fechas';
import { diaDePedido } from '../pedidos/consultasPedidos';
import type { Pedido } from '../../comun/registros/pedidos';
import type { DiaComparacionSemanal, EstadisticaDiaria, EstadisticaMensual, ProductoVendido, VentaPorHora } from './tipos';

/**
 * The order statistics as plain functions over an order list already read. A day is the
 * business day (local date) an order was created on. Sales count what was charged (a
 * delivered order: only a charge delivers one); a cancelled order counts in no figure.
 */

export const MAX_PRODUCTOS = 10;
export const DIAS_COMPARACION = 7;

export const esCobrado = (p: Pedido) => p.estado === 'entregado';
const esCancelado = (p: Pedido) => p.estado === 'cancelado';

function sumaTotales(pedidos: readonly Pedido[]): number {
  let s = 0;
  for (const p of pedidos) s += p.total;
  return s;
}

/** The best sellers: by quantity, highest first; ties keep the order their names were first met in. */
export function masVendidos(cobrados: readonly Pedido[]): ProductoVendido[] {
  const porNombre = new Map<string, ProductoVendido>();
  for (const p of cobrados) {
    for (const linea of Array.isArray(p.items) ? p.items : []) {
      const entrada = porNombre.get(linea.producto_nombre) ?? { nombre: linea.producto_nombre, cantidad: 0, total: 0 };
      entrada.cantidad += linea.cantidad;
      entrada.total += linea.subtotal;
      porNombre.set(linea.producto_nombre, entrada);
    }
  }
  // Array.prototype.sort is stable.
  return [...porNombre.values()].sort((a, b) => b.cantidad - a.cantidad).slice(0, MAX_PRODUCTOS);
}

function ventasPorHora(cobrados: readonly Pedido[]): VentaPorHora[] {
  const porHora = new Map<number, VentaPorHora>();
  for (const p of cobrados) {
    const hora = new Date(p.fecha_creacion).getHours();
    const entrada = porHora.get(hora) ?? { hora, total: 0, pedidos: 0 };
    entrada.total += p.total;
    entrada.pedidos += 1;
    porHora.set(hora, entrada);
  }
  return [...porHora.values()].sort((a, b) => a.hora - b.hora);
}

/** The figures of orders already chosen as one day's (or one period's), without the day. */
function cifras(pedidos: readonly Pedido[]) {
  const tomados = pedidos.filter((p) => !esCancelado(p));
  const cobrados = tomados.filter(esCobrado);
  const total_ventas = sumaTotales(cobrados);
  return { tomados, cobrados, total_ventas, ticket_promedio: cobrados.length > 0 ? total_ventas / cobrados.length : 0 };
}

function vacia(fecha: string): EstadisticaDiaria {
  return {
    fecha,
    total_ventas: 0,
    num_pedidos: 0,
    num_pedidos_para_llevar: 0,
    num_pedidos_mesas: 0,
    mesas_atendidas: 0,
    num_pedidos_cobrados: 0,
    ticket_promedio: 0,
    productos_vendidos: [],
    ventas_por_hora: [],
    categorias_vendidas: [],
    origen: 'pedidos',
  };
}

/**
 * A closed day whose orders are no longer kept: its sales and their count as the register
 * kept them in its cuts (one sale per charged order; a later cut of a day counts only what
 * came after the earlier one, so they add up).
 */
function delCorte(fecha: string, cortes: readonly CorteCaja[]): EstadisticaDiaria {
  const r = vacia(fecha);
  r.origen = 'corte';
  for (const c of cortes) {
    r.total_ventas += c.total_ventas;
    r.num_pedidos += c.numero_ventas;
  }
  r.num_pedidos_cobrados = r.num_pedidos;
  r.ticket_promedio = r.num_pedidos > 0 ? r.total_ventas / r.num_pedidos : 0;
  return r;
}

/**
 * The statistics of the business day `fecha` (YYYY-MM-DD) from the whole order list, in its
 * stored order (newest first). `cortes` (newest first) fill a day that keeps no orders.
 */
export function estadisticaDelDia(pedidos: readonly Pedido[], fecha: string, cortes: readonly CorteCaja[] = []): EstadisticaDiaria {
  const delDia = pedidos.filter((p) => diaDePedido(p) === fecha);
  if (delDia.length === 0) {
    const delDiaCortes = cortes.filter((c) => c.fecha === fecha);
    return delDiaCortes.length > 0 ? delCorte(fecha, delDiaCortes) : vacia(fecha);
  }
  const { tomados, cobrados, total_ventas, ticket_promedio } = cifras(delDia);
  const mesas = new Set<number>();
  for (const p of tomados) if (typeof p.mesa_numero === 'number' && p.mesa_numero !== 0) mesas.add(p.mesa_numero);
  return {
    ...vacia(fecha),
    total_ventas,
    num_pedidos: tomados.length,
    num_pedidos_para_llevar: tomados.filter((p) => p.tipo === 'para_llevar').length,
    num_pedidos_mesas: tomados.filter((p) => p.tipo === 'mesa').length,
    mesas_atendidas: mesas.size,
    num_pedidos_cobrados: cobrados.length,
    ticket_promedio,
    productos_vendidos: masVendidos(cobrados),
    ventas_por_hora: ventasPorHora(cobrados),
  };
}

/** The es-MX short weekday name of a business day: "lun", "mié". */
export function diaCorto(fecha: string): string {
  return formatearFechaLarga(fechaDeDia(fecha), { weekday: 'short' }).replace(/\.$/, '');
}

/** The business days from `dias` − 1 days before today's to today's, oldest first. */
export function ultimosDias(ahora: Date | number = Date.now(), dias = DIAS_COMPARACION): string[] {
  const hoy = diaNegocio(ahora);
  return Array.from({ length: dias }, (_, i) => sumarDias(hoy, i - (dias - 1)));
}

/** The seven days up to today's, oldest first, all from one reading of the list. */
export function comparacionSemanal(
  pedidos: readonly Pedido[],
  ahora: Date | number = Date.now(),
  cortes: readonly CorteCaja[] = [],
): DiaComparacionSemanal[] {
  return ultimosDias(ahora).map((fecha) => {
    const e = estadisticaDelDia(pedidos, fecha, cortes);
    return { fecha, dia: diaCorto(fecha), total: e.total_ventas, pedidos: e.num_pedidos, origen: e.origen };
  });
}

/** The month `mes` (1 to 12) of `anio`: the orders created from its first local midnight to the next month's. */
export function estadisticaDelMes(pedidos: readonly Pedido[], anio: number, mes: number): EstadisticaMensual {
  const prefijo = `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}-`;
  const delMes = pedidos.filter((p) => diaDePedido(p)?.startsWith(prefijo) === true);
  const { tomados, cobrados, total_ventas, ticket_promedio } = cifras(delMes);
  return {
    anio,
    mes,
    total_ventas,
    num_pedidos: tomados.length,
    ticket_promedio,
    dias_con_ventas: new Set(cobrados.map((p) => diaDePedido(p))).size,
  };
}
