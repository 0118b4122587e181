import type { GiroComercial } from '../../../config/tiposGiro';
import type { Bebida, CategoriaMenu, Extra, Guisado } from '../../comun/registros/catalogo';
import { obtenerTipoProductoPrincipal } from '../catalogo/tiposProducto';
import { itemsDesdeCarrito } from './carrito';
import { construirNotasMesa, construirNotasPedido, leerNotasPedido, sinParteMesa } from './notasPedido';
import type { DatosReemplazo } from './pedidosLocalService';
import type { DatosPedido, ExtraPedido, LineaCarrito, Pedido } from '../../comun/registros/pedidos';

/**
 * What the order-entry screens (take-away and table) compute: the catalogue as they show
 * it, the search, the cart's changes and the edit of an existing order. Plain functions
 * over values; none changes its arguments.
 */

export interface ProductoCatalogo {
  id: string;
  nombre: string;
  precio: number;
  /** "" for a product without a category. */
  categoria_id: string;
}

export interface BebidaCatalogo {
  id: string;
  nombre: string;
  precio: number;
}

export interface CategoriaCatalogo {
  id: string;
  nombre: string;
  /** "" when the category has none. */
  icono: string;
  orden: number;
}

export interface ExtraCatalogo {
  id: string;
  nombre: string;
  precio: number;
}

export interface CatalogoPedido {
  productos: ProductoCatalogo[];
  bebidas: BebidaCatalogo[];
  /** All of them, by `orden`. */
  categorias: CategoriaCatalogo[];
  extras: ExtraCatalogo[];
}

export const CATALOGO_VACIO: Readonly<CatalogoPedido> = Object.freeze({ productos: [], bebidas: [], categorias: [], extras: [] });

const activo = (r: { activo?: unknown }) => r.activo !== false;
const numero = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0);

/** The stored catalogue lists as the order screens hold them: inactive products, drinks and extras left out. */
export function catalogoDesde(listas: {
  categorias: readonly CategoriaMenu[];
  guisados: readonly Guisado[];
  bebidas: readonly Bebida[];
  extras?: readonly Extra[];
}): CatalogoPedido {
  return {
    productos: listas.guisados.filter(activo).map((g) => ({
      id: String(g.id),
      nombre: g.nombre,
      precio: numero(g.precio),
      categoria_id: g.categoria_id === null || g.categoria_id === undefined ? '' : String(g.categoria_id),
    })),
    bebidas: listas.bebidas.filter(activo).map((b) => ({ id: String(b.id), nombre: b.nombre, precio: numero(b.precio) })),
    categorias: listas.categorias
      .map((c) => ({ id: String(c.id), nombre: c.nombre, icono: c.icono ?? '', orden: numero(c.orden) }))
      .sort((a, b) => a.orden - b.orden),
    extras: (listas.extras ?? []).filter(activo).map((e) => ({ id: String(e.id), nombre: e.nombre, precio: numero(e.precio) })),
  };
}

/**
 * The products whose name, or whose category's name, contains the text as typed (blanks
 * included), ignoring case; none for a blank text. Drinks are not searched.
 */
export function buscarProductos(catalogo: Pick<CatalogoPedido, 'productos' | 'categorias'>, texto: string): ProductoCatalogo[] {
  if (texto.trim() === '') return [];
  const buscado = texto.toLowerCase();
  const nombreCategoria = new Map(catalogo.categorias.map((c) => [c.id, c.nombre.toLowerCase()]));
  return catalogo.productos.filter(
    (p) => p.nombre.toLowerCase().includes(buscado) || (nombreCategoria.get(p.categoria_id)?.includes(buscado) ?? false),
  );
}

/** While searching, the results; otherwise the chosen category's products; otherwise none. */
export function productosMostrados(catalogo: CatalogoPedido, busqueda: string, categoriaId: string | null): ProductoCatalogo[] {
  if (busqueda.trim() !== '') return buscarProductos(catalogo, busqueda);
  if (categoriaId === null) return [];
  return catalogo.productos.filter((p) => p.categoria_id === categoriaId);
}

