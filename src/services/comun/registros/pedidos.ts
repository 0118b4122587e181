/** Records of the restaurant order store, as they are stored (field order included). */

export type EstadoPedido = 'pendiente' | 'preparando' | 'listo' | 'entregado' | 'cancelado';

export type TipoPedido = 'para_llevar' | 'mesa';

/** An add-on of a line; the store reads only `precio`. */
export interface ExtraPedido {
  id: string;
  nombre: string;
  precio: number;
}

export interface PedidoItem {
  id: string;
  producto_id: string;
  producto_nombre: string;
  cantidad: number;
  precio_unitario: number;
  /** cantidad × (precio_unitario + extras), unrounded. */
  subtotal: number;
  notas?: string;
  extras: ExtraPedido[];
  tipo_producto?: string;
}

export interface Pedido {
  id: number;
  numero_orden: number;
  tipo: TipoPedido;
  mesa_id?: unknown;
  mesa_numero?: number;
  items: PedidoItem[];
  /** Sum of the lines' subtotals, unrounded. */
  total: number;
  estado: EstadoPedido;
  /** ISO 8601 UTC. */
  fecha_creacion: string;
  fecha_actualizacion: string;
  /** A `NotasPedido` text. */
  notas?: string;
  nombre_cliente?: string;
  identificacion_cliente?: string;
  cuenta_cerrada: boolean;
  fecha_entrega?: string;
  fecha_cancelacion?: string;
  motivo_cancelacion?: string;
}

export interface DatosPedidoItem {
  producto_id: string;
  producto_nombre: string;
  cantidad: number;
  precio_unitario: number;
  notas?: string;
  extras?: ExtraPedido[];
  tipo_producto?: string;
}

/** The input of `crearPedido`. */
export interface DatosPedido {
  tipo: TipoPedido;
  items: DatosPedidoItem[];
  notas?: string;
  mesa_numero?: number;
  mesa_id?: unknown;
  nombre_cliente?: string;
  identificacion_cliente?: string;
}

/** The last id and the last order number handed out; 0 means none yet. */
export interface ContadoresPedido {
  id: number;
  numero_orden: number;
}

export interface EstadisticasDelDia {
  total_pedidos: number;
  pedidos_completados: number;
  pedidos_cancelados: number;
  pedidos_pendientes: number;
  ingresos_totales: number;
}

// ---- tables ----

export type EstadoMesa = 'libre' | 'cuenta_cerrada' | 'lista' | 'preparacion' | 'en_espera' | 'ocupada';

export interface CuentaMesa {
  numero_mesa: number;
  total_acumulado: number;
  num_pedidos: number;
  pedidos: Pedido[];
  cuenta_cerrada: boolean;
  nombre_cliente?: string;
}

export interface MesaActiva {
  numero_mesa: number;
  total_acumulado: number;
  num_pedidos: number;
  /** 1 or 0 (a number, unlike `CuentaMesa`). */
  cuenta_cerrada: number;
  nombre_cliente?: string;
  ultimo_pedido: string;
}

export interface MesaLayout {
  numero_mesa: string;
  num_pedidos: number;
  total_acumulado: number;
  /** HH:MM of the table's latest order, "" for a free table. */
  hora_apertura: string;
  clientes?: string;
  cuenta_cerrada: number;
  estado: EstadoMesa;
}

export interface ConfiguracionMesas {
  numero_mesas: number;
  columnas: number;
}

export interface LayoutMesas {
  configuracion: ConfiguracionMesas;
  mesas: MesaLayout[];
}

// ---- order entry ----

/** One line of the order-entry cart (take-away and table). */
export interface LineaCarrito {
  /** "guisado" or "bebida"; absent on lines loaded from an order being edited. */
  tipo?: 'guisado' | 'bebida';
  item_id: string;
  nombre_item: string;
  cantidad: number;
  precio_unitario: number;
  extras: ExtraPedido[];
  notas: string;
}
