/*
 * Drives the register service over an in-memory storage, from single sales and charges to the cut
 * of a day, its archives and the start of a new one. A test seeds documents with `guardar` or
 * directly in `mem().data`, calls the service, and then compares its answer, the stored texts and
 * the console lines. Where a call must fail, `foto` is taken just before it and compared just
 * after, which proves that nothing was half written. The clock is frozen in most groups because
 * the day a record belongs to, and whether a cut already counted it, depend on the time.
 */
import { DOCS_CAJA, DOCS_CATALOGO, documentosDeclarados } from '../../../comun/core/documentos';
import { pedido } from '../../pedidos/__tests__/fixtures';
import { congelarReloj, moverReloj } from '../../../../test/reloj';
import type { Pedido } from '../../../comun/registros/pedidos';
import { ProductosLocalService } from '../../catalogo/productosLocalService';
import { textoProximoCorteCaja } from '../gastosRetiros';
import { CajaLocalService as caja, MOVIMIENTOS_SIN_CORTE, SIN_MOVIMIENTOS } from '../cajaLocalService';
import { cajaDiferencia, confirmacionCierre, estadoCorteDia, registroReporte, revisarCierre, textoReporte } from '../corteDia';
import type { CorteCaja, MesaCaja, VentaCaja } from '../../../comun/registros/caja';
import { corte, gastoCatalogo, guardar, guardarDiaEjemplo, K, leer, mem, retiroCatalogo, venta } from './fixtures';

/**
 * Reads the stored live list directly, past the service's own readers, so that a test sees what
 * was written and not what a reader answers; an absent key counts as an empty list.
 */
const ventas = () => leer<VentaCaja[]>(K.ventas) ?? [];
const pedidos = () => leer<Pedido[]>(K.pedidos) ?? [];
const cortes = () => leer<CorteCaja[]>(K.cortes) ?? [];
/**
 * Copies the stored pairs into a new map, so later writes do not reach the copy. It must be taken
 * after the seeding and after any deliberate damage, because both belong to the state that a
 * refused call has to leave untouched.
 */
const foto = () => new Map(mem().data);

/** 21:00 local on 10 May 2025: already 11 May in UTC. */
const NOCHE = new Date(2025, 4, 10, 21, 0);

// The business number becomes part of the archive keys checked below: at the end for sales
// ("..._2025-05-10_7") and at the start for catalogue lists ("7_gastos_dia_...").
beforeEach(() => {
  mem().data.set('negocioId', '7');
});
// A frozen clock or a console spy would otherwise carry over to the next test and change its dates
// or its recorded calls.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('documents', () => {
  test('the six keys and the two catalogue lists are declared once, and the backup carries the six', () => {
    // Only documents flagged for the backup are kept, each written as scheme and name, so the loop
    // below fails if a register document is declared without that flag or under another scheme.
    const respaldados = documentosDeclarados().filter((d) => d.respaldo).map((d) => `${d.esquema}:${d.nombre}`);
    for (const doc of Object.values(DOCS_CAJA)) expect(respaldados).toContain(`negocio:${doc.nombre}`);
    // These names are checked literally and in order: a changed name would make the service look
    // under another key, and what is already stored under the old one would no longer be found.
    expect(Object.values(DOCS_CAJA).map((d) => d.nombre)).toEqual([
      'gorditas_ventas', 'gorditas_gastos', 'gorditas_retiros', 'gorditas_mesas', 'gorditas_cortes', 'gorditas_efectivo_inicial',
    ]);
    // For the two catalogue lists the test fixes the scheme and the name; it does not ask whether
    // the backup carries them.
    expect([DOCS_CATALOGO.gastos, DOCS_CATALOGO.retiros].map((d) => `${d.esquema}:${d.nombre}`)).toEqual(['catalogo:gastos', 'catalogo:retiros']);
  });

  test('inicializar fills missing and empty keys only; without it every reader still answers', async () => {
    // Nothing is stored yet at this point, so the answers 0 and the empty list come from the
    // readers themselves.
    expect(await caja.obtenerEfectivoInicial()).toBe(0);
    expect(await caja.obtenerVentas()).toEqual([]);
    mem().data.set(K.cortes, '');
    guardar(K.ventas, [venta({ total: 5 })]);
    await caja.inicializar();
    // The cuts were stored as an empty text, which is filled just like a missing key. The sales
    // held one record and must keep it, so filling may not overwrite a list that has content.
    expect([K.gastos, K.retiros, K.mesas, K.cortes].map((k) => mem().peek(k))).toEqual(['[]', '[]', '[]', '[]']);
    expect(mem().peek(K.efectivo)).toBe('0');
    expect(ventas()).toHaveLength(1);
  });

  test('the opening cash is kept as its decimal text and read back by its leading number', async () => {
    await caja.establecerEfectivoInicial(1500.5);
    // The amount is stored as bare text, not as JSON with fields. Reading takes the number at the
    // start, so "150abc" gives 150, whereas a text with no leading number counts as unreadable
    // (see the tests with "abc" and "x").
    expect(mem().peek(K.efectivo)).toBe('1500.5');
    mem().data.set(K.efectivo, '150abc');
    expect(await caja.obtenerEfectivoInicial()).toBe(150);
    // NaN is refused before anything is written: the earlier text is still there afterwards.
    await expect(caja.establecerEfectivoInicial(Number.NaN)).rejects.toThrow();
    expect(mem().peek(K.efectivo)).toBe('150abc');
  });
});

