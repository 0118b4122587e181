import type { CategoriaInventario, CompraIngrediente, ExtraInventario, IngredienteInventario, ProductoInventario } from '../../registros/catalogo';
import { declarar, formatos, type FormaRegistro } from './marco';

const lista = <T>(nombre: string, forma: FormaRegistro) =>
  declarar({ nombre, esquema: 'negocio', formato: formatos.lista<T>(forma), defecto: (): T[] => [], respaldo: true });

const CATEGORIA: FormaRegistro = { nombre: '?texto' };
const INGREDIENTE: FormaRegistro = { nombre: '?texto', stock: '?numero', costo_unitario: '?numero' };
const PRODUCTO: FormaRegistro = { nombre: '?texto', precio: '?numero', costo: '?numero', ingredientes: '?lista' };
const EXTRA: FormaRegistro = { nombre: '?texto', precio: '?numero' };
const COMPRA: FormaRegistro = {};

/**
 * The restaurant inventory store's five lists. The business-type template writes the
 * categories, ingredients and extras too.
 */
export const DOCS_INVENTARIO = {
  categorias: lista<CategoriaInventario>('categorias', CATEGORIA),
  ingredientes: lista<IngredienteInventario>('ingredientes', INGREDIENTE),
  productos: lista<ProductoInventario>('productos', PRODUCTO),
  extras: lista<ExtraInventario>('extras', EXTRA),
  compras: lista<CompraIngrediente>('compras', COMPRA),
} as const;

/** The self-check's own inventory store: the same records under lists of its own, without extras. */
export const DOCS_INVENTARIO_GORDITAS = {
  categorias: lista<CategoriaInventario>('gorditas_categorias', CATEGORIA),
  ingredientes: lista<IngredienteInventario>('gorditas_ingredientes', INGREDIENTE),
  productos: lista<ProductoInventario>('gorditas_productos', PRODUCTO),
  compras: lista<CompraIngrediente>('gorditas_compras', COMPRA),
} as const;
