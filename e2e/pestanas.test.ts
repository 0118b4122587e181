import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { abrirNavegador } from './entorno';

// The app's transaction and change modules as the browser build resolves them (.web first),
// on a page of their own: two tabs of one context race on one stored counter.
let servidor: http.Server;
let url = '';
let navegador: Browser;

before(async () => {
  const salida = await build({
    entryPoints: [path.join(__dirname, 'paginas', 'transacciones.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  const js = salida.outputFiles[0].text;
  servidor = http.createServer((req, res) => {
    if (req.url === '/tx.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(js);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body><script src="/tx.js"></script></body></html>');
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(servidor.address() as { port: number }).port}/`;
  navegador = await abrirNavegador();
});

after(async () => {
  await navegador?.close();
  await new Promise((r) => servidor?.close(r));
});

async function abrir(contexto: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const pagina = await contexto.newPage();
  pagina.on('pageerror', (e) => console.log(`[página] ${e.message}`));
  await pagina.goto(url);
  await pagina.waitForSelector('body[data-listo="1"]', { state: 'attached' });
  return pagina;
}

test('two tabs racing 200 increments each on one document end at 400, and each hears the other', async () => {
  const contexto = await navegador.newContext();
  const [a, b] = [await abrir(contexto), await abrir(contexto)];
  await Promise.all([a.evaluate(() => (window as any).incrementar(200)), b.evaluate(() => (window as any).incrementar(200))]);
  assert.equal(await a.evaluate(() => (window as any).leerContador()), 400);
  assert.equal(await b.evaluate(() => (window as any).leerContador()), 400);
  // Each tab heard its own 200 commits directly and the other's through the storage event.
  await b.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await a.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await contexto.close();
});
