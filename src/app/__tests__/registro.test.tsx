/*
 * Covers sign-up from form checks to the stored session, with two servers listening. One is
 * reached through the stored "API_BASE_URL" and the other is the API client's configured one, so
 * the server that receives the request shows which address was chosen. Each test starts with the
 * first selected, fills in a valid form apart from the fields it overrides, and submits. The
 * stores are then read as one object, which makes both a complete session and an untouched device
 * easy to compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import RegistroScreen from '../registro';
import { setApiUrlParaPruebas } from '../../services/comun/core/apiConfig';
import { espiarConsola, usarPeer } from '../../services/comun/core/__tests__/apiPeer';
import { startRecordingPeer, testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';

type Peer = Awaited<ReturnType<typeof startRecordingPeer>>;

// The configured server of the API client; "API_BASE_URL" points elsewhere when set.
const configurado = usarPeer();
const consola = espiarConsola();
let propio: Peer;
beforeAll(async () => {
  // One server is shared by the whole file, so its recorded requests are emptied before each test.
  propio = await startRecordingPeer();
});
afterAll(() => propio.close());
beforeEach(() => {
  // Setting the length empties the array in place, so the peer and the tests keep using the same
  // one.
  propio.requests.length = 0;
  testPlatform().kv.data.set('API_BASE_URL', propio.base);
});
// renderApp turns fake timers on
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Serves both as the business in the replies and as the expected stored copy, which is kept whole,
 * including fields that get no key of their own.
 */
const negocio = { id: 42, nombre: 'Gorditas Ana', usuario: 'ana', rfc: 'XAXX010101000' };

const abrir = () => renderApp({ registro: RegistroScreen, 'seleccionar-modulo': () => <Text>SELECTOR</Text> }, '/registro');

const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const registrar = () => fireEvent.press(screen.getByRole('button', { name: 'Registrar Negocio' }));

/**
 * Every field is optional: a test names just what it changes and llenar supplies valid values for
 * the rest.
 */
interface Formulario {
  nombre?: string;
  direccion?: string;
  telefono?: string;
  nombreCompleto?: string;
  apellidos?: string;
  usuario?: string;
  pin?: string;
  confirmar?: string;
}

function llenar(f: Formulario = {}) {
  // "??" falls back only on undefined or null, so an empty string given by a test is really typed
  // as empty. With "||" the empty-field cases would silently get valid defaults.
  escribir('Ej: Gorditas Rivelda', f.nombre ?? 'Gorditas Ana');
  escribir('Calle, número, colonia', f.direccion ?? '');
  escribir('10 dígitos', f.telefono ?? '5512345678');
  escribir('Tu nombre', f.nombreCompleto ?? 'Ana');
  escribir('Tus apellidos', f.apellidos ?? 'López');
  escribir('Crea un nombre de usuario', f.usuario ?? 'ana');
  // Both PIN fields share a placeholder, so they are told apart by their order on the screen: PIN
  // first, confirmation second.
  const [pin, confirmar] = screen.getAllByPlaceholderText('••••••');
  fireEvent.changeText(pin, f.pin ?? '123456');
  // The confirmation follows the PIN unless given. A case such as '12a456' therefore fails on its
  // format, not on a mismatch.
  fireEvent.changeText(confirmar, f.confirmar ?? f.pin ?? '123456');
}

// The two name copies are the business's own, kept under its id.
const CLAVES = ['negocio', 'negocioId', 'negocio_nombre_42', 'nombreNegocio_42', 'usuario'] as const;
/**
 * The token is read from the secure store and the rest from the key-value store. A missing token
 * becomes null, the same value peek gives for a missing key.
 */
const guardadas = () => {
  const { kv, secure } = testPlatform();
  return { token: secure.data.get('token') ?? null, ...Object.fromEntries(CLAVES.map((k) => [k, kv.peek(k)])) };
};
/**
 * Has the same shape as guardadas on a device where nothing was written, so one toEqual covers all
 * the keys.
 */
const NADA = { token: null, ...Object.fromEntries(CLAVES.map((k) => [k, null])) };

