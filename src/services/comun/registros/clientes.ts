/** Records of the customers-and-credit area, as stored (field order as written). */

/** One credit customer of the tenant. */
export interface Cliente {
  /** Creation milliseconds as decimal text; also the parameter of the two history keys. */
  id: string;
  nombre: string;
  telefono: string;
  direccion: string;
  notas?: string;
  /** Absent or 0: no limit. */
  limite_credito?: number;
  saldo_actual: number;
  total_comprado: number;
  total_pagado: number;
  fecha_registro: string;
  ultima_compra?: string;
}

/** What a new customer is given; the store adds the id, the registration moment and the zero figures. */
export interface DatosCliente {
  nombre: string;
  telefono: string;
  direccion: string;
  notas?: string;
  limite_credito?: number;
}

/**
 * The fields an update changes. A field given as `undefined` is removed from the stored
 * record (how the edit form clears a limit or the notes); fields left out stay as they are.
 */
export type CambiosCliente = { [K in Exclude<keyof Cliente, 'id'>]?: Cliente[K] | undefined };

export interface PagoCliente {
  id: string;
  clienteId: string;
  fecha: string;
  monto: number;
  /** Absent when the payment came through the credit ledger. */
  nota?: string;
}

export interface VentaCreditoCliente {
  id: string;
  clienteId: string;
  fecha: string;
  total: number;
  pagado: number;
  pendiente: number;
  tipo: 'credito';
}

export interface VerificacionCredito {
  puede: boolean;
  razon?: string;
}

export interface EstadisticasClientes {
  total_clientes: number;
  clientes_con_deuda: number;
  deuda_total: number;
  promedio_deuda: number;
}

// ---- credit ledger ----

export type TipoTransaccionCredito = 'venta' | 'pago';

export interface TransaccionCredito {
  id: string;
  cliente_id: string;
  cliente_nombre: string;
  tipo: TipoTransaccionCredito;
  monto: number;
  fecha: string;
  /** Sales only. */
  productos?: string;
  /** Sales only. */
  venta_id?: string;
  saldo_anterior: number;
  saldo_nuevo: number;
  descripcion: string;
}

export interface ResumenCreditoPeriodo {
  total_ventas_credito: number;
  total_pagos: number;
  cantidad_ventas: number;
  cantidad_pagos: number;
  saldo_neto: number;
}

export interface EstadisticasCredito {
  total_transacciones: number;
  total_ventas_credito: number;
  total_pagos_recibidos: number;
  promedio_venta_credito: number;
  promedio_pago: number;
}

// ---- collection notices ----

export type PrioridadNotificacion = 'urgente' | 'alta' | 'media' | 'baja';
export type TipoNotificacionCobro = 'limite_credito' | 'vencimiento' | 'recordatorio';

export interface NotificacionCobro {
  id: string;
  clienteId: string;
  clienteNombre: string;
  monto: number;
  diasVencimiento: number;
  prioridad: PrioridadNotificacion;
  fechaCreacion: string;
  leida: boolean;
  tipo: TipoNotificacionCobro;
  mensaje: string;
}

/** What `crearNotificacion` is given. */
export type DatosNotificacion = Pick<NotificacionCobro, 'clienteId' | 'clienteNombre' | 'monto' | 'tipo' | 'prioridad' | 'mensaje'>;

export interface ConfiguracionNotificacionesCobro {
  habilitadas: boolean;
  diasRecordatorio: number;
  limiteAlerta: number;
  diasVencimientoAlerta: number;
}

// ---- accounts-receivable report ----

export type EstadoCredito = 'verde' | 'amarillo' | 'rojo';

export interface CuentaPorCobrar extends Cliente {
  /** Whole days since `ultima_compra`; absent without one. */
  diasUltimaCompra?: number;
  estadoCredito: EstadoCredito;
}

export interface EstadisticasCuentasPorCobrar {
  total_adeudado: number;
  clientes_con_deuda: number;
  promedio_deuda: number;
  cliente_mayor_deuda: CuentaPorCobrar | null;
}
