import type { Pedido } from './pedidos';

/** Records of the restaurant cash register, as they are stored (field order included). */

export type MetodoPago = 'efectivo' | 'tarjeta';

/** One charged order. */
export interface VentaCaja {
  /** "venta_<milliseconds>_<9 base-36 characters>". */
  id: string;
  pedido_id: number;
  total: number;
  metodo_pago: MetodoPago;
  efectivo_recibido: number;
  /** The change given, unrounded. */
  cambio: number;
  /** Business day of the recording, YYYY-MM-DD (local date). */
  fecha: string;
  /** Local time of the recording, HH:MM:SS (24 h). */
  hora: string;
}

/** What `registrarVenta` is given. */
export interface DatosVenta {
  pedido_id: number;
  total: number;
  metodo_pago: MetodoPago;
  efectivo_recibido?: number;
}

/** The register's own expense (only the self-check writes them). */
export interface GastoCaja {
  id: string;
  descripcion: string;
  monto: number;
  categoria: string;
  /** ISO 8601 UTC moment of recording. */
  fecha: string;
  notas?: string;
}

export interface DatosGasto {
  descripcion: string;
  monto: number;
  categoria: string;
  notas?: string;
}

/** The register's own withdrawal (only the self-check writes them). */
export interface RetiroCaja {
  id: string;
  monto: number;
  motivo: string;
  /** ISO 8601 UTC moment of recording. */
  fecha: string;
  autorizado_por?: string;
}

export interface DatosRetiro {
  monto: number;
  motivo: string;
  autorizado_por?: string;
}

/** A table of the register; entries only come from restored backups. */
export interface MesaCaja {
  /** Compared exactly with the id a caller gives. */
  id: unknown;
  numero: unknown;
  estado: 'disponible' | 'ocupada';
  pedido_actual_id?: unknown;
  /** HH:MM (24 h) of occupation. */
  hora_ocupacion?: string;
}

/** The cash cut of one business day. A computed cut has `cerrado` false and none of the closing fields. */
export interface CorteCaja {
  /** "corte_" + fecha. Two cuts of one day share it. */
  id: string;
  /** The business day cut, YYYY-MM-DD. */
  fecha: string;
  numero_ventas: number;
  total_ventas_efectivo: number;
  total_ventas_tarjeta: number;
  total_ventas: number;
  total_gastos: number;
  total_retiros: number;
  efectivo_inicial: number;
  efectivo_esperado: number;
  cerrado: boolean;
  efectivo_real?: number;
  diferencia?: number;
  /** ISO 8601 UTC moment of the close. */
  fecha_cierre?: string;
  notas?: string;
}

/** A closed table account awaiting its charge, built from the stored orders. */
export interface MesaPorCobrar {
  /** The orders' `mesa_numero` as text; the grouping key. */
  numero_mesa: string;
  pedido_ids: number[];
  pedidos: Pedido[];
  total_acumulado: number;
  nombre_cliente?: string;
  /** HH:MM (24 h) of the newest order's creation. */
  hora_primer_pedido: string;
  num_pedidos: number;
  items_totales: number;
}
