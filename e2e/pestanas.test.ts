import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { paginaDeModulos } from './entorno';

// The app's transaction and change modules as the browser build resolves them (.web first),
// on a page of their own: two tabs of one context race on one stored counter.
const modulos = paginaDeModulos('transacciones.ts');

async function abrir(contexto: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const pagina = await contexto.newPage();
  pagina.on('pageerror', (e) => console.log(`[página] ${e.message}`));
  await pagina.goto(modulos.url);
  await pagina.waitForSelector('body[data-listo="1"]', { state: 'attached' });
  return pagina;
}

test('two tabs racing 200 increments each on one document end at 400, and each hears the other', async () => {
  const contexto = await modulos.navegador.newContext();
  const [a, b] = [await abrir(contexto), await abrir(contexto)];
  await Promise.all([a.evaluate(() => (window as any).incrementar(200)), b.evaluate(() => (window as any).incrementar(200))]);
  assert.equal(await a.evaluate(() => (window as any).leerContador()), 400);
  assert.equal(await b.evaluate(() => (window as any).leerContador()), 400);
  // Each tab heard its own 200 commits directly and the other's through the storage event.
  await b.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await a.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await contexto.close();
});
