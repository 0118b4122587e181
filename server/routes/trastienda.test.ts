/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { familiasTrastienda } from '.';
import { rangoAnterior, rangoDe, type Periodo } from './periodos';

let prueba: ServidorPrueba;
/**
 * All tests but the quota one share a single server, so each sign-up takes a new number and gets a
 * business of its own, with none of the other tests' data.
 */
let usuarios = 0;
beforeAll(async () => {
  // Nearly every test signs up at least once from the same address, so the hourly sign-up limit is
  // raised to keep it from failing them.
  prueba = await iniciarServidorPrueba({ seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } } });
});
afterAll(async () => {
  await prueba.cerrar();
});

const alta = () => cabecerasDeAlta(prueba, `tras_${++usuarios}`);

test('the back-office resources sit behind the tenant guard', async () => {
  const a = await alta();
  const b = await alta();
  // Routes with an id use 1 although no such record was created: the guard has to answer before
  // any lookup, or a 404 would show up instead.
  for (const [metodo, ruta] of [
    ['GET', '/api/gastos'],
    ['GET', '/api/gastos/total'],
    ['POST', '/api/gastos'],
    ['PUT', '/api/gastos/1'],
    ['DELETE', '/api/gastos/1'],
    ['GET', '/api/ingredientes'],
    ['POST', '/api/ingredientes/1/ajustar'],
    ['GET', '/api/ingredientes/movimientos'],
    ['GET', '/api/periodos/configuracion'],
    ['PUT', '/api/periodos/configuracion'],
    ['GET', '/api/periodos/resumen-actual'],
  ] as const) {
    // No session at all gives 401.
    expect((await prueba.pedir(metodo, ruta, { body: {} })).status).toBe(401);
    // A valid session of one business that names another business's id gives 403.
    expect((await prueba.pedir(metodo, ruta, { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] }, body: {} })).status).toBe(403);
  }
});

/**
 * A valid body that the cases below spoil one field at a time, so a refusal can be put down to
 * that field.
 */
const INGREDIENTE = { nombre: 'Queso', unidad: 'kg', cantidad_actual: 1, cantidad_minima: 0, costo_por_unidad: 0 };

test.each<[string, string, string, unknown]>([
  ['an ingredient without a name', 'POST', '/api/ingredientes', { ...INGREDIENTE, nombre: ' ' }],
  ['an ingredient with a unit past its length', 'POST', '/api/ingredientes', { ...INGREDIENTE, unidad: 'u'.repeat(21) }],
  ['a negative stock', 'POST', '/api/ingredientes', { ...INGREDIENTE, cantidad_actual: -1 }],
  ['a stock given as text', 'POST', '/api/ingredientes', { ...INGREDIENTE, cantidad_minima: '5' }],
  ['an endless cost', 'POST', '/api/ingredientes', { ...INGREDIENTE, costo_por_unidad: 1e300 }],
  ['an adjustment of another kind', 'POST', '/api/ingredientes/:id/ajustar', { cantidad: 1, tipo: 'merma' }],
  ['a reason with control characters', 'POST', '/api/ingredientes/:id/ajustar', { cantidad: 1, tipo: 'entrada', motivo: 'a\u0000b' }],
  ['a weekday of 7', 'PUT', '/api/periodos/configuracion', { tipo_periodo: 'semanal', dia_inicio_semana: 7, auto_generar_reportes: 1, recordatorios_activos: 1 }],
  ['a flag of true', 'PUT', '/api/periodos/configuracion', { tipo_periodo: 'mensual', dia_inicio_semana: 1, auto_generar_reportes: true, recordatorios_activos: 1 }],
])('%s is refused with a Spanish text and changes nothing', async (_caso, metodo, ruta, body) => {
  // A fresh business for each case makes the exact comparisons at the end possible.
  const a = await alta();
  // The ingredient is really created, so the adjustment cases have an existing id and their 400
  // comes from the body rather than from a missing record.
  const { data } = (await prueba.pedir('POST', '/api/ingredientes', { headers: a, body: INGREDIENTE })).json();
  const r = await prueba.pedir(metodo as 'POST', ruta.replace(':id', String(data.id)), { headers: a, body });
  expect(r.status).toBe(400);
  // The text must open with a capital letter, accented ones included.
  expect(r.json().error).toMatch(/^[A-ZÁÉÍÓÚ]/);
  // Still exactly one ingredient with its first values: a refused creation added none, and a
  // refused adjustment left the stock at 1.
  expect((await prueba.pedir('GET', '/api/ingredientes', { headers: a })).json().data).toEqual([{ id: data.id, ...INGREDIENTE }]);
  // Creating an ingredient with stock records no movement, so an empty list proves that the
  // adjustment left no trace.
  expect((await prueba.pedir('GET', '/api/ingredientes/movimientos', { headers: a })).json().data).toEqual([]);
  // 'mensual' is the initial setting; had the refused 'semanal' case been stored, it would show
  // here.
  expect((await prueba.pedir('GET', '/api/periodos/configuracion', { headers: a })).json().data.tipo_periodo).toBe('mensual');
});

