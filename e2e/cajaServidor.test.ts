/*
 * Checks that the register's two sources of figures stay consistent: orders charged through the
 * server, and expenses and withdrawals kept on the device. An order is posted to the API with the
 * page's own session, charged on screen and looked for in the server's day summary. Expenses and
 * withdrawals are then entered by hand and read back through a bundled script that computes the
 * local cut inside the page. A last step exports the cuts and compares the downloaded file's name
 * with the success message.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { diaNegocio } from '../compartido/fechas';
import { alerta, boton, campo, empaquetar, entornoDelArchivo, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
let resumenJs = '';

before(async () => {
  // The bundle is built once before the test runs. Its text is served to the page later, from a
  // route set up in the test.
  resumenJs = await empaquetar('resumenCaja.ts');
});

/** The text of the row that holds this label. */
const fila = (pagina: Page, etiqueta: string) => pagina.getByText(etiqueta, { exact: true }).filter({ visible: true }).first().locator('..').innerText();

test('an order put on the server is charged in cash, its day counted by the server; expenses and withdrawals enter the local cut', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  // The wait is set up before registering, because the response arrives during that call and would
  // be missed by a listener added afterwards.
  const alta = pagina.waitForResponse((r) => r.url().endsWith('/api/auth/registrar'));
  await registrarNegocio(pagina, url, { negocio: 'Gorditas Doña Ravela', usuario: 'ravela', pin: '864209' });
  // The signed-in business's token, as the page received it.
  const { data } = await (await alta).json();
  const cabeceras = { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id), 'Content-Type': 'application/json' };

  // The request is made from inside the page, so the relative address resolves to the test server.
  // The amounts agree with each other, 2 × 42.5 = 85, and the extras travel as a JSON string
  // rather than as an array.
  const pedido = await pagina.evaluate(async (headers) => {
    const r = await fetch('/api/pedidos', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        items: [{ cantidad: 2, nombre_item: 'Gordita de chicharrón', precio_unitario: 42.5, subtotal: 85, extras: '["Queso"]' }],
        total: 85,
        notas: '',
        nombre_cliente: 'Doña Mari',
        tipo_servicio: 'para_llevar',
        numero_mesa: null,
      }),
    });
    return { status: r.status, ...(await r.json()).data };
  }, cabeceras);
  assert.equal(pedido.status, 201);

  await pagina.goto(`${url}/caja/cobrar-mejorado`);
  await ver(pagina, 'Pedidos Pendientes (1)');
  await ver(pagina, 'DOÑA MARI');
  // The order number comes from the server's reply, so the test does not depend on where numbering
  // starts.
  await boton(pagina, `Orden #${pedido.numero_orden}`).click();
  await campo(pagina, '0.00').fill('100');
  // Change due: 100 received − 85 charged = 15.
  await ver(pagina, '$15.00');
  await boton(pagina, '✓ Confirmar Cobro - $85.00').click();
  await ver(pagina, `Pedido #${pedido.numero_orden} cobrado correctamente`);
  // The buttons are looked up inside this alert, so buttons of the same name on the screen behind
  // it cannot be pressed. All three options must be present before "No" closes it without printing
  // or sharing.
  const pregunta = alerta(pagina).filter({ hasText: '🎉 Cobro Exitoso' });
  await ver(pregunta, '¿Deseas imprimir el ticket?');
  for (const opcion of ['No', 'Compartir', 'Imprimir']) await boton(pregunta, opcion).waitFor();
  await boton(pregunta, 'No').click();
  await ver(pagina, '✓ No hay pedidos pendientes de cobro');

  // The server's own day summary counts the sale.
  await pagina.goto(`${url}/caja/corte-dia-OLD-BACKUP`);
  await ver(pagina, 'Corte de Día');
  // The row's text is the label followed by its value, so matching both together ties the figure
  // to the right label. That matters because $85.00 appears in more than one row.
  assert.match(await fila(pagina, 'Número de órdenes'), /Número de órdenes\s+1/);
  assert.match(await fila(pagina, 'Total en efectivo'), /\$85\.00/);
  assert.match(await fila(pagina, 'Efectivo esperado'), /\$85\.00/);

  // An expense and a withdrawal on the device.
  await pagina.goto(`${url}/caja/registrar-gastos`);
  await ver(pagina, '💸 Gastos de Caja');
  await campo(pagina, 'Ej: 10 kg de papa para las gorditas').fill('Tanque de gas');
  // Typed with a thousands separator on purpose: the amount must be read as 1350.5, not cut off at
  // the comma. The alert then shows it without the separator.
  await campo(pagina, '0.00').fill('1,350.50');
  await boton(pagina, 'GUARDAR GASTO').click();
  await responderAlerta(pagina, '✅ ¡Listo!', 'Gasto diario registrado: $1350.50', 'OK');
  await ver(pagina, 'Tanque de gas');

  await pagina.goto(`${url}/caja/retiros-efectivo`);
  await ver(pagina, '💸 Retiros de Efectivo');
  await boton(pagina, 'Nuevo retiro').click();
  await campo(pagina, '0.00').fill('200');
  await campo(pagina, 'Ej: Compra de gas, pago de renta...').fill('Pago de hielo');
  await boton(pagina, 'Registrar').click();
  await responderAlerta(pagina, '✅ Retiro Registrado', 'El retiro se registró correctamente', 'OK');
  await ver(pagina, '1 retiro');

  // The local day's cut, through the register store of this page (the local cut screen is built apart).
  await pagina.route('**/__resumen-caja.js', (r) => r.fulfill({ contentType: 'text/javascript', body: resumenJs }));
  // The route must exist before the script tag is added, since adding the tag requests that
  // address at once. The loaded script supplies the window function called next.
  await pagina.addScriptTag({ url: '/__resumen-caja.js' });
  const resumen = await pagina.evaluate(() => (window as unknown as { resumenCaja: () => Promise<Record<string, number | string>> }).resumenCaja());
  assert.equal(resumen.fecha, diaNegocio());
  assert.equal(resumen.total_gastos, 1350.5);
  assert.equal(resumen.total_retiros, 200);
  // With no float and no local cash sales, the result is 0 − 1350.5 − 200 = −1550.5. The $85
  // charged through the server is not part of the local cut; if it were, this would be −1465.5.
  assert.equal(resumen.efectivo_esperado, -1550.5);

  // The cuts-only export is a download in this browser, and the success text says so.
  await pagina.goto(`${url}/historial-cortes`);
  await ver(pagina, '0 cortes registrados');
  // The download is awaited from before the click that leads to it, so a fast one is not lost.
  const descarga = pagina.waitForEvent('download');
  await boton(pagina, 'Exportar respaldo').click();
  await responderAlerta(pagina, '📦 Exportar Respaldo', '¿Qué deseas exportar?', 'Solo Cortes de Caja');
  const archivo = await descarga;
  // The name includes the time down to the second, so only its shape can be checked here. The
  // actual name is then required word for word in the success message.
  assert.match(archivo.suggestedFilename(), /^Cortes_Caja_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.json$/);
  await responderAlerta(
    pagina,
    '✅ Exportación Exitosa',
    `Se exportaron 0 cortes de caja exitosamente.\n\nEl archivo ${archivo.suggestedFilename()} se guardó en las descargas de este navegador.`,
    'OK',
  );
  await pagina.context().close();
});
