import { leerNumero } from '../../comun/numeros';

/** Sorted by ascending `orden`; ties keep their stored order. */
export function porOrden<T extends { orden: number }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => a.orden - b.orden);
}

/** A product is filed under a category only when its `categoria_id` is set (not absent, null, 0 or empty). */
export function tieneCategoria(categoria_id: unknown): boolean {
  return categoria_id !== undefined && categoria_id !== null && categoria_id !== 0 && categoria_id !== '';
}

export interface GrupoPorCategoria<C, P> {
  categoria: C;
  productos: P[];
}

/**
 * Products under their categories, in the categories' order, each group in stored order;
 * `sinCategoria` holds those with no category set or whose category no longer exists, so
 * that they can still be reached and refiled.
 */
export function agruparPorCategoria<C extends { id: unknown }, P extends { categoria_id?: unknown }>(
  productos: readonly P[],
  categorias: readonly C[],
): { grupos: GrupoPorCategoria<C, P>[]; sinCategoria: P[] } {
  const ids = new Set(categorias.map((c) => c.id));
  return {
    grupos: categorias.map((categoria) => ({ categoria, productos: productos.filter((p) => p.categoria_id === categoria.id) })),
    sinCategoria: productos.filter((p) => !tieneCategoria(p.categoria_id) || !ids.has(p.categoria_id)),
  };
}

/** A form's price and cost texts, read as numbers (null where a text reads as none). */
export function leerPrecioCosto(v: { precio: string; costo: string }): { precio: number | null; costo: number | null } {
  return { precio: leerNumero(v.precio), costo: leerNumero(v.costo) };
}

/**
 * The checks of a form with a name, a price and a cost: the first failure's text, or null.
 * The price must be above 0; the cost may be 0.
 */
export function revisarPrecioCosto(v: { nombre: string; precio: string; costo: string }, textoSinNombre: string): string | null {
  const { precio, costo } = leerPrecioCosto(v);
  if (v.nombre.trim() === '') return textoSinNombre;
  if (precio === null || precio <= 0) return 'Ingresa un precio válido';
  if (costo === null || costo < 0) return 'Ingresa un costo válido';
  return null;
}

/** The question asked before saving a cost equal to or above the price; null otherwise. */
export function advertenciaSinGanancia(v: { precio: string; costo: string }): readonly [string, string] | null {
  const { precio, costo } = leerPrecioCosto(v);
  return precio !== null && costo !== null && costo >= precio
    ? ['Advertencia', 'El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?']
    : null;
}

/** The price and cost of a form that passed `revisarPrecioCosto`. */
export function precioCostoRevisados(v: { precio: string; costo: string }): { precio: number; costo: number } {
  const { precio, costo } = leerPrecioCosto(v);
  if (precio === null) throw new Error('Ingresa un precio válido');
  if (costo === null) throw new Error('Ingresa un costo válido');
  return { precio, costo };
}
