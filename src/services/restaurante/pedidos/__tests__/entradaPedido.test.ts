/*
 * Checks the order-entry logic from catalogue to stored order. catalogoDesde turns stored records
 * into what the screens show, search and category choose from that, and the cart functions return
 * new line lists. Those lines and the typed texts then become order data through datosPedidoMesa
 * for a new table order or datosDeReemplazo for an edited one. Names and notes travel in one
 * string joined by " | ", which textosParaEditar takes apart again, so building and parsing must
 * agree. The closing group covers the control that ignores outdated kitchen loads and limits
 * failure alerts.
 */
import { obtenerGiroComercial, type GiroComercial } from '../../../../config/girosComerciales';
import type { Bebida, CategoriaMenu, Extra, Guisado } from '../../../comun/registros/catalogo';
import { crearControlCargas } from '../cocina';
import {
  agregarLinea,
  alternarExtra,
  buscarProductos,
  cambiarCantidad,
  catalogoDesde,
  datosDeReemplazo,
  datosPedidoMesa,
  idDeParametro,
  notasParaLlevar,
  productosMostrados,
  textoExtras,
  textoResultados,
  textosParaEditar,
  tituloSeccion,
} from '../entradaPedido';
import type { LineaCarrito } from '../../../comun/registros/pedidos';

const cat = (id: number, nombre: string, orden: number, icono?: string) => ({ id, negocio_id: 1, nombre, icono, orden, activo: true }) as CategoriaMenu;
/**
 * The activo key is left out altogether when not given, because a product without it must count as
 * active; only an explicit false hides it.
 */
const gui = (id: number, nombre: string, precio: number, categoria_id?: number, activo?: boolean) =>
  ({ id, nombre, tipo: 'gordita', categoria_id, precio, costo: 0, ...(activo === undefined ? {} : { activo }) }) as Guisado;

/**
 * The records hold the edge cases: categories out of display order and one inactive, a product
 * without a category (3), an inactive one (4) and one that points to category 9, which does not
 * exist.
 */
const catalogo = catalogoDesde({
  categorias: [cat(2, 'Gorditas', 2, '🌮'), cat(1, 'Quesadillas', 1), { ...cat(3, 'Inactiva', 3, '🍲'), activo: false }],
  guisados: [gui(1, 'Chicharrón', 25, 2), gui(2, 'Queso', 20, 1), gui(3, 'Papa', 22), gui(4, 'Nopal', 21, 2, false), gui(5, 'Frijol', 20, 9)],
  bebidas: [{ id: 1, nombre: 'Refresco', precio: 15, costo: 8, activo: true }, { id: 2, nombre: 'Agua', precio: 10, costo: 3, activo: false }] as Bebida[],
  extras: [{ id: 1, nombre: 'Queso extra', precio: 5, activo: true }, { id: 2, nombre: 'Crema', precio: 3, activo: false }] as Extra[],
});

describe('catalogue as the order screens show it', () => {
  test('inactive products, drinks and extras are left out; every category stays, by display order; ids as text', () => {
    // A category without an icon gets an empty string, not undefined.
    expect(catalogo.categorias.map((c) => [c.id, c.nombre, c.icono])).toEqual([
      ['1', 'Quesadillas', ''],
      ['2', 'Gorditas', '🌮'],
      ['3', 'Inactiva', '🍲'],
    ]);
    // Nopal (4) is gone because it is inactive. Papa has no category and gets an empty one, while
    // Frijol keeps its 9 although no such category is listed.
    expect(catalogo.productos.map((p) => [p.id, p.categoria_id])).toEqual([
      ['1', '2'],
      ['2', '1'],
      ['3', ''],
      ['5', '9'],
    ]);
    expect(catalogo.bebidas.map((b) => b.nombre)).toEqual(['Refresco']);
    expect(catalogo.extras).toEqual([{ id: '1', nombre: 'Queso extra', precio: 5 }]);
  });

  // Typed text searches the whole catalogue and overrides the chosen category: "QUES" finds Queso
  // in category 1 while 2 is chosen. Blanks are trimmed only to decide whether anything was typed,
  // so "papa " is searched with its blank and finds nothing.
  test.each<[string, string, string | null, string[]]>([
    ['upper case finds by name and by category name', 'QUES', '2', ['Queso']],
    ['a category name matches all its products', 'gorditas', null, ['Chicharrón']],
    ['the text is taken as typed, blanks included', 'papa ', '2', []],
    ['a product without a category is found by its name', 'pa', '2', ['Papa']],
    ['a product whose category is missing is found too', 'frij', null, ['Frijol']],
    ['blanks only: the chosen category', '   ', '2', ['Chicharrón']],
    ['nothing typed, no category chosen: none', '', null, []],
  ])('%s', (_n, texto, categoria, nombres) => {
    expect(productosMostrados(catalogo, texto, categoria).map((p) => p.nombre)).toEqual(nombres);
  });

  test('a blank search has no results', () => {
    // Every name contains an empty text, so without this rule a blank search could list the whole
    // catalogue.
    expect(buscarProductos(catalogo, '  ')).toEqual([]);
  });

  // Only 1 takes the singular; 0 is plural in Spanish.
  test.each([
    [0, '0 resultados encontrados'],
    [1, '1 resultado encontrado'],
    [3, '3 resultados encontrados'],
  ])('%s results read "%s"', (n, texto) => expect(textoResultados(n)).toBe(texto));

  // A search wins over the category, and the last argument is the fallback title when neither is
  // present.
  test.each([
    ['gor', undefined, '📦 Resultados de Búsqueda'],
    ['', catalogo.categorias[1], 'Gorditas'],
    ['', undefined, 'Productos'],
  ])('section title while searching "%s"', (busqueda, categoria, titulo) => {
    expect(tituloSeccion(busqueda, categoria, 'Productos')).toBe(titulo);
  });
});

