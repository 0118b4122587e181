/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { familiasCaja } from '.';

// 20:30 of the 1st of March in Mexico City: after the UTC date has turned.
const reloj = relojDePrueba(Date.parse('2025-03-02T02:30:00.000Z'));
/**
 * One server and one database serve the whole run. Tests stay apart because each works with
 * businesses of its own.
 */
let prueba: ServidorPrueba;
let usuarios = 0;

beforeAll(async () => {
  // A business per test: more sign-ups from this address than the hourly limit lets through.
  prueba = await iniciarServidorPrueba({
    familias: familiasCaja(reloj.reloj),
    seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
});
afterAll(async () => {
  await prueba.cerrar();
});

/** A new business of its own for each test. */
const alta = () => cabecerasDeAlta(prueba, `ventas_${++usuarios}`);

/**
 * Places an order with one line priced at the full total, so the lines and the total agree. `id`
 * identifies the order, while `numero_orden` is the business's own running number, which a cut
 * restarts.
 */
async function pedido(headers: Record<string, string>, total: number) {
  const r = await prueba.pedir('POST', '/api/pedidos', { headers, body: { items: [{ cantidad: 1, nombre_item: 'Orden', precio_unitario: total }], total } });
  return r.json().data as { id: number; numero_orden: number };
}

/**
 * The body is left untyped so that tests can send malformed ones.
 */
const vender = (headers: Record<string, string>, body: unknown) => prueba.pedir('POST', '/api/ventas', { headers, body });
/**
 * Without a period the route answers with the sales of the day that no cut has taken, so this
 * figure falls back to 0 after a cut.
 */
const resumen = async (headers: Record<string, string>) => (await prueba.pedir('GET', '/api/ventas/resumen', { headers })).json().data;
const cortar = (headers: Record<string, string>, body: unknown) => prueba.pedir('POST', '/api/ventas/corte', { headers, body });

test('the sales resources sit behind the tenant guard', async () => {
  const a = await alta();
  const b = await alta();
  // Each route is tried without credentials, which gives 401, and then with one business's
  // credentials under the other's id, which gives 403.
  for (const [metodo, ruta] of [
    ['POST', '/api/ventas'],
    ['GET', '/api/ventas/resumen'],
    ['POST', '/api/ventas/corte'],
  ] as const) {
    // An empty body would earn a 400 from the two POST routes, so a 401 here shows that the guard
    // answers before the body is looked at.
    expect((await prueba.pedir(metodo, ruta, { body: {} })).status).toBe(401);
    expect((await prueba.pedir(metodo, ruta, { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] }, body: {} })).status).toBe(403);
  }
});

test('a cash sale records the change and delivers its order; the order is charged once', async () => {
  const a = await alta();
  const p = await pedido(a, 85);
  const r = await vender(a, { pedido_id: p.id, total: 85, metodo_pago: 'efectivo', efectivo_recibido: 100 });
  expect(r.status).toBe(201);
  // The change is 100 - 85 = 15. `fecha` and `hora` are local while `fecha_creacion` is the UTC
  // instant, so one moment shows two different dates.
  expect(r.json().data).toEqual({
    id: expect.any(Number),
    pedido_id: p.id,
    total: 85,
    metodo_pago: 'efectivo',
    efectivo_recibido: 100,
    cambio: 15,
    fecha: '2025-03-01',
    hora: '20:30',
    fecha_creacion: '2025-03-02T02:30:00.000Z',
  });
  expect((await prueba.pedir('GET', '/api/pedidos/hoy', { headers: a })).json().data[0].estado).toBe('entregado');

  // A different payment method makes no difference: the order already has its sale.
  const otra = await vender(a, { pedido_id: p.id, total: 85, metodo_pago: 'tarjeta', efectivo_recibido: 0 });
  expect(otra.status).toBe(409);
  expect(otra.json()).toEqual({ error: 'El pedido ya fue cobrado' });
  expect((await resumen(a)).num_ventas).toBe(1);
});

test('two charges of one order sent together make one sale', async () => {
  const a = await alta();
  const p = await pedido(a, 40);
  const body = { pedido_id: p.id, total: 40, metodo_pago: 'efectivo', efectivo_recibido: 50 };
  // Which of the three requests gets in first is not fixed, so the statuses are sorted before they
  // are compared.
  const estados = (await Promise.all([vender(a, body), vender(a, body), vender(a, body)])).map((r) => r.status).sort();
  expect(estados).toEqual([201, 409, 409]);
  // 40 and not 120: the two refused charges added nothing.
  expect((await resumen(a)).total_ventas).toBe(40);
});

