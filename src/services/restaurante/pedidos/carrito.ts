import { subtotalLinea, totalLineas } from './cambiosPedidos';
import type { DatosPedidoItem, ExtraPedido, LineaCarrito, Pedido } from '../../comun/registros/pedidos';

/** The order-entry cart and the order lines it becomes. */

/** A cart line's amount: cantidad × (precio_unitario + extras). */
export const importeLinea = (l: LineaCarrito): number => subtotalLinea(l);

/** The footer's total, the same sum the store stores as the order's `total`. */
export const totalCarrito = (carrito: readonly LineaCarrito[]): number => totalLineas(carrito);

/** The lines sent to `crearPedido`. */
export function itemsDesdeCarrito(carrito: readonly LineaCarrito[]): DatosPedidoItem[] {
  return carrito.map((l) => ({
    producto_id: l.item_id,
    producto_nombre: l.nombre_item,
    cantidad: l.cantidad,
    precio_unitario: l.precio_unitario,
    notas: l.notas,
    extras: (l.extras ?? []).map((e) => ({ id: String(e.id), nombre: e.nombre, precio: e.precio })),
  }));
}

/** A stored line's extras as a list: a list whole, a JSON text of a list parsed, anything else []. */
export function extrasGuardados(extras: unknown): ExtraPedido[] {
  if (Array.isArray(extras)) return extras as ExtraPedido[];
  if (typeof extras === 'string') {
    try {
      const valor: unknown = JSON.parse(extras);
      return Array.isArray(valor) ? (valor as ExtraPedido[]) : [];
    } catch (error) {
      console.warn('Error al parsear extras:', error);
      return [];
    }
  }
  return [];
}

/** The cart of an order being edited: one line per stored line, without `tipo`. */
export function carritoDesdePedido(pedido: Pick<Pedido, 'items'>): LineaCarrito[] {
  return (pedido.items ?? []).map((i) => ({
    item_id: i.producto_id,
    nombre_item: i.producto_nombre,
    cantidad: i.cantidad,
    precio_unitario: Number(i.precio_unitario),
    extras: extrasGuardados(i.extras),
    notas: i.notas ?? '',
  }));
}
