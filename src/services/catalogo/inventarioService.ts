import { generarId } from '../comun/ids';
import { diaNegocio } from '../../../compartido/fechas';
import { conLog } from '../comun/registro';
import { DOCS_INVENTARIO, leerDocumento, leerParaMostrar, modificarDocumento, transaccion, type Documento } from '../core/documentos';
import { giroComercialService } from '../core/giroComercialService';
import type { GiroComercial, Terminologia } from '../../config/tiposGiro';
import type { CategoriaInventario, CompraIngrediente, ExtraInventario, IdInventario, IngredienteInventario, ProductoInventario } from './tipos';

/** The logical names of the five lists; the template application writes three of them too. */
export const LISTAS_INVENTARIO = ['categorias', 'ingredientes', 'productos', 'extras', 'compras'] as const;
type ListaInventario = (typeof LISTAS_INVENTARIO)[number];

const D = DOCS_INVENTARIO;
const doc = <T>(lista: ListaInventario) => D[lista] as unknown as Documento<T[]>;

type ConId = { id: IdInventario };

function reemplazarOAgregar<T extends ConId>(lista: T[], registro: T): T[] {
  const i = lista.findIndex((r) => r.id === registro.id);
  if (i < 0) return [...lista, registro];
  const copia = [...lista];
  copia[i] = registro;
  return copia;
}

/** Read for display: a failure is logged with `textoError` and shows as an empty list. */
function leer<T>(lista: ListaInventario, textoError: string): Promise<T[]> {
  return leerParaMostrar(doc<T>(lista), textoError);
}

async function buscar<T extends ConId>(lista: ListaInventario, id: IdInventario, textoError: string): Promise<T | null> {
  return (await leer<T>(lista, textoError)).find((r) => r.id === id) ?? null;
}

async function guardar<T extends ConId>(lista: ListaInventario, registro: T, textoError: string): Promise<void> {
  await conLog(textoError, () => modificarDocumento(doc<T>(lista), (l) => reemplazarOAgregar(l, registro)));
}

async function eliminar(lista: ListaInventario, id: IdInventario, textoError: string): Promise<void> {
  await conLog(textoError, () => modificarDocumento(doc<ConId>(lista), (l) => l.filter((r) => r.id !== id)));
}

/**
 * A stock intake on the lists in memory: the ingredient's new stock and weighted-average
 * unit cost, and its purchase at the front of the purchases.
 */
export function entradaDeStock(
  ingredientes: readonly IngredienteInventario[],
  compras: readonly CompraIngrediente[],
  ingrediente_id: IdInventario,
  cantidad: number,
  costo_total: number,
  ahora: Date,
): { ingredientes: IngredienteInventario[]; compras: CompraIngrediente[]; ingrediente: IngredienteInventario } {
  const i = ingredientes.findIndex((r) => r.id === ingrediente_id);
  if (i < 0) throw new Error('Ingrediente no encontrado');
  const ing = ingredientes[i];
  const valorActual = ing.stock * ing.costo_unitario;
  const nuevoStock = ing.stock + cantidad;
  const nuevoCosto = nuevoStock > 0 ? (valorActual + costo_total) / nuevoStock : ing.costo_unitario;
  const nuevos = [...ingredientes];
  nuevos[i] = { ...ing, stock: nuevoStock, costo_unitario: nuevoCosto, ultima_actualizacion: ahora.toISOString() };
  const compra: CompraIngrediente = {
    id: generarId('compra', ahora.getTime()),
    ingrediente_id: ing.id,
    ingrediente_nombre: ing.nombre,
    cantidad,
    costo_total,
    costo_unitario: cantidad > 0 ? costo_total / cantidad : 0,
    fecha: ahora.toISOString(),
  };
  return { ingredientes: nuevos, compras: [compra, ...compras], ingrediente: ing };
}

/** One unit's recipe deducted from the list in memory; a missing ingredient fails the whole deduction. */
export function descontarRecetaEn(ingredientes: IngredienteInventario[], producto: ProductoInventario, ahora: string): IngredienteInventario[] {
  return (producto.ingredientes ?? []).reduce((acc, linea) => descontarEn(acc, linea.ingrediente_id, linea.cantidad, ahora), ingredientes);
}

