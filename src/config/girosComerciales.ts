/*
 * Ties each business-type id to what the application offers for it: a catalogue entry to choose
 * from and a template of starting data. The ids and types come from `tiposGiro` and are passed on
 * from here, so callers can import everything from one place. The two lookups take a plain string,
 * which lets an unchecked value be asked for, and answer undefined when nothing matches. They do
 * not cover the same ids, so a template may be found where no entry is.
 */
import { TipoGiroComercial, type GiroComercial, type PlantillaGiro } from './tiposGiro';
import { plantillaBarCantina } from './plantillas/barCantina';
import { plantillaCafeteria } from './plantillas/cafeteria';
import { plantillaGorditasQuesadillas } from './plantillas/gorditasQuesadillas';
import { plantillaHotDogs } from './plantillas/hotDogs';
import { plantillaMarisqueria } from './plantillas/marisqueria';
import { plantillaPizzeria } from './plantillas/pizzeria';
import { plantillaRestauranteGeneral } from './plantillas/restauranteGeneral';
import { plantillaTacos } from './plantillas/tacos';

export { TipoGiroComercial } from './tiposGiro';
export type {
  CategoriaSugerida,
  ExtraSugerido,
  GiroComercial,
  IngredienteSugerido,
  PlantillaGiro,
  ProductoSugerido,
  Terminologia,
} from './tiposGiro';

/** The chooser's catalogue, in the order it lists them; panaderia and hamburguesas have no entry. */
export const GIROS_COMERCIALES: readonly GiroComercial[] = [
  {
    id: TipoGiroComercial.GORDITAS_QUESADILLAS,
    nombre: 'Gorditas y Quesadillas',
    descripcion: 'Negocio especializado en gorditas, quesadillas y antojitos mexicanos',
    icono: '🌮',
  },
  {
    id: TipoGiroComercial.BAR_CANTINA,
    nombre: 'Bar / Cantina',
    descripcion: 'Bar, cantina, cervecería o establecimiento de bebidas alcohólicas',
    icono: '🍺',
  },
  {
    id: TipoGiroComercial.PIZZERIA,
    nombre: 'Pizzería',
    descripcion: 'Negocio especializado en pizzas y comida italiana',
    icono: '🍕',
  },
  {
    id: TipoGiroComercial.HOT_DOGS,
    nombre: 'Hot Dogs / Hamburguesas',
    descripcion: 'Negocio de hot dogs, hamburguesas y comida rápida',
    icono: '🌭',
  },
  {
    id: TipoGiroComercial.RESTAURANTE_GENERAL,
    nombre: 'Restaurante General',
    descripcion: 'Restaurante de comida variada y platillos generales',
    icono: '\u{1F37D}\uFE0F',
  },
  {
    id: TipoGiroComercial.CAFETERIA,
    nombre: 'Cafetería',
    descripcion: 'Cafetería, café o establecimiento de bebidas calientes',
    icono: '☕',
  },
  {
    id: TipoGiroComercial.TACOS,
    nombre: 'Taquería',
    descripcion: 'Negocio especializado en tacos y comida mexicana',
    icono: '🌮',
  },
  {
    id: TipoGiroComercial.MARISQUERIA,
    nombre: 'Marisquería',
    descripcion: 'Negocio especializado en mariscos y pescados',
    icono: '🦐',
  },
];

/** Ten ids, eight templates: panaderia and hamburguesas borrow the very template of another type. */
export const PLANTILLAS_POR_GIRO: Readonly<Record<TipoGiroComercial, PlantillaGiro>> = {
  gorditas_quesadillas: plantillaGorditasQuesadillas,
  bar_cantina: plantillaBarCantina,
  pizzeria: plantillaPizzeria,
  hot_dogs: plantillaHotDogs,
  tacos: plantillaTacos,
  cafeteria: plantillaCafeteria,
  restaurante_general: plantillaRestauranteGeneral,
  marisqueria: plantillaMarisqueria,
  panaderia: plantillaRestauranteGeneral,
  hamburguesas: plantillaHotDogs,
};

/**
 * Scans the list with strict equality, so case counts: 'tacos' finds 'Taquería' and 'TACOS' finds
 * nothing. 'panaderia' is a valid id and still gives undefined, so callers must not read that as
 * an unknown type.
 */
export function obtenerGiroComercial(giro: string): GiroComercial | undefined {
  return GIROS_COMERCIALES.find((g) => g.id === giro);
}

/**
 * Returns the shared object, not a copy; a caller that changes it changes what later lookups get.
 * For 'panaderia' the result carries `giro` 'restaurante_general', so keep the id that was asked
 * for if it is needed later.
 */
export function obtenerPlantillaGiro(giro: string): PlantillaGiro | undefined {
  // Own keys only, so "constructor" and the like find nothing.
  return Object.prototype.hasOwnProperty.call(PLANTILLAS_POR_GIRO, giro)
    ? PLANTILLAS_POR_GIRO[giro as TipoGiroComercial]
    : undefined;
}
