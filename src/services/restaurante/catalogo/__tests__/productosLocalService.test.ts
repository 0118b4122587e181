/*
 * Covers the local catalogue service from its first seed to its wipe: seeding from the
 * business-type template, key naming, record creation and editing, reset, and the expenses and
 * withdrawals kept beside the catalogue. Each test works on the raw lists in the test store, so it
 * can damage them, make reads fail, or confirm that a rejected operation left the text untouched.
 * Seeding is checked once per tenant and run, which is why a fresh tenant id per test matters. The
 * tests on dates freeze the clock and depend on the local time zone being six hours behind UTC.
 */
import { testPlatform } from '../../../../platform/testing';
import { tenantPorPrueba } from '../../../../test/negocio';
import { giroComercialService } from '../../../comun/core/giroComercialService';
import type { PlantillaGiro } from '../../../../config/tiposGiro';
import { DOCS_CATALOGO, claveDe } from '../../../comun/core/documentos';
import { ProductosLocalService as svc, semillaDesdePlantilla } from '../productosLocalService';
import { type GastoLocal } from '../../../comun/registros/catalogo';
import { ponerNegocio } from '../../../../test/negocio';

// The seed check is remembered per tenant for the whole process: each test gets its own tenant.
let T = '';
tenantPorPrueba('t', (id) => (T = id));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const mem = () => testPlatform().kv;
const lista = <R = Record<string, unknown>>(nombre: string) => mem().peekJSON<R[]>(`${T}_${nombre}`);

describe('first seed', () => {
  test('the default type seeds 5 categories, 5 main products, 3 extras and the three drinks', async () => {
    await svc.inicializar();
    // Ids and orden both count from 1 in template order. The negocio_id is 1 in every row, while
    // the tenant itself appears only in the storage key.
    expect(lista('categorias')!.map((c) => [c.id, c.orden, c.negocio_id, c.activo])).toEqual([
      [1, 1, 1, true],
      [2, 2, 1, true],
      [3, 3, 1, true],
      [4, 4, 1, true],
      [5, 5, 1, true],
    ]);
    const guisados = lista('guisados')!;
    expect(guisados).toHaveLength(5);
    expect(guisados[3]).toEqual({
      id: 4,
      nombre: 'Quesadilla de Queso',
      tipo: 'quesadillas',
      categoria_id: 4,
      precio: 12,
      costo: 5,
      activo: true,
    });
    // The seeded cost is 40% of the price, rounded: 12 × 0.4 = 4.8 gives the 5 seen above.
    for (const g of guisados) expect(g.costo).toBe(Math.round((g.precio as number) * 0.4));
    // Drinks carry fixed costs instead of the 40% rule, which would give 6 for the first one, not
    // 8.
    expect(lista('bebidas')).toEqual([
      { id: 1, nombre: 'Refresco', precio: 15, costo: 8, activo: true },
      { id: 2, nombre: 'Agua natural', precio: 10, costo: 3, activo: true },
      { id: 3, nombre: 'Agua de sabor', precio: 12, costo: 5, activo: true },
    ]);
    expect(lista('extras')!.map((e) => e.id)).toEqual([1, 2, 3]);
    // The seed does not create an expense list, so the key stays absent instead of holding an
    // empty list.
    expect(mem().peek(`${T}_gastos`)).toBeNull();
  });

  test('the seed follows the stored business type', async () => {
    await giroComercialService.establecerGiro('pizzeria');
    await svc.inicializar();
    const plantilla = (await giroComercialService.obtenerPlantillaActual())!;
    expect(lista('categorias')!.map((c) => c.nombre)).toEqual(plantilla.categorias.map((c) => c.nombre));
    expect(lista('guisados')).toHaveLength(plantilla.productos.length);
  });

  test('a product whose category is not in the template is filed under category 1; costs round halves up', () => {
    const plantilla = {
      giro: 'tacos',
      categorias: [
        { nombre: 'Tacos', icono: '🌮', orden: 1, descripcion: '' },
        { nombre: 'Tortas', icono: '🥪', orden: 2, descripcion: '' },
      ],
      productos: [
        { nombre: 'Torta', categoria_nombre: 'Tortas', precio_sugerido: 35 },
        { nombre: 'Perdido', categoria_nombre: 'Postres', precio_sugerido: 12.5 },
      ],
      extras: [{ nombre: 'Salsa', precio: 0, aplicable_a: ['Tacos'] }],
      ingredientes: [],
    } as unknown as PlantillaGiro;
    // "Tortas" is the second category, hence id 2, and 35 × 0.4 = 14. "Postres" matches no
    // category, so that product falls back to id 1, but its tipo still comes from its own category
    // name in lower case.
    const s = semillaDesdePlantilla(plantilla);
    expect(s.guisados.map((g) => [g.tipo, g.categoria_id, g.costo])).toEqual([
      ['tortas', 2, 14],
      ['postres', 1, 5],
    ]);
    // The template's aplicable_a is dropped, and a price of 0 is kept as a valid price.
    expect(s.extras).toEqual([{ id: 1, nombre: 'Salsa', precio: 0, activo: true }]);
  });

  test('a second inicializar in the same run does not read the categories again', async () => {
    await svc.inicializar();
    // This failure acts as a tripwire: a second read of the category key would run into it, so a
    // clean result means the remembered check was used.
    mem().failNext('getItem', { key: `${T}_categorias` });
    await expect(svc.inicializar()).resolves.toBeUndefined();
  });

  test('overlapping first initialisations seed once', async () => {
    mem().yieldEachOp = true;
    // The spy still calls through, so the data is really stored. A single call shows both that the
    // overlapping starts share one seed and that all the seeded lists go out in one write.
    const multiSet = jest.spyOn(mem(), 'multiSet');
    await Promise.all([svc.inicializar(), svc.inicializar(), svc.inicializar()]);
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(lista('categorias')).toHaveLength(5);
  });

  test('the check runs again for another tenant signed in later in the same run', async () => {
    await svc.inicializar();
    // T keeps the first tenant's id, so the key of the second has to be spelled out below.
    ponerNegocio(`${T}b`);
    await svc.inicializar();
    expect(mem().peekJSON<unknown[]>(`${T}b_categorias`)).toHaveLength(5);
  });

  test('with every category removed, the seed refills the categories and keeps the drinks and extras', async () => {
    await mem().setItem(`${T}_bebidas`, JSON.stringify([{ id: 7, nombre: 'Horchata', precio: 20, costo: 6, activo: true }]));
    // A stored but empty category list triggers the seed just as a missing one does. Lists that
    // already have content are kept, while the extras, absent here, are filled in.
    await mem().setItem(`${T}_categorias`, '[]');
    await svc.inicializar();
    expect(lista('categorias')).toHaveLength(5);
    expect(lista('bebidas')!.map((b) => b.nombre)).toEqual(['Horchata']);
    expect(lista('extras')).toHaveLength(3);
  });

  test('an unreadable category list fails the check and writes nothing', async () => {
    await mem().setItem(`${T}_categorias`, '{roto');
    // Treating unreadable text as an empty list would trigger the seed and overwrite the user's
    // categories, so the check has to reject before any write.
    await expect(svc.inicializar()).rejects.toThrow();
    expect(mem().peek(`${T}_categorias`)).toBe('{roto');
    expect(mem().peek(`${T}_guisados`)).toBeNull();
  });
});

