/*
 * Takes orders through the app's own screens in a real browser and follows them to the kitchen and
 * the order list. One test carries a single take-away order through every state and a reload; the
 * other has two tabs of one browser context working on the same orders. Both use the server and
 * browser of one environment, but each opens its own page and registers its own business, which is
 * why both start at order #1. Within a test the steps depend on each other: numbers, states and
 * counts are checked against what earlier steps stored.
 */
import { test } from 'node:test';
import {
  abrirInicio,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  esperarRutaAbierta,
  llenarPedido,
  nuevaPagina,
  nuevaPestana,
  registrarNegocio,
  responderAlerta,
  ver,
  verAviso,
} from './entorno';

const entorno = entornoDelArchivo();

test('a take-away order from the home to the kitchen and the order list, still there after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Tere', usuario: 'tere', pin: '975310' });
  await abrirInicio(pagina);
  await ver(pagina, 'Gorditas Doña Tere');

  // Two products, a drink, and an extra on the first product.
  await llenarPedido(pagina, 'Ana', ['Tinga', 'Guisados Tradicionales/Picadillo', 'Refresco']);
  await boton(pagina, 'Extras de Tinga').click();
  await pagina.getByRole('checkbox', { name: 'Queso Extra' }).click();
  await boton(pagina, 'Listo').click();
  await ver(pagina, '+ Queso Extra');
  // 15 + 5, 15, 15
  await ver(pagina, '$50.00');
  // The kitchen shows this note later, joined to the customer's name as "Ana | sin cebolla".
  await campo(pagina, 'Notas especiales del pedido...').fill('sin cebolla');
  await boton(pagina, '✓ Servir').click();
  await verAviso(pagina, '✓ Pedido creado', 'Pedido #1 enviado a cocina');
  // Nothing is clicked to get here: sending the order has to change the route by itself.
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await ver(pagina, '#1');

  // Back to the home, then the kitchen.
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Pantalla de Cocina').click();
  await esperarRuta(pagina, '/cocina');
  await ver(pagina, '#1');
  await ver(pagina, '+ Queso Extra');
  await ver(pagina, '📝 Ana | sin cebolla');
  await boton(pagina, 'Iniciar Preparación').click();
  await verAviso(pagina, '✅ Pedido en Preparación', 'Orden #1 marcada como "Preparando"');
  await boton(pagina, 'Marcar como Listo').click();
  await verAviso(pagina, '🎉 ¡Pedido Listo!', 'Orden #1 está lista para servir');
  await ver(pagina, '¡Pedido listo! Esperando entrega al cliente');

  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Órdenes Activas').click();
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await ver(pagina, '#1');
  await ver(pagina, 'Listo');
  await ver(pagina, 'Ana');

  // A reload drops all that the page held in memory, so the count, the state and the $50.00
  // checked after it must have been stored.
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/pedidos/lista-pedidos');
  await ver(pagina, '1 pedido');
  await ver(pagina, '#1');
  await ver(pagina, 'Listo');
  await ver(pagina, '$50.00');
  await pagina.context().close();
});

test('two tabs: an order sent in one shows in the other\'s kitchen at once, and a kitchen change made meanwhile loses nothing', async () => {
  const caja = await nuevaPagina(entorno.navegador);
  await registrarNegocio(caja, entorno.servidor.url, { negocio: 'Gorditas La Esquina', usuario: 'esquina', pin: '482915' });
  await abrirInicio(caja);

  // The kitchen in a second tab of the same browser.
  const cocina = await nuevaPestana(caja.context());
  // Opened while the business has no orders: the empty message proves that the #1 seen here later
  // arrived while the tab was open.
  await cocina.goto(entorno.servidor.url + '/cocina');
  await ver(cocina, '¡Todo listo!');

  // A tab in the background gets no animation frames; the one being used is brought forward.
  await caja.bringToFront();
  await llenarPedido(caja, 'Ana', ['Tinga']);
  await boton(caja, '✓ Servir').click();
  await verAviso(caja, '✓ Pedido creado', 'Pedido #1 enviado a cocina');
  // No reload: the kitchen hears the other tab's commit.
  await ver(cocina, '#1');
  await ver(cocina, '📝 Ana');

  await caja.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(caja, '/dashboard');
  await llenarPedido(caja, 'Luis', ['Guisados Tradicionales/Picadillo', 'Refresco']);
  // The cook starts #1 while the counter sends #2 (forced: no wait for the other tab's frames).
  await Promise.all([boton(cocina, 'Iniciar Preparación').click({ force: true }), boton(caja, '✓ Servir').click({ force: true })]);
  await verAviso(caja, '✓ Pedido creado', 'Pedido #2 enviado a cocina');
  // The cook's notice is checked only after the counter's, so this tab has to come to the front
  // first to get its animation frames.
  await cocina.bringToFront();
  await verAviso(cocina, '✅ Pedido en Preparación', 'Orden #1 marcada como "Preparando"');
  await ver(cocina, '#2');
  await ver(cocina, '📝 Luis');
  // One order in preparation beside a new one shows that neither write replaced the other: had one
  // been lost, either #2 or the new state of #1 would be missing.
  await ver(cocina, '🔥 PREPARANDO');
  await ver(cocina, '🔔 NUEVO');

  // Both changes are stored, whichever tab reads them.
  await esperarRuta(caja, '/pedidos/lista-pedidos');
  await caja.reload();
  await ver(caja, '2 pedidos');
  await ver(caja, 'Preparando');
  await ver(caja, 'Pendiente');
  await cocina.reload();
  await ver(cocina, '📋 Todos (2)');
  await ver(cocina, '🔥 Preparando (1)');
  await caja.context().close();
});
