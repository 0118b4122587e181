/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { sumarDias } from '../../compartido/fechas';
import { FAMILIAS, familiasCaja, familiasTrastienda } from '../routes';
import { rangoDe } from '../routes/periodos';

// 20:30 of Saturday the 1st of March in Mexico City: the UTC date is already the 2nd.
const reloj = relojDePrueba(Date.parse('2025-03-02T02:30:00.000Z'));
const HOY = '2025-03-01';
/**
 * Given out in turn by `i % 5`, so each category gets an equal share of the expenses.
 */
const CATEGORIAS = ['ingredientes', 'gas', 'renta', 'servicios', 'otros'];

let prueba: ServidorPrueba;
let a: Record<string, string>;
let b: Record<string, string>;
let usuarios = 0;
const alta = () => cabecerasDeAlta(prueba, `pag_${++usuarios}`);
/**
 * The business id as a number, for rows that are inserted directly.
 */
const negocio = (h: Record<string, string>) => Number(h['X-Negocio-Id']);

beforeAll(async () => {
  // The cash and back-room families are built on the test clock, so that "today" on the server is
  // HOY. Categories are taken as they are.
  prueba = await iniciarServidorPrueba({
    familias: [...FAMILIAS.filter((f) => f.ruta === '/categorias'), ...familiasCaja(reloj.reloj), ...familiasTrastienda(reloj.reloj)],
    seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
  a = await alta();
  b = await alta();
});
afterAll(async () => {
  await prueba.cerrar();
});

interface Gasto {
  id: number;
  fecha: string;
  categoria: string;
}

/** Every page of a list, `limite` at a time: the records in order and each page's X-Total-Count. */
async function todasLasPaginas(ruta: string, headers: Record<string, string>, limite: number) {
  const registros: { id: number }[] = [];
  const totales: number[] = [];
  const separador = ruta.includes('?') ? '&' : '?';
  // Stops at the first page that is not full. A list that is an exact multiple of `limite` takes
  // one more request, which comes back empty: 10 records read 5 at a time need three.
  for (let desplazamiento = 0; ; desplazamiento += limite) {
    const r = await prueba.pedir('GET', `${ruta}${separador}limite=${limite}&desplazamiento=${desplazamiento}`, { headers });
    expect(r.status).toBe(200);
    // A missing header becomes NaN, which matches no expected count.
    totales.push(Number(r.headers['x-total-count']));
    const { data } = r.json();
    registros.push(...data);
    if (data.length < limite) break;
  }
  return { registros, totales };
}

describe('a year of expenses, stored before (one shared sequence of ids) and now', () => {
  // A copy in memory of what the first business has stored; every expected list is worked out from
  // it.
  const fixture: Gasto[] = [];
  beforeAll(async () => {
    // 1,150 expenses an older version stored over the year before, two other businesses' between them.
    const insertar = prueba.servidor.db.prepare(
      `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
       VALUES (?, 'Compra', 10, ?, ?, '09:00', '2025-01-01T15:00:00.000Z', '2025-01-01T15:00:00.000Z')`,
    );
    for (let i = 0; i < 1150; i++) {
      // Three expenses a day, going back from the day before HOY: i = 0 to 2 fall on 2025-02-28,
      // and i = 1149 falls 384 days back, on 2024-02-11. Later ids thus have earlier dates, so a
      // list sorted by id alone would fail.
      const fecha = sumarDias(HOY, -Math.floor(i / 3) - 1);
      const categoria = CATEGORIAS[i % 5];
      const id = Number(insertar.run(negocio(a), categoria, fecha).lastInsertRowid);
      fixture.push({ id, fecha, categoria });
      // Happens at 0, 100 and so on up to 1100: the 12 records that the other business's own list
      // must show.
      if (i % 100 === 0) insertar.run(negocio(b), 'gas', fecha);
    }
    // And 50 today, through the server.
    for (let i = 0; i < 50; i++) {
      const r = await prueba.pedir('POST', '/api/gastos', { headers: a, body: { concepto: `Hoy ${i}`, monto: 5, categoria: CATEGORIAS[i % 5] } });
      const g = r.json().data as Gasto;
      // Takes the id and date from the reply, so the copy holds what the server really recorded.
      fixture.push({ id: g.id, fecha: g.fecha, categoria: g.categoria });
    }
  });

  // Newest day first, the last recorded first within a day.
  const esperados = (cumple: (g: Gasto) => boolean) =>
    fixture.filter(cumple).sort((x, y) => (x.fecha === y.fecha ? y.id - x.id : x.fecha < y.fecha ? 1 : -1)).map((g) => g.id);
  // Takes the bounds from the server's own `rangoDe`, both ends included. Dates written as
  // YYYY-MM-DD compare correctly as plain text.
  const enRango = (periodo: 'hoy' | 'semana' | 'mes' | 'año') => {
    const r = rangoDe(periodo, HOY, 1);
    return (g: Gasto) => g.fecha >= r.inicio && g.fecha <= r.fin;
  };

  test.each<[string, string, (g: Gasto) => boolean]>([
    ['no filter', '', () => true],
    ['today', '?periodo=hoy', enRango('hoy')],
    ['this month', '?periodo=mes', enRango('mes')],
    ['this year', `?periodo=${encodeURIComponent('año')}`, enRango('año')],
    ['one category', '?categoria=gas', (g) => g.categoria === 'gas'],
    ['a category this year', `?periodo=${encodeURIComponent('año')}&categoria=renta`, (g) => enRango('año')(g) && g.categoria === 'renta'],
    ['January', '?fecha_inicio=2025-01-01&fecha_fin=2025-01-31', (g) => g.fecha >= '2025-01-01' && g.fecha <= '2025-01-31'],
    ['from a day on', '?fecha_inicio=2024-12-24', (g) => g.fecha >= '2024-12-24'],
  ])('with %s every record is reached in pages, in order, and each page counts them all', async (_caso, consulta, cumple) => {
    // The order is compared as well as the content, so a record repeated or skipped between two
    // pages would show.
    const ids = esperados(cumple);
    const { registros, totales } = await todasLasPaginas(`/api/gastos${consulta}`, a, 250);
    expect(registros.map((g) => g.id)).toEqual(ids);
    // The set folds equal counts into one, so this holds only if each page gave the full count and
    // not its own length.
    expect(new Set(totales)).toEqual(new Set([ids.length]));
    const total = (await prueba.pedir('GET', `/api/gastos/total${consulta}`, { headers: a })).json().data;
    // The totals route takes the same filters and must count the same records as the list.
    expect(total.num_gastos).toBe(ids.length);
  });

  test('without a page asked, the newest 1,000 come, and the header says there are 1,200', async () => {
    const r = await prueba.pedir('GET', '/api/gastos', { headers: a });
    expect(r.headers['x-total-count']).toBe('1200');
    // 1,150 older and 50 of today make 1,200, so the 200 oldest are left out. The first is "Hoy
    // 49", the last one recorded today.
    expect(r.json().data.map((g: Gasto) => g.id)).toEqual(esperados(() => true).slice(0, 1000));
    // Today's, recorded through the server, come before the older ones.
    expect(r.json().data[0]).toMatchObject({ fecha: HOY, concepto: 'Hoy 49' });
  });

  test("a page past the end is empty and still counts; the other business's list is its own", async () => {
    // 5000 is well past the 1,200 stored: an empty page is a normal answer, not an error.
    const r = await prueba.pedir('GET', '/api/gastos?limite=10&desplazamiento=5000', { headers: a });
    expect([r.status, r.headers['x-total-count'], r.json()]).toEqual([200, '1200', { data: [] }]);
    const ajeno = await prueba.pedir('GET', '/api/gastos?limite=1000', { headers: b });
    expect([ajeno.headers['x-total-count'], ajeno.json().data.length]).toEqual(['12', 12]);
  });
});

test('stock movements: every one reached in pages of each direction, the default page is the newest 500', async () => {
  const h = await alta();
  const { data: queso } = (
    await prueba.pedir('POST', '/api/ingredientes', {
      headers: h,
      body: { nombre: 'Queso', unidad: 'kg', cantidad_actual: 0, cantidad_minima: 0, costo_por_unidad: 90 },
    })
  ).json();
  const tipos: string[] = [];
  for (let i = 0; i < 600; i++) {
    // Two in, then one out, so stock that starts at 0 never goes below it: 1, 2, 1, 2, 3, 2. Over
    // 600 movements that makes 400 in and 200 out.
    const tipo = i % 3 === 2 ? 'salida' : 'entrada';
    expect((await prueba.pedir('POST', `/api/ingredientes/${queso.id}/ajustar`, { headers: h, body: { cantidad: 1, tipo } })).status).toBe(200);
    tipos.push(tipo);
  }
  // 128 does not divide 600, so the fifth and last page holds 88.
  const todos = await todasLasPaginas('/api/ingredientes/movimientos', h, 128);
  expect(todos.registros).toHaveLength(600);
  expect(new Set(todos.totales)).toEqual(new Set([600]));
  const ids = todos.registros.map((m) => m.id);
  // Sorted on a copy, since `sort` changes the array in place and would compare it with itself.
  expect(ids).toEqual([...ids].sort((x, y) => y - x));
  for (const [tipo, n] of [['entrada', 400], ['salida', 200]] as const) {
    const una = await todasLasPaginas(`/api/ingredientes/movimientos?tipo=${tipo}`, h, 150);
    expect(new Set(una.totales)).toEqual(new Set([n]));
    // Filtering by direction must keep the order of the full list.
    expect(una.registros.map((m) => m.id)).toEqual(todos.registros.filter((m) => (m as unknown as { tipo: string }).tipo === tipo).map((m) => m.id));
  }
  const r = await prueba.pedir('GET', '/api/ingredientes/movimientos', { headers: h });
  expect([r.headers['x-total-count'], r.json().data.length, r.json().data[0].id]).toEqual(['600', 500, ids[0]]);
});

// Each row gives the case, the route, how to make record number i, and how many to make.
test.each<[string, string, (h: Record<string, string>, i: number) => Promise<unknown>, number]>([
  [
    'ingredients, as they were added',
    '/api/ingredientes',
    (h, i) => prueba.pedir('POST', '/api/ingredientes', { headers: h, body: { nombre: `Ingrediente ${i}`, unidad: 'kg', cantidad_actual: i, cantidad_minima: 0, costo_por_unidad: 1 } }),
    23,
  ],
  [
    'categories, by their order, ties by id',
    '/api/categorias',
    async (h, i) => {
      const { data } = (await prueba.pedir('POST', '/api/categorias', { headers: h, body: { nombre: `Categoría ${i}`, icono: '🌮' } })).json();
      // The position is set by a second request. With `i % 4`, 17 categories share four positions,
      // so many tie and the id has to decide.
      await prueba.pedir('PUT', `/api/categorias/${data.id}`, { headers: h, body: { nombre: data.nombre, icono: '🌮', orden: i % 4 } });
    },
    17,
  ],
  [
    "the day's orders, as they were taken",
    '/api/pedidos/hoy',
    (h, i) => prueba.pedir('POST', '/api/pedidos', { headers: h, body: { items: [{ cantidad: 1, nombre_item: `Taco ${i}`, precio_unitario: 10 }], total: 10 } }),
    130,
  ],
])('%s come in pages that add up to the whole list', async (_caso, ruta, crear, n) => {
  const h = await alta();
  const otro = await alta();
  for (let i = 0; i < n; i++) {
    await crear(h, i);
    // The other business gets a record at every tenth step, mixed among the first one's, so the
    // counts would be too high if they took in both.
    if (i % 10 === 0) await crear(otro, i);
  }
  const entero = await prueba.pedir('GET', ruta, { headers: h });
  expect(entero.headers['x-total-count']).toBe(String(n));
  const completa = entero.json().data;
  expect(completa).toHaveLength(n);
  // Only the categories have an order of their own to verify here; the comparison of pages with
  // the whole list covers the others.
  if (ruta === '/api/categorias') {
    const claves = completa.map((c: { orden: number; id: number }) => [c.orden, c.id]);
    expect(claves).toEqual([...claves].sort((x, y) => x[0] - y[0] || x[1] - y[1]));
  }
  const { registros, totales } = await todasLasPaginas(ruta, h, 7);
  // Compares whole records, so a paged order must also bring its lines. Pages of 7 leave a short
  // last one: 17 categories come as 7, 7 and 3.
  expect(registros).toEqual(completa);
  expect(new Set(totales)).toEqual(new Set([n]));
});

// 1000 is the most a page may hold, so 1001 is one too many. Only plain whole numbers pass: `1e3`
// is refused although JavaScript would read it as 1000, and so is a parameter given twice.
test.each([
  ['limite=1001', 'limite'],
  ['limite=-1', 'limite'],
  ['limite=abc', 'limite'],
  ['limite=2.5', 'limite'],
  ['limite=1&limite=2', 'limite'],
  ['desplazamiento=-5', 'desplazamiento'],
  ['desplazamiento=1e3', 'desplazamiento'],
])('a page asked as %s is refused naming the parameter', async (consulta, nombre) => {
  for (const ruta of ['/api/gastos', '/api/ingredientes', '/api/ingredientes/movimientos', '/api/categorias', '/api/pedidos/hoy']) {
    const r = await prueba.pedir('GET', `${ruta}?${consulta}`, { headers: a });
    // The route is compared along with the status only so that a failure shows which list it came
    // from.
    expect([ruta, r.status]).toEqual([ruta, 400]);
    expect(r.json().error).toContain(nombre);
  }
});
