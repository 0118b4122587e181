/*
 * Checks how delivered orders become the sales history: which period a moment falls in, how its
 * date is labelled, which orders are listed and what they add up to. Orders pass through the
 * period filter into sales, with optional maps by order id that supply the payment method and the
 * ticket; the summary then works on those sales. The tests share one fixed present moment, passed
 * in as an argument, so the results don't depend on the day they run. The last test instead stores
 * orders and register sales in a transaction and then loads the history from there.
 */
import { testPlatform } from '../../../../platform/testing';
import { DOCS_CAJA, DOCS_PEDIDOS, transaccion } from '../../../comun/core/documentos';
import { cargarHistorialVentas } from '../lecturaVentas';
import { enPeriodo, etiquetaFecha, resumenVentas, subtituloHistorial, textoNumeroTicket, ticketsPorPedido, ventasDelPeriodo, type PeriodoVentas } from '../historialVentas';
import { local, pedido } from '../../pedidos/__tests__/fixtures';

// Sunday 10 May 2025, 20:45 local (02:45 UTC of the 11th).
const ahora = local(2025, 5, 10, 20, 45);

describe('sales history periods, from local midnight', () => {
  // Each period starts at a local midnight that counts as inside, and the minute before it is
  // outside. There is no upper limit: 09:00 on the 11th is later than now and still belongs to the
  // week.
  test.each<[string, Date, PeriodoVentas, boolean]>([
    ['20:30 of today (already the next UTC date)', local(2025, 5, 10, 20, 30), 'hoy', true],
    ['00:00 of today', local(2025, 5, 10, 0, 0), 'hoy', true],
    ['23:59 of yesterday', local(2025, 5, 9, 23, 59), 'hoy', false],
    ['midnight 7 days before', local(2025, 5, 3, 0, 0), 'semana', true],
    ['a minute before it', local(2025, 5, 2, 23, 59), 'semana', false],
    ['a moment later than now', local(2025, 5, 11, 9, 0), 'semana', true],
    ['midnight 30 days before', local(2025, 4, 10, 0, 0), 'mes', true],
    ['a minute before it', local(2025, 4, 9, 23, 59), 'mes', false],
    ['a year ago', local(2024, 5, 10, 12, 0), 'todo', true],
  ])('%s: in "%s" is %s', (_n, momento, periodo, dentro) => {
    // The moment is passed as UTC text, so 20:30 on the 10th arrives as 02:30 on the 11th.
    // Comparing the date part of that text with the local day would give the wrong answer.
    expect(enPeriodo(momento.toISOString(), periodo, ahora)).toBe(dentro);
  });

  test('across the spring change of time the week still starts at local midnight', () => {
    // Mexico City had daylight-saving time until 2022: it started on 3 April 2022.
    const despues = local(2022, 4, 8, 10, 0);
    expect(enPeriodo(local(2022, 4, 1, 0, 0).toISOString(), 'semana', despues)).toBe(true);
    // The 3rd of April had only 23 hours, so taking 7 × 24 hours from midnight of the 8th lands at
    // 23:00 on 31 March and would let this moment in. The start has to be counted in calendar
    // days.
    expect(enPeriodo(local(2022, 3, 31, 23, 59).toISOString(), 'semana', despues)).toBe(false);
  });

  test.each([
    [local(2025, 5, 10, 0, 5), 'Hoy'],
    [local(2025, 5, 10, 20, 30), 'Hoy'],
    [local(2025, 5, 9, 23, 59), 'Ayer'],
    [local(2025, 5, 9, 0, 0), 'Ayer'],
    [local(2025, 5, 8, 23, 59), '8 may'],
    [local(2025, 1, 3, 12, 0), '3 ene'],
  ])('%s is labelled "%s"', (momento, etiqueta) => {
    // The month's abbreviation may come with a full stop, so the first one is dropped and "8 may."
    // passes like "8 may".
    expect(etiquetaFecha(momento.toISOString(), ahora).replace('.', '')).toBe(etiqueta);
  });

  test('an order created before local midnight and delivered after it is yesterday', () => {
    const p = pedido({ estado: 'entregado', fecha_creacion: local(2025, 5, 9, 23, 50).toISOString(), fecha_entrega: local(2025, 5, 10, 0, 10).toISOString() });
    // A sale is dated by its order's creation, not its delivery: created at 23:50 on the 9th, it
    // stays out of today although delivered at 00:10.
    expect(ventasDelPeriodo([p], 'hoy', ahora)).toEqual([]);
    expect(etiquetaFecha(ventasDelPeriodo([p], 'semana', ahora)[0].fecha, ahora)).toBe('Ayer');
  });
});

