import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { boton, entornoDelArchivo, esperarRuta, guardarEnAlmacen, leerGuardado, negocioIdGuardado, nuevaPagina, quitarDelAlmacen, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-respaldo-'));

after(() => {
  fs.rmSync(carpeta, { recursive: true, force: true });
});

test('a general backup exported from /ajustes restores the data it holds', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos El Güero', usuario: 'guero', pin: '246810' });

  // Data of the signed-in business, as its stores keep it in the browser's storage.
  const id = await negocioIdGuardado(pagina);
  assert.ok(id, 'sign-up stores the tenant id');
  const clientes = [{ id: '1700000000000', nombre: 'Doña Mari', saldo_actual: 120.5 }];
  await guardarEnAlmacen(pagina, { [`clientes_${id}`]: JSON.stringify(clientes), [`gorditas_efectivo_inicial_${id}`]: '1500.5' });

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
  await quitarDelAlmacen(pagina, [`clientes_${id}`]);
  await guardarEnAlmacen(pagina, { [`gorditas_efectivo_inicial_${id}`]: '0' });
  await boton(pagina, /Importar Respaldo/).click();
  const selector = pagina.waitForEvent('filechooser');
  await responderAlerta(pagina, '⚠️ Importar Respaldo', null, 'Importar');
  await (await selector).setFiles(ruta);
  await responderAlerta(pagina, '✅ Respaldo Restaurado', null, 'OK');

  // The start-up router runs again on the restored data.
  await esperarRuta(pagina, '/seleccionar-modulo');
  await ver(pagina, 'Tacos El Güero');
  assert.deepEqual(JSON.parse((await leerGuardado(pagina, `clientes_${id}`)) ?? 'null'), clientes);
  assert.equal(await leerGuardado(pagina, `gorditas_efectivo_inicial_${id}`), '1500.5');
});

test('a restore with a value too large for a device is refused before anything is written; one that fits is written whole', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutas La Güera', usuario: 'laguera', pin: '135246' });
  const id = await negocioIdGuardado(pagina);
  await guardarEnAlmacen(pagina, { [`clientes_${id}`]: '[{"id":"1","nombre":"Doña Mari"}]' });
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

  // One value the device could not read back (past 2 MB) is refused with its reason before anything is written.
  await restaurar('grande.json', { clientes: [{ id: '2', nombre: 'x'.repeat(2_600_000) }] });
  await responderAlerta(
    pagina,
    'Error',
    'No se guardó nada: un dato ocuparía 2.6 MB y este navegador admite hasta 2.0 MB por dato. Tus datos quedaron como estaban.',
    'OK',
  );
  assert.equal(await leerGuardado(pagina, `clientes_${id}`), '[{"id":"1","nombre":"Doña Mari"}]');

  // 1.9 million characters, under the 2 MB of a value, written whole.
  await restaurar('cabe.json', { clientes: [{ id: '3', nombre: 'y'.repeat(1_900_000) }], ventas_frutas: [] });
  await responderAlerta(pagina, '✅ Respaldo Restaurado', 'Respaldo restaurado exitosamente.\n2 elementos importados.', 'OK');
  const guardado = await leerGuardado(pagina, `clientes_${id}`);
  assert.equal(guardado?.length, JSON.stringify([{ id: '3', nombre: 'y'.repeat(1_900_000) }]).length);
});