// The bodies are functions because the order's id is known only once the test has placed it. A
// malformed body gives 400, an order that isn't there 404, and a clash with the stored order 409.
// Cash short of the total gives 400 as well, with 49.99 against 50 as the smallest shortfall.
test.each([
  ['an unknown order', (id: number) => ({ pedido_id: id + 1000, total: 50, metodo_pago: 'efectivo', efectivo_recibido: 50 }), 404],
  ['an order id of 0', () => ({ pedido_id: 0, total: 50, metodo_pago: 'efectivo', efectivo_recibido: 50 }), 400],
  ['a total other than the order’s', (id: number) => ({ pedido_id: id, total: 45, metodo_pago: 'efectivo', efectivo_recibido: 50 }), 409],
  ['cash short of the total', (id: number) => ({ pedido_id: id, total: 50, metodo_pago: 'efectivo', efectivo_recibido: 49.99 }), 400],
  ['another payment method', (id: number) => ({ pedido_id: id, total: 50, metodo_pago: 'vales', efectivo_recibido: 0 }), 400],
  ['a negative cash amount', (id: number) => ({ pedido_id: id, total: 50, metodo_pago: 'tarjeta', efectivo_recibido: -5 }), 400],
  ['a total beyond any till', (id: number) => ({ pedido_id: id, total: 1e20, metodo_pago: 'tarjeta' }), 400],
])('a sale of %s is refused with an error text and records nothing', async (_caso, cuerpo, estado) => {
  const a = await alta();
  const p = await pedido(a, 50);
  const r = await vender(a, cuerpo(p.id));
  expect(r.status).toBe(estado);
  expect(typeof r.json().error).toBe('string');
  expect((await resumen(a)).num_ventas).toBe(0);
  // Charging and delivering go together, so a refused sale must leave the order pending.
  expect((await prueba.pedir('GET', `/api/pedidos/${p.id}`, { headers: a })).json().data.estado).toBe('pendiente');
});

test("a sale of another business's order, or of a cancelled one, is refused", async () => {
  const a = await alta();
  const b = await alta();
  const ajeno = await pedido(b, 30);
  // Another business's order gets the same 404 as one that doesn't exist, so the answer doesn't
  // reveal that the id is in use.
  expect((await vender(a, { pedido_id: ajeno.id, total: 30, metodo_pago: 'tarjeta' })).status).toBe(404);
  const cancelado = await pedido(a, 30);
  await prueba.pedir('PUT', `/api/pedidos/${cancelado.id}/estado`, { headers: a, body: { estado: 'cancelado' } });
  const r = await vender(a, { pedido_id: cancelado.id, total: 30, metodo_pago: 'tarjeta' });
  // The order's stored state decides here, since the total and the method of this sale would be
  // accepted.
  expect([r.status, r.json()]).toEqual([409, { error: 'El pedido está cancelado' }]);
  expect((await resumen(b)).num_ventas).toBe(0);
});

test("the day's summary adds the day's sales by method; the expected cash is the cash sales", async () => {
  const a = await alta();
  // A day without sales gives zeros, not nulls.
  expect(await resumen(a)).toEqual({
    fecha: '2025-03-01',
    num_ventas: 0,
    total_ventas: 0,
    total_efectivo: 0,
    total_tarjeta: 0,
    ganancia_bruta: 0,
    total_gastos: 0,
    ganancia_neta: 0,
    total_retiros: 0,
    efectivo_esperado: 0,
  });
  const p1 = await pedido(a, 85.5);
  const p2 = await pedido(a, 120);
  await vender(a, { pedido_id: p1.id, total: 85.5, metodo_pago: 'efectivo', efectivo_recibido: 100 });
  await vender(a, { pedido_id: p2.id, total: 120, metodo_pago: 'tarjeta', efectivo_recibido: 0 });
  // The customer handed over 100 for 85.5 and got 14.5 back, so 85.5 is the cash that should be in
  // the till. The card sale counts in the total of 205.5 but not in the cash.
  expect(await resumen(a)).toEqual({
    fecha: '2025-03-01',
    num_ventas: 2,
    total_ventas: 205.5,
    total_efectivo: 85.5,
    total_tarjeta: 120,
    ganancia_bruta: 205.5,
    total_gastos: 0,
    ganancia_neta: 205.5,
    total_retiros: 0,
    efectivo_esperado: 85.5,
  });
  // At local midnight the summary is the new day's.
  reloj.avanzar(3.5 * 3600_000);
  // 20:30 plus 3.5 hours is 00:00 on the 2nd. The clock is shared, so it goes back even when the
  // expectation fails.
  try {
    expect(await resumen(a)).toMatchObject({ fecha: '2025-03-02', num_ventas: 0, total_ventas: 0 });
  } finally {
    reloj.avanzar(-3.5 * 3600_000);
  }
});

