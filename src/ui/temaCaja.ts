import { ACENTOS, COLORES } from './theme';

/** The cash register's screens: their headers and the colours their figures are drawn in. */
export const TEMA_CAJA = {
  /** The cut histories' headers. */
  historial: ['#5C6BC0', '#3949AB'],
  /** Expenses and withdrawals: a red header. */
  egresos: [COLORES.peligro, COLORES.peligroAlerta],
  /** The server-backed cut's header. */
  corte: [COLORES.exito, COLORES.ganancia],
  cobro: COLORES.exito,
  cobroFondoSeleccion: COLORES.gananciaFondo,
  /** The profit card of the history with totals. */
  gananciaFondo: '#F3E5F5',
  verde: COLORES.ganancia,
  rojo: COLORES.peligro,
  naranja: COLORES.aviso,
  neutro: COLORES.texto,
  /** The expense periods' and frequencies' colours: green, blue, purple. */
  hoy: COLORES.exito,
  semana: COLORES.info,
  mes: ACENTOS.ajustes,
} as const;