/** One stock deduction on the list in memory; a shortfall is logged and the stock stops at 0. */
export function descontarEn(ingredientes: IngredienteInventario[], id: IdInventario, cantidad: number, ahora: string): IngredienteInventario[] {
  const i = ingredientes.findIndex((r) => r.id === id);
  if (i < 0) throw new Error('Ingrediente no encontrado');
  const ing = ingredientes[i];
  let stock: number;
  if (ing.stock < cantidad) {
    console.warn(`⚠️ Stock insuficiente: ${ing.nombre} (disponible: ${ing.stock}, requerido: ${cantidad})`);
    stock = 0;
  } else {
    stock = ing.stock - cantidad;
  }
  const copia = [...ingredientes];
  copia[i] = { ...ing, stock, ultima_actualizacion: ahora };
  return copia;
}

export const InventarioService = {
  async inicializar(): Promise<void> {
    await conLog('Error al inicializar inventario:', async () => {
      await giroComercialService.inicializar();
      const listas = LISTAS_INVENTARIO.map((l) => doc<unknown>(l));
      // One transaction for the five lists, so start-up locks and commits once.
      await transaccion(listas, (tx) => {
        for (const d of listas) {
          // Strict read: an unreadable list fails here and stays as it is, never replaced by [].
          const actual = tx.leer(d);
          if (!tx.existe(d) || tx.textoDe(d) === '') tx.escribir(d, actual);
        }
      });
      console.log('✅ Inventario inicializado');
    });
  },

  // ---- categorías ----
  obtenerCategorias: () => leer<CategoriaInventario>('categorias', 'Error al obtener categorías:'),
  obtenerCategoria: (id: IdInventario) => buscar<CategoriaInventario>('categorias', id, 'Error al obtener categoría:'),
  guardarCategoria: (c: CategoriaInventario) => guardar('categorias', c, 'Error al guardar categoría:'),
  eliminarCategoria: (id: IdInventario) => eliminar('categorias', id, 'Error al eliminar categoría:'),

  // ---- ingredientes ----
  obtenerIngredientes: () => leer<IngredienteInventario>('ingredientes', 'Error al obtener ingredientes:'),
  obtenerIngrediente: (id: IdInventario) => buscar<IngredienteInventario>('ingredientes', id, 'Error al obtener ingrediente:'),
  guardarIngrediente: (i: IngredienteInventario) =>
    guardar('ingredientes', { ...i, ultima_actualizacion: new Date().toISOString() }, 'Error al guardar ingrediente:'),

  /**
   * Stock intake with the weighted-average unit cost. The ingredient and its purchase are
   * written in one transaction, so a failure never leaves stock without its purchase.
   */
  async agregarStock(ingrediente_id: IdInventario, cantidad: number, costo_total: number): Promise<void> {
    await conLog('Error al agregar stock:', async () => {
      const ing = await transaccion([D.ingredientes, D.compras], (tx) => {
        const r = entradaDeStock(tx.leer(D.ingredientes), tx.leer(D.compras), ingrediente_id, cantidad, costo_total, new Date());
        tx.escribir(D.ingredientes, r.ingredientes);
        tx.escribir(D.compras, r.compras);
        return r.ingrediente;
      });
      console.log(`✅ Stock agregado: ${cantidad} ${ing.unidad} de ${ing.nombre}`);
    });
  },

  async descontarStock(ingrediente_id: IdInventario, cantidad: number): Promise<void> {
    await conLog('Error al descontar stock:', async () => {
      const ahora = new Date().toISOString();
      await modificarDocumento(D.ingredientes, (l) => descontarEn(l, ingrediente_id, cantidad, ahora));
    });
  },

  // ---- productos ----
  obtenerProductos: () => leer<ProductoInventario>('productos', 'Error al obtener productos:'),
  obtenerProducto: (id: string) => buscar<ProductoInventario>('productos', id, 'Error al obtener producto:'),
  async obtenerProductosPorCategoria(categoria_id: IdInventario): Promise<ProductoInventario[]> {
    const productos = await leer<ProductoInventario>('productos', 'Error al obtener productos por categoría:');
    return productos.filter((p) => p.categoria_id === categoria_id && p.disponible === true);
  },
  guardarProducto: (p: ProductoInventario) => guardar('productos', p, 'Error al guardar producto:'),
  /**
   * Puts `cambios` into the product as stored now, read in the same transaction: what another
   * screen changed since the form opened (the recipe, the cost) stays. A product removed
   * meanwhile is stored again as the form had it.
   */
  actualizarProducto: (anterior: ProductoInventario, cambios: Partial<ProductoInventario>) =>
    conLog('Error al guardar producto:', () =>
      modificarDocumento(D.productos, (l) => reemplazarOAgregar(l, { ...(l.find((r) => r.id === anterior.id) ?? anterior), ...cambios })),
    ).then(() => undefined),
  eliminarProducto: (id: string) => eliminar('productos', id, 'Error al eliminar producto:'),

  /**
   * Deducts one unit's recipe. All lines are applied to the ingredient list in one
   * transaction: a line whose ingredient is missing fails the whole deduction with nothing changed.
   */
  async descontarIngredientesDeProducto(producto_id: string): Promise<void> {
    await conLog('Error al descontar ingredientes del producto:', async () => {
      // The recipe and the stock are read in the same transaction, so the deduction follows
      // the recipe as it stands when the stock changes.
      const producto = await transaccion([D.productos, D.ingredientes], (tx) => {
        const encontrado = tx.leer(D.productos).find((p) => p.id === producto_id);
        if (!encontrado) throw new Error('Producto no encontrado');
        tx.escribir(D.ingredientes, descontarRecetaEn(tx.leer(D.ingredientes), encontrado, new Date().toISOString()));
        return encontrado;
      });
      console.log(`✅ Ingredientes descontados para: ${producto.nombre}`);
    });
  },

  // ---- extras ----
  obtenerExtras: () => leer<ExtraInventario>('extras', 'Error al obtener extras:'),
  obtenerExtra: (id: IdInventario) => buscar<ExtraInventario>('extras', id, 'Error al obtener extra:'),
  guardarExtra: (e: ExtraInventario) => guardar('extras', e, 'Error al guardar extra:'),
  eliminarExtra: (id: IdInventario) => eliminar('extras', id, 'Error al eliminar extra:'),

  // ---- compras ----
  obtenerCompras: () => leer<CompraIngrediente>('compras', 'Error al obtener compras:'),
  async registrarCompra(compra: CompraIngrediente): Promise<void> {
    await conLog('Error al registrar compra:', () => modificarDocumento(D.compras, (l) => [compra, ...l]));
  },
  async obtenerComprasPorFecha(momento: Date | string | number): Promise<CompraIngrediente[]> {
    try {
      const dia = diaNegocio(momento);
      const compras = await leerDocumento(D.compras);
      return compras.filter((c) => typeof c.fecha === 'string' && !Number.isNaN(Date.parse(c.fecha)) && diaNegocio(c.fecha) === dia);
    } catch (error) {
      console.error('Error al obtener compras por fecha:', error);
      return [];
    }
  },

  // ---- recetas ----
  async verificarDisponibilidadProducto(producto_id: string): Promise<boolean> {
    try {
      const producto = (await leerDocumento(D.productos)).find((p) => p.id === producto_id);
      if (!producto || producto.disponible !== true) return false;
      const ingredientes = await leerDocumento(D.ingredientes);
      return (producto.ingredientes ?? []).every((linea) => {
        const ing = ingredientes.find((i) => i.id === linea.ingrediente_id);
        return ing !== undefined && !(ing.stock < linea.cantidad);
      });
    } catch (error) {
      console.error('Error al verificar disponibilidad:', error);
      return false;
    }
  },

  async calcularCostoProducto(producto_id: string): Promise<number> {
    try {
      const producto = (await leerDocumento(D.productos)).find((p) => p.id === producto_id);
      if (!producto) return 0;
      const ingredientes = await leerDocumento(D.ingredientes);
      let total = 0;
      for (const linea of producto.ingredientes ?? []) {
        const ing = ingredientes.find((i) => i.id === linea.ingrediente_id);
        if (ing) total += ing.costo_unitario * linea.cantidad;
      }
      return total;
    } catch (error) {
      console.error('Error al calcular costo:', error);
      return 0;
    }
  },

  async limpiarDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', async () => {
      const listas = LISTAS_INVENTARIO.map((l) => doc<unknown>(l));
      await transaccion(listas, (tx) => {
        for (const l of listas) tx.eliminar(l);
      });
      console.log('✅ Datos de inventario limpiados');
    });
  },

  obtenerTerminologia: (): Promise<Terminologia> => giroComercialService.obtenerTerminologia(),
  obtenerGiroActual: (): Promise<GiroComercial | undefined> => giroComercialService.obtenerInformacionGiroActual(),
};

export type InventarioServiceTipo = typeof InventarioService;
export default InventarioService;
