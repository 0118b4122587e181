/*
 * Checks the credit arithmetic on plain values, without a store or a clock: payment amounts, the
 * balance left, use of the limit, and how a balance spreads over past sales. The cases sit mostly
 * on cent boundaries, where rounding decides the result.
 */
import { excedeSaldo, leerMontoPago, montoPagoRapido, pendientesPorVenta, porcentajeUso, saldoTrasPago, usoCredito } from '../reglasCredito';
import type { VentaCreditoCliente } from '../../../comun/registros/clientes';

/**
 * Every sale gets the same date, so only its position in the array can tell older from newer.
 */
const venta = (total: number): VentaCreditoCliente => ({ id: String(total), clienteId: '1', fecha: '2026-03-01T10:00:00.000Z', total, pagado: 0, pendiente: total, tipo: 'credito' });

describe('a payment against a balance', () => {
  test.each([
    // balance, quick-payment percentage, text written into the field
    [100, 25, '25.00'],
    [100, 75, '75.00'],
    [100, 100, '100.00'],
    [10.006, 100, '10.01'],
    [33.33, 50, '16.67'],
  ])('balance %s, quick payment %s %% writes %s', (saldo, porcentaje, texto) => {
    expect(montoPagoRapido(saldo, porcentaje)).toBe(texto);
  });

  // Amounts compare in rounded cents. The quick payment for 10.006 writes 10.01, which must be
  // accepted, whereas 10.004 rounds to 10.00 and 10.01 exceeds it.
  test.each([
    // amount, balance, above the balance?
    [10.01, 10.006, false],
    [100, 100, false],
    [100.01, 100, true],
    [10.01, 10.004, true],
  ])('paying %s against %s is above it: %s', (monto, saldo, excede) => {
    expect(excedeSaldo(monto, saldo)).toBe(excede);
  });

  // An overpayment leaves 0, never a negative balance. A rest of 0.004 is also cleared, but 0.006
  // stays and is not rounded to a cent.
  test.each([
    [30, 50, 0],
    [100, 100, 0],
    [100, 30.25, 69.75],
    [10.004, 10, 0],
    [10.006, 10, 0.006],
  ])('balance %s minus %s leaves %s', (saldo, monto, resto) => {
    expect(saldoTrasPago(saldo, monto)).toBeCloseTo(resto, 10);
  });

  test.each([
    ['12 followed by letters', '12abc', 12],
    ['letters alone', 'abc', null],
    ['0', '0', null],
    ['a negative amount', '-5', null],
    ['leading blanks', '  7.5', 7.5],
  ])('typed amount: %s', (_n, texto, monto) => {
    expect(leerMontoPago(texto)).toBe(monto);
  });
});

describe('use of the limit', () => {
  test.each([
    [250, 500, 50],
    [600, 500, 120],
    [949.99, 1000, 94.999],
    [0.57, 1, 57],
  ])('%s of %s is %s %%', (saldo, limite, uso) => {
    expect(porcentajeUso(saldo, limite)).toBe(uso);
  });

  test('no limit, or a limit of 0, has no use', () => {
    expect(usoCredito({ saldo_actual: 10 })).toBeNull();
    expect(usoCredito({ saldo_actual: 10, limite_credito: 0 })).toBeNull();
    expect(usoCredito({ saldo_actual: 400, limite_credito: 500 })).toBe(80);
  });
});

describe('what is still owed of each credit sale', () => {
  // Sales run from oldest to newest and are filled from the end: of 60, the last takes 30, the
  // middle one the other 30 of its 50, and the oldest nothing.
  test.each([
    ['the balance covers the newest sales first', [100, 50, 30], 60, [0, 30, 30]],
    ['nothing owed', [100, 50], 0, [0, 0]],
    ['a balance above the history shows every total', [100, 50], 400, [100, 50]],
    ['the whole balance owed', [100, 50], 150, [100, 50]],
    ['no sales', [], 80, []],
  ])('%s', (_n, totales, saldo, pendientes) => {
    expect(pendientesPorVenta(totales.map(venta), saldo)).toEqual(pendientes);
  });
});
