import type { IdCategoriaServidor, EstadoPresupuesto } from '../../services/restaurante/trastienda/gastosServidor';
import type { NivelStock } from '../../services/restaurante/trastienda/ingredientesServidor';
import { ACENTOS, COLORES, COLOR_CATEGORIA_GASTO } from '../comun/theme';

/** The back office's screens: expense categories, budget states, stock levels. */
export const TEMA_TRASTIENDA = {
  gastos: COLORES.aviso,
  inventario: COLORES.info,
  periodos: ACENTOS.ajustes,
  reportes: COLORES.info,
  categoria: {
    ingredientes: COLORES.exito,
    gas: COLORES.aviso,
    renta: COLORES.info,
    servicios: ACENTOS.ajustes,
    otros: COLOR_CATEGORIA_GASTO.otros.degradado[0],
  } satisfies Record<IdCategoriaServidor, string>,
  /** The total card and its bar, per budget state. */
  presupuesto: {
    critico: { tarjeta: COLORES.peligro, barra: COLORES.deuda },
    aviso: { tarjeta: COLORES.avisoClaro, barra: COLORES.avisoBarra },
    normal: { tarjeta: COLORES.aviso, barra: COLORES.sobreColor },
  } satisfies Record<EstadoPresupuesto, { tarjeta: string; barra: string }>,
  stock: { bajo: COLORES.peligro, medio: COLORES.aviso, bueno: COLORES.exito } satisfies Record<NivelStock, string>,
  entrada: { texto: COLORES.ganancia, fondo: COLORES.gananciaFondo, barra: COLORES.exito },
  salida: { texto: COLORES.peligroOscuro, fondo: COLORES.peligroFondo, barra: COLORES.peligro },
  /** Indicator cards of the reports. */
  indicador: { verde: COLORES.exito, rojo: COLORES.peligro, azul: COLORES.info, morado: ACENTOS.ajustes, naranja: COLORES.aviso },
} as const;

/** A pale tint of a category colour, for its badge. */
export const tinte = (color: string) => `${color}22`;
