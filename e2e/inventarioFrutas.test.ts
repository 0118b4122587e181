import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { alerta, boton, campo, entornoDelArchivo, esperarRuta, leerGuardado, negocioIdGuardado, nuevaPagina, pasarRecordatorioBackup, productosFrutasGuardados, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-frutas-'));

after(() => {
  fs.rmSync(carpeta, { recursive: true, force: true });
});

async function abrirFrutas(pagina: Page): Promise<void> {
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
}

/** The home while no fruit backup exists: its reminder is put off before the next tap. */
async function abrirFrutasSinRespaldo(pagina: Page): Promise<void> {
  await abrirFrutas(pagina);
  await pasarRecordatorioBackup(pagina);
}

/**
 * The browser's SQLite file of the business, as its WebAssembly SQLite keeps it in the
 * origin's private file system (a pool of files, each a 4096-byte header naming the
 * database and then its pages), read with the app's tab closed so no worker holds it.
 */
async function baseDelNavegador(pagina: Page, archivo: string): Promise<Database.Database> {
  // Given as text: the test's transpiler would add helpers the page does not have.
  const bytes = (await pagina.evaluate(`(async () => {
    const nombre = ${JSON.stringify(archivo)};
    const pendientes = [await navigator.storage.getDirectory()];
    while (pendientes.length > 0) {
      const dir = pendientes.pop();
      for await (const h of dir.values()) {
        if (h.kind === 'directory') { pendientes.push(h); continue; }
        const datos = new Uint8Array(await (await h.getFile()).arrayBuffer());
        const ruta = new TextDecoder().decode(datos.subarray(0, 512)).split('\\0')[0];
        if (ruta.endsWith(nombre)) return Array.from(datos.subarray(4096));
      }
    }
    return null;
  })()`)) as number[] | null;
  assert.ok(bytes, `the browser keeps ${archivo}`);
  return new Database(Buffer.from(bytes), { readonly: true });
}

test('fruit inventory: add, price, adjust, waste, reload; the SQL copy in the browser; the fruit backup into another business', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const consola: string[] = [];
  pagina.on('console', (m) => consola.push(m.text()));
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutas La Güera', usuario: 'laguera', pin: '135246' });
  const id = await negocioIdGuardado(pagina);
  await abrirFrutasSinRespaldo(pagina);
  await boton(pagina, 'Inventario').first().click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await ver(pagina, 'No hay productos en el inventario');

  // Add.
  await boton(pagina, 'Agregar producto').click();
  await campo(pagina, 'Ej: Manzana').fill('Guayaba');
  await campo(pagina, 'Ej: 🍎').fill('🍐');
  await campo(pagina, 'Ej: 35').fill('35');
  await campo(pagina, 'Ej: 50').fill('50');
  await boton(pagina, '🍎 Frutas').click();
  await boton(pagina, 'Agregar').click();
  await responderAlerta(pagina, 'Éxito', 'Producto agregado', 'OK');
  await ver(pagina, '$35/kg');

  // Price it: cost 20 at 50 % sells at 30.
  await boton(pagina, 'Precios de Guayaba').click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-precios');
  // It was added at 35: the stored price shows until the cost changes.
  await ver(pagina, '$35.00 / kg');
  await pagina.getByRole('textbox').filter({ visible: true }).first().fill('20');
  await ver(pagina, '$30.00 / kg');
  await boton(pagina, 'Guardar Cambios').click();
  await responderAlerta(pagina, 'Guardado', null, 'OK');
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await ver(pagina, '$30/kg');

  // Adjust the stock: the figure replaces it.
  await boton(pagina, 'Ajustar stock de Guayaba').click();
  const dialogo = alerta(pagina).filter({ hasText: 'Ajustar Stock' });
  await dialogo.getByRole('textbox').fill('12');
  await boton(dialogo, 'Guardar').click();
  await ver(pagina, '12 kg');

  // Waste, valued at cost.
  await boton(pagina, 'Merma de Guayaba').click();
  await campo(pagina, 'Ej: 2.5').fill('2');
  await ver(pagina, '$40.00');
  await boton(pagina, 'Golpes/Daños').click();
  await boton(pagina, 'Registrar Merma').click();
  await responderAlerta(pagina, '⚠️ Confirmar Merma', null, 'Registrar');
  await responderAlerta(pagina, '✅ Merma Registrada', null, 'OK');
  await ver(pagina, '10 kg');

  // Reload: all kept.
  await pagina.reload();
  await ver(pagina, '10 kg');
  await ver(pagina, '$30/kg');
  const [producto] = await productosFrutasGuardados<{ kilos_merma: number }>(pagina);
  assert.equal(producto.kilos_merma, 2);
  assert.equal(JSON.parse((await leerGuardado(pagina, `mermas_frutas_${id}`)) ?? '[]')[0].motivo, 'Golpes/Daños');

  // Export the fruit backup from the home's tile.
  // After the reload nothing lies beneath the inventory: back leads to the fruit home.
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await boton(pagina, 'Exportar Backup').first().click();
  const descarga = pagina.waitForEvent('download');
  await boton(alerta(pagina).filter({ hasText: '💾 Backup de Frutas y Verduras' }), 'Exportar Backup').click();
  const archivo = await descarga;
  assert.match(archivo.suggestedFilename(), /^backup_frutas_\d{8}\.json$/);
  const ruta = path.join(carpeta, archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  await responderAlerta(pagina, '✅ Backup Creado', null, 'OK');

  // The SQL copy followed every change: the browser's SQLite answers a name search.
  assert.ok(consola.includes('✅ SQLite inicializado correctamente'), consola.filter((l) => /SQLite/.test(l)).join('\n'));
  const origen = new URL(pagina.url()).origin;
  const contexto = pagina.context();
  await pagina.close();
  const lector = await contexto.newPage();
  await lector.goto(`${origen}/favicon.ico`).catch(() => undefined);
  const db = await baseDelNavegador(lector, `kestrano_${id}.db`);
  try {
    const filas = db.prepare("SELECT nombre, precio_kilo, kilos_disponibles, kilos_merma FROM productos_frutas WHERE nombre LIKE ? ESCAPE '\\' ORDER BY nombre").all('%guay%');
    assert.deepEqual(filas, [{ nombre: 'Guayaba', precio_kilo: 30, kilos_disponibles: 10, kilos_merma: 2 }]);
  } finally {
    db.close();
  }
  await lector.close();

  // Restore into a fresh business.
  const otra = await nuevaPagina(entorno.navegador);
  await registrarNegocio(otra, entorno.servidor.url, { negocio: 'Verduras Don Beto', usuario: 'donbeto', pin: '975310' });
  await abrirFrutasSinRespaldo(otra);
  await boton(otra, 'Exportar Backup').first().click();
  const selector = otra.waitForEvent('filechooser');
  await boton(alerta(otra).filter({ hasText: '💾 Backup de Frutas y Verduras' }), 'Restaurar Backup').click();
  await (await selector).setFiles(ruta);
  await ver(alerta(otra), '⚠️ Confirmar Importación');
  assert.match((await alerta(otra).innerText()) ?? '', /Productos: 1\s+Ventas: 0\s+Clientes: 0/);
  await responderAlerta(otra, '⚠️ Confirmar Importación', null, 'Importar');
  await responderAlerta(otra, '✅ Backup Importado', null, 'OK');
  await boton(otra, 'Inventario').first().click();
  await ver(otra, 'Guayaba');
  await ver(otra, '10 kg');
});
