/** The local statistics of the restaurant's orders: computed on the device, never stored. */

/**
 * Where a day's figures come from: its orders, or the stored cash cut of the day when the
 * day keeps no orders (the new day empties the order list; its cut stays).
 */
export type OrigenCifras = 'pedidos' | 'corte';

export interface ProductoVendido {
  nombre: string;
  cantidad: number;
  total: number;
}

export interface VentaPorHora {
  /** Local hour, 0 to 23. */
  hora: number;
  total: number;
  pedidos: number;
}

/**
 * One business day (local date). Sales figures (`total_ventas`, `ticket_promedio`, the
 * products and the hours) count the charged orders; order counts count the orders taken,
 * open or charged; a cancelled order counts nowhere.
 */
export interface EstadisticaDiaria {
  /** YYYY-MM-DD, the local date. */
  fecha: string;
  total_ventas: number;
  /** Orders taken that day that were not cancelled. */
  num_pedidos: number;
  num_pedidos_para_llevar: number;
  num_pedidos_mesas: number;
  mesas_atendidas: number;
  /** Charged orders: what the average ticket divides by. */
  num_pedidos_cobrados: number;
  ticket_promedio: number;
  /** At most 10, by quantity sold. */
  productos_vendidos: ProductoVendido[];
  ventas_por_hora: VentaPorHora[];
  /** Always empty. */
  categorias_vendidas: never[];
  origen: OrigenCifras;
}

export interface DiaComparacionSemanal {
  /** YYYY-MM-DD, the local date. */
  fecha: string;
  /** es-MX short weekday name: "lun". */
  dia: string;
  total: number;
  pedidos: number;
  origen: OrigenCifras;
}

export interface EstadisticaMensual {
  anio: number;
  mes: number;
  total_ventas: number;
  num_pedidos: number;
  ticket_promedio: number;
  /** Business days with at least one order. */
  dias_con_ventas: number;
}
