/*
 * Renders the module chooser in a small route table whose other screens are bare texts, so that
 * finding a text such as DASHBOARD proves the arrival. The tests seed or break the in-memory
 * stores of the test platform, open the screen, press by visible text or label, and read back the
 * stores, the recorded haptics and the path. `sesionCompleta` supplies the logged-in state for the
 * log-out tests. Stored values must be in place before `abrir`, because the screen keeps the name
 * it loaded on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'react';
import { Text } from 'react-native';
import SeleccionarModulo from '../seleccionar-modulo';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';

// The spies keep expected errors out of the test output and are also what the failure tests query
// through `console.error`, so they must be in place before the screen renders.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const abrir = () =>
  renderApp(
    {
      'seleccionar-modulo': SeleccionarModulo,
      setup: () => <Text>SETUP</Text>,
      dashboard: () => <Text>DASHBOARD</Text>,
      'frutas-verduras': () => <Text>FRUTAS</Text>,
      ajustes: () => <Text>AJUSTES</Text>,
    },
    '/seleccionar-modulo',
  );

/**
 * Seeds the four keys that log-out removes (`token` in the secure store; `negocio`, `negocioId`
 * and `usuario` in the key-value store) and four more that must survive it.
 */
function sesionCompleta() {
  const plataforma = testPlatform();
  const { kv, secure } = plataforma;
  secure.data.set('token', 't0k3n');
  kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos El Güero' }));
  kv.data.set('negocioId', '42');
  kv.data.set('usuario', 'guero');
  kv.data.set('negocio_nombre', 'Tacos El Güero');
  kv.data.set('nombreNegocio', 'Tacos El Güero');
  kv.data.set('gorditas_pedidos_42', '[{"id":1}]');
  kv.data.set('@theme_preference', 'dark');
  return plataforma;
}

/** A button of the open alert. */
const botonAlerta = (texto: string) => screen.getByRole('button', { name: texto });

describe('module chooser', () => {
  test.each([
    ['no record', 'Mi Negocio', null],
    ['a record with an empty name', 'Mi Negocio', '{"id":1,"nombre":""}'],
    ['a record without a name', 'Mi Negocio', '{"id":1}'],
    ['a record that is not JSON', 'Mi Negocio', '{roto'],
    ['a named record', 'Frutería Lupita', '{"id":1,"nombre":"Frutería Lupita"}'],
  ])('with %s the header shows "%s"', async (_caso, esperado, texto) => {
    // A `null` row leaves the key unset; the other rows store raw text, so '{roto' reaches the
    // screen as a record that cannot be parsed.
    if (texto !== null) testPlatform().kv.data.set('negocio', texto);
    abrir();
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
    expect(await screen.findByText(esperado)).toBeTruthy();
  });

  test('a failed read is only logged and the name stays "Mi Negocio"', async () => {
    testPlatform().kv.failNext('multiGet', { key: 'negocio' });
    abrir();
    // The log entry shows that the read has ended; only then does the unchanged name tell how the
    // failure was handled.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error al cargar negocio:', expect.any(Error)));
    expect(screen.getByText('Mi Negocio')).toBeTruthy();
  });

  test('a module card pushes its home with a medium impact; going back shows the chooser as it was', async () => {
    const { kv, haptics } = testPlatform();
    kv.data.set('negocio', '{"nombre":"Tacos El Güero"}');
    abrir();
    await screen.findByText('Tacos El Güero');
    // The store changes while the chooser is already open. Finding the old name after going back
    // shows that the screen stayed mounted and did not load the record again.
    kv.data.set('negocio', '{"nombre":"Otro nombre"}');
    fireEvent.press(screen.getByText('Gorditas & Quesadillas'));
    expect(await screen.findByText('DASHBOARD')).toBeTruthy();
    // Checked before the second card is pressed, which could add to the same list.
    expect(haptics.calls).toEqual(['impact:medium']);
    act(() => router.back());
    expect(await screen.findByText('Tacos El Güero')).toBeTruthy();
    fireEvent.press(screen.getByText('Venta por Kilo'));
    expect(await screen.findByText('FRUTAS')).toBeTruthy();
    expect(screen).toHavePathname('/frutas-verduras');
  });

  test('the settings button pushes /ajustes with a light impact', async () => {
    const { haptics } = testPlatform();
    abrir();
    fireEvent.press(screen.getByLabelText('Ajustes'));
    expect(await screen.findByText('AJUSTES')).toBeTruthy();
    expect(haptics.calls).toEqual(['impact:light']);
  });

  test('log-out cancelled changes nothing', async () => {
    const { kv, secure, haptics } = sesionCompleta();
    // A copy is needed: comparing `kv.data` with itself would pass whatever log-out had removed.
    const antes = new Map(kv.data);
    abrir();
    await screen.findByText('Tacos El Güero');
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    expect(screen.getByText('🚪 Cerrar Sesión')).toBeTruthy();
    expect(
      screen.getByText(
        '¿Estás seguro de que deseas cerrar sesión?\n\nTendrás que volver a configurar tu negocio o iniciar sesión con tu usuario y PIN.',
      ),
    ).toBeTruthy();
    fireEvent.press(botonAlerta('Cancelar'));
    expect(haptics.calls).toEqual(['impact:medium', 'impact:light']);
    expect(kv.data).toEqual(antes);
    expect(secure.data.get('token')).toBe('t0k3n');
    expect(screen).toHavePathname('/seleccionar-modulo');
  });

  test('log-out confirmed removes the four session keys, keeps the rest, and replaces the chooser by /setup', async () => {
    const { kv, secure, haptics } = sesionCompleta();
    const r = abrir();
    await screen.findByText('Tacos El Güero');
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    fireEvent.press(botonAlerta('Cerrar Sesión'));
    expect(await screen.findByText('SETUP')).toBeTruthy();
    expect(haptics.calls).toEqual(['impact:medium', 'notification:success']);
    expect(secure.data.has('token')).toBe(false);
    for (const k of ['negocio', 'negocioId', 'usuario']) expect(kv.peek(k)).toBeNull();
    expect(kv.peek('negocio_nombre')).toBe('Tacos El Güero');
    expect(kv.peek('nombreNegocio')).toBe('Tacos El Güero');
    expect(kv.peek('gorditas_pedidos_42')).toBe('[{"id":1}]');
    expect(kv.peek('@theme_preference')).toBe('dark');
    // The first root route holds the state of the nested stack. A single `setup` entry there means
    // the chooser was replaced, not left underneath where going back would reach it.
    expect(r.getRouterState()?.routes[0].state?.routes.map((x) => x.name)).toEqual(['setup']);
  });

  test.each([
    ['the key-value removal', () => testPlatform().kv.failNext('multiRemove')],
    ['the token removal', () => testPlatform().secure.failOn('deleteItem')],
  ])('when %s fails the user is told and stays', async (_caso, fallar) => {
    sesionCompleta();
    abrir();
    await screen.findByText('Tacos El Güero');
    // Armed only after the name has loaded, so the failure falls on the removal made by log-out
    // and not on the opening of the screen.
    fallar();
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    fireEvent.press(botonAlerta('Cerrar Sesión'));
    expect(await screen.findByText('No se pudo cerrar la sesión')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al cerrar sesión:', expect.any(Error));
    expect(screen).toHavePathname('/seleccionar-modulo');
  });
});
