import { formatearHora } from '../../../../compartido/fechas';
import type { CuentaMesa, EstadoMesa, EstadoPedido, MesaActiva, MesaLayout } from '../../comun/registros/pedidos';

/** What the table screens compute from the store's table views. */

// ---- route parameters ----

/** A route parameter as one text: the first of a repeated one, "" when absent. */
export function textoParametro(valor: string | string[] | undefined): string {
  return (Array.isArray(valor) ? valor[0] : valor) ?? '';
}

/** The table number a route text names: its leading base-10 integer, NaN (matches no order) when none. */
export const numeroMesaDeRuta = (texto: string): number => parseInt(texto, 10);

// ---- table grid ----

export interface PresentacionEstadoMesa {
  icono: string;
  texto: string;
}

export const ESTADOS_MESA: Readonly<Record<EstadoMesa, PresentacionEstadoMesa>> = {
  libre: { icono: '🟢', texto: 'LIBRE' },
  ocupada: { icono: '🔵', texto: 'OCUPADA' },
  en_espera: { icono: '🟠', texto: 'EN ESPERA' },
  preparacion: { icono: '🔴', texto: 'PREPARANDO' },
  lista: { icono: '🟣', texto: 'LISTA' },
  cuenta_cerrada: { icono: '⚫', texto: 'CERRADA' },
};

/** The legend's chips, each drawn in its state's colour; "Ocupada" shows as an occupied card's badge does. */
export const LEYENDA_MESAS: readonly { icono: string; estado: EstadoMesa; texto: string }[] = [
  { icono: '🟢', estado: 'libre', texto: 'Libre' },
  { icono: ESTADOS_MESA.ocupada.icono, estado: 'ocupada', texto: 'Ocupada' },
  { icono: '🟠', estado: 'en_espera', texto: 'En Espera' },
];

/** A card's share of its row: 48% in 2 columns, 31% in 3, 23% for any other value. */
export function anchoTarjetaMesa(columnas: number): `${number}%` {
  if (columnas === 2) return '48%';
  if (columnas === 3) return '31%';
  return '23%';
}

/** What a card shows under its badge. */
export function lineasTarjetaMesa(m: Pick<MesaLayout, 'estado' | 'num_pedidos' | 'total_acumulado' | 'hora_apertura'>): {
  libre: boolean;
  pedidos: number;
  total: number;
  hora: string | null;
} {
  return {
    libre: m.estado === 'libre',
    pedidos: m.num_pedidos,
    total: m.total_acumulado,
    hora: m.hora_apertura ? m.hora_apertura.slice(0, 5) : null,
  };
}

export const TEXTO_CLIENTE_REQUERIDO = 'Por favor ingresa el nombre del cliente o una nota para identificarlo';

/** The free-table dialog's check: a name or a note. */
export function revisarCliente(nombre: string, nota: string): string | null {
  return nombre.trim() === '' && nota.trim() === '' ? TEXTO_CLIENTE_REQUERIDO : null;
}

/**
 * The table order entry's parameters, in order: the table, "autoMenu", then the trimmed
 * name and note when not blank. The router encodes them once and the screen reads them
 * decoded, so the texts arrive as typed.
 */
export function parametrosNuevoPedidoMesa(mesa: string, nombre: string, nota: string): Record<string, string> {
  const p: Record<string, string> = { mesa, autoMenu: 'true' };
  if (nombre.trim()) p.nombreCliente = nombre.trim();
  if (nota.trim()) p.notaCliente = nota.trim();
  return p;
}

// ---- table account ----

/** The states an order's badge is drawn for; any other state is "otro". */
export type EstadoInsignia = 'pendiente' | 'preparando' | 'listo' | 'entregado' | 'otro';
const INSIGNIAS: readonly EstadoInsignia[] = ['pendiente', 'preparando', 'listo', 'entregado'];

