/*
 * Tests the cash register day: sales, expenses, withdrawals and customer payments feed a cut, and
 * closing stores that cut with the cash counted. The clock is frozen and moved by hand, because
 * the day, the shift and what belongs to a later cut depend on the local time. Later groups damage
 * stored lists or run writers at the same moment, to show that no record is lost or overwritten.
 * The last group joins stock, sale and customer balance in one transaction. Most cases go through
 * the services and then look at the raw stored keys.
 */
import { testPlatform } from '../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { ClientesService, documentosVentaCredito, ventaCreditoEn } from '../clientes/clientesService';
import { armarRespaldo } from '../../comun/core/backupService';
import { transaccion } from '../../comun/core/documentos';
import { textoResultadoCierre, turnoActual } from '../corteFrutas';
import { InventarioFrutasService as I, cambiarInventarioEn, documentosInventario } from '../inventarioFrutasService';
import { conVentaKilos, conVentaPiezas } from '../productosFrutas';
import { RetirosFrutasService as R } from '../retirosFrutasService';
import type { ProductoFrutaVerdura, VentaFrutas, VentaFrutasItem } from '../../comun/registros/frutas';
import { VentasFrutasService as V, documentosVenta, registrarVentaEn } from '../ventasFrutasService';

/** A local moment (America/Mexico_City in the tests: the UTC date turns at 18:00). */
const local = (h: number, m: number, dia = 10) => new Date(2026, 2, dia, h, m);
/**
 * The local day that local() gives by default, in the form used inside the storage keys; the two
 * must change together.
 */
const DIA = '2026-03-10';

/**
 * One kilo priced at the subtotal, so the line is consistent for any amount a test picks.
 */
const item = (subtotal: number): VentaFrutasItem => ({
  producto_id: '1',
  producto_nombre: 'Jitomate bola',
  producto_icono: '🍅',
  categoria: 'verduras',
  kilos: 1,
  precio_kilo: subtotal,
  subtotal,
});

/**
 * The first shift runs up to 14:00; tests of a single shift spread this object and turn the double
 * mode off.
 */
