import { ACENTOS, COLORES, MODULOS } from '../comun/theme';

/** The cash register's screens: their headers and the colours their figures are drawn in. */
export const TEMA_CAJA = {
  /** The cut histories' headers. */
  historial: MODULOS.historialCortes,
  /** Expenses and withdrawals: a red header. */
  egresos: [COLORES.peligro, COLORES.peligroAlerta],
  /** The server-backed cut's header. */
  corte: [COLORES.exito, COLORES.ganancia],
  cobro: COLORES.exito,
  cobroFondoSeleccion: COLORES.gananciaFondo,
  /** The profit card of the history with totals. */
  gananciaFondo: MODULOS.gananciaHistorialFondo,
  /** Money in, money out, a figure to watch, and a plain one. */
  entrada: COLORES.ganancia,
  salida: COLORES.peligro,
  aviso: COLORES.aviso,
  neutro: COLORES.texto,
  /** The expense periods' and frequencies' colours: green, blue, purple. */
  hoy: COLORES.exito,
  semana: COLORES.info,
  mes: ACENTOS.ajustes,
} as const;
