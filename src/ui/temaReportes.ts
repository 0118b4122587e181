import { ACENTOS, COLORES } from './theme';

/** The local report screens: the colours they stand in for a business type without its own, and their marks. */
export const TEMA_REPORTES = {
  /** The day statistics' accent and gradient end, before the business type is known. */
  estadisticas: [ACENTOS.catalogo, '#FFA726'],
  /** The weekly summary's. */
  resumen: ['#5C6BC0', '#3F51B5'],
  /** Today's row or card. */
  hoyFondo: '#FFF9F5',
  hoyMarca: ACENTOS.catalogo,
  gananciaPositiva: COLORES.exito,
  gananciaNegativa: COLORES.peligro,
  diferencia: COLORES.aviso,
  diferenciaExacta: COLORES.exito,
  barraFondo: COLORES.fondoGris,
} as const;
