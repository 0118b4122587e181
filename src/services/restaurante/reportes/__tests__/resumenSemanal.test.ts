/*
 * Runs the weekly summary from real register operations down to the text that is shared. Orders
 * are created, charged and cut through the services under a frozen clock, then the loader rebuilds
 * the seven rows from the stored cuts, orders and register records. One test calls the pure
 * calculation directly with hand-made cuts and orders. The clock has to be moved before each step
 * that depends on the day, because the business day and the week's range both come from it.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../../test/reloj';
import { lineaPrueba, negocioDePrueba } from '../../../../test/pedidos';
import { CajaLocalService } from '../../caja/cajaLocalService';
import { corte } from '../../caja/__tests__/fixtures';
import { ProductosLocalService } from '../../catalogo/productosLocalService';
import { PedidosLocalService } from '../../pedidos/pedidosLocalService';
import { calcularResumenSemanal, cargarResumenSemanal, textoExportacion, type ResumenSemanal } from '../resumenSemanal';

/**
 * Keeps just the fields passed to crearPedido, so an order's total has to come out of quantity
 * times price.
 */
const linea = (nombre: string, cantidad: number, precio: number) => {
  const { producto_id, producto_nombre, precio_unitario } = lineaPrueba(nombre, cantidad, precio);
  return { producto_id, producto_nombre, cantidad, precio_unitario };
};

let negocio = '';
beforeEach(() => {
  // The id is part of the storage key, so tests that write cuts by hand must use the one made for
  // this run.
  negocio = negocioDePrueba();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(soltarReloj);

/**
 * Monday 11 May 2026 in Mexico City: a float of 500, two charged orders and a cancelled one,
 * an expense and a withdrawal, the cut at 22:00 local (already the 12th in UTC) and the new
 * day, which empties the orders. Saturday the 9th was closed earlier without a float.
 */
async function semanaConDosCierres(): Promise<void> {
  congelarReloj(new Date(2026, 4, 11, 19, 0));
  await CajaLocalService.inicializar();
  await CajaLocalService.establecerEfectivoInicial(500);
  const a = await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [linea('Tinga', 4, 25)] });
  const b = await PedidosLocalService.crearPedido({ tipo: 'mesa', mesa_numero: 2, items: [linea('Refresco', 3, 15.5)] });
  const c = await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [linea('Tinga', 10, 25)] });
  // This order would be worth 250; cancelled and never charged, it must show neither in the sales
  // nor in the count of 2.
  await PedidosLocalService.cancelarPedido(c.id, 'se fue');
  moverReloj(new Date(2026, 4, 11, 21, 0));
  // Sales become 4 × 25 = 100 plus 3 × 15.5 = 46.5, that is 146.5; the 50 handed over for the
  // second order does not count as its sale.
  await CajaLocalService.cobrarPedido(a.id, 100);
  await CajaLocalService.cobrarPedido(b.id, 50);
  await ProductosLocalService.crearGasto('Gas', 80, 'gas');
  await ProductosLocalService.crearRetiro(200, 'Depósito');
  moverReloj(new Date(2026, 4, 11, 22, 0));
  // The cash expected is 500 + 146.5 − 80 − 200 = 366.5, so counting 360 leaves a difference of
  // −6.5.
  await CajaLocalService.cerrarCaja(new Date(), 360);
  await CajaLocalService.resetearNuevoDia();
  const guardados = JSON.parse(testPlatform().kv.data.get(`gorditas_cortes_${negocio}`) ?? '[]');
  // Saturday goes after the cut just stored, which keeps the list newest first. It has no orders
  // behind it, so its count of 3 can come only from numero_ventas.
  testPlatform().kv.data.set(
    `gorditas_cortes_${negocio}`,
    JSON.stringify([
      ...guardados,
      corte({ fecha: '2026-05-09', numero_ventas: 3, total_ventas: 300, total_gastos: 50, total_retiros: 20, efectivo_inicial: 0, diferencia: 0.004 }),
    ]),
  );
}

