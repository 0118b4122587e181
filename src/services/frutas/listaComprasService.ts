/*
 * Keeps one shopping list in a single stored document. The plain functions take a list value and
 * return a new one without touching storage; the service methods read the document in a
 * transaction, pass the list through them and write the result. A completed list counts as no
 * list, so toggling, editing, removing and completing are refused after completion, while adding a
 * product starts a fresh list in its place. Errors thrown by the plain functions surface inside
 * the transaction, before its write. Success messages are logged only once the transaction has
 * resolved.
 */
import { fechaLocalTexto } from '../../../compartido/fechas';
import { generarId } from '../comun/ids';
import { conLog } from '../comun/registro';
import { DOCS_COMPRAS_FRUTAS, leerDocumento, transaccion, type Transaccion } from '../comun/core/documentos';
import type { DatosProductoSugerencia, EstadisticasListaCompras, ListaComprasFrutas, ListaComprasItem } from '../comun/registros/comprasFrutas';
import type { ProductoFrutaVerdura } from '../comun/registros/frutas';
import { cifra } from '../comun/numeros';
import { kilosDe } from './pantallasCompras';

const DOC = DOCS_COMPRAS_FRUTAS.lista;

/**
 * Message of the error thrown when a change needs an active list. Adding a product never gives it,
 * since that starts a list when there is none.
 */
export const NO_HAY_LISTA = 'No hay lista activa';
export const YA_EN_LISTA = 'El producto ya está en la lista';
export const NO_EN_LISTA = 'Producto no encontrado en la lista';
/** The minimum stock of a product that names none. */
export const KILOS_MINIMOS = 10;

// ---- plain functions ----

export const activa = (l: ListaComprasFrutas | null): ListaComprasFrutas | null => (l && !l.completada ? l : null);

/**
 * The id, the creation date and the default name all come from the same moment. A missing or empty
 * name becomes "Lista" and the local date.
 */
export function nuevaLista(nombre?: string, ahora: Date = new Date()): ListaComprasFrutas {
  return {
    id: generarId('lista', ahora.getTime()),
    fecha_creacion: ahora.toISOString(),
    nombre: nombre && nombre !== '' ? nombre : `Lista ${fechaLocalTexto(ahora)}`,
    items: [],
    completada: false,
  };
}

/**
 * What a caller knows of a product to buy; `conProducto` adds the item's own id, the unbought mark
 * and the date.
 */
export interface DatosItem {
  producto_id: string;
  producto_nombre: string;
  producto_icono: string;
  kilos_sugeridos: number;
  precio_estimado?: number;
}

/** The list with one more product; a product already on it is refused. */
export function conProducto(l: ListaComprasFrutas, d: DatosItem, ahora: Date = new Date()): ListaComprasFrutas {
  // Compares product ids, not item ids or names, and throws before anything is built, so the
  // caller has nothing to write.
  if (l.items.some((i) => i.producto_id === d.producto_id)) throw new Error(YA_EN_LISTA);
  // Without a numeric estimate the price key is left out altogether rather than stored as
  // undefined; a price of 0 is kept.
  const item: ListaComprasItem = {
    id: generarId('item', ahora.getTime()),
    producto_id: d.producto_id,
    producto_nombre: d.producto_nombre,
    producto_icono: d.producto_icono,
    kilos_sugeridos: d.kilos_sugeridos,
    ...(typeof d.precio_estimado === 'number' ? { precio_estimado: d.precio_estimado } : {}),
    comprado: false,
    fecha_agregado: ahora.toISOString(),
  };
  return { ...l, items: [...l.items, item] };
}

/** Kilograms to suggest for a shortfall: 1.5 times it, rounded up to a whole kilogram. */
export const kilosSugeridos = (minimo: number, disponible: number) => Math.ceil(Math.round((minimo - disponible) * 1.5 * 1e9) / 1e9);

/** Whether a candidate is short: a missing value never is. */
const corto = (p: DatosProductoSugerencia) =>
  typeof p.kilos_disponibles === 'number' && typeof p.kilos_minimos === 'number' && p.kilos_disponibles < p.kilos_minimos;

/**
 * Builds a new list from the short products alone, in input order. With a minimum of 10 and 3 in
 * stock the shortfall is 7, times 1.5 is 10.5, so 11 kilograms are suggested.
 */
