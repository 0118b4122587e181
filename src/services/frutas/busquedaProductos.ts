import type { CategoriaFrutaVerdura, ProductoFrutaVerdura } from '../comun/registros/frutas';

/** A typed product search over every category, as the counter and the purchase screen run it. */

export const CATEGORIAS_VENTA: readonly { id: CategoriaFrutaVerdura; nombre: string; icono: string }[] = [
  { id: 'verduras', nombre: 'Verduras', icono: '🥬' },
  { id: 'frutas', nombre: 'Frutas', icono: '🍎' },
  { id: 'hierbas', nombre: 'Hierbas', icono: '🌿' },
  { id: 'cremeria', nombre: 'Cremería', icono: '🧀' },
];

/** The search as it is matched: trimmed and in lower case; empty when only blanks were typed. */
export const textoDeBusqueda = (busqueda: string) => busqueda.trim().toLowerCase();

const coincide = (p: ProductoFrutaVerdura, texto: string) => String(p.nombre ?? '').toLowerCase().includes(texto);

const orden = (c: CategoriaFrutaVerdura) => {
  const i = CATEGORIAS_VENTA.findIndex((x) => x.id === c);
  return i < 0 ? CATEGORIAS_VENTA.length : i;
};

/** Favourites first, then by name. */
// One collator for every comparison: \`localeCompare\` with a locale builds its own each time,
// and a tab of hundreds of products is sorted again after every sale.
const NOMBRES = new Intl.Collator('es');

export const porFavoritoYNombre = (a: ProductoFrutaVerdura, b: ProductoFrutaVerdura) =>
  Number(b.es_favorito === true) - Number(a.es_favorito === true) || NOMBRES.compare(String(a.nombre), String(b.nombre));

/**
 * The products whose name holds the search, in every category: grouped by category in the
 * tabs' order, then favourites first and by name. Empty for a search of blanks.
 */
export function buscarProductos(productos: readonly ProductoFrutaVerdura[], busqueda: string): ProductoFrutaVerdura[] {
  const texto = textoDeBusqueda(busqueda);
  if (texto === '') return [];
  return productos.filter((p) => coincide(p, texto)).sort((a, b) => orden(a.categoria) - orden(b.categoria) || porFavoritoYNombre(a, b));
}

function enumerar(partes: readonly string[]): string {
  return partes.length <= 1 ? (partes[0] ?? '') : `${partes.slice(0, -1).join(', ')} y ${partes[partes.length - 1]}`;
}

export interface ResumenBusqueda {
  /** The results' heading: what was searched. */
  titulo: string;
  /** Where the products were found, category by category, or that none was. */
  donde: string;
}

/** "Encontrado en 🥬 Verduras (1) y 🍎 Frutas (2)", or that nothing holds the search. */
export function resumenBusqueda(encontrados: readonly ProductoFrutaVerdura[], busqueda: string): ResumenBusqueda {
  const titulo = `🔍 "${busqueda.trim()}"`;
  if (encontrados.length === 0) return { titulo, donde: `No se encontró "${busqueda.trim()}" en ninguna categoría` };
  const cuantos = new Map<CategoriaFrutaVerdura, number>();
  for (const p of encontrados) cuantos.set(p.categoria, (cuantos.get(p.categoria) ?? 0) + 1);
  const partes = [...cuantos.entries()]
    .sort(([a], [b]) => orden(a) - orden(b))
    .map(([c, n]) => {
      const cat = CATEGORIAS_VENTA.find((x) => x.id === c);
      return `${cat ? `${cat.icono} ${cat.nombre}` : String(c)} (${n})`;
    });
  return { titulo, donde: `Encontrado en ${enumerar(partes)}` };
}