test('a cut stores the counted cash against the expected, takes the sales and restarts the order numbers', async () => {
  const a = await alta();
  const b = await alta();
  const p1 = await pedido(a, 100);
  await pedido(a, 10);
  // The second business has an order as well, to show later that a cut restarts one counter and
  // leaves the other running.
  await pedido(b, 10);
  await vender(a, { pedido_id: p1.id, total: 100, metodo_pago: 'efectivo', efectivo_recibido: 100 });

  // 95.5 counted against 100 expected leaves -4.5: a negative difference means cash is short. The
  // spaces around the notes are dropped.
  const r = await cortar(a, { efectivo_real: 95.5, notas: '  faltó cambio  ' });
  expect(r.status).toBe(201);
  expect(r.json().data).toEqual({
    id: expect.any(Number),
    fecha: '2025-03-01',
    num_ventas: 1,
    total_ventas: 100,
    total_efectivo: 100,
    total_tarjeta: 0,
    total_gastos: 0,
    total_retiros: 0,
    efectivo_esperado: 100,
    efectivo_real: 95.5,
    diferencia: -4.5,
    notas: 'faltó cambio',
    fecha_creacion: '2025-03-02T02:30:00.000Z',
  });
  // The cut's sales are not counted again, and orders start at 1 for this business only.
  expect(await resumen(a)).toMatchObject({ num_ventas: 0, total_ventas: 0, efectivo_esperado: 0 });
  // Without the cut this would be the business's third order; the other business goes on to its
  // second.
  expect((await pedido(a, 15)).numero_orden).toBe(1);
  expect((await pedido(b, 15)).numero_orden).toBe(2);
  // The next day's cut, without notes, stores none.
  reloj.avanzar(24 * 3600_000);
  // The next day has no sales, yet its cut is stored, because that day has no earlier cut.
  try {
    expect((await cortar(a, { efectivo_real: 0 })).json().data).toMatchObject({ fecha: '2025-03-02', num_ventas: 0, notas: null, diferencia: 0 });
  } finally {
    reloj.avanzar(-24 * 3600_000);
  }
});

test('two cuts of one day sent together store one; the other is refused and changes nothing', async () => {
  const a = await alta();
  // There are no sales in this test. The first cut to run is stored all the same, and the other
  // then finds a cut and nothing new to take.
  const [r1, r2] = await Promise.all([cortar(a, { efectivo_real: 0 }), cortar(a, { efectivo_real: 5 })]);
  expect([r1.status, r2.status].sort()).toEqual([201, 409]);
  // Either request may be the loser, so the refused one is picked by its status.
  expect((r1.status === 409 ? r1 : r2).json()).toEqual({ error: 'Ya se hizo el corte de caja de este día y no hay ventas nuevas desde él' });
  // Counted in the table itself, to show that the refusal left no row behind.
  expect(prueba.servidor.db.prepare('SELECT COUNT(*) AS n FROM cortes_caja WHERE negocio_id = ?').get(Number(a['X-Negocio-Id']))).toEqual({ n: 1 });
});

test('a sale charged after the day\'s cut goes to a second cut of the day, which takes it alone', async () => {
  const a = await alta();
  const p1 = await pedido(a, 100);
  await vender(a, { pedido_id: p1.id, total: 100, metodo_pago: 'efectivo', efectivo_recibido: 100 });
  expect((await cortar(a, { efectivo_real: 100 })).status).toBe(201);
  const p2 = await pedido(a, 40);
  await vender(a, { pedido_id: p2.id, total: 40, metodo_pago: 'efectivo', efectivo_recibido: 40 });
  const r = await cortar(a, { efectivo_real: 40 });
  expect(r.status).toBe(201);
  // 40 and not 140: the sale of 100 belongs to the first cut.
  expect(r.json().data).toMatchObject({ num_ventas: 1, total_ventas: 40, efectivo_esperado: 40, diferencia: 0 });
  const sumas = prueba.servidor.db.prepare('SELECT COUNT(*) AS n, SUM(total_ventas) AS t FROM cortes_caja WHERE negocio_id = ?').get(Number(a['X-Negocio-Id']));
  // The two cuts add up to the day's 140, so each sale is in exactly one of them.
  expect(sumas).toEqual({ n: 2, t: 140 });
  // With both sales taken, a third cut of the day has nothing new and is refused.
  expect((await cortar(a, { efectivo_real: 0 })).status).toBe(409);
});

// The text '100' is refused rather than turned into a number, and the long notes have 501
// characters.
test.each([
  ['no counted cash', {}],
  ['a negative count', { efectivo_real: -1 }],
  ['a count as text', { efectivo_real: '100' }],
  ['notes too long', { efectivo_real: 10, notas: 'x'.repeat(501) }],
  ['notes that are no text', { efectivo_real: 10, notas: 5 }],
])('a cut with %s is refused and changes nothing', async (_caso, body) => {
  const a = await alta();
  await pedido(a, 10);
  const r = await cortar(a, body);
  expect(r.status).toBe(400);
  expect(typeof r.json().error).toBe('string');
  // Number 2 shows that the refused cut did not restart the counter.
  expect((await pedido(a, 10)).numero_orden).toBe(2);
});
