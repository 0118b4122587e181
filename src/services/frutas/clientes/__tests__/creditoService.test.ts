/*
 * Exercises the customer credit ledger against the test platform's key-value store. Most tests
 * seed tenant 7 through the fixtures, call the service, then compare the returned entry with the
 * stored ledger, the stored customer, or both. Seeding has to come before the service call because
 * it also sets the tenant id that the storage keys end with. Payments come first, then credit
 * sales, then reads, with failed commits and overlapping calls among them. Tests that compare
 * exact ids or dates freeze the clock beforehand.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../../test/reloj';
import { ClientesService } from '../clientesService';
import { CreditoService as C } from '../creditoService';
import type { PagoCliente, TransaccionCredito } from '../../../comun/registros/clientes';
import { cliente, conClientes, guardado } from './fixtures';

const kv = () => testPlatform().kv;
/**
 * Gives null when no ledger was ever written, which the refusal and failed-commit tests rely on to
 * tell "nothing stored" from an empty list.
 */
const ledger = () => kv().peekJSON<TransaccionCredito[]>('transacciones_credito_7');
const AHORA = new Date('2026-03-10T20:30:00.000Z');

// Runs after every test, frozen clock or not, so a test that fails halfway cannot leave its fixed
// time to the next one.
afterEach(soltarReloj);

describe('payments through the ledger', () => {
  test('a payment equal to the balance: the entry, the customer at 0 and its payment history entry without a note, together', async () => {
    congelarReloj(AHORA);
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: 100, total_pagado: 20 }));
    const entrada = await C.registrarPago('1', 100);
    // The order of these fields matters: the stored text is compared with JSON.stringify of this
    // object, so moving a field breaks that check even though toEqual would still pass. The id is
    // the frozen clock's milliseconds as text.
    const esperado = {
      id: String(AHORA.getTime()),
      cliente_id: '1',
      cliente_nombre: 'Ana',
      tipo: 'pago',
      monto: 100,
      fecha: AHORA.toISOString(),
      saldo_anterior: 100,
      saldo_nuevo: 0,
      descripcion: 'Abono',
    };
    expect(entrada).toEqual(esperado);
    expect(kv().peek('transacciones_credito_7')).toBe(JSON.stringify([esperado]));
    // The earlier payments are kept and added to: 20 + 100 = 120.
    expect(guardado('1')).toMatchObject({ saldo_actual: 0, total_pagado: 120 });
    const pagos = await ClientesService.obtenerHistorialPagos('1');
    // The history entry shares its id and date with the ledger entry, but names the customer in
    // clienteId rather than cliente_id.
    expect(pagos).toEqual([{ id: String(AHORA.getTime()), clienteId: '1', fecha: AHORA.toISOString(), monto: 100 }]);
  });

  test('a description given is kept; an empty one becomes "Abono"', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    await C.registrarPago('1', 10, 'Pago semanal');
    // An empty string must be handled apart from a missing argument, since a default parameter
    // value only replaces undefined.
    await C.registrarPago('1', 10, '');
    expect(ledger()?.map((t) => t.descripcion)).toEqual(['Pago semanal', 'Abono']);
  });

  // The last row fixes the order of the checks: customer 9 does not exist and the amount is 0, yet
  // the error is about the customer, so the lookup comes before the amount check. 0.004 is refused
  // because it is worth 0.00 once rounded to the cent.
  test.each([
    ['an amount of 0', '1', 0, 'El monto del pago debe ser mayor a 0'],
    ['a negative amount', '1', -5, 'El monto del pago debe ser mayor a 0'],
    ['an amount that rounds to 0.00', '1', 0.004, 'El monto del pago debe ser mayor a 0'],
    ['a cent above the balance', '1', 100.01, 'El pago ($100.01) no puede ser mayor al saldo actual ($100.00)'],
    ['an unknown customer (amount 0)', '9', 0, 'Cliente no encontrado'],
  ])('%s is refused with its text and nothing is stored', async (_n, id, monto, texto) => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    // Copied into an array before the call, because the live map would otherwise be compared with
    // itself. Comparing all entries also catches a stray key, not just a changed balance.
    const antes = [...kv().data.entries()];
    await expect(C.registrarPago(id, monto)).rejects.toThrow(texto);
    expect(console.error).toHaveBeenCalledWith('Error al registrar pago:', expect.objectContaining({ message: texto }));
    expect([...kv().data.entries()]).toEqual(antes);
  });

  // 10.006 is shown as 10.01, which is more than the raw balance. The limit therefore has to be
  // the rounded balance, and the result must be exactly 0 rather than -0.004.
  test('the balance shown, rounded to the cent, is accepted: 10.01 pays 10.006', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 10.006 }));
    const entrada = await C.registrarPago('1', 10.01);
    expect(entrada.saldo_nuevo).toBe(0);
    expect(guardado('1')?.saldo_actual).toBe(0);
  });

  test('when the commit fails, neither the entry nor the payment stays', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    // Makes the next batch write fail. The ledger entry, the payment history and the new balance
    // must all depend on it, so afterwards there is no ledger, no key starting with pagos_, and a
    // balance of 100 instead of 60.
    kv().failNext('multiSet');
    await expect(C.registrarPago('1', 40)).rejects.toThrow();
    expect(ledger()).toBeNull();
    expect([...kv().data.keys()].filter((k) => k.startsWith('pagos_'))).toEqual([]);
    expect(guardado('1')?.saldo_actual).toBe(100);
  });

  test('the entry of a first payment is the tenant\'s own', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    await C.registrarPago('1', 10);
    expect(ledger()).toHaveLength(1);
    // Changing the stored tenant id is enough to switch ledgers. The read for tenant 8 finds none
    // of tenant 7's entries and leaves an empty list under its own key.
    kv().data.set('negocioId', '8');
    expect(await C.obtenerTransacciones()).toEqual([]);
    expect(kv().peek('transacciones_credito_8')).toBe('[]');
  });

  test('two overlapping payments of the whole balance: the check sees the balance it writes over, so the second is refused', async () => {
    congelarReloj(AHORA);
    kv().yieldEachOp = true;
    conClientes(cliente({ id: '1', saldo_actual: 100 }));
    // Both calls start before either is awaited, and the statuses are sorted so the test does not
    // depend on which one wins. The refused call quotes a balance of $0.00, which shows that it
    // read the customer after the first payment was written. Had both read 100, both would have
    // passed the check.
    const r = await Promise.allSettled([C.registrarPago('1', 100), C.registrarPago('1', 100)]);
    expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(r.find((x) => x.status === 'rejected')).toMatchObject({
      reason: { message: 'El pago ($100.00) no puede ser mayor al saldo actual ($0.00)' },
    });
    expect(ledger()).toHaveLength(1);
    expect(guardado('1')).toMatchObject({ saldo_actual: 0, total_pagado: 100 });
  });

  test('a ledger payment overlapping a fruit credit sale: both count and the entry records the balance it changed', async () => {
    congelarReloj(AHORA);
    kv().yieldEachOp = true;
    conClientes(cliente({ id: '1', saldo_actual: 100, total_comprado: 100 }));
    const [entrada] = await Promise.all([C.registrarPago('1', 50), ClientesService.registrarVenta('1', 30)]);
    // The order of the two calls is free, and both orders end at 80. Payment first goes 100 to 50,
    // then 80; sale first goes 100 to 130, then 80. That is why the entry may record either 100 or
    // 130 as its previous balance, but must always be 50 lower afterwards.
    expect(guardado('1')).toMatchObject({ saldo_actual: 80, total_comprado: 130, total_pagado: 50 });
    expect([100, 130]).toContain(entrada.saldo_anterior);
    expect(entrada.saldo_nuevo).toBe(entrada.saldo_anterior - 50);
  });
});

