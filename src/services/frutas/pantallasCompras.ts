import { dosDecimales, formatearMontoTicket } from '../comun/dinero';
import { cifra, leerNumero } from '../comun/numeros';
import type { Revision } from '../comun/revision';
import type { DatosProveedorFrutas, ListaComprasFrutas, ListaComprasItem, ProveedorFrutas } from '../comun/registros/comprasFrutas';
import type { ProductoFrutaVerdura } from '../comun/registros/frutas';
import type { DatosCompra } from './comprasFrutas';
import { contar } from '../comun/cuenta';

/** The quantity to buy: the chosen kilograms when set and not 0, else the suggested ones. */
export const kilosDe = (i: Pick<ListaComprasItem, 'kilos_comprar' | 'kilos_sugeridos'>) =>
  typeof i.kilos_comprar === 'number' && i.kilos_comprar !== 0 ? i.kilos_comprar : cifra(i.kilos_sugeridos);

/** What the purchasing screens decide: checks, counts and the texts of their alerts. */

export const cuentaProveedores = (n: number) => `${n} proveedor${n === 1 ? '' : 'es'} registrado${n === 1 ? '' : 's'}`;

/** The supplier form's values: trimmed, a blank phone or note left out; null with a blank name. */
export function revisarProveedor(nombre: string, telefono: string, notas: string): DatosProveedorFrutas | null {
  const n = nombre.trim();
  if (n === '') return null;
  const t = telefono.trim();
  const o = notas.trim();
  return { nombre: n, telefono: t === '' ? undefined : t, notas: o === '' ? undefined : o };
}

export const mensajeEliminarProveedor = (p: Pick<ProveedorFrutas, 'nombre'>) =>
  `¿Eliminar a "${p.nombre}"?\n\nLas compras anteriores mantendrán el nombre del proveedor.`;

/** A typed quantity above 0, or null. */
export function leerPositivo(texto: string): number | null {
  const n = leerNumero(texto);
  return n !== null && n > 0 ? n : null;
}

/** A stored number in its shortest form: 2.5 as 2.5, 18 as 18. */
export const numeroCorto = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '0');

// ---- the purchase screen ----

export interface LineaCompra {
  /** One line's key on screen: lines of one product are never merged. */
  clave: string;
  producto: ProductoFrutaVerdura;
  kilos: number;
  precio_compra_kilo: number;
  subtotal: number;
}

let claves = 0;
export const nuevaLinea = (producto: ProductoFrutaVerdura, kilos: number, precio: number): LineaCompra => ({
  clave: `l${++claves}`,
  producto,
  kilos,
  precio_compra_kilo: precio,
  subtotal: kilos * precio,
});

export const totalCarrito = (lineas: readonly Pick<LineaCompra, 'subtotal'>[]) => lineas.reduce((s, l) => s + l.subtotal, 0);

/** The product dialog's line: kilograms, then price, each above 0. */
export function revisarLinea(kilosTexto: string, precioTexto: string): Revision<{ kilos: number; precio: number }> {
  const kilos = leerPositivo(kilosTexto);
  if (kilos === null) return { ok: false, titulo: 'Error', mensaje: 'Ingresa una cantidad válida' };
  const precio = leerPositivo(precioTexto);
  if (precio === null) return { ok: false, titulo: 'Error', mensaje: 'Ingresa un precio de compra válido' };
  return { ok: true, kilos, precio };
}

/** The dialog's subtotal preview while both fields read as numbers. */
export function vistaSubtotal(kilosTexto: string, precioTexto: string): string | null {
  const k = leerNumero(kilosTexto);
  const p = leerNumero(precioTexto);
  return k === null || p === null ? null : formatearMontoTicket(k * p);
}

const positivo = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** The bought items of the list whose product still exists, as cart lines: the list's kilos, its price, else the cost, else 0. */
export function lineasDeLista(lista: ListaComprasFrutas | null, productos: readonly ProductoFrutaVerdura[]): LineaCompra[] {
  if (!lista) return [];
  return lista.items.flatMap((i) => {
    const p = i.comprado ? productos.find((x) => x.id === i.producto_id) : undefined;
    if (!p) return [];
    const precio = positivo(i.precio_estimado) ? i.precio_estimado : positivo(p.precio_costo) ? p.precio_costo : 0;
    return [nuevaLinea(p, kilosDe(i), precio)];
  });
}

