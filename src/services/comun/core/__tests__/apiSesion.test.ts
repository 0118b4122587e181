/*
 * Runs sign-up, login, logout, the health check and the session helpers against a local recording
 * server and simulated device stores. A call travels over HTTP to the peer, which gives the reply
 * the test prepared; the test then compares the recorded request, both stores and the console
 * lines. The two helpers called at the top register hooks that reset the requests, the default
 * reply and the console spies around each test. A test that moves the base URL or the transport
 * must put it back itself, since no hook here does.
 */
import { setApiUrlParaPruebas } from '../apiConfig';
import { puertoHttp } from '../../../../platform/http';
import { nodeHttpTransport, testPlatform } from '../../../../platform/testing';
import api, { ApiError, type Api } from '../api';
import { espiarConsola, urlCerrada, usarPeer } from './apiPeer';

const peer = usarPeer();
const consola = espiarConsola();

const negocio = { id: 42, nombre: 'Gorditas Ana', direccion: 'Centro 5', rfc: 'XAXX010101000' };
const respuestaSesion = { data: { token: 'tok-nuevo', negocio, usuario: 'ana' } };

/**
 * Reads the session keys straight from the stores' data, past the client. The token is looked up
 * in both stores, so a copy that slipped into the plain one would show up as kvToken.
 */
const claves = () => {
  const { kv, secure } = testPlatform();
  return {
    token: secure.data.get('token'),
    kvToken: kv.data.get('token'),
    negocio: kv.data.get('negocio'),
    negocioId: kv.data.get('negocioId'),
    // The business's own copy of its name, kept under its id.
    negocio_nombre: kv.data.get('negocio_nombre_42'),
  };
};
const NADA_ESCRITO = { token: undefined, kvToken: undefined, negocio: undefined, negocioId: undefined, negocio_nombre: undefined };

const registrar = (a: Api) => a.registrar('Gorditas Ana', 'ana', '1234', undefined, undefined, 'Ana', 'López');
const login = (a: Api) => a.login('ana', '1234');