const TURNOS = { modoDobleTurno: true, horaTurno1: '14:00', nombreTurno1: 'Turno Matutino', nombreTurno2: 'Turno Vespertino' };

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the cut of a business day', () => {
  // Expected cash is 500 + 150 cash sales + 40 payment - 60 expense - 100 withdrawal = 530. The
  // credit sale of 80 counts in total sales but brings no cash. The cancelled 30 shows up in the
  // number of cancelled sales and nowhere else.
  test('the worked day: float, cash and credit sales, a cancelled one, a payment, an expense and a withdrawal; closing stores the count, the waste and the shift', async () => {
    congelarReloj(local(9, 0));
    await V.guardarFondoInicial(new Date(), 500);
    await V.registrarVenta([item(100)], 100);
    await V.registrarVenta([item(50)], 50);
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' });
    await V.registrarVenta([item(80)], 80, 'credito', ana.id);
    await V.cancelarVenta(await V.registrarVenta([item(30)], 30), 'Se equivocó');
    await ClientesService.registrarPago(ana.id, 40);
    await V.registrarGasto({ concepto: 'Bolsas', categoria: 'otros', monto: 60 });
    await R.registrarRetiro(100, 'Depósito');
    // The product comes with 2 kg of waste already on it. The open cut still reports 0 waste, and
    // the amount appears when the register is closed.
    await I.agregarProducto({ nombre: 'Mango', icono: '🥭', categoria: 'frutas', precio_kilo: 30, precio_costo: 20, estrategia_precio: 'porcentaje', kilos_disponibles: 5, kilos_vendidos: 0, kilos_merma: 2 });

    // 21:00 local is already the next UTC day: the cut still covers the whole local day.
    moverReloj(local(21, 0));
    const abierto = await V.generarCorteDelDia();
    expect(abierto).toEqual({
      fecha: DIA,
      fondo_inicial: 500,
      total_ventas: 230,
      ventas_contado: 150,
      ventas_credito: 80,
      pagos_clientes: 40,
      total_gastos: 60,
      total_retiros: 100,
      total_merma: 0,
      efectivo_esperado: 530,
      numero_ventas: 3,
      ventas_canceladas: 1,
    });

    // The difference is counted minus expected, 520 - 530 = -10, so a negative number means money
    // is missing. Waste does not enter it, and the note is stored trimmed.
    const cerrado = await V.cerrarCaja(new Date(), 520, '  Billete roto  ', turnoActual({ ...TURNOS, modoDobleTurno: false }, new Date()));
    expect(cerrado).toEqual({
      ...abierto,
      // 2 kg of waste at its cost of 20.
      total_merma: 40,
      efectivo_real: 520,
      diferencia: -10,
      notas: 'Billete roto',
      turno: 'unico',
      nombre_turno: 'Turno Único',
      hora_corte: '21:00',
      fecha_cierre: new Date().toISOString(),
    });
    // Equality of objects ignores key order, so the order in which closing adds its fields is
    // checked separately.
    expect(Object.keys(cerrado).slice(-7)).toEqual(['efectivo_real', 'diferencia', 'notas', 'turno', 'nombre_turno', 'hora_corte', 'fecha_cierre']);
    expect(textoResultadoCierre(cerrado.diferencia!)).toBe('Faltante de $10.00');
    // Even a single cut is stored inside a list, which leaves room for a second cut of the same
    // day.
    expect(almacen.peekJSON(`cortes_caja_${DIA}_7`)).toEqual([cerrado]);
    expect(almacen.peek('fecha_ultimo_corte_frutas_7')).toBe(DIA);
    expect(await V.obtenerCortePorTurno(new Date(), 'unico')).toEqual(cerrado);
    expect(await V.obtenerPagosClientesPorFecha(new Date())).toBe(40);
  });

  // The amount is judged after rounding to the cent, so 0.004 counts as an exact match. The sign
  // chooses the word and the text shows the amount without it.
  test.each([
    [0.004, '✅ Cuadra perfecto'],
    [-0.01, 'Faltante de $0.01'],
    [100, 'Sobrante de $100.00'],
  ])('a difference of %p reads "%s"', (d, texto) => {
    expect(textoResultadoCierre(d)).toBe(texto);
  });

  test('17:59 and 18:00 are the same day, 23:59 and 00:01 are two; the new day moves yesterday out of the live list', async () => {
    // These three sales fall on one local day but on both sides of the UTC date change at 18:00.
    // Grouping by the stored UTC date would give 10 and 60 instead of 70.
    for (const [h, m, total] of [[17, 59, 10], [18, 0, 20], [23, 59, 40]] as const) {
      congelarReloj(local(h, m));
      await V.registrarVenta([item(total)], total);
    }
    expect((await V.generarCorteDelDia()).total_ventas).toBe(70);

    moverReloj(local(0, 1, 11));
    // The first sale of the new day triggers the move of the older sales into their own document,
    // which is why the keys are looked at after it.
    await V.registrarVenta([item(5)], 5);
    const hoy = await V.generarCorteDelDia();
    expect([hoy.fecha, hoy.total_ventas, hoy.numero_ventas]).toEqual(['2026-03-11', 5, 1]);
    // The time passed is irrelevant; any moment of the 10th selects that whole day, even after its
    // sales left the live list.
    expect((await V.generarCorteDelDia(local(12, 0))).total_ventas).toBe(70);

    // Today's sale wrote today's list only; yesterday sits in its own document.
    expect(almacen.peekJSON<VentaFrutas[]>('ventas_frutas_7')!.map((v) => v.total)).toEqual([5]);
    expect(almacen.peekJSON<VentaFrutas[]>(`ventas_frutas_dia_${DIA}_7`)!.map((v) => v.total)).toEqual([10, 20, 40]);
    expect((await V.obtenerVentas()).map((v) => v.total)).toEqual([10, 20, 40, 5]);
    expect((await V.obtenerVentasPorFecha(local(8, 0))).map((v) => v.total)).toEqual([10, 20, 40]);
    // The general backup carries the past days too.
    expect((await armarRespaldo(new Date())).datos[`ventas_frutas_dia_${DIA}`]).toHaveLength(3);

    // A past day's sale is still found to cancel.
    const ayer = (await V.obtenerVentasPorFecha(local(8, 0)))[0];
    await V.cancelarVenta(ayer.id, 'Devolución');
    // A second cancellation and an unknown id both reject, so a caller can tell that nothing was
    // cancelled.
    await expect(V.cancelarVenta(ayer.id, 'Otra vez')).rejects.toThrow('Esta venta ya está cancelada');
    await expect(V.cancelarVenta('venta_0_x', 'No existe')).rejects.toThrow('Venta no encontrada');
    // The cancellation reached the archived day: its cut now counts one cancelled sale.
    expect((await V.generarCorteDelDia(local(12, 0))).ventas_canceladas).toBe(1);
  });

  // The first cut expects 500 + 100 = 600 and counts 600. The second starts from that 600, adds
  // the sale of 50 made at 15:00 and expects 650, so the original float of 500 and the sale of 100
  // do not enter it again.
  test('two shifts: the second cut counts what came after the first, from the cash counted at it; a repeated close of one shift is refused, also when two run at once', async () => {
    congelarReloj(local(9, 0));
    await V.guardarFondoInicial(new Date(), 500);
    await V.registrarVenta([item(100)], 100);
    moverReloj(local(14, 0));
    const primero = await V.cerrarCaja(new Date(), 600, undefined, turnoActual(TURNOS, new Date()));
    expect([primero.turno, primero.efectivo_esperado, primero.diferencia]).toEqual(['turno1', 600, 0]);

    moverReloj(local(15, 0));
    await V.registrarVenta([item(50)], 50);
    moverReloj(local(20, 0));
    // Makes storage operations yield, so the two closes below really interleave. Without it one
    // could finish before the other starts, and the race would go untested.
    testPlatform().kv.yieldEachOp = true;
    const turno = turnoActual(TURNOS, new Date());
    // allSettled is needed because one of the closes must reject, and the test does not depend on
    // which of them wins.
    const cierres = await Promise.allSettled([V.cerrarCaja(new Date(), 650, '', turno), V.cerrarCaja(new Date(), 650, '', turno)]);
    expect(cierres.map((c) => c.status).sort()).toEqual(['fulfilled', 'rejected']);
    const rechazo = cierres.find((c) => c.status === 'rejected') as PromiseRejectedResult;
    expect(rechazo.reason.message).toBe('Ya existe un corte del Turno Vespertino realizado a las 20:00. No puedes hacer dos cortes del mismo turno.');

    const cortes = await V.obtenerTodosLosCortesPorFecha(new Date());
    // Neither an undefined note nor an empty one is stored: the key is absent from both cuts.
    expect(cortes.map((c) => [c.turno, c.fondo_inicial, c.total_ventas, c.efectivo_esperado, 'notas' in c])).toEqual([
      ['turno1', 500, 100, 600, false],
      ['turno2', 600, 50, 650, false],
    ]);
    // Never a sale twice: the day's sales once across its cuts.
    expect(cortes.reduce((t, c) => t + c.total_ventas, 0)).toBe(150);
    // With several cuts in a day, asking for the cut of the date gives the latest one.
    expect((await V.obtenerCortePorFecha(new Date()))?.turno).toBe('turno2');
  });

  // The first cut expects 500 + 100 + 20 = 620. After it come a sale of 40 and a payment of 10, so
  // the next expects 620 + 40 + 10 = 670. Adding both cuts gives each sale and each payment once.
  test('one shift: a sale after the close goes to a later cut of the day, with a payment made after it too; never a sale twice', async () => {
    congelarReloj(local(9, 0));
    await V.guardarFondoInicial(new Date(), 500);
    await V.registrarVenta([item(100)], 100);
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' });
    await ClientesService.registrarPago(ana.id, 20);
    moverReloj(local(18, 0));
    // A function, so that the shift is worked out again from the clock at each close.
    const unico = () => turnoActual({ ...TURNOS, modoDobleTurno: false }, new Date());
    const primero = await V.cerrarCaja(new Date(), 620, undefined, unico());
    expect([primero.efectivo_esperado, primero.pagos_clientes]).toEqual([620, 20]);
    // Nothing since: the shift's cut stands, and closing again is refused.
    expect(await V.obtenerCorteRepetido(new Date(), 'unico')).toEqual(primero);
    await expect(V.cerrarCaja(new Date(), 620, undefined, unico())).rejects.toThrow('No puedes hacer dos cortes del mismo turno');

    // Time has to move past the close at 18:00, since what counts for the next cut is what was
    // recorded after it.
    moverReloj(local(18, 30));
    await V.registrarVenta([item(40)], 40);
    await ClientesService.registrarPago(ana.id, 10);
    // The new sale and payment lift the refusal: null means the same shift may be closed again.
    expect(await V.obtenerCorteRepetido(new Date(), 'unico')).toBeNull();
    const siguiente = await V.generarCorteDelDia();
    expect([siguiente.fondo_inicial, siguiente.total_ventas, siguiente.pagos_clientes, siguiente.efectivo_esperado]).toEqual([620, 40, 10, 670]);
    moverReloj(local(19, 0));
    await V.cerrarCaja(new Date(), 670, undefined, unico());
    const cortes = await V.obtenerTodosLosCortesPorFecha(new Date());
    expect(cortes.map((c) => c.total_ventas)).toEqual([100, 40]);
    expect(cortes.reduce((t, c) => t + c.pagos_clientes, 0)).toBe(30);
    // What each cut counted, for its breakdown.
    expect((await V.obtenerDelCorte(new Date(), cortes[1])).ventas.map((v) => v.total)).toEqual([40]);
    expect((await V.obtenerDelCorte(new Date(), cortes[0])).ventas.map((v) => v.total)).toEqual([100]);
  });

  // The limit belongs to the first shift: 14:00 is turno1 and 14:01 is turno2. Half past midnight
  // is also turno1, as the comparison uses the time of day alone. An hour without minutes or with
  // words for digits matches nothing, so even 9:00 falls into turno2.
  test.each([
    ['14:00', 14, 0, 'turno1'],
    ['14:00', 14, 1, 'turno2'],
    ['14:00', 0, 30, 'turno1'],
    ['14', 9, 0, 'turno2'],
    ['dos:00', 9, 0, 'turno2'],
  ])('horaTurno1 %p at %p:%p is %p', (horaTurno1, h, m, esperado) => {
    const t = turnoActual({ ...TURNOS, horaTurno1 }, local(h, m));
    expect(t.turno).toBe(esperado);
    expect(t.nombre).toBe(esperado === 'turno1' ? 'Turno Matutino' : 'Turno Vespertino');
    expect(t.hora).toBe(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  });

  test('a day key holding one cut object reads as a list of one; the next close stores a list of two', async () => {
    congelarReloj(local(20, 0));
    // Stored as turno1 while the clock says 20:00, so the close below belongs to turno2 and is not
    // refused as a repeat.
    const solo = { fecha: DIA, efectivo_real: 0, turno: 'turno1', nombre_turno: 'Turno Matutino', hora_corte: '13:00' };
    almacen.setItem(`cortes_caja_${DIA}_7`, JSON.stringify(solo));
    expect(await V.obtenerTodosLosCortesPorFecha(new Date())).toEqual([solo]);
    await V.cerrarCaja(new Date(), 0, undefined, turnoActual(TURNOS, new Date()));
    expect(almacen.peekJSON<unknown[]>(`cortes_caja_${DIA}_7`)).toHaveLength(2);
  });

  // Being open depends on whether a float is stored for the day, not on its amount. Testing the
  // amount for truth would leave a register opened with 0 closed for good.
  test('a day without a float counts 0 and the register is closed until a float, even of 0, is stored', async () => {
    congelarReloj(local(19, 0));
    expect(await V.verificarCajaAbierta()).toBe(false);
    expect(await V.obtenerFondoInicial(new Date())).toBe(0);
    await V.guardarFondoInicial(new Date(), 0);
    expect(await V.verificarCajaAbierta()).toBe(true);
    expect(almacen.peek(`fondo_inicial_${DIA}_7`)).toBe('0');
  });
});

