/** @jest-environment node */
import { ajustesDelEntorno } from '../ajustes';
import { esHostPropio } from '../hostPropio';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

describe('which Host names are the server\'s own', () => {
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
    expect(prueba.servidor.db.prepare("SELECT COUNT(*) AS n FROM negocios WHERE usuario = 'rebote'").get()).toEqual({ n: 0 });
  });

  test.each(['localhost', '127.0.0.1', 'pos.tienda.lan'])('is served under %s', async (nombre) => {
    const r = await prueba.pedir('GET', '/api/health/status', { headers: { Host: `${nombre}:${prueba.servidor.port}` } });
    expect(r.status).toBe(200);
  });
});