describe('sign-up and login', () => {
  test.each([
    ['login', login, '/auth/iniciar', { usuario: 'ana', pin: '1234' }, '✅ Sesión iniciada correctamente'],
    [
      'sign-up with no address or phone',
      registrar,
      '/auth/registrar',
      { nombre: 'Gorditas Ana', usuario: 'ana', pin: '1234', nombre_completo: 'Ana', apellidos: 'López' },
      '✅ Negocio registrado correctamente',
    ],
  ])('%s stores the session and resolves with the reply data', async (_n, llamar, ruta, cuerpo, exito) => {
    // A session left from before must not travel with the sign-in request.
    testPlatform().secure.data.set('token', 'tok-viejo');
    // The old business id is planted for the same reason as the old token: the request must carry
    // neither an authorization nor an x-negocio-id header.
    testPlatform().kv.data.set('negocioId', '7');
    peer.responder(200, { body: respuestaSesion });

    await expect(llamar(api)).resolves.toEqual(respuestaSesion.data);

    const req = peer.unica();
    // The body is compared as text, so the order of the members counts too. JSON.stringify drops
    // undefined members, which is why the address and phone passed as undefined must not appear at
    // all.
    expect([req.method, req.ruta, req.body]).toEqual(['POST', ruta, JSON.stringify(cuerpo)]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-negocio-id']).toBeUndefined();
    expect(claves()).toEqual({
      token: 'tok-nuevo',
      kvToken: undefined,
      negocio: JSON.stringify(negocio),
      negocioId: '42',
      negocio_nombre: 'Gorditas Ana',
    });
    expect(consola.lineas('log')).toContain(exito);
    // The new token must not leak into the console, neither in the success line nor in an error
    // line.
    expect([...consola.lineas('log'), ...consola.lineas('error')].join('\n')).not.toContain('tok-nuevo');
  });

  test('the four keys are written in order: token, negocio, negocioId, the business\'s name', async () => {
    const orden: string[] = [];
    const { kv, secure } = testPlatform();
    // The original methods are bound before the spies replace them. Calling kv.multiSet from
    // inside its own mock would call the mock again without end.
    const kvSet = kv.multiSet.bind(kv);
    const secureSet = secure.setItem.bind(secure);
    // Both spies push into the same array, so it shows the order across the two stores and not
    // just within each one. The secure write is marked with a prefix to tell it from a plain key.
    jest.spyOn(kv, 'multiSet').mockImplementation(async (pares) => {
      orden.push(...pares.map(([k]) => k));
      return kvSet(pares);
    });
    jest.spyOn(secure, 'setItem').mockImplementation(async (k, v) => {
      orden.push(`seguro:${k}`);
      return secureSet(k, v);
    });
    peer.responder(200, { body: respuestaSesion });
    await login(api);
    expect(orden).toEqual(['seguro:token', 'negocio', 'negocioId', 'negocio_nombre_42']);
  });

  test.each([
    ['a business without a name', { data: { token: 't', negocio: { id: 42 } } }],
    ['a business with an empty name', { data: { token: 't', negocio: { id: 42, nombre: '' } } }],
    ['a business without an id', { data: { token: 't', negocio: { nombre: 'X' } } }],
    ['no business', { data: { token: 't' } }],
    ['an empty token', { data: { token: '', negocio } }],
    ['no token', { data: { negocio } }],
    ['the session outside `data`', { token: 't', negocio }],
    ['a null `data`', { data: null }],
  ])('a reply with %s fails the login and writes nothing', async (_n, body) => {
    // Each of these replies arrives with status 200, so the status alone does not make a login
    // succeed: the token, the business id and a non-empty name must all be there before the first
    // key is written.
    peer.responder(200, { body });
    await expect(login(api)).rejects.toEqual(new Error('Error al iniciar sesión'));
    expect(claves()).toEqual(NADA_ESCRITO);
  });

  test('a sign-up reply lacking the business name writes nothing', async () => {
    peer.responder(201, { body: { data: { token: 't', negocio: { id: 42 } } } });
    await expect(registrar(api)).rejects.toEqual(new Error('Error al registrar negocio'));
    expect(claves()).toEqual(NADA_ESCRITO);
  });

  test.each([
    // A refusal's own reason tells the user what to change.
    ['login with a server text', login, 401, { error: 'PIN incorrecto' }, 'PIN incorrecto', 'PIN incorrecto'],
    ['login without one', login, 401, {}, 'Credenciales incorrectas', 'Error al iniciar sesión'],
    ['sign-up with a server text', registrar, 409, { error: 'El usuario ya existe' }, 'El usuario ya existe', 'El usuario ya existe'],
    ['sign-up refused without one', registrar, 400, {}, 'Error al registrar negocio', 'Error al registrar negocio'],
    // A server fault's text is not for the user.
    ['sign-up failing on the server', registrar, 500, { error: 'SQLITE_BUSY' }, 'SQLITE_BUSY', 'Error al registrar negocio'],
  ])('%s: an error status writes nothing; the user reads %p', async (_n, llamar, status, body, razon, alUsuario) => {
    peer.responder(status, { body });
    // The same general text serves twice: as the prefix of the logged line, and as what the user
    // reads when the server's reason is missing or not meant for them.
    const contexto = llamar === login ? 'Error al iniciar sesión' : 'Error al registrar negocio';
    // Catching the rejection as a value lets the test look at both its message and its class.
    const e = await llamar(api).catch((x: unknown) => x);
    expect(e).toEqual(new Error(alUsuario));
    // toEqual on errors compares the message, so the class needs its own check: callers get a
    // plain Error, and the ApiError stays inside the client.
    expect(e).not.toBeInstanceOf(ApiError);
    // The log keeps the real reason even where the user gets the general text. With status 500 and
    // SQLITE_BUSY, the log holds SQLITE_BUSY while the user reads "Error al registrar negocio".
    expect((consola.falloRegistrado(`❌ ${contexto}:`) as Error).message).toBe(razon);
    expect(claves()).toEqual(NADA_ESCRITO);
  });
});

describe('a server that asks to wait (429)', () => {
  test.each([
    ['login', login],
    ['sign-up', registrar],
  ])('%s fails with the server\'s own text, which says how long, and writes nothing', async (_n, llamar) => {
    const texto = 'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.';
    peer.responder(429, { body: { error: texto } });
    const e = await llamar(api).catch((x: unknown) => x);
    expect(e).toEqual(new Error(texto));
    expect(e).not.toBeInstanceOf(ApiError);
    expect(claves()).toEqual(NADA_ESCRITO);
  });

  test.each([
    ['no `error` text', { body: {} }],
    ['a body that is not JSON', { raw: 'Too Many Requests' }],
  ])('with %s, a general text', async (_n, resp) => {
    peer.responder(429, resp);
    // A body that can't be parsed must end in the same general text as a missing reason, and not
    // in a parsing error.
    await expect(login(api)).rejects.toEqual(new Error('Demasiados intentos. Intenta de nuevo más tarde.'));
  });
});

describe('health check', () => {
  test.each([
    [200, 'OK', true],
    [200, 'OK ', false],
    [503, 'OK', false],
    [200, '{"status":"OK"}', false],
  ])('status %i with body %j gives %s', async (status, raw, esperado) => {
    // The reply is sent raw because the check compares the exact text: "OK " with a trailing space
    // is false, and so is a JSON body that merely contains OK. A 503 is false even with the right
    // text.
    peer.responder(status, { raw });
    await expect(api.verificarConexion()).resolves.toBe(esperado);
  });

  test('sends no header of its own, even while signed in', async () => {
    testPlatform().secure.data.set('token', 'tok');
    testPlatform().kv.data.set('negocioId', '42');
    peer.responder(200, { raw: 'OK' });
    await api.verificarConexion();
    const req = peer.unica();
    expect([req.method, req.ruta]).toEqual(['GET', '/health/status']);
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers).not.toHaveProperty('x-negocio-id');
    expect(req.headers).not.toHaveProperty('content-type');
  });

  test('an unreachable server gives false and the log line', async () => {
    // The port was opened and closed again just before, so the connection itself fails and no HTTP
    // status comes back.
    setApiUrlParaPruebas(await urlCerrada());
    try {
      await expect(api.verificarConexion()).resolves.toBe(false);
      expect(consola.lineas('error')).toContain('❌ Sin conexión al servidor');
    } finally {
      peer.volverAlPeer();
    }
  });
});

