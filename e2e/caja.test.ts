/*
 * Drives the app in a real browser through the life of a register and checks both what the screens
 * show and what the page's storage holds. The two tests share one server and browser, but each
 * opens its own page, registers its own business and closes its context at the end. The page's
 * clock is pinned at evening hours, when the local day and the UTC day differ, so a date taken
 * from the wrong one fails. Within a test the steps build on each other: every amount follows from
 * the orders charged before it, so changing a dish or a payment shifts the totals, the report and
 * the next opening.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirCaja,
  abrirInicio,
  boton,
  cobrarExacto,
  campo,
  entornoDelArchivo,
  esperarRuta,
  fila,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  pedidoDeMesa,
  pedidoParaLlevar,
  registrarNegocio,
  responderAlerta,
  ver,
  verAviso,
} from './entorno';

// The register's day in the browser, every screen reached by tapping from the home: opening,
// two take-away orders taken and charged (one with change), a table order taken, closed and
// charged, the cut with its shared report, and the new day.

const entorno = entornoDelArchivo();

// Friday 8 May 2026, 20:30 in Mexico City: the UTC date is already the 9th.
const AHORA = new Date('2026-05-09T02:30:00.000Z');
/**
 * The day that sales and cuts must carry. Taken from the ISO text of `AHORA` it would be
 * 2026-05-09.
 */
const DIA = '2026-05-08';

/**
 * Stored lists are kept per business, with its id at the end of the key, as in
 * "gorditas_ventas_<id>".
 */
const tenant = (pagina: Page) => negocioIdGuardado(pagina);
/**
 * A key with nothing stored gives null, because the text "null" is parsed in its place.
 */
const guardado = async <T>(pagina: Page, nombre: string): Promise<T> =>
  JSON.parse((await leerGuardado(pagina, `${nombre}_${await tenant(pagina)}`)) ?? 'null') as T;

