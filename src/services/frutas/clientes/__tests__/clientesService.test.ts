/*
 * Checks the customer service through its public methods against the test platform's key-value
 * store. A test seeds customers or raw text, calls the service, then looks at both the result and
 * the stored text, because much of what matters is what must not have been written. Keys end in
 * the tenant id: one customer list per tenant, and one sales and one payments history per customer
 * and tenant. Tests that depend on ids or dates freeze the clock, and those on overlapping calls
 * also set `yieldEachOp` on the store.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../../test/reloj';
import { ClientesService as S } from '../clientesService';
import type { PagoCliente, VentaCreditoCliente } from '../../../comun/registros/clientes';
import { cliente, clientesGuardados, conClientes, guardado, NEGOCIO } from './fixtures';

/**
 * Looked up at each use, so no test works with a store reference taken when the module was loaded.
 */
const kv = () => testPlatform().kv;
const AHORA = new Date('2026-03-10T20:30:00.000Z'); // 14:30 in Mexico City

// Runs after a failed test as well, so a clock frozen by one test does not carry over into the
// next.
afterEach(soltarReloj);

describe('the customer list', () => {
  test('a first read stores an empty list for the tenant; a customer added later belongs to that tenant only', async () => {
    kv().data.set('negocioId', '7');
    expect(await S.obtenerClientes()).toEqual([]);
    // The read itself writes the empty list, unlike the histories further down, whose reads store
    // nothing.
    expect(kv().peek('clientes_7')).toBe('[]');

    await S.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' });
    // Switching the tenant in the store is enough: the service picks it up at the next call, with
    // no reset in between.
    kv().data.set('negocioId', '8');
    expect(await S.obtenerClientes()).toEqual([]);
    kv().data.set('negocioId', '7');
    expect((await S.obtenerClientes()).map((c) => c.nombre)).toEqual(['Ana']);
  });

  // An empty text counts as "nothing stored yet". Text that is present but cannot be parsed is a
  // different case, covered by the next test.
  test('an empty stored text reads as no list and is replaced by an empty one', async () => {
    kv().data.set('negocioId', '7');
    kv().data.set('clientes_7', '');
    expect(await S.obtenerClientes()).toEqual([]);
    expect(kv().peek('clientes_7')).toBe('[]');
  });

  test('an unreadable list fails the read with its log line, and every write leaves the text as it was', async () => {
    kv().data.set('negocioId', '7');
    kv().data.set('clientes_7', '{roto');
    await expect(S.obtenerClientes()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('Error al obtener clientes:', expect.anything());
    await expect(S.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' })).rejects.toThrow();
    await expect(S.registrarPago('1', 10)).rejects.toThrow();
    // The broken text has to survive. If a write took an unreadable list for an empty one, adding
    // Ana would replace every stored customer with her alone.
    expect(kv().peek('clientes_7')).toBe('{roto');
  });

  // "Empty" here means undefined: `notas` disappears from the stored record, while the empty
  // `direccion` is kept as an empty text.
  test('a new customer: the given fields, then id, registration moment and zero figures; empty fields are not stored', async () => {
    congelarReloj(AHORA);
    kv().data.set('negocioId', '7');
    const nuevo = await S.agregarCliente({ nombre: 'Ana', telefono: '5511', direccion: '', notas: undefined, limite_credito: 500 });
    const esperado = {
      nombre: 'Ana',
      telefono: '5511',
      direccion: '',
      limite_credito: 500,
      id: String(AHORA.getTime()),
      fecha_registro: AHORA.toISOString(),
      saldo_actual: 0,
      total_comprado: 0,
      total_pagado: 0,
    };
    expect(nuevo).toEqual(esperado);
    // Compares the text, so the order of the fields counts too: the given ones first, then the
    // generated ones, just as `esperado` lists them. The toEqual above would accept any order.
    expect(kv().peek('clientes_7')).toBe(JSON.stringify([esperado]));
  });

  test('customers made in the same millisecond get different ids of the same form', async () => {
    congelarReloj(AHORA);
    kv().yieldEachOp = true;
    kv().data.set('negocioId', '7');
    const t = AHORA.getTime();
    // All five calls start at the same frozen millisecond, so the bare clock value would give
    // every customer the same id.
    const hechos = await Promise.all(
      ['A', 'B', 'C', 'D', 'E'].map((nombre) => S.agregarCliente({ nombre, telefono: '1', direccion: '' })),
    );
    // Sorted because the test does not fix which customer gets which id, only that together they
    // take t to t + 4. Sorting as text works since the ids have the same number of digits.
    const ids = hechos.map((c) => c.id).sort();
    expect(ids).toEqual([0, 1, 2, 3, 4].map((i) => String(t + i)));
    expect(clientesGuardados()).toHaveLength(5);
  });

  // A key passed as undefined and a key left out mean different things: `limite_credito` and
  // `notas` are removed, whereas `saldo_actual` is not mentioned and stays 40.
  test('an update overlays the given fields; one given without a value removes it', async () => {
    conClientes(cliente({ id: '1', nombre: 'Ana', notas: 'paga los viernes', limite_credito: 500, saldo_actual: 40 }));
    const r = await S.actualizarCliente('1', { nombre: 'Ana María', limite_credito: undefined, notas: undefined });
    expect(r).toMatchObject({ id: '1', nombre: 'Ana María', saldo_actual: 40 });
    expect(guardado('1')).not.toHaveProperty('limite_credito');
    expect(guardado('1')).not.toHaveProperty('notas');
    expect(guardado('1')?.nombre).toBe('Ana María');
  });

  test('an id that no customer has: none for reads and updates, false for a delete, nothing stored', async () => {
    conClientes(cliente({ id: '1' }));
    const antes = kv().peek('clientes_7');
    expect(await S.obtenerClientePorId('2')).toBeNull();
    expect(await S.actualizarCliente('2', { nombre: 'X' })).toBeNull();
    expect(await S.eliminarCliente('2')).toBe(false);
    expect(kv().peek('clientes_7')).toBe(antes);
  });

  // The surviving history matters to the day's payments, which still have to include what a
  // deleted customer paid.
  test('a delete removes the customer only: its histories stay', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 120 }), cliente({ id: '2' }));
    kv().data.set('pagos_1_7', JSON.stringify([{ id: '5', clienteId: '1', fecha: AHORA.toISOString(), monto: 5 }]));
    expect(await S.eliminarCliente('1')).toBe(true);
    expect(clientesGuardados().map((c) => c.id)).toEqual(['2']);
    expect(kv().peekJSON('pagos_1_7')).toHaveLength(1);
  });
});

