/*
 * Drives the first-run screen through its choice, its sign-up form and its login form. Requests go
 * through the real `api` client to a test peer that gives a prepared answer and keeps the body it
 * received; some tests spy on or replace an `api` method instead. An answer has to be prepared
 * before the button is pressed. The results are read from the alert shown, the stored session keys
 * and the route: sign-up ends at the chooser, login at the dashboard, and both only after
 * "Continuar".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import SetupScreen from '../setup';
import { api } from '../../services/comun/core/api';
import { getApiUrl, setApiUrlParaPruebas } from '../../services/comun/core/apiConfig';
import { espiarConsola, urlCerrada, usarPeer } from '../../services/comun/core/__tests__/apiPeer';
import { testPlatform } from '../../platform/testing';
import { simularBotonAtras } from '../../test/backHandler';
import { renderApp } from '../../test/render';

const peer = usarPeer();
espiarConsola();
// renderApp turns fake timers on
afterEach(() => {
  // Without this the fake clock would carry over into whatever the next test does before it
  // renders.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One success body serves both sign-up and login. Its id 42 is what turns up later as the string
 * '42' and in the key `negocio_nombre_42`.
 */
const sesion = { data: { token: 'tok-1', negocio: { id: 42, nombre: 'Gorditas Ana' } } };

/**
 * The two exits show different texts, so a test can tell which of them was taken.
 */
const abrir = () =>
  renderApp(
    {
      setup: SetupScreen,
      'seleccionar-modulo': () => <Text>SELECTOR</Text>,
      dashboard: () => <Text>DASHBOARD</Text>,
    },
    '/setup',
  );

const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/**
 * Values the sign-up form accepts, keyed by the placeholder that finds each field. The address is
 * empty because it is optional. A refusal row overrides just the fields it is about, so the rest
 * cannot be the cause of the message.
 */
const VALIDO = {
  'Ej: Gorditas Rivelda': 'Gorditas Ana',
  'Calle, número, colonia': '',
  '10 dígitos': '5512345678',
  'Tu nombre': 'Ana',
  'Tus apellidos': 'López',
  'Crea un nombre de usuario': 'ana',
  'Ingresa 6 números': '123456',
  'Ingresa el PIN nuevamente': '123456',
};
type Formulario = Partial<Record<keyof typeof VALIDO, string>>;

/**
 * Needs the sign-up form open. Overrides are spread last and win; every field is written, so an
 * override of '' really empties it.
 */
function llenarRegistro(cambios: Formulario = {}) {
  for (const [placeholder, texto] of Object.entries({ ...VALIDO, ...cambios })) escribir(placeholder, texto);
}

/**
 * Collects the places where a session leaves traces. An absent token reads as `undefined` and an
 * absent key-value entry as `null`, which is why `SIN_SESION` mixes the two.
 */
const claves = () => {
  const { kv, secure } = testPlatform();
  return { token: secure.data.get('token'), negocio: kv.peek('negocio'), negocioId: kv.peek('negocioId'), negocio_nombre: kv.peek('negocio_nombre_42') };
};
const SIN_SESION = { token: undefined, negocio: null, negocioId: null, negocio_nombre: null };

