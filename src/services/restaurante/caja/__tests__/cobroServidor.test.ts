/*
 * Checks the path of a charge, from the list of chargeable orders through reading the typed cash
 * to the ticket, and then the cash cut that compares counted with expected money. Most cases pass
 * plain values and orders from the pedido builder to functions and compare the results, including
 * the exact Spanish messages. The shop name is the exception: it is looked up in the key-value
 * store that testPlatform supplies, so that case fills the store step by step.
 */
import { testPlatform } from '../../../../platform/testing';
import {
  agregarMonto,
  cambioDe,
  leerEfectivo,
  lineasDePedido,
  nombreNegocioTicket,
  pedidosPorCobrar,
  prepararDatosTicket,
  revisarCobro,
  type PedidoServidor,
} from '../cobroServidor';
import { calcularDiferencia, cajaDiferenciaServidor, confirmacionCierreServidor, fechaResumen, validarCierre } from '../corteServidor';

/**
 * Overrides are spread last and win over the defaults. Changing total leaves items alone, so a row
 * with total 85.5 still carries lines worth 85; the cash checks go by total.
 */
const pedido = (campos: Partial<PedidoServidor> = {}): PedidoServidor => ({
  id: 1,
  numero_orden: 7,
  estado: 'pendiente',
  fecha: '2025-03-01',
  hora: '20:30',
  total: 85,
  items: [{ cantidad: 2, nombre_item: 'Gordita', precio_unitario: 42.5, subtotal: 85 }],
  ...campos,
});