describe('balances', () => {
  // An overpayment brings the balance to 0, not to -20, yet the full 50 counts as paid. The last
  // two rows concern fractions of a cent: 10.006 is shown as 10.01, and paying that clears it;
  // 10.004 less 10 leaves 0.004, which is dropped so that no customer owes an amount that displays
  // as 0.00.
  test.each([
    // saldo, total_pagado before, payment, saldo after, total_pagado after
    ['a payment of 50 against 30 leaves 0 and counts 50 paid', 30, 0, 50, 0, 50],
    ['a part payment', 100, 10, 30.25, 69.75, 40.25],
    ['the whole balance', 400.1, 0, 400.1, 0, 400.1],
    ['the shown total of 10.006 settles it', 10.006, 0, 10.01, 0, 10.01],
    ['less than half a cent left is settled', 10.004, 0, 10, 0, 10],
  ])('%s', async (_n, saldo, pagado, monto, saldoDespues, pagadoDespues) => {
    conClientes(cliente({ id: '1', saldo_actual: saldo, total_pagado: pagado }));
    await S.registrarPago('1', monto);
    // Ten digits absorb binary noise from the subtraction but would still catch a leftover of
    // 0.004.
    expect(guardado('1')?.saldo_actual).toBeCloseTo(saldoDespues, 10);
    expect(guardado('1')?.total_pagado).toBeCloseTo(pagadoDespues, 10);
    // The history keeps the amount as handed over, even where the balance took less of it.
    expect((await S.obtenerHistorialPagos('1')).map((p) => p.monto)).toEqual([monto]);
  });

  // Registering a sale does not enforce the limit: 450 + 120.5 gives 570.5 against a limit of 500
  // and is accepted. Refusing is left to whoever asks `puedeComprarACredito` first.
  test('a credit sale raises balance and total bought, sets the last purchase and appends its history entry, over the limit too', async () => {
    congelarReloj(AHORA);
    conClientes(cliente({ id: '1', saldo_actual: 450, total_comprado: 450, limite_credito: 500 }));
    await S.registrarVenta('1', 120.5);
    expect(guardado('1')).toMatchObject({ saldo_actual: 570.5, total_comprado: 570.5, ultima_compra: AHORA.toISOString() });
    expect(kv().peek('ventas_1_7')).toBe(
      JSON.stringify([
        { id: String(AHORA.getTime()), clienteId: '1', fecha: AHORA.toISOString(), total: 120.5, pagado: 0, pendiente: 120.5, tipo: 'credito' },
      ]),
    );
  });

  test('a payment with a note keeps it; one without a note stores none; the last purchase stays', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100, ultima_compra: '2026-03-01T10:00:00.000Z' }));
    await S.registrarPago('1', 10, 'efectivo');
    await S.registrarPago('1', 10);
    await S.registrarPago('1', 10, '');
    const pagos = await S.obtenerHistorialPagos('1');
    expect(pagos.map((p) => p.nota)).toEqual(['efectivo', undefined, '']);
    // The second payment must lack the key altogether, which the list of notes above cannot tell
    // from a key holding undefined. The empty note of the third is stored as given.
    expect(Object.keys(pagos[1])).toEqual(['id', 'clienteId', 'fecha', 'monto']);
    expect(guardado('1')?.ultima_compra).toBe('2026-03-01T10:00:00.000Z');
  });

  // Payments lower the customer's balance and are not allotted to single sales. The entry still
  // shows 80 pending after 50 was paid, so adding up `pendiente` does not give the debt.
  test('a history entry keeps pagado 0 and pendiente equal to its total after payments', async () => {
    conClientes(cliente({ id: '1' }));
    await S.registrarVenta('1', 80);
    await S.registrarPago('1', 50);
    expect(await S.obtenerHistorialVentas('1')).toEqual([expect.objectContaining({ total: 80, pagado: 0, pendiente: 80 })]);
  });

  // The operations are wrapped in functions because the table is built when the tests are
  // collected; each call has to wait until the store has been seeded.
  test.each([
    ['actualizarSaldo', () => S.actualizarSaldo('9', 10), 'Error al actualizar saldo:'],
    ['registrarVenta', () => S.registrarVenta('9', 10), 'Error al registrar venta:'],
    ['registrarPago', () => S.registrarPago('9', 10), 'Error al registrar pago:'],
  ])('%s for an id that no customer has fails with "Cliente no encontrado" and stores nothing', async (_n, op, linea) => {
    conClientes(cliente({ id: '1' }));
    // A copy of the entries, since the live map would only be compared with itself. Covering the
    // whole store also catches a history key created for the unknown id 9.
    const antes = [...kv().data.entries()];
    await expect(op()).rejects.toThrow('Cliente no encontrado');
    expect(console.error).toHaveBeenCalledWith(linea, expect.objectContaining({ message: 'Cliente no encontrado' }));
    expect([...kv().data.entries()]).toEqual(antes);
  });

  // The two cases break the sale at different points: one when the changes are committed, the
  // other when the existing history is read. Either way the customer and the history must stay in
  // step.
  test.each([
    ['a failed commit', () => kv().failNext('multiSet')],
    ['an unreadable history', () => kv().data.set('ventas_1_7', '[{roto')],
  ])('a credit sale is all or nothing: after %s neither the balance nor the history changed', async (_n, preparar) => {
    conClientes(cliente({ id: '1', saldo_actual: 100, total_comprado: 100 }));
    preparar();
    // Null in the first case and the broken text in the second, so the same comparison at the end
    // serves both.
    const historial = kv().peek('ventas_1_7');
    await expect(S.registrarVenta('1', 50)).rejects.toThrow();
    expect(guardado('1')).toMatchObject({ saldo_actual: 100, total_comprado: 100 });
    expect(guardado('1')).not.toHaveProperty('ultima_compra');
    expect(kv().peek('ventas_1_7')).toBe(historial);
  });

  test('a payment is all or nothing too', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    kv().failNext('multiSet');
    await expect(S.registrarPago('1', 40)).rejects.toThrow();
    expect(guardado('1')?.saldo_actual).toBe(100);
    expect([...kv().data.keys()].filter((k) => k.startsWith('pagos_'))).toEqual([]);
  });

  // JSON writes NaN and Infinity as null, so such an amount would be stored as a lost balance
  // without any error at the time.
  test('an amount that is not a number is refused before it can turn a balance into null', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    await expect(S.registrarVenta('1', Number.NaN)).rejects.toThrow('Monto inválido');
    await expect(S.registrarPago('1', Number.POSITIVE_INFINITY)).rejects.toThrow('Monto inválido');
    expect(guardado('1')?.saldo_actual).toBe(100);
  });
});

