/** @jest-environment node */
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../../src/test/impresoraCaptura';
import { esDireccionLocal, impresoraRouter, MAXIMO_BYTES_TICKET } from './impresora';

const RUTA = '/api/impresora/imprimir';
let prueba: ServidorPrueba;
let captura: ImpresoraCaptura;
let a: Record<string, string>;
let b: Record<string, string>;

// Names resolve without a network: "impresora.lan" is on the local network, "nube.example" is not,
// and "mixta.example" gives one of each.
const NOMBRES: Record<string, string[]> = {
  'impresora.lan': ['127.0.0.1'],
  'nube.example': ['93.184.216.34'],
  'mixta.example': ['192.168.1.20', '93.184.216.34'],
};

beforeAll(async () => {
  prueba = await iniciarServidorPrueba({
    familias: [
      {
        ruta: '/impresora',
        crear: (db) =>
          impresoraRouter(db, {
            resolver: async (h) => {
              if (!NOMBRES[h]) throw new Error('ENOTFOUND');
              return NOMBRES[h];
            },
          }),
      },
    ],
  });
  const alta = async (usuario: string) => {
    const { data } = (await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario } })).json();
    return { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id) };
  };
  a = await alta('imp_a');
  b = await alta('imp_b');
});
afterAll(async () => {
  await prueba.cerrar();
});
beforeEach(async () => {
  captura = await iniciarImpresoraCaptura();
});
afterEach(async () => {
  await captura.cerrar();
});

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const imprimir = (body: unknown, headers: Record<string, string> = a) => prueba.pedir('POST', RUTA, { headers, body });

test('the bytes reach the printer, and the answer comes once it has them', async () => {
  const bytes = [0x1b, 0x40, 0x1b, 0x74, 19, 0x4a, 0x61, 0x6c, 0x61, 0x70, 0x65, 0xa4, 0x6f, 0x0a];
  const r = await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: base64(bytes) });
  expect(r.status).toBe(200);
  expect(r.json()).toEqual({ data: { bytes: bytes.length } });
  await captura.esperar((x) => x.length === bytes.length);
  expect(Array.from(captura.bytes())).toEqual(bytes);
});

test('a local host name is resolved and printed to; an empty payload only checks that the printer is there', async () => {
  expect((await imprimir({ host: 'impresora.lan', puerto: captura.puerto, datos: base64([0x41]) })).status).toBe(200);
  expect((await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: '' })).status).toBe(200);
  await captura.esperar((x) => x.length === 1);
  await captura.esperar(() => captura.conexiones() === 2);
  expect(captura.porConexion().map((x) => x.length)).toEqual([1, 0]);
});

test.each([
  ['no token', {}, 401],
  ['a token that is no session', { Authorization: 'Bearer 0000', 'X-Negocio-Id': '1' }, 401],
  ['another business\'s id', null, 403],
])('%s: refused with {error} and nothing printed', async (_caso, headers, estado) => {
  const r = await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: base64([0x41]) }, headers ?? { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] });
  expect(r.status).toBe(estado);
  expect(typeof r.json().error).toBe('string');
  expect(captura.conexiones()).toBe(0);
});

test.each(['8.8.8.8', '93.184.216.34', '100.64.0.1', '172.32.0.1', '0.0.0.0', '::ffff:8.8.8.8', '2001:4860:4860::8888', 'nube.example', 'mixta.example'])(
  'the public address %s is refused',
  async (host) => {
    const r = await imprimir({ host, puerto: captura.puerto, datos: base64([0x41]) });
    expect(r.status).toBe(403);
    expect(r.json()).toEqual({ error: 'Solo se puede imprimir en impresoras de la red local' });
  },
);

test.each([
  ['10.1.2.3', true],
  ['172.16.0.1', true],
  ['172.31.255.255', true],
  ['192.168.0.10', true],
  ['127.0.0.1', true],
  ['169.254.10.20', true],
  ['::1', true],
  ['fd12:3456::1', true],
  ['fe80::1%eth0', true],
  ['::ffff:192.168.1.5', true],
  ['172.15.0.1', false],
  ['11.0.0.1', false],
  ['2001:db8::1', false],
  ['no-es-ip', false],
])('%s is a local address: %s', (ip, local) => {
  expect(esDireccionLocal(ip)).toBe(local);
});

test.each([
  ['a host that is no address', { host: 'http://192.168.1.5', puerto: 9100, datos: '' }, 400],
  ['an empty host', { host: '', puerto: 9100, datos: '' }, 400],
  ['port 0', { host: '127.0.0.1', puerto: 0, datos: '' }, 400],
  ['a port as text', { host: '127.0.0.1', puerto: '9100', datos: '' }, 400],
  ['bytes that are no base64', { host: '127.0.0.1', puerto: 9100, datos: 'no es base64!' }, 400],
  ['no bytes at all', { host: '127.0.0.1', puerto: 9100 }, 400],
  ['a payload over the cap', { host: '127.0.0.1', puerto: 9100, datos: Buffer.alloc(MAXIMO_BYTES_TICKET + 1).toString('base64') }, 413],
  ['a body over the size the API reads', { host: '127.0.0.1', puerto: 9100, datos: 'A'.repeat(200 * 1024) }, 413],
  ['an unknown name', { host: 'no-existe.lan', puerto: 9100, datos: '' }, 502],
])('%s is refused with {error}', async (_caso, body, estado) => {
  const r = await imprimir(body);
  expect(r.status).toBe(estado);
  expect(typeof r.json().error).toBe('string');
});

test('a printer that is not there: 502 with a clear text', async () => {
  const puerto = captura.puerto;
  await captura.cerrar();
  const r = await imprimir({ host: '127.0.0.1', puerto, datos: base64([0x41]) });
  expect(r.status).toBe(502);
  expect(r.json()).toEqual({ error: `No se pudo conectar a la impresora 127.0.0.1:${puerto}` });
  captura = await iniciarImpresoraCaptura();
});