describe('registrarVenta', () => {
  // The last two columns are the cash received and the change stored. A card sale keeps the 200 it
  // was given but has change 0; a cash sale with nothing received stores 0 and 0, not a change of
  // -80; 100 received for 85.5 leaves 14.5.
  test.each([
    ['a card sale given 200 received', { total: 150, metodo_pago: 'tarjeta' as const, efectivo_recibido: 200 }, 200, 0],
    ['a cash sale with nothing received', { total: 80, metodo_pago: 'efectivo' as const }, 0, 0],
    ['a cash sale of 85.5 with 100 received', { total: 85.5, metodo_pago: 'efectivo' as const, efectivo_recibido: 100 }, 100, 14.5],
  ])('%s', async (_n, datos, recibido, cambio) => {
    // At this hour the local day and the UTC day differ, so the sale's `fecha` of 2025-05-10
    // proves that the local day is used, while the order's delivery time is kept as an ISO
    // instant.
    congelarReloj(NOCHE);
    guardar(K.pedidos, [pedido({ id: 4, numero_orden: 4, estado: 'listo' })]);
    const v = await caja.registrarVenta({ pedido_id: 4, ...datos });
    // `toEqual` on an object ignores the order of its fields, so the order in which they are
    // stored is checked separately through the list of keys.
    expect(Object.keys(ventas()[0])).toEqual(['id', 'pedido_id', 'total', 'metodo_pago', 'efectivo_recibido', 'cambio', 'fecha', 'hora']);
    expect(ventas()[0]).toEqual(v);
    expect(v).toMatchObject({ pedido_id: 4, efectivo_recibido: recibido, cambio, fecha: '2025-05-10', hora: '21:00:00' });
    expect(v.id).toMatch(/^venta_\d+_[0-9a-z]{9}$/);
    // Registering a sale also delivers its order: the one that was ready is now "entregado",
    // stamped with the time of the sale.
    expect(pedidos()[0]).toMatchObject({ estado: 'entregado', fecha_entrega: NOCHE.toISOString() });
  });

  test('an order id that no order has stores nothing, so a retry cannot record it twice', async () => {
    guardar(K.pedidos, [pedido({ id: 4 })]);
    const antes = foto();
    const error = jest.spyOn(console, 'error');
    await expect(caja.registrarVenta({ pedido_id: 99, total: 50, metodo_pago: 'efectivo', efectivo_recibido: 50 })).rejects.toThrow(
      'Pedido no encontrado',
    );
    expect(foto()).toEqual(antes);
    // The failure is logged and passed on as well: the caller gets the rejection, and the console
    // keeps the context.
    expect(error).toHaveBeenCalledWith('Error al registrar venta:', expect.anything());
  });

  test('logs the order and then the sale', async () => {
    guardar(K.pedidos, [pedido({ id: 4, numero_orden: 12 })]);
    const log = jest.spyOn(console, 'log');
    await caja.registrarVenta({ pedido_id: 4, total: 85.5, metodo_pago: 'efectivo', efectivo_recibido: 100 });
    // Filtering by the leading mark leaves other console lines out of the comparison. The amount
    // is printed as the plain number, "$85.5", without being padded to two decimals.
    expect(log.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('✅'))).toEqual([
      '✅ Pedido #12 actualizado a: entregado',
      '✅ Venta registrada: $85.5 (efectivo)',
    ]);
  });
});

