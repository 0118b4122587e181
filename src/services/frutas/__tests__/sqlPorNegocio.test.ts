/*
 * Covers how each signed-in business gets its own SQLite file and how the copy from key-value
 * storage into that file behaves. Sign-ins go through the session document, as that change is what
 * makes the database service close one file and open another. The platform double records file
 * names as they open and close, and the tests read rows directly from a file to see past the
 * service, which works on the signed-in business.
 */
import { waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { almacen } from '../../../test/negocio';
import { DOCS_SESION, transaccion } from '../../comun/core/documentos';
import type { ProductoFrutaVerdura } from '../../comun/registros/frutas';
import { InventarioFrutasSQLiteService as S } from '../inventarioFrutasSQLiteService';
import { MigracionSQLiteService as M } from '../migracionSQLiteService';
import { SQLiteService } from '../sqliteService';

const producto = (id: string, nombre: string): ProductoFrutaVerdura => ({
  id,
  nombre,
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
});

/** A sign-in as it commits: the change reaches every listener, as the app's does. */
const entrar = (id: string) => transaccion([DOCS_SESION.negocioId], (tx) => tx.escribir(DOCS_SESION.negocioId, id));
/**
 * Reads a named file whoever is signed in. A file that was never opened gives an empty list, so an
 * empty result does not prove that the file exists.
 */
const filas = (archivo: string) => testPlatform().sqlite.base(archivo)?.prepare('SELECT id FROM productos_frutas ORDER BY id').all() ?? [];

beforeEach(async () => {
  // Silences the console for the whole test; restoreAllMocks afterwards also undoes the
  // transaction spy below.
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => undefined);
  await entrar('7');
});
afterEach(() => jest.restoreAllMocks());

test('a business that leaves leaves no database open; the one signed in gets its own, and the first finds its rows again', async () => {
  const sqlite = testPlatform().sqlite;
  await S.agregarProducto(producto('1', 'Manzana'));
  await entrar('8');
  // waitFor polls because the tests do not count on the old file being closed by the time the
  // sign-in resolves.
  await waitFor(() => expect(sqlite.cerradas).toEqual(['kestrano_7.db']));
  expect(await S.obtenerProductos()).toEqual([]);

  // Signing back in must reopen the same file, which still holds Manzana, and close the file of
  // business 8.
  await entrar('7');
  await waitFor(() => expect(sqlite.cerradas).toEqual(['kestrano_7.db', 'kestrano_8.db']));
  expect((await S.obtenerProductos()).map((p) => p.nombre)).toEqual(['Manzana']);
  // Opened again, never twice at once.
  expect(sqlite.abiertas).toEqual(['kestrano_7.db', 'kestrano_8.db', 'kestrano_7.db']);

  await transaccion([DOCS_SESION.negocioId], (tx) => tx.eliminar(DOCS_SESION.negocioId));
  await waitFor(() => expect(sqlite.cerradas).toHaveLength(3));
  // Before anyone signs in again there is no database to use.
  await expect(S.obtenerProductos()).rejects.toThrow('No hay negocio autenticado');
  // With nobody signed in, a read must fail rather than fall back to a shared default file where
  // rows of several businesses could mix.
  expect(sqlite.abiertas).not.toContain('kestrano_default.db');
});

test('a copy under way when another business signs in stops: nothing of it reaches the other database, and it ends at the next sign-in', async () => {
  almacen.setItem('inventario_frutas_verduras_7', JSON.stringify([producto('1', 'Manzana'), producto('2', 'Pera'), producto('3', 'Uva')]));
  // Taken before the spy is installed and bound, so the replacement can run the real transaction
  // with its own this.
  const original = SQLiteService.transaction.bind(SQLiteService);
  // Replaces a single call: the first product commits normally, then the business changes before
  // the copy gets to the second. Later transactions run unchanged, including those of the resumed
  // copy.
  jest.spyOn(SQLiteService, 'transaction').mockImplementationOnce(async (tarea, inquilino) => {
    const r = await original(tarea, inquilino);
    // The first product is in; now the second business signs in on this device.
    await entrar('8');
    return r;
  });

  const r = await M.ejecutarMigracion();
  // The interruption is reported in the result, not thrown, and the count holds the one product
  // that was really committed.
  expect(r).toMatchObject({ yaMigrado: false, exito: false, productosCopiados: 1 });
  expect(r.errores).toEqual([expect.stringMatching(/^Error general: /)]);
  expect(filas('kestrano_7.db')).toEqual([{ id: '1' }]);
  expect(filas('kestrano_8.db')).toEqual([]);
  // The completion mark must stay unset for both businesses. If it were set for 7, Pera and Uva
  // would never be copied; if it were set for 8, that business would skip its own copy.
  expect(almacen.peek('migracion_sqlite_completada_7')).toBeNull();
  expect(almacen.peek('migracion_sqlite_completada_8')).toBeNull();

  await entrar('7');
  // The second run counts 2, not 3, because product 1 is already in the table; it neither fails on
  // it nor duplicates it.
  await expect(M.ejecutarMigracion()).resolves.toMatchObject({ exito: true, productosCopiados: 2 });
  expect(filas('kestrano_7.db')).toEqual([{ id: '1' }, { id: '2' }, { id: '3' }]);
  expect(almacen.peek('migracion_sqlite_completada_7')).toBe('true');
});
