import { ACENTOS, COLORES, COLORES_FRUTAS } from '../comun/theme';

/** The fruit shop's screens: the home's tiles, the sale's categories and states. */
export const TEMA_FRUTAS = {
  /** The module's own green: the home's header, the scale setup. */
  acento: ACENTOS.frutas,
  principal: ACENTOS.frutas[0],
  /** Each home tile's colour; its gradient ends in the same colour at 80 % opacity. */
  tarjetas: COLORES_FRUTAS.tarjetas,
  /** The sale's category tabs. */
  categorias: COLORES_FRUTAS.categorias,
  /** The expense categories: a card's icon disc, a chip's sum, the chosen one in the form. */
  gastos: COLORES_FRUTAS.gastos,
  /** The cut's sales by category; any other category is blue. */
  categoriasCorte: COLORES_FRUTAS.categoriasCorte,
  /** A reading that has settled, one still moving. */
  estable: COLORES.exito,
  midiendo: COLORES.aviso,
  /** Money owed or missing, the change handed back. */
  deuda: COLORES.peligro,
  cambio: COLORES.ganancia,
  /** A product's stock figure on the inventory screen, by the level the service tells. */
  stock: COLORES_FRUTAS.stock,
  /** The low-stock notice. */
  alerta: COLORES.aviso,
  alertaFondo: COLORES.avisoFondo,
} as const;

/** A colour at 80 % opacity, for the end of a tile's gradient. */
export const alOchentaPorCiento = (color: string) => `${color}CC`;
