/*
 * Runs the table-service self-check from outside and judges it by its result, its log lines and
 * the state of the store. One test lets it succeed beside a live order on the same table, one
 * makes the payment step lie, and one makes the order list refuse writes. In the first two the
 * store must hold no scratch key at the end. The last table covers the text form of a result.
 */
import { testPlatform } from '../../../../platform/testing';
import { iniciarSesionPrueba } from '../../../../test/negocio';
import { NotificacionesService } from '../../pedidos/notificacionesService';
import { PedidosLocalService } from '../../pedidos/pedidosLocalService';
import * as cobros from '../../caja/cobros';
import { PREFIJO_NEGOCIO_PRUEBA } from '../negocioDePrueba';
import { ejecutarPruebaFlujoMesas, formatearResultadoPrueba } from '../pruebaFlujoMesas';

const mem = () => testPlatform().kv;
/**
 * Reads the calls recorded on console.log, which therefore has to be a mock when this runs.
 * Arguments are joined by a space, as the console shows them.
 */
const lineas = () => (console.log as jest.Mock).mock.calls.map((c) => c.map(String).join(' '));

afterEach(async () => {
  jest.restoreAllMocks();
  await NotificacionesService.limpiar();
});

describe('the table-flow test', () => {
  test('runs the whole flow on a scratch business: the live orders of table 5 stay as they were', async () => {
    iniciarSesionPrueba({ id: 42 });
    // An open order of table 5 already on the live business.
    await PedidosLocalService.crearPedido({ tipo: 'mesa', mesa_numero: 5, items: [{ producto_id: 'x', producto_nombre: 'Taco', cantidad: 1, precio_unitario: 20 }], notas: '' });
    // Taken after the live order exists, so the comparison covers that order and its counters.
    const antes = new Map(mem().data);

    const r = await ejecutarPruebaFlujoMesas();

    expect(new Map(mem().data)).toEqual(antes);
    expect([...mem().data.keys()].some((k) => k.includes(PREFIJO_NEGOCIO_PRUEBA))).toBe(false);
    expect(r).toMatchObject({ success: true, totalCobrado: 222 });
    // First order: 2 × (25 + 5) + 3 × (20 + 5) + 2 × 15 = 165. Second: 3 × 15 + 12 = 57. Together
    // they make the 222 charged.
    expect(r.pedidos?.map((p) => p.total)).toEqual([165, 57]);
    const log = lineas();
    for (const esperado of [
      '  ✓ Mesas activas: 0',
      '    - 2x Gordita de Chicharrón (Queso extra) = $60.00',
      '    - 3x Quesadilla de Queso (Queso extra) = $75.00',
      '    - 2x Coca Cola = $30.00',
      '    - Total acumulado: $165.00',
      '    - Cuenta cerrada: NO',
      '    - Total a cobrar: $222.00',
      '  ✓ Mesa 5 no aparece en mesas activas (limpia)',
      '    ✓ Todas las mesas están libres',
      '  ✅ PRUEBA COMPLETADA EXITOSAMENTE',
    ]) {
      expect(log).toContain(esperado);
    }
    // The second order is listed first in the account.
    const detalle = log.filter((l) => /^ {4}\d\. Orden #/.test(l));
    // Order numbers come from the result, so the test does not depend on where the counter starts.
    expect(detalle).toEqual([`    1. Orden #${r.pedidos?.[1].numero_orden} - 2 items - $57.00 (pendiente)`, `    2. Orden #${r.pedidos?.[0].numero_orden} - 3 items - $165.00 (pendiente)`]);
  });

  test('a step that does not do what it reports fails the run, without the success lines', async () => {
    iniciarSesionPrueba({ id: 42 });
    // The payment goes through but delivers nothing.
    const real = cobros.conCobroMesa;
    // Keeps the sales of the real payment but hands back the orders it was given (args[1]), still
    // undelivered. The flow has to notice by reading the store again, since nothing throws.
    jest.spyOn(cobros, 'conCobroMesa').mockImplementation((...args) => ({ ...real(...args), pedidos: [...args[1]] }));

    const r = await ejecutarPruebaFlujoMesas();

    expect(r).toEqual({ success: false, error: 'Los pedidos de la mesa no quedaron entregados' });
    const log = lineas();
    // These lines are logged after the checks of step 6, so a failed check must keep them from
    // appearing.
    expect(log).not.toContain('    - Todos los pedidos marcados como entregados');
    expect(log).not.toContain('  ✅ PRUEBA COMPLETADA EXITOSAMENTE');
    expect((console.error as jest.Mock).mock.calls[0][0]).toBe('\n❌ ERROR EN LA PRUEBA:');
    expect([...mem().data.keys()].some((k) => k.includes(PREFIJO_NEGOCIO_PRUEBA))).toBe(false);
  });

  test('a write that fails while the first order is created ends the run with its message', async () => {
    iniciarSesionPrueba({ id: 42 });
    // Bound before the spy takes its place; the mock forwards to it, and calling the spied method
    // there would recurse without end.
    const real = mem().multiSet.bind(mem());
    jest.spyOn(mem(), 'multiSet').mockImplementation(async (pares) => {
      // Fails a batch holding an order list, of whichever business. Other batches go through,
      // which lets the run get past step 1.
      if (pares.some(([k]) => k.startsWith('gorditas_pedidos_'))) throw new Error('sin espacio');
      return real(pares);
    });
    const r = await ejecutarPruebaFlujoMesas();
    expect(r).toEqual({ success: false, error: 'sin espacio' });
    // This heading is logged before the order is created, so it shows how far the run came.
    expect(lineas()).toContain('[PASO 2] Creando primer pedido para Mesa 5...\n');
  });

  // The orders in the success case are empty objects because the text uses just their number.
  test.each([
    [null, 'No hay resultados'],
    [{ success: true, pedidos: [{}, {}] as never, totalCobrado: 222 }, '✅ PRUEBA EXITOSA\n\nPedidos creados: 2\nTotal cobrado: $222.00'],
    [{ success: false, error: 'sin espacio' }, '❌ PRUEBA FALLIDA\n\nError: sin espacio'],
  ])('formatearResultadoPrueba(%o)', (resultado, texto) => {
    expect(formatearResultadoPrueba(resultado)).toBe(texto);
  });
});
