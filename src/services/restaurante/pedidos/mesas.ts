import { formatearHora } from '../../../../compartido/fechas';
import { esFinal } from './cambiosPedidos';
import type { ConfiguracionMesas, CuentaMesa, EstadoMesa, MesaActiva, MesaLayout, Pedido } from '../../comun/registros/pedidos';

/** Table views, computed from the order list on every call. */

export const CONFIGURACION_MESAS_DEFECTO: Readonly<ConfiguracionMesas> = Object.freeze({ numero_mesas: 12, columnas: 3 });

/** A stored settings object as used: a field that is missing, 0 or not a positive number gives its default. */
export function normalizarConfiguracionMesas(guardada: Partial<Record<keyof ConfiguracionMesas, unknown>>): ConfiguracionMesas {
  const campo = (v: unknown, defecto: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : defecto);
  return {
    numero_mesas: campo(guardada.numero_mesas, CONFIGURACION_MESAS_DEFECTO.numero_mesas),
    columnas: campo(guardada.columnas, CONFIGURACION_MESAS_DEFECTO.columnas),
  };
}

/** A table's orders that are neither delivered nor cancelled, newest first (strict number match). */
export function pedidosActivosDeMesa(pedidos: readonly Pedido[], mesa: number): Pedido[] {
  return pedidos.filter((p) => p.tipo === 'mesa' && p.mesa_numero === mesa && !esFinal(p));
}

const sumaTotales = (pedidos: readonly Pedido[]) => pedidos.reduce((s, p) => s + p.total, 0);

export function cuentaMesa(pedidos: readonly Pedido[], mesa: number): CuentaMesa {
  const activos = pedidosActivosDeMesa(pedidos, mesa);
  const cuenta: CuentaMesa = {
    numero_mesa: mesa,
    total_acumulado: sumaTotales(activos),
    num_pedidos: activos.length,
    pedidos: activos,
    cuenta_cerrada: activos[0]?.cuenta_cerrada === true,
  };
  if (activos.length > 0 && activos[0].nombre_cliente !== undefined) cuenta.nombre_cliente = activos[0].nombre_cliente;
  return cuenta;
}

export const cuentaMesaVacia = (mesa: number): CuentaMesa => ({
  numero_mesa: mesa,
  total_acumulado: 0,
  num_pedidos: 0,
  pedidos: [],
  cuenta_cerrada: false,
});

/** The occupied tables, by table number; each with the orders that make its account. */
function gruposDeMesas(pedidos: readonly Pedido[]): Map<number, Pedido[]> {
  const grupos = new Map<number, Pedido[]>();
  for (const p of pedidos) {
    if (p.tipo !== 'mesa' || esFinal(p)) continue;
    const n = p.mesa_numero;
    if (typeof n !== 'number' || n === 0) continue;
    const g = grupos.get(n);
    if (g) g.push(p);
    else grupos.set(n, [p]);
  }
  return grupos;
}

function ultimoPedido(grupo: readonly Pedido[]): string {
  let mejor = grupo[0].fecha_creacion;
  let t = Date.parse(mejor);
  for (const p of grupo) {
    const tp = Date.parse(p.fecha_creacion);
    if (Number.isFinite(tp) && !(tp <= t)) {
      mejor = p.fecha_creacion;
      t = tp;
    }
  }
  return mejor;
}

function mesaActiva(numero: number, grupo: readonly Pedido[]): MesaActiva {
  const mesa: MesaActiva = {
    numero_mesa: numero,
    total_acumulado: sumaTotales(grupo),
    num_pedidos: grupo.length,
    cuenta_cerrada: grupo[0].cuenta_cerrada === true ? 1 : 0,
    ultimo_pedido: ultimoPedido(grupo),
  };
  if (grupo[0].nombre_cliente !== undefined) mesa.nombre_cliente = grupo[0].nombre_cliente;
  return mesa;
}

export function mesasActivas(pedidos: readonly Pedido[]): MesaActiva[] {
  const mesas: MesaActiva[] = [];
  for (const [numero, grupo] of gruposDeMesas(pedidos)) mesas.push(mesaActiva(numero, grupo));
  return mesas.sort((a, b) => a.numero_mesa - b.numero_mesa);
}

/** The state of a table from its active orders, newest first; the rules are tried in order. */
export function calcularEstadoMesa(pedidos: readonly Pedido[]): EstadoMesa {
  if (pedidos.length === 0) return 'libre';
  if (pedidos[0].cuenta_cerrada === true) return 'cuenta_cerrada';
  if (pedidos.some((p) => p.estado === 'listo')) return 'lista';
  if (pedidos.some((p) => p.estado === 'preparando')) return 'preparacion';
  if (pedidos.some((p) => p.estado === 'pendiente')) return 'en_espera';
  return 'ocupada';
}

const celdaLibre = (n: number): MesaLayout => ({
  numero_mesa: String(n),
  num_pedidos: 0,
  total_acumulado: 0,
  hora_apertura: '',
  cuenta_cerrada: 0,
  estado: 'libre',
});

function horaDe(momento: string): string {
  return Number.isFinite(Date.parse(momento)) ? formatearHora(momento) : '';
}

/** The grid's cells, tables 1 to `numero_mesas`; occupied tables above it have no cell. */
export function layoutMesas(pedidos: readonly Pedido[], configuracion: ConfiguracionMesas): MesaLayout[] {
  // One pass groups the list; each cell is computed from its table's group alone.
  const grupos = gruposDeMesas(pedidos);
  const celdas: MesaLayout[] = [];
  for (let n = 1; n <= configuracion.numero_mesas; n++) {
    const grupo = grupos.get(n);
    if (!grupo) {
      celdas.push(celdaLibre(n));
      continue;
    }
    const m = mesaActiva(n, grupo);
    celdas.push({
      numero_mesa: String(n),
      num_pedidos: m.num_pedidos,
      total_acumulado: m.total_acumulado,
      hora_apertura: horaDe(m.ultimo_pedido),
      clientes: m.nombre_cliente || 'Sin nombre',
      cuenta_cerrada: m.cuenta_cerrada,
      estado: calcularEstadoMesa(grupo),
    });
  }
  return celdas;
}

export const layoutLibre = (configuracion: ConfiguracionMesas): MesaLayout[] => layoutMesas([], configuracion);