describe('the credit-limit check', () => {
  // The limit itself may be reached: 400 + 100 passes at 500, and 400 + 100.01 does not. The sum
  // needs rounding or a tolerance before it is compared, or 1.1 + 2.2 would be refused at a limit
  // of 3.3. In the refusal text the limit is written as it is ($500.5) and the balance with two
  // decimals.
  test.each([
    ['the sum equals the limit', 500, 400, 100, true, undefined],
    ['a cent above it', 500, 400, 100.01, false, 'Excede límite de crédito ($500). Saldo actual: $400.00'],
    ['limit 500, balance 400.1, buying 99.9', 500, 400.1, 99.9, true, undefined],
    ['binary noise does not refuse a purchase that fits (1.1 + 2.2 is 3.3000000000000003)', 3.3, 1.1, 2.2, true, undefined],
    ['a limit with decimals is written short', 500.5, 500, 1, false, 'Excede límite de crédito ($500.5). Saldo actual: $500.00'],
    ['no limit', undefined, 10_000, 99_999, true, undefined],
    ['a limit of 0 is no limit', 0, 10_000, 99_999, true, undefined],
  ])('%s', async (_n, limite, saldo, monto, puede, razon) => {
    conClientes(cliente({ id: '1', saldo_actual: saldo, limite_credito: limite }));
    const r = await S.puedeComprarACredito('1', monto);
    expect(r).toEqual(puede ? { puede: true } : { puede: false, razon });
  });

  // Here the unreadable list turns into a refusal with its own reason, whereas `obtenerClientes`
  // rejects on the same text. A caller gets an answer it can show in either case.
  test('an unknown customer and an unreadable list are refusals, never failures', async () => {
    conClientes(cliente({ id: '1' }));
    expect(await S.puedeComprarACredito('2', 1)).toEqual({ puede: false, razon: 'Cliente no encontrado' });
    kv().data.set('clientes_7', 'roto');
    expect(await S.puedeComprarACredito('1', 1)).toEqual({ puede: false, razon: 'Error al verificar crédito' });
    expect(console.error).toHaveBeenCalledWith('Error al verificar crédito:', expect.anything());
  });
});