describe('first-run setup: the choice', () => {
  test('shows both ways in; the hardware back button never leaves the screen', async () => {
    const atras = simularBotonAtras();
    abrir();
    expect(screen.getByText('Kestrano')).toBeTruthy();
    expect(screen.getByText('Sistema de Punto de Venta')).toBeTruthy();

    // Returning `true` tells Android that the press was handled, so the system does not close the
    // app. `void` keeps the callback from handing a value to `act`.
    act(() => void expect(atras.presionar()).toBe(true));
    expect(screen.getByText('Configuración Requerida')).toBeTruthy();
    expect(screen.getByText('Debes configurar tu negocio antes de continuar')).toBeTruthy();
    fireEvent.press(boton('OK'));
    expect(screen).toHavePathname('/setup');

    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    expect(screen.getByText('Configura tu negocio en Kestrano')).toBeTruthy();
    // Inside a form the same button returns to the choice, without the warning shown at the choice
    // itself.
    act(() => void expect(atras.presionar()).toBe(true));
    expect(screen.getByText('📝 Registrar Nuevo Negocio')).toBeTruthy();
    expect(screen.queryByText('Configuración Requerida')).toBeNull();

    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    expect(screen.getByText('Ingresa con tu usuario y PIN')).toBeTruthy();
    act(() => void expect(atras.presionar()).toBe(true));
    expect(screen.getByText('🔐 Ya Tengo Cuenta')).toBeTruthy();
  });

  test.each([
    ['an HTTPS server', 'https://api.kestrano.mx/api', ['Versión 1.0.0 HTTPS', '🔒 Conexión Segura']],
    ['a plain http one (the shop\'s own machine)', 'http://127.0.0.1:8080/api', ['Versión 1.0.0']],
  ])('with %s the foot says secure only when it is', (_caso, url, lineas) => {
    const antes = getApiUrl();
    setApiUrlParaPruebas(url);
    try {
      abrir();
      for (const l of lineas) expect(screen.getByText(l)).toBeTruthy();
      // A one-line row is the plain http case. The string match above takes the whole text, so
      // 'Versión 1.0.0' would not match a foot ending in HTTPS; this also rules out a separate
      // secure line.
      if (lineas.length === 1) expect(screen.queryByText(/Segura|HTTPS/)).toBeNull();
    } finally {
      // The base address is shared by the module, so it is put back even when an expectation
      // fails.
      setApiUrlParaPruebas(antes);
    }
  });

  test('typed values stay when going back to the choice and opening a form again', () => {
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro({ 'Calle, número, colonia': 'Centro 5' });
    fireEvent.press(screen.getByText('← Volver'));
    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    escribir('Tu nombre de usuario', 'ana');
    fireEvent.press(screen.getByText('← Volver'));
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    expect(screen.getByPlaceholderText('Calle, número, colonia').props.value).toBe('Centro 5');
    expect(screen.getByPlaceholderText('Ingresa el PIN nuevamente').props.value).toBe('123456');
    fireEvent.press(screen.getByText('← Volver'));
    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    expect(screen.getByPlaceholderText('Tu nombre de usuario').props.value).toBe('ana');
  });
});

