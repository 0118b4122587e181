/*
 * Checks the SQLite copy of the fruit products, first through its own service and then through the
 * start-up copy that fills it. The start-up copy reads the product list from the key-value store,
 * inserts what the table accepts and sets a flag for that business. Products that failed are kept
 * as pending for the next start, and a later synchronisation makes the table follow additions,
 * changes and removals. Keys and database file both carry the business number, so switching
 * business switches all of them.
 */
import { testPlatform } from '../../../platform/testing';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { InventarioFrutasSQLiteService as S, patronContiene } from '../inventarioFrutasSQLiteService';
import { MigracionSQLiteService as M } from '../migracionSQLiteService';
import { SQLiteService } from '../sqliteService';
import { InventarioFrutasService } from '../inventarioFrutasService';
import type { ProductoFrutaVerdura } from '../../comun/registros/frutas';

/**
 * A product the table accepts, its price agreeing with its cost: 20 plus 50 % is 30. The given
 * fields replace these, and one given as undefined removes the value.
 */
const producto = (campos: Partial<ProductoFrutaVerdura> = {}): ProductoFrutaVerdura => ({
  id: '1',
  nombre: 'Manzana',
  icono: '🍎',
  categoria: 'frutas',
  precio_kilo: 30,
  precio_costo: 20,
  estrategia_precio: 'porcentaje',
  margen_porcentaje: 50,
  kilos_disponibles: 10,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ultima_actualizacion: '2026-03-10T20:30:00.000Z',
  ...campos,
});

/**
 * Writes the list straight into the store, so it can hold products that the inventory service's
 * types would not allow.
 */
const guardar = (lista: unknown[]) => testPlatform().kv.data.set('inventario_frutas_verduras_7', JSON.stringify(lista));
/**
 * There is a database to return only after a service has opened it, so call this after an init or
 * another operation.
 */
const base = () => testPlatform().sqlite.base('kestrano_7.db')!;

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the SQL copy of the products', () => {
  test('the table refuses a category outside the four; a margin of 0 reads back as null; the indexes exist', async () => {
    await S.init();
    // The cast gets the bad category past the type check, so it is the table's own CHECK
    // constraint that refuses it.
    await expect(S.agregarProducto(producto({ categoria: 'semillas' as never }))).rejects.toThrow(/CHECK/);
    expect(await S.obtenerProductos()).toEqual([]);
    const p = await S.agregarProducto(producto({ margen_porcentaje: 0, es_favorito: true }));
    expect(await S.obtenerProductoPorId(p.id)).toMatchObject({ margen_porcentaje: null, es_favorito: true, kilos_vendidos: 0, piezas_vendidas: 0 });
    const indices = base().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'productos_frutas'").all();
    expect(indices).toEqual(expect.arrayContaining([{ name: 'idx_productos_nombre' }, { name: 'idx_productos_categoria' }]));
  });

  test('an update takes only column names: any other key fails and changes nothing', async () => {
    const p = await S.agregarProducto(producto());
    // A column name cannot be bound as a parameter, so an unknown key fails the whole call. The
    // valid precio_kilo beside it must not be written either: the price stays 30, not 1.
    await expect(S.actualizarProducto(p.id, { precio_kilo: 1, 'nombre = nombre; DROP TABLE productos_frutas; --': 'x' })).rejects.toThrow('Columna desconocida');
    expect(await S.obtenerProductoPorId(p.id)).toMatchObject({ precio_kilo: 30 });
    // The id is not a field to change: the row is still found under its old id and its timestamp
    // does not move.
    const solo = await S.actualizarProducto(p.id, { id: 'otro' });
    expect(solo?.ultima_actualizacion).toBe(p.ultima_actualizacion);
    expect(await S.actualizarProducto(p.id, { nombre: "O'Higgins" })).toMatchObject({ nombre: "O'Higgins" });
  });

  test('a search finds the text anywhere in any case, and its wildcards are taken as themselves', async () => {
    for (const nombre of ['Tomate', 'Manzana', '100% natural', 'Queso_fresco', 'Queso añejo']) await S.agregarProducto(producto({ nombre }));
    // "MA" is found at the start of Manzana and inside Tomate. The answer comes by name, not in
    // the order of insertion.
    expect((await S.buscarProductos('MA')).map((p) => p.nombre)).toEqual(['Manzana', 'Tomate']);
    // Unescaped, "%" would match all five names, and so would "_" below, since it stands for any
    // one character.
    expect((await S.buscarProductos('%')).map((p) => p.nombre)).toEqual(['100% natural']);
    expect((await S.buscarProductos('_')).map((p) => p.nombre)).toEqual(['Queso_fresco']);
    // In the pattern the backslash itself is doubled, because it is the escape character; the
    // source text doubles each one again.
    expect(patronContiene('a\\b')).toBe('%a\\\\b%');
  });

  test('two adds in one millisecond get distinct ids; two first inits at once open and create once', async () => {
    congelarReloj('2026-03-10T20:30:00.000Z');
    // Both adds see the same frozen time, so the second has to take the next number instead of
    // failing on a repeated id.
    const [a, b] = await Promise.all([S.agregarProducto(producto()), S.agregarProducto(producto())]);
    expect(a.id).toBe(String(Date.parse('2026-03-10T20:30:00.000Z')));
    expect(b.id).toBe(String(Date.parse('2026-03-10T20:30:00.000Z') + 1));
    // A business not opened so far, so both calls below are truly the first for its database.
    ponerNegocio('8');
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logs.mockClear();
    await Promise.all([SQLiteService.init(), SQLiteService.init()]);
    // The log line serves as the count of table creations: two would mean that the second call did
    // not wait for the first.
    expect(logs.mock.calls.filter(([l]) => l === '✅ Tablas creadas correctamente')).toHaveLength(1);
    expect(testPlatform().sqlite.abiertas.filter((n) => n === 'kestrano_8.db')).toHaveLength(1);
    logs.mockRestore();
  });

  test('sales: exactly the stock is sold, one gram more fails and changes nothing; pieces without a weight leave the kilograms', async () => {
    const p = await S.agregarProducto(producto({ kilos_disponibles: 2 }));
    expect(await S.registrarVenta(p.id, 2)).toMatchObject({ kilos_disponibles: 0, kilos_vendidos: 2 });
    await expect(S.registrarVenta(p.id, 0.001)).rejects.toThrow('Stock insuficiente');
    // No average weight per piece is given, so selling 2 pieces cannot be turned into kilograms
    // and the 3 kg stay.
    const q = await S.agregarProducto(producto({ piezas_disponibles: 5, kilos_disponibles: 3 }));
    expect(await S.registrarVentaPorPiezas(q.id, 2)).toMatchObject({ piezas_disponibles: 3, piezas_vendidas: 2, kilos_disponibles: 3 });
    // A change of rule without a margin leaves the price at 30.
    expect(await S.cambiarEstrategiaPrecio(q.id, 'fijo')).toMatchObject({ precio_kilo: 30 });
    // The totals are in kilograms: 2 sold of the first product, and 0 + 3 left in stock. The 2
    // pieces sold are not added.
    expect(await SQLiteService.getStats()).toEqual({ totalProductos: 2, totalVendido: 2, totalStock: 3 });
  });

  test('a business sees only its own rows', async () => {
    await S.agregarProducto(producto());
    ponerNegocio('8');
    expect(await S.obtenerProductos()).toEqual([]);
    // With no rows the sums must come out as 0; SUM in SQL gives null there.
    expect(await S.obtenerValorInventario()).toEqual({ totalCosto: 0, totalVenta: 0, gananciaPotencial: 0 });
  });
});