describe('the cut of the worked day', () => {
  beforeEach(() => {
    congelarReloj(NOCHE);
    guardarDiaEjemplo();
  });

  test('a cut at 21:00 covers the whole local day, the 20:30 sale included', async () => {
    // The sample day adds up as follows: cash sales 200.5 + 300 = 500.5, and a card sale of 100
    // makes 600.5. The drawer should hold 500 + 500.5 - 120 - 50 = 830.5; the card sale is left
    // out because it puts no cash in the drawer.
    const c = await caja.generarCorteDelDia(new Date());
    expect(c).toEqual({
      id: 'corte_2025-05-10',
      fecha: '2025-05-10',
      numero_ventas: 3,
      total_ventas_efectivo: 500.5,
      total_ventas_tarjeta: 100,
      total_ventas: 600.5,
      total_gastos: 120,
      total_retiros: 50,
      efectivo_inicial: 500,
      efectivo_esperado: 830.5,
      cerrado: false,
    });
    // A cut that has not been closed carries the same fields, in the same order, as the fixture's
    // default cut; the closing fields such as `fecha_cierre` are added by the close.
    expect(Object.keys(c)).toEqual(Object.keys(corte()));
    // A YYYY-MM-DD text names that day, never UTC midnight (the day before here).
    expect((await caja.generarCorteDelDia('2025-05-10')).numero_ventas).toBe(3);
  });

  test('the summary has the same sums, net profit without the withdrawals', async () => {
    const r = await caja.getResumenCaja();
    // Net profit is 600.5 - 120 = 480.5. The withdrawal of 50 lowers the expected cash but not the
    // profit, since it is money taken out and not spent.
    expect(r).toEqual({
      fecha: '2025-05-10',
      num_ventas: 3,
      total_ventas: 600.5,
      total_efectivo: 500.5,
      total_tarjeta: 100,
      ganancia_bruta: 600.5,
      total_gastos: 120,
      ganancia_neta: 480.5,
      total_retiros: 50,
      efectivo_esperado: 830.5,
    });
    expect(Object.keys(r)).toEqual([
      'fecha', 'num_ventas', 'total_ventas', 'total_efectivo', 'total_tarjeta', 'ganancia_bruta', 'total_gastos', 'ganancia_neta', 'total_retiros', 'efectivo_esperado',
    ]);
  });

  test('the day filters of the readers use the local date', async () => {
    // The sample data also holds a sale of 9 May, which must not appear here. Within the day the
    // stored order is kept; the amounts are the ones the cut above adds up.
    expect((await caja.obtenerVentasPorFecha(new Date())).map((v) => v.total)).toEqual([200.5, 100, 300]);
    expect((await caja.obtenerGastosPorFecha(new Date())).map((g) => g.monto)).toEqual([100, 20]);
    expect((await caja.obtenerRetirosPorFecha(new Date())).map((r) => r.monto)).toEqual([50]);
  });

  // What the close stores and what the cut screen then shows and shares, for each counted cash.
  test.each([
    // counted, stored difference, difference box, question before the close, confirmation line, report result
    [800, -30.5, ['Faltante', '$30.50'], null, 'Diferencia: $-30.50 ⚠️', 'Resultado: Faltante de $30.50'],
    [830.5, 0, null, null, 'Diferencia: $0.00 ✅', 'Resultado: ✅ Cuadra perfecto'],
    [830.505, 0.005, null, null, 'Diferencia: $0.00 ✅', 'Resultado: ✅ Cuadra perfecto'],
    [830.51, 0.01, null, null, 'Diferencia: $0.01 ✅', 'Resultado: ✅ Cuadra perfecto'],
    [830.52, 0.02, ['Sobrante', '$0.02'], null, 'Diferencia: $0.02 ✅', 'Resultado: Sobrante de $0.02'],
    [880.5, 50, ['Sobrante', '$50.00'], null, 'Diferencia: $50.00 ✅', 'Resultado: Sobrante de $50.00'],
    [880.51, 50.01, ['Sobrante', '$50.01'], '✅ Sobrante Detectado', 'Diferencia: $50.01 ✅', 'Resultado: Sobrante de $50.01'],
    [780, -50.5, ['Faltante', '$50.50'], '⚠️ Faltante Detectado', 'Diferencia: $-50.50 ⚠️', 'Resultado: Faltante de $50.50'],
  ])('counted %p', async (contado, diferencia, recuadro, pregunta, confirmacion, resultado) => {
    const texto = String(contado);
    // The screen functions get the typed text and the close gets the number. A difference of up to
    // one cent shows no box: 830.51 against 830.5 is still exact, while 830.52 is already a
    // surplus of $0.02.
    expect(cajaDiferencia(texto, 830.5)).toEqual(recuadro && { etiqueta: recuadro[0], monto: recuadro[1] });
    const revision = revisarCierre(texto, 830.5);
    // The question comes once the difference passes 50 in either direction: 880.5 (+50.00) closes
    // without one, 880.51 (+50.01) asks, and so does 780 (-50.50).
    expect(revision.tipo === 'preguntar' ? revision.titulo : null).toBe(pregunta);
    // The third line of the message carries the difference. Its sign stands after the "$", and it
    // prints the cent that the box leaves out: for 830.51 it reads "$0.01" although the report
    // says the register balances.
    expect(confirmacionCierre(830.5, contado).mensaje.split('\n')[2]).toBe(confirmacion);

    const c = await caja.cerrarCaja(new Date(), contado);
    // Binary fractions make 830.51 - 830.5 slightly different from 0.01, so the stored difference
    // is compared to nine decimals instead of exactly.
    expect(c.diferencia).toBeCloseTo(diferencia, 9);
    expect(cortes()).toEqual([c]);
    expect(textoReporte(registroReporte(c)).split('\n')).toContain(resultado);
  });

  test('closing stores the cut first, moves what it counted to the day archives and leaves the counted cash as the opening cash', async () => {
    // A cut of the day before is stored first to show that the new one goes in front of it and
    // does not replace it.
    guardar(K.cortes, [corte({ fecha: '2025-05-09' })]);
    // The lists as they stood before the close are needed below to tell what each archive should
    // have received.
    const antes = foto();
    const log = jest.spyOn(console, 'log');
    const c = await caja.cerrarCaja(new Date(), 800, 'Propina de 20');
    // The difference is counted minus expected cash: 800 - 830.5 = -30.5, so a negative value is a
    // shortage.
    expect(c).toMatchObject({ cerrado: true, efectivo_real: 800, diferencia: -30.5, fecha_cierre: NOCHE.toISOString(), notas: 'Propina de 20' });
    // The closing fields follow `cerrado` at the end, and the notes come last.
    expect(Object.keys(c).slice(-5)).toEqual(['cerrado', 'efectivo_real', 'diferencia', 'fecha_cierre', 'notas']);
    expect(cortes().map((x) => x.fecha)).toEqual(['2025-05-10', '2025-05-09']);
    // Every record of the 9th and of the 10th leaves the live lists for its day's archive, where the histories read it.
    const archivos = [
      [K.ventas, 'gorditas_ventas_dia_2025-05-'],
      [K.catGastos, '7_gastos_dia_2025-05-'],
      [K.catRetiros, '7_retiros_dia_2025-05-'],
    ] as const;
    // Parses a stored list and keeps the records whose `fecha` starts with the given day, which
    // works for plain dates and for ISO times alike. A missing key counts as an empty list, so an
    // archive that was never written matches a day without records.
    const de = (t: string | null | undefined, dia: string) => (JSON.parse(t ?? '[]') as { fecha: string }[]).filter((r) => r.fecha.startsWith(dia));
    for (const [k, prefijo] of archivos) {
      // The suffix is added for the sales alone, because the catalogue prefixes already begin with
      // the business number.
      for (const dia of ['09', '10']) expect(de(mem().peek(`${prefijo}${dia}${k === K.ventas ? '_7' : ''}`), `2025-05-${dia}`)).toEqual(de(antes.get(k), `2025-05-${dia}`));
      // The prefix "2025-05-1" matches the days 10 to 19. What is left in the live list under it
      // must equal the records of the 11th, so a record of the 10th left behind would fail here.
      expect(de(mem().peek(k), '2025-05-1')).toEqual(de(antes.get(k), '2025-05-11'));
    }
    // A day whose records have left the live lists can still be summed: its sales now come from
    // the archive.
    expect((await caja.generarCorteDelDia('2025-05-09')).total_ventas).toBe(999);
    // The counted 800 is what lies in the drawer, so that amount, and not the expected 830.5,
    // becomes the next opening cash.
    expect(mem().peek(K.efectivo)).toBe('800');
    // The register's own lists and the orders stay.
    for (const k of [K.gastos, K.retiros, K.pedidos]) expect(mem().peek(k) ?? null).toBe(antes.get(k) ?? null);
    expect(log).toHaveBeenCalledWith('✅ Caja cerrada - Diferencia: $-30.50');
    expect(await caja.obtenerCortePorFecha(new Date())).toEqual(c);
    // After the close the summary covers what came since: no sales, expenses or withdrawals, and
    // an expected cash equal to the opening 800.
    const desde = await caja.getResumenCaja();
    expect([desde.num_ventas, desde.total_gastos, desde.total_retiros, desde.efectivo_esperado]).toEqual([0, 0, 0, 800]);
    // The day still shows as closed because the opening cash equals the counted 800 and nothing
    // has been recorded since.
    expect(estadoCorteDia(c, 800, desde)).toMatchObject({ cerrado: true, contado: '800', notas: 'Propina de 20' });
  });

  test('a later cut of the day counts only what came after the earlier one, starting from the cash counted then', async () => {
    // The count matches the expected cash, so the second cut starts from 830.5 with no difference
    // carried along.
    const primero = await caja.cerrarCaja(new Date(), 830.5);
    // Half an hour later, still on the same day, so that the new sale falls after the first cut's
    // closing time.
    moverReloj(new Date(2025, 4, 10, 21, 30));
    guardar(K.pedidos, [pedido({ id: 9, total: 40, estado: 'listo', fecha_creacion: new Date().toISOString() })]);
    await caja.cobrarPedido(9, 50);
    await caja.cerrarCaja(new Date(2025, 4, 10, 21, 31), 870.5);
    // The newest cut stands first. It expects 830.5 + 40 = 870.5: although 50 was handed over, 10
    // went back as change. The day's earlier expenses and withdrawal are 0 here because the first
    // cut already counted them.
    const [segundo] = cortes();
    expect([segundo.numero_ventas, segundo.total_ventas, segundo.total_gastos, segundo.total_retiros]).toEqual([1, 40, 0, 0]);
    expect([segundo.efectivo_inicial, segundo.efectivo_esperado, segundo.diferencia]).toEqual([830.5, 870.5, 0]);
    expect(cortes()).toEqual([segundo, primero]);
    // Between them the two cuts hold every sale of the day once: 600.5 + 40.
    expect(cortes().reduce((s, x) => s + x.total_ventas, 0)).toBe(640.5);
    // Nothing new since: a third close is refused and stores nothing.
    const antes = foto();
    // Closing again would add a cut of nothing, so it is refused with its own message and the
    // stored documents stay the same.
    await expect(caja.cerrarCaja(new Date(), 870.5)).rejects.toThrow(SIN_MOVIMIENTOS);
    expect(foto()).toEqual(antes);
  });

  test("after the close, today's expenses and withdrawals still list, those the cut counted first and said to be", async () => {
    await caja.cerrarCaja(new Date(), 830.5);
    // These entries go through the catalogue service, whose lists feed the cut; entries made
    // through the register's own `registrarGasto` and `registrarRetiro` do not.
    await ProductosLocalService.crearGasto('Hielo', 5, 'otros');
    await ProductosLocalService.crearRetiro(10, 'Cambio');
    const g = await ProductosLocalService.obtenerGastosDeHoy();
    // The 100 and 20 were in the cut and come first, with `cortados` saying how many leading
    // entries that is; the 5 added since is what the next cut will take.
    expect([g.gastos.map((x) => x.monto), g.cortados]).toEqual([[100, 20, 5], 2]);
    expect(textoProximoCorteCaja(g.gastos, g.cortados)).toBe('En el próximo corte: $5.00 · 2 ya contados en un corte de hoy');
    // The day's total is 50 + 10 = 60, of which the first entry is already counted, leaving 10 for
    // the next cut.
    expect(await ProductosLocalService.obtenerRetirosHoy()).toMatchObject({ total: 60, cortados: 1, totalProximoCorte: 10 });
    // What the lists say the next cut counts is what it counts.
    const r = await caja.getResumenCaja();
    expect([r.total_gastos, r.total_retiros]).toEqual([5, 10]);
  });

  test('the new day is refused while a sale, an expense or a withdrawal of today is in no cut, and archives once all are', async () => {
    // The sample day has not been cut yet, so starting a new one would put its records out of
    // reach of today's cut.
    await expect(caja.resetearNuevoDia()).rejects.toThrow(MOVIMIENTOS_SIN_CORTE);
    await caja.cerrarCaja(new Date(), 830.5);
    for (const [clave, registro] of [
      [K.catGastos, gastoCatalogo({ monto: 5 })],
      [K.catRetiros, retiroCatalogo({ monto: 5 })],
      [K.ventas, venta({ total: 5, momento: new Date(2025, 4, 10, 21, 5) })],
    ] as const) {
      // One list at a time holds a single uncounted record, here an amount of 5, so each of the
      // three is proved to block the new day by itself. The sale is dated 21:05, five minutes
      // after the cut.
      guardar(clave, [registro]);
      const antes = foto();
      await expect(caja.resetearNuevoDia()).rejects.toThrow(MOVIMIENTOS_SIN_CORTE);
      expect(foto()).toEqual(antes);
      // Emptied again so that the next round is refused because of its own list and not because of
      // this one.
      guardar(clave, []);
    }
    await caja.resetearNuevoDia();
    expect(mem().peek(K.efectivo)).toBe('0');
  });

  test('a sale charged with the register never opened lands in the next cut, from an opening cash of 0', async () => {
    // The key is removed, not set to "0": an absent opening cash reads as 0 in the cut, whereas a
    // text without a number makes it fail.
    mem().data.delete(K.efectivo);
    guardar(K.ventas, []);
    guardar(K.catGastos, []);
    guardar(K.catRetiros, []);
    guardar(K.pedidos, [pedido({ id: 3, total: 25, estado: 'listo', fecha_creacion: NOCHE.toISOString() })]);
    await caja.cobrarPedido(3, 25);
    const c = await caja.cerrarCaja(new Date(), 25);
    // With no float the drawer should hold 0 + 25, exactly what was counted, so the difference is
    // 0.
    expect([c.efectivo_inicial, c.total_ventas, c.efectivo_esperado, c.diferencia]).toEqual([0, 25, 25, 0]);
  });

  test('a stored sale whose total is a text fails the cut and the summary instead of adding texts, and the close stores nothing', async () => {
    // Adding a number and a text in JavaScript joins them: 25 + "50" would give "2550" instead of
    // 75. The stored list is therefore rejected as unreadable before anything is summed.
    guardar(K.ventas, [venta({ total: 25 }), { ...venta({ total: 0 }), total: '50' }]);
    const antes = foto();
    await expect(caja.generarCorteDelDia(new Date())).rejects.toThrow('no se puede leer');
    await expect(caja.getResumenCaja()).rejects.toThrow('no se puede leer');
    await expect(caja.cerrarCaja(new Date(), 75)).rejects.toThrow('no se puede leer');
    expect(foto()).toEqual(antes);
  });

  test('two closes of one day started together store one cut; the other is refused and stores nothing', async () => {
    // Both closes start before either has finished. The second to run finds that the first has
    // counted everything, so it meets the same refusal as a repeated close.
    const resultados = await Promise.allSettled([caja.cerrarCaja(new Date(), 800), caja.cerrarCaja(new Date(), 900)]);
    // The statuses are sorted because the test does not depend on which of the two wins.
    expect(resultados.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const rechazo = resultados.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(rechazo.reason).toEqual(new Error(SIN_MOVIMIENTOS));
    expect(cortes()).toHaveLength(1);
    // The next day closes as usual.
    await expect(caja.cerrarCaja(new Date(2025, 4, 11, 21, 0), 10)).resolves.toMatchObject({ fecha: '2025-05-11' });
  });

  test.each([
    ['the catalogue expenses', K.catGastos],
    ['the catalogue withdrawals', K.catRetiros],
    ['the sales', K.ventas],
    ['the opening cash', K.efectivo],
  ])('unreadable %s fail the cut and the summary, and the close stores nothing', async (_n, clave) => {
    // The opening cash is a bare number text, so "abc" is enough to spoil it; for the lists a
    // broken JSON text is used.
    mem().data.set(clave, clave === K.efectivo ? 'abc' : '[{roto');
    const antes = foto();
    // The cut and the summary read strictly, unlike the public readers, which log and answer
    // empty. Taking an unreadable list for an empty one would store a cut that lacks that list's
    // money.
    await expect(caja.generarCorteDelDia(new Date())).rejects.toThrow('no se puede leer');
    await expect(caja.getResumenCaja()).rejects.toThrow('no se puede leer');
    await expect(caja.cerrarCaja(new Date(), 800)).rejects.toThrow('no se puede leer');
    expect(foto()).toEqual(antes);
  });
});

describe('stored cuts', () => {
  test('two cuts of one day share the id; the lookup gives the newer; an invalid date gives none', async () => {
    // Newest first is the stored order, so of the two cuts of 10 May the one with 900 is the
    // later. As they share an id, the position is what tells them apart.
    guardar(K.cortes, [corte({ efectivo_real: 900 }), corte({ efectivo_real: 800 }), corte({ fecha: '2025-05-09' })]);
    expect((await caja.obtenerCortePorFecha(new Date(2025, 4, 10, 20, 30)))?.efectivo_real).toBe(900);
    const error = jest.spyOn(console, 'error');
    // A text that names no day is answered with null and a console line, not with an exception.
    expect(await caja.obtenerCortePorFecha('mañana')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error: fecha inválida en obtenerCortePorFecha:', 'mañana');
  });

  test.each([
    ['obtenerVentas', K.ventas, 'Error al obtener ventas:', () => caja.obtenerVentas(), []],
    ['obtenerVentasPorFecha', K.ventas, 'Error al obtener ventas por fecha:', () => caja.obtenerVentasPorFecha(new Date()), []],
    ['obtenerGastos', K.gastos, 'Error al obtener gastos:', () => caja.obtenerGastos(), []],
    ['obtenerGastosPorFecha', K.catGastos, 'Error al obtener gastos por fecha:', () => caja.obtenerGastosPorFecha(new Date()), []],
    ['obtenerRetiros', K.retiros, 'Error al obtener retiros:', () => caja.obtenerRetiros(), []],
    ['obtenerRetirosPorFecha', K.catRetiros, 'Error al obtener retiros por fecha:', () => caja.obtenerRetirosPorFecha(new Date()), []],
    ['obtenerMesas', K.mesas, 'Error al obtener mesas:', () => caja.obtenerMesas(), []],
    ['obtenerMesa', K.mesas, 'Error al obtener mesa:', () => caja.obtenerMesa(1), null],
    ['obtenerCortes', K.cortes, 'Error al obtener cortes:', () => caja.obtenerCortes(), []],
    ['obtenerCortePorFecha', K.cortes, 'Error al obtener corte por fecha:', () => caja.obtenerCortePorFecha(new Date()), null],
    ['obtenerEfectivoInicial', K.efectivo, 'Error al obtener efectivo inicial:', () => caja.obtenerEfectivoInicial(), 0],
  ])('%s logs an unreadable document and answers empty', async (_n, clave, texto, leerlo, vacio) => {
    // Each reader meets its own damaged document: "x" has no leading number, and "{roto" is no
    // JSON.
    mem().data.set(clave, clave === K.efectivo ? 'x' : '{roto');
    const error = jest.spyOn(console, 'error');
    // A screen can therefore go on with an empty list, null or 0, and the console line tells that
    // apart from a day that really has no records.
    expect(await leerlo()).toEqual(vacio);
    expect(error).toHaveBeenCalledWith(texto, expect.anything());
  });
});

describe('take-away charge', () => {
  beforeEach(() => {
    // Order 2 was created at an instant that is already 11 May in UTC, while the clock stands at
    // 20:30 on the 10th; the sale must carry the local date.
    congelarReloj(new Date(2025, 4, 10, 20, 30));
    guardar(K.pedidos, [
      pedido({ id: 2, numero_orden: 2, total: 92.5, estado: 'preparando', fecha_creacion: '2025-05-11T02:00:00.000Z' }),
      pedido({ id: 1, numero_orden: 1, total: 50, estado: 'listo', fecha_creacion: '2025-05-10T20:00:00.000Z' }),
    ]);
  });

  test('records the sale and delivers the order together, on the local day', async () => {
    const r = await caja.cobrarPedido(2, 100);
    // The change is 100 - 92.5 = 7.5, worked out from the total stored in the order; the caller
    // passes just the order id and the cash received.
    expect(r.venta).toMatchObject({ pedido_id: 2, total: 92.5, metodo_pago: 'efectivo', efectivo_recibido: 100, cambio: 7.5, fecha: '2025-05-10', hora: '20:30:00' });
    expect(ventas()).toEqual([r.venta]);
    // The sale and the delivery touch two documents and must both be there; the other order keeps
    // its state.
    expect(pedidos().map((p) => p.estado)).toEqual(['entregado', 'listo']);
    expect((await caja.generarCorteDelDia(new Date(2025, 4, 10, 21, 0))).total_ventas_efectivo).toBe(92.5);
  });

  test.each([
    ['an unknown order', [], 99, 100, 'Pedido no encontrado'],
    ['an order already charged', [venta({ pedido_id: 2, total: 92.5, momento: new Date(2025, 4, 10, 20, 29) })], 2, 100, 'El pedido #2 ya fue cobrado'],
    ['cash short of the stored total', [], 2, 92.49, 'El efectivo recibido debe ser mayor o igual al total'],
  ])('refuses %s and stores nothing', async (_n, previas, id, recibido, mensaje) => {
    guardar(K.ventas, previas);
    const antes = foto();
    // In the last case 92.49 is one cent short of the stored 92.5. The sale in the case before it
    // was recorded a minute earlier, at 20:29, after the order was created, so it is taken as this
    // order's.
    await expect(caja.cobrarPedido(id, recibido)).rejects.toThrow(mensaje);
    expect(foto()).toEqual(antes);
  });

  // An order restored from a damaged file, say: a charge of nothing or less would lower the cut.
  test.each([
    ['of a negative total', -50, 'El pedido #3 tiene un total de -$50.00: solo se cobra un total mayor a $0.00'],
    ['of a zero total', 0, 'El pedido #3 tiene un total de $0.00: solo se cobra un total mayor a $0.00'],
    ['of less than a cent', 0.004, 'El pedido #3 tiene un total de $0.00: solo se cobra un total mayor a $0.00'],
  ])('refuses to charge an order %s, take-away or by table, and stores nothing', async (_n, total, mensaje) => {
    // The order sits at table 4 with its account closed, so `cobrarMesa` has no other ground to
    // refuse it and the total alone is tested.
    guardar(K.pedidos, [pedido({ id: 3, numero_orden: 3, total, estado: 'listo', tipo: 'mesa', mesa_numero: 4, cuenta_cerrada: true })]);
    const antes = foto();
    await expect(caja.cobrarPedido(3, 100)).rejects.toThrow(mensaje);
    await expect(caja.cobrarMesa('4', [3], 100)).rejects.toThrow(mensaje);
    // The lower-level call checks the amount it is given by itself, and its message names no
    // order. A total of 0.004 is above zero but rounds to $0.00, so it is refused too.
    await expect(caja.registrarVenta({ pedido_id: 3, total, metodo_pago: 'efectivo', efectivo_recibido: 100 })).rejects.toThrow('Solo se cobra un total mayor a $0.00');
    expect(foto()).toEqual(antes);
  });

  test.each([
    ['cancelado', 'El pedido #1 está cancelado'],
    ['entregado', 'El pedido #1 ya fue entregado'],
  ] as const)('refuses an order %s', async (estado, mensaje) => {
    guardar(K.pedidos, [pedido({ id: 1, numero_orden: 1, total: 50, estado })]);
    await expect(caja.cobrarPedido(1, 50)).rejects.toThrow(mensaje);
    // The sales key was never written, not even as an empty list.
    expect(mem().peek(K.ventas)).toBeNull();
  });

  test('a sale of an earlier order with the same id (before the counters restarted) does not block the charge', async () => {
    // The order with id 1 was created on the 10th, after this sale of the 9th, so the sale belongs
    // to an earlier order that had the same number.
    guardar(K.ventas, [venta({ pedido_id: 1, total: 30, momento: new Date(2025, 4, 9, 13, 0) })]);
    await caja.cobrarPedido(1, 50);
    expect(ventas().map((v) => v.pedido_id)).toEqual([1]);
    // The charge moved the older sale to the archive of its own day, which is why the live list
    // above holds a single entry with that id.
    expect(leer<VentaCaja[]>("gorditas_ventas_dia_2025-05-09_7")?.map((v) => v.pedido_id)).toEqual([1]);
  });

  test('two overlapping charges of one order record one sale', async () => {
    // Meant to let the calls interleave: if each one read the sales before another had written
    // them, order 2 could be charged twice or one sale could overwrite another.
    mem().yieldEachOp = true;
    const r = await Promise.allSettled([caja.cobrarPedido(2, 100), caja.cobrarPedido(2, 100), caja.cobrarPedido(1, 50)]);
    expect(r[2].status).toBe('fulfilled');
    // Just the two charges of order 2 are looked at, and exactly one must be refused, whichever it
    // is.
    const rechazos = r.slice(0, 2).filter((x): x is PromiseRejectedResult => x.status === 'rejected');
    expect(rechazos.map((x) => (x.reason as Error).message)).toEqual(['El pedido #2 ya fue cobrado']);
    // Both orders have their sale: the charge of order 1 was not lost among the overlapping
    // writes.
    expect(ventas().map((v) => v.pedido_id).sort()).toEqual([1, 2]);
  });

  test.each([
    ['the commit fails before any key is written', () => mem().failNext('multiSet')],
    [
      'the commit fails after writing the sales',
      () => {
        const real = mem().multiSet.bind(mem());
        jest.spyOn(mem(), 'multiSet').mockImplementationOnce(async (pares) => {
          await real(pares.filter(([k]) => k === K.ventas));
          throw new Error('disco lleno');
        });
      },
    ],
    ['the order list cannot be read', () => mem().data.set(K.pedidos, '[{roto')],
    ['the sales list cannot be read', () => mem().data.set(K.ventas, '{"a":1}')],
  ])('a charge that fails because %s leaves both documents as they were', async (_n, fallar) => {
    // An existing sale gives the sales document content that could be lost. In the case of the
    // unreadable sales list it is then overwritten by valid JSON that is an object and not a list.
    guardar(K.ventas, [venta({ pedido_id: 50, total: 10 })]);
    fallar();
    // Taken after the fault is set up, because a damaged document must also stay exactly as it
    // was.
    const antes = foto();
    await expect(caja.cobrarPedido(2, 100)).rejects.toThrow();
    expect(foto()).toEqual(antes);
  });
});

describe('table charge', () => {
  // Builds an order of table 3 with a closed account. The given fields are spread last, so a case
  // can reopen the account or name a register table.
  const mesa = (campos: Partial<Pedido>) => pedido({ tipo: 'mesa', mesa_numero: 3, cuenta_cerrada: true, ...campos });

  beforeEach(() => {
    congelarReloj(new Date(2025, 4, 10, 20, 30));
    // Order 2 stands between the two table orders and belongs to no table; it has to come out
    // untouched.
    guardar(K.pedidos, [
      mesa({ id: 3, numero_orden: 3, total: 50 }),
      pedido({ id: 2, numero_orden: 2, total: 70 }),
      mesa({ id: 1, numero_orden: 1, total: 100 }),
    ]);
  });

  test('delivers every order and records one sale each, the change given on the first', async () => {
    const log = jest.spyOn(console, 'log');
    const r = await caja.cobrarMesa('3', [3, 1], 200);
    expect(r.cambio).toBe(50);
    expect(r.total).toBe(150);
    // The whole payment is noted on the first order: 200 received and 200 - 150 = 50 of change.
    // The other sale is entered as paid exactly. Each `total` stays that of its order, which is
    // what the cut adds up.
    expect(r.ventas.map((v) => [v.pedido_id, v.total, v.efectivo_recibido, v.cambio])).toEqual([
      [3, 50, 200, 50],
      [1, 100, 100, 0],
    ]);
    // Each sale went to the front in turn.
    expect(ventas().map((v) => v.pedido_id)).toEqual([1, 3]);
    expect(pedidos().map((p) => p.estado)).toEqual(['entregado', 'pendiente', 'entregado']);
    // All the deliveries are logged before the first sale, and both follow the order of the ids
    // passed in.
    expect(log.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('✅'))).toEqual([
      '✅ Pedido #3 actualizado a: entregado',
      '✅ Pedido #1 actualizado a: entregado',
      '✅ Venta registrada: $50 (efectivo)',
      '✅ Venta registrada: $100 (efectivo)',
    ]);
    const c = await caja.generarCorteDelDia(new Date());
    expect([c.numero_ventas, c.total_ventas_efectivo]).toEqual([2, 150]);
  });

  // A row without a fourth value pays 200, enough for the table's 150, so that the cash is not
  // what makes it fail. The row with 149.99 is one cent short.
  test.each([
    ['an order of the table already charged', () => guardar(K.ventas, [venta({ pedido_id: 1, momento: new Date(2025, 4, 10, 20, 0) })]), 'El pedido #1 ya fue cobrado'],
    [
      'an account reopened meanwhile',
      () => guardar(K.pedidos, [mesa({ id: 3, numero_orden: 3, total: 50, cuenta_cerrada: false }), mesa({ id: 1, numero_orden: 1, total: 100, cuenta_cerrada: false })]),
      'La cuenta de la Mesa 3 cambió. Recarga la pantalla.',
    ],
    ['an order that is gone', () => guardar(K.pedidos, [mesa({ id: 3, numero_orden: 3, total: 50 })]), 'Pedido no encontrado'],
    ['cash short of the table total', () => undefined, 'El efectivo recibido debe ser mayor o igual al total', 149.99],
    ['a register table that does not exist', () => guardar(K.pedidos, [mesa({ id: 3, numero_orden: 3, total: 50, mesa_id: 'm3' }), mesa({ id: 1, numero_orden: 1, total: 100 })]), 'Mesa no encontrada'],
    ['a commit that fails', () => mem().failNext('multiSet'), 'fallo simulado'],
  ].map(([n, p, m, r]) => [n, p, m, r ?? 200] as [string, () => void, string, number]))('all or nothing: %s stores nothing', async (_n, preparar, mensaje, recibido) => {
    // Runs before the snapshot because most cases rewrite a document. In some of them order 3
    // alone could be charged; the fault lies in order 1, and still no sale of order 3 may remain.
    preparar();
    const antes = foto();
    await expect(caja.cobrarMesa('3', [3, 1], recibido)).rejects.toThrow(mensaje);
    expect(foto()).toEqual(antes);
  });

  test('the register tables are not read for orders that name none', async () => {
    // Neither order has a `mesa_id`, so the damaged table list must not stop the charge, and it
    // stays as it was.
    mem().data.set(K.mesas, '{roto');
    await caja.cobrarMesa('3', [3, 1], 150);
    expect(ventas()).toHaveLength(2);
    expect(mem().peek(K.mesas)).toBe('{roto');
  });

  test('frees the register table that the newest order names', async () => {
    guardar(K.pedidos, [mesa({ id: 3, numero_orden: 3, total: 50, mesa_id: 'm3' }), mesa({ id: 1, numero_orden: 1, total: 100 })]);
    guardar(K.mesas, [{ id: 'm3', numero: 3, estado: 'ocupada', pedido_actual_id: 3, hora_ocupacion: '19:00' }]);
    await caja.cobrarMesa('3', [3, 1], 150);
    // Freeing a table removes the order id and the time it was occupied from the stored entry
    // instead of leaving them with empty values.
    expect(leer<MesaCaja[]>(K.mesas)).toEqual([{ id: 'm3', numero: 3, estado: 'disponible' }]);
  });
});

describe("the register's own expenses and withdrawals", () => {
  test('go first in their own lists and never into a cut', async () => {
    congelarReloj(NOCHE);
    const log = jest.spyOn(console, 'log');
    await caja.registrarGasto({ descripcion: 'Gas', monto: 80, categoria: 'gas' });
    const g = await caja.registrarGasto({ descripcion: 'Hielo', monto: 20.5, categoria: 'otros', notas: 'dos bolsas' });
    const r = await caja.registrarRetiro({ monto: 300, motivo: 'Depósito' });
    // The optional notes come last when given; an entry without them has no such key, as the
    // withdrawal below shows.
    expect(Object.keys(g)).toEqual(['id', 'descripcion', 'monto', 'categoria', 'fecha', 'notas']);
    expect(g).toMatchObject({ id: expect.stringMatching(/^gasto_\d+_[0-9a-z]{9}$/), fecha: NOCHE.toISOString() });
    expect(Object.keys(r)).toEqual(['id', 'monto', 'motivo', 'fecha']);
    // The latest entry is put at the front.
    expect((await caja.obtenerGastos()).map((x) => x.descripcion)).toEqual(['Hielo', 'Gas']);
    expect(log).toHaveBeenCalledWith('✅ Gasto registrado: $20.5 - Hielo');
    expect(log).toHaveBeenCalledWith('✅ Retiro registrado: $300 - Depósito');
    const c = await caja.generarCorteDelDia(new Date());
    // The cut takes its expenses and withdrawals from the catalogue lists, so the 100.5 and the
    // 300 recorded here stay out of it.
    expect([c.total_gastos, c.total_retiros]).toEqual([0, 0]);
  });
});

describe('register tables', () => {
  test('occupy and free an entry; an unknown id fails and writes nothing', async () => {
    congelarReloj(new Date(2025, 4, 10, 20, 5));
    await expect(caja.ocuparMesa(1, 5)).rejects.toThrow('Mesa no encontrada');
    await expect(caja.liberarMesa(1)).rejects.toThrow('Mesa no encontrada');
    // The lookup failed before anything was saved, so the table list does not come into being.
    expect(mem().peek(K.mesas)).toBeNull();
    guardar(K.mesas, [{ id: 1, numero: 4, estado: 'disponible' }]);
    expect(await caja.ocuparMesa(1, 5)).toEqual({ id: 1, numero: 4, estado: 'ocupada', pedido_actual_id: 5, hora_ocupacion: '20:05' });
    // The id is compared with its type: the text "1" does not find the table whose id is the
    // number 1.
    expect(await caja.obtenerMesa('1')).toBeNull();
    expect(await caja.liberarMesa(1)).toEqual({ id: 1, numero: 4, estado: 'disponible' });
  });
});

describe('new day', () => {
  // The close has to come first, since a new day is refused while something of today is in no cut.
  // The orders, the counters and a table are stored after it, so that there is something to empty
  // and something to keep.
  beforeEach(async () => {
    congelarReloj(NOCHE);
    guardarDiaEjemplo();
    // The day is cut: nothing of today is left that no cut counts.
    await caja.cerrarCaja(new Date(), 800);
    guardar(K.pedidos, [pedido({ id: 3 })]);
    mem().data.set(K.contadorId, '3');
    mem().data.set(K.contadorOrden, '3');
    guardar(K.mesas, [{ id: 1, numero: 1, estado: 'disponible' }]);
  });

  test('empties the nine documents of the day together and keeps the cuts and the tables', async () => {
    const cortesAntes = mem().peek(K.cortes);
    const log = jest.spyOn(console, 'log');
    await caja.resetearNuevoDia();
    // Six lists become "[]"; together with the two counters and the opening cash, stored as "0",
    // they are the nine documents of the title.
    expect([K.ventas, K.gastos, K.retiros, K.catGastos, K.catRetiros, K.pedidos].map((k) => mem().peek(k))).toEqual(['[]', '[]', '[]', '[]', '[]', '[]']);
    expect([K.contadorId, K.contadorOrden, K.efectivo].map((k) => mem().peek(k))).toEqual(['0', '0', '0']);
    expect(mem().peek(K.cortes)).toBe(cortesAntes);
    expect(leer(K.mesas)).toHaveLength(1);
    // The success line must be the last one logged, after all the work.
    expect(log).toHaveBeenLastCalledWith('✅ Nuevo día iniciado - Todos los datos reseteados');
  });

  test.each([
    ['the commit fails', () => mem().failNext('multiSet')],
    ['reading the documents fails', () => mem().failNext('multiGet')],
  ])('all or nothing when %s', async (_n, fallar) => {
    // The failure is set before the snapshot; `foto` copies the map without a storage call, so it
    // does not use the failure up.
    fallar();
    const antes = foto();
    const error = jest.spyOn(console, 'error');
    await expect(caja.resetearNuevoDia()).rejects.toThrow();
    expect(foto()).toEqual(antes);
    expect(error).toHaveBeenCalledWith('Error al resetear nuevo día:', expect.anything());
  });

});

describe('the day shown as closed on loading', () => {
  // The summary's counts when nothing has been recorded since the cut; single cases change one of
  // them.
  const nada = { num_ventas: 0, total_gastos: 0, total_retiros: 0 };
  test.each([
    ['counted 800, nothing since', 800, nada, true],
    ['counted 800, after the new day', 0, nada, false],
    ['counted 800, the register opened again with 500', 500, nada, false],
    ['counted 800, a sale since', 800, { ...nada, num_ventas: 1 }, false],
    ['counted 800, an expense since', 800, { ...nada, total_gastos: 5 }, false],
    ['counted 0, after the new day', 0, nada, true],
  ])('a cut %s', (_n, ahora, desde, cerrado) => {
    // The counted cash is read from the row's own name, so a new row must start with "counted 0"
    // or it gets 800. The day counts as closed while the opening cash equals the counted cash and
    // nothing came since: 800 against 0 after a new day is open, but 0 against 0 is closed.
    expect(estadoCorteDia(corte({ efectivo_inicial: 500, efectivo_real: _n.startsWith('counted 0') ? 0 : 800 }), ahora, desde).cerrado).toBe(cerrado);
  });
});

describe('the day archives of the register', () => {
  const ARCHIVO_10 = 'gorditas_ventas_dia_2025-05-10_7';

  test('a charge at 00:01 moves the sales of 23:59 to their day; the cut of that day, confirmed after midnight, still counts them', async () => {
    // One minute before midnight, so that the next charge falls on another day.
    congelarReloj(new Date(2025, 4, 10, 23, 59));
    guardar(K.pedidos, [pedido({ id: 1, total: 40, fecha_creacion: new Date(2025, 4, 10, 23, 50).toISOString() })]);
    await caja.establecerEfectivoInicial(500);
    await caja.cobrarPedido(1, 50);
    expect((await caja.generarCorteDelDia(new Date())).total_ventas).toBe(40);
    // While it is still the 10th, the sale stays in the live list and no archive exists.
    expect(mem().peek(ARCHIVO_10)).toBeNull();

    moverReloj(new Date(2025, 4, 11, 0, 1));
    // The new order goes in front of the stored ones, so the delivered order of the 10th is still
    // in the list when the next charge runs.
    guardar(K.pedidos, [pedido({ id: 2, total: 15, fecha_creacion: new Date().toISOString() }), ...pedidos()]);
    await caja.cobrarPedido(2, 15);
    expect(ventas().map((v) => v.total)).toEqual([15]);
    expect(leer<VentaCaja[]>(ARCHIVO_10)?.map((v) => v.total)).toEqual([40]);
    // The delivered order of the 10th went to its archive as well.
    expect(pedidos().map((p) => p.id)).toEqual([2]);

    // The reader by day finds the archived sale although the live list no longer holds it.
    expect(await caja.obtenerVentasPorFecha('2025-05-10')).toHaveLength(1);
    // The day is named explicitly because the clock already shows the 11th. Expected are 500 + 40
    // = 540, and the sale of 15 made after midnight is not in it.
    const c = await caja.cerrarCaja('2025-05-10', 540);
    expect([c.fecha, c.total_ventas, c.efectivo_esperado, c.diferencia]).toEqual(['2025-05-10', 40, 540, 0]);
    expect((await caja.getResumenCaja(new Date())).total_ventas).toBe(15);
  });

  test('the new day archives instead of erasing; the day’s cut after it counts nothing again', async () => {
    congelarReloj(NOCHE);
    guardarDiaEjemplo();
    const ventasAntes = ventas();
    await caja.cerrarCaja(new Date(), 830.5);
    await caja.resetearNuevoDia();
    expect(ventas()).toEqual([]);
    // Whole records are compared, in their order: the archive keeps the sales as they were. Those
    // of 9 May go to a separate key.
    expect(leer<VentaCaja[]>(ARCHIVO_10)).toEqual(ventasAntes.filter((v) => v.fecha === '2025-05-10'));
    expect(leer(`gorditas_ventas_dia_2025-05-09_7`)).toEqual(ventasAntes.filter((v) => v.fecha === '2025-05-09'));

    // As the screens showed it after the new day: nothing of today left to count.
    const despues = await caja.generarCorteDelDia(new Date());
    expect([despues.numero_ventas, despues.total_ventas, despues.total_gastos]).toEqual([0, 0, 0]);
  });
});

describe('an earlier day left without its cut', () => {
  /** Monday 12 May 2025, 19:00 local: already Tuesday in UTC. */
  const LUNES_NOCHE = new Date(2025, 4, 12, 19, 0);
  // The following morning, when Monday has become an earlier day.
  const MARTES = new Date(2025, 4, 13, 10, 0);

  /** Monday: opening 500 and a take-away order of 40 charged at 19:00; no cut. */
  async function lunesSinCorte() {
    // The clock must stand on Monday before the charge, since the sale takes its date from it. The
    // result is a day whose drawer should hold 500 + 40 = 540 and which no cut has counted.
    congelarReloj(LUNES_NOCHE);
    guardar(K.pedidos, [pedido({ id: 1, total: 40, fecha_creacion: LUNES_NOCHE.toISOString() })]);
    await caja.establecerEfectivoInicial(500);
    await caja.cobrarPedido(1, 40);
  }

  test('is found the next day, closed once from its archive, and then no longer offered; a second close is refused and stores nothing', async () => {
    await lunesSinCorte();
    // The current day is not reported even though its sale is in no cut: it can still be closed in
    // the usual way.
    expect(await caja.diaSinCorte()).toBeNull();
    moverReloj(MARTES);
    // Tuesday's first charge moves Monday's sale to its archive: it is still Monday's.
    guardar(K.pedidos, [pedido({ id: 2, total: 15, fecha_creacion: MARTES.toISOString() }), ...pedidos()]);
    await caja.cobrarPedido(2, 15);
    expect(ventas().map((v) => v.total)).toEqual([15]);
    // Monday's sale is already out of the live list, so the search has to look into the day
    // archives too.
    expect(await caja.diaSinCorte()).toBe('2025-05-12');

    const c = await caja.cerrarCaja('2025-05-12', 540);
    // The late cut starts from Monday's opening 500 and leaves Tuesday's 15 out, although that was
    // charged before this close.
    expect([c.fecha, c.numero_ventas, c.total_ventas, c.efectivo_inicial, c.efectivo_esperado, c.diferencia]).toEqual(['2025-05-12', 1, 40, 500, 540, 0]);
    expect(await caja.diaSinCorte()).toBeNull();
    // Today's cut goes on from the cash counted on Monday and counts only Tuesday.
    const hoy = await caja.generarCorteDelDia(new Date());
    // Monday's counted 540 becomes the opening cash, and the 15 charged earlier on Tuesday is
    // still there to be counted.
    expect([hoy.fecha, hoy.total_ventas, hoy.efectivo_inicial]).toEqual(['2025-05-13', 15, 540]);

    const antes = foto();
    // For an earlier day the stored cut itself is the reason to refuse; the current day may have
    // several cuts and is refused when nothing new was recorded.
    await expect(caja.cerrarCaja('2025-05-12', 540)).rejects.toThrow('Ya hay un corte de caja guardado para este día');
    expect(foto()).toEqual(antes);
  });

  test.each<[string, () => void, string | null]>([
    ['a day with a cut is not offered', () => guardar(K.cortes, [corte({ fecha: '2025-05-12', cerrado: true, efectivo_real: 540 })]), null],
    // The drawer is known from the newest close forward: a day before it is not offered.
    ['a day before the newest cut is not offered', () => guardar(K.cortes, [corte({ fecha: '2025-05-13', cerrado: true, efectivo_real: 540 })]), null],
    ['the oldest of two days comes first', () => guardar(K.catGastos, [gastoCatalogo({ monto: 30, fecha: '2025-05-10' })]), '2025-05-10'],
    ['a withdrawal alone makes a day to cut', () => guardar(K.catRetiros, [retiroCatalogo({ monto: 30, fecha: '2025-05-11' })]), '2025-05-11'],
    ['more than 30 days back is not looked at', () => guardar(K.catGastos, [gastoCatalogo({ monto: 30, fecha: '2025-04-12' })]), '2025-05-12'],
  ])('%s', async (_n, preparar, esperado) => {
    // Monday's uncut sale is there in every case, so a prepared record that is out of reach leaves
    // 2025-05-12 as the answer. Seen from 13 May, 12 April is 31 days back, one beyond the limit.
    await lunesSinCorte();
    preparar();
    moverReloj(MARTES);
    expect(await caja.diaSinCorte()).toBe(esperado);
  });

  test('a list that cannot be read fails the search instead of passing the day by', async () => {
    await lunesSinCorte();
    moverReloj(MARTES);
    mem().data.set(K.catGastos, '{roto');
    // Monday's sale can be read and would give a day, but the damaged expenses might hold an older
    // one, so no answer is given.
    await expect(caja.diaSinCorte()).rejects.toThrow();
  });
});
