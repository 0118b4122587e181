/*
 * Takes a fruit shop from low stock to a restocked inventory and then to its report, in one
 * continuous scenario. Seeded quantities determine the suggested list; the finished list is
 * carried into the purchase, and the purchase raises the stored stock. One sale and one waste
 * entry then supply the report's figures. Because each stage uses the previous one's result,
 * changing a seeded quantity, cost or price changes the amounts expected later on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirFrutas,
  pasarRecordatorioBackup,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  negocioIdGuardado,
  nuevaPagina,
  productoFrutas,
  productosFrutasGuardados,
  registrarNegocio,
  responderAlerta,
  venderDeContado,
  ver,
} from './entorno';

// The fruit shop's purchasing end to end: the list from low stock, the purchase from a new
// supplier that puts it into stock and completes the list, and the day's report.
const entorno = entornoDelArchivo();

/**
 * Only stock and cost vary between products. The selling price stays at 30 for all of them, and
 * the sale amount further down relies on it.
 */
const producto = (id: string, nombre: string, icono: string, kilos: number, costo: number) =>
  productoFrutas({ id, nombre, icono, precio_kilo: 30, precio_costo: costo, margen_porcentaje: 50, kilos_disponibles: kilos, ultima_actualizacion: new Date().toISOString() });

/**
 * Reads the kilos from storage rather than from the screen, so it proves what was saved. An
 * unknown id gives undefined, which fails the comparison.
 */
const stock = async (pagina: Page, id: string) => (await productosFrutasGuardados<{ id: string; kilos_disponibles: number }>(pagina)).find((p) => p.id === id)?.kilos_disponibles;

// Each load of the fruit home asks for a backup after 2 s: answered, so no later tap is raced by it.
const alInicio = async (pagina: Page) => {
  await abrirFrutas(pagina, entorno.servidor.url);
  await pasarRecordatorioBackup(pagina);
};