// Each row gives the period, a day in it, the first weekday, and the expected current and previous
// ranges. The rows cover a week that crosses the new year, a day that is itself the first of its
// week, and a 31st whose previous month is a leap February.
test.each<[Periodo, string, number, [string, string], [string, string]]>([
  ['hoy', '2025-01-01', 1, ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
  // Wednesday the 1st of January; weeks from Monday, then from Sunday.
  ['semana', '2025-01-01', 1, ['2024-12-30', '2025-01-05'], ['2024-12-23', '2024-12-29']],
  ['semana', '2025-01-05', 0, ['2025-01-05', '2025-01-11'], ['2024-12-29', '2025-01-04']],
  ['mes', '2024-03-31', 1, ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29']],
  ['año', '2025-06-15', 1, ['2025-01-01', '2025-12-31'], ['2024-01-01', '2024-12-31']],
])('the period "%s" of %s (weeks from day %i) and the one before it', (periodo, dia, inicio, actual, anterior) => {
  expect(rangoDe(periodo, dia, inicio)).toEqual({ inicio: actual[0], fin: actual[1] });
  expect(rangoAnterior(periodo, dia, inicio)).toEqual({ inicio: anterior[0], fin: anterior[1] });
});

test("a business at its day's data bound stores no more expenses or movements, and another business is not held back", async () => {
  // A separate server with a daily allowance of only 400 bytes, so a few small expenses fill it
  // without affecting the other tests.
  const chico = await iniciarServidorPrueba({
    familias: familiasTrastienda(undefined, { registroBytes: 8 * 1024, diaBytes: 400, totalBytes: 10_000 }),
    seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
  try {
    const alta2 = (usuario: string) => cabecerasDeAlta(chico, usuario);
    const a = await alta2('cuota_a');
    const estados: number[] = [];
    // The statuses are collected rather than checked one by one, since how many expenses fit
    // depends on the stored weight of each.
    for (let n = 0; n < 8; n++) estados.push((await chico.pedir('POST', '/api/gastos', { headers: a, body: { concepto: `Gasto ${n}`, monto: 10, categoria: 'otros' } })).status);
    // At least one expense must have been stored; otherwise a server that refuses everything would
    // pass too.
    expect(estados.filter((s) => s === 201).length).toBeGreaterThan(0);
    const r = await chico.pedir('POST', '/api/gastos', { headers: a, body: { concepto: 'Uno más', monto: 10, categoria: 'otros' } });
    // The text is checked as well as the status, because an invalid body would also give 400.
    expect([r.status, r.json().error]).toEqual([400, expect.stringMatching(/^El negocio llegó al límite de datos de un día/)]);
    const b = await alta2('cuota_b');
    // The second business succeeds on the same server while the first is full, which shows that
    // the allowance is counted per business.
    expect((await chico.pedir('POST', '/api/gastos', { headers: b, body: { concepto: 'Renta', monto: 10, categoria: 'renta' } })).status).toBe(201);
  } finally {
    // Runs even when an expectation fails, so the extra server does not stay open.
    await chico.cerrar();
  }
});

describe('stock movements add up to the stock', () => {
  // Signs in nobody itself: the caller passes the headers, so several calls can act on the same
  // business.
  const nuevo = async (h: Record<string, string>, cantidad_actual: number) =>
    (await prueba.pedir('POST', '/api/ingredientes', { headers: h, body: { ...INGREDIENTE, cantidad_actual } })).json().data as { id: number };
  const ajustar = (h: Record<string, string>, id: number, cantidad: number, tipo: string) =>
    prueba.pedir('POST', `/api/ingredientes/${id}/ajustar`, { headers: h, body: { cantidad, tipo } });
  // Reads the first ingredient of the list, so it fits only tests whose business has exactly one.
  const stock = async (h: Record<string, string>) => (await prueba.pedir('GET', '/api/ingredientes', { headers: h })).json().data[0].cantidad_actual as number;
  /** The movements' sum, in millionths: entries add, exits take. */
  const sumaMovimientos = async (h: Record<string, string>) =>
    ((await prueba.pedir('GET', '/api/ingredientes/movimientos?limite=1000', { headers: h })).json().data as { tipo: string; cantidad: number }[]).reduce(
      (s, m) => s + (m.tipo === 'entrada' ? 1 : -1) * Math.round(m.cantidad * 1e6),
      0,
    );

  // The quantities sit around the rounding edge: in millionths 4e-7 is 0.4 and would round to
  // nothing, while 5e-7 is 0.5 and would round up to a whole one. The exit is a hair over the full
  // stock, and 1e-320 is close to the smallest number a double can hold.
  test.each<[string, number, string]>([
    ['an entry of 4e-7, below a millionth', 4e-7, 'entrada'],
    ['an entry of 5e-7', 5e-7, 'entrada'],
    ['an exit of 5.0000001 from a stock of 5', 5.0000001, 'salida'],
    ['an entry of 1e-320', 1e-320, 'entrada'],
  ])('%s is refused with a clear text and leaves stock and movements as they were', async (_caso, cantidad, tipo) => {
    const h = await alta();
    const { id } = await nuevo(h, 5);
    // Repeated ten times so that a tiny change slipping through on each call would add up.
    for (let i = 0; i < 10; i++) {
      const r = await ajustar(h, id, cantidad, tipo);
      expect(r.status).toBe(400);
      expect(r.json().error).toBe('La cantidad admite hasta 6 decimales (una millonésima de la unidad)');
    }
    expect(await stock(h)).toBe(5);
    // The starting stock of 5 is not a movement, so the sum stays 0 when every adjustment is
    // refused.
    expect(await sumaMovimientos(h)).toBe(0);
  });

  test('under many small and noisy quantities the movements sum to the change of the stock, to the millionth', async () => {
    const h = await alta();
    const { id } = await nuevo(h, 5);
    const cantidades = [0.000001, 0.1 + 0.2, 1.000005, 0.333333, 2.5, 0.000001, 0.7];
    // The third and sixth quantities (i = 2 and 5) go out and the rest come in, which makes a net
    // change of 2.833328 and a stock of 7.833328.
    for (const [i, c] of cantidades.entries()) expect((await ajustar(h, id, c, i % 3 === 2 ? 'salida' : 'entrada')).status).toBe(200);
    // Float noise is the millionth it stands for: 0.1 + 0.2 is recorded as 0.3.
    const movimientos = (await prueba.pedir('GET', '/api/ingredientes/movimientos', { headers: h })).json().data as { cantidad: number }[];
    // The list comes newest first, so it is reversed to match the order of the calls.
    expect(movimientos.map((m) => m.cantidad).reverse()).toEqual([0.000001, 0.3, 1.000005, 0.333333, 2.5, 0.000001, 0.7]);
    // Compared as whole millionths, because subtracting the decimals directly would bring float
    // noise back: 7,833,328 - 5,000,000 = 2,833,328 on both sides.
    expect(Math.round((await stock(h)) * 1e6) - 5_000_000).toBe(await sumaMovimientos(h));
    // The whole stock goes out to nothing, not to a crumb.
    const r = await ajustar(h, id, await stock(h), 'salida');
    // Exactly 0 is expected, since a leftover fraction would keep the ingredient looking in stock.
    expect(r.json().data.cantidad_actual).toBe(0);
    // The earlier net of 2,833,328 less the 7,833,328 just taken out is -5,000,000, precisely the
    // starting stock that no movement recorded.
    expect(await sumaMovimientos(h)).toBe(-5_000_000);
  });

  test.each([
    ['a stock finer than a millionth', { ...INGREDIENTE, cantidad_actual: 1.0000001 }],
    ['a minimum finer than a millionth', { ...INGREDIENTE, cantidad_minima: 1e-7 }],
  ])('an ingredient with %s is refused', async (_caso, body) => {
    const h = await alta();
    const r = await prueba.pedir('POST', '/api/ingredientes', { headers: h, body });
    // Creation has to keep the same six-decimal limit as adjustments, or a stock could start at a
    // value that no series of movements brings to 0.
    expect([r.status, r.json().error]).toEqual([400, expect.stringContaining('hasta 6 decimales')]);
  });
});

// 0.0099 lies just under the limit and would become a cent if it were rounded before the check.
test.each([0.001, 1e-320, 0.0099, -0.01])('an expense of %d pesos, below a cent, is refused; one cent is taken', async (monto) => {
  const h = await alta();
  const r = await prueba.pedir('POST', '/api/gastos', { headers: h, body: { concepto: 'Casi nada', monto, categoria: 'otros' } });
  expect([r.status, r.json().error]).toEqual([400, 'El monto debe ser un número de al menos un centavo ($0.01)']);
  expect((await prueba.pedir('POST', '/api/gastos', { headers: h, body: { concepto: 'Un centavo', monto: 0.01, categoria: 'otros' } })).status).toBe(201);
  // The list holds only the one-cent expense, so the refused one left nothing behind.
  expect((await prueba.pedir('GET', '/api/gastos', { headers: h })).json().data.map((g: { monto: number }) => g.monto)).toEqual([0.01]);
});

test('an order priced below a cent is refused; a price of 0 (a free extra) is taken', async () => {
  const h = await alta();
  const pedido = (precio_unitario: number) =>
    prueba.pedir('POST', '/api/pedidos', { headers: h, body: { items: [{ cantidad: 1, nombre_item: 'Salsa', precio_unitario }], total: precio_unitario } });
  // Price and total are sent as the same number, so they agree with each other and the refusal
  // comes from the amount itself.
  expect((await pedido(0.004)).status).toBe(400);
  expect((await pedido(0)).status).toBe(201);
});

// Covers a month of 13, a month of 0, February 30, February 29 outside a leap year, and a date in
// another form. In the second case the start date is valid, so the error has to name the end date.
test.each([
  ['fecha_inicio=2025-13-45', 'fecha_inicio'],
  ['fecha_inicio=2025-01-01&fecha_fin=2025-02-30', 'fecha_fin'],
  ['fecha_fin=2025-00-10', 'fecha_fin'],
  ['fecha_inicio=2023-02-29', 'fecha_inicio'],
  ['fecha_inicio=1/3/2025', 'fecha_inicio'],
])('an impossible date (%s) is refused naming its field, in the list and the total', async (consulta, campo) => {
  const h = await alta();
  // The list and the total both take the dates, and each must refuse them with the same text.
  for (const ruta of ['/api/gastos', '/api/gastos/total']) {
    const r = await prueba.pedir('GET', `${ruta}?${consulta}`, { headers: h });
    expect([r.status, r.json().error]).toEqual([400, `El campo ${campo} debe ser una fecha que exista, con la forma AAAA-MM-DD`]);
  }
  // February 29 of a leap year does exist and must pass, so a check that refused every 29th of
  // February would fail here.
  expect((await prueba.pedir('GET', '/api/gastos?fecha_inicio=2024-02-29&fecha_fin=2024-12-31', { headers: h })).status).toBe(200);
});