describe('figures and searches', () => {
  // A negative balance neither counts as a debtor nor lowers the debt: 100 + 50 gives 150 despite
  // the -20. The average divides by the two debtors, not the three customers, hence 75; with no
  // debtors it must be 0 and not the NaN of 0 / 0.
  test('statistics count debtors by a balance above 0; with nobody owing everything is 0', async () => {
    conClientes(cliente({ id: '1' }), cliente({ id: '2', saldo_actual: -5 }));
    expect(await S.obtenerEstadisticas()).toEqual({ total_clientes: 2, clientes_con_deuda: 0, deuda_total: 0, promedio_deuda: 0 });
    conClientes(cliente({ id: '1', saldo_actual: 100 }), cliente({ id: '2', saldo_actual: 50 }), cliente({ id: '3', saldo_actual: -20 }));
    expect(await S.obtenerEstadisticas()).toEqual({ total_clientes: 3, clientes_con_deuda: 2, deuda_total: 150, promedio_deuda: 75 });
  });

  test('search by name ignoring case or by phone as typed; debtors highest first', async () => {
    conClientes(
      cliente({ id: '1', nombre: 'Mariana', telefono: '5598', saldo_actual: 10 }),
      cliente({ id: '2', nombre: 'Ana María', telefono: '3312', saldo_actual: 90 }),
      cliente({ id: '3', nombre: 'Pedro', telefono: '5531' }),
    );
    // The match may fall anywhere in the name, which is why "Mariana" is found too. Results keep
    // the stored order, unlike the debtors, who are sorted by balance.
    expect((await S.buscarClientes('ANA')).map((c) => c.id)).toEqual(['1', '2']);
    expect((await S.buscarClientes('55')).map((c) => c.id)).toEqual(['1', '3']);
    expect((await S.obtenerClientesConDeuda()).map((c) => c.id)).toEqual(['2', '1']);
  });
});

