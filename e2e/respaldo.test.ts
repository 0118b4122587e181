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