describe('credit sales through the ledger', () => {
  test('a sale within the limit: the entry and the raised balance, no credit-sale history entry', async () => {
    congelarReloj(AHORA);
    // The sale lands exactly on the limit, 400 + 100 = 500, so the limit itself is still allowed.
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: 400, total_comprado: 400, limite_credito: 500 }));
    const entrada = await C.registrarVentaCredito('1', 100, '2 kg manzana', 'venta_1');
    // Object.keys checks the order of the fields as well as their presence, which toMatchObject
    // below would not notice. The sale's own two fields sit between the date and the balances.
    expect(Object.keys(entrada)).toEqual([
      'id',
      'cliente_id',
      'cliente_nombre',
      'tipo',
      'monto',
      'fecha',
      'productos',
      'venta_id',
      'saldo_anterior',
      'saldo_nuevo',
      'descripcion',
    ]);
    expect(entrada).toMatchObject({ tipo: 'venta', monto: 100, saldo_anterior: 400, saldo_nuevo: 500, descripcion: 'Venta a crédito' });
    expect(guardado('1')).toMatchObject({ saldo_actual: 500, total_comprado: 500, ultima_compra: AHORA.toISOString() });
    // A sale made through the ledger must not also appear in the customer's credit-sale history,
    // so that key stays unwritten.
    expect(kv().peek('ventas_1_7')).toBeNull();
  });

  test('over the limit it fails with the check\'s reason and stores nothing', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 400, limite_credito: 500 }));
    // 400 + 100.01 is one cent over 500. The message gives the limit without decimals but the
    // balance with two.
    await expect(C.registrarVentaCredito('1', 100.01, 'x', 'v')).rejects.toThrow('Excede límite de crédito ($500). Saldo actual: $400.00');
    await expect(C.registrarVentaCredito('9', 1, 'x', 'v')).rejects.toThrow('Cliente no encontrado');
    expect(ledger()).toBeNull();
    expect(guardado('1')?.saldo_actual).toBe(400);
  });

  test('two overlapping sales that each fit but not together: the second is checked against the first', async () => {
    kv().yieldEachOp = true;
    conClientes(cliente({ id: '1', saldo_actual: 300, limite_credito: 500 }));
    // Each sale alone reaches 450, within the limit of 500, but together they would reach 600. The
    // final 450 shows that one was applied and the other was checked against the raised balance.
    const r = await Promise.allSettled([C.registrarVentaCredito('1', 150, 'a', '1'), C.registrarVentaCredito('1', 150, 'b', '2')]);
    expect(r.filter((x) => x.status === 'fulfilled')).toHaveLength(1);
    expect(guardado('1')?.saldo_actual).toBe(450);
  });
});

