import { generarId } from '../../comun/ids';
import { diaNegocio } from '../../../../compartido/fechas';
import { conLog } from '../../comun/registro';
import {
  DOCS_INVENTARIO,
  leerDocumento,
  leerParaMostrar,
  modificarDocumento,
  transaccion,
  type Documento,
  type Inquilino,
  type Transaccion,
} from '../../comun/core/documentos';
import { giroComercialService } from '../../comun/core/giroComercialService';
import type { GiroComercial, Terminologia } from '../../../config/tiposGiro';
import type { CategoriaInventario, CompraIngrediente, ExtraInventario, IdInventario, IngredienteInventario, ProductoInventario } from '../../comun/registros/catalogo';

/** The logical names of the five lists; the template application writes three of them too. */
export const LISTAS_INVENTARIO = ['categorias', 'ingredientes', 'productos', 'extras', 'compras'] as const;

const D = DOCS_INVENTARIO;

type ConId = { id: IdInventario };

function reemplazarOAgregar<T extends ConId>(lista: T[], registro: T): T[] {
  const i = lista.findIndex((r) => r.id === registro.id);
  if (i < 0) return [...lista, registro];
  const copia = [...lista];
  copia[i] = registro;
  return copia;
}

/** Read for display: a failure is logged with `textoError` and shows as an empty list. */
function leerLista<T>(doc: Documento<T[]>, textoError: string, inquilino?: Inquilino): Promise<T[]> {
  return leerParaMostrar(doc, textoError, inquilino);
}

async function buscarEn<T extends ConId>(doc: Documento<T[]>, id: IdInventario, textoError: string, inquilino?: Inquilino): Promise<T | null> {
  return (await leerLista(doc, textoError, inquilino)).find((r) => r.id === id) ?? null;
}

async function guardarEn<T extends ConId>(doc: Documento<T[]>, registro: T, textoError: string, inquilino?: Inquilino): Promise<void> {
  await conLog(textoError, () => modificarDocumento(doc, (l) => reemplazarOAgregar(l, registro), inquilino));
}

