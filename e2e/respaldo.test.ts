import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { boton, entornoDelArchivo, esperarRuta, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-respaldo-'));

after(() => {
  fs.rmSync(carpeta, { recursive: true, force: true });
});

test('a general backup exported from /ajustes restores the data it holds', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos El Güero', usuario: 'guero', pin: '246810' });

  // Data of the signed-in business, as its stores keep it in the browser's storage.
  const id = await pagina.evaluate(() => localStorage.getItem('negocioId'));
  assert.ok(id, 'sign-up stores the tenant id');
  const clientes = [{ id: '1700000000000', nombre: 'Doña Mari', saldo_actual: 120.5 }];
  await pagina.evaluate(
    ([k, v, kc]) => {
      localStorage.setItem(k, v);
      localStorage.setItem(kc, '1500.5');
    },
    [`clientes_${id}`, JSON.stringify(clientes), `gorditas_efectivo_inicial_${id}`],
  );

  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');
  await boton(pagina, /Exportar Respaldo/).click();
  const descarga = pagina.waitForEvent('download');
  await responderAlerta(pagina, '💾 Exportar Respaldo', null, 'Exportar');
  const archivo = await descarga;
  assert.match(archivo.suggestedFilename(), /^Respaldo_Tacos El Güero_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.json$/);
  const ruta = path.join(carpeta, archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  await responderAlerta(pagina, '✅ Respaldo Creado', null, 'OK');

  const contenido = JSON.parse(fs.readFileSync(ruta, 'utf8'));
  assert.equal(contenido.version, '1.0.0');
  assert.deepEqual(contenido.datos.clientes, clientes);

  // The data is lost on the device, then the file brings it back.
  await pagina.evaluate(
    ([k, kc]) => {
      localStorage.removeItem(k);
      localStorage.setItem(kc, '0');
    },
    [`clientes_${id}`, `gorditas_efectivo_inicial_${id}`],
  );
  await boton(pagina, /Importar Respaldo/).click();
  const selector = pagina.waitForEvent('filechooser');
  await responderAlerta(pagina, '⚠️ Importar Respaldo', null, 'Importar');
  await (await selector).setFiles(ruta);
  await responderAlerta(pagina, '✅ Respaldo Restaurado', null, 'OK');

  // The start-up router runs again on the restored data.
  await esperarRuta(pagina, '/seleccionar-modulo');
  await ver(pagina, 'Tacos El Güero');
  const restaurado = await pagina.evaluate(
    ([k, kc]) => [localStorage.getItem(k), localStorage.getItem(kc)],
    [`clientes_${id}`, `gorditas_efectivo_inicial_${id}`],
  );
  assert.deepEqual(JSON.parse(restaurado[0] ?? 'null'), clientes);
  assert.equal(restaurado[1], '1500.5');
});

test('a restore too large for the browser is refused before anything is written; one that fits is written whole', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutas La Güera', usuario: 'laguera', pin: '135246' });
  const id = await pagina.evaluate(() => localStorage.getItem('negocioId'));
  await pagina.evaluate((k) => localStorage.setItem(k, '[{"id":"1","nombre":"Doña Mari"}]'), `clientes_${id}`);
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');

  const restaurar = async (nombre: string, datos: Record<string, unknown>) => {
    const ruta = path.join(carpeta, nombre);
    fs.writeFileSync(ruta, JSON.stringify({ version: '1.0.0', fecha_creacion: '2025-01-01T00:00:00.000Z', negocio: null, datos }));
    await boton(pagina, /Importar Respaldo/).click();
    const selector = pagina.waitForEvent('filechooser');
    await responderAlerta(pagina, '⚠️ Importar Respaldo', null, 'Importar');
    await (await selector).setFiles(ruta);
  };

  // The browser holds about 5.2 million characters per site; this file alone is 4.8 million.
  await restaurar('grande.json', { clientes: [{ id: '2', nombre: 'x'.repeat(4_800_000) }] });
  await responderAlerta(
    pagina,
    'Error',
    'El respaldo es demasiado grande para este navegador: necesita 4.8 MB y caben unos 4.5 MB. No se restauró nada.',
    'OK',
  );
  assert.equal(await pagina.evaluate((k) => localStorage.getItem(k), `clientes_${id}`), '[{"id":"1","nombre":"Doña Mari"}]');

  // Close to the cap still fits in the browser's own storage, and is written whole.
  await restaurar('cabe.json', { clientes: [{ id: '3', nombre: 'y'.repeat(4_300_000) }], ventas_frutas: [] });
  await responderAlerta(pagina, '✅ Respaldo Restaurado', 'Respaldo restaurado exitosamente.\n2 elementos importados.', 'OK');
  const guardado = await pagina.evaluate((k) => localStorage.getItem(k)?.length, `clientes_${id}`);
  assert.equal(guardado, JSON.stringify([{ id: '3', nombre: 'y'.repeat(4_300_000) }]).length);
});
