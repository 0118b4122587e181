import { COLORES, COLORES_FRUTAS } from '../comun/theme';
import { TEMA_FRUTAS } from './temaFrutas';
import type { NivelMerma } from '../../services/frutas/textosReporteFrutas';

/** The fruit sales and waste report: the module's purple, the ranking's medals, the waste levels. */
export const TEMA_REPORTE_FRUTAS = {
  acento: TEMA_FRUTAS.tarjetas.reportes,
  /** Positions 1, 2, 3 and the rest of the most-sold ranking; the waste ranking's badge. */
  medallas: COLORES_FRUTAS.medallas,
  medallaResto: COLORES.borde,
  medallaMerma: TEMA_FRUTAS.stock.bajo,
  nivel: { alto: TEMA_FRUTAS.stock.bajo, moderado: COLORES.aviso, aceptable: COLORES.exito } as Readonly<Record<NivelMerma, string>>,
  /** A category the shop does not know. */
  otraCategoria: COLORES.textoTenue,
} as const;
