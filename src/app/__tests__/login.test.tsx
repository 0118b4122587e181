/*
 * Exercises sign-in from the typed form to the screen that follows it, using the app's router and
 * a scripted peer that answers the API client. The helpers fill in the form by placeholder and
 * press the button. The tests then read the alert, the request the peer received, the two stores
 * and the route stack. Bad input has to stop before the API call, and a failed call has to leave
 * the form ready for another try.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import LoginScreen from '../login';
import RegistroScreen from '../registro';
import { api } from '../../services/comun/core/api';
import { setApiUrlParaPruebas } from '../../services/comun/core/apiConfig';
import { espiarConsola, urlCerrada, usarPeer } from '../../services/comun/core/__tests__/apiPeer';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';

const peer = usarPeer();
const consola = espiarConsola();
// renderApp turns fake timers on
afterEach(() => {
  jest.useRealTimers();
  // One case below makes api.login reject. Without the restore, that rejection could also answer
  // the double-tap test, whose spy expects the real call to go through.
  jest.restoreAllMocks();
});

/**
 * The chooser is a plain text stub, so finding "SELECTOR" is enough to prove arrival there.
 */
const abrir = () =>
  renderApp(
    { login: LoginScreen, registro: RegistroScreen, 'seleccionar-modulo': () => <Text>SELECTOR</Text> },
    '/login',
  );

const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
/**
 * '123456' is the placeholder that finds the PIN field, not a value. The PIN typed is the
 * argument.
 */
const entrar = (usuario: string, pin: string) => {
  escribir('tu_usuario', usuario);
  escribir('123456', pin);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
};

describe('login screen', () => {
  test.each([
    ['a user of blanks', '   ', '123456', 'Ingresa tu usuario y PIN'],
    ['an empty PIN', 'ana', '', 'Ingresa tu usuario y PIN'],
    ['a PIN of five digits', 'ana', '12345', 'El PIN debe ser de 6 dígitos numéricos'],
    ['a PIN with a letter', 'ana', '12a456', 'El PIN debe ser de 6 dígitos numéricos'],
  ])('%s is refused and nothing is sent', (_caso, usuario, pin, texto) => {
    // The spy has no replacement behaviour, so it only counts calls. The expectations follow the
    // press without waiting, which means the refusal must happen synchronously.
    const login = jest.spyOn(api, 'login');
    abrir();
    entrar(usuario, pin);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('sends the user trimmed and the PIN as typed; "OK" on the success alert replaces it by the chooser', async () => {
    peer.responder(200, { body: { data: { token: 'tok', negocio: { id: 9, nombre: 'Tacos' } } } });
    const r = abrir();
    entrar('  ana ', '012345');
    expect(await screen.findByText('Éxito')).toBeTruthy();
    expect(screen.getByText('Inicio de sesión exitoso')).toBeTruthy();
    // The PIN must travel as a string: as a number, '012345' would lose its leading zero.
    expect(JSON.parse(peer.unica().body)).toEqual({ usuario: 'ana', pin: '012345' });
    // The reply carries the id as the number 9 and the store keeps it as text.
    expect(testPlatform().kv.peek('negocioId')).toBe('9');
    // The session is already stored at this point, but navigation waits for "OK" on the alert.
    expect(screen).toHavePathname('/login');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('SELECTOR')).toBeTruthy();
    // One route name shows that login was replaced. A push would have left login in the list ahead
    // of the chooser.
    expect(r.getRouterState()?.routes[0].state?.routes.map((x) => x.name)).toEqual(['seleccionar-modulo']);
  });

  test.each([
    ['refused credentials, in the server\'s words', () => peer.responder(401, { body: { error: 'Credenciales incorrectas' } }), 'Credenciales incorrectas'],
    ['refused credentials without a reason', () => peer.responder(401, { body: {} }), 'Error al iniciar sesión'],
    [
      'a lock-out after too many wrong PINs, in the server\'s words',
      () => peer.responder(429, { body: { error: 'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.' } }),
      'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.',
    ],
    ['a server out of reach', async () => setApiUrlParaPruebas(await urlCerrada()), 'No se pudo conectar con el servidor. Verifica tu conexión.'],
    ['a failure without a message', () => void jest.spyOn(api, 'login').mockRejectedValue(new Error('')), 'No se pudo iniciar sesión'],
  ])('%s is reported; the typed values and the stores stay', async (_caso, preparar, texto) => {
    // Some set-ups return a promise and others return nothing; awaiting handles both before the
    // screen is rendered.
    await preparar();
    abrir();
    entrar('ana', '123456');
    expect(await screen.findByText(texto)).toBeTruthy();
    peer.volverAlPeer();
    expect(consola.falloRegistrado('❌ Error al iniciar sesión:')).toBeInstanceOf(Error);
    // The alert is dismissed first, then the form is checked: the user is still typed in and the
    // button works for a second attempt.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByPlaceholderText('tu_usuario').props.value).toBe('ana');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(testPlatform().kv.peek('negocioId')).toBeNull();
    expect(testPlatform().secure.data.size).toBe(0);
  });

  test('two taps of "Entrar" before the button shows it busy send one sign-in', async () => {
    peer.responder(200, { body: { data: { token: 'tok', negocio: { id: 9, nombre: 'Tacos' } } } });
    const login = jest.spyOn(api, 'login');
    abrir();
    escribir('tu_usuario', 'ana');
    escribir('123456', '012345');
    // The element is looked up once and pressed twice. Inside one act, state updates are held
    // until the callback ends, so a disabled state that arrives with the next render cannot stop
    // the second tap.
    const boton = screen.getByRole('button', { name: 'Entrar' });
    // Both taps reach the handler of one render, as a double tap does on a slow phone.
    await act(async () => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect(await screen.findByText('Éxito')).toBeTruthy();
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('the sign-up link opens the sign-up screen, whose own link comes back with the values in place', async () => {
    abrir();
    escribir('tu_usuario', 'ana');
    fireEvent.press(screen.getByText('¿No tienes cuenta? Regístrate'));
    expect(await screen.findByText('Registrar Nuevo Negocio')).toBeTruthy();
    expect(screen).toHavePathname('/registro');
    fireEvent.press(screen.getByText('¿Ya tienes cuenta? Inicia sesión'));
    expect(await screen.findByText('Bienvenido de vuelta')).toBeTruthy();
    // The user was typed before leaving, so finding it here shows the round trip kept the form's
    // state.
    expect(screen.getByPlaceholderText('tu_usuario').props.value).toBe('ana');
  });
});
