/*
 * Checks where the statistics and the weekly summary take a past day's figures from when live
 * orders, a day's archive and a cut all exist. The test writes all three into the platform's
 * key-value store under a fresh business, with the clock frozen, and then reads them back through
 * the service and the summary loader. The keys must carry the same business id, or the readings
 * would not find the data.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../../test/reloj';
import { guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba } from '../../../../test/pedidos';
import { EstadisticasService } from '../estadisticasService';
import { cargarResumenSemanal } from '../resumenSemanal';

// Past days' orders live in their days' archives: the statistics read them there.

const local = (d: number, h: number) => new Date(2026, 4, d, h).toISOString();
let negocio = '';

beforeEach(() => {
  negocio = negocioDePrueba();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Month index 4 is May, so today is 2026-05-12 and the week runs from 6 to 12 May.
  congelarReloj(new Date(2026, 4, 12, 20, 45));
});
afterEach(soltarReloj);

test('past days come from their archives, today from the live list; a closed day keeps its orders', async () => {
  guardarPedidos([
    pedidoPrueba({ estado: 'entregado', total: 40, fecha_creacion: local(12, 19) }),
    // Still open from yesterday: it stays live, counted on its own day.
    pedidoPrueba({ estado: 'pendiente', total: 15, fecha_creacion: local(11, 21) }),
  ]);
  testPlatform().kv.data.set(
    `gorditas_pedidos_dia_2026-05-10_${negocio}`,
    JSON.stringify([
      pedidoPrueba({ estado: 'entregado', total: 30, fecha_creacion: local(10, 13), items: [lineaPrueba('Tinga', 1, 30)] }),
      pedidoPrueba({ estado: 'entregado', total: 70, fecha_creacion: local(10, 12) }),
    ]),
  );
  // The cut repeats the archive's 2 orders and 100 in sales, so the figures alone cannot tell the
  // sources apart; origen and pedidosDelCorte do.
  testPlatform().kv.data.set(
    `gorditas_cortes_${negocio}`,
    JSON.stringify([{ id: 'corte_2026-05-10', fecha: '2026-05-10', numero_ventas: 2, total_ventas: 100, total_ventas_efectivo: 100, total_ventas_tarjeta: 0, total_gastos: 0, total_retiros: 0, efectivo_inicial: 100, efectivo_esperado: 200, cerrado: true, diferencia: 0 }]),
  );
  const semana = await EstadisticasService.obtenerComparacionSemanal();
  // The pending order of the 11th counts as an order but adds no sales, because only delivered
  // orders are summed.
  expect(semana.slice(-3).map(({ fecha, total, pedidos, origen }) => ({ fecha, total, pedidos, origen }))).toEqual([
    { fecha: '2026-05-10', total: 100, pedidos: 2, origen: 'pedidos' },
    { fecha: '2026-05-11', total: 0, pedidos: 1, origen: 'pedidos' },
    { fecha: '2026-05-12', total: 40, pedidos: 1, origen: 'pedidos' },
  ]);
  const domingo = await EstadisticasService.obtenerEstadisticasDia('2026-05-10');
  expect(domingo.productos_vendidos).toEqual([{ nombre: 'Tinga', cantidad: 1, total: 30 }]);
  const { filas } = await cargarResumenSemanal();
  // Row 4 is the 10th, since row 0 is the 6th.
  expect(filas[4]).toMatchObject({ fecha: '2026-05-10', cerrado: true, num_pedidos: 2, pedidosDelCorte: false });
});
