import { ACENTOS, COLORES } from './theme';
import type { CategoriaFrutaVerdura } from '../services/registros/frutas';

/** The fruit shop's screens: the home's tiles, the sale's categories and states. */
export const TEMA_FRUTAS = {
  /** The module's own green: the home's header, the scale setup. */
  acento: ACENTOS.frutas,
  principal: ACENTOS.frutas[0],
  /** Each home tile's colour; its gradient ends in the same colour at 80 % opacity. */
  tarjetas: {
    ventas: '#4CAF50',
    compras: '#FF9800',
    'lista-compras': '#8BC34A',
    bascula: '#00BCD4',
    inventario: '#2196F3',
    historial: '#3F51B5',
    clientes: '#9C27B0',
    'cuentas-cobrar': '#E91E63',
    'notificaciones-cobro': '#FF5722',
    gastos: '#F44336',
    retiros: '#FF6F00',
    corte: '#009688',
    'historial-cortes': '#5C6BC0',
    reportes: '#673AB7',
    backup: '#00897B',
    ajustes: '#607D8B',
  } as Readonly<Record<string, string>>,
  /** The sale's category tabs. */
  categorias: {
    verduras: '#66BB6A',
    frutas: '#FF7043',
    hierbas: '#4CAF50',
    cremeria: '#FFA726',
  } as Readonly<Record<CategoriaFrutaVerdura, string>>,
  /** The expense categories: a card's icon disc, a chip's sum, the chosen one in the form. */
  gastos: {
    compra_producto: '#4CAF50',
    transporte: '#2196F3',
    servicios: '#FF9800',
    otros: '#9C27B0',
  } as Readonly<Record<string, string>>,
  /** The cut's sales by category; any other category is blue. */
  categoriasCorte: {
    verduras: '#4CAF50',
    frutas: '#FF5722',
    hierbas: '#8BC34A',
    otra: '#2196F3',
  } as Readonly<Record<string, string>>,
  /** A reading that has settled, one still moving. */
  estable: COLORES.exito,
  midiendo: COLORES.aviso,
  /** Money owed or missing, the change handed back. */
  deuda: COLORES.peligro,
  cambio: COLORES.ganancia,
  /** A product's stock figure on the inventory screen, by the level the service tells. */
  stock: { bajo: '#EF5350', medio: '#FFA726', alto: '#4CAF50' },
  /** The low-stock notice. */
  alerta: COLORES.aviso,
  alertaFondo: COLORES.avisoFondo,
} as const;

/** A colour at 80 % opacity, for the end of a tile's gradient. */
export const alOchentaPorCiento = (color: string) => `${color}CC`;
