import { conLog } from '../comun/registro';
import { DOCS_FRUTAS, leerOIniciar, sinGuardar, transaccion, type Documento, type Transaccion } from '../core/documentos';
import {
  actualizarEnLista,
  agregarEnLista,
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
  eliminarDeLista,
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
} from '../registros/frutas';

const DOC = DOCS_FRUTAS.inventario;
const MERMAS = DOCS_FRUTAS.mermas;

/** The documents a stock change writes, for a transaction that spans other stores too. */
export const documentosInventario = () => [DOC];

/** Every product as a whole record, inside a transaction over `documentosInventario()` (the fruit backup reads them so). */
export function productosEn(tx: Transaccion): ProductoFrutaVerdura[] {
  return tx.existe(DOC) ? tx.leer(DOC) : [];
}

/** The documents, with their values, that hold `productos` as the whole catalogue: what a restore writes. */
export function escriturasDeProductos(productos: unknown[]): { nombre: string; doc: Documento<unknown>; valor: unknown }[] {
  return [{ nombre: 'inventario', doc: DOC as Documento<unknown>, valor: productos }];
}

/**
 * Inside a transaction over `documentosInventario()`: applies a change of the list and
 * writes it when it found its product. The quick sale lowers several products' stock this
 * way, in the same transaction as the sale and the customer's balance.
 */
export function cambiarInventarioEn<C extends { lista: ProductoFrutaVerdura[] } | null>(tx: Transaccion, cambio: (lista: ProductoFrutaVerdura[]) => C): C {
  const r = cambio(tx.leer(DOC));
  if (r) tx.escribir(DOC, r.lista);
  return r;
}

/** One change of the list in its own transaction; the product after it, or null when none has the id (nothing written). */
function cambiar(textoError: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio): Promise<ProductoFrutaVerdura>;
function cambiar(textoError: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio | null): Promise<ProductoFrutaVerdura | null>;
function cambiar(textoError: string, cambio: (lista: ProductoFrutaVerdura[]) => Cambio | null): Promise<ProductoFrutaVerdura | null> {
  return conLog(textoError, () => transaccion([DOC], (tx) => cambiarInventarioEn(tx, cambio)?.producto ?? null));
}

async function obtenerProductos(): Promise<ProductoFrutaVerdura[]> {
  return conLog('Error al obtener productos:', () => leerOIniciar(DOC, () => []));
}

/**
 * The fruit-and-vegetable products of the signed-in business. Every read passes its failure
 * on; every change is one transaction over the whole list.
 */
