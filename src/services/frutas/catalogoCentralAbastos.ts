/*
 * Turns a fixed list of produce into product records that a shop can import, and counts those
 * records for a summary. Each group of the catalogue maps to one of four sale categories, and the
 * category alone decides how a product is sold: by the bunch at a flat price for "hierbas", by the
 * kilogram at a base price with a cost derived from it for the others. Every record starts without
 * stock. The summary counts a fresh run of the same generator, so its figures follow the catalogue
 * and the mapping. Nothing here writes to a store or keeps state between calls.
 */
import type { CategoriaFrutaVerdura, ProductoFrutaVerdura, ResumenImportacion } from '../comun/registros/frutas';

/** One product of the seed catalogue. */
export interface EntradaCatalogo {
  /**
   * Has to hold more than blanks, because the generator leaves out an entry whose name is missing
   * or blank.
   */
  nombre: string;
  icono: string;
}

/**
 * The built-in catalogue of a wholesale produce market, 142 products in nine groups, so a new
 * shop can fill its list in one step. Groups and entries in the order they are imported.
 */
export const CATALOGO_CENTRAL_ABASTOS = {
  verduras: [
    { nombre: 'Acelga', icono: '🥬' },
    { nombre: 'Apio', icono: '🥬' },
    { nombre: 'Berenjena', icono: '🍆' },
    { nombre: 'Betabel', icono: '🥕' },
    { nombre: 'Brócoli', icono: '🥦' },
    { nombre: 'Calabacita', icono: '🥒' },
    { nombre: 'Calabaza', icono: '🎃' },
    { nombre: 'Cebolla blanca', icono: '🧅' },
    { nombre: 'Cebolla morada', icono: '🧅' },
    { nombre: 'Cebollín', icono: '🧅' },
    { nombre: 'Champiñones', icono: '🍄' },
    { nombre: 'Chayote', icono: '🥒' },
    { nombre: 'Chícharo', icono: '🫛' },
    { nombre: 'Col', icono: '🥬' },
    { nombre: 'Col morada', icono: '🥬' },
    { nombre: 'Coliflor', icono: '🥦' },
    { nombre: 'Ejote', icono: '🫛' },
    { nombre: 'Elote', icono: '🌽' },
    { nombre: 'Espárragos', icono: '🥒' },
    { nombre: 'Espinaca', icono: '🥬' },
    { nombre: 'Flor de calabaza', icono: '🌼' },
    { nombre: 'Huitlacoche', icono: '🌽' },
    { nombre: 'Jícama', icono: '🥔' },
    { nombre: 'Lechuga romana', icono: '🥬' },
    { nombre: 'Lechuga italiana', icono: '🥬' },
    { nombre: 'Lechuga orejona', icono: '🥬' },
    { nombre: 'Nopales', icono: '🌵' },
    { nombre: 'Papa blanca', icono: '🥔' },
    { nombre: 'Papa cambray', icono: '🥔' },
    { nombre: 'Pepino', icono: '🥒' },
    { nombre: 'Pimiento rojo', icono: '🫑' },
    { nombre: 'Pimiento verde', icono: '🫑' },
    { nombre: 'Pimiento amarillo', icono: '🫑' },
    { nombre: 'Rábano', icono: '🥕' },
    { nombre: 'Verdolaga', icono: '🥬' },
    { nombre: 'Zanahoria', icono: '🥕' },
  ],
  frutas: [
    { nombre: 'Aguacate', icono: '🥑' },
    { nombre: 'Arándanos', icono: '🫐' },
    { nombre: 'Cereza', icono: '🍒' },
    { nombre: 'Ciruela', icono: '🍑' },
    { nombre: 'Coco', icono: '🥥' },
    { nombre: 'Durazno', icono: '🍑' },
    { nombre: 'Frambuesa', icono: '🍓' },
    { nombre: 'Fresa', icono: '🍓' },
    { nombre: 'Granada', icono: '🍎' },
    { nombre: 'Guayaba', icono: '🍎' },
    { nombre: 'Higo', icono: '🍎' },
    { nombre: 'Kiwi', icono: '🥝' },
    { nombre: 'Lima', icono: '🍋' },
    { nombre: 'Limón', icono: '🍋' },
    { nombre: 'Mandarina', icono: '🍊' },
    { nombre: 'Mango', icono: '🥭' },
    { nombre: 'Manzana roja', icono: '🍎' },
    { nombre: 'Manzana verde', icono: '🍏' },
    { nombre: 'Manzana golden', icono: '🍎' },
    { nombre: 'Melón', icono: '🍈' },
    { nombre: 'Naranja', icono: '🍊' },
    { nombre: 'Papaya', icono: '🍈' },
    { nombre: 'Pera', icono: '🍐' },
    { nombre: 'Piña', icono: '🍍' },
    { nombre: 'Plátano', icono: '🍌' },
    { nombre: 'Sandía', icono: '🍉' },
    { nombre: 'Toronja', icono: '🍊' },
    { nombre: 'Tuna', icono: '🌵' },
    { nombre: 'Uva verde', icono: '🍇' },
    { nombre: 'Uva roja', icono: '🍇' },
    { nombre: 'Zarzamora', icono: '🫐' },
  ],
  chiles: [
    { nombre: 'Chile jalapeño', icono: '🌶️' },
    { nombre: 'Chile serrano', icono: '🌶️' },
    { nombre: 'Chile poblano', icono: '🫑' },
    { nombre: 'Chile habanero', icono: '🌶️' },
    { nombre: 'Chile de árbol', icono: '🌶️' },
    { nombre: 'Chile chipotle', icono: '🌶️' },
    { nombre: 'Chile guajillo', icono: '🌶️' },
    { nombre: 'Chile pasilla', icono: '🌶️' },
    { nombre: 'Chile ancho', icono: '🌶️' },
    { nombre: 'Chile morita', icono: '🌶️' },
    { nombre: 'Chile manzano', icono: '🌶️' },
    { nombre: 'Chile cascabel', icono: '🌶️' },
    { nombre: 'Chile chilaca', icono: '🌶️' },
    { nombre: 'Chile cuaresmeño', icono: '🌶️' },
    { nombre: 'Chile güero', icono: '🌶️' },
    { nombre: 'Chile morrón rojo', icono: '🫑' },
    { nombre: 'Chile morrón verde', icono: '🫑' },
    { nombre: 'Chile morrón amarillo', icono: '🫑' },
    { nombre: 'Chile piquín', icono: '🌶️' },
    { nombre: 'Chile xcatic', icono: '🌶️' },
  ],
  hierbas: [
    { nombre: 'Cilantro', icono: '🌿' },
    { nombre: 'Perejil', icono: '🌿' },
    { nombre: 'Epazote', icono: '🌿' },
    { nombre: 'Hierbabuena', icono: '🌿' },
    { nombre: 'Menta', icono: '🌿' },
    { nombre: 'Orégano fresco', icono: '🌿' },
    { nombre: 'Albahaca', icono: '🌿' },
    { nombre: 'Romero', icono: '🌿' },
    { nombre: 'Tomillo', icono: '🌿' },
    { nombre: 'Laurel', icono: '🍃' },
    { nombre: 'Hoja santa', icono: '🍃' },
    { nombre: 'Pápalo', icono: '🌿' },
    { nombre: 'Quelite', icono: '🌿' },
    { nombre: 'Ruda', icono: '🌿' },
    { nombre: 'Salvia', icono: '🌿' },
  ],
  cremeria: [
    { nombre: 'Queso panela', icono: '🧀' },
    { nombre: 'Queso oaxaca', icono: '🧀' },
    { nombre: 'Queso fresco', icono: '🧀' },
    { nombre: 'Queso chihuahua', icono: '🧀' },
    { nombre: 'Queso manchego', icono: '🧀' },
    { nombre: 'Queso crema', icono: '🧀' },
    { nombre: 'Queso cotija', icono: '🧀' },
    { nombre: 'Queso doble crema', icono: '🧀' },
    { nombre: 'Queso asadero', icono: '🧀' },
    { nombre: 'Queso añejo', icono: '🧀' },
    { nombre: 'Requesón', icono: '🧀' },
    { nombre: 'Crema', icono: '🥛' },
    { nombre: 'Crema ácida', icono: '🥛' },
    { nombre: 'Mantequilla', icono: '🧈' },
    { nombre: 'Yogurt natural', icono: '🥛' },
    { nombre: 'Leche', icono: '🥛' },
    { nombre: 'Jocoque', icono: '🥛' },
  ],
  tomates_jitomates: [
    { nombre: 'Jitomate bola', icono: '🍅' },
    { nombre: 'Jitomate guaje', icono: '🍅' },
    { nombre: 'Jitomate saladette', icono: '🍅' },
    { nombre: 'Jitomate cherry', icono: '🍅' },
    { nombre: 'Tomate verde', icono: '🍅' },
  ],
  leguminosas: [
    { nombre: 'Frijol negro', icono: '🫘' },
    { nombre: 'Frijol pinto', icono: '🫘' },
    { nombre: 'Frijol bayo', icono: '🫘' },
    { nombre: 'Frijol peruano', icono: '🫘' },
    { nombre: 'Garbanzo', icono: '🫘' },
    { nombre: 'Lenteja', icono: '🫘' },
    { nombre: 'Haba', icono: '🫘' },
  ],
  tuberculos_raices: [
    { nombre: 'Camote', icono: '🍠' },
    { nombre: 'Yuca', icono: '🥔' },
    { nombre: 'Malanga', icono: '🥔' },
    { nombre: 'Jengibre', icono: '🥔' },
  ],
  especias_condimentos: [
    { nombre: 'Ajo', icono: '🧄' },
    { nombre: 'Cebolla', icono: '🧅' },
    { nombre: 'Canela', icono: '🌰' },
    { nombre: 'Clavo', icono: '🌰' },
    { nombre: 'Pimienta negra', icono: '🌰' },
    { nombre: 'Comino', icono: '🌰' },
    { nombre: 'Anís', icono: '🌰' },
  ],
} as const satisfies Record<string, readonly EntradaCatalogo[]>;

