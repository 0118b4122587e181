/*
 * Checks what `AppWrapper` does around its children: it draws them without waiting, starts the
 * services of the signed-in business in the background and logs how the SQLite migration went.
 * Progress is read from console spies and from the test platform's key-value store, so the exact
 * log texts matter here. A business can be signed in before the render or while the wrapper is
 * already mounted, and both paths are covered.
 */
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import * as migracion from '../../../hooks/useSQLiteMigration';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { DOCS_SESION, transaccion } from '../../../services/comun/core/documentos';
import InventarioService from '../../../services/restaurante/catalogo/inventarioService';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { AppWrapper } from '../AppWrapper';

let log: jest.SpyInstance;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;
// Made anew for each test, since `afterEach` restores the real console; they also keep the output
// quiet.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the calls afresh each time, so a `waitFor` around it sees lines logged later.
 */
const lineas = () => log.mock.calls.map((c) => c[0]);

test('children show at once while the start-up tasks of the signed-in business still run', async () => {
  iniciarSesionPrueba({ id: 42 });
  // Must be set before the render: it stops the start-up at its read of this key, which gives the
  // test a fixed point midway.
  const pausa = testPlatform().kv.hold('multiGet', 'giro_comercial_42');
  render(
    <AppWrapper>
      <Text>pantalla</Text>
    </AppWrapper>,
  );
  // Checked before anything is awaited, so the children can't have waited for the tasks.
  expect(screen.getByText('pantalla')).toBeTruthy();
  // Once the held read has been asked for, the start line must be in the log and the closing line
  // can't be yet.
  await act(() => pausa.reached);
  expect(lineas()).toContain('🚀 Inicializando sistema multi-concepto...');
  expect(lineas()).not.toContain('✅ Sistema multi-concepto inicializado correctamente');
  await act(async () => pausa.release());
  await waitFor(() => expect(lineas()).toContain('✅ Sistema multi-concepto inicializado correctamente'));
  // The key ends in the business id, 42, and starts out as an empty list.
  expect(testPlatform().kv.peek('compras_42')).toBe('[]');
});

test('before any sign-in nothing runs and nothing is stored; a sign-in starts the tasks for that business', async () => {
  const inicializar = jest.spyOn(InventarioService, 'inicializar');
  render(<AppWrapper>{null}</AppWrapper>);
  // Lets effects and settled promises run first; otherwise the absences checked below would prove
  // nothing.
  await act(async () => undefined);
  expect(lineas()).not.toContain('🚀 Inicializando sistema multi-concepto...');
  expect(inicializar).not.toHaveBeenCalled();
  expect([...testPlatform().kv.data.keys()]).toEqual([]);
  expect(warn).not.toHaveBeenCalledWith('⚠️ No se encontró negocioId, usando "default"');
  // The SQL copy is per business too: nothing is looked at before the sign-in.
  expect(lineas()).not.toContain('🔄 Verificando migración a SQLite...');

  // The sign-in is a write of the business id while the wrapper is mounted, so the wrapper has to
  // react to the change and not only read the id at mount.
  await act(() => transaccion([DOCS_SESION.negocioId], (tx) => tx.escribir(DOCS_SESION.negocioId, '7')));
  await waitFor(() => expect(lineas()).toContain('✅ Sistema multi-concepto inicializado correctamente'));
  expect(testPlatform().kv.peek('compras_7')).toBe('[]');
  // A key with this ending would mean that something was stored without a business id.
  expect([...testPlatform().kv.data.keys()].filter((k) => k.endsWith('_default'))).toEqual([]);
});

test('the business-type service starts before the inventory store', async () => {
  iniciarSesionPrueba();
  // Each mock only notes its name, so the exact list proves both the order and that each service
  // started once.
  const orden: string[] = [];
  jest.spyOn(giroComercialService, 'inicializar').mockImplementation(async () => void orden.push('giro'));
  jest.spyOn(InventarioService, 'inicializar').mockImplementation(async () => void orden.push('inventario'));
  render(<AppWrapper>{null}</AppWrapper>);
  await waitFor(() => expect(orden).toEqual(['giro', 'inventario']));
});

test('a failing inventory store ends the task with one error line and the screen stays', async () => {
  iniciarSesionPrueba();
  const fallo = new Error('sin almacenamiento');
  jest.spyOn(InventarioService, 'inicializar').mockRejectedValue(fallo);
  render(
    <AppWrapper>
      <Text>pantalla</Text>
    </AppWrapper>,
  );
  // Waited for first: the success line's absence counts only once the failure has been handled.
  await waitFor(() => expect(error).toHaveBeenCalledWith('❌ Error inicializando sistema multi-concepto:', fallo));
  expect(lineas()).not.toContain('✅ Sistema multi-concepto inicializado correctamente');
  expect(screen.getByText('pantalla')).toBeTruthy();
});

test.each([
  [{ migrado: true, migrando: false, error: null, productosCopiados: 12 }, '✅ SQLite activado - 12 productos migrados'],
  [{ migrado: false, migrando: false, error: 'Error general: sin base', productosCopiados: 0 }, 'La aplicación continúa con el almacenamiento local'],
])('the migration state is reported in the log (%#)', async (estado, linea) => {
  // Replaces the hook's result, so no migration state but the row's is reported: 12 copied
  // products must give the line with "12 productos migrados".
  jest.spyOn(migracion, 'useSQLiteMigration').mockReturnValue(estado);
  render(<AppWrapper>{null}</AppWrapper>);
  await waitFor(() => expect(lineas()).toContain(linea));
  // The failing row also has to pass the hook's own error text on to the error log.
  if (estado.error) expect(error).toHaveBeenCalledWith('⚠️ Error en migración SQLite:', estado.error);
});
