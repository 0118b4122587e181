import type { CategoriaInventario, CompraIngrediente, ExtraInventario, IngredienteInventario, ProductoInventario } from '../../registros/catalogo';
import { declarar, formatos } from './marco';

const lista = <T>(nombre: string) =>
  declarar({ nombre, esquema: 'negocio', formato: formatos.lista<T>(), defecto: (): T[] => [], respaldo: true });

/**
 * The restaurant inventory store's five lists. The business-type template writes the
 * categories, ingredients and extras too.
 */
export const DOCS_INVENTARIO = {
  categorias: lista<CategoriaInventario>('categorias'),
  ingredientes: lista<IngredienteInventario>('ingredientes'),
  productos: lista<ProductoInventario>('productos'),
  extras: lista<ExtraInventario>('extras'),
  compras: lista<CompraIngrediente>('compras'),
} as const;

/** The self-check's own inventory store: the same records under lists of its own, without extras. */
export const DOCS_INVENTARIO_GORDITAS = {
  categorias: lista<CategoriaInventario>('gorditas_categorias'),
  ingredientes: lista<IngredienteInventario>('gorditas_ingredientes'),
  productos: lista<ProductoInventario>('gorditas_productos'),
  compras: lista<CompraIngrediente>('gorditas_compras'),
} as const;
