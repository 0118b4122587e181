import assert from 'node:assert/strict';
import { test } from 'node:test';
import { paginaDeModulos } from './entorno';

// Two tabs of one context take Web Locks over overlapping sets of documents.
const modulos = paginaDeModulos('cerrojos.ts');

test('two tabs racing transactions over overlapping documents, in either order, lose no change and never deadlock', async () => {
  const contexto = await modulos.navegador.newContext();
  const [uno, dos] = [await modulos.abrir(contexto), await modulos.abrir(contexto)];
  await Promise.all([uno.evaluate(() => (window as any).carrera(90)), dos.evaluate(() => (window as any).carrera(90))]);
  // Per tab: 30 of [a, b], 30 of [b, a, c], 30 of [c].
  assert.deepEqual(await uno.evaluate(() => (window as any).leer()), [120, 120, 120]);
  await contexto.close();
});
