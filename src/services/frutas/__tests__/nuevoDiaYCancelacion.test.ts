/*
 * Checks the two operations that rework a fruit shop's recorded movements: starting a new day and
 * cancelling a sale. Sales, expenses and withdrawals are recorded, a cash cut closes them, and
 * only then may the new day set them aside and carry the counted cash forward. A cancellation puts
 * goods back into stock and, for credit, lowers what the customer owes, wherever the sale is now
 * stored. Both must be all or nothing, so the failure tests compare stored data before and after.
 * Times matter, because a movement is judged by whether it came after the last cut.
 */
import { testPlatform } from '../../../platform/testing';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { clienteGuardado, clientePrueba, guardarClientes, ventasGuardadas } from '../../../test/clientes';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { MOVIMIENTOS_SIN_CORTE_FRUTAS, VentasFrutasService } from '../ventasFrutasService';
import { RetirosFrutasService } from '../retirosFrutasService';
import type { VentaFrutasItem } from '../../comun/registros/frutas';

beforeEach(() => ponerNegocio('42'));
afterEach(() => soltarReloj());

/**
 * Builds a sale line with zero kilos and subtotal. The given fields are spread last, so they
 * override the defaults; a line sold by piece or bunch keeps kilos at 0.
 */
const linea = (campos: Partial<VentaFrutasItem>): VentaFrutasItem => ({
  producto_id: '1',
  producto_nombre: 'Jitomate',
  producto_icono: '🍅',
  categoria: 'verduras',
  kilos: 0,
  precio_kilo: 30,
  subtotal: 0,
  ...campos,
});

