import { COLORES } from './theme';

/**
 * The fixed colours of the restaurant's table, kitchen and history screens, beside the
 * theme's. The business type's own colours are data (src/config) and win where a screen
 * takes them; these are the fallbacks and the screens' own.
 */
export const SALON = {
  /** Table screens without a business-type entry. */
  principal: '#00BFA5',
  secundario: '#00897B',
  /** The second kitchen screen without a business-type entry. */
  cocinaPrincipal: '#FF6B35',
  cocinaSecundario: '#FFA726',
  /** The table grid's header. */
  encabezadoMesas: ['#FF6B35', '#FF8C42', '#FFA726'] as const,
  /** The table settings screen. */
  ajustesMesas: COLORES.exito,
  /** The sales history's chosen period. */
  historial: '#FF6B35',
  /** Active-table cards: a closed account, an open one. */
  tarjetaCerrada: ['#FFEBEE', '#FFCDD2'] as const,
  tarjetaAbierta: ['#E8F5E9', '#C8E6C9'] as const,
  /** "Cerrar y Cobrar", and the same while a close runs. */
  cobrar: [COLORES.exito, COLORES.exitoClaro] as const,
  cobrarInactivo: ['#999999', '#666666'] as const,
  /** A faint line or tint in an accent colour: the accent with this alpha appended. */
  alfaTenue: '33',
  alfaSuave: '1A',
  alfaDegradado: 'DD',
} as const;

/** "#RRGGBB" with a two-digit alpha. */
export const conAlfa = (color: string, alfa: string): string => (/^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alfa}` : color);
