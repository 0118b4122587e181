/*
 * Mounts the real root layout over mostly stubbed screens and checks what it decides for them:
 * when they may appear, which theme they get, and whether a signed-in business is required.
 * Without a session, guarded routes lead to /setup, while sign-in routes, the start screen and the
 * not-found screen open. Session data is therefore seeded before `montar`, except where a test is
 * about its absence. A scripted server reply covers the session that ends while a screen is in
 * use.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, useColorScheme } from 'react-native';
import { router, useTheme as useNavigationTheme } from 'expo-router';
import * as Layout from '../_layout';
import NotFoundScreen from '../+not-found';
import ModalScreen from '../modal';
import { useEffect, useState } from 'react';
import { Alert } from '../../platform/alerts';
import { testPlatform } from '../../platform/testing';
import { api } from '../../services/comun/core/api';
import { usarPeer } from '../../services/comun/core/__tests__/apiPeer';
import { iniciarSesionPrueba } from '../../test/negocio';
import { useTheme } from '../../ui/comun/theme';
import Guisados from '../configuracion/guisados';

// Replaces the module behind `useColorScheme` with a mock function, so a test can choose the
// system scheme. `__esModule` is needed for `default` to be taken as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

afterEach(() => jest.restoreAllMocks());

const peer = usarPeer();

/**
 * Prints the navigator's theme and the app's own in one text, so a single assertion shows both and
 * any mix-up between their sources.
 */
function Colores() {
  const nav = useNavigationTheme();
  const { theme } = useTheme();
  return <Text>{`nav:${nav.dark ? 'oscuro' : 'claro'} app:${theme}`}</Text>;
}

const stub = (texto: string) => () => <Text>{texto}</Text>;

/** A server-backed screen: loads the categories and shows how that went. */
function PantallaServidor() {
  const [estado, setEstado] = useState('CARGANDO');
  useEffect(() => {
    // A rejected request puts its message on the screen, which lets a test tell which error the
    // service passed on.
    api.getCategorias().then(
      () => setEstado('CARGADAS'),
      (e: Error) => setEstado(e.message),
    );
  }, []);
  return <Text>{estado}</Text>;
}

/**
 * The layout is handed over as the whole module, so exports beside its default component reach the
 * router too; the cast only quiets the types. `index` and `dashboard` can be swapped for probes,
 * and the guisados screen is the real one, so that its own reads and writes would show up in the
 * store.
 */
function montar(initialUrl: string, index: () => React.ReactElement = stub('ARRANQUE'), dashboard: () => React.ReactElement = stub('DASHBOARD')) {
  return renderRouter(
    {
      _layout: Layout as never,
      index,
      setup: stub('SETUP'),
      registro: stub('REGISTRO'),
      login: stub('LOGIN'),
      'seleccionar-modulo': stub('SELECTOR'),
      dashboard,
      '+not-found': NotFoundScreen,
      modal: ModalScreen,
      ajustes: stub('AJUSTES'),
      'configuracion/guisados': Guisados,
    },
    { initialUrl },
  );
}

