import { conLog } from '../comun/registro';
import { idMilisegundos } from '../comun/ids';
import {
  COLECCION_PRODUCTOS as COL,
  DOCS_FRUTAS,
  agregarAColeccion,
  alCambiarColeccion,
  cambiarRegistroEn,
  documentosDeRegistros,
  documentosParaQuitar,
  iniciarColeccion,
  leerColeccion,
  leerColeccionEn,
  leerRegistrosDe,
  quitarRegistroEn,
  registroEn,
  transaccion,
  transaccionConColeccion,
  type Documento,
  type EnColeccion,
  type Inquilino,
  type OpcionesColeccion,
  type Transaccion,
} from '../comun/core/documentos';
import {
  actualizarEnLista,
  calcularPrecioVenta,
  conEstadisticasEnCero,
  conEstrategia,
  conMerma,
  conMermaEnCero,
  conPrecioCosto,
  conPreciosCambiados,
  conStock,
  conVentaKilos,
  conVentaPiezas,
  conVentaRamos,
  nombresGuardados,
  obtenerModoVenta,
  obtenerPrecio,
  obtenerStockDisponible,
  obtenerUnidadMedida,
  type Cambio,
} from './productosFrutas';
import { nuevaMerma } from './mermasFrutas';
import type {
  CambiosProductoFruta,
  CategoriaFrutaVerdura,
  DatosProductoFruta,
  EstrategiaPrecio,
  ProductoFrutaVerdura,
  ResultadoImportacion,
} from '../comun/registros/frutas';

const MERMAS = DOCS_FRUTAS.mermas;

/**
 * The documents a transaction that changes these products locks: each product's own
 * record (and the former whole list, read to tell whether a list is left to move).
 */
export const documentosInventario = (ids: readonly string[]): Documento<any>[] => documentosDeRegistros(COL, ids);

/**
 * Inside a transaction over `documentosInventario([id, ...])`: runs a change of the product
 * list over the product of that id (an empty list when none has it) and writes that
 * product as the change left it. The quick sale lowers several products' stock this way,
 * in the same transaction as the sale and the customer's balance.
 */
export function cambiarInventarioEn<C extends { lista: ProductoFrutaVerdura[] } | null>(tx: Transaccion, id: string, cambio: (lista: ProductoFrutaVerdura[]) => C): C {
  return cambiarRegistroEn(tx, COL, id, cambio);
}

/** Inside a transaction over `documentosInventario([id])`: the product as it stands, or null. */
export const productoEn = (tx: Transaccion, id: string): ProductoFrutaVerdura | null => registroEn(tx, COL, id);

/**
 * One transaction over `docs` and every product, for a change of all of them or a figure
 * of all of them (the cut's waste, the new day).
 */
export function transaccionConProductos<R>(
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion, productos: EnColeccion<ProductoFrutaVerdura>) => R | Promise<R>,
  opciones?: OpcionesColeccion,
): Promise<R> {
  return transaccionConColeccion(COL, docs, cuerpo, opciones);
}

/** Inside a transaction over the documents of the whole catalogue (`conColecciones` adds them): every product, in list order. The backups read them so. */
export const productosEn = (tx: Transaccion): ProductoFrutaVerdura[] => leerColeccionEn(tx, COL);

/**
 * What a restore writes to make `productos` the whole catalogue: the list, under the
 * catalogue's former document; the next read moves it into a record each, replacing what
 * the records held.
 */
export function escriturasDeProductos(productos: unknown[]): { nombre: string; doc: Documento<unknown>; valor: unknown }[] {
  return [{ nombre: 'inventario', doc: DOCS_FRUTAS.inventario as Documento<unknown>, valor: productos }];
}

/** One change of one product in its own transaction; the product after it, or null when none has the id (nothing written). */
function cambiar(textoError: string, id: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio): Promise<ProductoFrutaVerdura>;
function cambiar(textoError: string, id: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio | null): Promise<ProductoFrutaVerdura | null>;
function cambiar(textoError: string, id: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio | null): Promise<ProductoFrutaVerdura | null> {
  return conLog(textoError, () => transaccion(documentosInventario([id]), (tx) => cambiarInventarioEn(tx, id, cambio)?.producto ?? null));
}