/** "1 resultado encontrado", "3 resultados encontrados". */
export function textoResultados(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${n} resultado${s} encontrado${s}`;
}

/** The products' section title. */
export function tituloSeccion(busqueda: string, categoria: CategoriaCatalogo | undefined, productoPlural: string): string {
  if (busqueda.trim() !== '') return '📦 Resultados de Búsqueda';
  return categoria?.nombre ?? productoPlural;
}

// ---- the cart ----

/** A tapped product or drink: always a new line of quantity 1 (lines are never merged). */
export function agregarLinea(carrito: readonly LineaCarrito[], tipo: 'guisado' | 'bebida', item: { id: string; nombre: string; precio: number }): LineaCarrito[] {
  return [...carrito, { tipo, item_id: item.id, nombre_item: item.nombre, cantidad: 1, precio_unitario: item.precio, extras: [], notas: '' }];
}

/** "+" (1) or "−" (-1) on the line at `i`; "−" at quantity 1 removes the line. */
export function cambiarCantidad(carrito: readonly LineaCarrito[], i: number, delta: 1 | -1): { carrito: LineaCarrito[]; quitada: boolean } {
  const linea = carrito[i];
  if (!linea) return { carrito: [...carrito], quitada: false };
  if (delta < 0 && linea.cantidad <= 1) return { carrito: quitarLinea(carrito, i), quitada: true };
  const copia = [...carrito];
  copia[i] = { ...linea, cantidad: linea.cantidad + delta };
  return { carrito: copia, quitada: false };
}

export function quitarLinea(carrito: readonly LineaCarrito[], i: number): LineaCarrito[] {
  return carrito.filter((_l, j) => j !== i);
}

/** Drinks take no extras; every other line does (lines loaded from an order have no kind). */
export const aceptaExtras = (linea: Pick<LineaCarrito, 'tipo'>): boolean => linea.tipo !== 'bebida';

/** Puts the extra on the line at `i`, or takes it off when the line has it already. */
export function alternarExtra(carrito: readonly LineaCarrito[], i: number, extra: ExtraCatalogo): LineaCarrito[] {
  const linea = carrito[i];
  if (!linea) return [...carrito];
  const tiene = linea.extras.some((e) => String(e.id) === extra.id);
  const extras: ExtraPedido[] = tiene
    ? linea.extras.filter((e) => String(e.id) !== extra.id)
    : [...linea.extras, { id: extra.id, nombre: extra.nombre, precio: extra.precio }];
  const copia = [...carrito];
  copia[i] = { ...linea, extras };
  return copia;
}

/** "+ Queso, Crema" for a line's extras; "" without. */
export function textoExtras(extras: readonly unknown[] | undefined): string {
  const nombres = (extras ?? []).map((e) => (typeof e === 'string' ? e : String((e as { nombre?: unknown })?.nombre ?? ''))).filter((n) => n !== '');
  return nombres.length ? `+ ${nombres.join(', ')}` : '';
}

// ---- editing an order ----

export interface TextosCliente {
  /** Customer's name. */
  nombre: string;
  /** Customer note or identification. */
  nota: string;
  /** Order notes. */
  notasPedido: string;
}

/**
 * The texts an order being edited brings back: the name from its notes and the rest as the
 * order notes (a customer note comes back among them). A table order's own "🪑 Mesa" part is
 * left out, since its replacement stays a table order that writes that part again.
 */
export function textosParaEditar(pedido: Pick<Pedido, 'notas' | 'tipo'>): TextosCliente {
  const { nombre, notas } = leerNotasPedido(pedido.notas);
  const resto = notas ?? '';
  return { nombre: nombre ?? '', nota: '', notasPedido: pedido.tipo === 'mesa' ? sinParteMesa(resto) : resto };
}

/** A take-away order's notes from the three texts. */
export const notasParaLlevar = (t: TextosCliente): string => construirNotasPedido({ nombre: t.nombre, nota: t.nota, notasPedido: t.notasPedido });

/**
 * What the replacement of an edited order stores: its lines and notes. A table order keeps
 * its table ("🪑 Mesa <n>" first in its notes), and a name typed for it becomes its
 * `nombre_cliente` too.
 */
export function datosDeReemplazo(anterior: Pick<Pedido, 'tipo' | 'mesa_numero'>, carrito: readonly LineaCarrito[], t: TextosCliente): DatosReemplazo {
  const items = itemsDesdeCarrito(carrito);
  if (anterior.tipo === 'mesa' && typeof anterior.mesa_numero === 'number') {
    const datos: DatosReemplazo = { items, notas: construirNotasMesa(anterior.mesa_numero, t) };
    const nombre = t.nombre.trim();
    if (nombre) datos.nombre_cliente = nombre;
    return datos;
  }
  return { items, notas: notasParaLlevar(t) };
}

/** The order id of `editarPedidoId`: its leading decimal digits; 0 (a new order) when none. */
export function idDeParametro(valor: string | string[] | undefined): number {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  const n = Number.parseInt(texto ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// ---- a table order ----

/** The texts of the table order entry: the table number as the route gives it, then the typed texts. */
export interface TextosMesa extends TextosCliente {
  mesa: string;
}

/**
 * The order the table entry sends: type "mesa", the table's integer, the name and the note
 * in their own fields when given, notes that begin with "🪑 Mesa <n>", and each line's
 * product kind ("bebida", or the business type's word for a main product). Null when the
 * route names no table (blank, or no whole number above 0), so that nothing is stored
 * as a table order without its table.
 */
export function datosPedidoMesa(t: TextosMesa, carrito: readonly LineaCarrito[], giroInfo: GiroComercial | null): DatosPedido | null {
  const mesa = Number.parseInt(t.mesa.trim(), 10);
  if (!Number.isFinite(mesa) || mesa <= 0) return null;
  const principal = obtenerTipoProductoPrincipal(giroInfo);
  const items = itemsDesdeCarrito(carrito).map((item, i) => ({
    ...item,
    tipo_producto: carrito[i].tipo === 'bebida' ? 'bebida' : principal,
  }));
  const datos: DatosPedido = {
    tipo: 'mesa',
    items,
    notas: construirNotasMesa(mesa, t),
    mesa_numero: mesa,
  };
  const nombre = t.nombre.trim();
  const nota = t.nota.trim();
  if (nombre) datos.nombre_cliente = nombre;
  if (nota) datos.identificacion_cliente = nota;
  return datos;
}
