/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { iniciarServidorPrueba, INDICE_HTML, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

// A bundle file as the export names it: its content's hash in its name.
const BUNDLE = '/_expo/static/js/web/entry-ed1b25de576ccb082fd28c28850d0b0d.js';
/**
 * 8 characters × 4000 = 32,000 bytes of repeated text, which compresses far below the tenth (3,200
 * bytes) demanded later.
 */
const CONTENIDO_BUNDLE = 'var a=1;'.repeat(4000);

/**
 * One server and one export folder serve nearly all the tests here, so a test that changes a file
 * the others read must put it back.
 */
let prueba: ServidorPrueba;
beforeAll(async () => {
  prueba = await iniciarServidorPrueba();
  // path.join keeps the leading slash of BUNDLE inside webDir; path.resolve would take it as an
  // absolute path.
  const archivo = path.join(prueba.webDir, BUNDLE);
  fs.mkdirSync(path.dirname(archivo), { recursive: true });
  fs.writeFileSync(archivo, CONTENIDO_BUNDLE);
});
afterAll(async () => {
  await prueba.cerrar();
});

// None of these names a file to serve: the hash pattern does not match, and the static handler has
// its index turned off, so even "/" falls through to the page. The query string plays no part in
// the lookup.
test.each(['/', '/setup', '/configuracion', '/frutas-verduras/inventario?x=1'])(
  'GET %s loads the web app',
  async (ruta) => {
    const res = await prueba.pedir('GET', ruta);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    expect(res.text).toBe(INDICE_HTML);
  },
);

test('files of the export are served as they are', async () => {
  const res = await prueba.pedir('GET', '/_expo/app.js');
  expect(res.status).toBe(200);
  expect(res.text).toBe('console.log("app")');
});

// The API router ends in its own 404 handler and is mounted before the web files, so an unmatched
// path under /api stops there for any method. Without that order the GET cases would receive
// index.html with a 200.
test.each<['GET' | 'POST' | 'PUT' | 'DELETE', string]>([
  ['GET', '/api/no-existe'],
  ['GET', '/api'],
  ['GET', '/api/'],
  ['POST', '/api/auth/no-existe'],
  ['GET', '/api/auth/iniciar'],
  ['DELETE', '/api/health/status'],
  ['PUT', '/api/otra/cosa'],
])('%s %s is an API 404 in JSON, not the web app', async (metodo, ruta) => {
  const res = await prueba.pedir(metodo, ruta, metodo === 'POST' ? { body: {} } : {});
  expect(res.status).toBe(404);
  expect(res.type).toMatch(/^application\/json/);
  expect(res.json()).toEqual({ error: 'No encontrado' });
});

describe('security headers', () => {
  // Turns "img-src 'self' data: blob:" into the entry img-src with its values sorted, so the order
  // of sources does not matter. That is why blob: stands before data: in the expected lists,
  // unlike in POLITICA_CONTENIDO.
  const directivas = (csp: string) =>
    Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([nombre, ...valores]) => [nombre, valores.sort()]));

  // The paths cover the page, a hashed file, an API reply and an API 404, because helmet has to
  // run before every one of those handlers.
  test.each(['/', '/setup', BUNDLE, '/api/health/status', '/api/no-existe'])('%s carries them', async (ruta) => {
    const { headers } = await prueba.pedir('GET', ruta);
    // The policy is written out instead of imported, so a change to POLITICA_CONTENIDO fails here
    // until this list is changed as well. An extra directive fails too.
    expect(directivas(String(headers['content-security-policy']))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'", 'blob:', 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-powered-by']).toBeUndefined();
    // Plain HTTP on the shop's network: neither would help, and the second would break the app.
    expect(headers['strict-transport-security']).toBeUndefined();
    expect(String(headers['content-security-policy'])).not.toContain('upgrade-insecure-requests');
  });

  // The no-store header is set before the JSON parser runs, so even the error reply to an
  // unreadable body carries it. The cases check no exact status, just that the server did not
  // fail.
  test.each<[string, string, unknown]>([
    ['sign-up', '/api/auth/registrar', NUEVO_NEGOCIO],
    ['login', '/api/auth/iniciar', { usuario: NUEVO_NEGOCIO.usuario, pin: NUEVO_NEGOCIO.pin }],
    ['a refused login', '/api/auth/iniciar', { usuario: NUEVO_NEGOCIO.usuario, pin: '000000' }],
    ['a body that is not JSON', '/api/auth/iniciar', '{'],
  ])('the reply to %s is never stored by a cache', async (_caso, ruta, body) => {
    const res = await prueba.pedir('POST', ruta, { body });
    expect(res.status).toBeLessThan(500);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('the web app files', () => {
  test('a hashed bundle file may be kept for good, and goes out compressed to a browser that takes it', async () => {
    // Gzip is listed first, yet the answer is Brotli: the server asks for br before gzip and
    // ignores the order of the list.
    const res = await prueba.pedir('GET', BUNDLE, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(res.status).toBe(200);
    // 31,536,000 seconds are 365 days. The name qualifies because a dash and 32 hex digits stand
    // before the extension, and CON_HUELLA needs at least 16.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect(res.type).toMatch(/javascript/);
    // cuerpo holds the bytes as sent, still compressed, so its length measures the transfer.
    expect(res.cuerpo.length).toBeLessThan(CONTENIDO_BUNDLE.length / 10);
    const abierto =
      res.headers['content-encoding'] === 'br'
        ? zlib.brotliDecompressSync(res.cuerpo)
        : res.headers['content-encoding'] === 'gzip'
          ? zlib.gunzipSync(res.cuerpo)
          : zlib.inflateSync(res.cuerpo);
    expect(abierto.toString()).toBe(CONTENIDO_BUNDLE);
  });

  test('without Accept-Encoding the file goes out as it is; gzip for a browser without brotli', async () => {
    const res = await prueba.pedir('GET', BUNDLE);
    // With no Accept-Encoding header neither br nor gzip counts as accepted, which leaves the
    // identity encoding and no Content-Encoding header.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe(CONTENIDO_BUNDLE);
    const gz = await prueba.pedir('GET', BUNDLE, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.cuerpo).toString()).toBe(CONTENIDO_BUNDLE);
  });

  test('the page goes out compressed too, and a new build of it is picked up at once', async () => {
    const primera = await prueba.pedir('GET', '/setup', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(primera.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(primera.cuerpo).toString()).toBe(INDICE_HTML);
    const etag = String(primera.headers.etag);
    // The tag came from /setup but is valid for "/" as well: it is built from the size,
    // modification time and encoding of index.html, not from the path requested.
    expect((await prueba.pedir('GET', '/', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } })).status).toBe(304);

    // The replacement adds 17 characters. Size is part of both the cache key and the ETag, so the
    // new page differs from the old even if the two modification times were equal.
    const nueva = INDICE_HTML.replace('root', 'root" data-version="2');
    fs.writeFileSync(path.join(prueba.webDir, 'index.html'), nueva);
    try {
      // The old tag is sent again on purpose: a server still holding the earlier version would
      // answer 304.
      const res = await prueba.pedir('GET', '/', { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } });
      expect(res.status).toBe(200);
      expect(zlib.gunzipSync(res.cuerpo).toString()).toBe(nueva);
    } finally {
      // Later tests compare the page with INDICE_HTML, so it is restored even when an expectation
      // above fails.
      fs.writeFileSync(path.join(prueba.webDir, 'index.html'), INDICE_HTML);
    }
  });

  test.each(['/_expo/../../secreto-0123456789abcdef0123.js', '/%2e%2e/%2e%2e/secreto-0123456789abcdef0123.js', '/.oculto/x-0123456789abcdef0123.js'])(
    '%s never reaches a file outside the export or a dot-file',
    async (ruta) => {
      // The name carries 20 hex digits so that it matches CON_HUELLA and the request reaches the
      // path check in archivoDe. The file sits one level above the export, where the first path
      // leads.
      fs.writeFileSync(path.join(prueba.webDir, '..', 'secreto-0123456789abcdef0123.js'), 'secreto');
      fs.mkdirSync(path.join(prueba.webDir, '.oculto'), { recursive: true });
      // This file is inside the export, so the check on the root folder lets it pass and the one
      // on dot-names has to refuse it.
      fs.writeFileSync(path.join(prueba.webDir, '.oculto', 'x-0123456789abcdef0123.js'), 'secreto');
      const res = await prueba.pedir('GET', ruta);
      // A refused path goes on to the later handlers and may end at the page, so the body is
      // checked and not the status.
      expect(res.text).not.toContain('secreto');
    },
  );

  // Two handlers are covered: "/" and "/setup" come from the page handler, the other two from
  // express.static. Under no-cache a browser may keep a copy but must ask before using it.
  test.each(['/', '/setup', '/index.html', '/_expo/app.js'])('%s is checked again on every load, so a new build is picked up', async (ruta) => {
    const res = await prueba.pedir('GET', ruta);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});

test('the web app loads when its folder sits under a dot-folder', async () => {
  // The page handler reads its fixed path without looking for dots, and archivoDe judges just the
  // part below the export, so a dot-folder above it does no harm.
  const oculta = await iniciarServidorPrueba({ carpetaWeb: '.oculto/dist' });
  try {
    const res = await oculta.pedir('GET', '/setup');
    expect(res.status).toBe(200);
    expect(res.text).toBe(INDICE_HTML);
  } finally {
    // This server is separate from the shared one, so afterAll does not close it.
    await oculta.cerrar();
  }
});
