/*
 * Checks the service that keeps a business's commercial type and fills its categories, products,
 * ingredients and extras from that type's template. The first group covers the stored type, its
 * custom words and the cached copy; the second covers applying a template in add or replace mode.
 * Most tests sign in tenant 12, run the service and compare the raw stored lists with the
 * template. Choosing a type comes before applying it, because the application reads the stored
 * type and uses the default one when none is stored. Failing reads and writes are simulated to
 * show that no list is left half changed.
 */
import { PLANTILLAS_POR_GIRO, type TipoGiroComercial } from '../../../../config/girosComerciales';
import { DOCS_INVENTARIO, modificarDocumento } from '../documentos';
import { almacen as kv } from '../../../../test/negocio';
import { testPlatform } from '../../../../platform/testing';
import { giroComercialService as svc } from '../giroComercialService';

// Each business keeps its own type: these are business 12's.
const CLAVE_GIRO_COMERCIAL = 'giro_comercial_12';
const CLAVE_TERMINOLOGIA = 'terminologia_personalizada_12';

/**
 * Records made from a template get numeric ids, while records seeded by a test have text ids,
 * which the service must keep as they are.
 */
type Registro = { id: number | string; nombre: string; negocioId?: number | null; [k: string]: unknown };

/**
 * Reads the raw lists past the service, with null for a list that was never stored. What the
 * service's result counts as productos is the list stored under 'guisados'.
 */
const listas = (id: string) => ({
  categorias: testPlatform().kv.peekJSON<Registro[]>(`categorias_${id}`),
  guisados: testPlatform().kv.peekJSON<Registro[]>(`guisados_${id}`),
  ingredientes: testPlatform().kv.peekJSON<Registro[]>(`ingredientes_${id}`),
  extras: testPlatform().kv.peekJSON<Registro[]>(`extras_${id}`),
});

let error: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because some tests check which failures were logged; the mock also keeps
  // the expected ones out of the output.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the fixed clock and the fixed random numbers of the test on distinct ids, which
