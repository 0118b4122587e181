/** @jest-environment node */
import net from 'node:net';
import { ajustesDelEntorno } from '../ajustes';
import { esHostPropio } from '../hostPropio';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

describe('which Host names are the server\'s own', () => {
  // The three sources of names besides loopback: the configured list, the machine's addresses and
  // the computer's name.
  const nombres = { permitidos: ['caja.tienda.lan', '[fd00::5]'], propias: new Set(['192.168.1.7']), nombreEquipo: 'mostrador' };
  test.each([
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['127.0.0.1:8080', true],
    ['127.3.4.5', true],
    ['[::1]:8080', true],
    ['192.168.1.7:8080', true],
    ['mostrador:8080', true],
    ['mostrador.local:8080', true],
    ['mostrador.evil.example', false],
    ['caja.tienda.lan', true],
    ['caja.tienda.lan.:8080', true],
    ['[fd00::5]:8080', true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['192.168.1.8:8080', false],
    ['[::ffff:7f00:2]', true],
    ['', false],
    [undefined, false],
    ['a b', false],
  ])('%s → %s', (host, propio) => {
    expect(esHostPropio(host, nombres)).toBe(propio);
  });

  test('ALLOWED_HOSTS is a comma-separated list', () => {
    // Splitting gives four pieces; two are trimmed and the two empty ones dropped. An unset
    // variable gives an empty list.
    expect(ajustesDelEntorno({ ALLOWED_HOSTS: ' caja.lan, 10.0.0.5 ,,' }).hostsPermitidos).toEqual(['caja.lan', '10.0.0.5']);
    expect(ajustesDelEntorno({}).hostsPermitidos).toEqual([]);
  });
});

describe('a request under another name, through real requests', () => {
  let prueba: ServidorPrueba;
  beforeAll(async () => {
    prueba = await iniciarServidorPrueba({ ajustes: { hostsPermitidos: ['pos.tienda.lan'] } });
  });
  afterAll(async () => {
    await prueba.cerrar();
  });

  test('is refused: neither the page nor a sign-up is served, and nothing is stored', async () => {
    const pagina = await prueba.pedir('GET', '/', { headers: { Host: 'evil.example' } });
    expect(pagina.status).toBe(421);
    expect(pagina.text).not.toContain('<div id="root">');
    const alta = await prueba.pedir('POST', '/api/auth/registrar', { headers: { Host: 'evil.example:8080' }, body: { ...NUEVO_NEGOCIO, usuario: 'rebote' } });
    expect(alta.status).toBe(421);
    expect(alta.json()).toEqual({ error: 'Este servidor no atiende ese nombre. Si es tuyo, agrégalo a ALLOWED_HOSTS.' });
    // Looks in the database itself, since a refused reply alone would not prove that no row was
    // written.
    expect(prueba.servidor.db.prepare("SELECT COUNT(*) AS n FROM negocios WHERE usuario = 'rebote'").get()).toEqual({ n: 0 });
  });

  test.each(['localhost', '127.0.0.1', 'pos.tienda.lan'])('is served under %s', async (nombre) => {
    const r = await prueba.pedir('GET', '/api/health/status', { headers: { Host: `${nombre}:${prueba.servidor.port}` } });
    expect(r.status).toBe(200);
  });

  /** A request written by hand, so that it may carry two Host headers; resolves with the status and the body. */
  const crudo = (cabeza: string[], cuerpo = '') =>
    new Promise<{ estado: number; cuerpo: string }>((resolve, reject) => {
      // The empty string before the body makes the blank line that ends the headers. The length is
      // counted in bytes, because an accented letter takes more than one. `Connection: close` has
      // the server end the connection, which the 'end' handler below relies on.
      const texto = [...cabeza, `Content-Length: ${Buffer.byteLength(cuerpo)}`, 'Connection: close', '', cuerpo].join('\r\n');
      const s = net.connect(prueba.servidor.port, '127.0.0.1', () => s.end(texto));
      let respuesta = '';
      s.on('data', (c) => (respuesta += c));
      // The body is whatever follows the first blank line; the 4 skips its two line breaks. A
      // reply without a status line gives NaN, which equals no expected status.
      s.on('end', () =>
        resolve({ estado: Number(/^HTTP\/1\.1 (\d{3})/.exec(respuesta)?.[1]), cuerpo: respuesta.slice(respuesta.indexOf('\r\n\r\n') + 4) }),
      );
      s.on('error', reject);
    });

  // The order must not matter, nor whether the names agree: a repeated header is refused even when
  // both are the server's own.
  test.each([
    ['its own name first', 'localhost', 'evil.example'],
    ['the other name first', 'evil.example', 'localhost'],
    ['its own name twice', 'localhost', 'localhost'],
  ])('with two Host headers, %s, is refused with 400 and nothing is stored', async (_caso, h1, h2) => {
    const alta = JSON.stringify({ ...NUEVO_NEGOCIO, usuario: 'dos_hosts' });
    const r = await crudo(['POST /api/auth/registrar HTTP/1.1', `Host: ${h1}`, `Host: ${h2}`, 'Content-Type: application/json'], alta);
    expect(r.estado).toBe(400);
    expect(r.cuerpo).toContain('más de un encabezado Host');
    expect(prueba.servidor.db.prepare("SELECT COUNT(*) AS n FROM negocios WHERE usuario = 'dos_hosts'").get()).toEqual({ n: 0 });
  });

  test('with one Host header of its own name, is served', async () => {
    // Shows that the handwritten form itself is accepted, so the 400s above come from the second
    // Host.
    expect((await crudo(['GET /api/health/status HTTP/1.1', 'Host: localhost'])).estado).toBe(200);
  });
});