describe('keys', () => {
  test('without a stored tenant the six lists use the bare names', async () => {
    ponerNegocio(null);
    // The expected order is the order in which DOCS_CATALOGO declares its entries. Without a
    // tenant there is no prefix at all, unlike the inventory service, which adds "_default".
    const claves = await Promise.all(Object.values(DOCS_CATALOGO).map((d) => claveDe(d)));
    expect(claves).toEqual(['categorias', 'guisados', 'bebidas', 'extras', 'gastos', 'retiros']);
    await svc.crearBebida('Café', 18, 6);
    expect(mem().peekJSON('bebidas')).toEqual([{ id: 1, nombre: 'Café', precio: 18, costo: 6, activo: true }]);
  });

  test('with a tenant the id comes first', async () => {
    ponerNegocio('42');
    await expect(claveDe(DOCS_CATALOGO.gastos)).resolves.toBe('42_gastos');
  });
});

describe('catalogue records', () => {
  const tresBebidas = JSON.stringify([1, 2, 3].map((id) => ({ id, nombre: `B${id}`, precio: 10, costo: 2, activo: true })));

  // A new id is the highest id still present plus 1. Of 1, 2 and 3, removing 3 leaves 2 as the
  // highest, so 3 is used again; removing 2 leaves 3, so the next is 4 and the gap stays open.
  test.each([
    ['removing the highest lets its id come back', 3, 3],
    ['removing a lower one keeps counting from the highest', 2, 4],
  ])('%s', async (_caso, quitar, esperado) => {
    await mem().setItem(`${T}_bebidas`, tresBebidas);
    await svc.eliminarBebida(quitar);
    const nueva = await svc.crearBebida('Nueva', 20, 5);
    expect(nueva.id).toBe(esperado);
    expect(lista('bebidas')!.at(-1)).toEqual({ id: esperado, nombre: 'Nueva', precio: 20, costo: 5, activo: true });
  });

  test('the first category of an empty list gets id 1 and orden 1; the next the highest orden + 1', async () => {
    const a = await svc.crearCategoria('Tacos', '🌮');
    expect(a).toEqual({ id: 1, negocio_id: 1, nombre: 'Tacos', icono: '🌮', orden: 1, activo: true });
    // Only the name and icon change; the id, orden and activo flag checked below must survive the
    // edit.
    await svc.actualizarCategoria(1, 'Tacos de canasta', '🧺');
    const b = await svc.crearCategoria('Tortas', '🥪');
    expect([b.id, b.orden]).toEqual([2, 2]);
    expect(lista('categorias')![0]).toEqual({ id: 1, negocio_id: 1, nombre: 'Tacos de canasta', icono: '🧺', orden: 1, activo: true });
  });

  test.each([
    ['bebida', () => svc.actualizarBebida(9, 'X', 1, 0), 'Bebida no encontrada', 'bebidas'],
    ['extra', () => svc.actualizarExtra(9, 'X', 1), 'Extra no encontrado', 'extras'],
    ['categoría', () => svc.actualizarCategoria(9, 'X', '🍕'), 'Categoría no encontrada', 'categorias'],
    ['guisado', () => svc.actualizarGuisado(9, 'X', 'otro', 1, 0, 1), 'Producto no encontrado', 'guisados'],
  ])('updating a %s that does not exist fails with its text and leaves the list as it was', async (_n, op, texto, nombre) => {
    // The list holds a record with id 1, so id 9 fails because it has no match and not because the
    // list is empty.
    await mem().setItem(`${T}_${nombre}`, '[{"id":1,"nombre":"A","precio":1,"costo":0,"activo":true}]');
    await expect(op()).rejects.toThrow(texto);
    expect(mem().peek(`${T}_${nombre}`)).toBe('[{"id":1,"nombre":"A","precio":1,"costo":0,"activo":true}]');
  });

  test('removing an id that no drink has writes the list back unchanged', async () => {
    await mem().setItem(`${T}_bebidas`, tresBebidas);
    // Removal is lenient where the updates are strict: a missing id resolves here, but an update
    // of one rejects.
    await expect(svc.eliminarBebida(99)).resolves.toBeUndefined();
    expect(lista('bebidas')).toEqual(JSON.parse(tresBebidas));
  });

  test('a main product gets the defaults of its options, and an update keeps what the options leave out', async () => {
    const g = await svc.crearGuisado('Tinga', 'gordita', 15, 6, 2);
    // No options were passed, so the last four fields show the defaults: available, not featured,
    // no variants and an empty description.
    expect(g).toEqual({
      id: 1,
      nombre: 'Tinga',
      tipo: 'gordita',
      categoria_id: 2,
      precio: 15,
      costo: 6,
      activo: true,
      disponible: true,
      destacado: false,
      variantes: [],
      descripcion: '',
    });
    await svc.actualizarGuisado(1, 'Tinga roja', 'taco', 16, 7, 3, { destacado: true });
    // Only destacado was given as an option, so the other optional fields must come through from
    // the created record instead of returning to defaults by accident.
    expect(lista('guisados')![0]).toEqual({ ...g, nombre: 'Tinga roja', tipo: 'taco', precio: 16, costo: 7, categoria_id: 3, destacado: true });
  });

  test('removing a category leaves its main products in place', async () => {
    await svc.inicializar();
    await svc.eliminarCategoria(1);
    expect(lista('categorias')!.map((c) => c.id)).toEqual([2, 3, 4, 5]);
    // The product keeps pointing at category 1, which no longer exists, so code that looks up a
    // product's category must cope with finding none.
    expect(lista('guisados')!.filter((g) => g.categoria_id === 1)).toHaveLength(1);
  });

  test('overlapping creations keep both records with distinct ids', async () => {
    mem().yieldEachOp = true;
    // Both creations start from a missing list. Without queueing, each would see no records, take
    // id 1, and the later write would erase the earlier one.
    const [a, b] = await Promise.all([svc.crearExtra('Queso', 5), svc.crearExtra('Crema', 3)]);
    expect(new Set([a.id, b.id]).size).toBe(2);
    // Sorted so that the check does not depend on which creation was stored first.
    expect(lista('extras')!.map((e) => e.nombre).sort()).toEqual(['Crema', 'Queso']);
  });

  test.each([
    [
      'the store read fails',
      () => {
        // Readers read the one key; writers read it inside a transaction.
        mem().failNext('getItem', { key: `${T}_bebidas` });
        mem().failNext('multiGet', { key: `${T}_bebidas` });
      },
    ],
    ['the stored text is not JSON', () => void mem().data.set(`${T}_bebidas`, '[{"id":1,')],
    ['the stored value is not a list', () => void mem().data.set(`${T}_bebidas`, '{"id":1}')],
  ])('when %s, the reader shows nothing and the writers refuse to write', async (_caso, preparar) => {
    await mem().setItem(`${T}_bebidas`, tresBebidas);
    // Repeated before each operation below, because an injected failure is staged for the next
    // matching read and the previous call may have used it up. For the two damaged texts, setting
    // them again changes nothing.
    preparar();
    // Read after the damage, so the final comparison expects the broken text itself and not the
    // three drinks.
    const antes = mem().peek(`${T}_bebidas`);
    expect(await svc.obtenerBebidas()).toEqual([]);
    preparar();
    await expect(svc.crearBebida('Nueva', 10, 2)).rejects.toThrow();
    preparar();
    await expect(svc.eliminarBebida(1)).rejects.toThrow();
    expect(mem().peek(`${T}_bebidas`)).toBe(antes);
  });
});