/**
 * The literal group names survive because the catalogue uses `as const satisfies` rather than a
 * type annotation, which would widen the keys to string. CATEGORIA_DE_GRUPO is keyed by plain
 * strings, so a group added to the catalogue compiles without a category there and its products
 * land in "verduras".
 */
export type GrupoCatalogo = keyof typeof CATALOGO_CENTRAL_ABASTOS;

/** The category each group's products receive; a group without one falls back to "verduras". */
const CATEGORIA_DE_GRUPO: Partial<Record<string, CategoriaFrutaVerdura>> = {
  verduras: 'verduras',
  frutas: 'frutas',
  chiles: 'verduras',
  hierbas: 'hierbas',
  cremeria: 'cremeria',
  tomates_jitomates: 'verduras',
  leguminosas: 'verduras',
  tuberculos_raices: 'verduras',
  especias_condimentos: 'hierbas',
};

/** Base kilogram price of the products sold by weight; herbs are sold by the bunch. */
const PRECIO_BASE: Record<Exclude<CategoriaFrutaVerdura, 'hierbas'>, number> = { verduras: 25, frutas: 35, cremeria: 80 };
/**
 * One price for the whole category "hierbas", which also takes in the spices group: a bunch of
 * Cilantro and one of Canela both cost 5. AVISO_IMPORTACION writes the same amount out as $5.00,
 * so the two have to change together.
 */
