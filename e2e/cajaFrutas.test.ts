/*
 * Drives one fruit-shop business through a whole trading day in the browser, with the page clock
 * frozen so that dates and totals are predictable. The test is one long scenario, and each stage
 * relies on what the earlier ones left in the page's storage: the float, the sales, the withdrawal
 * and the expense all feed the cut. The same figures are then checked on the cut screen, in the
 * stored record, in the shared text and, after a reload, in the history. Stages therefore can't be
 * reordered or removed without recalculating the later amounts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  abrirFrutas,
  agregarAlCarrito,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  pasarRecordatorioBackup,
  productoFrutas,
  registrarNegocio,
  responderAlerta,
  venderDeContado,
  ver,
} from './entorno';

// The fruit register's day end to end: float, sales, a withdrawal and an expense, the cut
// with its shared report, the new day, and the cut in the history on its own local date.
const entorno = entornoDelArchivo();

// 20:30 in Mexico City: the UTC date is already the next day.
const AHORA = new Date('2026-05-09T02:30:00.000Z');

/**
 * The cost is half the price, which is what makes the 100 percent margin consistent: a price of 25
 * gives a cost of 12.5. The 20 kilos in stock cover everything sold below, at most 3 kg of one
 * product.
 */
const producto = (id: string, nombre: string, icono: string, precio: number) =>
  productoFrutas({ id, nombre, icono, precio_kilo: precio, precio_costo: precio / 2, margen_porcentaje: 100, kilos_disponibles: 20, ultima_actualizacion: AHORA.toISOString() });