test('a register day: open with 500, charge two take-away orders and a table, close, share the cut, start a new day', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Lupe', usuario: 'dlupe', pin: '731904' });
  // The clock is fixed before the home is opened, so everything from the opening to the cut
  // happens at 20:30 local time. Timers keep running, so the screens still respond.
  await pagina.clock.setFixedTime(AHORA);
  await abrirInicio(pagina);

  await boton(pagina, 'Abrir Caja').click();
  await esperarRuta(pagina, '/caja/abrir-caja');
  await ver(pagina, 'Viernes, 8 De Mayo');
  await campo(pagina, '0.00').fill('500');
  await ver(pagina, '$500.00');
  await boton(pagina, 'Abrir Caja').click();
  await responderAlerta(pagina, '✅ Caja Abierta', 'Efectivo inicial: $500.00\n\nPuedes comenzar a operar.', 'OK');
  await esperarRuta(pagina, '/dashboard');

  // Two take-away orders: 15 + 15, and 15 + 12.
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1, 'Sin cebolla');
  await pedidoParaLlevar(pagina, 'Luis', ['Guisados Tradicionales/Picadillo', 'Agua de sabor'], 2);

  await boton(pagina, 'Cobrar').click();
  await esperarRuta(pagina, '/caja/cobrar');
  await ver(pagina, 'Pedidos Pendientes (2)');
  await ver(pagina, 'Ana');
  // The exact match keeps the tap on the order's own label, not on a longer text that contains
  // "#1".
  await pagina.getByText('#1', { exact: true }).click();
  await boton(pagina, '+$50').click();
  // Change for order #1: 50 received minus 30 leaves 20.
  await ver(pagina, '$20.00');
  await boton(pagina, '✓ Confirmar Cobro - $30.00').click();
  await verAviso(pagina, 'Cobro exitoso ✓', 'Pedido #1 cobrado correctamente');
  await ver(pagina, 'Pedidos Pendientes (1)');
  await pagina.getByText('#2', { exact: true }).click();
  await boton(pagina, 'Exacto').click();
  await ver(pagina, '$0.00');
  await boton(pagina, '✓ Confirmar Cobro - $27.00').click();
  await verAviso(pagina, 'Cobro exitoso ✓', 'Pedido #2 cobrado correctamente');
  await ver(pagina, '✓ No hay pedidos pendientes de cobro');
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/dashboard');

  // A table order: 15 + 15 + 15 + 10, taken from the grid, its account closed and charged.
  await pedidoDeMesa(pagina, 'Mesa 4', 'Rosa', ['Tinga', 'Tinga', 'Refresco', 'Agua natural'], 'Pedido #3 agregado a Mesa 4');
  await boton(pagina, 'Mesa 4').click();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await boton(pagina, 'Cerrar y Cobrar').click();
  // The total adds the four dishes: 15 + 15 + 15 + 10 = 55.
  await responderAlerta(pagina, 'Cerrar Mesa', '¿Cerrar cuenta de Mesa 4?\n\nTotal: $55.00', 'Cerrar y Cobrar');
  await esperarRuta(pagina, '/caja/cobrar-mesas');
  await ver(pagina, 'Rosa');
  await pagina.getByText('Mesa 4', { exact: true }).click();
  // Only the visible field is filled, so one with the same placeholder on a hidden screen is not
  // picked.
  await pagina.getByPlaceholder('0.00').filter({ visible: true }).fill('100');
  await ver(pagina, '$45.00');
  await boton(pagina, '✓ Confirmar Cobro - $55.00').click();
  await verAviso(pagina, 'Cobro exitoso ✓', 'Mesa 4 cobrada correctamente\n1 pedido - Total: $55.00');
  await ver(pagina, '✓ No hay mesas pendientes de cobro');

  const ventas = await guardado<{ pedido_id: number; efectivo_recibido: number; cambio: number; fecha: string }[]>(pagina, 'gorditas_ventas');
  // The newest sale comes first. Each row keeps the cash handed over and its change, so order #3
  // holds 100 and 45 for a bill of 55, and all three carry the local day.
  assert.deepEqual(
    ventas.map((v) => [v.pedido_id, v.efectivo_recibido, v.cambio, v.fecha]),
    [
      [3, 100, 45, DIA],
      [2, 27, 0, DIA],
      [1, 50, 20, DIA],
    ],
  );

  // Back to the home, and the cut from its card.
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/mesas/layout-visual');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await ver(pagina, 'Viernes, 8 De Mayo De 2026');
  // `fila` gives the label and its value as one text without a space, hence "órdenes3".
  assert.equal(await fila(pagina, 'Número de órdenes'), 'Número de órdenes3');
  // The cash total counts what stayed in the drawer: 177 received minus 65 of change is 112, the
  // same as 30 + 27 + 55.
  assert.equal(await fila(pagina, 'Total en efectivo'), 'Total en efectivo$112.00');
  assert.equal(await fila(pagina, 'Efectivo inicial'), 'Efectivo inicial$500.00');
  // Opening cash plus cash sales: 500 + 112 = 612.
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$612.00');
  // The opening 500 is no sale, so it stays out of the profit; with no expenses the profit equals
  // the sales.
  assert.equal(await fila(pagina, 'Ganancia Neta (ventas menos gastos de caja)'), 'Ganancia Neta (ventas menos gastos de caja)$112.00');
  await pagina.getByLabel('Efectivo Real en Caja').fill('610.5');
  // 610.50 counted against 612 expected. The row names the shortage and shows it without a sign,
  // while the confirmation below shows the signed difference, "$-1.50".
  assert.equal(await fila(pagina, 'Faltante'), 'Faltante$1.50');
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(
    pagina,
    '💾 Confirmar Corte de Caja',
    'Efectivo esperado: $612.00\nEfectivo real: $610.50\nDiferencia: $-1.50 ⚠️\n\n¿Confirmar corte de caja?',
    'Confirmar',
  );
  await responderAlerta(pagina, '✅ Corte Guardado', null, 'OK');
  await ver(pagina, 'Caja Cerrada');

  // The listener is set before the tap; a download that starts at once would otherwise be missed.
  const descarga = pagina.waitForEvent('download');
  await boton(pagina, 'Compartir Reporte').click();
  const archivo = await descarga;
  assert.equal(archivo.suggestedFilename(), 'Corte de Caja - viernes, 8 de mayo de 2026.txt');
  const reporte = fs.readFileSync(await archivo.path(), 'utf8');
  const [corte] = await guardado<{ fecha: string; fecha_cierre: string; diferencia: number }[]>(pagina, 'gorditas_cortes');
  // The cut belongs to the local day even though its closing moment falls on the 9th in UTC.
  assert.equal(corte.fecha, DIA);
  // The whole text is compared, line by line. The empty last element stands for the line break
  // that ends the report.
  assert.equal(
    reporte,
    [
      '📊 CORTE DE CAJA',
      'viernes, 8 de mayo de 2026',
      '='.repeat(40),
      '',
      '📈 RESUMEN',
      'Órdenes: 3',
      '',
      '💵 DETALLE FINANCIERO',
      'Ventas: +$112.00',
      'Gastos: -$0.00',
      '-'.repeat(40),
      'Ganancia Neta (ventas menos gastos de caja): $112.00',
      '',
      '⚖️ RECONCILIACIÓN DE EFECTIVO',
      'Efectivo esperado: $612.00',
      'Efectivo real: $610.50',
      '',
      'Resultado: Faltante de $1.50',
      '',
      '='.repeat(40),
      'Generado por Morvane POS 🤖',
      // The close at 02:30 UTC of the 9th, on the shop's clock.
      'Hora de cierre: 20:30:00',
      '',
    ].join('\n'),
  );
  // Where the browser has Web Share, the text goes there instead, with its title.
  // As text, so that the test runner's compiler adds nothing the page lacks.
  await pagina.evaluate(`
    window.compartido = null;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.compartido = d; } });
  `);
  await boton(pagina, 'Compartir Reporte').click();
  // The null set above marks that nothing has been shared yet, so the wait ends once the replaced
  // function has been called.
  await pagina.waitForFunction(() => (window as unknown as { compartido: unknown }).compartido !== null);
  // The shared text must equal the downloaded one, and the title is the file name without its
  // extension.
  assert.deepEqual(await pagina.evaluate(() => (window as unknown as { compartido: unknown }).compartido), {
    title: 'Corte de Caja - viernes, 8 de mayo de 2026',
    text: reporte,
  });

  // The screen's cards say the same after a reload.
  await pagina.reload();
  // After the reload the page has lost its memory, so these figures have to come from what was
  // stored.
  await ver(pagina, 'Caja Cerrada');
  assert.equal(await fila(pagina, 'Ganancia Neta (ventas menos gastos de caja)'), 'Ganancia Neta (ventas menos gastos de caja)$112.00');
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$612.00');

  await boton(pagina, '🌅 Abrir Nuevo Día').click();
  await responderAlerta(pagina, '🌅 Iniciar Nuevo Día', null, 'Sí, Iniciar Nuevo Día');
  await responderAlerta(pagina, '✅ Nuevo Día Iniciado', null, 'OK');
  // The save button shows that the screen is ready for a new cut, so the rows are read only after
  // it appears.
  await boton(pagina, '💾 Guardar Corte de Caja').waitFor();
  assert.equal(await fila(pagina, 'Número de órdenes'), 'Número de órdenes0');
  // A new day empties the orders and the sales but keeps the cuts, which the history and the next
  // opening need.
  assert.deepEqual(await guardado(pagina, 'gorditas_pedidos'), []);
  assert.deepEqual(await guardado(pagina, 'gorditas_ventas'), []);
  assert.equal((await guardado<unknown[]>(pagina, 'gorditas_cortes')).length, 1);

  // The new day, seen from the home: nothing to charge, no open orders, the cut kept in the
  // history and as the last close the next opening starts from, on its own calendar date.
  // After the reload nothing lies beneath the cut: its back button leads to the restaurant home.
  await boton(pagina, 'Atrás').click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Cobrar').click();
  await ver(pagina, '✓ No hay pedidos pendientes de cobro');
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Órdenes Activas').click();
  await ver(pagina, 'No hay órdenes activas');
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Historial de Cortes').click();
  await esperarRuta(pagina, '/historial-cortes');
  await ver(pagina, '1 corte registrado');
  await ver(pagina, '📉 Faltante: $1.50');
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Abrir Caja').click();
  await ver(pagina, '💼 Último Cierre');
  await ver(pagina, '08/05/2026');
  // The next opening is prefilled with the cash that was counted, 610.50, and not with the 612
  // that was expected.
  assert.equal(await campo(pagina, '0.00').inputValue(), '610.50');
  await pagina.context().close();
});