describe('the charge', () => {
  test('delivered, cancelled and already charged orders are not listed', () => {
    const lista = [pedido({ id: 1 }), pedido({ id: 2, estado: 'entregado' }), pedido({ id: 3, estado: 'cancelado' }), pedido({ id: 4, estado: 'listo' }), pedido({ id: 5 })];
    expect(pedidosPorCobrar(lista).map((p) => p.id)).toEqual([1, 4, 5]);
    // The set holds ids to leave out whatever their estado: order 5 is still pendiente but drops
    // off the list.
    expect(pedidosPorCobrar(lista, new Set([5])).map((p) => p.id)).toEqual([1, 4]);
    expect(lineasDePedido(pedido({ items: [] }))).toBe('');
    // Counts lines, not pieces: one line with cantidad 2 is still one product.
    expect(lineasDePedido(pedido())).toBe('1 producto');
  });

  // Reading keeps the leading number and stops at the first character that doesn't fit, so '85,50'
  // is 85 and falls 0.5 short of 85.5. Text with no leading number reads as null, and its change
  // is 0 rather than NaN.
  test.each([
    ['100abc', 85, 100, 15],
    ['85', 85, 85, 0],
    ['84.99', 85, 84.99, -0.01],
    ['85,50', 85.5, 85, -0.5],
    ['abc', 85, null, 0],
    ['.', 85, null, 0],
    ['', 85, null, 0],
  ])('cash %j on %p reads as %p, change %p', (texto, total, leido, cambio) => {
    expect(leerEfectivo(texto)).toBe(leido);
    // Compared with a tolerance because 84.99 - 85 is not exactly -0.01 in floating point.
    expect(cambioDe(texto, pedido({ total }), 'efectivo')).toBeCloseTo(cambio, 10);
  });

  // Exact cash is enough. Unreadable text gets the same error as too little cash, although its
  // change shows as 0.
  test.each([
    ['100abc', 85, { ok: true, efectivoRecibido: 100 }],
    ['85', 85, { ok: true, efectivoRecibido: 85 }],
    ['85.50', 85.5, { ok: true, efectivoRecibido: 85.5 }],
    ['84.99', 85, { ok: false, tipo: 'error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' }],
    ['85,50', 85.5, { ok: false, tipo: 'error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' }],
    ['abc', 85, { ok: false, tipo: 'error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' }],
    ['.', 85, { ok: false, tipo: 'error', mensaje: 'El efectivo recibido debe ser mayor o igual al total' }],
  ])('cash %j on %p: %p', (texto, total, revision) => {
    expect(revisarCobro(pedido({ total }), 'efectivo', texto)).toEqual(revision);
  });

  test('a card sends 0 whatever the cash entry says, and its change is 0; no order gives a warning', () => {
    expect(revisarCobro(pedido(), 'tarjeta', '500')).toEqual({ ok: true, efectivoRecibido: 0 });
    expect(cambioDe('500', pedido(), 'tarjeta')).toBe(0);
    expect(revisarCobro(null, 'efectivo', '500')).toEqual({ ok: false, tipo: 'warning', mensaje: 'Selecciona un pedido primero' });
  });

  test('the quick amounts add to the entry', () => {
    expect(agregarMonto('', 20)).toBe('20');
    expect(agregarMonto('20', 50)).toBe('70');
    // An entry that can't be read counts as 0, so the button's amount replaces it.
    expect(agregarMonto('abc', 100)).toBe('100');
    // Plain addition would give 0.30000000000000004, so the sum has to be rounded before it
    // becomes text.
    expect(agregarMonto('0.1', 0.2)).toBe('0.3');
  });

  test('the ticket of a charged order', () => {
    const p = pedido({
      nombre_cliente: 'Doña Mari',
      numero_mesa: null,
      tipo_servicio: '',
      items: [
        { cantidad: 2, nombre_item: 'Gordita', precio_unitario: 25, subtotal: 0, extras: '["Queso","Crema"]', notas: 'sin cebolla' },
        { cantidad: 1, nombre_item: 'Agua', precio_unitario: 20, subtotal: 20 },
      ],
      total: 70,
    });
    expect(prepararDatosTicket({ pedido: p, metodoPago: 'efectivo', efectivoRecibido: 100, cambio: 30 }, 'Tacos El Güero')).toEqual({
      negocio: { nombre: 'Tacos El Güero' },
      pedido: { numero: 7, fecha: '2025-03-01', hora: '20:30', nombreCliente: 'Doña Mari', numeroMesa: undefined, tipoServicio: 'para_llevar' },
      items: [
        { cantidad: 2, nombre: 'Gordita', precio: 25, subtotal: 50, extras: ['Queso', 'Crema'], notas: 'sin cebolla' },
        { cantidad: 1, nombre: 'Agua', precio: 20, subtotal: 20 },
      ],
      totales: { subtotal: 70, total: 70 },
      pago: { metodoPago: 'efectivo', efectivoRecibido: 100, cambio: 30 },
    });
    // Extras that are not valid JSON make the whole ticket throw instead of being dropped.
    expect(() => prepararDatosTicket({ pedido: pedido({ items: [{ cantidad: 1, nombre_item: 'X', precio_unitario: 1, extras: 'queso' }] }), metodoPago: 'tarjeta', efectivoRecibido: 0, cambio: 0 }, 'N')).toThrow();
  });

  test("the ticket names the shop: the ticket design's name, else the business's, else the product's", async () => {
    const { kv } = testPlatform();
    expect(await nombreNegocioTicket()).toBe('Kestrano');
    // Each step builds on the values stored before it, so the order matters. The ticket design is
    // found only once negocioId names the key suffix, here 42.
    kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos El Güero' }));
    expect(await nombreNegocioTicket()).toBe('Tacos El Güero');
    kv.data.set('negocioId', '42');
    kv.data.set('ticket_config_42', JSON.stringify({ nombreNegocio: 'Taquería Güero Centro' }));
    expect(await nombreNegocioTicket()).toBe('Taquería Güero Centro');
    // A design that can't be parsed falls back to the business name without throwing.
    kv.data.set('ticket_config_42', '{roto');
    expect(await nombreNegocioTicket()).toBe('Tacos El Güero');
  });
});