test('fruit register: open with 300, sell cash and on credit, take cash out, spend, close the cut, share it, start a new day, find it in the history', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  // The clock is frozen before registration, so whatever the page stamps from here on carries the
  // same instant. Timers still run under a fixed time, so delayed prompts can appear.
  await pagina.clock.setFixedTime(AHORA);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería La Güera', usuario: 'lagüera', pin: '731946' });
  const id = await negocioIdGuardado(pagina);
  // Storage keys end in the business id, so this write has to come after registration, and it
  // comes before the fruit screens open so that they find the products and the customer. Marta
  // starts at a balance of 0 with a limit of 500, which leaves room for the credit sale of $25.
  await guardarEnAlmacen(pagina, {
    [`inventario_frutas_verduras_${id}`]: JSON.stringify([producto('1', 'Zanahoria', '🥕', 25), producto('2', 'Jitomate', '🍅', 30)]),
    [`clientes_${id}`]: JSON.stringify([
      { id: '1778000000000', nombre: 'Marta Ríos', telefono: '5598765432', direccion: '', limite_credito: 500, saldo_actual: 0, total_comprado: 0, total_pagado: 0, fecha_registro: AHORA.toISOString() },
    ]),
  });

  await abrirFrutas(pagina, entorno.servidor.url);
  await pasarRecordatorioBackup(pagina);

  // The float, from the cut: a day without one offers it.
  await boton(pagina, 'Corte de Caja').click();
  await esperarRuta(pagina, '/frutas-verduras/corte-caja');
  await boton(pagina, '🌅 Registrar fondo inicial').click();
  await esperarRuta(pagina, '/frutas-verduras/inicio-caja');
  await ver(pagina, '🌅 Inicio de Caja');
  await pagina.getByRole('textbox', { name: 'Fondo inicial' }).fill('300');
  await boton(pagina, 'Abrir Caja').click();
  await responderAlerta(pagina, '🌅 Abrir Caja', '¿Confirmas abrir la caja con un fondo inicial de $300.00?\n\nEste será el efectivo base con el que inicias el día.', 'Abrir Caja');
  await responderAlerta(pagina, '✅ Caja Abierta', null, 'OK');
  await esperarRuta(pagina, '/frutas-verduras/corte-caja');
  // The float shows on the cut before there is any sale, which proves that it was stored and read
  // back by the other screen.
  await ver(pagina, '+$300.00');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');

  // Two cash sales and one on credit.
  await boton(pagina, 'Venta Rápida').click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  // Prices come from the seeded products: 2 kg at 25 is $50 and 1 kg at 30 is $30, so cash sales
  // add up to $80.
  await venderDeContado(pagina, 'Zanahoria', '2', '$50.00');
  await venderDeContado(pagina, 'Jitomate', '1', '$30.00');
  // One more kilo of Zanahoria, $25, goes on credit. It raises the day's sales to $105 but must
  // leave the drawer's cash at $80.
  await agregarAlCarrito(pagina, 'Zanahoria', { escrita: '1' });
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, 'Crédito').click();
  await boton(pagina, 'Seleccionar Cliente').click();
  await boton(pagina, 'Marta Ríos').click();
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', null, 'OK');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');

  // A withdrawal and an expense.
  await boton(pagina, 'Retiros de Efectivo').click();
  await esperarRuta(pagina, '/frutas-verduras/retiros-efectivo');
  // The empty list is checked first, so the single withdrawal counted afterwards can only be the
  // one registered here.
  await ver(pagina, 'Sin retiros hoy');
  await boton(pagina, 'Nuevo retiro').click();
  await pagina.getByRole('textbox', { name: 'Monto' }).fill('40');
  await pagina.getByRole('textbox', { name: 'Motivo' }).fill('Pago a proveedor');
  await boton(pagina, '✓ Registrar').click();
  await responderAlerta(pagina, '✅ Retiro Registrado', 'Se registró un retiro de $40.00', 'OK');
  await ver(pagina, 'Pago a proveedor');
  await ver(pagina, '1 retiro');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');
  await boton(pagina, 'Gastos').click();
  await esperarRuta(pagina, '/frutas-verduras/gastos');
  await boton(pagina, 'Nuevo gasto').click();
  await campo(pagina, 'Ej: Gasolina').fill('Bolsas');
  await campo(pagina, '0.00').fill('15');
  await boton(pagina, 'Registrar Gasto').click();
  await responderAlerta(pagina, '✅ Gasto Registrado', 'Se registró el gasto de $15.00', 'OK');
  await ver(pagina, 'Bolsas');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');

  // The cut: 300 + 80 in cash − 15 − 40 = 325 expected; the credit sale does not count.
  await boton(pagina, 'Corte de Caja').click();
  await esperarRuta(pagina, '/frutas-verduras/corte-caja');
  // The heading must give the local Friday the 8th, although the frozen instant is already the 9th
  // in UTC.
  await ver(pagina, 'Viernes, 8 De Mayo De 2026');
  await ver(pagina, '+$80.00');
  await ver(pagina, '$25.00 (no cuenta)');
  // Total sales include credit: 80 + 25 = 105. Only the 80 goes into the expected cash further
  // down.
  await ver(pagina, '$105.00');
  await ver(pagina, '-$15.00');
  await ver(pagina, '1 retiro registrado');
  await ver(pagina, '$325.00');
  // Counting 320 against the expected 325 forces a shortage of 5, so the test covers a cut that
  // does not balance.
  await pagina.getByRole('textbox', { name: 'Efectivo Real Contado' }).fill('320');
  await ver(pagina, 'Faltante: $5.00');
  await boton(pagina, 'Cerrar Caja').click();
  await responderAlerta(
    pagina,
    '💰 Confirmar Cierre de Caja',
    'Efectivo esperado: $325.00\nEfectivo real: $320.00\n\nFaltante de $5.00\n\n¿Deseas cerrar el corte de caja?',
    'Cerrar Caja',
  );
  await responderAlerta(pagina, '✅ Caja Cerrada', 'Corte guardado exitosamente.\n\nFaltante de $5.00', 'OK');
  await ver(pagina, '⬇ Faltante: $5.00');
  // The key holds the local date, so a cut filed under the UTC day would not be found here. The
  // fallback to an empty list turns a missing entry into a failed length check instead of a
  // parsing problem.
  const cortes = JSON.parse((await leerGuardado(pagina, `cortes_caja_2026-05-08_${id}`)) ?? '[]');
  assert.equal(cortes.length, 1);
  assert.equal(cortes[0].efectivo_esperado, 325);
  // The stored difference is counted minus expected, 320 − 325 = −5, so a shortage is negative
  // even though the screens word it as a positive "Faltante".
  assert.equal(cortes[0].diferencia, -5);

  // The shared report says the same.
  await pagina.evaluate(`
    window.compartido = null;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.compartido = d; } });
  `);
  await boton(pagina, 'Compartir Reporte del Día').click();
  await pagina.waitForFunction(() => (window as unknown as { compartido: unknown }).compartido !== null);
  const compartido = (await pagina.evaluate(() => (window as unknown as { compartido: { title: string; text: string } }).compartido)) as { title: string; text: string };
  assert.equal(compartido.title, 'Corte de Caja - viernes, 8 de mayo de 2026');
  for (const linea of [
    'Ventas completadas: 3',
    '🥬 Verduras: $105.00 (4.00 kg vendidos)',
    'Fondo inicial: +$300.00',
    'Ventas de contado: +$80.00',
    'Gastos del día: -$15.00',
    'Retiros de efectivo: -$40.00',
    'Efectivo esperado: $325.00',
    'Ventas a crédito: $25.00 (no cuenta)',
    'Ingresos por ventas (contado y crédito): $105.00',
    'Efectivo real: $320.00',
    'Diferencia: Faltante de $5.00',
  ]) {
    // Each expected text must equal a whole line of the report, so a longer line that merely
    // contains it does not pass. The weight follows from the sales, 2 + 1 + 1 = 4 kg. On failure
    // the message prints the missing line and the full report.
    assert.ok(compartido.text.split('\n').includes(linea), `${linea}\n---\n${compartido.text}`);
  }

  // A new day: the closed cut shows again, and the day's lists start over.
  await boton(pagina, 'Abrir Nuevo Día').click();
  // Three alerts are answered in the order they appear: the confirmation, the notice that this
  // date already has a cut, and the success message. The clock has not moved, so the new day still
  // falls on the date of the closed cut.
  await responderAlerta(pagina, '🌅 Iniciar Nuevo Día', null, 'Sí, Iniciar Nuevo Día');
  await responderAlerta(pagina, '⚠️ Corte Ya Realizado', null, 'Entendido');
  await responderAlerta(pagina, '✅ Nuevo Día Iniciado', null, 'OK');

  // After a reload, the history shows the cut under today's date, and the sales are all kept.
  await pagina.reload();
  // The notice returns after the reload because the saved cut is still found for the frozen date.
  // It is answered before going back.
  await responderAlerta(pagina, '⚠️ Corte Ya Realizado', null, 'Entendido');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await boton(pagina, 'Historial de Cortes').click();
  await esperarRuta(pagina, '/frutas-verduras/historial-cortes');
  await ver(pagina, '1 corte guardado');
  await ver(pagina, 'Viernes, 8 De Mayo De 2026');
  // The history shows the signed difference, matching the −5 stored at closing.
  await ver(pagina, '-$5.00');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');
  await boton(pagina, 'Historial de Ventas').click();
  await esperarRuta(pagina, '/frutas-verduras/historial-ventas');
  // Two cash sales and one on credit make three. Starting a new day must not remove them from the
  // sales history.
  await ver(pagina, '3 ventas registradas');
  await pagina.context().close();
});
