/** @jest-environment node */
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

let prueba: ServidorPrueba;
let a: Record<string, string>;
let b: Record<string, string>;

beforeAll(async () => {
  prueba = await iniciarServidorPrueba();
  const alta = async (usuario: string) => {
    const { data } = (await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario } })).json();
    return { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id) };
  };
  a = await alta('cat_a');
  b = await alta('cat_b');
});
afterAll(async () => {
  await prueba.cerrar();
});

const listar = async (headers: Record<string, string>) => (await prueba.pedir('GET', '/api/categorias', { headers })).json().data;
const crear = async (headers: Record<string, string>, body: unknown) => prueba.pedir('POST', '/api/categorias', { headers, body });

test('the resources sit behind the tenant guard', async () => {
  expect((await prueba.pedir('GET', '/api/categorias')).status).toBe(401);
  expect((await prueba.pedir('GET', '/api/categorias', { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] } })).status).toBe(403);
});

test('each business creates, lists, updates and deletes its own categories only', async () => {
  const r1 = await crear(a, { nombre: '  Tacos ', icono: '🌮' });
  expect(r1.status).toBe(201);
  const tacos = r1.json().data;
  expect(tacos).toEqual({ id: expect.any(Number), nombre: 'Tacos', icono: '🌮', orden: 1 });
  const tortas = (await crear(a, { nombre: 'Tortas', icono: '🥪' })).json().data;
  expect(tortas.orden).toBe(2);
  const ajena = (await crear(b, { nombre: 'Pizzas', icono: '🍕' })).json().data;
  expect(ajena.orden).toBe(1);

  expect((await listar(a)).map((c: { nombre: string }) => c.nombre)).toEqual(['Tacos', 'Tortas']);
  expect((await listar(b)).map((c: { nombre: string }) => c.nombre)).toEqual(['Pizzas']);

  // Moving Tortas first; the order of the list follows `orden`.
  const put = await prueba.pedir('PUT', `/api/categorias/${tortas.id}`, { headers: a, body: { nombre: 'Tortas ahogadas', icono: '🥖', orden: 0 } });
  expect(put.status).toBe(200);
  expect(put.json().data).toEqual({ id: tortas.id, nombre: 'Tortas ahogadas', icono: '🥖', orden: 0 });
  expect((await listar(a)).map((c: { id: number }) => c.id)).toEqual([tortas.id, tacos.id]);

  // Another business's id is as good as missing, for every verb.
  expect((await prueba.pedir('PUT', `/api/categorias/${ajena.id}`, { headers: a, body: { nombre: 'Mía', icono: '⭐', orden: 1 } })).status).toBe(404);
  const borrarAjena = await prueba.pedir('DELETE', `/api/categorias/${ajena.id}`, { headers: a });
  expect(borrarAjena.status).toBe(404);
  expect(typeof borrarAjena.json().error).toBe('string');
  expect(await listar(b)).toEqual([ajena]);

  expect((await prueba.pedir('DELETE', `/api/categorias/${tacos.id}`, { headers: a })).json()).toEqual({ data: { id: tacos.id } });
  expect((await listar(a)).map((c: { id: number }) => c.id)).toEqual([tortas.id]);
  expect((await prueba.pedir('DELETE', `/api/categorias/${tacos.id}`, { headers: a })).status).toBe(404);
});

test.each([
  ['a name of blanks only', { nombre: '   ', icono: '🌮' }],
  ['a name that is not text', { nombre: 5, icono: '🌮' }],
  ['no icon', { nombre: 'Tacos' }],
])('creating with %s is refused with an error text', async (_caso, body) => {
  const antes = await listar(b);
  const res = await crear(b, body);
  expect(res.status).toBe(400);
  expect(typeof res.json().error).toBe('string');
  expect(await listar(b)).toEqual(antes);
});

test.each([
  ['an orden that is not a whole number', { nombre: 'X', icono: '🌮', orden: 'primero' }],
  ['an empty name', { nombre: '', icono: '🌮', orden: 1 }],
])('updating with %s is refused', async (_caso, body) => {
  const cat = (await crear(a, { nombre: 'Postres', icono: '🍰' })).json().data;
  const res = await prueba.pedir('PUT', `/api/categorias/${cat.id}`, { headers: a, body });
  expect(res.status).toBe(400);
  expect((await listar(a)).find((c: { id: number }) => c.id === cat.id)).toEqual(cat);
});

test('a path id that is not a number is not found', async () => {
  expect((await prueba.pedir('DELETE', '/api/categorias/1%20OR%201=1', { headers: a })).status).toBe(404);
  expect((await prueba.pedir('PUT', '/api/categorias/abc', { headers: a, body: { nombre: 'X', icono: '🌮', orden: 1 } })).status).toBe(404);
});

test('categories survive a restart of the server', async () => {
  const antes = await listar(a);
  await prueba.reiniciar();
  expect(await listar(a)).toEqual(antes);
});