test('a week with two closed days, one closed at 22:00, read the next morning', async () => {
  await semanaConDosCierres();
  // Tuesday becomes the last row and Monday the sixth; without this move the week would end on the
  // 11th.
  moverReloj(new Date(2026, 4, 12, 9, 0));
  const { filas, totales } = await cargarResumenSemanal();
  expect(filas.map((f) => f.fecha)).toEqual(['2026-05-06', '2026-05-07', '2026-05-08', '2026-05-09', '2026-05-10', '2026-05-11', '2026-05-12']);
  expect(filas[0].dia).toBe('mié 6 de may');
  // The 22:00 cut is Monday's row, not today's.
  expect(filas[5]).toEqual({
    fecha: '2026-05-11',
    dia: 'lun 11 de may',
    cerrado: true,
    total_ventas: 146.5,
    total_gastos: 80,
    total_retiros: 200,
    num_pedidos: 2,
    diferencia: 360 - (500 + 146.5 - 80 - 200),
    // The new day moved the orders to their day's archive, where the count comes from.
    pedidosDelCorte: false,
    sin_corte: 0,
  });
  // With no cut and no uncounted sales the calculation returns early with a zero row, which
  // carries no diferencia at all.
  expect(filas[6]).toMatchObject({ cerrado: false, total_ventas: 0, num_pedidos: 0 });
  expect(filas[6]).not.toHaveProperty('diferencia');
  // Saturday plus Monday: 300 + 146.5 in sales, 50 + 80 in expenses, 20 + 200 in withdrawals and 3
  // + 2 orders. The gain is 446.5 − 130.
  expect(totales).toEqual({
    ventas: 446.5,
    gastos: 130,
    retiros: 220,
    pedidos: 5,
    // Withdrawals are cash taken out, not a cost.
    ganancia: 316.5,
    // Saturday closed without a float still counts as operated: never 2/1.
    diasAbiertos: 2,
    diasCerrados: 2,
  });
});

test('a day whose cut is open with a float counts operated, not closed; orders of a day without a cut count 0', () => {
  const hoy = new Date(2026, 4, 12, 9, 0);
  // No register records are passed, so sales can come only from the cuts: the order of 40 raises
  // the count but leaves ventas at 0.
  const r = calcularResumenSemanal(
    [corte({ fecha: '2026-05-12', cerrado: false, efectivo_inicial: 300, total_ventas: 0 })],
    [
      { id: 1, numero_orden: 1, tipo: 'para_llevar', items: [], total: 40, estado: 'entregado', fecha_creacion: new Date(2026, 4, 12, 8).toISOString(), fecha_actualizacion: '', cuenta_cerrada: false },
      { id: 2, numero_orden: 2, tipo: 'para_llevar', items: [], total: 10, estado: 'entregado', fecha_creacion: new Date(2026, 4, 11, 8).toISOString(), fecha_actualizacion: '', cuenta_cerrada: false },
    ],
    hoy,
  );
  expect(r.filas[6]).toMatchObject({ cerrado: false, num_pedidos: 1, pedidosDelCorte: false });
  // The 11th has neither a cut nor uncounted sales, so its row is returned before the orders are
  // looked at.
  expect(r.filas[5]).toMatchObject({ num_pedidos: 0 });
  // The float of 300 is what makes the day operated, as its cut is still open and nothing was
  // sold.
  expect(r.totales).toMatchObject({ diasAbiertos: 1, diasCerrados: 0, pedidos: 1, ventas: 0 });
});

test('a day with charged sales shows them before its cut, marked so; a sale after a cut leaves its day open; two cuts of a day add up', async () => {
  congelarReloj(new Date(2026, 4, 12, 12, 0));
  await CajaLocalService.inicializar();
  await CajaLocalService.establecerEfectivoInicial(100);
  const a = await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [linea('Tinga', 4, 25)] });
  await CajaLocalService.cobrarPedido(a.id, 100);
  await ProductosLocalService.crearGasto('Gas', 30, 'gas');
  let r = await cargarResumenSemanal();
  // The records hold 100 and the cuts 0, so the whole 100 is sin_corte.
  expect(r.filas[6]).toMatchObject({ cerrado: false, total_ventas: 100, total_gastos: 30, sin_corte: 100, num_pedidos: 1 });
  // Uncounted sales above 0 are enough for the day to count as operated before it has a cut.
  expect(r.totales).toMatchObject({ ventas: 100, gastos: 30, ganancia: 70, diasAbiertos: 1, diasCerrados: 0 });

  // 100 of float + 100 sold − 30 spent = 170, hence the difference of 0 checked below.
  await CajaLocalService.cerrarCaja(new Date(), 170);
  const b = await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [linea('Tinga', 2, 20)] });
  await CajaLocalService.cobrarPedido(b.id, 40);
  r = await cargarResumenSemanal();
  // The records now hold 140 against 100 in the cut, which leaves 40 uncounted and reopens the day
  // despite its closed cut. The expense of 30 is already in that cut and must not be added twice.
  expect(r.filas[6]).toMatchObject({ cerrado: false, total_ventas: 140, total_gastos: 30, sin_corte: 40, diferencia: 0 });
  expect(textoExportacion(r, 'Órdenes', null).split('\n')).toContain('   Sin corte: $40.00');

  // The second cut holds the 40 sold since the first, so the two add up to 140 and nothing is left
  // over.
  await CajaLocalService.cerrarCaja(new Date(), 210);
  r = await cargarResumenSemanal();
  expect(r.filas[6]).toMatchObject({ cerrado: true, total_ventas: 140, total_gastos: 30, sin_corte: 0, num_pedidos: 2 });
  // Two cuts on one date still make one operated and one closed day, as days are counted per row.
  expect(r.totales).toMatchObject({ ventas: 140, ganancia: 110, diasAbiertos: 1, diasCerrados: 1 });
});