describe('session helpers on the stores', () => {
  test('logout removes the token and the business record, and nothing else', async () => {
    const { kv, secure } = testPlatform();
    secure.data.set('token', 't');
    kv.data.set('negocio', '{}');
    kv.data.set('negocioId', '42');
    await api.logout();
    expect(secure.data.has('token')).toBe(false);
    expect(kv.data.has('negocio')).toBe(false);
    // The business id outlives the logout; only the token and the record under negocio go.
    expect(kv.data.get('negocioId')).toBe('42');
    expect(consola.lineas('log')).toContain('✅ Sesión cerrada');
  });

  test('logout also tells the server to end the session, without waiting for it', async () => {
    testPlatform().secure.data.set('token', 't');
    let respuesta: Promise<unknown> | undefined;
    // Wraps the transport to keep hold of the request's promise. logout does not wait for it, so
    // without this handle the test could look at the peer before the request arrived.
    puertoHttp.usar((req) => (respuesta = nodeHttpTransport(req)));
    try {
      await api.logout();
      expect(testPlatform().secure.data.has('token')).toBe(false);
      await respuesta;
    } finally {
      // The port is shared, so the plain transport goes back even when an expectation above fails.
      puertoHttp.usar(nodeHttpTransport);
    }
    const pedida = peer.unica();
    // The request still carries the old token although the store has already lost it, so the token
    // has to be read before it is deleted.
    expect([pedida.method, pedida.ruta, pedida.headers.authorization]).toEqual(['POST', '/auth/logout', 'Bearer t']);
  });

  test('a failing logout is logged, not passed on', async () => {
    testPlatform().secure.failOn('deleteItem');
    await expect(api.logout()).resolves.toBeUndefined();
    expect(consola.lineas('error')).toContain('❌ Error al cerrar sesión: Error: fallo simulado: secure deleteItem');
  });

  test.each([
    ['verificarSesion', 'secure', 'token', 't', true],
    ['verificarSesion', 'secure', 'token', '', false],
    ['verificarSesion', 'secure', 'token', null, false],
    ['verificarNegocioConfigurado', 'kv', 'negocioId', '42', true],
    ['verificarNegocioConfigurado', 'kv', 'negocioId', '', false],
    ['verificarNegocioConfigurado', 'kv', 'negocioId', null, false],
  ] as const)('%s with %s "%s" = %j gives %s', async (miembro, almacen, clave, valor, esperado) => {
    // A null row leaves the key unset, which is a different case from the empty text; both must
    // answer false.
    if (valor !== null) testPlatform()[almacen].data.set(clave, valor);
    await expect(api[miembro]()).resolves.toBe(esperado);
  });

  test('verificarSesion passes a failed read on', async () => {
    testPlatform().secure.failOn('getItem');
    // Unlike verificarNegocioConfigurado below, this helper lets a storage failure reach its
    // caller, so a failed read is not mistaken for being signed out.
    await expect(api.verificarSesion()).rejects.toThrow('fallo simulado');
  });

  test('verificarNegocioConfigurado answers false when the read fails', async () => {
    testPlatform().kv.data.set('negocioId', '42');
    // The id is stored and only its read fails, so the false answer comes from the failure and not
    // from a missing key.
    testPlatform().kv.failNext('getItem');
    await expect(api.verificarNegocioConfigurado()).resolves.toBe(false);
  });

  test.each([
    ['a stored record', JSON.stringify(negocio), negocio],
    ['text that is not JSON', '{roto', null],
    ['nothing', null, null],
  ])('getNegocioGuardado with %s', async (_n, texto, esperado) => {
    if (texto !== null) testPlatform().kv.data.set('negocio', texto);
    await expect(api.getNegocioGuardado()).resolves.toEqual(esperado);
  });

  test('getNegocioGuardado answers null when the read fails', async () => {
    testPlatform().kv.data.set('negocio', JSON.stringify(negocio));
    testPlatform().kv.failNext('multiGet');
    await expect(api.getNegocioGuardado()).resolves.toBeNull();
  });

  test('getNegocioActual answers null even with a stored record; the environment is production', async () => {
    testPlatform().kv.data.set('negocio', JSON.stringify(negocio));
    await expect(api.getNegocioActual()).resolves.toBeNull();
    expect(api.getEntornoActual()).toBe('produccion');
  });
});