describe('sales of a period', () => {
  // Orders 3 and 4 are neither delivered nor cheap: if either slipped in, its 99 would show in the
  // totals. Order 5 is five days old, so it is in the week but not in today.
  const lista = [
    pedido({ id: 1, estado: 'entregado', total: 50, fecha_creacion: local(2025, 5, 10, 9, 5).toISOString(), nombre_cliente: 'Ana', items: [{ id: 'a', producto_id: '1', producto_nombre: 'Gordita', cantidad: 2, precio_unitario: 25, subtotal: 50, extras: [] }] }),
    pedido({ id: 2, estado: 'entregado', total: 30.5, fecha_creacion: local(2025, 5, 10, 20, 30).toISOString() }),
    pedido({ id: 3, estado: 'pendiente', total: 99, fecha_creacion: local(2025, 5, 10, 12).toISOString() }),
    pedido({ id: 4, estado: 'cancelado', total: 99, fecha_creacion: local(2025, 5, 10, 12).toISOString() }),
    pedido({ id: 5, estado: 'entregado', total: 10, fecha_creacion: local(2025, 5, 5, 12).toISOString() }),
  ];

  test('only delivered orders, newest first, with "Cliente" for no name and HH:MM', () => {
    // The item count is of lines, not units: Ana's single line of 2 gives 1. Without a map of
    // methods, each sale reads as cash.
    expect(ventasDelPeriodo(lista, 'hoy', ahora).map((v) => [v.id, v.cliente_nombre, v.hora, v.num_items, v.metodo_pago])).toEqual([
      [2, 'Cliente', '20:30', 0, 'efectivo'],
      [1, 'Ana', '09:05', 1, 'efectivo'],
    ]);
    expect(ventasDelPeriodo(lista, 'semana', ahora).map((v) => v.id)).toEqual([2, 1, 5]);
  });

  test('a name the waiter typed is the sale\'s customer, from the order, its notes or its table\'s ticket; each sale carries the number of the ticket that charged it', () => {
    const conNotas = [
      pedido({ id: 6, estado: 'entregado', total: 20, fecha_creacion: local(2025, 5, 10, 10).toISOString(), notas: '📝 Sra. Marta | Sin cebolla' }),
      pedido({ id: 7, estado: 'entregado', tipo: 'mesa', total: 40, fecha_creacion: local(2025, 5, 10, 11).toISOString(), nombre_cliente: 'Familia Pérez', notas: '🪑 Mesa 1' }),
      pedido({ id: 8, estado: 'entregado', tipo: 'mesa', total: 10, fecha_creacion: local(2025, 5, 10, 11, 30).toISOString(), notas: '🪑 Mesa 1' }),
    ];
    // One ticket can charge several orders, so 8 and 7 both get number 3. The last ticket lists no
    // orders and must add nothing to the map.
    const tickets = ticketsPorPedido([
      { id: 't1', numero: 2, fecha: '', hora: '', items: [], total: 20, metodo_pago: 'efectivo', efectivo_recibido: 20, cambio: 0, pedidos: [6] },
      { id: 't2', numero: 3, fecha: '', hora: '', items: [], total: 50, metodo_pago: 'efectivo', efectivo_recibido: 50, cambio: 0, mesa: '1', cliente: 'Familia Pérez', pedidos: [8, 7] },
      { id: 't0', numero: 1, fecha: '', hora: '', items: [], total: 9, metodo_pago: 'efectivo', efectivo_recibido: 9, cambio: 0 },
    ]);
    const ventas = ventasDelPeriodo([...conNotas, lista[1]], 'hoy', ahora, new Map(), tickets);
    expect(ventas.map((v) => [v.id, v.cliente_nombre, v.numero_ticket])).toEqual([
      [2, 'Cliente', undefined],
      // A later round of the table, added without a name: the account's customer its ticket printed.
      [8, 'Familia Pérez', 3],
      [7, 'Familia Pérez', 3],
      [6, 'Sra. Marta', 2],
    ]);
    expect(textoNumeroTicket(3)).toBe('Ticket #000003');
  });

  test('figures: total, average and counts by the method of the register sale', () => {
    const ventas = ventasDelPeriodo(lista, 'todo', ahora, new Map([[1, 'tarjeta']]));
    // The total is 50 + 30.5 + 10 over three sales. Orders 2 and 5 are missing from the map and
    // count as cash.
    expect(resumenVentas(ventas)).toEqual({ total: 90.5, promedio: 90.5 / 3, efectivo: 2, tarjeta: 1 });
    // With no sales the average must be 0, where a plain 0 / 0 would give NaN.
    expect(resumenVentas([])).toEqual({ total: 0, promedio: 0, efectivo: 0, tarjeta: 0 });
  });

  test.each<[number, PeriodoVentas, string]>([
    [0, 'hoy', '0 ventas hoy'],
    [1, 'hoy', '1 venta hoy'],
    [1, 'semana', '1 venta'],
    [4, 'todo', '4 ventas'],
  ])('%s sales in "%s": "%s"', (n, periodo, texto) => {
    expect(subtituloHistorial(n, periodo)).toBe(texto);
  });

  test('loading takes each order\'s method from the register\'s newest sale of it', async () => {
    testPlatform().kv.data.set('negocioId', '7');
    await transaccion([DOCS_PEDIDOS.pedidos, DOCS_CAJA.ventas], (tx) => {
      tx.escribir(DOCS_PEDIDOS.pedidos, lista);
      // Two sales name order 2 with different methods, the newest at the front as the register
      // stores them. The older cash sale must not replace the card one, and order 1, which has no
      // sale here, falls back to cash.
      tx.escribir(DOCS_CAJA.ventas, [
        { id: 'venta_2', pedido_id: 2, total: 30.5, metodo_pago: 'tarjeta', efectivo_recibido: 0, cambio: 0, fecha: '2025-05-10', hora: '20:40:00' },
        { id: 'venta_1', pedido_id: 2, total: 30.5, metodo_pago: 'efectivo', efectivo_recibido: 50, cambio: 19.5, fecha: '2025-05-10', hora: '20:35:00' },
      ]);
    });
    const ventas = await cargarHistorialVentas('hoy', ahora);
    expect(ventas.map((v) => [v.id, v.metodo_pago])).toEqual([
      [2, 'tarjeta'],
      [1, 'efectivo'],
    ]);
  });
});