export function listaSugerida(productos: readonly DatosProductoSugerencia[], ahora: Date = new Date()): ListaComprasFrutas {
  let l = nuevaLista(`Lista Sugerida - ${fechaLocalTexto(ahora)}`, ahora);
  for (const p of productos) {
    // Passing this check proves both stock figures are numbers, which the `!` marks below rely on.
    if (!corto(p)) continue;
    // Going through `conProducto` makes a product that is short twice in the input throw, ending
    // the whole suggestion.
    l = conProducto(
      l,
      {
        producto_id: p.id,
        producto_nombre: p.nombre,
        producto_icono: p.icono,
        kilos_sugeridos: kilosSugeridos(p.kilos_minimos!, p.kilos_disponibles!),
        precio_estimado: p.precio_compra_promedio,
      },
      ahora,
    );
  }
  return l;
}

/** A product's minimum stock: its own when it has one, else 10 kg. */
export const minimoDe = (p: Pick<ProductoFrutaVerdura, 'kilos_minimos'>) =>
  typeof p.kilos_minimos === 'number' && Number.isFinite(p.kilos_minimos) && p.kilos_minimos > 0 ? p.kilos_minimos : KILOS_MINIMOS;

/** The suggestion's input from the product store: each product's own minimum, its cost as the price. */
export const candidatosDe = (productos: readonly ProductoFrutaVerdura[]): DatosProductoSugerencia[] =>
  productos.map((p) => ({
    id: p.id,
    nombre: p.nombre,
    icono: p.icono,
    kilos_disponibles: p.kilos_disponibles,
    kilos_minimos: minimoDe(p),
    precio_compra_promedio: p.precio_costo,
  }));

/** A product added by hand: its shortfall's suggestion when short, else its minimum. */
export function itemDeProducto(p: ProductoFrutaVerdura): DatosItem {
  const minimo = minimoDe(p);
  // A null stock converts to 0 and counts as fully short; an undefined one becomes NaN and falls
  // to the plain minimum.
  const stock = Number(p.kilos_disponibles);
  // With a minimum of 10, a stock of 4 gives 9 kilograms (6 × 1.5), while a stock of 12 gives 10.
  const kilos = Number.isFinite(stock) && stock < minimo ? kilosSugeridos(minimo, stock) : minimo;
  return { producto_id: p.id, producto_nombre: p.nombre, producto_icono: p.icono, kilos_sugeridos: kilos, precio_estimado: p.precio_costo };
}

/**
 * No list, or a completed one, gives zeros. The percentage is not rounded: 1 bought of 3 gives
 * 33.33…. The estimated total covers bought and pending items alike.
 */
export function estadisticasDe(l: ListaComprasFrutas | null): EstadisticasListaCompras {
  const a = activa(l);
  if (!a) return { total_items: 0, items_comprados: 0, items_pendientes: 0, progreso_porcentaje: 0, total_estimado: 0 };
  const total = a.items.length;
  const comprados = a.items.filter((i) => i.comprado).length;
  return {
    total_items: total,
    items_comprados: comprados,
    items_pendientes: total - comprados,
    progreso_porcentaje: total > 0 ? (comprados / total) * 100 : 0,
    total_estimado: a.items.reduce((s, i) => s + kilosDe(i) * cifra(i.precio_estimado), 0),
  };
}

// ---- the store ----

/** One change of the active list, read strictly: an unreadable list fails it and stays as stored. */
function cambiarActiva<R>(textoError: string, cambio: (l: ListaComprasFrutas, tx: Transaccion) => { lista: ListaComprasFrutas; r: R }): Promise<R> {
  return conLog(textoError, () =>
    transaccion([DOC], (tx) => {
      const l = activa(tx.leer(DOC));
      // Throwing here keeps `cambio` from ever seeing a missing or completed list.
      if (!l) throw new Error(NO_HAY_LISTA);
      const { lista, r } = cambio(l, tx);
      tx.escribir(DOC, lista);
      return r;
    }),
  );
}

/**
 * Copies the array and swaps in the changed item at the same position, leaving the list it was
 * given intact. The caller chooses the text of the error for an unknown id.
 */
function conItem(l: ListaComprasFrutas, id: string, noEncontrado: string, cambio: (i: ListaComprasItem) => ListaComprasItem): ListaComprasFrutas {
  const i = l.items.findIndex((x) => x.id === id);
  if (i < 0) throw new Error(noEncontrado);
  const items = [...l.items];
  items[i] = cambio(items[i]);
  return { ...l, items };
}

async function obtenerListaActiva(): Promise<ListaComprasFrutas | null> {
  try {
    return activa(await leerDocumento(DOC));
  } catch (error) {
    // A failed read also ends as null, so null can mean no list, a completed one or a read that
    // failed.
    console.error('Error al obtener lista activa:', error);
    return null;
  }
}

