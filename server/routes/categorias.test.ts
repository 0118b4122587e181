/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

/**
 * One server and two businesses serve all the tests, so rows left by one test are seen by the
 * next. That is why many compare with a list read beforehand instead of a fixed one.
 */
let prueba: ServidorPrueba;
let a: Record<string, string>;
let b: Record<string, string>;

beforeAll(async () => {
  prueba = await iniciarServidorPrueba();
  const alta = (usuario: string) => cabecerasDeAlta(prueba, usuario);
  a = await alta('cat_a');
  b = await alta('cat_b');
});
afterAll(async () => {
  await prueba.cerrar();
});

/**
 * Gives only the data, while `crear` returns the whole response, so that refusals can be checked
 * by status.
 */
const listar = async (headers: Record<string, string>) => (await prueba.pedir('GET', '/api/categorias', { headers })).json().data;
const crear = async (headers: Record<string, string>, body: unknown) => prueba.pedir('POST', '/api/categorias', { headers, body });

test('the resources sit behind the tenant guard', async () => {
  expect((await prueba.pedir('GET', '/api/categorias')).status).toBe(401);
  // The session is valid but the header names the other business: that is 403, against 401 for no
  // session at all.
  expect((await prueba.pedir('GET', '/api/categorias', { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] } })).status).toBe(403);
});

test('each business creates, lists, updates and deletes its own categories only', async () => {
  const r1 = await crear(a, { nombre: '  Tacos ', icono: '🌮' });
  expect(r1.status).toBe(201);
  const tacos = r1.json().data;
  // toEqual allows no further defined fields, so a column such as negocio_id showing up in the
  // reply would fail here. The name comes back trimmed.
  expect(tacos).toEqual({ id: expect.any(Number), nombre: 'Tacos', icono: '🌮', orden: 1 });
  const tortas = (await crear(a, { nombre: 'Tortas', icono: '🥪' })).json().data;
  expect(tortas.orden).toBe(2);
  const ajena = (await crear(b, { nombre: 'Pizzas', icono: '🍕' })).json().data;
  // Numbering is per business: b starts at 1 although a has already reached 2.
  expect(ajena.orden).toBe(1);

  expect((await listar(a)).map((c: { nombre: string }) => c.nombre)).toEqual(['Tacos', 'Tortas']);
  expect((await listar(b)).map((c: { nombre: string }) => c.nombre)).toEqual(['Pizzas']);

  // Moving Tortas first; the order of the list follows `orden`.
  const put = await prueba.pedir('PUT', `/api/categorias/${tortas.id}`, { headers: a, body: { nombre: 'Tortas ahogadas', icono: '🥖', orden: 0 } });
  expect(put.status).toBe(200);
  expect(put.json().data).toEqual({ id: tortas.id, nombre: 'Tortas ahogadas', icono: '🥖', orden: 0 });
  // Tortas now has 0 and Tacos still has 1, so the one created later is listed first.
  expect((await listar(a)).map((c: { id: number }) => c.id)).toEqual([tortas.id, tacos.id]);

  // Another business's id is as good as missing, for every verb.
  expect((await prueba.pedir('PUT', `/api/categorias/${ajena.id}`, { headers: a, body: { nombre: 'Mía', icono: '⭐', orden: 1 } })).status).toBe(404);
  const borrarAjena = await prueba.pedir('DELETE', `/api/categorias/${ajena.id}`, { headers: a });
  expect(borrarAjena.status).toBe(404);
  expect(typeof borrarAjena.json().error).toBe('string');
  // The 404s alone would not prove that nothing happened; b's category must also be unchanged,
  // name and all.
  expect(await listar(b)).toEqual([ajena]);

  expect((await prueba.pedir('DELETE', `/api/categorias/${tacos.id}`, { headers: a })).json()).toEqual({ data: { id: tacos.id } });
  expect((await listar(a)).map((c: { id: number }) => c.id)).toEqual([tortas.id]);
  // Deleting again finds nothing, so a repeated request gets 404 and not a second success.
  expect((await prueba.pedir('DELETE', `/api/categorias/${tacos.id}`, { headers: a })).status).toBe(404);
});

test('an emoji sequence is an icon like any other', async () => {
  // This icon is two emoji held together by a zero-width joiner, an invisible character. A check
  // refusing everything invisible would break it, though the direction marks in the cases below
  // must be refused.
  const res = await crear(b, { nombre: 'Del chef', icono: '👨‍🍳' });
  expect(res.status).toBe(201);
  expect(res.json().data.icono).toBe('👨‍🍳');
});

// Each case has one fault only, so the 400 can be put down to it.
test.each([
  ['a name of blanks only', { nombre: '   ', icono: '🌮' }],
  ['a name that is not text', { nombre: 5, icono: '🌮' }],
  ['no icon', { nombre: 'Tacos' }],
  ['a NUL in the name', { nombre: 'Tacos\u0000', icono: '🌮' }],
  ['a right-to-left override in the name', { nombre: 'Tacos \u202Eopmac', icono: '🌮' }],
  ['a direction isolate in the icon', { nombre: 'Tacos', icono: '\u2067🌮' }],
])('creating with %s is refused with an error text', async (_caso, body) => {
  // Read before the attempt, since b already has categories from earlier tests; the refusal must
  // leave the list as it was.
  const antes = await listar(b);
  const res = await crear(b, body);
  expect(res.status).toBe(400);
  expect(typeof res.json().error).toBe('string');
  expect(await listar(b)).toEqual(antes);
});