/** The dialog's purchase price as it opens: the product's current cost, or empty when it has none. */
export const precioCompraInicial = (p: Pick<ProductoFrutaVerdura, 'precio_costo'>) => (positivo(p.precio_costo) && p.precio_costo > 0 ? numeroCorto(p.precio_costo) : '');

/**
 * The supplier added while the suppliers screen was open: the last one listed whose id was
 * not there before; null when none was added.
 */
export function proveedorAgregado(idsAntes: ReadonlySet<string>, ahora: readonly ProveedorFrutas[]): ProveedorFrutas | null {
  for (let i = ahora.length - 1; i >= 0; i--) if (!idsAntes.has(ahora[i].id)) return ahora[i];
  return null;
}

export const mensajeListaCargada = (n: number) => `Se ${n === 1 ? 'cargó' : 'cargaron'} ${contar(n, 'producto', 'productos')} desde tu lista de compras`;

export const mensajeConfirmarCompra = (total: number, proveedor: Pick<ProveedorFrutas, 'nombre'> | null, pagadaDeCaja: boolean) =>
  `Total a pagar: $${dosDecimales(total)}\nProveedor: ${proveedor?.nombre ?? 'Sin asignar'}${pagadaDeCaja ? '\nSe paga con efectivo de la caja' : ''}\n\n¿Registrar esta compra?`;

export function mensajeCompraRegistrada(total: number, omitidos: readonly string[]): string {
  const base = `Total: $${dosDecimales(total)}\n\nEl inventario se actualizó automáticamente con los nuevos kilos.`;
  return omitidos.length === 0 ? base : `${base}\n\nNo se sumó al inventario (el producto ya no existe): ${omitidos.join(', ')}`;
}

/** What the confirm stores: the lines in cart order, the unrounded total, trimmed notes when any. */
export function datosDeCompra(
  id: string,
  lineas: readonly LineaCompra[],
  proveedor: ProveedorFrutas | null,
  notas: string,
  listaId: string | undefined,
  pagadaDeCaja: boolean,
): DatosCompra {
  const nota = notas.trim();
  return {
    id,
    items: lineas.map((l) => ({
      producto_id: l.producto.id,
      producto_nombre: l.producto.nombre,
      producto_icono: l.producto.icono,
      kilos: l.kilos,
      precio_compra_kilo: l.precio_compra_kilo,
      subtotal: l.subtotal,
    })),
    total: totalCarrito(lineas),
    proveedorId: proveedor?.id,
    notas: nota === '' ? undefined : nota,
    listaId,
    pagadaDeCaja,
  };
}

// ---- the shopping list screen ----

/** A line's kilos and, when it has a price, what they come to: "15 kg • $301.50"; "11 kg " without one. */
export function textoLineaLista(i: Pick<ListaComprasItem, 'kilos_comprar' | 'kilos_sugeridos' | 'precio_estimado'>): string {
  const kg = kilosDe(i);
  return positivo(i.precio_estimado) ? `${numeroCorto(kg)} kg • $${dosDecimales(kg * i.precio_estimado)}` : `${numeroCorto(kg)} kg `;
}

/** A percentage or an estimate in whole numbers, halves up. */
export const entero = (n: number) => String(Math.floor(n + 0.5 + 1e-9));

export const mensajeEliminarDeLista = (nombre: string) => `¿Eliminar "${nombre}" de la lista?`;
export const mensajeFinalizar = (n: number) => `¿Registrar compra de ${contar(n, 'producto', 'productos')}?`;
export const mensajeListaGenerada = (n: number) => `Se ${n === 1 ? 'agregó' : 'agregaron'} ${contar(n, 'producto', 'productos')} con stock bajo`;

/** The products that can still go on the list, in store order. */
export const productosFueraDeLista = (productos: readonly ProductoFrutaVerdura[], lista: ListaComprasFrutas | null) =>
  productos.filter((p) => !(lista?.items ?? []).some((i) => i.producto_id === p.id));

/** The kilos dialog's quantity: a number above 0. */
export function revisarKilos(texto: string): Revision<{ kilos: number }> {
  const kilos = leerPositivo(texto);
  return kilos === null ? { ok: false, titulo: 'Error', mensaje: 'Ingresa una cantidad válida' } : { ok: true, kilos };
}
