/*
 * Checks how storage keys get their tenant suffix: a name is joined to the stored negocioId by an
 * underscore, and "default" stands in when no usable id is found. The asynchronous builder looks
 * the id up for each key, while the synchronous one answers from a value that initializeNegocioId
 * loads beforehand. Console output is silenced but recorded, because the warnings are part of what
 * is expected.
 */
import { almacen as kv } from '../../../../test/negocio';
import { testPlatform } from '../../../../platform/testing';
import { getNegocioId, getStorageKey, getStorageKeySync, initializeNegocioId } from '../documentos/claves';

describe('tenant keys', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no id stored', null, 'ventas_frutas', 'ventas_frutas_default'],
    ['an empty id', '', 'ventas_frutas', 'ventas_frutas_default'],
    ['id 42 with a day in the name', '42', 'cortes_caja_2025-01-31', 'cortes_caja_2025-01-31_42'],
    ['an id with a trailing blank, used as stored', '42 ', 'pagos_17', 'pagos_17_42 '],
  ])('%s', async (_caso, id, nombre, esperado) => {
    // For null nothing is written, so the entry is absent; the empty text is really stored. Both
    // must end in ventas_frutas_default.
    if (id !== null) await kv.setItem('negocioId', id);
    await expect(getStorageKey(nombre)).resolves.toBe(esperado);
    if (esperado.endsWith('_default')) {
      expect(warn).toHaveBeenCalledWith('⚠️ No se encontró negocioId, usando "default"');
      expect(warn).toHaveBeenCalledWith('⚠️ IMPORTANTE: Todos los usuarios sin ID compartirán los mismos datos!');
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  test('a failed read counts as no tenant and is not passed on', async () => {
    testPlatform().kv.failNext('getItem', { key: 'negocioId' });
    await expect(getNegocioId()).resolves.toBe('default');
    expect(error).toHaveBeenCalledWith('Error al obtener negocioId:', expect.any(Error));
  });

  test('the id is read anew for every key: a sign-in takes effect at the next key', async () => {
    await expect(getStorageKey('clientes')).resolves.toBe('clientes_default');
    await kv.setItem('negocioId', '7');
    await expect(getStorageKey('clientes')).resolves.toBe('clientes_7');
  });

  // Only this test touches the module's cache, and each test file has its own module registry.
  test('the synchronous builder serves its cache until initialised again', async () => {
    expect(getStorageKeySync('app_config')).toBe('app_config_default');
    expect(warn).toHaveBeenCalledWith('⚠️ negocioId no inicializado, usando "default"');
    // Forgets the warning just asserted; otherwise the negative check after initialising would
    // still find it.
    warn.mockClear();
    await initializeNegocioId();
    expect(getStorageKeySync('app_config')).toBe('app_config_default');
    expect(warn).not.toHaveBeenCalledWith('⚠️ negocioId no inicializado, usando "default"');
    await kv.setItem('negocioId', '42');
    await initializeNegocioId();
    // This write comes after the last initialise, so the key keeps 42. Reading the store here
    // would give app_config_99.
    await kv.setItem('negocioId', '99');
    expect(getStorageKeySync('app_config')).toBe('app_config_42');
  });
});
