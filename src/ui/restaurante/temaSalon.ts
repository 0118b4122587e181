import { COLORES, MODULOS } from '../comun/theme';

/**
 * The fixed colours of the restaurant's table, kitchen and history screens, beside the
 * theme's. The business type's own colours are data (src/config) and win where a screen
 * takes them; these are the fallbacks and the screens' own.
 */
export const SALON = {
  /** Table screens without a business-type entry. */
  principal: MODULOS.mesa.principal,
  secundario: MODULOS.mesa.secundario,
  /** The second kitchen screen without a business-type entry. */
  cocinaPrincipal: MODULOS.paraLlevar.principal,
  cocinaSecundario: MODULOS.paraLlevar.secundario,
  /** The table grid's header. */
  encabezadoMesas: MODULOS.encabezadoMesas,
  /** The table settings screen. */
  ajustesMesas: COLORES.exito,
  /** The sales history's chosen period. */
  historial: MODULOS.paraLlevar.principal,
  /** Active-table cards: a closed account, an open one. */
  tarjetaCerrada: [COLORES.peligroFondo, COLORES.peligroTenue] as const,
  tarjetaAbierta: [COLORES.gananciaFondo, COLORES.gananciaTenue] as const,
  /** "Cerrar y Cobrar", and the same while a close runs. */
  cobrar: [COLORES.exito, COLORES.exitoClaro] as const,
  cobrarInactivo: COLORES.inactivo,
  /** A faint line or tint in an accent colour: the accent with this alpha appended. */
  alfaTenue: '33',
  alfaSuave: '1A',
  alfaDegradado: 'DD',
} as const;

/** "#RRGGBB" with a two-digit alpha. */
export const conAlfa = (color: string, alfa: string): string => (/^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alfa}` : color);