describe('the new day', () => {
  test('same day: the next cut starts from nothing but the cash counted at the last one, yet every sale, expense and withdrawal is kept; waste goes to 0', async () => {
    congelarReloj(new Date(2026, 2, 10, 9, 0));
    guardarFrutas([frutaPrueba({ kilos_merma: 2, kilos_vendidos: 5 })]);
    await VentasFrutasService.guardarFondoInicial(new Date(), 300);
    await VentasFrutasService.registrarVenta([linea({ kilos: 1, subtotal: 30 })], 30);
    await VentasFrutasService.registrarGasto({ concepto: 'Gas', categoria: 'otros', monto: 10 });
    await RetirosFrutasService.registrarRetiro(5, 'Cambio');
    // The cut has to be later than the movements it covers, so the clock moves on before closing.
    moverReloj(new Date(2026, 2, 10, 21, 0));
    // The counted 315 is what the drawer should hold: 300 of opening cash plus the 30 sale, less
    // 10 of expense and 5 withdrawn.
    await VentasFrutasService.cerrarCaja(new Date(), 315, undefined, { turno: 'turno1', nombre: 'Mañana', hora: '21:00' });

    await VentasFrutasService.iniciarNuevoDia();

    const corte = await VentasFrutasService.generarCorteDelDia(new Date());
    // The new cut opens with the 315 counted at the last one, not with the 300 the day began with.
    expect(corte).toMatchObject({ numero_ventas: 0, total_gastos: 0, total_retiros: 0, fondo_inicial: 315, efectivo_esperado: 315 });
    expect(await VentasFrutasService.obtenerVentas()).toHaveLength(1);
    expect(await VentasFrutasService.obtenerGastos()).toHaveLength(1);
    expect(await RetirosFrutasService.obtenerRetiros()).toHaveLength(1);
    // Only the waste counter is reset. The sold counter stays at 5 and the stock at 20 although 1
    // kg was sold, because registering a sale does not itself move the inventory.
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_merma: 0, kilos_vendidos: 5, kilos_disponibles: 20 });
    // 21:00 on the 10th local time is 03:00 UTC on the 11th, so the stored value is the moment of
    // the reset and not the local date.
    expect(almacen.peek('fecha_ultimo_reseteo_frutas_42')).toContain('2026-03-11T03:00:00.000Z');
    // The closed cut stays where it was.
    expect(await VentasFrutasService.obtenerCortePorTurno(new Date(), 'turno1')).toMatchObject({ efectivo_real: 315, diferencia: 0 });
  });

  test('a damaged product list stops it and moves nothing', async () => {
    await VentasFrutasService.registrarVenta([linea({ kilos: 1, subtotal: 30 })], 30);
    await VentasFrutasService.cerrarCaja(new Date(), 30);
    // Damaged only after the cut is closed, so the product list is the one thing left that can
    // stop the new day.
    await almacen.setItem('inventario_frutas_verduras_42', '{roto');
    // A copy of the whole store: comparing with the live map itself would hide any write.
    const antes = new Map(testPlatform().kv.data);
    await expect(VentasFrutasService.iniciarNuevoDia()).rejects.toThrow();
    expect(new Map(testPlatform().kv.data)).toEqual(antes);
  });

  test('refused while a sale, an expense or a withdrawal came after the day\'s last cut: nothing moves', async () => {
    congelarReloj(new Date(2026, 2, 10, 12, 0));
    await VentasFrutasService.registrarVenta([linea({ kilos: 1, subtotal: 30 })], 30);
    // With no cut at all, a single sale is enough to refuse the new day.
    await expect(VentasFrutasService.iniciarNuevoDia()).rejects.toThrow(MOVIMIENTOS_SIN_CORTE_FRUTAS);
    await VentasFrutasService.cerrarCaja(new Date(), 30);
    // Each kind of movement is tried alone after a fresh cut, so a check that overlooked one of
    // them would fail on its turn.
    for (const registrar of [
      () => VentasFrutasService.registrarVenta([linea({ kilos: 1, subtotal: 30 })], 30),
      () => VentasFrutasService.registrarGasto({ concepto: 'Gas', categoria: 'otros', monto: 10 }),
      () => RetirosFrutasService.registrarRetiro(5, 'Cambio'),
    ]) {
      // The clock is frozen, so without this minute the movement would carry the same time as the
      // cut and would not count as coming after it.
      moverReloj(new Date(Date.now() + 60_000));
      await registrar();
      const antes = new Map(testPlatform().kv.data);
      await expect(VentasFrutasService.iniciarNuevoDia()).rejects.toThrow(MOVIMIENTOS_SIN_CORTE_FRUTAS);
      expect(new Map(testPlatform().kv.data)).toEqual(antes);
      moverReloj(new Date(Date.now() + 60_000));
      // Closes with the expected cash so that the next kind starts from a covered state, and so
      // that the new day after the loop is accepted.
      await VentasFrutasService.cerrarCaja(new Date(), (await VentasFrutasService.generarCorteDelDia()).efectivo_esperado);
    }
    await VentasFrutasService.iniciarNuevoDia();
    // The current list is emptied; the sales themselves move elsewhere, as the first test shows by
    // still reading them back.
    expect(almacen.peekJSON<unknown[]>('ventas_frutas_42')).toEqual([]);
  });
});