describe('failures and overlapping writers', () => {
  // Reads for display fall back to an empty list, but anything that computes money or rewrites the
  // list must fail. A writer that took the broken text as empty would replace the day's sales with
  // its own single record.
  test('an unreadable sales list shows as empty but fails the cut, the close and every writer of sales, and stays as stored', async () => {
    congelarReloj(local(20, 0));
    almacen.setItem('ventas_frutas_7', '{roto');
    expect(await V.obtenerVentas()).toEqual([]);
    expect(await V.obtenerVentasPorFecha(new Date())).toEqual([]);
    await expect(V.generarCorteDelDia()).rejects.toThrow();
    await expect(V.cerrarCaja(new Date(), 0)).rejects.toThrow();
    await expect(V.registrarVenta([item(10)], 10)).rejects.toThrow();
    await expect(V.cancelarVenta('x', 'y')).rejects.toThrow();
    await expect(V.resetearVentas()).rejects.toThrow();
    expect(almacen.peek('ventas_frutas_7')).toBe('{roto');
  });

  // The close needs withdrawals to work out the expected cash, so it fails too. Registering a sale
  // does not depend on that list and keeps working.
  test('an unreadable withdrawals list fails its writers and the close, not the sales', async () => {
    almacen.setItem('retiros_frutas_7', '{roto');
    await expect(R.registrarRetiro(10, 'Cambio')).rejects.toThrow();
    await expect(R.eliminarRetiro('x')).rejects.toThrow();
    await expect(V.cerrarCaja(new Date(), 0)).rejects.toThrow();
    expect(almacen.peek('retiros_frutas_7')).toBe('{roto');
    expect(await R.obtenerRetirosHoy()).toEqual([]);
    await V.registrarVenta([item(10)], 10);
    expect(await V.obtenerVentas()).toHaveLength(1);
  });

  test('overlapping sales, expenses and withdrawals all stay', async () => {
    // Every writer reads a list, adds to it and stores it again. Yielding between operations lets
    // them overlap, and without proper queuing a later write would drop the records of an earlier
    // one.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all([
      ...[1, 2, 3, 4, 5].map((n) => V.registrarVenta([item(n)], n)),
      ...[1, 2, 3].map((n) => V.registrarGasto({ concepto: `g${n}`, categoria: 'otros', monto: n })),
      ...[1, 2].map((n) => R.registrarRetiro(n, `r${n}`)),
    ]);
    expect((await V.obtenerVentas()).map((v) => v.total).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await V.obtenerGastos()).toHaveLength(3);
    expect(await R.obtenerRetiros()).toHaveLength(2);
  });

  test('an expense keeps its own id and moment whatever the input says', async () => {
    congelarReloj(local(10, 0));
    // The input tries to set its own id and date. The stored expense takes both from the service
    // instead, and the id embeds the frozen clock's milliseconds.
    await V.registrarGasto({ concepto: 'Gasolina', categoria: 'transporte', monto: 200, id: 'mio', fecha: '2020-01-01T00:00:00.000Z' });
    const [g] = await V.obtenerGastos();
    expect(Object.keys(g)).toEqual(['id', 'fecha', 'concepto', 'categoria', 'monto']);
    expect(g.id).toMatch(new RegExp(`^gasto_${local(10, 0).getTime()}_[0-9a-z]{9}$`));
    expect(g.fecha).toBe(local(10, 0).toISOString());
  });
});

