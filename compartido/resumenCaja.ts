/** The day's summary, computed and never stored. */
export interface ResumenCaja {
  fecha: string;
  num_ventas: number;
  total_ventas: number;
  total_efectivo: number;
  total_tarjeta: number;
  ganancia_bruta: number;
  total_gastos: number;
  /** Sales minus expenses; withdrawals are not subtracted. */
  ganancia_neta: number;
  total_retiros: number;
  efectivo_esperado: number;
}