test.each([
  ['an orden that is not a whole number', { nombre: 'X', icono: '🌮', orden: 'primero' }],
  ['an empty name', { nombre: '', icono: '🌮', orden: 1 }],
  ['a line break in the name', { nombre: 'Pos\ntres', icono: '🍰', orden: 1 }],
])('updating with %s is refused', async (_caso, body) => {
  // Every case makes its own category and leaves it in place, so a's list grows by one each time.
  const cat = (await crear(a, { nombre: 'Postres', icono: '🍰' })).json().data;
  const res = await prueba.pedir('PUT', `/api/categorias/${cat.id}`, { headers: a, body });
  expect(res.status).toBe(400);
  expect((await listar(a)).find((c: { id: number }) => c.id === cat.id)).toEqual(cat);
});

describe('orden is a whole, safe number in range', () => {
  // The rows sit on both sides of each limit: 0 and 1000000 are taken, -1 and 1000001 are not.
  // Null is refused although leaving orden out of an update is allowed, as the next test shows.
  test.each<[string, unknown, number]>([
    ['1e300', 1e300, 400],
    ['1.5', 1.5, 400],
    ['-1', -1, 400],
    ['the text "3"', '3', 400],
    ['past the largest safe integer', 2 ** 53, 400],
    ['one past the bound', 1_000_001, 400],
    ['null', null, 400],
    ['0', 0, 200],
    ['the bound', 1_000_000, 200],
  ])('%s → %i', async (_caso, orden, estado) => {
    const cat = (await crear(a, { nombre: 'Antojitos', icono: '🌽' })).json().data;
    const res = await prueba.pedir('PUT', `/api/categorias/${cat.id}`, { headers: a, body: { nombre: 'Antojitos', icono: '🌽', orden } });
    expect(res.status).toBe(estado);
    const guardada = (await listar(a)).find((c: { id: number }) => c.id === cat.id);
    if (estado === 400) {
      expect(res.json()).toEqual({ error: 'El orden debe ser un número entero entre 0 y 1000000' });
      // The whole row is compared, so a refused orden must not let the rest of the update through.
      expect(guardada).toEqual(cat);
    } else {
      expect(guardada.orden).toBe(orden);
    }
    // Removed so that a row at the upper bound does not push the orden of later categories up to
    // it.
    await prueba.pedir('DELETE', `/api/categorias/${cat.id}`, { headers: a });
  });

  test('an orden out of range stored by an older version is brought in range, not carried over', async () => {
    const cat = (await crear(b, { nombre: 'Vieja', icono: '🍲' })).json().data;
    // Written straight to the table, because the API would refuse this value.
    prueba.servidor.db.prepare('UPDATE categorias SET orden = 1e300 WHERE id = ?').run(cat.id);
    const nueva = (await crear(b, { nombre: 'Nueva', icono: '🍜' })).json().data;
    // A new category goes after the highest orden; with 1e300 stored, that place is cut down to
    // the bound.
    expect(nueva.orden).toBe(1_000_000);
    const renombrada = await prueba.pedir('PUT', `/api/categorias/${cat.id}`, { headers: b, body: { nombre: 'Vieja 2', icono: '🍲' } });
    expect(renombrada.status).toBe(200);
    // The update names no orden, so the stored one is kept, but it too comes back as the bound.
    expect(renombrada.json().data.orden).toBe(1_000_000);
    for (const c of [cat, nueva]) await prueba.pedir('DELETE', `/api/categorias/${c.id}`, { headers: b });
  });
});

test('a business has at most 500 categories; others are not held back by it', async () => {
  const negocio = Number(a['X-Negocio-Id']);
  const ya = (await listar(a)).length;
  const insertar = prueba.servidor.db.prepare(
    "INSERT INTO categorias (negocio_id, nombre, icono, orden, fecha_creacion, fecha_actualizacion) VALUES (?, ?, '🍴', ?, '2025-01-01', '2025-01-01')",
  );
  prueba.servidor.db.transaction(() => {
    // Fills up to 499 whatever is there already: with 4 present, i runs from 4 to 498 and adds
    // 495. The rows go in directly, in one transaction, which spares hundreds of requests and
    // commits.
    for (let i = ya; i < 499; i++) insertar.run(negocio, `C${i}`, i + 10);
  })();
  // The 500th still fits; the limit refuses only the one after it.
  expect((await crear(a, { nombre: 'La 500', icono: '🌮' })).status).toBe(201);
  const res = await crear(a, { nombre: 'La 501', icono: '🌮' });
  expect(res.status).toBe(400);
  expect(res.json()).toEqual({ error: 'No se pueden tener más de 500 categorías' });
  expect(await listar(a)).toHaveLength(500);
  // b can still create while a is full, so the count must be taken per business.
  expect((await crear(b, { nombre: 'De otro', icono: '🍕' })).status).toBe(201);
  prueba.servidor.db.prepare('DELETE FROM categorias WHERE negocio_id = ?').run(negocio);
});

test('a path id that is not a number is not found', async () => {
  // The path decodes to "1 OR 1=1". It must be turned down as a whole, not read as the leading 1.
  expect((await prueba.pedir('DELETE', '/api/categorias/1%20OR%201=1', { headers: a })).status).toBe(404);
  // The body is valid, so the 404 can only come from the id.
  expect((await prueba.pedir('PUT', '/api/categorias/abc', { headers: a, body: { nombre: 'X', icono: '🌮', orden: 1 } })).status).toBe(404);
});

test('categories survive a restart of the server', async () => {
  const antes = await listar(a);
  // The same headers are sent before and after, so the session has to outlast the restart along
  // with the rows.
  await prueba.reiniciar();
  expect(await listar(a)).toEqual(antes);
});