describe('sign-up screen: checks', () => {
  // Each row breaks one rule and leaves the other fields valid, so the message can come only from
  // that rule. For instance, '  ab ' has five characters as typed but two once trimmed, below the
  // minimum of three.
  test.each<[string, Formulario, string]>([
    ['an empty business name', { nombre: '  ' }, 'Ingresa el nombre de tu negocio'],
    ['an empty full name', { nombreCompleto: ' ' }, 'Ingresa tu nombre completo'],
    ['empty surnames', { apellidos: '' }, 'Ingresa tus apellidos'],
    ['a phone of nine characters', { telefono: '551234567' }, 'Ingresa un teléfono válido (10 dígitos)'],
    ['an empty user', { usuario: '' }, 'El usuario debe tener al menos 3 caracteres'],
    ['a user of two characters inside blanks', { usuario: '  ab ' }, 'El usuario debe tener al menos 3 caracteres'],
    ['an empty PIN', { pin: '' }, 'El PIN debe ser de 6 dígitos numéricos'],
    ['a PIN with a letter', { pin: '12a456' }, 'El PIN debe ser de 6 dígitos numéricos'],
    ['two different PINs', { pin: '123456', confirmar: '123457' }, 'Los PINs no coinciden'],
  ])('%s is refused and nothing is sent', async (_caso, f, texto) => {
    abrir();
    llenar(f);
    registrar();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    // A refused form must not leave a button in its busy state.
    expect(screen.queryByRole('button', { busy: true })).toBeNull();
    // The request is announced by a log line starting with this sign, as the next group shows. Its
    // absence means the sign-up stopped before that step.
    expect(consola.lineas('log').some((l) => l.startsWith('📡'))).toBe(false);
  });
});