/**
 * The fruit shop's one shopping list. Every change is one transaction that reads the list
 * strictly: two quick taps both count, and a list that cannot be read is never replaced.
 */
export const ListaComprasService = {
  obtenerListaActiva,

  async crearLista(nombre?: string): Promise<string> {
    const l = await conLog('Error al crear lista:', () =>
      transaccion([DOC], (tx) => {
        // The value is unused; the read is there so that an unreadable list fails the transaction
        // before the write replaces it.
        tx.leer(DOC);
        const nueva = nuevaLista(nombre);
        tx.escribir(DOC, nueva);
        return nueva;
      }),
    );
    console.log('✅ Lista de compras creada:', l.id);
    return l.id;
  },

  async agregarProducto(producto_id: string, producto_nombre: string, producto_icono: string, kilos_sugeridos: number, precio_estimado?: number): Promise<void> {
    await conLog('Error al agregar producto a lista:', () =>
      transaccion([DOC], (tx) => {
        const l = activa(tx.leer(DOC)) ?? nuevaLista();
        tx.escribir(DOC, conProducto(l, { producto_id, producto_nombre, producto_icono, kilos_sugeridos, precio_estimado }));
      }),
    );
    console.log('✅ Producto agregado a lista:', producto_nombre);
  },

  async toggleProductoComprado(id: string): Promise<void> {
    const item = await cambiarActiva('Error al marcar producto:', (l) => {
      let nuevo: ListaComprasItem | null = null;
      // The callback also keeps the changed item for the log line. An unknown id makes `conItem`
      // throw, so `nuevo` is set whenever the next line runs.
      const lista = conItem(l, id, NO_EN_LISTA, (i) => (nuevo = { ...i, comprado: !i.comprado }));
      return { lista, r: nuevo! as ListaComprasItem };
    });
    console.log(`✅ Producto ${item.comprado ? 'marcado' : 'desmarcado'}:`, item.producto_nombre);
  },

  async actualizarKilos(id: string, kilos: number): Promise<void> {
    const item = await cambiarActiva('Error al actualizar kilos:', (l) => {
      let nuevo: ListaComprasItem | null = null;
      // Sets the kilograms to buy beside the suggested ones, which stay as they were.
      const lista = conItem(l, id, 'Producto no encontrado', (i) => (nuevo = { ...i, kilos_comprar: kilos }));
      return { lista, r: nuevo! as ListaComprasItem };
    });
    console.log('✅ Kilos actualizados:', item.producto_nombre, kilos);
  },

  async eliminarProducto(id: string): Promise<void> {
    // An id that is not on the list removes nothing and raises no error.
    await cambiarActiva('Error al eliminar producto:', (l) => ({ lista: { ...l, items: l.items.filter((i) => i.id !== id) }, r: undefined }));
    console.log('✅ Producto eliminado de lista');
  },

  async obtenerEstadisticas(): Promise<EstadisticasListaCompras> {
    return conLog('Error al obtener estadísticas:', async () => estadisticasDe(await leerDocumento(DOC)));
  },

  async completarLista(): Promise<void> {
    // The items stay stored, but from here on `activa` answers null for this list.
    await cambiarActiva('Error al completar lista:', (l) => ({ lista: { ...l, completada: true }, r: undefined }));
    console.log('✅ Lista marcada como completada');
  },

  async limpiarLista(): Promise<void> {
    // Deletes the document whether or not the list was completed.
    await conLog('Error al limpiar lista:', () => transaccion([DOC], (tx) => tx.eliminar(DOC)));
    console.log('✅ Lista limpiada');
  },

  /**
   * Replaces the list with the products below their minimum, in one transaction: a
   * failure (an unreadable list, a product twice in the input) leaves the stored list as it was.
   */
  async generarListaSugerida(productos: readonly DatosProductoSugerencia[]): Promise<number> {
    const l = await conLog('Error al generar lista sugerida:', () =>
      transaccion([DOC], (tx) => {
        tx.leer(DOC);
        // When no product is short this is an empty list, which still replaces the stored one, and
        // the method returns 0.
        const nueva = listaSugerida(productos);
        tx.escribir(DOC, nueva);
        return nueva;
      }),
    );
    console.log('✅ Lista de compras creada:', l.id);
    console.log(`✅ Lista sugerida generada con ${l.items.length} productos`);
    return l.items.length;
  },
};
