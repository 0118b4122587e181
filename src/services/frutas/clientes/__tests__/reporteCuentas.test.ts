/*
 * Checks the accounts receivable report: customers who owe become rows, and totals, sorting, state
 * filters and counts are derived from those rows. Most tests pass a fixed date to the pure
 * functions; the loading tests put customers in the store and compare the result with those same
 * functions.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../../test/reloj';
import {
  calcularEstadisticasCuentas,
  cargarReporteCuentas,
  construirCuentas,
  contarPorEstado,
  estadoCredito,
  filtrarCuentas,
  ordenarCuentas,
} from '../reporteCuentas';
import type { CuentaPorCobrar } from '../../../comun/registros/clientes';
import { cliente, conClientes } from './fixtures';

const AHORA = new Date('2026-03-10T20:30:00.000Z');
const ids = (l: { id: string }[]) => l.map((c) => c.id);

afterEach(soltarReloj);

// The bounds are inclusive, at 90 % and 70 %, and use the unrounded percentage: 699.99 is 69.999 %
// and stays "verde".
test.each([
  ['900 of 1000 is "rojo"', 900, 1000, 'rojo'],
  ['700 of 1000 is "amarillo"', 700, 1000, 'amarillo'],
  ['699.99 of 1000 is "verde"', 699.99, 1000, 'verde'],
  ['1200 of 1000 is "rojo"', 1200, 1000, 'rojo'],
  ['no limit is "verde"', 5000, undefined, 'verde'],
  ['a limit of 0 is "verde"', 5000, 0, 'verde'],
])('credit state: %s', (_n, saldo, limite, estado) => {
  expect(estadoCredito({ saldo_actual: saldo, limite_credito: limite })).toBe(estado);
});

describe('rows and figures', () => {
  // Customer 1 bought one millisecond less than two days before AHORA, so whole days give 1.
  // Customers 3 and 4 tie at 900 to test how equals are ordered.
  const CLIENTES = [
    cliente({ id: '1', nombre: 'Beto', saldo_actual: 300, ultima_compra: '2026-03-08T20:30:00.001Z' }),
    cliente({ id: '2', nombre: 'Ñoño', saldo_actual: 0 }),
    cliente({ id: '3', nombre: 'Ángel', saldo_actual: 900, limite_credito: 1000, ultima_compra: '2026-03-01T10:00:00.000Z' }),
    cliente({ id: '4', nombre: 'Nora', saldo_actual: 900 }),
    cliente({ id: '5', nombre: 'Zoe', saldo_actual: 50, limite_credito: 100, ultima_compra: '2026-03-09T10:00:00.000Z' }),
  ];

  test('only customers who owe are rows, with whole days since their last purchase and their state', () => {
    const cuentas = construirCuentas(CLIENTES, AHORA);
    expect(ids(cuentas)).toEqual(['1', '3', '4', '5']);
    expect(cuentas.map((c) => [c.diasUltimaCompra, c.estadoCredito])).toEqual([
      [1, 'verde'],
      [9, 'rojo'],
      [undefined, 'verde'],
      [1, 'verde'],
    ]);
    // The comparison above treats an absent field and an undefined one alike; this makes sure the
    // key is not there at all.
    expect(cuentas[2]).not.toHaveProperty('diasUltimaCompra');
  });

  test('figures: total, count, average; the greatest debtor is the first stored among equals', () => {
    // 300 + 900 + 900 + 50 is 2150, and over 4 debtors that is 537.5.
    expect(calcularEstadisticasCuentas(construirCuentas(CLIENTES, AHORA))).toEqual({
      total_adeudado: 2150,
      clientes_con_deuda: 4,
      promedio_deuda: 537.5,
      cliente_mayor_deuda: expect.objectContaining({ id: '3' }),
    });
  });

  test('nobody owes: zeros, no greatest debtor, every chip at 0', async () => {
    conClientes(cliente({ id: '1' }));
    const { cuentas, estadisticas } = await cargarReporteCuentas(AHORA);
    // With no rows the average must be 0, not the NaN of 0 / 0.
    expect(estadisticas).toEqual({ total_adeudado: 0, clientes_con_deuda: 0, promedio_deuda: 0, cliente_mayor_deuda: null });
    expect(contarPorEstado(cuentas)).toEqual({ todos: 0, verde: 0, amarillo: 0, rojo: 0 });
  });

  // Balance runs from greatest to smallest, with the tie in stored order. Date runs from newest to
  // oldest, with customer 4, who has none, at the end. By name, Ángel comes first, where plain
  // character codes would put it after Zoe.
  test.each([
    ['saldo', ['3', '4', '1', '5']],
    ['nombre', ['3', '1', '4', '5']],
    ['fecha', ['5', '1', '3', '4']],
  ] as const)('sort by %s', (orden, esperado) => {
    expect(ids(ordenarCuentas(construirCuentas(CLIENTES, AHORA), orden))).toEqual(esperado);
  });

  // Treating Ñ as an accented N would put Ñandú before Nube, and character codes would put it
  // after Oscar.
  test('the Spanish collation puts Ñ after N', () => {
    const cuentas = construirCuentas(
      [cliente({ id: 'a', nombre: 'Ñandú', saldo_actual: 1 }), cliente({ id: 'b', nombre: 'Nube', saldo_actual: 1 }), cliente({ id: 'c', nombre: 'Oscar', saldo_actual: 1 })],
      AHORA,
    );
    expect(ids(ordenarCuentas(cuentas, 'nombre'))).toEqual(['b', 'a', 'c']);
  });

  test('a state filter keeps the sort; the chip counts cover all rows', () => {
    const cuentas = ordenarCuentas(construirCuentas(CLIENTES, AHORA), 'nombre');
    expect(ids(filtrarCuentas(cuentas, 'verde'))).toEqual(['1', '4', '5']);
    expect(filtrarCuentas(cuentas, 'amarillo')).toEqual([]);
    expect(contarPorEstado(cuentas)).toEqual({ todos: 4, verde: 3, amarillo: 0, rojo: 1 });
  });

  test('the loaded report is the rows and figures of the stored list, fields in the same order, and leaves the store as it was', async () => {
    // A restored record may carry fields the report also sets: the report's values win, in their place.
    const guardados = [...CLIENTES, cliente({ id: '6', saldo_actual: 5, estadoCredito: 'rojo', diasUltimaCompra: 3 } as Partial<CuentaPorCobrar> & { id: string })];
    conClientes(...guardados);
    const antes = testPlatform().kv.peek('clientes_7');
    const esperado = construirCuentas(guardados, AHORA);
    const { cuentas, estadisticas } = await cargarReporteCuentas(AHORA);
    // Comparing text also checks the order of the fields, which toEqual ignores.
    expect(JSON.stringify(cuentas)).toBe(JSON.stringify(esperado));
    expect(estadisticas).toEqual(calcularEstadisticasCuentas(esperado));
    expect(testPlatform().kv.peek('clientes_7')).toBe(antes);
    // The stored text was made from these objects before the report was built, so a match shows
    // that building it did not alter them.
    expect(JSON.stringify(guardados)).toBe(antes);
  });

  test('the report reads the store as it is at the load', async () => {
    congelarReloj(AHORA);
    conClientes(...CLIENTES);
    // Without an argument the load takes the current time, which is why this test freezes the
    // clock.
    const { cuentas } = await cargarReporteCuentas();
    expect(cuentas.find((c) => c.id === '1')?.diasUltimaCompra).toBe(1);
  });
});
