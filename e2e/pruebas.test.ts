/*
 * Runs the app's two self-test screens in a business that already has an order, and checks that
 * they leave the browser's stored data unchanged. The whole store is read as a map from key to
 * text, once before the runs and again around each of them, and the maps are compared. The first
 * reading waits for start-up to finish its own writes, which would otherwise count as changes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirInicio, alerta, boton, clavesGuardadas, entornoDelArchivo, leerGuardado, negocioIdGuardado, nuevaPagina, pedidoParaLlevar, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();

/** Every key the browser's store holds, with its text. */
async function almacenCompleto(pagina: Page): Promise<Record<string, string | null>> {
  const todo: Record<string, string | null> = {};
  for (const clave of (await clavesGuardadas(pagina)).sort()) todo[clave] = await leerGuardado(pagina, clave);
  return todo;
}

/** The store once start-up has created the inventory lists it creates when they are missing. */
async function trasArrancar(pagina: Page): Promise<Record<string, string | null>> {
  const id = await negocioIdGuardado(pagina);
  // Rereads the store every 100 ms and returns the very reading in which the purchases key first
  // appears.
  for (;;) {
    const todo = await almacenCompleto(pagina);
    if (`compras_${id}` in todo) return todo;
    await pagina.waitForTimeout(100);
  }
}

/** The keys whose text differs between two readings of the store. */
function diferencias(a: Record<string, string | null>, b: Record<string, string | null>): string[] {
  // Takes the keys of both readings, so added and removed ones count too: {x: '1'} against {x:
  // '1', y: '2'} gives ['y'].
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => a[k] !== b[k]).sort();
}

test('the self-check and the table-flow test run by their addresses and leave the business as it was', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  await registrarNegocio(pagina, url, { negocio: 'Gorditas Doña Tere', usuario: 'tere', pin: '135790' });
  await abrirInicio(pagina);
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1);

  await pagina.goto(url + '/pruebas-sistema');
  const antes = await trasArrancar(pagina);
  await boton(pagina, '🚀 Iniciar Pruebas').click();
  await ver(pagina, '📊 Resumen de Pruebas');
  await ver(pagina, '¡TODAS LAS PRUEBAS PASARON!');
  await ver(pagina, 'Persistencia - IndexedDB Funcional');
  await ver(pagina, 'Gorditas - Crear Pedido');
  assert.deepEqual(diferencias(await almacenCompleto(pagina), antes), []);

  await pagina.goto(url + '/test-mesas');
  // Checked before the run as well: merely opening this screen must change nothing.
  assert.deepEqual(diferencias(await trasArrancar(pagina), antes), []);
  await boton(pagina, '▶️ Ejecutar Prueba').click();
  await ver(alerta(pagina), '✅ Prueba Exitosa');
  assert.match((await alerta(pagina).innerText()) ?? '', /Pedidos creados: 2\s+Total cobrado: \$222\.00/);
  await responderAlerta(pagina, '✅ Prueba Exitosa', null, 'OK');
  await pagina.getByText(/PRUEBA COMPLETADA EXITOSAMENTE/).filter({ visible: true }).first().waitFor();
  assert.deepEqual(diferencias(await almacenCompleto(pagina), antes), []);

  // The live business's order is still the only one on the kitchen's list.
  await pagina.goto(url + '/pedidos/lista-pedidos');
  await ver(pagina, 'Ana');
});