/** Every product changed by `cambio` in one transaction; only the products whose text changes are written. */
function cambiarTodos(cambio: (lista: ProductoFrutaVerdura[]) => ProductoFrutaVerdura[]): Promise<number> {
  return transaccionConProductos([], (_tx, c) => c.reemplazar(cambio(c.todos())).length);
}

async function obtenerProductos(): Promise<ProductoFrutaVerdura[]> {
  return conLog('Error al obtener productos:', async () => {
    const lista = await leerColeccion(COL);
    // A business's list comes into being on its first read, empty.
    if (lista.length === 0) await iniciarColeccion(COL);
    return lista;
  });
}

/** The product new data makes: a new id (creation milliseconds, one more while taken) and the moment. */
function nuevoProducto(datos: Partial<DatosProductoFruta>, tomados: Iterable<string>, ahora: Date): ProductoFrutaVerdura {
  return { ...datos, id: idMilisegundos(tomados, ahora.getTime()), ultima_actualizacion: ahora.toISOString() } as ProductoFrutaVerdura;
}

/**
 * Calls `oyente` after every committed change of the products, in this tab or another:
 * with the ids of the products changed, or null when any may have.
 */
export const alCambiarProductos = (oyente: (ids: readonly string[] | null) => void): (() => void) => alCambiarColeccion(COL, oyente);

/** Products of these ids as stored now, read strictly (null for an id none has): what the SQL copy brings over after a change. */
export function productosPorId(ids: readonly string[], inquilino?: Inquilino): Promise<Map<string, ProductoFrutaVerdura | null>> {
  return leerRegistrosDe(COL, ids, inquilino);
}

/** Every product of the business given, in list order, read strictly (a list left to move is moved first): for work that belongs to one business whoever signs in meanwhile. */
export const productosDe = (inquilino: Inquilino): Promise<ProductoFrutaVerdura[]> => leerColeccion(COL, inquilino);

/**
 * The fruit-and-vegetable products of the signed-in business, one stored record each.
 * Every read passes its failure on; a change of one product is one transaction over that
 * product alone.
 */
