import type { CategoriaSugerida, IngredienteSugerido } from '../tiposGiro';

/** Categories given as [nombre, icono, descripcion]; `orden` follows list order from 1. */
export function categorias(filas: readonly (readonly [string, string, string])[]): CategoriaSugerida[] {
  return filas.map(([nombre, icono, descripcion], i) => ({ nombre, icono, orden: i + 1, descripcion }));
}

/** Ingredients given as [nombre, unidad, costo_unitario_sugerido, stock_inicial]. */
export function ingredientes(filas: readonly (readonly [string, string, number, number])[]): IngredienteSugerido[] {
  return filas.map(([nombre, unidad, costo_unitario_sugerido, stock_inicial]) => ({
    nombre,
    unidad,
    costo_unitario_sugerido,
    stock_inicial,
  }));
}