async function eliminarDe<T extends ConId>(doc: Documento<T[]>, id: IdInventario, textoError: string, inquilino?: Inquilino): Promise<void> {
  await conLog(textoError, () => modificarDocumento(doc, (l) => l.filter((r) => r.id !== id), inquilino));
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

/** The four lists every inventory store keeps. */
export interface ListasInventario {
  categorias: Documento<CategoriaInventario[]>;
  ingredientes: Documento<IngredienteInventario[]>;
  productos: Documento<ProductoInventario[]>;
  compras: Documento<CompraIngrediente[]>;
}

export interface OpcionesInventario {
  /** Every list the store keeps, in the order `inicializar` visits them and `limpiarDatos` removes them. */
  todas: readonly Documento<unknown[]>[];
  /** The log line of a finished `inicializar`. */
  inicializado: string;
  /** What `inicializar` runs before it looks at the lists. */
  antesDeInicializar?: () => Promise<void>;
  /** The business whose lists the store keeps; the signed-in one, read at every call, when none is given. */
  inquilino?: Inquilino;
}

/**
 * An inventory store over its own lists: categories, ingredients with a weighted-average
 * unit cost, products with recipes and ingredient purchases. Every change is one
 * transaction; reads for display log a failure and answer an empty value.
 */
export function crearInventario(L: ListasInventario, { todas, inicializado, antesDeInicializar, inquilino }: OpcionesInventario) {
  const leer = <T>(doc: Documento<T[]>, textoError: string) => leerLista(doc, textoError, inquilino);
  const buscar = <T extends ConId>(doc: Documento<T[]>, id: IdInventario, textoError: string) => buscarEn(doc, id, textoError, inquilino);
  const guardar = <T extends ConId>(doc: Documento<T[]>, registro: T, textoError: string) => guardarEn(doc, registro, textoError, inquilino);
  const eliminar = <T extends ConId>(doc: Documento<T[]>, id: IdInventario, textoError: string) => eliminarDe(doc, id, textoError, inquilino);
  const en = <R>(docs: readonly Documento<any>[], cuerpo: (tx: Transaccion) => R): Promise<R> => transaccion(docs, cuerpo, { inquilino });
  const leerEstricto = <T>(doc: Documento<T>) => leerDocumento(doc, inquilino);

  return {
    /** Lets a caller compose changes of these lists with its own inside one transaction. */
    listas: L,
    inquilino,

    async inicializar(): Promise<void> {
      await conLog('Error al inicializar inventario:', async () => {
        await antesDeInicializar?.();
        // One transaction for every list, so start-up locks and commits once.
        await en(todas, (tx) => {
          for (const d of todas) {
            // Strict read: an unreadable list fails here and stays as it is, never replaced by [].
            const actual = tx.leer(d);
            if (!tx.existe(d) || tx.textoDe(d) === '') tx.escribir(d, actual);
          }
        });
        console.log(inicializado);
      });
    },

    // ---- categorías ----
    obtenerCategorias: () => leer(L.categorias, 'Error al obtener categorías:'),
    obtenerCategoria: (id: IdInventario) => buscar(L.categorias, id, 'Error al obtener categoría:'),
    guardarCategoria: (c: CategoriaInventario) => guardar(L.categorias, c, 'Error al guardar categoría:'),
    eliminarCategoria: (id: IdInventario) => eliminar(L.categorias, id, 'Error al eliminar categoría:'),

    // ---- ingredientes ----
    obtenerIngredientes: () => leer(L.ingredientes, 'Error al obtener ingredientes:'),
    obtenerIngrediente: (id: IdInventario) => buscar(L.ingredientes, id, 'Error al obtener ingrediente:'),
    guardarIngrediente: (i: IngredienteInventario) =>
      guardar(L.ingredientes, { ...i, ultima_actualizacion: new Date().toISOString() }, 'Error al guardar ingrediente:'),

    /**
     * Stock intake with the weighted-average unit cost. The ingredient and its purchase are
     * written in one transaction, so a failure never leaves stock without its purchase.
     */
    async agregarStock(ingrediente_id: IdInventario, cantidad: number, costo_total: number): Promise<void> {
      await conLog('Error al agregar stock:', async () => {
        const ing = await en([L.ingredientes, L.compras], (tx) => {
          const r = entradaDeStock(tx.leer(L.ingredientes), tx.leer(L.compras), ingrediente_id, cantidad, costo_total, new Date());
          tx.escribir(L.ingredientes, r.ingredientes);
          tx.escribir(L.compras, r.compras);
          return r.ingrediente;
        });
        console.log(`✅ Stock agregado: ${cantidad} ${ing.unidad} de ${ing.nombre}`);
      });
    },

    async descontarStock(ingrediente_id: IdInventario, cantidad: number): Promise<void> {
      await conLog('Error al descontar stock:', async () => {
        const ahora = new Date().toISOString();
        await modificarDocumento(L.ingredientes, (l) => descontarEn(l, ingrediente_id, cantidad, ahora), inquilino);
      });
    },

    // ---- productos ----
    obtenerProductos: () => leer(L.productos, 'Error al obtener productos:'),
    obtenerProducto: (id: string) => buscar(L.productos, id, 'Error al obtener producto:'),
    async obtenerProductosPorCategoria(categoria_id: IdInventario): Promise<ProductoInventario[]> {
      const productos = await leer(L.productos, 'Error al obtener productos por categoría:');
      return productos.filter((p) => p.categoria_id === categoria_id && p.disponible === true);
    },
    guardarProducto: (p: ProductoInventario) => guardar(L.productos, p, 'Error al guardar producto:'),

    /**
     * Deducts one unit's recipe. All lines are applied to the ingredient list in one
     * transaction: a line whose ingredient is missing fails the whole deduction with nothing changed.
     */
    async descontarIngredientesDeProducto(producto_id: string): Promise<void> {
      await conLog('Error al descontar ingredientes del producto:', async () => {
        // The recipe and the stock are read in the same transaction, so the deduction follows
        // the recipe as it stands when the stock changes.
        const producto = await en([L.productos, L.ingredientes], (tx) => {
          const encontrado = tx.leer(L.productos).find((p) => p.id === producto_id);
          if (!encontrado) throw new Error('Producto no encontrado');
          tx.escribir(L.ingredientes, descontarRecetaEn(tx.leer(L.ingredientes), encontrado, new Date().toISOString()));
          return encontrado;
        });
        console.log(`✅ Ingredientes descontados para: ${producto.nombre}`);
      });
    },

    // ---- compras ----
    obtenerCompras: () => leer(L.compras, 'Error al obtener compras:'),
    async registrarCompra(compra: CompraIngrediente): Promise<void> {
      await conLog('Error al registrar compra:', () => modificarDocumento(L.compras, (l) => [compra, ...l], inquilino));
    },
    async obtenerComprasPorFecha(momento: Date | string | number): Promise<CompraIngrediente[]> {
      try {
        const dia = diaNegocio(momento);
        const compras = await leerEstricto(L.compras);
        return compras.filter((c) => typeof c.fecha === 'string' && !Number.isNaN(Date.parse(c.fecha)) && diaNegocio(c.fecha) === dia);
      } catch (error) {
        console.error('Error al obtener compras por fecha:', error);
        return [];
      }
    },

    // ---- recetas ----
    async verificarDisponibilidadProducto(producto_id: string): Promise<boolean> {
      try {
        const producto = (await leerEstricto(L.productos)).find((p) => p.id === producto_id);
        if (!producto || producto.disponible !== true) return false;
        const ingredientes = await leerEstricto(L.ingredientes);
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
        const producto = (await leerEstricto(L.productos)).find((p) => p.id === producto_id);
        if (!producto) return 0;
        const ingredientes = await leerEstricto(L.ingredientes);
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
        await en(todas, (tx) => {
          for (const l of todas) tx.eliminar(l);
        });
        console.log('✅ Datos de inventario limpiados');
      });
    },
  };
}

