/** The business-type ids; the values are what is stored and compared. */
export const TipoGiroComercial = {
  GORDITAS_QUESADILLAS: 'gorditas_quesadillas',
  BAR_CANTINA: 'bar_cantina',
  PIZZERIA: 'pizzeria',
  HOT_DOGS: 'hot_dogs',
  RESTAURANTE_GENERAL: 'restaurante_general',
  CAFETERIA: 'cafeteria',
  PANADERIA: 'panaderia',
  MARISQUERIA: 'marisqueria',
  TACOS: 'tacos',
  HAMBURGUESAS: 'hamburguesas',
} as const;

/**
 * Shares its name with the constant: one is used as a value, the other as a type. The union is
 * derived from the values, so a new id makes `PLANTILLAS_POR_GIRO` fail to compile until it has a
 * template; the catalogue gives no such warning.
 */
export type TipoGiroComercial = (typeof TipoGiroComercial)[keyof typeof TipoGiroComercial];

/** A catalogue entry of the business-type chooser. */
export interface GiroComercial {
  id: TipoGiroComercial;
  nombre: string;
  descripcion: string;
  icono: string;
}

/** The fifteen display words of a business type. */
export interface Terminologia {
  producto_singular: string;
  producto_plural: string;
  categoria_singular: string;
  categoria_plural: string;
  extra_singular: string;
  extra_plural: string;
  ingrediente_singular: string;
  ingrediente_plural: string;
  pedido_singular: string;
  pedido_plural: string;
  cliente_singular: string;
  cliente_plural: string;
  accion_ordenar: string;
  accion_cobrar: string;
  accion_servir: string;
}

export interface CategoriaSugerida {
  nombre: string;
  icono: string;
  /**
   * Counts from 1 without gaps in each template; `categorias` derives it from the row's position.
   */
  orden: number;
  descripcion: string;
}

export interface ProductoSugerido {
  nombre: string;
  /** Products name their category by its `nombre`. */
  categoria_nombre: string;
  precio_sugerido: number;
  descripcion?: string;
  /**
   * The shipped templates leave this out, and a test holds them to it.
   */
  ingredientes_sugeridos?: string[];
}

export interface IngredienteSugerido {
  nombre: string;
  unidad: string;
  costo_unitario_sugerido: number;
  stock_inicial: number;
}

export interface ExtraSugerido {
  nombre: string;
  /**
   * Zero is a valid price: 'Salsa Picante' is an extra that costs nothing.
   */
  precio: number;
  aplicable_a?: string[];
}

export interface PlantillaGiro {
  /**
   * The type the template was written for. Under a borrowing id it names the lender, so it can
   * differ from the key it was looked up by.
   */
  giro: TipoGiroComercial;
  terminologia: Terminologia;
  categorias: CategoriaSugerida[];
  productos: ProductoSugerido[];
  ingredientes: IngredienteSugerido[];
  extras: ExtraSugerido[];
}
