import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { paginaDeModulos } from './entorno';

// Two tabs of one context take Web Locks over overlapping sets of documents.
const modulos = paginaDeModulos('cerrojos.ts');

async function abrir(contexto: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const pagina = await contexto.newPage();
  pagina.on('pageerror', (e) => console.log(`[página] ${e.message}`));
  await pagina.goto(modulos.url);
  await pagina.waitForSelector('body[data-listo="1"]', { state: 'attached' });
  return pagina;
}

test('two tabs racing transactions over overlapping documents, in either order, lose no change and never deadlock', async () => {
  const contexto = await modulos.navegador.newContext();
  const [uno, dos] = [await abrir(contexto), await abrir(contexto)];
  await Promise.all([uno.evaluate(() => (window as any).carrera(90)), dos.evaluate(() => (window as any).carrera(90))]);
  // Per tab: 30 of [a, b], 30 of [b, a, c], 30 of [c].
  assert.deepEqual(await uno.evaluate(() => (window as any).leer()), [120, 120, 120]);
  await contexto.close();
});