describe('the server-backed cut', () => {
  // The size of the difference decides whether to ask, not its sign: exactly 50 passes, while
  // 50.01 short or 100 over asks. The box stays hidden for a one-cent difference, yet the
  // confirmation still prints it. There a shortfall keeps its minus sign after the dollar sign.
  test.each([
    ['550', 500, { etiqueta: 'Sobrante', monto: '$50.00' }, 'ok', 'Diferencia: $50.00 ✅'],
    ['500.02', 500, { etiqueta: 'Sobrante', monto: '$0.02' }, 'ok', 'Diferencia: $0.02 ✅'],
    ['500', 500, null, 'ok', 'Diferencia: $0.00 ✅'],
    ['500.01', 500, null, 'ok', 'Diferencia: $0.01 ✅'],
    ['449.99', 500, { etiqueta: 'Faltante', monto: '$50.01' }, 'preguntar', 'Diferencia: $-50.01 ⚠️'],
    ['100', 0, { etiqueta: 'Sobrante', monto: '$100.00' }, 'preguntar', 'Diferencia: $100.00 ✅'],
  ])('counted %j against %p: box %p, checks %s, confirmation "%s"', (texto, esperado, caja, tipo, linea) => {
    expect(cajaDiferenciaServidor(texto, esperado)).toEqual(caja);
    const r = validarCierre(texto, esperado);
    expect(r.tipo).toBe(tipo);
    // A requerido result has no contado, so the union must be narrowed before reading it.
    const contado = r.tipo === 'requerido' ? NaN : r.contado;
    expect(confirmacionCierreServidor(esperado, contado).mensaje.split('\n')).toContain(linea);
  });

  // The question shows the shortfall as a positive amount, while the confirmation shows the same
  // difference signed.
  test('the question of a large shortfall and the confirmation, in full', () => {
    expect(validarCierre('449.99', 500)).toEqual({
      tipo: 'preguntar',
      titulo: '⚠️ Faltante Detectado',
      mensaje: 'Hay una diferencia de $50.01\n\nEfectivo esperado: $500.00\nEfectivo real: $449.99\n\nFaltante: $50.01\n\n¿Confirmas estos datos?',
      contado: 449.99,
    });
    expect(validarCierre('100', 0)).toMatchObject({ tipo: 'preguntar', titulo: '✅ Sobrante Detectado' });
    expect(confirmacionCierreServidor(500, 449.99)).toEqual({
      titulo: '💾 Confirmar Corte de Caja',
      mensaje:
        'Esta acción guardará el corte del día y reseteará el contador de órdenes.\n\nEfectivo esperado: $500.00\nEfectivo real: $449.99\nDiferencia: $-50.01 ⚠️\n\n¿Confirmar corte de caja?',
    });
  });

  // '-5' is a readable number, so negative cash is refused in its own right, with the same message
  // as an empty entry.
  test.each(['', '-5', '.', 'abc'])('a counted cash of %j is required again', (texto) => {
    expect(validarCierre(texto, 500)).toEqual({ tipo: 'requerido', titulo: 'Campo Requerido', mensaje: 'Por favor ingresa el efectivo real contado en la caja' });
  });

  test('the difference is 0 while the entry is empty or no number', () => {
    expect([calcularDiferencia('', 500), calcularDiferencia('.', 500), calcularDiferencia('520', 500)]).toEqual([0, 0, 20]);
  });

  // A bare date must keep its day and not shift as UTC midnight would west of Greenwich. The full
  // timestamp is converted to a zone behind UTC, where 02:30 on the 11th is still the evening of
  // the 10th.
  test("the server's day shows as the calendar date it names", () => {
    expect(fechaResumen('2026-03-10')).toBe('Martes, 10 De Marzo De 2026');
    expect(fechaResumen('2026-03-11T02:30:00.000Z')).toBe('Martes, 10 De Marzo De 2026');
  });
});