describe('cart', () => {
  const gordita = { id: '1', nombre: 'Chicharrón', precio: 25 };
  const queso = { id: '1', nombre: 'Queso extra', precio: 5 };

  // Lines are not merged by product, so each one can carry its own extras; the quantity changes
  // only through cambiarCantidad, which addresses a line by its position.
  test('the same product three times is three lines of 1; "−" at 1 removes the line, "+" raises it', () => {
    let c: LineaCarrito[] = [];
    for (let i = 0; i < 3; i++) c = agregarLinea(c, 'guisado', gordita);
    expect(c.map((l) => l.cantidad)).toEqual([1, 1, 1]);
    expect(c[0]).toEqual({ tipo: 'guisado', item_id: '1', nombre_item: 'Chicharrón', cantidad: 1, precio_unitario: 25, extras: [], notas: '' });
    const mas = cambiarCantidad(c, 1, 1);
    expect(mas.carrito.map((l) => l.cantidad)).toEqual([1, 2, 1]);
    expect(mas.quitada).toBe(false);
    const menos = cambiarCantidad(mas.carrito, 0, -1);
    expect(menos.quitada).toBe(true);
    expect(menos.carrito.map((l) => l.cantidad)).toEqual([2, 1]);
    // The cart passed in still has its three lines; the changes are in the returned carts.
    expect(c).toHaveLength(3);
  });

  test('an extra goes on one line and comes off with a second tap', () => {
    const c = agregarLinea(agregarLinea([], 'guisado', gordita), 'guisado', gordita);
    // Both lines hold the same product, so the index alone decides which one gets the extra.
    const con = alternarExtra(c, 1, queso);
    expect(con.map((l) => l.extras)).toEqual([[], [{ id: '1', nombre: 'Queso extra', precio: 5 }]]);
    expect(alternarExtra(con, 1, queso)[1].extras).toEqual([]);
    // A stored extra whose id is a number is still the same extra.
    const guardado = [{ ...c[0], extras: [{ id: 1 as unknown as string, nombre: 'Queso extra', precio: 5 }] }];
    // Ids are compared as text; a strict comparison of 1 with "1" would add the extra a second
    // time instead of removing it.
    expect(alternarExtra(guardado, 0, queso)[0].extras).toEqual([]);
  });

  // Extras may be objects with a name or plain strings, and an empty or missing list gives no "+"
  // at all.
  test.each([
    [[{ id: '1', nombre: 'Queso', precio: 5 }, { id: '2', nombre: 'Crema', precio: 3 }], '+ Queso, Crema'],
    [['Salsa'], '+ Salsa'],
    [[], ''],
    [undefined, ''],
  ])('extras %j read "%s"', (extras, texto) => expect(textoExtras(extras)).toBe(texto));
});