describe('reset and wipe', () => {
  test('the reset rebuilds the catalogue from the active type and keeps expenses and withdrawals', async () => {
    await svc.inicializar();
    await svc.crearBebida('Horchata', 20, 6);
    await svc.crearGasto('Gas', 300, 'gas');
    await svc.crearRetiro(100, 'Cambio');
    // Kept as raw text, so the later comparison would notice even a reordered or reformatted list.
    const gastos = mem().peek(`${T}_gastos`);
    const retiros = mem().peek(`${T}_retiros`);
    await giroComercialService.establecerGiro('tacos');
    await svc.resetearProductosSegunGiro();
    const tacos = (await giroComercialService.obtenerPlantillaActual())!;
    expect(lista('categorias')!.map((c) => c.nombre)).toEqual(tacos.categorias.map((c) => c.nombre));
    // The added Horchata made four drinks; the reset goes back to the three seeded ones, so custom
    // records do not survive it.
    expect(lista('bebidas')).toHaveLength(3);
    expect(mem().peek(`${T}_gastos`)).toBe(gastos);
    expect(mem().peek(`${T}_retiros`)).toBe(retiros);
  });

  test('a reset whose template cannot be read removes nothing', async () => {
    await svc.inicializar();
    const antes = mem().peek(`${T}_categorias`);
    // The rejection applies to one call only. For the categories to survive it, the reset has to
    // obtain the template before it removes anything.
    jest.spyOn(giroComercialService, 'obtenerPlantillaActual').mockRejectedValueOnce(new Error('sin plantilla'));
    await expect(svc.resetearProductosSegunGiro()).rejects.toThrow('sin plantilla');
    expect(mem().peek(`${T}_categorias`)).toBe(antes);
  });

  test('after the wipe all six lists are gone and inicializar seeds again', async () => {
    await svc.inicializar();
    await svc.crearGasto('Gas', 300, 'gas');
    await svc.limpiarTodosDatos();
    for (const n of ['categorias', 'guisados', 'bebidas', 'extras', 'gastos', 'retiros']) expect(mem().peek(`${T}_${n}`)).toBeNull();
    // The wipe must also forget that this tenant was already checked; otherwise this call would
    // skip the seed and the lists would stay missing.
    await svc.inicializar();
    expect(lista('categorias')).toHaveLength(5);
  });
});

