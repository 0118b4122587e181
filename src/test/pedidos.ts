import { testPlatform } from '../platform/testing';
import type { Pedido } from '../services/comun/registros/pedidos';
import { iniciarSesionPrueba } from './negocio';

/**
 * The restaurant's order screens in tests: a signed-in business of its own per test (the
 * catalogue remembers per business that it has seeded), a small menu, and the stored
 * order list.
 */

let n = 0;

/** Signs a new business in and answers its id. */
export function negocioDePrueba(nombre = 'Gorditas Doña Tere'): string {
  const id = `${Date.now() % 100000}${++n}`;
  iniciarSesionPrueba({ id, nombre });
  return id;
}

const kv = () => testPlatform().kv;
const negocio = () => kv().data.get('negocioId') ?? 'default';

export const MENU = {
  categorias: [
    { id: 1, negocio_id: 1, nombre: 'Guisados Rojos', icono: '🌶️', orden: 2, activo: true },
    { id: 2, negocio_id: 1, nombre: 'Quesadillas', icono: '🧀', orden: 1, activo: true },
    { id: 3, negocio_id: 1, nombre: 'Especiales', icono: '', orden: 3, activo: false },
  ],
  guisados: [
    { id: 1, nombre: 'Tinga', tipo: 'gordita', categoria_id: 1, precio: 25, costo: 10, activo: true },
    { id: 2, nombre: 'Chicharrón', tipo: 'gordita', categoria_id: 1, precio: 28, costo: 12, activo: true },
    { id: 3, nombre: 'Quesadilla de Queso', tipo: 'gordita', categoria_id: 2, precio: 20, costo: 8, activo: true },
    { id: 4, nombre: 'Nopales', tipo: 'gordita', categoria_id: 1, precio: 22, costo: 8, activo: false },
    { id: 5, nombre: 'Gordita Sola', tipo: 'gordita', precio: 12, costo: 4, activo: true },
  ],
  bebidas: [
    { id: 1, nombre: 'Refresco', precio: 15, costo: 8, activo: true },
    { id: 2, nombre: 'Café de Olla', precio: 18, costo: 5, activo: false },
  ],
  extras: [
    { id: 1, nombre: 'Queso Extra', precio: 5, activo: true },
    { id: 2, nombre: 'Crema', precio: 3, activo: true },
    { id: 3, nombre: 'Aguacate', precio: 8, activo: false },
  ],
};

/** Stores the menu above (or lists of its shape) for the signed-in business. */
export function guardarMenu(menu: Partial<typeof MENU> = MENU): void {
  for (const [lista, valor] of Object.entries({ ...MENU, ...menu })) kv().data.set(`${negocio()}_${lista}`, JSON.stringify(valor));
}

export const clavePedidos = () => `gorditas_pedidos_${negocio()}`;

export function guardarPedidos(pedidos: readonly Pedido[]): void {
  kv().data.set(clavePedidos(), JSON.stringify(pedidos));
  const mayor = pedidos.reduce((m, p) => Math.max(m, p.id), 0);
  kv().data.set(`gorditas_contador_id_${negocio()}`, String(mayor));
  kv().data.set(`gorditas_contador_orden_${negocio()}`, String(pedidos.reduce((m, p) => Math.max(m, p.numero_orden), 0)));
}

export const pedidosGuardados = (): Pedido[] => kv().peekJSON<Pedido[]>(clavePedidos()) ?? [];

let m = 100;
/** A stored order with only what a test cares about given. */
export function pedidoPrueba(campos: Partial<Pedido> = {}): Pedido {
  const id = campos.id ?? ++m;
  const ahora = new Date().toISOString();
  return {
    id,
    numero_orden: id,
    tipo: 'para_llevar',
    items: [],
    total: 0,
    estado: 'pendiente',
    fecha_creacion: ahora,
    fecha_actualizacion: ahora,
    cuenta_cerrada: false,
    ...campos,
  };
}

/** One stored line. */
export function lineaPrueba(nombre: string, cantidad: number, precio: number, extras: { id: string; nombre: string; precio: number }[] = [], notas = '') {
  const suma = extras.reduce((s, e) => s + e.precio, 0);
  return {
    id: `item_${nombre}`,
    producto_id: '1',
    producto_nombre: nombre,
    cantidad,
    precio_unitario: precio,
    subtotal: cantidad * (precio + suma),
    notas,
    extras,
  };
}
