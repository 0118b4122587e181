/*
 * Follows one restaurant table through the app: the grid is configured, table 2 gets two orders, a
 * second tab acts as the kitchen, and the account is closed and looked up among the active tables.
 * Each stage rests on the state the one before it left in the browser's store, from the order
 * numbers to the running total of $45.00 and then $60.00. Steps wait on a route or a visible text
 * before they read counts, positions or stored data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirInicio,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  nuevaPestana,
  registrarNegocio,
  responderAlerta,
  tocarProductos,
  ver,
  verAviso,
} from './entorno';

const entorno = entornoDelArchivo();
/**
 * The spaces, plus, percent and ampersand have a meaning of their own in a URL, so the name
 * arrives changed if any step of the route forgets to encode it or decodes it twice.
 */
const NOMBRE = 'Ana + Luis 100% & Co';

/**
 * Gives a locator, looked up anew at each use, so the same call serves for clicking the card and
 * for checking it after its state changes.
 */
const tarjetaMesa = (pagina: Page, n: number) => boton(pagina, `Mesa ${n}`);

test('tables: 6 in 3 columns, an order for table 2 through the entry, a second from its account, the second kitchen screen, closing, active tables', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  await registrarNegocio(pagina, url, { negocio: 'Cenaduría Lupita', usuario: 'lupita', pin: '864202' });
  await abrirInicio(pagina);

  // The grid from the home, and its settings from the grid's gear.
  await boton(pagina, 'Pedidos para Mesas').click();
  await esperarRuta(pagina, '/mesas/layout-visual');
  await ver(pagina, 'Layout de Mesas');
  await boton(pagina, 'Configurar Mesas').click();
  await esperarRuta(pagina, '/configuracion/configuracion-mesas');
  await boton(pagina, '6 mesas').click();
  await boton(pagina, '3 Columnas').click();
  await ver(pagina, '6 mesas en 3 columnas');
  await boton(pagina, 'Guardar Configuración').click();
  await responderAlerta(pagina, 'Configuración Guardada', 'El layout de mesas se ha actualizado correctamente', 'OK');
  await esperarRuta(pagina, '/mesas/layout-visual');

  // count() reads at once without waiting, so the last card is awaited first; the anchored pattern
  // then counts just the buttons named as a table and nothing more.
  await tarjetaMesa(pagina, 6).waitFor();
  assert.equal(await boton(pagina, /^Mesa \d+$/).count(), 6);
  // Three columns: tables 1-3 side by side, 4-6 under them (x does not move with the entry animation).
  const xs: number[] = [];
  for (let n = 1; n <= 6; n++) {
    const caja = await tarjetaMesa(pagina, n).boundingBox();
    assert.ok(caja);
    xs.push(Math.round(caja.x));
  }
  // Positions 0 to 2 must grow from left to right, and positions 3 to 5 must repeat them. With two
  // columns, table 3 would fall back to the x of table 1 and fail the first check.
  assert.ok(xs[0] < xs[1] && xs[1] < xs[2], `one row of three: ${xs}`);
  assert.deepEqual(xs.slice(3), xs.slice(0, 3), `the next row under it: ${xs}`);

  // A free table: the name typed in its dialog reaches the entry through the route unchanged.
  await tarjetaMesa(pagina, 2).click();
  await ver(pagina, '🪑 Mesa 2');
  await campo(pagina, 'Ej: Tomás Ubriela').fill(NOMBRE);
  await boton(pagina, '✓ Continuar').click();
  await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
  await ver(pagina, 'Mesa 2');
  await ver(pagina, NOMBRE);
  await ver(pagina, `Mesa 2 • ${NOMBRE}`);
  await tocarProductos(pagina, ['Tinga', 'Tinga', 'Refresco']);
  await ver(pagina, 'Total de la Mesa');
  // Three products at $15.00 each: Tinga twice and one Refresco.
  await ver(pagina, '$45.00');
  await campo(pagina, 'Notas especiales del pedido...').fill('sin cebolla');
  await boton(pagina, '✓ Enviar a Cocina').click();
  await verAviso(pagina, '✓ Pedido creado', 'Pedido #1 agregado a Mesa 2');
  await esperarRuta(pagina, '/mesas/layout-visual');
  await ver(tarjetaMesa(pagina, 2), '🟠 EN ESPERA');
  await ver(tarjetaMesa(pagina, 2), '$45.00');
  await ver(tarjetaMesa(pagina, 1), '🟢 LIBRE');

  const id = await negocioIdGuardado(pagina);
  const [primero] = JSON.parse((await leerGuardado(pagina, `gorditas_pedidos_${id}`)) ?? '[]') as Record<string, unknown>[];
  assert.equal(primero.tipo, 'mesa');
  assert.equal(primero.mesa_numero, 2);
  assert.equal(primero.nombre_cliente, NOMBRE);
  // The stored note joins table, customer and typed text in that order, while the table number and
  // the name are also kept in fields of their own.
  assert.equal(primero.notas, `🪑 Mesa 2 | 📝 ${NOMBRE} | sin cebolla`);

  // Its account, and a second order from there.
  await tarjetaMesa(pagina, 2).click();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await ver(pagina, 'Mesa 2');
  await ver(pagina, NOMBRE);
  await ver(pagina, '1 Pedido');
  await boton(pagina, 'Agregar Pedido').click();
  await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
  await ver(pagina, 'Mesa 2 • Cliente');
  await tocarProductos(pagina, ['Guisados Tradicionales/Picadillo']);
  await boton(pagina, '✓ Enviar a Cocina').click();
  await verAviso(pagina, '✓ Pedido creado', 'Pedido #2 agregado a Mesa 2');
  await esperarRuta(pagina, '/mesas/layout-visual');
  // The card adds up both orders of the table: 45 plus 15 for the Picadillo.
  await ver(tarjetaMesa(pagina, 2), '$60.00');

  // Both orders on the second kitchen screen, which has no way in but its address: the kitchen's own tab.
  const cocina = await nuevaPestana(pagina.context());
  await cocina.goto(url + '/cocina/pantalla-cocina');
  await ver(cocina, '2 pedidos pendientes');
  await ver(cocina, '🔴 NUEVOS');
  await ver(cocina, `👤 ${NOMBRE}`);
  await ver(cocina, 'Tinga');
  await ver(cocina, 'Picadillo');
  // One exact label per order, so two orders of the same table stay two entries here and are not
  // merged.
  assert.equal(await cocina.getByText('Mesa 2', { exact: true }).filter({ visible: true }).count(), 2);
  await boton(cocina, '👨🍳 Preparar').first().click();
  await ver(cocina, '🟡 EN PREPARACIÓN');
  // The wait for the new state comes first, because this count does not wait: of the two orders,
  // one has moved on and one can still be started.
  assert.equal(await boton(cocina, '👨🍳 Preparar').count(), 1);
  await cocina.close();

  // Closing the account hands over to the table charge.
  await pagina.bringToFront();
  await tarjetaMesa(pagina, 2).click();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await ver(pagina, '2 Pedidos');
  await boton(pagina, 'Cerrar y Cobrar').click();
  await responderAlerta(pagina, 'Cerrar Mesa', '¿Cerrar cuenta de Mesa 2?\n\nTotal: $60.00', 'Cerrar y Cobrar');
  await esperarRuta(pagina, '/caja/cobrar-mesas');
  await ver(pagina, 'Mesa 2');

  // Back to the home, then the active tables: table 2 among the closed accounts, also after a reload.
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/mesas/layout-visual');
  await ver(tarjetaMesa(pagina, 2), '⚫ CERRADA');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Mesas Activas').click();
  await esperarRuta(pagina, '/mesas/mesas-activas');
  // The first lap checks the screen as reached by tapping and then reloads; the second repeats the
  // checks on what was read back from the store.
  for (const vuelta of [1, 2]) {
    await ver(pagina, 'Mesas Activas');
    const mesa = tarjetaMesa(pagina, 2);
    await ver(mesa, 'CERRADA');
    await ver(mesa, '$60.00');
    await ver(pagina.getByTestId('contador-Abiertas'), '0');
    if (vuelta === 1) await pagina.reload();
  }
  await pagina.context().close();
});
