/*
 * Registers the inventory lists when the module loads, each under `<name>_<negocioId>`. Both
 * groups go through one helper and share the same shapes and limits, so a change to either reaches
 * both. Only the names keep their data apart: `declarar` throws when a name and scheme repeat.
 */
import type { CategoriaInventario, CompraIngrediente, ExtraInventario, IngredienteInventario, ProductoInventario } from '../../registros/catalogo';
import { declarar, formatos, type DetalleLista, type FormaRegistro } from './marco';

/**
 * The type parameter checks nothing at run time; `forma` and `detalle` do. The default builds a
 * new array per call, so callers never share one.
 */
const lista = <T>(nombre: string, forma: FormaRegistro, detalle: DetalleLista) =>
  declarar({ nombre, esquema: 'negocio', formato: formatos.lista<T>(forma, detalle), defecto: (): T[] => [], respaldo: true });

const CATEGORIA: FormaRegistro = { nombre: '?texto' };
/**
 * A stock of -2 fits this shape, but not the `?cantidad` limit a backup is held to.
 */
const INGREDIENTE: FormaRegistro = { nombre: '?texto', stock: '?numero', costo_unitario: '?numero' };
const PRODUCTO: FormaRegistro = { nombre: '?texto', precio: '?numero', costo: '?numero', ingredientes: '?lista' };
const EXTRA: FormaRegistro = { nombre: '?texto', precio: '?numero' };
/**
 * Asks nothing of a purchase's fields when read; its limits are declared separately.
 */
const COMPRA: FormaRegistro = {};
/**
 * One set serves four record types because each field is optional: a category without `precio` or
 * `stock` still passes.
 */
const nombrado = (etiqueta: string): DetalleLista => ({ etiqueta, limites: { nombre: '?nombre', descripcion: '?texto', precio: '?monto', costo: '?monto', costo_unitario: '?monto', stock: '?cantidad' } });
const LIMITES_COMPRA: DetalleLista = { etiqueta: 'Compra', limites: { cantidad: '?cantidad', costo_total: '?monto', costo_unitario: '?monto', notas: '?texto' } };

/**
 * The restaurant inventory store's five lists. The business-type template writes the
 * categories, ingredients and extras too.
 */
export const DOCS_INVENTARIO = {
  categorias: lista<CategoriaInventario>('categorias', CATEGORIA, nombrado('Categoría')),
  ingredientes: lista<IngredienteInventario>('ingredientes', INGREDIENTE, nombrado('Ingrediente')),
  productos: lista<ProductoInventario>('productos', PRODUCTO, nombrado('Producto')),
  extras: lista<ExtraInventario>('extras', EXTRA, nombrado('Extra')),
  compras: lista<CompraIngrediente>('compras', COMPRA, LIMITES_COMPRA),
} as const;

/** The self-check's own inventory store: the same records under lists of its own, without extras. */
export const DOCS_INVENTARIO_GORDITAS = {
  categorias: lista<CategoriaInventario>('gorditas_categorias', CATEGORIA, nombrado('Categoría')),
  ingredientes: lista<IngredienteInventario>('gorditas_ingredientes', INGREDIENTE, nombrado('Ingrediente')),
  productos: lista<ProductoInventario>('gorditas_productos', PRODUCTO, nombrado('Producto')),
  compras: lista<CompraIngrediente>('gorditas_compras', COMPRA, LIMITES_COMPRA),
} as const;