describe('sign-up screen: the request', () => {
  test('posts to "API_BASE_URL" with the trimmed fields in order, the address always present', async () => {
    propio.setResponder(() => ({ body: { data: { token: 'tok-9', negocio } } }));
    abrir();
    llenar({ nombre: ' G ', telefono: ' 551234567', nombreCompleto: ' Ana ', apellidos: ' López', usuario: ' ana ', pin: '012345' });
    registrar();
    expect(await screen.findByText('¡Registro Completado!')).toBeTruthy();
    expect(propio.requests).toHaveLength(1);
    const [req] = propio.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/auth/registrar');
    expect(req.headers['content-type']).toBe('application/json');
    // Signing up happens without a session, so neither the business header nor the authorization
    // header may be sent.
    expect(req.headers['x-negocio-id']).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    // Comparing the raw text checks the order of the fields as well as their values, and that an
    // empty address is sent as '' instead of being left out.
    expect(req.body).toBe(
      JSON.stringify({ nombre: 'G', direccion: '', telefono: '551234567', nombre_completo: 'Ana', apellidos: 'López', usuario: 'ana', pin: '012345' }),
    );
    // The configured server must stay silent while a stored address is in force.
    expect(configurado.peticiones()).toHaveLength(0);
    expect(consola.lineas('log')).toContain(`📡 Registrando en: ${propio.base}/api/auth/registrar`);
  });

  test.each([
    ['missing', null],
    ['empty', ''],
  ])('with "API_BASE_URL" %s it goes to the configured server', async (_caso, valor) => {
    const { kv } = testPlatform();
    // A missing key and an empty value are separate cases in the store, and both must lead to the
    // configured server.
    if (valor === null) kv.data.delete('API_BASE_URL');
    else kv.data.set('API_BASE_URL', valor);
    configurado.responder(200, { body: { data: { token: 'tok-9', negocio } } });
    abrir();
    llenar({ direccion: ' Centro 5 ' });
    registrar();
    expect(await screen.findByText('¡Registro Completado!')).toBeTruthy();
    const req = configurado.unica();
    // This peer reports the path without the "/api" that the other one includes.
    expect(req.ruta).toBe('/auth/registrar');
    expect(JSON.parse(req.body).direccion).toBe('Centro 5');
  });

  // The token and the business may come wrapped in "data" or directly in the reply; both forms
  // must store the same session.
  test.each([
    ['under data', { data: { token: 'tok-9', negocio } }],
    ['at the top level', { token: 'tok-9', negocio }],
  ])('a success reply %s stores the session, so the next start skips setup', async (_caso, respuesta) => {
    propio.setResponder(() => ({ body: respuesta }));
    abrir();
    llenar({ nombreCompleto: ' Ana María ' });
    registrar();
    expect(await screen.findByText('Bienvenido  Ana María !\n\nTu cuenta ha sido creada exitosamente.')).toBeTruthy();
    // The id arrives as the number 42, is stored as '42' and becomes part of the two name keys.
    expect(guardadas()).toEqual({
      token: 'tok-9',
      negocio: JSON.stringify(negocio),
      negocioId: '42',
      negocio_nombre_42: 'Gorditas Ana',
      nombreNegocio_42: 'Gorditas Ana',
      usuario: 'ana',
    });
    // The token belongs in the secure store alone, so the plain store must not hold a copy.
    expect(testPlatform().kv.peek('token')).toBeNull();
    expect(consola.lineas('log')).toContain('✅ Usuario registrado - ID: 42');
  });

  test('"Continuar" replaces the screen by the module chooser 500 ms later', async () => {
    propio.setResponder(() => ({ body: { data: { token: 'tok-9', negocio } } }));
    const r = abrir();
    llenar();
    registrar();
    await screen.findByText('¡Registro Completado!');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // Fake time stops at 450 ms, short of the delay, and the screen must still be there. The next
    // 50 ms complete the 500.
    await act(async () => jest.advanceTimersByTime(450));
    expect(screen).toHavePathname('/registro');
    await act(async () => jest.advanceTimersByTime(50));
    expect(await screen.findByText('SELECTOR')).toBeTruthy();
    expect(r.getRouterState()?.routes[0].state?.routes.map((x) => x.name)).toEqual(['seleccionar-modulo']);
  });

  test('a reply without a name or a user leaves those keys unwritten', async () => {
    propio.setResponder(() => ({ body: { data: { token: 'tok-9', negocio: { id: '7' } } } }));
    abrir();
    llenar();
    registrar();
    await screen.findByText('¡Registro Completado!');
    // The form had 'ana' as its user, yet "usuario" stays null: the stored value comes from the
    // reply and typed text does not fill the gap.
    expect(guardadas()).toEqual({ ...NADA, token: 'tok-9', negocio: '{"id":"7"}', negocioId: '7' });
  });

  // Text that is not JSON is quoted up to 100 characters: '<html><body>' takes 12, which leaves
  // room for 88 of the 200 x's. In the last row the token and business at the top level are not
  // used, because "data" is present even though it is null.
  test.each<[string, { status?: number; body?: unknown; raw?: string }, string]>([
    ['a reply that is not JSON', { status: 502, raw: `<html><body>${'x'.repeat(200)}</body></html>` }, `Error del servidor: <html><body>${'x'.repeat(88)}`],
    ['a success reply that is not JSON', { raw: 'OK' }, 'Error del servidor: OK'],
    ['a refusal with its own text', { status: 409, body: { error: 'El usuario ya existe' } }, 'El usuario ya existe'],
    ['a refusal without a text', { status: 500, body: { mensaje: 'x' } }, 'Error al registrar el negocio'],
    ['a reply without a token', { body: { data: { negocio } } }, 'No se pudo completar el registro'],
    ['a reply whose business has no id', { body: { data: { token: 'tok-9', negocio: { nombre: 'Gorditas Ana' } } } }, 'No se pudo completar el registro'],
    ['a reply whose data is null', { body: { data: null, token: 'tok-9', negocio } }, 'No se pudo completar el registro'],
  ])('%s is reported and nothing is written', async (_caso, respuesta, texto) => {
    propio.setResponder(() => respuesta);
    abrir();
    llenar();
    registrar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // An incomplete reply must write nothing at all, even when it did bring a token. A partial
    // session could otherwise be picked up at the next start.
    expect(guardadas()).toEqual(NADA);
    expect(consola.falloRegistrado('Error en registro:')).toBeInstanceOf(Error);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'Registrar Negocio' })).toBeEnabled();
  });

  test('a server out of reach shows the platform message', async () => {
    // Opening a server and closing it yields an address that was just valid and now has no
    // listener.
    const cerrado = await startRecordingPeer();
    await cerrado.close();
    testPlatform().kv.data.set('API_BASE_URL', cerrado.base);
    abrir();
    llenar();
    registrar();
    // The error's own message is shown as it is here, whereas the login screen words this failure
    // itself.
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(guardadas()).toEqual(NADA);
  });

  test('while it runs the inputs are read-only and the link is disabled', async () => {
    // Holding the read of the address stops the sign-up before the request is sent, so the busy
    // state can be examined without racing the reply.
    const lectura = testPlatform().kv.hold('getItem', 'API_BASE_URL');
    propio.setResponder(() => ({ body: { data: { token: 'tok-9', negocio } } }));
    abrir();
    llenar();
    registrar();
    // Waits until the screen has really reached the held read; checking earlier could see the form
    // before it turned busy.
    await lectura.reached;
    expect(screen.getByPlaceholderText('Tu nombre').props.editable).toBe(false);
    expect(screen.getByRole('link', { name: '¿Ya tienes cuenta? Inicia sesión' })).toBeDisabled();
    expect(screen.queryByText('Registrar Negocio')).toBeNull();
    // Released inside act because the state changes of the rest of the sign-up follow from it.
    await act(async () => lectura.release());
    expect(await screen.findByText('¡Registro Completado!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tu nombre').props.editable).toBe(true);
  });
});