describe('one transaction across the stores', () => {
  const producto = (campos: Partial<ProductoFrutaVerdura>) =>
    I.agregarProducto({ nombre: 'x', icono: '🍅', categoria: 'verduras', precio_kilo: 20, precio_costo: 10, estrategia_precio: 'porcentaje', kilos_disponibles: 3, kilos_vendidos: 0, kilos_merma: 0, ...campos });

  test('stock of several products, the sale and the customer balance move together, or not at all', async () => {
    const jitomate = await producto({ nombre: 'Jitomate' });
    const aguacate = await producto({ nombre: 'Aguacate', venta_por_pieza: true, precio_pieza: 15, piezas_disponibles: 2 });
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' });
    const cobrar = (piezas: number) =>
      transaccion([...documentosInventario([jitomate.id, aguacate.id]), ...documentosVenta(), ...documentosVentaCredito(ana.id)], (tx) => {
        cambiarInventarioEn(tx, jitomate.id, (l) => conVentaKilos(l, jitomate.id, 1));
        cambiarInventarioEn(tx, aguacate.id, (l) => conVentaPiezas(l, aguacate.id, piezas));
        registrarVentaEn(tx, [item(20), item(15 * piezas)], 20 + 15 * piezas, 'credito', ana.id);
        ventaCreditoEn(tx, ana.id, 20 + 15 * piezas);
      });

    // Three pieces against a stock of 2 make the second step throw. The kilo of Jitomate already
    // taken has to come back, and neither the sale nor the balance may appear.
    await expect(cobrar(3)).rejects.toThrow('Stock insuficiente');
    expect((await I.obtenerProductoPorId(jitomate.id))?.kilos_disponibles).toBe(3);
    expect(await V.obtenerVentas()).toEqual([]);
    expect((await ClientesService.obtenerClientePorId(ana.id))?.saldo_actual).toBe(0);

    // Two pieces are exactly the stock, which ends at 0. The sale is 20 + 2 × 15 = 50, and the
    // balance grows by the same amount.
    await cobrar(2);
    expect((await I.obtenerProductoPorId(jitomate.id))?.kilos_disponibles).toBe(2);
    expect((await I.obtenerProductoPorId(aguacate.id))?.piezas_disponibles).toBe(0);
    expect((await V.obtenerVentas()).map((v) => [v.total, v.tipo_pago, v.cliente_id])).toEqual([[50, 'credito', ana.id]]);
    expect((await ClientesService.obtenerClientePorId(ana.id))?.saldo_actual).toBe(50);
  });
});