describe('reading the ledger', () => {
  const entrada = (id: string, cliente_id: string, tipo: 'venta' | 'pago', monto: number, fecha: string): TransaccionCredito => ({
    id,
    cliente_id,
    cliente_nombre: cliente_id,
    tipo,
    monto,
    fecha,
    saldo_anterior: 0,
    saldo_nuevo: 0,
    descripcion: tipo === 'pago' ? 'Abono' : 'Venta a crédito',
  });
  // Stored oldest first, so a result that comes back newest first proves that the read reorders
  // it.
  const LEDGER = [
    entrada('1', 'a', 'venta', 100, '2026-03-01T10:00:00.000Z'),
    entrada('2', 'b', 'pago', 30, '2026-03-02T10:00:00.000Z'),
    entrada('3', 'a', 'pago', 40, '2026-03-03T10:00:00.000Z'),
    entrada('4', 'a', 'venta', 60, '2026-03-04T10:00:00.000Z'),
  ];
  beforeEach(() => {
    kv().data.set('negocioId', '7');
    kv().data.set('transacciones_credito_7', JSON.stringify(LEDGER));
  });

  test('a customer\'s entries only, newest first', async () => {
    expect((await C.obtenerTransaccionesCliente('a')).map((t) => t.id)).toEqual(['4', '3', '1']);
  });

  test('a period counts the entries at its start and at its end', async () => {
    // Both bounds fall exactly on an entry: 1 at the start and 3 at the end are counted, while 4
    // is later and left out. Payments of all customers are added, 30 + 40 = 70, so the net is 100
    // - 70 = 30. A bound may be an ISO string or a Date.
    expect(await C.obtenerResumenPeriodo('2026-03-01T10:00:00.000Z', new Date('2026-03-03T10:00:00.000Z'))).toEqual({
      total_ventas_credito: 100,
      total_pagos: 70,
      cantidad_ventas: 1,
      cantidad_pagos: 2,
      saldo_neto: 30,
    });
  });

  test('statistics over the whole ledger', async () => {
    // Each average divides by the entries of its own type, not by all four: 160 / 2 = 80 and 70 /
    // 2 = 35.
    expect(await C.obtenerEstadisticas()).toEqual({
      total_transacciones: 4,
      total_ventas_credito: 160,
      total_pagos_recibidos: 70,
      promedio_venta_credito: 80,
      promedio_pago: 35,
    });
  });

  test('deleting an entry changes no balance; an unknown id removes nothing', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 60, total_pagado: 40 }));
    kv().data.set('transacciones_credito_7', JSON.stringify(LEDGER));
    expect(await C.eliminarTransaccion('3')).toBe(true);
    // Repeating the deletion is the unknown-id case: it answers false and the remaining three
    // entries keep their order.
    expect(await C.eliminarTransaccion('3')).toBe(false);
    // The ledger whole, its past days' archives included.
    expect((await C.obtenerTransacciones()).map((t) => t.id)).toEqual(['1', '2', '4']);
    expect(guardado('1')).toMatchObject({ saldo_actual: 60, total_pagado: 40 });
  });

  test('the latest entries: 10 unless asked otherwise, newest first', async () => {
    congelarReloj('2026-04-01T00:00:00.000Z');
    conClientes(cliente({ id: '1', saldo_actual: 1000 }));
    // Drops the four entries set up before each test, so that only the twelve payments below are
    // in the ledger.
    kv().data.delete('transacciones_credito_7');
    for (let i = 0; i < 12; i++) {
      // Each payment gets its own minute, which keeps the dates distinct and the order certain.
      // The last one, i = 11, falls at 00:11 and must come first.
      moverReloj(Date.parse('2026-04-01T00:00:00.000Z') + i * 60_000);
      await C.registrarPago('1', 1);
    }
    const ultimas = await C.obtenerUltimasTransacciones();
    expect(ultimas).toHaveLength(10);
    expect(ultimas[0].fecha).toBe('2026-04-01T00:11:00.000Z');
    expect(await C.obtenerUltimasTransacciones(2)).toHaveLength(2);
  });

  test('an unreadable ledger fails the reads with their log lines', async () => {
    kv().data.set('transacciones_credito_7', '{roto');
    await expect(C.obtenerTransaccionesCliente('a')).rejects.toThrow();
    // One call leaves two log lines: the read of the whole ledger logs and fails, then the
    // customer read built on it logs its own line and fails too.
    expect(console.error).toHaveBeenCalledWith('Error al obtener transacciones:', expect.anything());
    expect(console.error).toHaveBeenCalledWith('Error al obtener transacciones del cliente:', expect.anything());
  });
});