export const InventarioFrutasService = {
  obtenerProductos,

  obtenerProductoPorId: (id: string) =>
    conLog('Error al obtener producto:', async () => (await obtenerProductos()).find((p) => p.id === id) ?? null),

  obtenerProductosPorCategoria: (categoria: CategoriaFrutaVerdura) =>
    conLog('Error al obtener productos por categoría:', async () => (await obtenerProductos()).filter((p) => p.categoria === categoria)),

  agregarProducto: (datos: DatosProductoFruta) => cambiar('Error al agregar producto:', (lista) => agregarEnLista(lista, datos)),

  actualizarProducto: (id: string, cambios: CambiosProductoFruta) => cambiar('Error al actualizar producto:', (lista) => actualizarEnLista(lista, id, cambios)),

  async eliminarProducto(id: string): Promise<boolean> {
    return conLog('Error al eliminar producto:', () =>
      transaccion([DOC], (tx) => {
        const resto = eliminarDeLista(tx.leer(DOC), id);
        if (resto) tx.escribir(DOC, resto);
        return resto !== null;
      }),
    );
  },

  calcularPrecioVenta,

  actualizarPrecioCosto: (id: string, precio_costo: number) =>
    cambiar('Error al actualizar precio de costo:', (lista) => conPrecioCosto(lista, id, precio_costo)),

  cambiarEstrategiaPrecio: (id: string, estrategia: EstrategiaPrecio, margenPorcentaje?: number, margenFijo?: number) =>
    cambiar('Error al cambiar estrategia de precio:', (lista) => conEstrategia(lista, id, estrategia, margenPorcentaje, margenFijo)),

  registrarVenta: (id: string, kilos: number) => cambiar('Error al registrar venta:', (lista) => conVentaKilos(lista, id, kilos)),

  registrarVentaPorPiezas: (id: string, piezas: number) =>
    cambiar('Error al registrar venta por piezas:', (lista) => conVentaPiezas(lista, id, piezas)),

  registrarVentaPorRamos: (id: string, ramos: number) => cambiar('Error al registrar venta por ramos:', (lista) => conVentaRamos(lista, id, ramos)),

  /**
   * Lowers the stock and raises the waste counter; with a reason, the entry (reason, date,
   * loss at cost) is kept in the same transaction.
   */
  registrarMerma: (id: string, kilos: number, motivo?: string) =>
    conLog('Error al registrar merma:', () =>
      transaccion([DOC, MERMAS], (tx) => {
        const antes = tx.leer(DOC).find((p) => p.id === id);
        const r = cambiarInventarioEn(tx, (lista) => conMerma(lista, id, kilos));
        if (motivo !== undefined && antes) tx.escribir(MERMAS, [...tx.leer(MERMAS), nuevaMerma(antes, kilos, motivo)]);
        return r.producto;
      }),
    ),

  ajustarStock: (id: string, kilos: number) => cambiar('Error al ajustar stock:', (lista) => conStock(lista, id, kilos)),

  /**
   * Adds the entries whose names are new, one transaction each: a failure ends the import
   * and the entries added before it stay. A name seen earlier in the same input counts as
   * existing too, so one import never adds a product twice.
   */
  async importarProductosMasivos(entradas: readonly Partial<DatosProductoFruta>[]): Promise<ResultadoImportacion> {
    return conLog('Error al importar productos masivos:', async () => {
      const nombres = nombresGuardados(await obtenerProductos());
      let agregados = 0;
      let omitidos = 0;
      for (const entrada of entradas) {
        const nombre = entrada?.nombre;
        if (typeof nombre !== 'string' || nombre.trim() === '') {
          omitidos++;
          console.log('⏭️ Omitido (sin nombre): ', JSON.stringify(entrada));
          continue;
        }
        if (nombres.has(nombre.toLowerCase())) {
          omitidos++;
          console.log('⏭️ Omitido (ya existe): ', nombre);
          continue;
        }
        await InventarioFrutasService.agregarProducto(entrada as DatosProductoFruta);
        nombres.add(nombre.toLowerCase());
        agregados++;
        console.log('✅ Agregado: ', nombre);
      }
      console.log(`📦 Importación completa: ${agregados} agregados, ${omitidos} omitidos de ${entradas.length} total`);
      return { agregados, omitidos, total: entradas.length };
    });
  },

  async reiniciarEstadisticas(): Promise<{ productosActualizados: number; exito: true }> {
    const n = await conLog('Error al reiniciar estadísticas:', () =>
      transaccion([DOC], (tx) => {
        const lista = conEstadisticasEnCero(tx.leer(DOC));
        tx.escribir(DOC, lista);
        return lista.length;
      }),
    );
    console.log(`✅ Estadísticas reseteadas para ${n} productos`);
    return { productosActualizados: n, exito: true };
  },

  /** Every product's price per kilogram changed by `porcentaje`, all in one transaction; the number of products read. */
  async cambiarPreciosPorcentaje(porcentaje: number): Promise<number> {
    return conLog('Error al actualizar precios:', () =>
      transaccion([DOC], (tx) => {
        const lista = tx.leer(DOC);
        tx.escribir(DOC, conPreciosCambiados(lista, porcentaje));
        return lista.length;
      }),
    );
  },

  async resetearMerma(): Promise<void> {
    const n = await conLog('Error al resetear merma:', () =>
      transaccion([DOC], (tx) => {
        const lista = conMermaEnCero(tx.leer(DOC));
        tx.escribir(DOC, lista);
        return lista.length;
      }),
    );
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

  async limpiarInventario(): Promise<void> {
    await conLog('Error al limpiar inventario:', () => transaccion([DOC], (tx) => tx.eliminar(DOC)));
  },

  obtenerModoVenta,
  obtenerPrecio,
  obtenerStockDisponible,
  obtenerUnidadMedida,
};

function iniciarVacio(): Promise<void> {
  return transaccion([DOC], (tx) => {
    if (sinGuardar(tx, DOC)) tx.escribir(DOC, []);
  });
}

export default InventarioFrutasService;
