import type { EstadoPedido } from '../../../services/comun/registros/pedidos';
import { COLORES, DEGRADADO_ESTADO_PEDIDO, MODULOS } from '../../comun/theme';

/** The colours of the order screens, the kitchen and the restaurant home. */

/** Order entry without a business-type entry: take-away and table. */
export const COLORES_ENTRADA = { paraLlevar: MODULOS.paraLlevar, mesa: MODULOS.mesa } as const;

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
export const FONDO_LISTO = [COLORES.gananciaFondo, COLORES.gananciaTenue] as const;

/** The order list's state badge: label and the start of its gradient. */
export const INSIGNIA_LISTA: Partial<Record<EstadoPedido, { texto: string; colores: readonly [string, string] }>> = {
  pendiente: { texto: 'Pendiente', colores: [COLORES.aviso, DEGRADADO_ESTADO_PEDIDO.pendiente] },
  preparando: { texto: 'Preparando', colores: [COLORES.info, DEGRADADO_ESTADO_PEDIDO.preparando] },
  listo: { texto: 'Listo', colores: [COLORES.exito, DEGRADADO_ESTADO_PEDIDO.listo] },
};

/** The kitchen's header and the order list's header. */
export const COLOR_COCINA = MODULOS.cocina;
export const COLOR_LISTA = MODULOS.restaurante;

/** The restaurant home: its header and each module card's gradient. */
export const COLOR_INICIO = MODULOS.restaurante;
export const COLORES_MODULOS = MODULOS.tarjetas;

/** The "Órdenes Activas" badge. */
export const COLOR_INSIGNIA = COLORES.peligro;
