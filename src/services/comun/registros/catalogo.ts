/** The menu catalogue's and the restaurant inventory's stored records. */

export interface CategoriaMenu {
  id: number;
  negocio_id: number;
  nombre: string;
  icono: string;
  orden: number;
  activo: boolean;
}

export interface Guisado {
  id: number;
  nombre: string;
  tipo: string;
  /**
   * An object literal must name this key even when there is no category, since only its value may
   * be null or undefined; readers have to handle both.
   */
  categoria_id: number | null | undefined;
  precio: number;
  costo: number;
  activo: boolean;
  disponible?: boolean;
  destacado?: boolean;
  variantes?: unknown[];
  descripcion?: string;
}

/**
 * Holds the four optional fields of `Guisado` with the same types, so an empty object is valid and
 * a value can be spread into a `Guisado` as it is.
 */
export interface OpcionesGuisado {
  disponible?: boolean;
  destacado?: boolean;
  variantes?: unknown[];
  descripcion?: string;
}

export interface Bebida {
  id: number;
  nombre: string;
  precio: number;
  costo: number;
  activo: boolean;
}

export interface Extra {
  id: number;
  nombre: string;
  precio: number;
  activo: boolean;
}

export interface GastoLocal {
  id: number;
  concepto: string;
  monto: number;
  fecha: string;
  categoria: string;
  frecuencia: string;
  created_at: string;
}

export interface RetiroLocal {
  id: number;
  fecha: string;
  hora: string;
  monto: number;
  motivo: string;
  autorizado_por?: string;
}

/**
 * Ids may be numbers or text, and strict equality keeps the two apart: 3 === "3" is false, so a
 * lookup across records needs both sides in one form.
 */
export type IdInventario = number | string;

export interface CategoriaInventario {
  id: IdInventario;
  nombre: string;
  icono: string;
  orden: number;
  descripcion?: string;
  negocioId?: number | null;
  activo?: boolean;
}

export interface IngredienteInventario {
  id: IdInventario;
  nombre: string;
  unidad: string;
  stock: number;
  costo_unitario: number;
  ultima_actualizacion?: string;
  negocioId?: number | null;
}

export interface LineaReceta {
  ingrediente_id: IdInventario;
  cantidad: number;
}

export interface ProductoInventario {
  /**
   * Text only, unlike the ids of ingredients and categories, which may also be numbers.
   */
  id: string;
  nombre: string;
  categoria_id: IdInventario | null | undefined;
  precio: number;
  costo: number;
  disponible: boolean;
  ingredientes: LineaReceta[];
}

export interface ExtraInventario {
  id: IdInventario;
  nombre: string;
  precio: number;
  aplicableA: string[];
  negocioId?: number | null;
  activo?: boolean;
}

export interface CompraIngrediente {
  id: string;
  ingrediente_id: IdInventario;
  /**
   * The name is stored beside the id, so a purchase can be shown without looking the ingredient
   * up.
   */
  ingrediente_nombre: string;
  cantidad: number;
  costo_total: number;
  costo_unitario: number;
  fecha: string;
}