test('a day charged and never cut is cut first on the next day, by tapping; then the cut screen goes on to today', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Don Beto', usuario: 'dbeto', pin: '582716' });
  // Monday 11 May 2026, 19:00 in Mexico City: already Tuesday in UTC.
  await pagina.clock.setFixedTime(new Date('2026-05-12T01:00:00.000Z'));
  await abrirInicio(pagina);
  // The opening cash matters later: it is part of the expected amount in Monday's late cut.
  await abrirCaja(pagina, '500', null);
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1);
  await cobrarExacto(pagina, 1, '$30.00');

  // Tuesday 10:00: Monday was never cut.
  await pagina.clock.setFixedTime(new Date('2026-05-12T16:00:00.000Z'));
  // The page is not reloaded after the clock jumps, so the cut screen has to notice the uncut day
  // when it is opened.
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await ver(pagina, 'El día lunes, 11 de mayo de 2026 tiene ventas sin corte de caja. Haz primero su corte; después sigue el corte de hoy.');
  await ver(pagina, 'Lunes, 11 De Mayo De 2026');
  // Monday's own figures: 500 at the opening plus the 30 charged.
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$530.00');
  await pagina.getByLabel('Efectivo Real en Caja').fill('530');
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(pagina, '💾 Confirmar Corte de Caja', null, 'Confirmar');
  await responderAlerta(pagina, '✅ Corte Guardado', 'El corte de caja ha sido guardado exitosamente.\n\nPuedes compartir el reporte o seguir con el corte de hoy.', 'OK');
  await ver(pagina, 'Caja Cerrada');
  const cortes = await guardado<{ fecha: string; total_ventas: number; efectivo_real: number }[]>(pagina, 'gorditas_cortes');
  // The cut is saved under Monday's date although it was made on Tuesday; otherwise Monday would
  // still count as uncut.
  assert.deepEqual(cortes.map((c) => [c.fecha, c.total_ventas, c.efectivo_real]), [['2026-05-11', 30, 530]]);

  await boton(pagina, 'Ir al Corte de Hoy').click();
  await ver(pagina, 'Martes, 12 De Mayo De 2026');
  assert.equal(await fila(pagina, 'Número de órdenes'), 'Número de órdenes0');
  // No register was opened on Tuesday, so the starting cash is the 530 left by Monday's close.
  assert.equal(await fila(pagina, 'Efectivo inicial'), 'Efectivo inicial$530.00');
  await boton(pagina, '💾 Guardar Corte de Caja').waitFor();
  // `count` does not wait, so it comes after the heading and the save button have appeared. The
  // loose match finds the words anywhere in a longer text, so no form of the notice may remain.
  assert.equal(await pagina.getByText('sin corte de caja', { exact: false }).count(), 0);
  await pagina.context().close();
});