test('fruit purchasing: suggested list from two low products, ticked and finished, bought from a new supplier into stock, and the day in the report', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería La Central', usuario: 'lcentral', pin: '739184' });
  const id = await negocioIdGuardado(pagina);
  // Jitomate with 4 kg and Cebolla with 2 kg are the low ones, while Papa with 30 kg is the
  // control that must stay off the list.
  await guardarEnAlmacen(pagina, {
    [`inventario_frutas_verduras_${id}`]: JSON.stringify([
      producto('1', 'Jitomate', '🍅', 4, 18),
      producto('2', 'Cebolla', '🧅', 2, 12),
      producto('3', 'Papa', '🥔', 30, 10),
    ]),
  });

  // The list, suggested from what ran low: Papa has enough.
  await alInicio(pagina);
  await boton(pagina, 'Lista de Compras').click();
  await esperarRuta(pagina, '/frutas-verduras/lista-compras');
  await boton(pagina, 'Nueva Lista').click();
  await responderAlerta(pagina, 'Nueva Lista', '¿Cómo quieres crear la lista?', 'Lista Sugerida');
  await responderAlerta(pagina, 'Lista Generada', 'Se agregaron 2 productos con stock bajo', 'OK');
  // Each line multiplies the suggested kilos by the cost, not by the selling price: 9 × 18 = 162
  // and 12 × 12 = 144.
  await ver(pagina, '9 kg • $162.00');
  await ver(pagina, '12 kg • $144.00');
  // Counting does not wait for anything to appear, so this check is only meaningful after the two
  // list lines above have been seen.
  assert.equal(await pagina.getByText('Papa', { exact: true }).filter({ visible: true }).count(), 0);

  // Ticked at the market, then finished.
  await pagina.getByText('Jitomate', { exact: true }).filter({ visible: true }).click();
  await ver(pagina, '1 de 2 completados');
  await pagina.getByText('Cebolla', { exact: true }).filter({ visible: true }).click();
  await ver(pagina, '2 de 2 completados');
  await boton(pagina, 'Finalizar Compra').click();
  await responderAlerta(pagina, 'Finalizar Compra', '¿Registrar compra de 2 productos?', 'Registrar');
  await esperarRuta(pagina, '/frutas-verduras/compras');
  // The purchase screen announces the imported list on arrival, and the alert is answered before
  // the screen is used.
  await responderAlerta(pagina, 'Lista Cargada', 'Se cargaron 2 productos desde tu lista de compras', 'OK');
  await ver(pagina, '9 kg × $18/kg');

  // A new supplier, added from the purchase screen and chosen on return.
  await pagina.getByText('➕ Gestionar Proveedores', { exact: true }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/frutas-verduras/proveedores');
  await ver(pagina, '0 proveedores registrados');
  await boton(pagina, 'Nuevo proveedor').click();
  await campo(pagina, 'Ej: Don Velasio - Mercado Central').fill('Don Velasio');
  await boton(pagina, 'Guardar').click();
  await responderAlerta(pagina, '✅ Registrado', 'Proveedor registrado correctamente', 'OK');
  await ver(pagina, '1 proveedor registrado');
  // Leaving by the screen's own back button returns to the purchase in progress. The total checked
  // below shows that the loaded lines survived the detour.
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras/compras');
  await boton(pagina, 'Elegir proveedor').click();
  await pagina.getByRole('dialog').getByText('Don Velasio', { exact: true }).click();
  await ver(pagina, 'Don Velasio');

  // The total on the button is the sum of both lines, 162 + 144 = 306.
  await boton(pagina, 'Registrar Compra - $306.00').click();
  await responderAlerta(pagina, 'Confirmar Compra', 'Total a pagar: $306.00\nProveedor: Don Velasio\n\n¿Registrar esta compra?', 'Confirmar');
  await responderAlerta(pagina, '✅ Compra Registrada', 'Total: $306.00\n\nEl inventario se actualizó automáticamente con los nuevos kilos.', 'OK');
  await ver(pagina, 'Stock: 13 kg');
  // The purchase adds to the existing stock instead of replacing it: 4 + 9 = 13 for Jitomate and 2
  // + 12 = 14 for Cebolla.
  assert.equal(await stock(pagina, '1'), 13);
  assert.equal(await stock(pagina, '2'), 14);

  // After a reload the list is done with: its lines cannot be bought twice.
  await pagina.reload();
  await alInicio(pagina);
  await boton(pagina, 'Lista de Compras').click();
  await ver(pagina, 'No hay lista activa');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');

  // A sale and a waste of the day, then the report.
  await boton(pagina, 'Venta Rápida').click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  // Sold at the selling price, 2 kg × 30 = $60. The cost of 18 plays no part in this amount.
  await venderDeContado(pagina, 'Jitomate', '2', '$60.00');

  await alInicio(pagina);
  await boton(pagina, 'Inventario').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  // One kilo of Cebolla is written off. The report values the loss at cost, 1 × 12 = $12, not at
  // the price of 30.
  await boton(pagina, 'Merma de Cebolla').click();
  await campo(pagina, 'Ej: 2.5').fill('1');
  await boton(pagina, 'Descomposición').click();
  await boton(pagina, 'Registrar Merma').click();
  await responderAlerta(pagina, '⚠️ Confirmar Merma', null, 'Registrar');
  await responderAlerta(pagina, '✅ Merma Registrada', null, 'OK');

  await alInicio(pagina);
  await boton(pagina, 'Reportes y Análisis').click();
  await esperarRuta(pagina, '/frutas-verduras/reportes');
  await ver(pagina, '2.0 kg');
  await ver(pagina, '$60');
  await ver(pagina, '1.0 kg');
  // This equals the wasted share of all the kilos that went out: 1 / (2 + 1) = 33.3%.
  await ver(pagina, '33.3%');
  await ver(pagina, '2 kg vendidos • $60 en ingresos');
  await ver(pagina, '1 kg de merma • $12 en pérdidas');
  await boton(pagina, '📆 Este Mes').click();
  // The month includes today and this new business has no other sales, so widening the period must
  // leave the figures as they were.
  await ver(pagina, '2 kg vendidos • $60 en ingresos');
});
