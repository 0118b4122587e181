/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { familiasCaja } from '.';

// The shop's day: tests run in Mexico City, where 02:30 UTC of the 2nd is 20:30 of the 1st.
const reloj = relojDePrueba(Date.parse('2025-03-02T02:30:00.000Z'));
/**
 * The server and the headers of both businesses are shared by the tests below, and stored orders
 * carry over from one test to the next. The order numbers expected in the first creating test hold
 * only while no earlier test creates an order.
 */
let prueba: ServidorPrueba;
let a: Record<string, string>;
let b: Record<string, string>;

// Only the orders and sales families are mounted, on the clock above, so moving that clock moves
// the server's day.
beforeAll(async () => {
  prueba = await iniciarServidorPrueba({ familias: familiasCaja(reloj.reloj) });
  const alta = (usuario: string) => cabecerasDeAlta(prueba, usuario);
  a = await alta('ped_a');
  b = await alta('ped_b');
});
afterAll(async () => {
  await prueba.cerrar();
});

/**
 * The lines add up to 2 × 25 + 1 × 20 = 70, the total used with them. The second leaves out
 * subtotal, extras and notes to show that they are optional.
 */
const LINEAS = [
  { cantidad: 2, nombre_item: 'Gordita de chicharrón', precio_unitario: 25, subtotal: 50, extras: '["Queso","Crema"]', notas: 'sin cebolla' },
  { cantidad: 1, nombre_item: 'Agua de horchata', precio_unitario: 20 },
];

/**
 * Gives back the whole response, so a test can look at the status of a refusal; `hoy` unwraps the
 * list itself.
 */
const crear = (headers: Record<string, string>, body: unknown) => prueba.pedir('POST', '/api/pedidos', { headers, body });
const hoy = async (headers: Record<string, string>) => (await prueba.pedir('GET', '/api/pedidos/hoy', { headers })).json().data;

test('the order resources sit behind the tenant guard', async () => {
  for (const [metodo, ruta] of [
    ['GET', '/api/pedidos/hoy'],
    ['POST', '/api/pedidos'],
    ['GET', '/api/pedidos/1'],
    ['PUT', '/api/pedidos/1/estado'],
  ] as const) {
    // The body is empty and order 1 need not exist: the guard has to answer before the route looks
    // at either.
    expect((await prueba.pedir(metodo, ruta, { body: {} })).status).toBe(401);
    // A valid session of one business with the other's id in the header is 403, not 401: the user
    // is known but the business is not theirs.
    expect((await prueba.pedir(metodo, ruta, { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] }, body: {} })).status).toBe(403);
  }
});

test('an evening order is numbered by its business, dated the local day, and listed with its lines', async () => {
  const r = await crear(a, { items: LINEAS, total: 70, notas: '', nombre_cliente: 'Doña Mari', tipo_servicio: 'para_llevar', numero_mesa: null });
  expect(r.status).toBe(201);
  const primero = r.json().data;
  // `fecha` and `hora` are local, the evening of the 1st, while the two timestamps stay in UTC and
  // already read the 2nd.
  expect(primero).toEqual({
    id: expect.any(Number),
    numero_orden: 1,
    estado: 'pendiente',
    fecha: '2025-03-01',
    hora: '20:30',
    nombre_cliente: 'Doña Mari',
    numero_mesa: null,
    tipo_servicio: 'para_llevar',
    notas: '',
    total: 70,
    fecha_creacion: '2025-03-02T02:30:00.000Z',
    fecha_actualizacion: '2025-03-02T02:30:00.000Z',
    items: [LINEAS[0], LINEAS[1]],
  });
  // Defaults of the client's body: a table order with its number, extras given as a list.
  const mesa = (await crear(a, { items: [{ cantidad: 1, nombre_item: 'Quesadilla', precio_unitario: 30, extras: ['Salsa'] }], total: 30, tipo_servicio: 'mesa', numero_mesa: 4 })).json().data;
  // Extras sent as a list come back as JSON text, the same form as extras sent as text.
  expect([mesa.numero_orden, mesa.tipo_servicio, mesa.numero_mesa, mesa.items[0].extras]).toEqual([2, 'mesa', 4, '["Salsa"]']);
  const ajeno = (await crear(b, { items: [LINEAS[1]], total: 20 })).json().data;
  // Numbering is separate for each business, so this one starts at 1 again. With no service type
  // given, the order is para_llevar.
  expect([ajeno.numero_orden, ajeno.tipo_servicio]).toEqual([1, 'para_llevar']);

  expect((await hoy(a)).map((p: { id: number }) => p.id)).toEqual([primero.id, mesa.id]);
  expect(await hoy(b)).toEqual([ajeno]);
  expect((await prueba.pedir('GET', `/api/pedidos/${primero.id}`, { headers: a })).json()).toEqual({ data: primero });
  // Another business's order, or an id that is no number, is not found.
  for (const id of [ajeno.id, 'abc', '0', 999999]) {
    // A malformed id gets the same 404 as a missing order, not a 400.
    const r404 = await prueba.pedir('GET', `/api/pedidos/${id}`, { headers: a });
    expect([r404.status, typeof r404.json().error]).toEqual([404, 'string']);
  }

  // At local midnight the day turns: yesterday's orders leave the list.
  reloj.avanzar(3.5 * 3600_000);
  // The clock was moved from 20:30 by three and a half hours to exactly 00:00. It is shared with
  // later tests, so the finally block sets it back even when an expectation fails.
  try {
    expect(await hoy(a)).toEqual([]);
    const nuevo = (await crear(a, { items: [LINEAS[1]], total: 20 })).json().data;
    // The order number goes on to 3 on the new day; it does not restart at midnight.
    expect([nuevo.fecha, nuevo.hora, nuevo.numero_orden]).toEqual(['2025-03-02', '00:00', 3]);
  } finally {
    reloj.avanzar(-3.5 * 3600_000);
  }
});