test('cuts that cannot be read fail the load instead of showing a week without cuts', async () => {
  // This is not valid JSON, so the strict reading of the cuts must reject rather than give an
  // empty list.
  testPlatform().kv.data.set(`gorditas_cortes_${negocio}`, '{roto');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(cargarResumenSemanal()).rejects.toThrow();
});

test('the export text, line by line', async () => {
  await semanaConDosCierres();
  moverReloj(new Date(2026, 4, 12, 9, 0));
  const r: ResumenSemanal = await cargarResumenSemanal();
  // A difference is written only for a closed day.
  r.filas[4] = { ...r.filas[4], cerrado: false, diferencia: 3 };
  // The row of the 10th carries a difference of 3 but is open, so none is printed. Saturday's
  // 0.004 rounds to $0.00 and still gets its line, being closed. Operated days are set against the
  // 7 rows, closed days against the operated ones, and the average is 446.50 / 2 = 223.25.
  expect(textoExportacion(r, 'Órdenes', 'Gorditas y Quesadillas').split('\n')).toEqual([
    '📊 RESUMEN SEMANAL',
    'Período: mié 6 de may - mar 12 de may',
    '',
    '💰 TOTALES:',
    'Ventas: $446.50',
    'Gastos: $130.00',
    'Retiros: $220.00',
    'Ganancia Neta (ventas menos gastos de caja): $316.50',
    'Órdenes: 5',
    '',
    '📅 DESGLOSE POR DÍA:',
    '',
    '⚪ mié 6 de may',
    '   Ventas: $0.00',
    '   Órdenes: 0',
    '',
    '',
    '⚪ jue 7 de may',
    '   Ventas: $0.00',
    '   Órdenes: 0',
    '',
    '',
    '⚪ vie 8 de may',
    '   Ventas: $0.00',
    '   Órdenes: 0',
    '',
    '',
    '✅ sáb 9 de may',
    '   Ventas: $300.00',
    '   Órdenes: 3',
    '   Diferencia: $0.00',
    '',
    '⚪ dom 10 de may',
    '   Ventas: $0.00',
    '   Órdenes: 0',
    '',
    '',
    '✅ lun 11 de may',
    '   Ventas: $146.50',
    '   Órdenes: 2',
    '   Diferencia: $-6.50',
    '',
    '⚪ mar 12 de may',
    '   Ventas: $0.00',
    '   Órdenes: 0',
    '',
    '',
    '📌 ESTADÍSTICAS:',
    'Días operados: 2/7',
    'Días cerrados: 2/2',
    'Promedio diario: $223.25',
    '',
    'Generado desde Gorditas y Quesadillas',
  ]);
  // Without rows both ends of the period are blank, and the text must still be built.
  expect(textoExportacion({ filas: [], totales: r.totales }, 'Pedidos', null).split('\n')[1]).toBe('Período:  - ');
  expect(textoExportacion({ filas: [], totales: r.totales }, 'Pedidos', null).endsWith('\nGenerado desde Kestrano')).toBe(true);
  // A day with sales but not closed is "⚠️"; orders alone are not.
  const abiertos = { ...r, filas: [{ ...r.filas[6], total_ventas: 10 }, { ...r.filas[6], num_pedidos: 4 }] };
  // The first row has 10 in sales, the second 4 orders and no sales; the pattern keeps only the
  // day headings.
  const lineas = textoExportacion(abiertos, 'Pedidos', null).split('\n');
  expect(lineas.filter((l) => /^(⚠️|⚪|✅) /.test(l))).toEqual(['⚠️ mar 12 de may', '⚪ mar 12 de may']);
});