// would otherwise reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('active business type', () => {
  beforeEach(() => kv.setItem('negocioId', '12'));

  test('with nothing stored every query answers the default type and nothing is written', async () => {
    await expect(svc.obtenerGiroActivo()).resolves.toBe('gorditas_quesadillas');
    const t = await svc.obtenerTerminologia();
    expect([t.producto_singular, t.producto_plural, t.categoria_singular, t.categoria_plural]).toEqual([
      'Gordita',
      'Gorditas',
      'Guisado',
      'Guisados',
    ]);
    await expect(svc.obtenerInformacionGiroActual()).resolves.toMatchObject({ nombre: 'Gorditas y Quesadillas' });
    await expect(svc.tieneConfiguracion()).resolves.toBe(false);
    // Answering with a default must not store it, or tieneConfiguracion would report a choice
    // nobody made.
    expect(testPlatform().kv.peek(CLAVE_GIRO_COMERCIAL)).toBeNull();
  });

  test.each([
    ['an empty text', '', false],
    ['a text that is not JSON', '{roto', true],
  ])('%s reads as the default record', async (_c, texto, logged) => {
    await kv.setItem(CLAVE_GIRO_COMERCIAL, texto);
    await expect(svc.obtenerGiroActivo()).resolves.toBe('gorditas_quesadillas');
    // An empty text counts as nothing stored and is no error. Broken JSON gives the same answer
    // but is logged.
    if (logged) expect(error).toHaveBeenCalledWith('Error obteniendo configuración de giro:', expect.any(Error));
    else expect(error).not.toHaveBeenCalled();
    // The fallback applies to the answer alone; the broken text stays in the store.
    expect(testPlatform().kv.peek(CLAVE_GIRO_COMERCIAL)).toBe(texto);
  });

  test('a stored "panaderia" borrows the general restaurant template and has no catalogue entry', async () => {
    await svc.establecerGiro('panaderia');
    // Compared by identity: this is the restaurant template object itself, not a copy of it.
    await expect(svc.obtenerPlantillaActual()).resolves.toBe(PLANTILLAS_POR_GIRO.restaurante_general);
    await expect(svc.obtenerTerminologia()).resolves.toMatchObject({ producto_singular: 'Platillo' });
    // The catalogue entry has no such fallback, so callers must be ready for undefined even when a
    // type is stored.
    await expect(svc.obtenerInformacionGiroActual()).resolves.toBeUndefined();
    expect(testPlatform().kv.peekJSON(CLAVE_GIRO_COMERCIAL)).toMatchObject({
      giro_activo: 'panaderia',
      personalizado: false,
    });
  });

  test('a type without a template fails before anything is stored', async () => {
    // The cast lets an unknown type through the compiler. The call has to fail before its write,
    // otherwise the stored type would have no template to go with it.
    await expect(svc.establecerGiro('heladeria' as TipoGiroComercial)).rejects.toThrow();
    expect(testPlatform().kv.peek(CLAVE_GIRO_COMERCIAL)).toBeNull();
  });

  test('a failed store is passed on and leaves the cache as it was', async () => {
    await svc.establecerGiro('tacos');
    testPlatform().kv.failNext('multiSet', { key: CLAVE_GIRO_COMERCIAL });
    await expect(svc.establecerGiro('pizzeria')).rejects.toThrow('fallo simulado');
    // The cached record may change only after the write has succeeded. Updated earlier, it would
    // say 'pizzeria' while the store still held 'tacos'.
    expect(svc.configuracionActual?.giro_activo).toBe('tacos');
    await expect(svc.obtenerGiroActivo()).resolves.toBe('tacos');
  });

  test('custom words change only the words given; restoring brings back the template words', async () => {
    await svc.establecerGiro('bar_cantina');
    await svc.personalizarTerminologia({ cliente_singular: 'Barra' });
    // pedido_singular was not given and keeps the bar template's word 'Cuenta', which shows that
    // the words are merged and not replaced as a whole.
    expect(testPlatform().kv.peekJSON(CLAVE_GIRO_COMERCIAL)).toMatchObject({
      giro_activo: 'bar_cantina',
      personalizado: true,
      terminologia: { cliente_singular: 'Barra', pedido_singular: 'Cuenta' },
    });
    await svc.restaurarTerminologiaPredeterminada();
    expect(testPlatform().kv.peekJSON(CLAVE_GIRO_COMERCIAL)).toMatchObject({
      personalizado: false,
      terminologia: PLANTILLAS_POR_GIRO.bar_cantina.terminologia,
    });
  });

  test('custom words are not merged over a record that cannot be read', async () => {
    await kv.setItem(CLAVE_GIRO_COMERCIAL, '{roto');
    // Merging over the default would succeed and overwrite the business's own record, so here the
    // bad text has to stop the change, although plain queries tolerate it.
    await expect(svc.personalizarTerminologia({ cliente_singular: 'Barra' })).rejects.toThrow();
    expect(testPlatform().kv.peek(CLAVE_GIRO_COMERCIAL)).toBe('{roto');
  });

  test('clearing removes both keys and the cache', async () => {
    await svc.establecerGiro('tacos');
    // Seeded by hand so there is something under the second key to remove; otherwise the null
    // below would hold without any removal.
    await kv.setItem(CLAVE_TERMINOLOGIA, '{}');
    await svc.limpiarConfiguracion();
    expect(testPlatform().kv.peek(CLAVE_GIRO_COMERCIAL)).toBeNull();
    expect(testPlatform().kv.peek(CLAVE_TERMINOLOGIA)).toBeNull();
    expect(svc.configuracionActual).toBeNull();
  });
});