// The totals are compared with the lines, with a cent of leeway: the lines come to 70, so 70.02 is
// refused. A line's own subtotal is compared too, so 2 × 25 with a subtotal of 0 fails even though
// the order's total matches that 0. The rows of 201 lines, 201 characters and 501 characters test
// lengths that are too long, not the longest accepted.
test.each([
  ['no lines', { items: [], total: 0 }],
  ['lines that are not a list', { items: 'tacos', total: 10 }],
  ['too many lines', { items: Array.from({ length: 201 }, () => LINEAS[1]), total: 10 }],
  ['a line without a name', { items: [{ cantidad: 1, precio_unitario: 5 }], total: 5 }],
  ['a name too long', { items: [{ ...LINEAS[1], nombre_item: 'x'.repeat(201) }], total: 20 }],
  ['a quantity of 0', { items: [{ ...LINEAS[1], cantidad: 0 }], total: 20 }],
  ['a quantity as text', { items: [{ ...LINEAS[1], cantidad: '2' }], total: 20 }],
  ['a negative price', { items: [{ ...LINEAS[1], precio_unitario: -1 }], total: 20 }],
  ['extras that are not JSON', { items: [{ ...LINEAS[1], extras: 'queso, crema' }], total: 20 }],
  ['a total beyond any till', { items: [LINEAS[1]], total: 1e300 }],
  ['a total as text', { items: [LINEAS[1]], total: '20' }],
  ['no total', { items: [LINEAS[1]] }],
  ['an unknown service type', { items: [LINEAS[1]], total: 20, tipo_servicio: 'domicilio' }],
  ['a table number that is no number', { items: [LINEAS[1]], total: 20, numero_mesa: -3 }],
  ['notes too long', { items: [LINEAS[1]], total: 20, notas: 'n'.repeat(501) }],
  ['a customer name with control characters', { items: [LINEAS[1]], total: 20, nombre_cliente: 'Ana\u0000' }],
  ['a total below its lines', { items: [{ cantidad: 1, nombre_item: 'Taco', precio_unitario: 25 }], total: 0 }],
  ['a total above its lines by more than a cent', { items: LINEAS, total: 70.02 }],
  ['a line subtotal below its quantity by its price', { items: [{ cantidad: 2, nombre_item: 'Taco', precio_unitario: 25, subtotal: 0 }], total: 0 }],
  ['a right-to-left override in a line', { items: [{ ...LINEAS[1], nombre_item: 'Agua\u202Egnp.exe' }], total: 20 }],
])('an order with %s is refused with an error text and stores nothing', async (_caso, body) => {
  // This business already has an order from an earlier test, so the list is compared with itself
  // before and after, not with an empty one.
  const antes = await hoy(b);
  const r = await crear(b, body);
  expect(r.status).toBe(400);
  expect(typeof r.json().error).toBe('string');
  expect(await hoy(b)).toEqual(antes);
});

test('an order changes state until it is charged; delivery comes only with the charge', async () => {
  const p = (await crear(a, { items: [LINEAS[1]], total: 20 })).json().data;
  // Uses the owner's headers unless others are passed, which lets one call try the change as the
  // other business.
  const estado = (id: unknown, e: unknown, headers = a) => prueba.pedir('PUT', `/api/pedidos/${id}/estado`, { headers, body: { estado: e } });

  const listo = await estado(p.id, 'listo');
  expect(listo.status).toBe(200);
  expect(listo.json().data).toMatchObject({ id: p.id, estado: 'listo' });
  // "entregado" is a real state, but this route refuses it with 400 just like the unknown one on
  // the next line.
  expect((await estado(p.id, 'entregado')).status).toBe(400);
  expect((await estado(p.id, 'perdido')).status).toBe(400);
  expect((await estado(p.id, 'cancelado', b)).status).toBe(404);

  // The charge is what delivers the order: nothing else here sets "entregado", and the last check
  // finds it there.
  expect((await prueba.pedir('POST', '/api/ventas', { headers: a, body: { pedido_id: p.id, total: 20, metodo_pago: 'tarjeta', efectivo_recibido: 0 } })).status).toBe(201);
  const tarde = await estado(p.id, 'pendiente');
  // The state asked for is a valid one, so the answer is a conflict with the charged order, 409,
  // and not 400.
  expect(tarde.status).toBe(409);
  expect(tarde.json()).toEqual({ error: 'El pedido ya fue cobrado' });
  // Read again to show that the refused change left the charged order as it was.
  expect((await prueba.pedir('GET', `/api/pedidos/${p.id}`, { headers: a })).json().data.estado).toBe('entregado');
});
