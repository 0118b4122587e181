import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { boton, entornoDelArchivo, esperarRuta, nuevaPestana, registrarNegocio, ver } from './entorno';

// In the browser every record of the shop lives in the page's storage, which the browser keeps
// only while it has room unless the page asks for persistent storage: the app asks once a
// business is signed in, and the backup settings say what the browser answered.

const entorno = entornoDelArchivo();

const RECORDATORIO =
  '⚠️ Este navegador no garantiza conservar tus datos: si se queda sin espacio puede borrarlos todos. Haz respaldos más seguido (al menos uno al día) y guárdalos fuera de este navegador.';

/** A page whose requests for persistent storage are counted in `window.__persistencia`. */
async function paginaContada(conceder: boolean): Promise<Page> {
  const contexto = await entorno.navegador.newContext({ viewport: { width: 800, height: 1000 }, locale: 'es-MX' });
  await contexto.addInitScript(`(() => {
    window.__persistencia = 0;
    const original = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      window.__persistencia++;
      return original();
    };
  })()`);
  const pagina = await nuevaPestana(contexto);
  if (conceder) {
    // What the browser would answer a page its user keeps: persistent storage granted.
    const { targetInfo } = await (await contexto.newCDPSession(pagina)).send('Target.getTargetInfo');
    await (await entorno.navegador.newBrowserCDPSession()).send('Browser.grantPermissions', {
      permissions: ['durableStorage'],
      origin: new URL(entorno.servidor.url).origin,
      browserContextId: targetInfo.browserContextId,
    });
  }
  return pagina;
}

const pedidos = (pagina: Page) => pagina.evaluate(() => (window as unknown as { __persistencia: number }).__persistencia);

async function esperarPedido(pagina: Page) {
  await pagina.waitForFunction(() => (window as unknown as { __persistencia: number }).__persistencia >= 1);
}

test('not granted: asked once signed in (and again when the page opens signed in); the settings say so and remind to back up', async () => {
  const pagina = await paginaContada(false);
  await pagina.goto(`${entorno.servidor.url}/`);
  await boton(pagina, '📝 Registrar Nuevo Negocio').waitFor();
  // Nobody is signed in yet: nothing asked.
  assert.equal(await pedidos(pagina), 0);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Sin Garantía', usuario: 'persiste_no', pin: '314159' });
  await esperarPedido(pagina);
  assert.equal(await pedidos(pagina), 1);
  assert.equal(await pagina.evaluate(() => navigator.storage.persisted()), false);

  await pagina.reload();
  await ver(pagina, 'Tacos Sin Garantía');
  await esperarPedido(pagina);

  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');
  await ver(pagina, 'Almacenamiento:');
  await ver(pagina, 'Sin garantía (el navegador no lo concedió)');
  await ver(pagina, RECORDATORIO);
  await pagina.context().close();
});

test('granted: the settings say the data is kept, with no reminder', async () => {
  const pagina = await paginaContada(true);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Guardados', usuario: 'persiste_si', pin: '271828' });
  await esperarPedido(pagina);
  assert.equal(await pagina.evaluate(() => navigator.storage.persisted()), true);
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');
  await ver(pagina, 'Almacenamiento:');
  await ver(pagina, 'Persistente');
  assert.equal(await pagina.getByText(RECORDATORIO).count(), 0);
  await pagina.context().close();
});