/** The state badge's state, read in lower case. */
export function estadoInsignia(estado: EstadoPedido | string): EstadoInsignia {
  const s = String(estado).toLowerCase();
  return INSIGNIAS.find((i) => i === s) ?? 'otro';
}

export interface LineaCuenta {
  nombre_item: string;
  cantidad: number;
  subtotal: number;
  /** The extras' names joined by ", "; absent without extras. */
  extras?: string;
}

export interface PedidoCuenta {
  numero_orden: number;
  total: number;
  estado: EstadoPedido;
  notas?: string;
  nombre_cliente?: string;
  /** HH:MM of creation, 24-hour clock. */
  hora: string;
  items: LineaCuenta[];
}

export interface VistaCuenta {
  total_acumulado: number;
  num_pedidos: number;
  pedidos: PedidoCuenta[];
}

export function vistaCuenta(cuenta: CuentaMesa): VistaCuenta {
  return {
    total_acumulado: cuenta.total_acumulado ?? 0,
    num_pedidos: cuenta.num_pedidos ?? 0,
    pedidos: (cuenta.pedidos ?? []).map((p) => {
      const t = Date.parse(p.fecha_creacion);
      const vista: PedidoCuenta = {
        numero_orden: p.numero_orden,
        total: p.total,
        estado: p.estado,
        hora: Number.isFinite(t) ? formatearHora(t) : '',
        items: (Array.isArray(p.items) ? p.items : []).map((i) => {
          const linea: LineaCuenta = { nombre_item: i.producto_nombre, cantidad: i.cantidad, subtotal: i.subtotal };
          const extras = Array.isArray(i.extras) ? i.extras.map((e) => e.nombre) : [];
          if (extras.length > 0) linea.extras = extras.join(', ');
          return linea;
        }),
      };
      if (p.notas) vista.notas = p.notas;
      if (p.nombre_cliente) vista.nombre_cliente = p.nombre_cliente;
      return vista;
    }),
  };
}

/** "1 Pedido", "2 Pedidos": the count with the business type's word. */
export function textoNumPedidos(n: number, palabras: { pedido_singular: string; pedido_plural: string }): string {
  return `${n} ${n === 1 ? palabras.pedido_singular : palabras.pedido_plural}`;
}

/** An account can be closed only while it holds an open order: there is nothing to charge otherwise. */
export const puedeCerrarCuenta = (vista: VistaCuenta | null): boolean => vista !== null && vista.pedidos.length > 0;

// ---- active tables ----

export interface TarjetaMesaActiva {
  numero_mesa: string;
  clientes: string;
  num_pedidos: number;
  total_acumulado: number;
  /** HH:MM of the table's latest order, "--:--" without one. */
  hora_apertura: string;
  cuenta_cerrada: number;
}

export function tarjetaMesaActiva(m: MesaActiva): TarjetaMesaActiva {
  const t = m.ultimo_pedido ? Date.parse(m.ultimo_pedido) : NaN;
  return {
    numero_mesa: String(m.numero_mesa),
    clientes: m.nombre_cliente || 'Sin nombre',
    num_pedidos: m.num_pedidos,
    total_acumulado: m.total_acumulado,
    hora_apertura: Number.isFinite(t) ? formatearHora(t) : '--:--',
    cuenta_cerrada: m.cuenta_cerrada,
  };
}

/** The header's counters: tables, tables with an open account, the sum of their totals. */
export function contadoresMesas(tarjetas: readonly TarjetaMesaActiva[]): { mesas: number; abiertas: number; total: number } {
  let total = 0;
  for (const t of tarjetas) total += t.total_acumulado;
  return { mesas: tarjetas.length, abiertas: tarjetas.filter((t) => t.cuenta_cerrada === 0).length, total };
}

/** The customers box: the part before the first comma, then " +<n> más" for the further parts. */
export function textoClientes(clientes: string): string {
  const partes = clientes.split(',');
  return partes.length > 1 ? `${partes[0]} +${partes.length - 1} más` : partes[0];
}
