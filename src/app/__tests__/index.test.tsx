/*
 * Checks how the start screen picks between /setup and the module chooser from two stored keys,
 * `negocioId` and `negocio`. A device counts as configured only when both hold usable values; a
 * failed read is retried, whereas an unreadable record goes to setup. The real chooser is mounted
 * beside the start screen, so the tests also see the stored name arrive there. Where a delay
 * matters, the fake clock is stepped to just before it and then up to it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { router } from 'expo-router';
import IndexScreen from '../index';
import SeleccionarModulo from '../seleccionar-modulo';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';

beforeEach(() => {
  // The log is also evidence here: tests read both spies to confirm the messages for a configured
  // device and for a failed start.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const arrancar = () =>
  renderApp({ index: IndexScreen, setup: () => <Text>SETUP</Text>, 'seleccionar-modulo': SeleccionarModulo }, '/');

/**
 * Lists the screens in the stack inside the root route. A list with a single name shows that the
 * start screen was replaced, so going back cannot return to it.
 */
const rutasDelStack = (r: ReturnType<typeof arrancar>) => r.getRouterState()?.routes[0].state?.routes.map((x) => x.name);

describe('start-up router', () => {
  test('a fresh device shows "Configuración inicial..." and goes to /setup half a second later', async () => {
    jest.useFakeTimers();
    const r = arrancar();
    expect(await screen.findByText('Configuración inicial...')).toBeTruthy();
    // 450 ms leaves the start screen in place and another 50 completes the half second, so a
    // shorter delay would fail as well as a longer one.
    await act(async () => jest.advanceTimersByTime(450));
    expect(screen).toHavePathname('/');
    await act(async () => jest.advanceTimersByTime(50));
    expect(await screen.findByText('SETUP')).toBeTruthy();
    expect(screen).toHavePathname('/setup');
    expect(rutasDelStack(r)).toEqual(['setup']);
  });

  // An empty string is a value the store can return, and it has to be treated like a missing key;
  // a check against null alone would let the last two cases through.
  test.each([
    ['negocio missing', { negocioId: '42' }],
    ['negocioId missing', { negocio: '{"id":42,"nombre":"Tacos"}' }],
    ['negocioId empty', { negocioId: '', negocio: '{"id":42,"nombre":"Tacos"}' }],
    ['negocio empty', { negocioId: '42', negocio: '' }],
  ])('%s counts as not configured', async (_caso, claves) => {
    const { kv } = testPlatform();
    Object.entries(claves).forEach(([k, v]) => kv.data.set(k, v));
    arrancar();
    expect(await screen.findByText('SETUP')).toBeTruthy();
  });

  // Only the two business keys are seeded and the secure store is left alone, so this fails if
  // start-up begins to ask for a token.
  test('a configured device goes straight to the module chooser, which shows the name; no token needed', async () => {
    const { kv } = testPlatform();
    kv.data.set('negocioId', '42');
    kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos El Güero' }));
    const r = arrancar();
    expect(await screen.findByText('Tacos El Güero')).toBeTruthy();
    expect(screen).toHavePathname('/seleccionar-modulo');
    expect(rutasDelStack(r)).toEqual(['seleccionar-modulo']);
    expect(console.log).toHaveBeenCalledWith('✅ Negocio configurado: ID 42');
  });

  // The last two cases differ: one has no `nombre` at all, the other an empty one. A fallback that
  // tests only for undefined would leave the title blank in the last.
  test.each([
    ['the stored name', { id: 42, nombre: 'Tacos El Güero' }, 'Tacos El Güero'],
    ['"Kestrano" for a record without a name', { id: 42 }, 'Kestrano'],
    ['"Kestrano" for an empty name', { id: 42, nombre: '' }, 'Kestrano'],
  ])('a configured device shows %s as the title and "¡Listo!"', async (_caso, negocio, titulo) => {
    const { kv } = testPlatform();
    kv.data.set('negocioId', '42');
    kv.data.set('negocio', JSON.stringify(negocio));
    // Keep the splash on screen to read it.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    arrancar();
    expect(await screen.findByText('¡Listo!')).toBeTruthy();
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(replace).toHaveBeenCalledWith('/seleccionar-modulo');
  });

  test('a read that fails once is retried after 2 s, then the check completes', async () => {
    const { kv } = testPlatform();
    kv.data.set('negocioId', '7');
    kv.data.set('negocio', JSON.stringify({ id: 7 }));
    // Fails a single `multiGet`; the retry then reads the two keys seeded above and can succeed.
    kv.failNext('multiGet');
    jest.useFakeTimers();
    arrancar();
    expect(await screen.findByText('Error al iniciar. Reintentando...')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('❌ Error al inicializar app:', expect.any(Error));
    // 1900 ms must still be waiting and the next 100 complete the two seconds.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen).toHavePathname('/');
    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
    // record without a name: the chooser falls back to its own text
    expect(await screen.findByText('Mi Negocio')).toBeTruthy();
  });

  // The cases fail at different points: the first makes parsing throw, while `null` parses without
  // error and breaks only when a field is read from it.
  test.each([
    ['not JSON', '{id: 42, nombre: "Tacos"'],
    ['JSON null', 'null'],
  ])('a stored record that is %s leads to /setup instead of retrying forever, and nothing is deleted', async (_caso, texto) => {
    const { kv } = testPlatform();
    kv.data.set('negocioId', '42');
    kv.data.set('negocio', texto);
    kv.data.set('gorditas_pedidos_42', '[{"id":1}]');
    arrancar();
    expect(await screen.findByText('SETUP')).toBeTruthy();
    expect(screen.queryByText('Error al iniciar. Reintentando...')).toBeNull();
    // Raw texts are compared, so the broken record stays exactly as found, and the orders kept
    // under the business's id remain too.
    expect(kv.peek('negocio')).toBe(texto);
    expect(kv.peek('negocioId')).toBe('42');
    expect(kv.peek('gorditas_pedidos_42')).toBe('[{"id":1}]');
  });
});