describe('template application', () => {
  beforeEach(() => kv.setItem('negocioId', '12'));

  // The numbers are the sizes of the four lists after the run. 'panaderia' has the same four as
  // 'restaurante_general', whose template it borrows.
  test.each<[TipoGiroComercial, number, number, number, number]>([
    ['gorditas_quesadillas', 5, 5, 16, 3],
    ['bar_cantina', 6, 9, 25, 3],
    ['pizzeria', 5, 3, 20, 5],
    ['hot_dogs', 4, 6, 19, 4],
    ['tacos', 5, 5, 20, 3],
    ['cafeteria', 5, 6, 23, 3],
    ['restaurante_general', 4, 5, 29, 3],
    ['marisqueria', 4, 5, 3, 3],
    ['panaderia', 4, 5, 29, 3],
    ['hamburguesas', 4, 6, 19, 4],
  ])('replace mode for %s gives %i categories, %i products, %i ingredients, %i extras', async (giro, c, p, i, e) => {
    await svc.establecerGiro(giro);
    const resultado = await svc.aplicarPlantilla(true);
    expect(resultado).toEqual({ categorias: c, productos: p, ingredientes: i, extras: e });
    // The lists began empty, so the counts returned and the stored lengths must agree.
    const l = listas('12');
    expect([l.categorias?.length, l.guisados?.length, l.ingredientes?.length, l.extras?.length]).toEqual([c, p, i, e]);
  });

  test('two records drawn in the same millisecond with the same fraction still get distinct ids', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000);
    // With the clock fixed, the first two draws are both 0.5 and would give equal ids if time and
    // fraction were all that counted. Later draws rise by 0.01 from 0.11, so they differ by
    // themselves.
    const sorteos = [0.5, 0.5];
    let siguiente = 0.1;
    jest.spyOn(Math, 'random').mockImplementation(() => sorteos.shift() ?? (siguiente += 0.01));
    await svc.establecerGiro('pizzeria');
    await svc.aplicarPlantilla();
    const ids = Object.values(listas('12')).flatMap((lista) => lista!.map((r) => r.id));
    expect(ids.length).toBeGreaterThan(2);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('records carry the tenant id as a number and the template fields', async () => {
    await svc.establecerGiro('pizzeria');
    await svc.aplicarPlantilla();
    const l = listas('12');
    expect(l.guisados?.map((r) => [r.nombre, r.categoria, r.precio])).toEqual([
      ['Pepperoni', 'Pizzas Chicas', 80],
      ['Hawaiana', 'Pizzas Chicas', 85],
      ['Refresco 600ml', 'Bebidas', 20],
    ]);
    // toEqual also refuses extra fields, so a field added to category records has to be added
    // here. The tenant id is stored as the text '12' but appears in the record as the number 12.
    expect(l.categorias?.[0]).toEqual({
      id: expect.any(Number),
      nombre: 'Pizzas Chicas',
      icono: '🍕',
      orden: 1,
      descripcion: 'Pizzas individuales',
      negocioId: 12,
      activo: true,
    });
    expect(l.ingredientes?.[0]).toEqual({
      id: expect.any(Number),
      nombre: 'Masa para Pizza',
      unidad: 'kg',
      costo_unitario: 30,
      stock: 10,
      negocioId: 12,
    });
    expect(l.guisados?.[0]).toMatchObject({ descripcion: '', ingredientes: [], activo: true });
    expect(l.extras?.[0]).toMatchObject({ nombre: 'Queso Extra', precio: 15, aplicableA: [], activo: true });
    // Ids must differ across the four lists together, not merely within each one.
    const ids = Object.values(l).flatMap((lista) => lista!.map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The number is taken from the leading digits: '12abc' gives 12, and 'abc' gives null rather
  // than NaN. The storage keys still use the whole text, which is why the lists are read back
  // under it.
  test.each([
    ['abc', null],
    ['12abc', 12],
  ])('a tenant id "%s" gives negocioId %p', async (id, esperado) => {
    await kv.setItem('negocioId', id);
    await svc.aplicarPlantilla();
    expect(listas(id).categorias?.every((r) => r.negocioId === esperado)).toBe(true);
  });

  test('add mode twice: the second run appends nothing and writes the lists unchanged', async () => {
    await svc.establecerGiro('bar_cantina');
    await svc.aplicarPlantilla(false);
    const antes = listas('12');
    // Every template name is already present, so nothing is added. The result counts additions,
    // not the length of the lists.
    await expect(svc.aplicarPlantilla(false)).resolves.toEqual({ categorias: 0, productos: 0, ingredientes: 0, extras: 0 });
    expect(listas('12')).toEqual(antes);
  });

  test('add mode keeps stored records and matches names exactly', async () => {
    await kv.setItem('categorias_12', JSON.stringify([{ id: 'c1', nombre: 'Bebidas' }, { id: 'c2', nombre: 'quesadillas' }]));
    const r = await svc.aplicarPlantilla(false);
    // The template has five categories and only 'Bebidas' matches. The stored 'quesadillas'
    // differs in its capital letter, so 'Quesadillas' is added beside it.
    expect(r.categorias).toBe(4);
    expect(listas('12').categorias?.map((c) => c.nombre)).toEqual([
      'Bebidas',
      'quesadillas',
      'Guisados Rojos',
      'Guisados Verdes',
      'Guisados Tradicionales',
      'Quesadillas',
    ]);
  });

  test('replace mode drops what the lists held and keeps the ids of records of the same name', async () => {
    await kv.setItem(
      'categorias_12',
      JSON.stringify([
        { id: 'propia', nombre: 'Postres del Chef' },
        { id: 'beb', nombre: 'Bebidas' },
      ]),
    );
    await kv.setItem('ingredientes_12', JSON.stringify([{ id: 'ing-q', nombre: 'Queso', stock: 1, costo_unitario: 99 }]));
    // This product points at the category by id. Giving 'Bebidas' a new id in the replacement
    // would leave categoria_id 'beb' pointing at nothing.
    await kv.setItem('productos_12', JSON.stringify([{ id: 'p1', nombre: 'Agua', categoria_id: 'beb' }]));
    // The second argument applies the template in replace mode within the same call.
    await svc.establecerGiro('gorditas_quesadillas', true);
    const l = listas('12');
    expect(l.categorias?.map((c) => c.nombre)).toEqual(PLANTILLAS_POR_GIRO.gorditas_quesadillas.categorias.map((c) => c.nombre));
    // The inventory product still finds its category, and the recipe ingredient its record.
    expect(l.categorias?.find((c) => c.nombre === 'Bebidas')).toMatchObject({ id: 'beb', icono: '🥤', orden: 5 });
    // Only the id survives: stock goes from 1 to the template's 5 and the cost from 99 to 120.
    expect(l.ingredientes?.find((i) => i.nombre === 'Queso')).toMatchObject({ id: 'ing-q', stock: 5, costo_unitario: 120 });
    expect(testPlatform().kv.peekJSON('productos_12')).toEqual([{ id: 'p1', nombre: 'Agua', categoria_id: 'beb' }]);
  });

  test('without a tenant id it refuses and writes nothing', async () => {
    await kv.removeItem('negocioId');
    await expect(svc.aplicarPlantilla()).rejects.toThrow('No hay negocio autenticado');
    // Other documents fall back to a 'default' key when no tenant is signed in. The template must
    // not land there, nor under a key with an empty suffix.
    expect(listas('default')).toEqual({ categorias: null, guisados: null, ingredientes: null, extras: null });
    expect(listas('')).toEqual({ categorias: null, guisados: null, ingredientes: null, extras: null });
  });

  // Replace mode has to read the old lists too, since it keeps the ids of matching names, so bad
  // text stops both modes.
  test.each([false, true])('an unreadable list is never written over (replace mode %p)', async (limpiar) => {
    await kv.setItem('extras_12', '[{"roto"');
    await expect(svc.aplicarPlantilla(limpiar)).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error aplicando plantilla:', expect.any(Error));
    expect(testPlatform().kv.peek('extras_12')).toBe('[{"roto"');
    // The readable lists are not written either: one bad list holds back the whole application.
    expect(testPlatform().kv.peek('categorias_12')).toBeNull();
  });

  test('a failed read of the stored type fails the application: no other type\'s template is written', async () => {
    await svc.establecerGiro('pizzeria');
    // Here the store itself fails, which says nothing about the type. Treating it as no type
    // stored would fill a pizzeria with the default template.
    testPlatform().kv.failNext('multiGet');
    await expect(svc.aplicarPlantilla(true)).rejects.toThrow('fallo simulado');
    expect(listas('12')).toEqual({ categorias: null, guisados: null, ingredientes: null, extras: null });
    // The failure was for one call only, so trying again applies the pizzeria template.
    await expect(svc.aplicarPlantilla(true)).resolves.toEqual({ categorias: 5, productos: 3, ingredientes: 20, extras: 5 });
  });

  // The counterpart of the failed read: the store answers but the text is broken, and the
  // application goes on with the default type, as the queries do.
  test('an unreadable stored type applies the default type\'s template', async () => {
    await kv.setItem(CLAVE_GIRO_COMERCIAL, '{"roto"');
    await expect(svc.aplicarPlantilla(true)).resolves.toEqual({ categorias: 5, productos: 5, ingredientes: 16, extras: 3 });
    expect(listas('12').guisados?.length).toBe(5);
  });

  test('a type change whose write fails keeps the previous type and its lists', async () => {
    await svc.establecerGiro('cafeteria');
    await svc.aplicarPlantilla(true);
    const antes = listas('12');
    // The next write fails, and after it neither the type nor the lists may have moved. A type
    // saved without its lists would leave a bar with the menu of a cafeteria.
    testPlatform().kv.failNext('multiSet');
    await expect(svc.cambiarGiroYAplicar('bar_cantina', true)).rejects.toThrow('fallo simulado');
    expect(listas('12')).toEqual(antes);
    await expect(svc.obtenerGiroActivo()).resolves.toBe('cafeteria');
    await expect(svc.cambiarGiroYAplicar('bar_cantina', true)).resolves.toEqual({ categorias: 6, productos: 9, ingredientes: 25, extras: 3 });
    await expect(svc.obtenerGiroActivo()).resolves.toBe('bar_cantina');
  });

  test('a writer of one of the lists waits until the application has written back', async () => {
    const mem = testPlatform().kv;
    // Holds the application at the read that includes the categories, before it has written
    // anything.
    const gate = mem.hold('multiGet', 'categorias_12');
    const aplicando = svc.aplicarPlantilla(false);
    await gate.reached;
    // Started while the application is held. If it could run now, the application would later
    // write back a list without 'Epazote', or this write would drop the template's ingredients.
    const otro = modificarDocumento(DOCS_INVENTARIO.ingredientes, (l) => [...l, { id: 'manual', nombre: 'Epazote', unidad: 'kg', stock: 0, costo_unitario: 0 }]);
    gate.release();
    await Promise.all([aplicando, otro]);
    const ingredientes = listas('12').ingredientes!;
    // The 16 ingredients of the default template plus the manual one. It comes last because its
    // callback received the list the application had already written.
    expect(ingredientes).toHaveLength(17);
    expect(ingredientes.at(-1)).toMatchObject({ id: 'manual' });
  });
});
