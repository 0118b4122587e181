/*
 * Runs the hook that copies a business's fruit inventory from key-value storage to SQLite, and
 * checks the state it reports together with what reached the stores. Products are seeded under a
 * key ending in the business id, and the finished copy leaves a flag under a key with the same
 * ending. The hook follows the signed-in business, so a change of id while it is mounted starts
 * another copy.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { transaccion, DOCS_SESION } from '../../services/comun/core/documentos';
import { ponerNegocio } from '../../test/negocio';
import { useSQLiteMigration } from '../useSQLiteMigration';

/**
 * `campos` is spread last, so a test can override any field, including with an invalid value.
 */
const producto = (id: string, campos: Record<string, unknown> = {}) => ({
  id,
  nombre: `P${id}`,
  icono: '🍎',
  categoria: 'frutas',
  precio_kilo: 30,
  precio_costo: 20,
  estrategia_precio: 'porcentaje',
  kilos_disponibles: 1,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ultima_actualizacion: '2026-03-10T20:30:00.000Z',
  ...campos,
});

test('before any sign-in nothing is copied, not even the "default" business', async () => {
  ponerNegocio(null);
  testPlatform().kv.data.set('inventario_frutas_verduras_default', JSON.stringify([producto('1')]));
  const { result } = renderHook(() => useSQLiteMigration());
  await waitFor(() => expect(result.current).toEqual({ migrado: false, migrando: false, error: null, productosCopiados: 0 }));
  expect(testPlatform().sqlite.abiertas).toEqual([]);
  expect(testPlatform().kv.peek('migracion_sqlite_completada_default')).toBeNull();
});

test('a failed copy ends with its errors joined; a business signing in later gets its own copy', async () => {
  ponerNegocio('7');
  // Each product is broken in its own way, one by its category and the other by a null cost. The
  // pattern below needs both messages, joined by a comma, so the first failure must not end the
  // copy.
  testPlatform().kv.data.set('inventario_frutas_verduras_7', JSON.stringify([producto('1', { categoria: 'x' }), producto('2', { precio_costo: null })]));
  const { result } = renderHook(() => useSQLiteMigration());
  await waitFor(() => expect(result.current.migrando).toBe(false));
  expect(result.current.migrado).toBe(false);
  expect(result.current.error).toMatch(/^Error al migrar producto "P1": .+, Error al migrar producto "P2": /);

  testPlatform().kv.data.set('inventario_frutas_verduras_8', JSON.stringify([producto('5')]));
  // The hook stays mounted here; writing the session's business id is what sets off the second
  // copy, and its result replaces the earlier error.
  await transaccion([DOCS_SESION.negocioId], (tx) => tx.escribir(DOCS_SESION.negocioId, '8'));
  await waitFor(() => expect(result.current).toEqual({ migrado: true, migrando: false, error: null, productosCopiados: 1 }));
  expect(testPlatform().kv.peek('migracion_sqlite_completada_8')).toBe('true');
});
