/*
 * Tests how `AppWrapper` runs the start-up tasks beside its children, mostly by reading what those
 * tasks write to the console. Each test renders the wrapper, then waits for a log line or a
 * recorded call, because the tasks finish after the first render. Storage comes from the test
 * platform, and the services and the migration hook are replaced by spies only where a test needs
 * a set order, failure or state.
 */
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import * as migracion from '../../hooks/useSQLiteMigration';
import { giroComercialService } from '../../services/core/giroComercialService';
import InventarioService from '../../services/catalogo/inventarioService';
import { AppWrapper } from '../AppWrapper';

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// The console is silenced and recorded anew for each test, so the lines of one test are not seen
// by the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on the services and on the migration hook.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the calls made so far at each use, so it has to be called again inside `waitFor`. Only the
 * first argument of each call is kept.
 */
const lineas = () => log.mock.calls.map((c) => c[0]);

test('children show at once while the start-up tasks still run', async () => {
  // The hold is set before `render`, so the storage read of the start-up tasks stops there and the
  // state in between can be checked.
  const pausa = testPlatform().kv.hold('multiGet', '@kestrano:giro_comercial');
  render(
    <AppWrapper>
      <Text>pantalla</Text>
    </AppWrapper>,
  );
  expect(screen.getByText('pantalla')).toBeTruthy();
  // Waits until the tasks have come to the held read; the start line is then logged and the final
  // one is not.
  await act(() => pausa.reached);
  expect(lineas()).toContain('🚀 Inicializando sistema multi-concepto...');
  expect(lineas()).not.toContain('✅ Sistema multi-concepto inicializado correctamente');
  await act(async () => pausa.release());
  await waitFor(() => expect(lineas()).toContain('✅ Sistema multi-concepto inicializado correctamente'));
  // The inventory store was initialised under the tenant of the moment ("default" before sign-in).
  expect(testPlatform().kv.peek('compras_default')).toBe('[]');
  // The SQL copy is per business: before sign-in it copies nothing and says nothing.
  expect(lineas()).not.toContain('✅ SQLite activado - Base de datos lista');
});

test('the business-type service starts before the inventory store', async () => {
  // Each mock adds its name when called, so the array shows the order as well as that each ran
  // exactly once.
  const orden: string[] = [];
  jest.spyOn(giroComercialService, 'inicializar').mockImplementation(async () => void orden.push('giro'));
  jest.spyOn(InventarioService, 'inicializar').mockImplementation(async () => void orden.push('inventario'));
  render(<AppWrapper>{null}</AppWrapper>);
  await waitFor(() => expect(orden).toEqual(['giro', 'inventario']));
});

test('a failing inventory store ends the task with one error line and the screen stays', async () => {
  const fallo = new Error('sin almacenamiento');
  jest.spyOn(InventarioService, 'inicializar').mockRejectedValue(fallo);
  render(
    <AppWrapper>
      <Text>pantalla</Text>
    </AppWrapper>,
  );
  // The same error object is expected as the second argument, so the original cause reaches the
  // log.
  await waitFor(() => expect(error).toHaveBeenCalledWith('❌ Error inicializando sistema multi-concepto:', fallo));
  expect(lineas()).not.toContain('✅ Sistema multi-concepto inicializado correctamente');
  expect(screen.getByText('pantalla')).toBeTruthy();
});

// Each row pairs a state of the migration hook with the line it must log; `%#` puts the row's
// index in the test name.
test.each([
  [{ migrado: true, migrando: false, error: null, productosCopiados: 12 }, '✅ SQLite activado - 12 productos migrados'],
  [{ migrado: false, migrando: false, error: 'Error general: sin base', productosCopiados: 0 }, 'La aplicación continúa con el almacenamiento local'],
])('the migration state is reported in the log (%#)', async (estado, linea) => {
  jest.spyOn(migracion, 'useSQLiteMigration').mockReturnValue(estado);
  render(<AppWrapper>{null}</AppWrapper>);
  await waitFor(() => expect(lineas()).toContain(linea));
  // Only the row with an error also expects a `console.error` call.
  if (estado.error) expect(error).toHaveBeenCalledWith('⚠️ Error en migración SQLite:', estado.error);
});