describe('editing an order', () => {
  // The part marked with 📝 becomes the name and the remaining parts stay joined as order notes. In
  // a table order the 🪑 part is dropped here, since datosDeReemplazo writes it again from
  // mesa_numero.
  test.each<[string, string | undefined, 'para_llevar' | 'mesa', { nombre: string; notasPedido: string }]>([
    ['name, note and order notes', '📝 Ana | sin cebolla | para las 3', 'para_llevar', { nombre: 'Ana', notasPedido: 'sin cebolla | para las 3' }],
    ['only a name', '📝 Ana', 'para_llevar', { nombre: 'Ana', notasPedido: '' }],
    ['no name', 'bien dorado', 'para_llevar', { nombre: '', notasPedido: 'bien dorado' }],
    ['no notes', undefined, 'para_llevar', { nombre: '', notasPedido: '' }],
    ['a table order: its table part is left to the replacement', '🪑 Mesa 4 | 📝 Rosa | ventana | sin chile', 'mesa', { nombre: 'Rosa', notasPedido: 'ventana | sin chile' }],
    ['a table order without more', '🪑 Mesa 4', 'mesa', { nombre: '', notasPedido: '' }],
  ])('%s', (_n, notas, tipo, esperado) => {
    // The single note comes back empty in every case: once stored, it cannot be told apart from
    // the order notes, so "sin cebolla" ends up in notasPedido.
    expect(textosParaEditar({ notas, tipo })).toEqual({ ...esperado, nota: '' });
  });

  // Guards against notes that grow or lose a part with each edit. "sin cebolla" moves from the
  // note to the order notes, but both are joined in the same sequence, so the string comes out
  // identical.
  test('sending the texts back unchanged stores the same notes', () => {
    const notas = '📝 Ana | sin cebolla | para las 3';
    expect(notasParaLlevar(textosParaEditar({ notas, tipo: 'para_llevar' }))).toBe(notas);
    const mesa = '🪑 Mesa 4 | 📝 Rosa | ventana | sin chile';
    expect(datosDeReemplazo({ tipo: 'mesa', mesa_numero: 4 }, [], textosParaEditar({ notas: mesa, tipo: 'mesa' })).notas).toBe(mesa);
  });

  const linea: LineaCarrito = { item_id: '7', nombre_item: 'Sope', cantidad: 2, precio_unitario: 25, extras: [{ id: '1', nombre: 'Queso', precio: 5 }], notas: '' };

  test('a take-away replacement: the lines and the take-away notes', () => {
    // The unit price stays 25; the extra's 5 travels in extras and is not added to it. The empty
    // note leaves no blank part between "📝 Ana" and "x".
    expect(datosDeReemplazo({ tipo: 'para_llevar' }, [linea], { nombre: 'Ana', nota: '', notasPedido: 'x' })).toEqual({
      items: [{ producto_id: '7', producto_nombre: 'Sope', cantidad: 2, precio_unitario: 25, notas: '', extras: [{ id: '1', nombre: 'Queso', precio: 5 }] }],
      notas: '📝 Ana | x',
    });
  });

  test('a table replacement keeps the table first in its notes and takes the typed name', () => {
    expect(datosDeReemplazo({ tipo: 'mesa', mesa_numero: 3 }, [linea], { nombre: ' Luis ', nota: '', notasPedido: '' })).toMatchObject({
      notas: '🪑 Mesa 3 | 📝 Luis',
      nombre_cliente: 'Luis',
    });
    // An empty name leaves the key out, so the replacement carries no blank customer name.
    expect(datosDeReemplazo({ tipo: 'mesa', mesa_numero: 3 }, [linea], { nombre: '', nota: '', notasPedido: '' })).not.toHaveProperty('nombre_cliente');
  });

  // Leading digits count, as in "12abc", and a repeated parameter uses its first value. Everything
  // unusable becomes 0, negative numbers included, so a caller has one value to test for.
  test.each<[string | string[] | undefined, number]>([
    ['12', 12],
    ['12abc', 12],
    ['0', 0],
    ['abc', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
    [['5', '6'], 5],
  ])('the route parameter %j gives the id %s', (valor, id) => expect(idDeParametro(valor)).toBe(id));
});

describe('a table order', () => {
  const guisado: LineaCarrito = { tipo: 'guisado', item_id: '3', nombre_item: 'Tinga', cantidad: 2, precio_unitario: 25, extras: [], notas: '' };
  const bebida: LineaCarrito = { tipo: 'bebida', item_id: '1', nombre_item: 'Refresco', cantidad: 1, precio_unitario: 15, extras: [], notas: '' };
  // Defaults to table 3 with empty texts, so each case states just the field it is about.
  const textos = (campos: Partial<{ mesa: string; nombre: string; nota: string; notasPedido: string }> = {}) => ({
    mesa: '3',
    nombre: '',
    nota: '',
    notasPedido: '',
    ...campos,
  });

  // Each text is trimmed and empty ones are skipped, so no stray separators appear. A "|" typed in
  // the name becomes "/", because a later edit would otherwise read "Luis" as part of the order
  // notes.
  test.each<[string, Partial<{ nombre: string; nota: string; notasPedido: string }>, string]>([
    ['the table alone', {}, '🪑 Mesa 3'],
    ['name, note and order notes', { nombre: ' Ana ', nota: ' ventana ', notasPedido: ' sin chile ' }, '🪑 Mesa 3 | 📝 Ana | ventana | sin chile'],
    ['only a note: no "📝" part', { nota: 'camisa roja' }, '🪑 Mesa 3 | camisa roja'],
    ['a name with "+", "%" and "&" unchanged', { nombre: 'Ana + Luis 100% & Co' }, '🪑 Mesa 3 | 📝 Ana + Luis 100% & Co'],
    ['a "|" typed in the name cannot split it', { nombre: 'Ana | Luis' }, '🪑 Mesa 3 | 📝 Ana / Luis'],
  ])('notes: %s', (_n, campos, notas) => {
    // datosPedidoMesa can return null; the optional access then gives undefined and the comparison
    // fails with a clear difference.
    expect(datosPedidoMesa(textos(campos), [guisado], null)?.notas).toBe(notas);
  });

  // The texts go into the notes and also into separate fields; the note is stored as
  // identificacion_cliente, trimmed like the name.
  test('type "mesa", the table as a number, name and note in their own fields only when given', () => {
    expect(datosPedidoMesa(textos({ mesa: '12', nombre: ' Ana ', nota: ' gorra ' }), [guisado], null)).toMatchObject({
      tipo: 'mesa',
      mesa_numero: 12,
      nombre_cliente: 'Ana',
      identificacion_cliente: 'gorra',
    });
    // The keys must be absent, not just empty. toMatchObject would not notice extra keys, hence
    // the separate checks.
    const solo = datosPedidoMesa(textos({ mesa: '5' }), [guisado], null);
    expect(solo).not.toHaveProperty('nombre_cliente');
    expect(solo).not.toHaveProperty('identificacion_cliente');
    expect(solo).not.toHaveProperty('mesa_id');
  });

  // An unknown id becomes null, which is the value datosPedidoMesa takes for "no business type".
  const giro = (id: string) => obtenerGiroComercial(id) ?? null;
  // The business type decides the word for main products, with "otro" when there is none; a drink
  // line is "bebida" whatever the business.
  test.each<[string, GiroComercial | null, string]>([
    ['no business type', null, 'otro'],
    ['gorditas', giro('gorditas_quesadillas'), 'gordita'],
    ['pizzeria', giro('pizzeria'), 'pizza'],
    ['seafood', giro('marisqueria'), 'marisco'],
  ])('lines carry their kind: %s', (_n, info, principal) => {
    expect(datosPedidoMesa(textos(), [guisado, bebida], info)?.items).toEqual([
      { producto_id: '3', producto_nombre: 'Tinga', cantidad: 2, precio_unitario: 25, notas: '', extras: [], tipo_producto: principal },
      { producto_id: '1', producto_nombre: 'Refresco', cantidad: 1, precio_unitario: 15, notas: '', extras: [], tipo_producto: 'bebida' },
    ]);
  });

  // Returning null stops an order before it is built with table 0, a negative table or NaN.
  test.each(['', '   ', 'abc', '0', '-2'])('no usable table in %j: nothing to send', (mesa) => {
    expect(datosPedidoMesa(textos({ mesa }), [guisado], null)).toBeNull();
  });
});

describe('kitchen loads', () => {
  // iniciar hands out a ticket, and starting b makes a outdated. The failure of a is therefore
  // silent even though it is reported as asked for by the user.
  test('a load that finishes after a later one shows nothing', () => {
    const c = crearControlCargas();
    const a = c.iniciar();
    const b = c.iniciar();
    expect(c.vigente(b)).toBe(true);
    expect(c.vigente(a)).toBe(false);
    expect(c.fallo(a, true)).toBe(false);
  });

  // Each step gives the kind of load and whether its failure should alert; "ok" has null because a
  // success returns nothing to check. In the last case the user's failure alerts despite the
  // earlier one, and the automatic failure after it stays quiet.
  test.each<[string, [('auto' | 'usuario' | 'ok'), boolean | null][]]>([
    ['repeated automatic failures alert once', [['auto', true], ['auto', false], ['auto', false]]],
    ['a success lets the next failure alert again', [['auto', true], ['auto', false], ['ok', null], ['auto', true]]],
    ['a load the user asked for always says it failed', [['auto', true], ['usuario', true], ['auto', false]]],
  ])('%s', (_n, pasos) => {
    // One control serves all steps of a case, since what is tested is its memory of failures
    // already announced.
    const c = crearControlCargas();
    for (const [tipo, avisa] of pasos) {
      // Every step takes a new ticket, so none is outdated and the result depends on the alert
      // rule alone.
      const n = c.iniciar();
      if (tipo === 'ok') c.exito(n);
      else expect(c.fallo(n, tipo === 'usuario')).toBe(avisa);
    }
  });
});
