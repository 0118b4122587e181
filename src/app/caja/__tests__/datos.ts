import { testPlatform } from '../../../platform/testing';
import ConfigService from '../../../services/comun/core/configService';
import type { Pedido, PedidoItem } from '../../../services/comun/registros/pedidos';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, soltarReloj } from '../../../test/reloj';

/** The signed-in business of the screen tests (iniciarSesionPrueba's default). */
export const NEGOCIO = '42';

export const K = {
  pedidos: `gorditas_pedidos_${NEGOCIO}`,
  ventas: `gorditas_ventas_${NEGOCIO}`,
  cortes: `gorditas_cortes_${NEGOCIO}`,
  efectivo: `gorditas_efectivo_inicial_${NEGOCIO}`,
  gastos: `${NEGOCIO}_gastos`,
  retiros: `${NEGOCIO}_retiros`,
  tickets: `tickets_historial_${NEGOCIO}`,
  contadorId: `gorditas_contador_id_${NEGOCIO}`,
  contadorOrden: `gorditas_contador_orden_${NEGOCIO}`,
} as const;

export const kv = () => testPlatform().kv;
export const guardar = (clave: string, valor: unknown) => kv().data.set(clave, JSON.stringify(valor));
export const leer = <T>(clave: string) => kv().peekJSON<T>(clave);

export function linea(producto_nombre: string, cantidad: number, precio_unitario: number): PedidoItem {
  return {
    id: `item_${producto_nombre}`,
    producto_id: producto_nombre,
    producto_nombre,
    cantidad,
    precio_unitario,
    subtotal: cantidad * precio_unitario,
    extras: [],
  };
}

/** A stored order as the order store writes it; the total is its lines'. */
export function pedido(id: number, campos: Partial<Pedido> = {}): Pedido {
  const items = campos.items ?? [linea('Gordita', 2, 25)];
  return {
    id,
    numero_orden: id,
    tipo: 'para_llevar',
    items,
    total: items.reduce((s, l) => s + l.subtotal, 0),
    estado: 'pendiente',
    // 20:30 local on 10 May 2025: the UTC date is already the 11th.
    fecha_creacion: '2025-05-11T02:30:00.000Z',
    fecha_actualizacion: '2025-05-11T02:30:00.000Z',
    cuenta_cerrada: false,
    ...campos,
  };
}

/** 21:00 local on 10 May 2025 (03:00 UTC on the 11th). */
export const NOCHE = new Date(2025, 4, 10, 21, 0);

/**
 * Each test of the file signed in with the clock frozen at NOCHE; `configuracionNueva` also
 * drops the settings cached by an earlier test. Clock and mocks are restored after each test.
 */
export function cadaPruebaDeNoche({ configuracionNueva = false } = {}): void {
  beforeEach(() => {
    iniciarSesionPrueba();
    if (configuracionNueva) ConfigService.clearCache();
    congelarReloj(NOCHE);
  });
  afterEach(() => {
    soltarReloj();
    jest.restoreAllMocks();
  });
}