const base = crearInventario(D, {
  todas: LISTAS_INVENTARIO.map((l) => D[l] as unknown as Documento<unknown[]>),
  inicializado: '✅ Inventario inicializado',
  antesDeInicializar: () => giroComercialService.inicializar(),
});

/** The restaurant's inventory store: the four lists of every inventory store, and the extras. */
export const InventarioService = {
  ...base,

  /**
   * Puts `cambios` into the product as stored now, read in the same transaction: what another
   * screen changed since the form opened (the recipe, the cost) stays. A product removed
   * meanwhile is stored again as the form had it.
   */
  actualizarProducto: (anterior: ProductoInventario, cambios: Partial<ProductoInventario>) =>
    conLog('Error al guardar producto:', () =>
      modificarDocumento(D.productos, (l) => reemplazarOAgregar(l, { ...(l.find((r) => r.id === anterior.id) ?? anterior), ...cambios })),
    ).then(() => undefined),
  eliminarProducto: (id: string) => eliminarDe(D.productos, id, 'Error al eliminar producto:'),

  // ---- extras ----
  obtenerExtras: () => leerLista(D.extras, 'Error al obtener extras:'),
  obtenerExtra: (id: IdInventario) => buscarEn(D.extras, id, 'Error al obtener extra:'),
  guardarExtra: (e: ExtraInventario) => guardarEn(D.extras, e, 'Error al guardar extra:'),
  eliminarExtra: (id: IdInventario) => eliminarDe(D.extras, id, 'Error al eliminar extra:'),

  obtenerTerminologia: (): Promise<Terminologia> => giroComercialService.obtenerTerminologia(),
  obtenerGiroActual: (): Promise<GiroComercial | undefined> => giroComercialService.obtenerInformacionGiroActual(),
};

export type InventarioServiceTipo = typeof InventarioService;
export default InventarioService;