describe('cancelling a sale', () => {
  test('every unit returns to stock; sold counters never go below 0', async () => {
    guardarFrutas([
      frutaPrueba({ id: '1', kilos_disponibles: 10, kilos_vendidos: 3 }),
      frutaPrueba({ id: '2', nombre: 'Aguacate', venta_por_pieza: true, piezas_disponibles: 4, piezas_vendidas: 2, peso_promedio_pieza: 0.25, kilos_disponibles: 1, kilos_vendidos: 0.5 }),
      frutaPrueba({ id: '3', nombre: 'Cilantro', venta_por_ramo: true, ramos_disponibles: 1, ramos_vendidos: 3, kilos_disponibles: 0 }),
    ]);
    // One sale mixes kilos, pieces, bunches and a product 9 that is not in the inventory. The
    // missing product must not block the return of the others.
    const id = await VentasFrutasService.registrarVenta(
      [linea({ kilos: 4, subtotal: 120 }), linea({ producto_id: '2', piezas: 2, subtotal: 30 }), linea({ producto_id: '3', ramos: 3, subtotal: 15 }), linea({ producto_id: '9', kilos: 1 })],
      165,
    );
    await VentasFrutasService.cancelarVentaConDevolucion(id, 'Error');
    const [jitomate, aguacate, cilantro] = frutasGuardadas();
    // The 4 kg go back on top of 10. The sold counter would be 3 - 4 = -1, so it stops at 0.
    expect([jitomate.kilos_disponibles, jitomate.kilos_vendidos]).toEqual([14, 0]);
    // Two pieces at 0.25 kg each also return 0.5 kg: pieces go from 4 to 6, kilos from 1 to 1.5,
    // and both sold counters come down to 0.
    expect([aguacate.piezas_disponibles, aguacate.piezas_vendidas, aguacate.kilos_disponibles, aguacate.kilos_vendidos]).toEqual([6, 0, 1.5, 0]);
    expect([cilantro.ramos_disponibles, cilantro.ramos_vendidos]).toEqual([4, 0]);
    // The sale stays in the list with its new state and reason; it is not deleted.
    expect((await VentasFrutasService.obtenerVentas())[0]).toMatchObject({ estado: 'cancelada', motivo_cancelacion: 'Error' });
  });

  test('on credit the customer owes that much less, with the entry in the history', async () => {
    guardarFrutas([frutaPrueba()]);
    guardarClientes([clientePrueba({ id: '77', saldo_actual: 100, total_comprado: 250 })]);
    // Registering the sale leaves the customer untouched. That is why 100 and 250 drop straight to
    // 40 and 190 below, and why the history holds nothing but the -60.
    const id = await VentasFrutasService.registrarVenta([linea({ kilos: 2, subtotal: 60 })], 60, 'credito', '77');
    await VentasFrutasService.cancelarVentaConDevolucion(id, 'Devuelto');
    expect(clienteGuardado('77')).toMatchObject({ saldo_actual: 40, total_comprado: 190 });
    expect(ventasGuardadas('77').map((v) => v.total)).toEqual([-60]);
  });

  test('all or nothing: an unreadable credit history leaves the sale, the stock and the balance as they were', async () => {
    guardarFrutas([frutaPrueba()]);
    guardarClientes([clientePrueba({ id: '77', saldo_actual: 100 })]);
    const id = await VentasFrutasService.registrarVenta([linea({ kilos: 2, subtotal: 60 })], 60, 'credito', '77');
    almacen.setItem('ventas_77_42', '{roto');
    // The history is damaged after the sale is registered, so only the cancellation runs into it.
    // Had stock or balance been written before that history was read, the checks below would find
    // them changed.
    await expect(VentasFrutasService.cancelarVentaConDevolucion(id, 'x')).rejects.toThrow();
    expect((await VentasFrutasService.obtenerVentas())[0].estado).toBe('completada');
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(20);
    expect(clienteGuardado('77')?.saldo_actual).toBe(100);
  });

  test('a sale archived by a new day is cancelled where it is stored; a second cancel is refused', async () => {
    guardarFrutas([frutaPrueba()]);
    const id = await VentasFrutasService.registrarVenta([linea({ kilos: 1, subtotal: 30 })], 30);
    await VentasFrutasService.cerrarCaja(new Date(), 30);
    await VentasFrutasService.iniciarNuevoDia();
    await VentasFrutasService.cancelarVentaConDevolucion(id, 'x');
    // The new day has already moved this sale out of the current list, so the cancellation has to
    // look in the archive and mark it there.
    expect((await VentasFrutasService.obtenerVentas())[0].estado).toBe('cancelada');
    await expect(VentasFrutasService.cancelarVentaConDevolucion(id, 'x')).rejects.toThrow('Esta venta ya está cancelada');
    // Stock is 20 + 1. Checking it after the refused second cancel also shows that the kilo was
    // not returned twice.
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(21);
  });
});
