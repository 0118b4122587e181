/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

let prueba: ServidorPrueba;
let usuarios = 0;
/**
 * Every call signs up a new business, so no test sees ids made for another.
 */
const alta = () => cabecerasDeAlta(prueba, `ids_${++usuarios}`);

beforeAll(async () => {
  prueba = await iniciarServidorPrueba({ seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } } });
});
afterAll(async () => {
  await prueba.cerrar();
});

type H = Record<string, string>;
/**
 * Does not look at the status: a refused request has no `data`, and the test then fails where the
 * value is used.
 */
const dato = async (r: Promise<{ json: () => any }>) => (await r).json().data;
const pedido = (h: H) => dato(prueba.pedir('POST', '/api/pedidos', { headers: h, body: { items: [{ cantidad: 1, nombre_item: 'Taco', precio_unitario: 10 }], total: 10 } }));
const ingrediente = (h: H) =>
  dato(prueba.pedir('POST', '/api/ingredientes', { headers: h, body: { nombre: 'Queso', unidad: 'kg', cantidad_actual: 100, cantidad_minima: 0, costo_por_unidad: 1 } }));

/** Each resource that makes records, and how one is made: the id of the new record. */
const RECURSOS: [string, (h: H) => Promise<number>][] = [
  ['expenses', async (h) => (await dato(prueba.pedir('POST', '/api/gastos', { headers: h, body: { concepto: 'Gas', monto: 10, categoria: 'gas' } }))).id],
  ['categories', async (h) => (await dato(prueba.pedir('POST', '/api/categorias', { headers: h, body: { nombre: 'Tacos', icono: '🌮' } }))).id],
  ['orders', async (h) => (await pedido(h)).id],
  [
    'sales',
    async (h) => {
      // A sale needs an order to charge, so each one makes its own first.
      const p = await pedido(h);
      return (await dato(prueba.pedir('POST', '/api/ventas', { headers: h, body: { pedido_id: p.id, total: 10, metodo_pago: 'tarjeta' } }))).id;
    },
  ],
  ['ingredients', async (h) => (await ingrediente(h)).id],
  [
    'stock movements',
    async (h) => {
      const i = await ingrediente(h);
      await prueba.pedir('POST', `/api/ingredientes/${i.id}/ajustar`, { headers: h, body: { cantidad: 1, tipo: 'entrada' } });
      // The movement's id is taken from the list, newest first, where a page of one holds the
      // movement just made.
      return (await dato(prueba.pedir('GET', '/api/ingredientes/movimientos?limite=1', { headers: h })))[0].id;
    },
  ],
];

test.each(RECURSOS)('the ids of %s say nothing of how many other businesses made meanwhile', async (_nombre, crear) => {
  const a = await alta();
  const b = await alta();
  const primero = await crear(a);
  // Three records of the other business go in between. With one sequence for all, the second id
  // would be 4 above the first; with its own, it is 1 above.
  for (let i = 0; i < 3; i++) await crear(b);
  const segundo = await crear(a);
  expect(segundo - primero).toBe(1);
  // Nor after the server starts again.
  await prueba.reiniciar();
  // The next number must come from what is stored, not from a count in memory that a restart would
  // lose.
  expect((await crear(a)) - segundo).toBe(1);
});

test('the cash cut is numbered by its business too', async () => {
  const a = await alta();
  const b = await alta();
  const cortar = (h: H) => dato(prueba.pedir('POST', '/api/ventas/corte', { headers: h, body: { efectivo_real: 0 } }));
  const suyo = await cortar(a);
  const ajeno = await cortar(b);
  // An id carries its business in the part above 1e9: for business 7, an id such as 7,000,000,003
  // divides down to 7.
  expect(Math.floor(suyo.id / 1e9)).toBe(Number(a['X-Negocio-Id']));
  expect(Math.floor(ajeno.id / 1e9)).toBe(Number(b['X-Negocio-Id']));
});

test('records stored before keep their ids, and are read, changed and deleted by them beside the new ones', async () => {
  const a = await alta();
  const negocio = Number(a['X-Negocio-Id']);
  // As one shared sequence numbered it.
  const viejo = 4242;
  // Written straight to the database, because the server would give the record an id of its own
  // numbering.
  prueba.servidor.db
    .prepare(
      `INSERT INTO gastos (id, negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
       VALUES (?, ?, 'Renta de enero', 2000, 'renta', '2025-01-05', '10:00', '2025-01-05T16:00:00.000Z', '2025-01-05T16:00:00.000Z')`,
    )
    .run(viejo, negocio);
  const nuevo = (await dato(prueba.pedir('POST', '/api/gastos', { headers: a, body: { concepto: 'Luz', monto: 300, categoria: 'servicios' } }))).id;
  const ids = async () => (await dato(prueba.pedir('GET', '/api/gastos', { headers: a }))).map((g: { id: number }) => g.id);
  // The old expense is dated January 2025, so the new one comes first in a list that starts with
  // the latest day.
  expect(await ids()).toEqual([nuevo, viejo]);
  expect((await prueba.pedir('PUT', `/api/gastos/${viejo}`, { headers: a, body: { concepto: 'Renta', monto: 2100, categoria: 'renta' } })).status).toBe(200);
  expect((await prueba.pedir('DELETE', `/api/gastos/${nuevo}`, { headers: a })).status).toBe(200);
  // Deleting the new record must leave the old one in place, though the two ids come from
  // different numberings.
  expect(await ids()).toEqual([viejo]);
  // Another business cannot reach either by its id.
  const b = await alta();
  // The record still exists at this point, so the 404 comes from whose it is, not from its
  // absence.
  expect((await prueba.pedir('DELETE', `/api/gastos/${viejo}`, { headers: b })).status).toBe(404);
});
