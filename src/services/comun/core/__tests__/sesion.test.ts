/*
 * Checks that ending a session clears its keys from the device, whether the user logs out or the
 * server refuses the token, and that a log-out does not depend on the network. Each test seeds a
 * stored session, and some swap the transport behind puertoHttp to watch the request or break it.
 * That transport is shared, so the real one is put back after each test.
 */
import { puertoHttp, type HttpRequest } from '../../../../platform/http';
import { nodeHttpTransport, testPlatform } from '../../../../platform/testing';
import { cerrarSesionVencida, eliminarClavesSesion } from '../sesion';
import { usarPeer } from './apiPeer';

const peer = usarPeer();

/**
 * The token lives in the secure store and the rest in the key-value store, so a complete log-out
 * has to clear both.
 */
function sesionGuardada(token = 'tok-vivo') {
  const { kv, secure } = testPlatform();
  secure.data.set('token', token);
  kv.data.set('negocio', '{"id":42,"nombre":"Tacos"}');
  kv.data.set('negocioId', '42');
  kv.data.set('usuario', 'ana');
  kv.data.set('negocio_nombre_42', 'Tacos');
  return { kv, secure };
}

const sinSesion = (kv: ReturnType<typeof testPlatform>['kv'], secure: ReturnType<typeof testPlatform>['secure']) => {
  expect(secure.data.has('token')).toBe(false);
  for (const k of ['negocio', 'negocioId', 'usuario']) expect(kv.peek(k)).toBeNull();
  // The name is kept under the business id and is not part of the session, so it must outlive the
  // log-out.
  expect(kv.peek('negocio_nombre_42')).toBe('Tacos');
};

// A request the server never answers waits out the client's full time-out: hung up after the
// test, so that wait does not outlive it and hold the worker open.
const colgadas: ((e: Error) => void)[] = [];
const sinRespuesta = () => new Promise<never>((_, colgar) => colgadas.push(colgar));

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no request is hung up twice.
  for (const colgar of colgadas.splice(0)) colgar(new Error('fin de la prueba'));
  puertoHttp.usar(nodeHttpTransport);
});

describe('log-out tells the server', () => {
  test('the request with the token starts before the token is removed, and reaches the server', async () => {
    const { kv, secure } = sesionGuardada();
    const vistas: { req: HttpRequest; tokenGuardado: boolean }[] = [];
    let respuesta: Promise<unknown> | undefined;
    puertoHttp.usar((req) => {
      // Recorded as the request starts; checked after the log-out, the token would be gone in
      // either order.
      vistas.push({ req, tokenGuardado: secure.data.has('token') });
      return (respuesta = nodeHttpTransport(req));
    });
    await eliminarClavesSesion();
    expect(vistas).toHaveLength(1);
    expect(vistas[0].tokenGuardado).toBe(true);
    sinSesion(kv, secure);

    // The log-out does not wait for this request, so the test must before asking the peer what
    // arrived.
    await respuesta;
    const [pedida] = peer.peticiones();
    expect([pedida.method, pedida.ruta, pedida.headers.authorization, pedida.body]).toEqual(['POST', '/auth/logout', 'Bearer tok-vivo', '']);
  });

  // A rejected promise and a synchronous throw need different handling, a catch on the promise and
  // a try around the call, so both are listed.
  test.each([
    ['never answers', sinRespuesta],
    ['fails', () => Promise.reject(new Error('red caída'))],
    ['throws at once', () => {
      throw new Error('sin transporte');
    }],
  ])('a server that %s does not hold the local log-out back', async (_caso, transporte) => {
    const { kv, secure } = sesionGuardada();
    puertoHttp.usar(transporte as never);
    await expect(eliminarClavesSesion()).resolves.toBeUndefined();
    sinSesion(kv, secure);
  });

  test('with no token, or one that cannot be read, nothing is sent and the keys still go', async () => {
    const { kv, secure } = sesionGuardada();
    secure.data.delete('token');
    await eliminarClavesSesion();
    secure.data.set('token', 'tok');
    secure.failOn('getItem');
    await eliminarClavesSesion();
    // failOn stays in force until switched off, unlike failNext, which covers one call.
    secure.failOn('getItem', false);
    expect(peer.peticiones()).toEqual([]);
    sinSesion(kv, secure);
  });
});

describe('a session the server has ended', () => {
  test('ends on the device when the refused token is the stored one', async () => {
    const { kv, secure } = sesionGuardada('tok-vencido');
    await expect(cerrarSesionVencida('tok-vencido')).resolves.toBe(true);
    sinSesion(kv, secure);
    // The server has already ended this session, so no log-out request is sent.
    expect(peer.peticiones()).toEqual([]);
  });

  test('a refusal of an older token leaves the current session alone', async () => {
    const { kv, secure } = sesionGuardada('tok-nuevo');
    await expect(cerrarSesionVencida('tok-viejo')).resolves.toBe(false);
    expect(secure.data.get('token')).toBe('tok-nuevo');
    expect(kv.peek('negocioId')).toBe('42');
  });

  test('refusals that arrive together remove the keys once', async () => {
    const { kv, secure } = sesionGuardada('tok-vencido');
    const quitar = jest.spyOn(kv, 'multiRemove');
    // All three calls start before any removal has finished; each answers true, yet multiRemove
    // runs once.
    await expect(Promise.all([1, 2, 3].map(() => cerrarSesionVencida('tok-vencido')))).resolves.toEqual([true, true, true]);
    expect(quitar).toHaveBeenCalledTimes(1);
    sinSesion(kv, secure);
  });

  test('a removal that fails answers false and never throws', async () => {
    const { kv } = sesionGuardada('tok-vencido');
    kv.failNext('multiRemove');
    await expect(cerrarSesionVencida('tok-vencido')).resolves.toBe(false);
  });
});