describe('histories', () => {
  test('a customer who never bought or paid has empty histories, and reading them stores nothing', async () => {
    conClientes(cliente({ id: '1' }));
    expect(await S.obtenerHistorialVentas('1')).toEqual([]);
    expect(await S.obtenerHistorialPagos('1')).toEqual([]);
    expect(kv().peek('ventas_1_7')).toBeNull();
    expect(kv().peek('pagos_1_7')).toBeNull();
  });

  // Showing one customer's history tolerates broken text, but a sale that would have to append to
  // such a history fails, as tested under balances.
  test('an unreadable history reads as empty with its log line', async () => {
    conClientes(cliente({ id: '1' }));
    kv().data.set('pagos_1_7', 'roto');
    expect(await S.obtenerHistorialPagos('1')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error al obtener historial de pagos:', expect.anything());
  });

  test('the day\'s payments come from every payment history, a deleted customer\'s included, by the local business day', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 500 }), cliente({ id: '2', saldo_actual: 500 }));
    congelarReloj('2026-03-10T15:00:00.000Z'); // 09:00 local
    await S.registrarPago('1', 10);
    // In UTC this is already the 11th. Taking the date from the start of the stored timestamp
    // would put the payment on the wrong business day.
    moverReloj('2026-03-11T02:30:00.000Z'); // 20:30 local, still the 10th
    await S.registrarPago('2', 20);
    moverReloj('2026-03-11T06:30:00.000Z'); // 00:30 local on the 11th
    await S.registrarPago('1', 40);
    await S.eliminarCliente('2');
    // Two decoys: a key of the same tenant that is not a payment history, and a payment made on
    // the right day by a customer with the same id under tenant 8. Neither may show up, so 999
    // must be missing from the results.
    kv().data.set('ventas_frutas_7', '[]');
    kv().data.set('pagos_1_8', JSON.stringify([{ id: '1', clienteId: '1', fecha: '2026-03-10T15:00:00.000Z', monto: 999 }]));

    expect((await S.obtenerPagosDelDia('2026-03-10')).map((p) => p.monto)).toEqual([10, 20]);
    expect((await S.obtenerPagosDelDia('2026-03-11')).map((p) => p.monto)).toEqual([40]);
  });

  test("an unreadable payment history fails the day's payments instead of leaving it out", async () => {
    conClientes(cliente({ id: '1', saldo_actual: 500 }));
    congelarReloj(AHORA);
    await S.registrarPago('1', 10);
    // Customer 2 is not in the list, so the failure also shows that histories are found by their
    // stored keys and not through the customers. A day's figure that silently left one out would
    // be too low.
    kv().data.set('pagos_2_7', 'roto');
    await expect(S.obtenerPagosDelDia('2026-03-10')).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('Error al obtener historial de pagos:', expect.anything());
  });
});

describe('overlapping writers', () => {
  // The frozen clock makes every id start from the same millisecond, and the yielding store lets
  // the calls interleave; without these the tests could pass simply because one call finished
  // before the other began.
  beforeEach(() => {
    congelarReloj(AHORA);
    kv().yieldEachOp = true;
  });

  test('two credit sales on one customer in the same millisecond both land, with their own history entries', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100, total_comprado: 100 }));
    await Promise.all([S.registrarVenta('1', 30), S.registrarVenta('1', 45)]);
    // 100 + 30 + 45. If both sales started from the same old balance, the later write would win
    // and leave 130 or 145.
    expect(guardado('1')).toMatchObject({ saldo_actual: 175, total_comprado: 175 });
    const ventas = kv().peekJSON<VentaCreditoCliente[]>('ventas_1_7') ?? [];
    expect(ventas.map((v) => v.total).sort()).toEqual([30, 45]);
    expect(new Set(ventas.map((v) => v.id)).size).toBe(2);
  });

  test('a payment overlapping a sale: both count', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100, total_comprado: 100 }));
    await Promise.all([S.registrarPago('1', 60), S.registrarVenta('1', 25)]);
    // 100 - 60 + 25 gives 65 in either order, because the payment is below the balance and never
    // reaches the stop at 0.
    expect(guardado('1')).toMatchObject({ saldo_actual: 65, total_comprado: 125, total_pagado: 60 });
    expect(await S.obtenerHistorialPagos('1')).toHaveLength(1);
    expect(kv().peekJSON('ventas_1_7')).toHaveLength(1);
  });

  // The edit has to be laid over the record as stored at that moment. Writing back a whole
  // customer read earlier would restore the balance of 100.
  test('an edit overlapping a payment keeps both changes', async () => {
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: 100 }));
    await Promise.all([S.actualizarCliente('1', { nombre: 'Ana María' }), S.registrarPago('1', 40)]);
    expect(guardado('1')).toMatchObject({ nombre: 'Ana María', saldo_actual: 60, total_pagado: 40 });
  });
});

test('keys follow the tenant read at the call', async () => {
  conClientes(cliente({ id: '1' }));
  await S.registrarVenta('1', 5);
  expect(kv().peek(`ventas_1_${NEGOCIO}`)).not.toBeNull();
  // Without a tenant id the service falls back to the name "default", so it sees an empty list of
  // its own and not the customers seeded before.
  kv().data.delete('negocioId');
  expect(await S.obtenerClientes()).toEqual([]);
  expect(kv().peek('clientes_default')).toBe('[]');
});
