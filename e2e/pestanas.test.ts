import assert from 'node:assert/strict';
import { test } from 'node:test';
import { paginaDeModulos } from './entorno';

// The app's transaction and change modules as the browser build resolves them (.web first),
// on a page of their own: two tabs of one context race on one stored counter.
const modulos = paginaDeModulos('transacciones.ts');

test('two tabs racing 200 increments each on one document end at 400, and each hears the other', async () => {
  const contexto = await modulos.navegador.newContext();
  const [a, b] = [await modulos.abrir(contexto), await modulos.abrir(contexto)];
  await Promise.all([a.evaluate(() => (window as any).incrementar(200)), b.evaluate(() => (window as any).incrementar(200))]);
  assert.equal(await a.evaluate(() => (window as any).leerContador()), 400);
  assert.equal(await b.evaluate(() => (window as any).leerContador()), 400);
  // Each tab heard its own 200 commits directly and the other's through the storage event.
  await b.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await a.waitForFunction(() => (window as any).avisosRecibidos() >= 400);
  await contexto.close();
});
