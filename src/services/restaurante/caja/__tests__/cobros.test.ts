/*
 * Checks the steps of charging an order in cash: which orders and closed tables are offered, what
 * the cash panel shows while an amount is typed, and what stops a charge. Orders start from the
 * pedido fixture, and each case overrides only the fields it is about. The lists come first:
 * pedidoDeRuta picks from the result of pedidosPorCobrar, and the table checks take a card built
 * by mesasPorCobrar. The typed cash stays text until a check reads it and hands back either the
 * amount received or a title and message.
 */
import { pedido } from '../../pedidos/__tests__/fixtures';
import type { Pedido } from '../../../comun/registros/pedidos';
import { agregarMonto, copiaParaCobro, mesasPorCobrar, montoExacto, panelEfectivo, pedidoDeRuta, pedidosPorCobrar, revisarCobroMesa, revisarCobroPedido } from '../cobros';

// One test spies on console.error; without this the spy would stay in place and collect the calls
// of later tests.
afterEach(() => jest.restoreAllMocks());

// The customer name is read only from notes that begin with 📝, up to the first bar; what follows
// the bar stays as the notes. In 'ver 📝 abajo' the mark is not at the start, so the text is left
// whole and no name is found.
describe('the take-away notes read back', () => {
  test.each([
    ['📝 Ana | Camisa roja | Sin cebolla', 'Ana', 'Camisa roja | Sin cebolla'],
    ['📝Ana|sin sal', 'Ana', 'sin sal'],
    ['ver 📝 abajo', undefined, 'ver 📝 abajo'],
    ['Sin cebolla | bien dorada', undefined, 'Sin cebolla | bien dorada'],
    ['📝   ', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p shows customer %p and notes %p', (notas, nombre, resto) => {
    // The order also carries a name of its own, so each row proves that the copy takes the name
    // from the notes alone: rows without a marked name expect no name, not 'campo propio'.
    const copia = copiaParaCobro(pedido({ notas, nombre_cliente: 'campo propio' }));
    expect(copia.nombre_cliente).toBe(nombre);
    expect(copia.notas).toBe(resto);
    // Absent, not undefined, so the receipt and the card see no field at all.
    expect('nombre_cliente' in copia).toBe(nombre !== undefined);
    expect('notas' in copia).toBe(resto !== undefined);
  });

  test('only open take-away orders are listed, in store order; the route selects a listed one', () => {
    // Orders 2 and 3 drop out by state and 4 because it belongs to a table. Order 6 overrides
    // nothing but the id, so it relies on the fixture being an open take-away order by default.
    const lista = pedidosPorCobrar([
      pedido({ id: 1, estado: 'preparando' }),
      pedido({ id: 2, estado: 'entregado' }),
      pedido({ id: 3, estado: 'cancelado' }),
      pedido({ id: 4, tipo: 'mesa', mesa_numero: 2 }),
      pedido({ id: 5, estado: 'listo' }),
      pedido({ id: 6 }),
    ]);
    expect(lista.map((p) => p.id)).toEqual([1, 5, 6]);
    expect(pedidoDeRuta(lista, '5')?.id).toBe(5);
    // A route parameter may arrive as a list of strings as well as a single one.
    expect(pedidoDeRuta(lista, ['6'])?.id).toBe(6);
    // Order 2 exists but is already delivered. The lookup sees only the filtered list, so an old
    // route to it selects nothing.
    expect(pedidoDeRuta(lista, '2')).toBeNull();
    expect(pedidoDeRuta(lista, undefined)).toBeNull();
  });
});

describe('the cash panel', () => {
  const cobrar = '✓ Confirmar Cobro - $92.50';
  const falta = '⚠️ Ingresa efectivo recibido';
  test.each([
    // text, running, enabled, label, change row shown, change, change in green
    ['', false, false, falta, false, 0, true],
    ['0', false, false, falta, false, -92.5, false],
    ['50', false, false, falta, true, -42.5, false],
    ['92.5', false, true, cobrar, true, 0, true],
    ['100,50', false, true, cobrar, true, 7.5, true],
    ['150abc', false, true, cobrar, true, 57.5, true],
    ['abc', false, true, cobrar, false, 0, true],
    ['.', false, true, cobrar, false, 0, true],
    ['100', true, false, null, true, 7.5, true],
  ])('cash %p (charging: %p)', (texto, procesando, habilitado, etiqueta, mostrarCambio, cambio, cambioAlcanza) => {
    // The total is 92.5 in every row: cash of 50 gives 50 − 92.5 = −42.5, shown but not in green.
    // A typed '0' has a change of −92.5, yet its row stays hidden. While a charge runs the button
    // is off and has no label, even though 100 covers the total.
    expect(panelEfectivo(texto, 92.5, procesando)).toMatchObject({
      cambio,
      mostrarCambio,
      cambioAlcanza,
      habilitado,
      etiqueta,
    });
  });

  test('cash equal to a total with binary noise is enough, compared to the cent', () => {
    // In binary this sum is 0.30000000000000004, so a plain comparison would call 0.3 too little.
    // Both the panel and the check have to work to the cent, or the button and the charge would
    // disagree.
    const total = 0.1 + 0.2;
    expect(panelEfectivo('0.3', total, false)).toMatchObject({ habilitado: true, cambioAlcanza: true });
    expect(revisarCobroPedido(pedido({ total }), '0.3')).toEqual({ ok: true, recibido: 0.3 });
    expect(montoExacto(total)).toBe('0.3');
  });

  test.each([
    ['', 20, '20'],
    ['20', 50, '70'],
    ['12.5', 20, '32.5'],
    ['abc', 100, '100'],
    ['32.15', 20, '52.15'],
  ])('quick amount on %p plus %p gives %p', (texto, monto, esperado) => {
    // Text that is no number counts as 0, so 'abc' plus 100 gives '100'. The sum is written
    // without padding zeros: '32.5', not '32.50'.
    expect(agregarMonto(texto, monto)).toBe(esperado);
  });

  test('"+$50" twice on an empty field gives 100; "Exacto" writes the plain total', () => {
    // The result of the first tap is fed back as the text of the second, as the field would do.
    // The amounts must be added as numbers; joined as text they would read '5050'.
    expect(agregarMonto(agregarMonto('', 50), 50)).toBe('100');
    expect([montoExacto(92.5), montoExacto(85)]).toEqual(['92.5', '85']);
  });
});

describe('checks before a charge', () => {
  // Each row breaks one thing and keeps the rest valid, so the message can come only from that
  // check. An id of 0 counts as no id. The cast is needed because the type demands a number where
  // stored data may lack one.
  test.each([
    ['nothing selected', null, '100', 'Error', 'Selecciona un pedido primero'],
    ['an order without id', pedido({ id: 0, total: 50 }), '100', 'Error', 'El pedido no tiene un ID válido. Recarga la pantalla.'],
    [
      'an order without a total',
      pedido({ numero_orden: 8, total: undefined as unknown as number }),
      '100',
      'Error de Datos',
      'El pedido #8 no tiene un total válido (total: undefined). Por favor, recarga los pedidos.',
    ],
    ['cash that is no number', pedido({ total: 50 }), 'abc', 'Error', 'El efectivo recibido debe ser mayor o igual al total'],
    ['cash short of the total', pedido({ total: 50 }), '49.99', 'Error', 'El efectivo recibido debe ser mayor o igual al total'],
  ])('take-away: %s', (_n, p, texto, titulo, mensaje) => {
    expect(revisarCobroPedido(p, texto)).toEqual({ ok: false, titulo, mensaje });
  });

  test('a bad total is logged; cash equal to the total passes', () => {
    // The spy has no replacement, so it only records and the real console.error still runs.
    const error = jest.spyOn(console, 'error');
    const roto = pedido({ total: Number.NaN });
    revisarCobroPedido(roto, '10');
    expect(error).toHaveBeenCalledWith('❌ Pedido sin total válido:', roto);
    expect(revisarCobroPedido(pedido({ total: 50 }), '50')).toEqual({ ok: true, recibido: 50 });
  });

  test('table: the same checks with the table texts', () => {
    // The card is built from a real closed order, and the cases below copy it with one field
    // changed. That keeps the card's shape tied to what mesasPorCobrar returns.
    const [mesa] = mesasPorCobrar([pedido({ tipo: 'mesa', mesa_numero: 4, cuenta_cerrada: true, total: 80 })]);
    expect(revisarCobroMesa(null, '100')).toMatchObject({ mensaje: 'Selecciona una mesa primero' });
    expect(revisarCobroMesa({ ...mesa, pedido_ids: [] }, '100')).toMatchObject({ mensaje: 'La mesa no tiene pedidos válidos. Recarga la pantalla.' });
    expect(revisarCobroMesa({ ...mesa, total_acumulado: Number.NaN }, '100')).toMatchObject({
      titulo: 'Error de Datos',
      mensaje: 'La mesa 4 no tiene un total válido (total: NaN). Por favor, recarga los pedidos.',
    });
    // The limit is the card's total of 80: 79 is refused and exactly 80 passes.
    expect(revisarCobroMesa(mesa, '79')).toMatchObject({ mensaje: 'El efectivo recibido debe ser mayor o igual al total' });
    expect(revisarCobroMesa(mesa, '80')).toEqual({ ok: true, recibido: 80 });
  });
});

describe('closed table accounts', () => {
  // The overrides are spread last, so a case can reopen the account with cuenta_cerrada: false.
  const mesa = (campos: Partial<Pedido>) => pedido({ tipo: 'mesa', cuenta_cerrada: true, ...campos });

  test('one card per closed table, in table order, time from its newest order, customer from the newest that names one', () => {
    // The orders are given newest first, and the card of table 3 relies on that: order 8 supplies
    // the time, and order 5 the name because 8 has none. Order 4 is cancelled, 3 delivered and 2
    // is no table order, so table 9 gets no card at all.
    const tarjetas = mesasPorCobrar([
      mesa({ id: 9, mesa_numero: 12, total: 10 }),
      mesa({ id: 8, mesa_numero: 3, total: 50, fecha_creacion: '2025-05-11T02:30:00.000Z', items: [{} as never, {} as never] }),
      mesa({ id: 7, mesa_numero: 7, total: 20, cuenta_cerrada: false }),
      mesa({ id: 6, mesa_numero: 7, total: 30 }),
      mesa({ id: 5, mesa_numero: 3, total: 100, nombre_cliente: 'Luis', items: [{} as never] }),
      mesa({ id: 4, mesa_numero: 3, total: 5, estado: 'cancelado' }),
      mesa({ id: 3, mesa_numero: 9, total: 5, estado: 'entregado' }),
      pedido({ id: 2, total: 40 }),
    ]);
    // Table order is numeric although the numbers are text; sorted as text, '12' would come before
    // '3'.
    expect(tarjetas.map((t) => t.numero_mesa)).toEqual(['3', '7', '12']);
    // Only orders 8 and 5 count: 50 + 100 = 150, and 2 + 1 = 3 items. The creation time 02:30 UTC
    // is 20:30 on the local clock.
    expect(tarjetas[0]).toEqual({
      numero_mesa: '3',
      pedido_ids: [8, 5],
      pedidos: [expect.objectContaining({ id: 8 }), expect.objectContaining({ id: 5 })],
      total_acumulado: 150,
      hora_primer_pedido: '20:30',
      num_pedidos: 2,
      items_totales: 3,
      // The newest round was added without a name: the account keeps its customer.
      nombre_cliente: 'Luis',
    });
    expect('nombre_cliente' in tarjetas[1]).toBe(false);
    // An order added after the account was closed is not in the card.
    expect(tarjetas[1]).toMatchObject({ pedido_ids: [6], total_acumulado: 30 });
  });
});