describe('expenses and withdrawals', () => {
  test('the time zone of the tests turns the UTC day at 18:00 local', () => {
    // Guards the assumption behind the date tests: 01:00 UTC is 19:00 on the previous local day.
    // In another time zone this fails first and explains the failures that follow.
    expect(new Date('2025-03-11T01:00:00.000Z').getHours()).toBe(19);
  });

  test('an expense or withdrawal at 19:00 local carries the local date, and "hoy" still lists the afternoon\'s', async () => {
    // The clock is frozen, but setTimeout, setImmediate and nextTick stay real, so asynchronous
    // code that waits on them can still finish.
    jest.useFakeTimers({ now: new Date('2025-03-10T17:30:00-06:00'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    await svc.crearGasto('Tortillas', 80, 'ingredientes', 'semanal');
    await svc.crearRetiro(200, 'Pago proveedor', 'Ana');
    jest.setSystemTime(new Date('2025-03-10T19:00:00-06:00'));
    const gasto = await svc.crearGasto('Gas', 300, 'gas');
    const retiro = await svc.crearRetiro(150, 'Cambio');
    // At 19:00 local time it is already 11 March in UTC. The fecha therefore holds the local day,
    // 10 March, while created_at holds the UTC moment; frecuencia falls back to "diario" when it
    // is not given.
    expect(gasto).toEqual({
      id: 2,
      concepto: 'Gas',
      monto: 300,
      fecha: '2025-03-10',
      categoria: 'gas',
      frecuencia: 'diario',
      created_at: '2025-03-11T01:00:00.000Z',
    });
    expect(retiro).toEqual({ id: 2, fecha: '2025-03-10', hora: '19:00', monto: 150, motivo: 'Cambio' });
    expect(lista('retiros')![0]).toMatchObject({ fecha: '2025-03-10', hora: '17:30', autorizado_por: 'Ana' });
    jest.setSystemTime(new Date('2025-03-10T19:30:00-06:00'));
    expect((await svc.obtenerGastosPorPeriodo('hoy')).map((g) => g.concepto)).toEqual(['Tortillas', 'Gas']);
    // 200 from the afternoon plus 150 from the evening; a UTC day would have split the two.
    expect((await svc.obtenerRetirosHoy()).total).toBe(350);
    // Half past midnight local is 06:30 UTC on 11 March, the same UTC date as the evening entries.
    // Only a comparison by local day gives an empty result here.
    jest.setSystemTime(new Date('2025-03-11T00:30:00-06:00'));
    expect(await svc.obtenerGastosPorPeriodo('hoy')).toEqual([]);
    expect(await svc.obtenerRetirosHoy()).toEqual({ retiros: [], total: 0, cortados: 0, totalProximoCorte: 0 });
  });

  // The counts include today, so "semana" runs from 4 to 10 March. This differs from the sales
  // history, whose week is today plus the 7 days before. An unknown period such as "trimestre" is
  // treated as 30 dates, like "mes".
  test.each([
    ['hoy', 1],
    ['semana', 7],
    ['mes', 30],
    ['trimestre', 30],
  ])('"%s" covers %i dates counting today', async (periodo, dias) => {
    jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00-06:00'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    const gastos: GastoLocal[] = [];
    // 35 days reach past the longest period of 30, so each case has older entries that must be
    // left out.
    for (let atras = 0; atras < 35; atras++) {
      // A day number of zero or less rolls back into February, and noon keeps the date well away
      // from midnight.
      const d = new Date(2025, 2, 10 - atras, 12);
      const fecha = `2025-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      gastos.push({ id: atras + 1, concepto: fecha, monto: 1, fecha, categoria: 'otros', frecuencia: 'diario', created_at: d.toISOString() });
    }
    await mem().setItem(`${T}_gastos`, JSON.stringify(gastos));
    const del = await svc.obtenerGastosPorPeriodo(periodo);
    // Oldest day first, the order the list is appended in, whether a day is still live or archived.
    expect(del.map((g) => g.fecha)).toEqual(gastos.slice(0, dias).map((g) => g.fecha).reverse());
    // Each expense is 1, so the total equals the number of days covered.
    expect(await svc.obtenerTotalGastos(periodo)).toBe(dias);
  });

  test('sums by category keep the order of the first entry', async () => {
    await svc.crearGasto('Gas', 100, 'gas');
    await svc.crearGasto('Renta', 300, 'renta');
    await svc.crearGasto('Gas 2', 50, 'gas');
    const porCategoria = await svc.obtenerGastosPorCategoria('hoy');
    // Compared as entries because toEqual ignores the key order of plain objects. "gas" stays
    // first with 100 + 50 = 150, although its second entry came after "renta".
    expect(Object.entries(porCategoria)).toEqual([
      ['gas', 150],
      ['renta', 300],
    ]);
  });

  test('a day without entries gives empty lists and zero totals', async () => {
    // The keys do not exist at this point, so a missing list counts as an empty one and not as an
    // error.
    expect(await svc.obtenerRetirosHoy()).toEqual({ retiros: [], total: 0, cortados: 0, totalProximoCorte: 0 });
    expect(await svc.obtenerTotalGastos('mes')).toBe(0);
    expect(await svc.obtenerGastosPorCategoria('mes')).toEqual({});
  });

  test('an expense list that cannot be read is not written over', async () => {
    await mem().setItem(`${T}_gastos`, 'no es json');
    await expect(svc.crearGasto('Gas', 100, 'gas')).rejects.toThrow();
    expect(mem().peek(`${T}_gastos`)).toBe('no es json');
    // The reader hides the damage by returning an empty list, so an empty result alone does not
    // prove that nothing is stored.
    expect(await svc.obtenerTodosGastos()).toEqual([]);
  });
});
