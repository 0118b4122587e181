/*
 * Pins the business-type catalogue, its lookups and the starting templates as data. Some tests
 * walk over every template and check rules that hold for all of them; others compare chosen values
 * literally, so a changed price or word fails here until the test is changed too. The tests read
 * the imported constants directly and share them, so none may modify them.
 */
import {
  GIROS_COMERCIALES,
  PLANTILLAS_POR_GIRO,
  TipoGiroComercial,
  obtenerGiroComercial,
  obtenerPlantillaGiro,
} from '../girosComerciales';
import { coloresDeGiro } from '../../ui/comun/theme';

/**
 * Ten pairs for eight templates: the two that are lent out run twice, once under each id.
 */
const PLANTILLAS = Object.entries(PLANTILLAS_POR_GIRO);

describe('business-type catalogue', () => {
  test('the catalogue order is not the enumeration order', () => {
    expect(GIROS_COMERCIALES.map((g) => g.id)).toEqual([
      'gorditas_quesadillas',
      'bar_cantina',
      'pizzeria',
      'hot_dogs',
      'restaurante_general',
      'cafeteria',
      'tacos',
      'marisqueria',
    ]);
    // Object.values follows declaration order, so moving a key in the constant fails here. Ten ids
    // stand against the eight catalogue entries above.
    expect(Object.values(TipoGiroComercial)).toEqual([
      'gorditas_quesadillas',
      'bar_cantina',
      'pizzeria',
      'hot_dogs',
      'restaurante_general',
      'cafeteria',
      'panaderia',
      'marisqueria',
      'tacos',
      'hamburguesas',
    ]);
  });

  // Each row holds an id, the catalogue name and the `giro` inside the template found.
  // 'hamburguesas' shows that the two lookups differ: no entry, yet a template, and that one says
  // 'hot_dogs'.
  test.each([
    ['gorditas_quesadillas', 'Gorditas y Quesadillas', 'gorditas_quesadillas'],
    ['tacos', 'Taquería', 'tacos'],
    ['panaderia', undefined, 'restaurante_general'],
    ['hamburguesas', undefined, 'hot_dogs'],
    ['GORDITAS_QUESADILLAS', undefined, undefined],
    ['constructor', undefined, undefined],
    ['', undefined, undefined],
  ])('lookups of "%s" compare values exactly', (giro, nombre, plantilla) => {
    expect(obtenerGiroComercial(giro)?.nombre).toBe(nombre);
    expect(obtenerPlantillaGiro(giro)?.giro).toBe(plantilla);
  });

  test('borrowing ids get the very template of the lender', () => {
    // `toBe` compares identity, so an equal copy would fail. An edit to the lender's template
    // therefore shows under both ids.
    expect(obtenerPlantillaGiro('panaderia')).toBe(PLANTILLAS_POR_GIRO.restaurante_general);
    expect(obtenerPlantillaGiro('hamburguesas')).toBe(PLANTILLAS_POR_GIRO.hot_dogs);
  });

  test('icons keep their variation selectors; two entries share the taco', () => {
    // Written as escapes because U+FE0F is invisible: a string without it can look the same in an
    // editor and still be unequal.
    expect(obtenerGiroComercial('restaurante_general')?.icono).toBe('\u{1F37D}\uFE0F');
    expect(obtenerGiroComercial('cafeteria')?.icono).toBe('\u2615');
    expect(GIROS_COMERCIALES.filter((g) => g.icono === '🌮').map((g) => g.id)).toEqual(['gorditas_quesadillas', 'tacos']);
    expect(PLANTILLAS_POR_GIRO.gorditas_quesadillas.categorias[0]).toEqual({
      nombre: 'Guisados Rojos',
      icono: '\u{1F336}\uFE0F',
      orden: 1,
      descripcion: 'Guisados con chile',
    });
    expect(PLANTILLAS_POR_GIRO.restaurante_general.categorias[1].icono).toBe('\u{1F37D}\uFE0F');
  });

  test('every entry has its pair of colours in the theme, each # and six hex digits', () => {
    for (const g of GIROS_COMERCIALES) {
      // A missing pair gives undefined, which `toMatch` refuses, so the optional chaining hides
      // nothing. Lower-case hex digits fail too.
      expect(coloresDeGiro(g)?.principal).toMatch(/^#[0-9A-F]{6}$/);
      expect(coloresDeGiro(g)?.secundario).toMatch(/^#[0-9A-F]{6}$/);
    }
    // The types with no entry have no colours; a key that is no type finds none.
    expect(coloresDeGiro({ id: 'panaderia' })).toBeNull();
    // The cast gets a non-type past the compiler; at run time 'constructor' is a name that plain
    // objects inherit.
    expect(coloresDeGiro({ id: 'constructor' as 'panaderia' })).toBeNull();
  });
});

describe('templates', () => {
  test.each(PLANTILLAS)('%s: orden rises from 1, category names are unique, products name a category', (_id, p) => {
    // Four categories must give exactly 1, 2, 3, 4; a gap, a repeat or a swapped pair fails.
    expect(p.categorias.map((c) => c.orden)).toEqual(p.categorias.map((_c, i) => i + 1));
    const nombres = p.categorias.map((c) => c.nombre);
    expect(new Set(nombres).size).toBe(nombres.length);
    for (const prod of p.productos) {
      expect(nombres).toContain(prod.categoria_nombre);
      expect(prod.ingredientes_sugeridos).toBeUndefined();
    }
    expect(Object.keys(p.terminologia)).toHaveLength(15);
  });

  test('the words that tell the types apart', () => {
    const t = (id: TipoGiroComercial) => PLANTILLAS_POR_GIRO[id].terminologia;
    expect([t('pizzeria').producto_singular, t('pizzeria').pedido_singular, t('pizzeria').pedido_plural]).toEqual([
      'Pizza',
      'Orden',
      'Órdenes',
    ]);
    expect([t('bar_cantina').producto_singular, t('bar_cantina').pedido_singular, t('bar_cantina').cliente_singular]).toEqual([
      'Bebida',
      'Cuenta',
      'Mesa',
    ]);
    expect(t('marisqueria').accion_cobrar).toBe('Cerrar Cuenta');
    expect(t('hamburguesas')).toBe(t('hot_dogs'));
  });

  test('seed menus keep their exact details', () => {
    const bar = PLANTILLAS_POR_GIRO.bar_cantina;
    expect(bar.extras).toEqual([
      { nombre: 'Hielo Extra', precio: 5, aplicable_a: ['Cócteles', 'Licores'] },
      { nombre: 'Sal en el Borde', precio: 0, aplicable_a: ['Cócteles'] },
      { nombre: 'Limón Extra', precio: 3 },
    ]);
    expect(bar.ingredientes.find((i) => i.nombre === 'Granadina')?.unidad).toBe('botellas');
    // The unit is free text, and singular and plural both occur; unifying them would change the
    // seeded data.
    expect(bar.ingredientes.find((i) => i.nombre === 'Ron (Botella)')?.unidad).toBe('botella');
    expect(PLANTILLAS_POR_GIRO.gorditas_quesadillas.productos[0]).toEqual({
      nombre: 'Tinga',
      categoria_nombre: 'Guisados Rojos',
      precio_sugerido: 15,
      descripcion: 'Tinga de pollo',
    });
    // Product names may repeat: Pepperoni stands at 80, 130 and 200, so a name alone does not
    // identify a product.
    expect(PLANTILLAS_POR_GIRO.pizzeria.productos.map((p) => `${p.nombre}@${p.precio_sugerido}`)).toEqual([
      'Pepperoni@80',
      'Hawaiana@85',
      'Pepperoni@130',
      'Hawaiana@140',
      'Pepperoni@200',
      'Refresco 600ml@20',
    ]);
    expect(PLANTILLAS_POR_GIRO.cafeteria.ingredientes.at(-1)).toEqual({
      nombre: 'Muffins',
      unidad: 'piezas',
      costo_unitario_sugerido: 8,
      stock_inicial: 20,
    });
    // The borrowing ids are skipped, or the free extras of their lenders would be counted twice.
    const gratis = PLANTILLAS.flatMap(([id, p]) =>
      id === 'panaderia' || id === 'hamburguesas' ? [] : p.extras.filter((e) => e.precio === 0).map((e) => e.nombre),
    );
    // `flatMap` made a new array, so sorting it leaves the templates alone. 'Sal en' precedes
    // 'Salsa' because a space sorts before a letter.
    expect(gratis.sort()).toEqual(['Cebolla y Cilantro', 'Sal en el Borde', 'Salsa Picante']);
  });
});