describe('the start-up copy', () => {
  const flag = () => almacen.peek('migracion_sqlite_completada_7');

  test('3 products with 1 bad: 2 copied and the flag set; the bad one is tried again at the next start', async () => {
    // JSON.stringify drops an undefined field, so the stored product has no precio_costo at all.
    guardar([producto({ id: '1' }), producto({ id: '2', nombre: 'Sin costo', precio_costo: undefined }), producto({ id: '3', nombre: 'Pera' })]);
    const r = await M.ejecutarMigracion();
    // One failure among three still counts as success; the error names the product so that it can
    // be found.
    expect(r).toEqual({ yaMigrado: false, exito: true, productosCopiados: 2, errores: [expect.stringContaining('Error al migrar producto "Sin costo": ')] });
    expect(flag()).toBe('true');
    guardar([producto({ id: '1' }), producto({ id: '2', nombre: 'Sin costo', precio_costo: 12 }), producto({ id: '3', nombre: 'Pera' })]);
    // The flag is already set, yet the product left pending is read again from the list, now with
    // a cost, and copied. Only that one counts: 1, not 3.
    expect(await M.ejecutarMigracion()).toMatchObject({ yaMigrado: true, exito: true, productosCopiados: 1 });
    expect((await S.obtenerProductos()).map((p) => p.id).sort()).toEqual(['1', '2', '3']);
    expect(almacen.peek('migracion_sqlite_pendientes_7')).toBeNull();
  });

  test('2 bad: nothing inserted and the flag unset; set: the database is never opened', async () => {
    // One fails for its category and the other for its missing cost, so nothing is copied and the
    // flag must not be set.
    guardar([producto({ id: '1', categoria: 'x' as never }), producto({ id: '2', nombre: 'Pera', precio_costo: undefined })]);
    const r = await M.ejecutarMigracion();
    expect(r.exito).toBe(false);
    expect(r.errores).toHaveLength(2);
    expect(flag()).toBeNull();

    ponerNegocio('9');
    testPlatform().kv.data.set('migracion_sqlite_completada_9', 'true');
    expect(await M.ejecutarMigracion()).toEqual({ yaMigrado: true, exito: true, productosCopiados: 0, errores: [] });
    expect(testPlatform().sqlite.abiertas).not.toContain('kestrano_9.db');
  });

  test('after the copy the table follows the product list: added, changed and removed', async () => {
    guardar([producto({ id: '1' })]);
    await M.ejecutarMigracion();
    // The product gets its id from the inventory service, and the table must hold it under that
    // same id.
    const nuevo = await InventarioFrutasService.agregarProducto({ ...producto({ nombre: 'Guayaba' }), id: undefined } as never);
    // The stock is set to 3, not raised by 3: it was 10.
    await InventarioFrutasService.ajustarStock('1', 3);
    await M.sincronizarCopia();
    expect((await S.buscarProductos('guay')).map((p) => p.id)).toEqual([nuevo.id]);
    expect(await S.obtenerProductoPorId('1')).toMatchObject({ kilos_disponibles: 3 });
    await InventarioFrutasService.eliminarProducto('1');
    // The synchronisation also deletes rows whose product has left the list; inserting and
    // updating alone would keep Manzana.
    await M.sincronizarCopia();
    expect((await S.obtenerProductos()).map((p) => p.nombre)).toEqual(['Guayaba']);
  });
});
