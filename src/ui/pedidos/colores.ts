import type { EstadoPedido } from '../../services/registros/pedidos';
import { COLORES } from '../theme';

/** The colours of the order screens, the kitchen and the restaurant home. */

/** Order entry without a business-type entry: take-away and table. */
export const COLORES_ENTRADA = {
  paraLlevar: { principal: '#FF6B35', secundario: '#FFA726' },
  mesa: { principal: '#00BFA5', secundario: '#00897B' },
} as const;

/** The kitchen's number circle and state badge. */
export const COLOR_ESTADO_COCINA: Partial<Record<EstadoPedido, string>> = {
  pendiente: COLORES.info,
  preparando: COLORES.aviso,
  listo: COLORES.exito,
};

export const TEXTO_ESTADO_COCINA: Partial<Record<EstadoPedido, string>> = {
  pendiente: '🔔 NUEVO',
  preparando: '🔥 PREPARANDO',
  listo: '✅ LISTO',
};

/** A ready order's card, light green. */
export const FONDO_LISTO = [COLORES.gananciaFondo, '#C8E6C9'] as const;

/** The order list's state badge: label and the start of its gradient. */
export const INSIGNIA_LISTA: Partial<Record<EstadoPedido, { texto: string; colores: readonly [string, string] }>> = {
  pendiente: { texto: 'Pendiente', colores: [COLORES.aviso, '#FFB74D'] },
  preparando: { texto: 'Preparando', colores: [COLORES.info, '#64B5F6'] },
  listo: { texto: 'Listo', colores: [COLORES.exito, '#81C784'] },
};

/** The kitchen's header and the order list's header. */
export const COLOR_COCINA = ['#37474F', '#263238'] as const;
export const COLOR_LISTA = ['#FF6B35', '#F7931E'] as const;

/** The restaurant home: its header and each module card's gradient. */
export const COLOR_INICIO = ['#FF6B35', '#F7931E'] as const;
export const COLORES_MODULOS: Record<string, readonly [string, string]> = {
  'abrir-caja': ['#43A047', '#66BB6A'],
  pedidos: ['#FF6B35', '#FF9800'],
  'layout-mesas': ['#00897B', '#26A69A'],
  mesas: ['#6D4C41', '#8D6E63'],
  ordenes: ['#1E88E5', '#42A5F5'],
  cocina: ['#E53935', '#EF5350'],
  'historial-ventas': ['#3949AB', '#5C6BC0'],
  estadisticas: ['#8E24AA', '#AB47BC'],
  cobrar: ['#2E7D32', '#43A047'],
  corte: ['#F4511E', '#FF7043'],
  'historial-cortes': ['#5E35B1', '#7E57C2'],
  'resumen-semanal': ['#00ACC1', '#26C6DA'],
  gastos: ['#D81B60', '#EC407A'],
  retiros: ['#FB8C00', '#FFA726'],
  guisados: ['#795548', '#A1887F'],
  ajustes: ['#546E7A', '#78909C'],
};

/** The "Órdenes Activas" badge. */
export const COLOR_INSIGNIA = '#F44336';