describe('root layout', () => {
  test('no screen and no start-up task begins until the theme preference has been read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The start-up task is the signed-in business's.
    iniciarSesionPrueba();
    // Holds back the read of the theme preference until `release`, which opens a window for
    // checking what has not started yet.
    const lectura = testPlatform().kv.hold('getItem', '@theme_preference');
    montar('/');
    // Without waiting for the read to begin, the absence of the screen would prove nothing: the
    // layout might not have got that far.
    await lectura.reached;
    expect(screen.queryByText('ARRANQUE', { includeHiddenElements: true })).toBeNull();
    expect(log).not.toHaveBeenCalledWith('🚀 Inicializando sistema multi-concepto...');
    await act(async () => lectura.release());
    expect(await screen.findByText('ARRANQUE')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('🚀 Inicializando sistema multi-concepto...');
  });

  test('the navigator follows the system scheme, the app theme the stored preference', async () => {
    // The two sources are given opposite values on purpose; with equal ones, a theme taken from
    // the wrong source would go unnoticed.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    testPlatform().kv.data.set('@theme_preference', 'light');
    montar('/', Colores);
    expect(await screen.findByText('nav:oscuro app:light')).toBeTruthy();
  });

  test('alerts are drawn by the host the layout mounts', async () => {
    montar('/');
    await screen.findByText('ARRANQUE');
    act(() => Alert.alert('Aviso', 'hola'));
    expect(screen.getByText('hola')).toBeTruthy();
  });

  test('a path that names no screen shows the not-found screen, even with no business signed in', async () => {
    montar('/no/existe');
    expect(await screen.findByText('Página no encontrada')).toBeTruthy();
    expect(screen.getByText('La pantalla que buscas no existe')).toBeTruthy();
    expect(screen).toHavePathname('/no/existe');
  });

  test('the not-found button replaces it by /dashboard', async () => {
    // The button leads to /dashboard, which needs a session; without one the test would end on
    // setup instead.
    iniciarSesionPrueba();
    montar('/no/existe');
    fireEvent.press(await screen.findByText('🏠 Ir al Inicio'));
    expect(await screen.findByText('DASHBOARD')).toBeTruthy();
    expect(screen).toHavePathname('/dashboard');
  });

  test('entering at a route puts the module chooser beneath it', async () => {
    const r = montar('/login');
    await screen.findByText('LOGIN');
    const rutas = r.getRouterState()?.routes[0].state?.routes.map((x) => x.name);
    // Only /login was asked for, yet the chooser sits below it, so going back from a directly
    // opened route has somewhere to land.
    expect(rutas).toEqual(['seleccionar-modulo', 'login']);
  });

  describe('a session the server has ended', () => {
    // The token lives in the secure store and the business in the key-value store; a sign-out has
    // to clear both, so both are seeded and returned.
    const sesion = () => {
      const { kv, secure } = testPlatform();
      secure.data.set('token', 'tok-vencido');
      kv.data.set('negocio', '{"id":42,"nombre":"Tacos"}');
      kv.data.set('negocioId', '42');
      return { kv, secure };
    };

    test('a 401 to the stored token signs the device out and leads to setup, as a log-out does', async () => {
      const { kv, secure } = sesion();
      // The reply is set before mounting because `PantallaServidor` sends its request as soon as
      // it appears.
      peer.responder(401, { body: { error: 'No autorizado' } });
      const r = montar('/dashboard', stub('ARRANQUE'), PantallaServidor);
      expect(await screen.findByText('SETUP')).toBeTruthy();
      expect(screen).toHavePathname('/setup');
      // Setup stands alone in the stack, so going back cannot reopen a screen of the ended
      // session.
      expect(r.getRouterState()?.routes[0].state?.routes.map((x) => x.name)).toEqual(['setup']);
      expect(secure.data.has('token')).toBe(false);
      expect(kv.peek('negocioId')).toBeNull();
      expect(kv.peek('negocio')).toBeNull();
    });

    test('any other failure leaves the session and the screen as they are', async () => {
      const { secure } = sesion();
      // The counterpart of the 401 test: a server fault says nothing about the session, so the
      // token must survive and the screen shows its own error.
      peer.responder(500, { body: { error: 'caído' } });
      montar('/dashboard', stub('ARRANQUE'), PantallaServidor);
      expect(await screen.findByText('Error al cargar categorías')).toBeTruthy();
      expect(screen).toHavePathname('/dashboard');
      expect(secure.data.get('token')).toBe('tok-vencido');
    });
  });

  test('the modal links home', async () => {
    iniciarSesionPrueba();
    montar('/modal');
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen'));
    expect(screen).toHavePathname('/');
  });
});

describe('screens need a session', () => {
  test.each(['/seleccionar-modulo', '/dashboard', '/ajustes', '/modal', '/configuracion/guisados'])(
    'opened at %s with no business signed in, it leads to setup without showing or storing anything',
    async (ruta) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      montar(ruta);
      expect(await screen.findByText('SETUP')).toBeTruthy();
      expect(screen).toHavePathname('/setup');
      // Hidden elements are searched as well, because a guarded screen rendered underneath setup
      // would already have run its effects.
      for (const texto of ['SELECTOR', 'DASHBOARD', 'AJUSTES', 'This is a modal', 'Guisados']) {
        expect(screen.queryByText(texto, { includeHiddenElements: true })).toBeNull();
      }
      // Nothing at all was read or written for a business nobody signed in as.
      expect([...testPlatform().kv.data.keys()]).toEqual([]);
      // `flat` merges the arguments of the recorded warnings into one list. The warning would mean
      // some code went looking for a business id and fell back to a shared default.
      expect(jest.mocked(console.warn).mock.calls.flat()).not.toContain('⚠️ No se encontró negocioId, usando "default"');
    },
  );

  // These routes must stay outside the guard: they are where a device without a session starts or
  // signs in, and guarding /setup itself would redirect it to itself.
  test.each([
    ['/setup', 'SETUP'],
    ['/login', 'LOGIN'],
    ['/registro', 'REGISTRO'],
    ['/', 'ARRANQUE'],
  ])('%s opens with no business signed in', async (ruta, texto) => {
    montar(ruta);
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen).toHavePathname(ruta);
  });

  test('with a business signed in the screen opens', async () => {
    iniciarSesionPrueba();
    montar('/ajustes');
    expect(await screen.findByText('AJUSTES')).toBeTruthy();
    expect(screen).toHavePathname('/ajustes');
  });

  test('a screen found without a session looks again when it comes back into focus', async () => {
    montar('/login');
    await screen.findByText('LOGIN');
    // The chooser the router keeps beneath shows nothing while no one is signed in.
    expect(screen.queryByText('SELECTOR', { includeHiddenElements: true })).toBeNull();
    // The chooser beneath has already been found without a session, and signing in does not by
    // itself show it. Coming back into focus makes it check again.
    iniciarSesionPrueba();
    act(() => router.back());
    expect(await screen.findByText('SELECTOR')).toBeTruthy();
  });
});