const PRECIO_RAMO = 5;

/**
 * Fixed text that describes what the generator produces: zero kilos, zero bunches and the flat
 * bunch price. A change to those starting values needs a change here as well.
 */
export const AVISO_IMPORTACION =
  'Los productos se agregan sin stock: ajusta el stock o registra una compra antes de venderlos. Las hierbas y especias se venden por ramo a $5.00 y empiezan sin ramos en stock.';

/** The cost of a base price: two thirds of it, rounded half up to whole pesos (25 → 17, 35 → 23, 80 → 54). */
export const costoDeBase = (base: number) => Math.floor(base * 0.67 + 0.5 + 1e-9);

/**
 * The catalogue as product records, one per named entry, in catalogue order. The ids are
 * "import_<milliseconds>_<counter>"; the store gives each product its own id when it adds it.
 */
export function generarProductosParaImportar(
  catalogo: Readonly<Record<string, readonly Partial<EntradaCatalogo>[]>> = CATALOGO_CENTRAL_ABASTOS,
  ahora: Date = new Date(),
): ProductoFrutaVerdura[] {
  const resultado: ProductoFrutaVerdura[] = [];
  // Taken once, so that all records of one run carry the same update moment, and the ids built
  // from `ahora` share the same milliseconds.
  const momento = ahora.toISOString();
  // Runs on across the groups instead of restarting in each one; this is what keeps ids apart
  // within a run, since the milliseconds are the same for all of them. Two runs given the same
  // `ahora` produce the same ids.
  let contador = 1;
  // Object.entries keeps insertion order for names such as these, so the records come out in the
  // order the catalogue is written.
  for (const [grupo, entradas] of Object.entries(catalogo)) {
    // The category is settled per group, so entries cannot differ within one. "chiles" gives
    // "verduras" and a base price of 25, while a group name that the table lacks gets the same
    // through the fallback.
    const categoria = CATEGORIA_DE_GRUPO[grupo] ?? 'verduras';
    for (const entrada of entradas) {
      // The parameter accepts partial entries, so the name is checked at run time; the optional
      // chaining lets a null entry be skipped too instead of throwing. One bad entry costs only
      // itself, not the import.
      if (typeof entrada?.nombre !== 'string' || entrada.nombre.trim() === '') {
        console.warn('⚠️ Producto sin nombre omitido:', entrada);
        continue;
      }
      const id = `import_${ahora.getTime()}_${contador}`;
      // Stored as written: the trim above serves only the blank check, so spaces around a name
      // stay in the record.
      const nombre = entrada.nombre;
      // A missing icon becomes an empty text, and the product is still generated.
      const icono = String(entrada.icono ?? '');
      if (categoria === 'hierbas') {
        // Bunch products have zero kilogram price, cost and margin under a fixed strategy; their
        // price is in `precio_ramo` and their stock is counted in `ramos_disponibles`. With
        // `kilos_minimos` at 0, no minimum in kilos is set for something that is not stocked by
        // weight.
        resultado.push({
          id,
          nombre,
          icono,
          precio_kilo: 0,
          precio_costo: 0,
          estrategia_precio: 'fijo',
          margen_fijo: 0,
          kilos_disponibles: 0,
          kilos_vendidos: 0,
          kilos_merma: 0,
          ultima_actualizacion: momento,
          categoria,
          venta_por_ramo: true,
          precio_ramo: PRECIO_RAMO,
          ramos_disponibles: 0,
          ramos_vendidos: 0,
          kilos_minimos: 0,
        });
      } else {
        // "hierbas" was handled in the branch above, so the type is narrowed to the three
        // categories that PRECIO_BASE has. A new category would make this lookup fail to compile
        // until it is given a base price.
        const base = PRECIO_BASE[categoria];
        // For "cremeria" this gives a price of 80, a cost of 54 and a minimum of 5 kilos; for
        // "frutas" a price of 35, a cost of 23 and a minimum of 10. The price is the base itself
        // and is not worked out from the cost and the margin.
        resultado.push({
          id,
          nombre,
          icono,
          precio_kilo: base,
          precio_costo: costoDeBase(base),
          estrategia_precio: 'porcentaje',
          margen_porcentaje: 50,
          kilos_disponibles: 0,
          kilos_vendidos: 0,
          kilos_merma: 0,
          ultima_actualizacion: momento,
          categoria,
          kilos_minimos: categoria === 'cremeria' ? 5 : 10,
        });
      }
      // Reached only after a record was pushed, so skipped entries leave no gap: if the second of
      // three entries has no name, the other two are numbered 1 and 2.
      contador++;
    }
  }
  return resultado;
}

/** The per-category counts of the generated list, with what to do before selling the imported products. */
export function obtenerResumenImportacion(): ResumenImportacion {
  // Called without arguments, so it describes the built-in catalogue only, not one that a caller
  // passes to the generator. The records are built just to be counted and are then dropped.
  const productos = generarProductosParaImportar();
  // All four categories start at 0, so one without products is still reported, and the increment
  // below never meets an undefined count. The built-in catalogue gives 72 verduras, 31 frutas, 22
  // hierbas (15 herbs and 7 spices) and 17 cremeria, 142 in all.
  const por_categoria: Record<CategoriaFrutaVerdura, number> = { verduras: 0, frutas: 0, hierbas: 0, cremeria: 0 };
  for (const p of productos) por_categoria[p.categoria]++;
  return { total: productos.length, por_categoria, aviso: AVISO_IMPORTACION };
}
