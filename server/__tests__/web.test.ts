/** @jest-environment node */
import { iniciarServidorPrueba, INDICE_HTML, type ServidorPrueba } from '../../src/test/servidorPrueba';

let prueba: ServidorPrueba;
beforeAll(async () => {
  prueba = await iniciarServidorPrueba();
});
afterAll(async () => {
  await prueba.cerrar();
});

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

test.each<['GET' | 'POST', string]>([
  ['GET', '/api/no-existe'],
  ['GET', '/api'],
  ['POST', '/api/auth/no-existe'],
])('%s %s is an API 404 in JSON, not the web app', async (metodo, ruta) => {
  const res = await prueba.pedir(metodo, ruta, metodo === 'POST' ? { body: {} } : {});
  expect(res.status).toBe(404);
  expect(res.json()).toEqual({ error: expect.any(String) });
});

test('the web app loads when its folder sits under a dot-folder', async () => {
  const oculta = await iniciarServidorPrueba({ carpetaWeb: '.oculto/dist' });
  try {
    const res = await oculta.pedir('GET', '/setup');
    expect(res.status).toBe(200);
    expect(res.text).toBe(INDICE_HTML);
  } finally {
    await oculta.cerrar();
  }
});