describe('first-run setup: sign-up', () => {
  // The rows also fix the order of the checks: with everything empty the business name is reported
  // first, and with name, surnames and phone empty the name comes before the other two. Lengths of
  // the business name and the user count after trimming: '  ab  ' has six characters but only two
  // remain, and ' ab' drops from three to two. The malformed PIN rows put the same value in both
  // fields, so the complaint is about the format and not about a mismatch.
  test.each<[string, Formulario, string]>([
    ['everything empty', Object.fromEntries(Object.keys(VALIDO).map((k) => [k, ''])), 'Ingresa el nombre de tu negocio'],
    ['a business name of blanks', { 'Ej: Gorditas Rivelda': '   ' }, 'Ingresa el nombre de tu negocio'],
    ['a business name of two characters inside blanks', { 'Ej: Gorditas Rivelda': '  ab  ' }, 'El nombre debe tener al menos 3 caracteres'],
    ['only the business name filled', { 'Tu nombre': '', 'Tus apellidos': '', '10 dígitos': '' }, 'Ingresa tu nombre completo'],
    ['surnames of blanks', { 'Tus apellidos': '  ' }, 'Ingresa tus apellidos'],
    ['a phone of nine characters', { '10 dígitos': '551234567' }, 'Ingresa un teléfono válido (10 dígitos)'],
    ['a phone of ten blanks', { '10 dígitos': '          ' }, 'Ingresa un teléfono válido (10 dígitos)'],
    ['an empty user', { 'Crea un nombre de usuario': '' }, 'Ingresa un nombre de usuario'],
    ['a user of three characters only with its blank', { 'Crea un nombre de usuario': ' ab' }, 'El usuario debe tener al menos 3 caracteres'],
    ['an empty PIN', { 'Ingresa 6 números': '' }, 'Ingresa un PIN de 6 dígitos'],
    ['a PIN with a letter', { 'Ingresa 6 números': '12345a', 'Ingresa el PIN nuevamente': '12345a' }, 'El PIN debe ser de 6 dígitos numéricos'],
    ['a PIN of five digits', { 'Ingresa 6 números': '12345', 'Ingresa el PIN nuevamente': '12345' }, 'El PIN debe ser de 6 dígitos numéricos'],
    ['two different PINs', { 'Ingresa el PIN nuevamente': '654321' }, 'Los PINs no coinciden'],
  ])('%s is refused and nothing is sent', async (_caso, cambios, texto) => {
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro(cambios);
    // The spy must exist before the press. Validation answers within the press itself, so the
    // alert is read without waiting.
    const registrar = jest.spyOn(api, 'registrar');
    fireEvent.press(boton('Registrar Negocio'));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(registrar).not.toHaveBeenCalled();
  });

  test('sends the trimmed values without an empty address, stores the session, and leaves on "Continuar"', async () => {
    peer.responder(200, { body: sesion });
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro({
      'Ej: Gorditas Rivelda': ' Gorditas Ana ',
      'Calle, número, colonia': '   ',
      '10 dígitos': ' 551234567',
      'Tu nombre': ' Ana ',
      'Tus apellidos': 'López ',
      'Crea un nombre de usuario': ' ana ',
      'Ingresa 6 números': '012345',
      'Ingresa el PIN nuevamente': '012345',
    });
    fireEvent.press(boton('Registrar Negocio'));
    expect(await screen.findByText('¡Registro Exitoso!')).toBeTruthy();
    expect(
      screen.getByText('Bienvenido a Kestrano,  Gorditas Ana .\n\nTu usuario es:  ana \n\nGuarda tu PIN en un lugar seguro.'),
    ).toBeTruthy();
    // Parsed JSON has no undefined members, so this also fails if a blank `direccion` is sent. The
    // repeated PIN stays out of the body, and the PIN travels as a string, which keeps the leading
    // zero of '012345'.
    expect(JSON.parse(peer.unica().body)).toEqual({
      nombre: 'Gorditas Ana',
      usuario: 'ana',
      pin: '012345',
      telefono: '551234567',
      nombre_completo: 'Ana',
      apellidos: 'López',
    });
    // The session is already stored while the alert is open; "Continuar" only changes the route.
    expect(claves()).toEqual({ token: 'tok-1', negocio: JSON.stringify(sesion.data.negocio), negocioId: '42', negocio_nombre: 'Gorditas Ana' });
    expect(screen).toHavePathname('/setup');
    fireEvent.press(boton('Continuar'));
    expect(await screen.findByText('SELECTOR')).toBeTruthy();
  });

  test('an address is sent trimmed', async () => {
    peer.responder(200, { body: sesion });
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro({ 'Calle, número, colonia': ' Centro 5 ' });
    fireEvent.press(boton('Registrar Negocio'));
    await screen.findByText('¡Registro Exitoso!');
    expect(JSON.parse(peer.unica().body).direccion).toBe('Centro 5');
  });

  // The rows separate the sources of the message: the server's `error` text, a default for a reply
  // without one, the connection failure, and the screen's own fallback when the error's message is
  // empty. The preparations are functions so that they run inside the test, and the out-of-reach
  // one is awaited because it first has to obtain a closed address.
  test.each([
    // The server's own reason, not a text that hides it.
    ['refused by the server', () => peer.responder(409, { body: { error: 'El usuario ya existe' } }), 'El usuario ya existe'],
    ['refused by the server without a reason', () => peer.responder(400, { body: {} }), 'Error al registrar negocio'],
    ['out of reach', async () => setApiUrlParaPruebas(await urlCerrada()), 'No se pudo conectar con el servidor. Verifica tu conexión.'],
    ['failing without a message', () => void jest.spyOn(api, 'registrar').mockRejectedValue(new Error('')), 'No se pudo registrar el negocio'],
  ])('a sign-up %s is reported; the form and the stores stay', async (_caso, preparar, texto) => {
    await preparar();
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro();
    fireEvent.press(boton('Registrar Negocio'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // The out-of-reach row has moved the shared base address; this undoes it for whichever row
    // ran.
    peer.volverAlPeer();
    fireEvent.press(boton('OK'));
    expect(screen.getByPlaceholderText('Ej: Gorditas Rivelda').props.value).toBe('Gorditas Ana');
    expect(claves()).toEqual(SIN_SESION);
    // the button is usable again
    expect(boton('Registrar Negocio')).toBeEnabled();
  });

  test('while the request runs only the button is disabled; leaving the form does not cancel it', async () => {
    // Assigned only when the mocked `registrar` is called, so it can be used only after the press.
    // It resolves with `sesion.data`, the inner object, because the mock stands in place of the
    // client and not of the server.
    let terminar!: () => void;
    jest.spyOn(api, 'registrar').mockImplementation(() => new Promise((r) => (terminar = () => r(sesion.data as never))));
    abrir();
    fireEvent.press(screen.getByText('📝 Registrar Nuevo Negocio'));
    llenarRegistro();
    fireEvent.press(boton('Registrar Negocio'));
    expect(screen.queryByText('Registrar Negocio')).toBeNull();
    // The label is gone while the request runs, so the button is found by its busy state. A count
    // still at one shows that this second press was ignored.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    expect(api.registrar).toHaveBeenCalledTimes(1);
    escribir('Tu nombre', 'Ana María');
    fireEvent.press(screen.getByText('← Volver'));
    // The async `act` lets the promise and the updates that follow it settle, so the alert can be
    // read at once although the form has been left.
    await act(async () => terminar());
    expect(screen.getByText('¡Registro Exitoso!')).toBeTruthy();
    fireEvent.press(boton('Continuar'));
    expect(await screen.findByText('SELECTOR')).toBeTruthy();
  });
});

describe('first-run setup: login', () => {
  test.each([
    ['a user of blanks', '   ', '123456', 'Ingresa tu usuario y PIN'],
    ['an empty PIN', 'ana', '', 'Ingresa tu usuario y PIN'],
    ['a PIN of five digits', 'ana', '12345', 'El PIN debe ser de 6 dígitos'],
  ])('%s is refused and nothing is sent', async (_caso, usuario, pin, texto) => {
    abrir();
    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    escribir('Tu nombre de usuario', usuario);
    escribir('Tu PIN de 6 dígitos', pin);
    const login = jest.spyOn(api, 'login');
    fireEvent.press(boton('Iniciar Sesión'));
    expect(screen.getByText(texto)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('any six characters pass; the user goes trimmed and a success leads to /dashboard on "Continuar"', async () => {
    peer.responder(200, { body: sesion });
    abrir();
    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    escribir('Tu nombre de usuario', ' ana ');
    // Six characters with a letter and a trailing blank: login checks only the length and sends
    // the PIN untouched, while sign-up refuses '12345a'.
    escribir('Tu PIN de 6 dígitos', '12a45 ');
    fireEvent.press(boton('Iniciar Sesión'));
    expect(await screen.findByText('¡Bienvenido!')).toBeTruthy();
    expect(screen.getByText('Sesión iniciada correctamente')).toBeTruthy();
    expect(JSON.parse(peer.unica().body)).toEqual({ usuario: 'ana', pin: '12a45 ' });
    expect(claves().negocioId).toBe('42');
    expect(screen).toHavePathname('/setup');
    fireEvent.press(boton('Continuar'));
    expect(await screen.findByText('DASHBOARD')).toBeTruthy();
  });

  // As in sign-up, a server text is shown word for word, the lock-out notice included; the
  // fallbacks differ for a reply without a reason and an error without a message.
  test.each([
    ['refused by the server', () => peer.responder(401, { body: { error: 'Credenciales incorrectas' } }), 'Credenciales incorrectas'],
    ['refused by the server without a reason', () => peer.responder(401, { body: {} }), 'Error al iniciar sesión'],
    [
      'locked out for too many wrong PINs',
      () => peer.responder(429, { body: { error: 'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.' } }),
      'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.',
    ],
    ['out of reach', async () => setApiUrlParaPruebas(await urlCerrada()), 'No se pudo conectar con el servidor. Verifica tu conexión.'],
    ['failing without a message', () => void jest.spyOn(api, 'login').mockRejectedValue(new Error('')), 'Usuario o PIN incorrecto'],
  ])('a login %s is reported and stores nothing', async (_caso, preparar, texto) => {
    await preparar();
    abrir();
    fireEvent.press(screen.getByText('🔐 Ya Tengo Cuenta'));
    escribir('Tu nombre de usuario', 'ana');
    escribir('Tu PIN de 6 dígitos', '123456');
    fireEvent.press(boton('Iniciar Sesión'));
    expect(await screen.findByText(texto)).toBeTruthy();
    peer.volverAlPeer();
    // An enabled button means the attempt is over, so the stores are then read in their final
    // state.
    await waitFor(() => expect(boton('Iniciar Sesión')).toBeEnabled());
    expect(claves()).toEqual(SIN_SESION);
  });
});
