import { ACENTOS, COLORES, MODULOS } from '../comun/theme';

/** The local report screens: the colours they stand in for a business type without its own, and their marks. */
export const TEMA_REPORTES = {
  /** The day statistics' accent and gradient end, before the business type is known. */
  estadisticas: [ACENTOS.catalogo, COLORES.avisoClaro],
  /** The weekly summary's. */
  resumen: MODULOS.resumenSemanal,
  /** Today's row or card. */
  hoyFondo: MODULOS.hoyFondo,
  hoyMarca: ACENTOS.catalogo,
  gananciaPositiva: COLORES.exito,
  gananciaNegativa: COLORES.peligro,
  diferencia: COLORES.aviso,
  diferenciaExacta: COLORES.exito,
  barraFondo: COLORES.fondoGris,
} as const;
