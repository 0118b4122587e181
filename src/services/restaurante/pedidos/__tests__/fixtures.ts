import type { Pedido } from '../../../comun/registros/pedidos';

/** A local moment in Mexico City (the test time zone). */
export const local = (a: number, m: number, d: number, h = 12, min = 0) => new Date(a, m - 1, d, h, min);

let n = 0;
/** A stored order with only what a test cares about given. */
export function pedido(campos: Partial<Pedido> = {}): Pedido {
  n++;
  return {
    id: n,
    numero_orden: n,
    tipo: 'para_llevar',
    items: [],
    total: 0,
    estado: 'pendiente',
    fecha_creacion: '2025-05-10T18:00:00.000Z',
    fecha_actualizacion: '2025-05-10T18:00:00.000Z',
    cuenta_cerrada: false,
    ...campos,
  };
}