export const InventarioFrutasService = {
  obtenerProductos,

  obtenerProductoPorId: (id: string) => conLog('Error al obtener producto:', async () => (await leerRegistrosDe(COL, [id])).get(id) ?? null),

  obtenerProductosPorCategoria: (categoria: CategoriaFrutaVerdura) =>
    conLog('Error al obtener productos por categoría:', async () => (await obtenerProductos()).filter((p) => p.categoria === categoria)),

  async agregarProducto(datos: DatosProductoFruta): Promise<ProductoFrutaVerdura> {
    const ahora = new Date();
    const [p] = await conLog('Error al agregar producto:', () => agregarAColeccion(COL, (ids) => [nuevoProducto(datos, ids, ahora)]));
    return p;
  },

  actualizarProducto: (id: string, cambios: CambiosProductoFruta) => cambiar('Error al actualizar producto:', id, (lista) => actualizarEnLista(lista, id, cambios)),

  async eliminarProducto(id: string): Promise<boolean> {
    return conLog('Error al eliminar producto:', () => transaccion(documentosParaQuitar(COL, id), (tx) => quitarRegistroEn(tx, COL, id)));
  },

  calcularPrecioVenta,

  actualizarPrecioCosto: (id: string, precio_costo: number) =>
    cambiar('Error al actualizar precio de costo:', id, (lista) => conPrecioCosto(lista, id, precio_costo)),

  cambiarEstrategiaPrecio: (id: string, estrategia: EstrategiaPrecio, margenPorcentaje?: number, margenFijo?: number) =>
    cambiar('Error al cambiar estrategia de precio:', id, (lista) => conEstrategia(lista, id, estrategia, margenPorcentaje, margenFijo)),

  registrarVenta: (id: string, kilos: number) => cambiar('Error al registrar venta:', id, (lista) => conVentaKilos(lista, id, kilos)),

  registrarVentaPorPiezas: (id: string, piezas: number) =>
    cambiar('Error al registrar venta por piezas:', id, (lista) => conVentaPiezas(lista, id, piezas)),

  registrarVentaPorRamos: (id: string, ramos: number) => cambiar('Error al registrar venta por ramos:', id, (lista) => conVentaRamos(lista, id, ramos)),

  /**
   * Lowers the stock and raises the waste counter; with a reason, the entry (reason, date,
   * loss at cost) is kept in the same transaction.
   */
  registrarMerma: (id: string, kilos: number, motivo?: string) =>
    conLog('Error al registrar merma:', () =>
      transaccion([...documentosInventario([id]), MERMAS], (tx) => {
        const antes = productoEn(tx, id);
        const r = cambiarInventarioEn(tx, id, (lista) => conMerma(lista, id, kilos));
        if (motivo !== undefined && antes) tx.escribir(MERMAS, [...tx.leer(MERMAS), nuevaMerma(antes, kilos, motivo)]);
        return r.producto;
      }),
    ),

  ajustarStock: (id: string, kilos: number) => cambiar('Error al ajustar stock:', id, (lista) => conStock(lista, id, kilos)),

  /**
   * Adds the entries whose names are new, all in one transaction over the new products
   * and the index (the stored ones are read once, before): all of them or, on a failure,
   * none. A name seen earlier in the same input counts as existing too, so one import never
   * adds a product twice.
   */
  async importarProductosMasivos(entradas: readonly Partial<DatosProductoFruta>[]): Promise<ResultadoImportacion> {
    return conLog('Error al importar productos masivos:', async () => {
      const guardados = nombresGuardados(await obtenerProductos());
      const ahora = new Date();
      let agregados = 0;
      let omitidos = 0;
      const lineas: [string, string][] = [];
      await agregarAColeccion(COL, (ids) => {
        const nombres = new Set(guardados);
        const tomados = new Set(ids);
        const nuevos: ProductoFrutaVerdura[] = [];
        agregados = 0;
        omitidos = 0;
        lineas.length = 0;
        for (const entrada of entradas) {
          const nombre = entrada?.nombre;
          if (typeof nombre !== 'string' || nombre.trim() === '') {
            omitidos++;
            lineas.push(['⏭️ Omitido (sin nombre): ', JSON.stringify(entrada)]);
            continue;
          }
          if (nombres.has(nombre.toLowerCase())) {
            omitidos++;
            lineas.push(['⏭️ Omitido (ya existe): ', nombre]);
            continue;
          }
          const p = nuevoProducto(entrada, tomados, ahora);
          tomados.add(p.id);
          nuevos.push(p);
          nombres.add(nombre.toLowerCase());
          agregados++;
          lineas.push(['✅ Agregado: ', nombre]);
        }
        return nuevos;
      });
      for (const [texto, valor] of lineas) console.log(texto, valor);
      console.log(`📦 Importación completa: ${agregados} agregados, ${omitidos} omitidos de ${entradas.length} total`);
      return { agregados, omitidos, total: entradas.length };
    });
  },

  async reiniciarEstadisticas(): Promise<{ productosActualizados: number; exito: true }> {
    const n = await conLog('Error al reiniciar estadísticas:', () => cambiarTodos((lista) => conEstadisticasEnCero(lista)));
    console.log(`✅ Estadísticas reseteadas para ${n} productos`);
    return { productosActualizados: n, exito: true };
  },

  /** Every product's price per kilogram changed by `porcentaje`, all in one transaction; the number of products read. */
  async cambiarPreciosPorcentaje(porcentaje: number): Promise<number> {
    return conLog('Error al actualizar precios:', () => cambiarTodos((lista) => conPreciosCambiados(lista, porcentaje)));
  },

  async resetearMerma(): Promise<void> {
    const n = await conLog('Error al resetear merma:', () => cambiarTodos((lista) => conMermaEnCero(lista)));
    console.log(`✅ Merma reseteada para ${n} productos`);
  },

  /** Stores an empty list where none is stored; a stored list is never written over. */
  async inicializarInventario(): Promise<void> {
    await conLog('Error al inicializar inventario:', () => iniciarVacio());
  },

  /** Stores the initial list, which is empty, where none is stored; stored products are never erased. */
  async recargarInventarioCompleto(): Promise<void> {
    await conLog('Error al recargar inventario:', () => iniciarVacio());
    console.log('✅ Inventario recargado');
  },

  /** Removes every product and the index: the next read starts an empty list. */
  async limpiarInventario(): Promise<void> {
    await conLog('Error al limpiar inventario:', () =>
      transaccionConProductos([], (tx, c) => {
        c.reemplazar([]);
        tx.eliminar(COL.indice);
      }),
    );
  },

  obtenerModoVenta,
  obtenerPrecio,
  obtenerStockDisponible,
  obtenerUnidadMedida,
};

const iniciarVacio = () => iniciarColeccion(COL);
