import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { boton, campo, entornoDelArchivo, esperarRuta, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
const NOMBRE = 'Ana + Luis 100% & Co';

// The app's order store, bundled for the browser and run in the app's page.
let tienda = '';
before(async () => {
  const salida = await build({
    entryPoints: [path.join(__dirname, 'paginas', 'pedidosMesa.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  tienda = salida.outputFiles[0].text;
});

/**
 * The table order entry is not built yet: the order it would send is stored through the
 * app's own store in the page, with the table, name and note the route carries.
 */
async function tomarPedido(pagina: Page, items: { producto_nombre: string; cantidad: number; precio_unitario: number }[]) {
  const params = new URL(pagina.url()).searchParams;
  const datos = {
    mesa: parseInt(params.get('mesa') ?? '', 10),
    nombre: params.get('nombreCliente') ?? undefined,
    nota: params.get('notaCliente') ?? undefined,
    items: items.map((i, n) => ({ producto_id: String(n + 1), notas: '', extras: [], tipo_producto: 'gordita', ...i })),
  };
  await pagina.evaluate(tienda);
  await pagina.evaluate((d) => (window as unknown as { crearPedidoMesa: (d: unknown) => Promise<unknown> }).crearPedidoMesa(d), datos);
}

const tarjetaMesa = (pagina: Page, n: number) => boton(pagina, `Mesa ${n}`);

test('tables: 6 in 3 columns, an order for table 2, its account with a second order, the second kitchen screen, closing, active tables', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  await registrarNegocio(pagina, url, { negocio: 'Cenaduría Lupita', usuario: 'lupita', pin: '864202' });

  // No home yet: the grid is opened by its route.
  await pagina.goto(url + '/mesas/layout-visual');
  await ver(pagina, 'Layout de Mesas');
  await boton(pagina, 'Configurar Mesas').click();
  await esperarRuta(pagina, '/configuracion/configuracion-mesas');
  await boton(pagina, '6 mesas').click();
  await boton(pagina, '3 Columnas').click();
  await ver(pagina, '6 mesas en 3 columnas');
  await boton(pagina, 'Guardar Configuración').click();
  await responderAlerta(pagina, 'Configuración Guardada', 'El layout de mesas se ha actualizado correctamente', 'OK');
  await esperarRuta(pagina, '/mesas/layout-visual');

  await tarjetaMesa(pagina, 6).waitFor();
  assert.equal(await boton(pagina, /^Mesa \d+$/).count(), 6);
  // Three columns: tables 1-3 side by side, 4-6 under them (x does not move with the entry animation).
  const xs: number[] = [];
  for (let n = 1; n <= 6; n++) {
    const caja = await tarjetaMesa(pagina, n).boundingBox();
    assert.ok(caja);
    xs.push(Math.round(caja.x));
  }
  assert.ok(xs[0] < xs[1] && xs[1] < xs[2], `one row of three: ${xs}`);
  assert.deepEqual(xs.slice(3), xs.slice(0, 3), `the next row under it: ${xs}`);

  // A free table: its customer's name goes to the table order entry through the route, unchanged.
  await tarjetaMesa(pagina, 2).click();
  await ver(pagina, '🪑 Mesa 2');
  await campo(pagina, 'Ej: Tomás Ubriela').fill(NOMBRE);
  await boton(pagina, '✓ Continuar').click();
  await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
  const params = new URL(pagina.url()).searchParams;
  assert.equal(params.get('mesa'), '2');
  assert.equal(params.get('autoMenu'), 'true');
  assert.equal(params.get('nombreCliente'), NOMBRE);
  await tomarPedido(pagina, [{ producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25 }]);
  await pagina.goBack();
  await esperarRuta(pagina, '/mesas/layout-visual');
  await ver(tarjetaMesa(pagina, 2), '🟠 EN ESPERA');
  await ver(tarjetaMesa(pagina, 2), '$50.00');
  await ver(tarjetaMesa(pagina, 1), '🟢 LIBRE');

  // Its account, and a second order from there.
  await tarjetaMesa(pagina, 2).click();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await ver(pagina, 'Mesa 2');
  await ver(pagina, NOMBRE);
  await ver(pagina, '1 Pedido');
  await boton(pagina, 'Agregar Pedido').click();
  await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
  assert.equal(new URL(pagina.url()).searchParams.get('mesa'), '2');
  await tomarPedido(pagina, [{ producto_nombre: 'Agua de jamaica', cantidad: 1, precio_unitario: 18 }]);
  await pagina.goBack();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await ver(pagina, '2 Pedidos');
  await ver(pagina, '$68.00');

  // Both orders in the second kitchen screen (reached by its route only).
  await pagina.goto(url + '/cocina/pantalla-cocina');
  await ver(pagina, '2 pedidos pendientes');
  await ver(pagina, '🔴 NUEVOS');
  await ver(pagina, `👤 ${NOMBRE}`);
  await ver(pagina, 'Gordita de chicharrón');
  await ver(pagina, 'Agua de jamaica');
  assert.equal(await pagina.getByText('Mesa 2', { exact: true }).filter({ visible: true }).count(), 2);
  await boton(pagina, '👨🍳 Preparar').first().click();
  await ver(pagina, '🟡 EN PREPARACIÓN');
  assert.equal(await boton(pagina, '👨🍳 Preparar').count(), 1);
  await ver(pagina, '2 pedidos pendientes');

  // Closing the account hands over to the table charge.
  await pagina.goto(url + '/mesas/detalle-mesa?numero=2');
  await ver(pagina, '2 Pedidos');
  await boton(pagina, 'Cerrar y Cobrar').click();
  await responderAlerta(pagina, 'Cerrar Mesa', '¿Cerrar cuenta de Mesa 2?\n\nTotal: $68.00', 'Cerrar y Cobrar');
  await esperarRuta(pagina, '/caja/cobrar-mesas');

  // Table 2 among the closed accounts, also after a reload.
  await pagina.goto(url + '/mesas/mesas-activas');
  for (const vuelta of [1, 2]) {
    await ver(pagina, 'Mesas Activas');
    const mesa = tarjetaMesa(pagina, 2);
    await ver(mesa, 'CERRADA');
    await ver(mesa, '$68.00');
    await ver(pagina.getByTestId('contador-Abiertas'), '0');
    if (vuelta === 1) await pagina.reload();
  }
  await pagina.context().close();
});
