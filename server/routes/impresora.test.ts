/** @jest-environment node */
import net from 'node:net';
import { cabecerasDeAlta, iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../../src/test/impresoraCaptura';
import { normalizarIP, rechazoDestino, type ReglasDestino } from '../destinoImpresora';
import type { FamiliaRecursos } from '.';
import { impresoraRouter, MAXIMO_BYTES_TICKET } from './impresora';

const RUTA = '/api/impresora/imprimir';
const LOCAL = 'Solo se puede imprimir en impresoras de la red local';
const PROPIA = 'No se puede imprimir en una dirección de este mismo equipo';

describe('the address rule, judged before any socket opens', () => {
  // A server on port 8080 with two addresses of its own. The IPv6 one is written with all eight
  // groups, the form normalizarIP produces, and the table checks that its shortened spelling is
  // still recognised.
  const reglas: ReglasDestino = { puertoServidor: 8080, propias: new Set(['192.168.1.7', 'fd00:0:0:0:0:0:0:7']), permitirLoopback: false };
  // Private network addresses pass with null. Loopback in its many spellings and the machine's own
  // addresses get PROPIA; link-local, unspecified, public and translated ones get LOCAL. Some rows
  // sit at an edge: the last address of the private 172 block passes and the first one beyond it
  // does not. One unique-local IPv6 address is refused although another in that range passes. The
  // last two rows cover the server's port and a name given where an address is needed.
  test.each([
    ['192.168.1.20', 9100, null],
    ['10.1.2.3', 9100, null],
    ['172.31.255.255', 9105, null],
    ['fd12:3456::1', 9100, null],
    ['::ffff:192.168.1.5', 9100, null],
    ['192.168.1.20', 6001, null],
    ['127.0.0.1', 9100, PROPIA],
    ['127.8.9.10', 9100, PROPIA],
    ['::1', 9100, PROPIA],
    ['0:0:0:0:0:0:0:1', 9100, PROPIA],
    ['::ffff:127.0.0.1', 9100, PROPIA],
    ['::ffff:7f00:1', 9100, PROPIA],
    ['0:0:0:0:0:ffff:7f00:0001', 9100, PROPIA],
    ['::127.0.0.1', 9100, PROPIA],
    ['192.168.1.7', 9100, PROPIA],
    ['::ffff:192.168.1.7', 9100, PROPIA],
    ['fd00::7', 9100, PROPIA],
    ['169.254.169.254', 80, LOCAL],
    ['169.254.10.20', 9100, LOCAL],
    ['::ffff:169.254.169.254', 9100, LOCAL],
    ['fe80::1%eth0', 9100, LOCAL],
    ['fd00:ec2::254', 9100, LOCAL],
    ['0.0.0.0', 9100, LOCAL],
    ['::', 9100, LOCAL],
    ['8.8.8.8', 9100, LOCAL],
    ['100.64.0.1', 9100, LOCAL],
    ['172.32.0.1', 9100, LOCAL],
    ['::ffff:8.8.8.8', 9100, LOCAL],
    ['2001:db8::1', 9100, LOCAL],
    ['64:ff9b::7f00:1', 9100, LOCAL],
    ['192.168.1.20', 8080, 'El puerto de la impresora no puede ser el del servidor'],
    ['impresora.lan', 9100, 'La dirección de la impresora no es válida'],
  ])('%s port %d → %s', (ip, puerto, esperado) => {
    // The exact text is compared, so a refusal for the wrong reason fails too.
    expect(rechazoDestino(ip, puerto, reglas)).toBe(esperado);
  });

  test('the bench setting lets loopback through, but never the server\'s port', () => {
    // A copy, so the strict rules used by the table above stay as they are.
    const banco = { ...reglas, permitirLoopback: true };
    expect(rechazoDestino('::ffff:127.0.0.1', 9100, banco)).toBeNull();
    expect(rechazoDestino('127.0.0.1', 8080, banco)).toBe('El puerto de la impresora no puede ser el del servidor');
    // The setting opens loopback alone; link-local addresses stay refused.
    expect(rechazoDestino('169.254.169.254', 9100, banco)).toBe(LOCAL);
  });

  test('mapped and compatible forms are read as their IPv4', () => {
    // Upper-case letters in the prefix make no difference. In the next line the IPv4 part is in
    // hexadecimal: a9 is 169 and fe is 254, so a9fe twice gives the same address as the dotted
    // form.
    expect(normalizarIP('::FFFF:10.0.0.1')).toEqual({ ip: '10.0.0.1', familia: 'ipv4' });
    expect(normalizarIP('::ffff:a9fe:a9fe')).toEqual({ ip: '169.254.169.254', familia: 'ipv4' });
    // Plain loopback is not taken for an IPv4 address in compatible form: it stays IPv6, written
    // out in full.
    expect(normalizarIP('::1')).toEqual({ ip: '0:0:0:0:0:0:0:1', familia: 'ipv6' });
    expect(normalizarIP('no-es-ip')).toBeNull();
  });
});

describe('the relay, through real requests on loopback', () => {
  let prueba: ServidorPrueba;
  let captura: ImpresoraCaptura;
  let a: Record<string, string>;
  let b: Record<string, string>;
  // Records each name the router asks to resolve, so a test can count the lookups.
  const resueltos: string[] = [];
  // The rules function reads this variable when it is called, so a test can store a printer under
  // one setting and print under the other.
  let permitirLoopback = true;

  // Names resolve without a network: "impresora.lan" is this machine, "mixta.lan" gives a LAN
  // address and this machine's.
  const NOMBRES: Record<string, string[]> = {
    'impresora.lan': ['127.0.0.1'],
    'mixta.lan': ['192.168.1.20', '127.0.0.1'],
  };
  const familia: FamiliaRecursos = {
    ruta: '/impresora',
    crear: (db, { puertoPropio }) =>
      impresoraRouter(db, {
        // The port is asked for inside the function, not while the router is being built. With no
        // own addresses listed, whether loopback passes depends on permitirLoopback alone.
        reglas: () => ({ puertoServidor: puertoPropio(), permitirLoopback, propias: new Set() }),
        resolver: async (h) => {
          resueltos.push(h);
          // An unlisted name fails by throwing, as a real lookup does.
          if (!NOMBRES[h]) throw new Error('ENOTFOUND');
          return NOMBRES[h];
        },
        tiempoMs: 500,
      }),
  };

  // The server and its two businesses are shared by the whole block, so printers configured in one
  // test are still stored in the next. The capturing printer is new for each test, which lets
  // connections be counted from zero.
  beforeAll(async () => {
    prueba = await iniciarServidorPrueba({ familias: [familia] });
    const alta = (usuario: string) => cabecerasDeAlta(prueba, usuario);
    a = await alta('imp_a');
    b = await alta('imp_b');
  });
  afterAll(async () => {
    await prueba.cerrar();
  });
  beforeEach(async () => {
    permitirLoopback = true;
    // Emptied in place, because the resolver holds on to this same array.
    resueltos.length = 0;
    captura = await iniciarImpresoraCaptura();
  });
  afterEach(async () => {
    await captura.cerrar();
  });

  const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
  // The default headers are read at each call, by which time beforeAll has filled `a`.
  const configurar = (host: string, puerto: number, headers = a) => prueba.pedir('PUT', '/api/impresora', { headers, body: { host, puerto } });
  const imprimir = (body: unknown, headers: Record<string, string> = a) => prueba.pedir('POST', RUTA, { headers, body });

  test('the configured printer gets the bytes, and the answer comes once it has them and closed', async () => {
    // 0xa4 lies above 0x7f, so the comparison at the end would fail if the bytes were handled as
    // UTF-8 text on the way.
    const bytes = [0x1b, 0x40, 0x1b, 0x74, 19, 0x4a, 0x61, 0x6c, 0x61, 0x70, 0x65, 0xa4, 0x6f, 0x0a];
    expect((await configurar('127.0.0.1', captura.puerto)).status).toBe(200);
    const r = await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: base64(bytes) });
    expect(r.status).toBe(200);
    // Counts the decoded bytes, 14 here, not the 20 characters of their base64 form.
    expect(r.json()).toEqual({ data: { bytes: bytes.length } });
    // Needs no waiting: the reply is sent only after the printer has received everything.
    expect(Array.from(captura.bytes())).toEqual(bytes);
  });

  test('a printer the business did not configure is refused before a socket opens; another business\'s is not its own', async () => {
    // Only `b` stores this printer; the print below goes out as `a` with the same host and port,
    // so the owner is all that differs.
    expect((await configurar('127.0.0.1', captura.puerto, b)).status).toBe(200);
    const r = await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: base64([0x41]) });
    expect(r.status).toBe(403);
    expect(r.json().error).toMatch(/^La impresora 127\.0\.0\.1:\d+ no está configurada/);
    expect(captura.conexiones()).toBe(0);
  });

  test('the server\'s own port is never a printer, not even on loopback', async () => {
    // Loopback is allowed in this test, so the port is the one reason left to refuse.
    const r = await configurar('127.0.0.1', prueba.servidor.port);
    expect(r.status).toBe(403);
    expect(r.json()).toEqual({ error: 'El puerto de la impresora no puede ser el del servidor' });
  });

  test('without the bench setting, loopback is refused when stored and when a name resolves to it', async () => {
    // Both names are stored while loopback is allowed, so the refusals further down come from the
    // check made when printing.
    expect((await configurar('impresora.lan', captura.puerto)).status).toBe(200);
    expect((await configurar('mixta.lan', captura.puerto)).status).toBe(200);
    permitirLoopback = false;
    expect((await configurar('::ffff:127.0.0.1', captura.puerto)).json()).toEqual({ error: PROPIA });
    // The second name resolves first to a network address and then to loopback: a single forbidden
    // address is enough to refuse the name.
    for (const host of ['impresora.lan', 'mixta.lan']) {
      const r = await imprimir({ host, puerto: captura.puerto, datos: base64([0x41]) });
      expect(r.status).toBe(403);
      expect(r.json()).toEqual({ error: PROPIA });
    }
    expect(captura.conexiones()).toBe(0);
  });

  test('a name is resolved once per print and the checked address is the one connected to', async () => {
    expect((await configurar('impresora.lan', captura.puerto)).status).toBe(200);
    // Storing a printer does not look its name up.
    expect(resueltos).toEqual([]);
    expect((await imprimir({ host: 'impresora.lan', puerto: captura.puerto, datos: base64([0x41]) })).status).toBe(200);
    // One lookup matters because a second could return a different address from the one that was
    // checked.
    expect(resueltos).toEqual(['impresora.lan']);
    expect(captura.conexiones()).toBe(1);
  });

  test('a printer that takes the connection and never reads is a time-out, not a print', async () => {
    const sockets: net.Socket[] = [];
    // With allowHalfOpen this side stays open after the sender finishes, and the paused socket
    // leaves the bytes unread, so the sender sees neither a close nor an error.
    const muda = net.createServer({ allowHalfOpen: true }, (s) => {
      s.pause();
      sockets.push(s);
    });
    // Port 0 lets the system pick a free one, which is read back below.
    await new Promise<void>((r) => muda.listen(0, '127.0.0.1', r));
    const puerto = (muda.address() as net.AddressInfo).port;
    try {
      expect((await configurar('127.0.0.1', puerto)).status).toBe(200);
      const r = await imprimir({ host: '127.0.0.1', puerto, datos: base64([0x41, 0x42]) });
      expect(r.status).toBe(504);
      // sinConexion is false because the connection was made; a printer that cannot be reached
      // gives true.
      expect(r.json()).toEqual({ error: 'La impresora no confirmó el ticket a tiempo: no se imprimió', sinConexion: false });
    } finally {
      // Closing a server waits for its open connections, so without this the next line would never
      // finish.
      for (const s of sockets) s.destroy();
      await new Promise((r) => muda.close(r));
    }
  });

  // Null headers stand for the session of `a` with the business id of `b`. They are put together
  // inside the test, because this table is built before beforeAll has signed anyone up.
  test.each([
    ['no token', {}, 401],
    ['a token that is no session', { Authorization: 'Bearer 0000', 'X-Negocio-Id': '1' }, 401],
    ["another business's id", null, 403],
  ])('%s: refused with {error} and nothing printed', async (_caso, headers, estado) => {
    // Stored with valid headers, so the refusal can only come from those sent with the print.
    expect((await configurar('127.0.0.1', captura.puerto)).status).toBe(200);
    const r = await imprimir({ host: '127.0.0.1', puerto: captura.puerto, datos: base64([0x41]) }, headers ?? { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] });
    expect(r.status).toBe(estado);
    expect(typeof r.json().error).toBe('string');
    expect(captura.conexiones()).toBe(0);
  });

  // These go out with a valid session and fail on the body itself. The printer on port 9100 is not
  // configured either, so 400 or 413 instead of 403 shows that the body is judged first. The two
  // 413 rows differ: one is a single byte over the ticket cap, the other exceeds what the API
  // reads at all.
  test.each([
    ['a host that is no address', { host: 'http://192.168.1.5', puerto: 9100, datos: '' }, 400],
    ['an empty host', { host: '', puerto: 9100, datos: '' }, 400],
    ['port 0', { host: '127.0.0.1', puerto: 0, datos: '' }, 400],
    ['a port as text', { host: '127.0.0.1', puerto: '9100', datos: '' }, 400],
    ['bytes that are no base64', { host: '127.0.0.1', puerto: 9100, datos: 'no es base64!' }, 400],
    ['no bytes at all', { host: '127.0.0.1', puerto: 9100 }, 400],
    ['an empty payload, which a printer takes as a blank job', { host: '127.0.0.1', puerto: 9100, datos: '' }, 400],
    ['a payload over the cap', { host: '127.0.0.1', puerto: 9100, datos: Buffer.alloc(MAXIMO_BYTES_TICKET + 1).toString('base64') }, 413],
    ['a body over the size the API reads', { host: '127.0.0.1', puerto: 9100, datos: 'A'.repeat(200 * 1024) }, 413],
  ])('%s is refused with {error}', async (_caso, body, estado) => {
    const r = await imprimir(body);
    expect(r.status).toBe(estado);
    expect(typeof r.json().error).toBe('string');
  });

  test('a configured printer that is not there: 502 with a clear text', async () => {
    // Kept before closing, so the print goes to a port where nothing listens any more.
    const puerto = captura.puerto;
    expect((await configurar('127.0.0.1', puerto)).status).toBe(200);
    await captura.cerrar();
    const r = await imprimir({ host: '127.0.0.1', puerto, datos: base64([0x41]) });
    expect(r.status).toBe(502);
    expect(r.json()).toEqual({ error: `No se pudo conectar a la impresora 127.0.0.1:${puerto}`, sinConexion: true });
    // afterEach closes `captura`, so a running one is put back in its place.
    captura = await iniciarImpresoraCaptura();
  });
});
