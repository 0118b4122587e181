/** @jest-environment node */
import crypto from 'node:crypto';
import { Router } from 'express';
import { negocioDe } from '../guardia';
import type { FamiliaRecursos } from '../routes';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

// A stand-in resource family that reports which business the guard let through.
const eco: FamiliaRecursos = {
  ruta: '/eco',
  // Answers with the id that `negocioDe` reads from the request, so a test sees what a real route
  // behind the guard would see.
  crear: () => Router().get('/', (req, res) => void res.json({ data: { negocioId: negocioDe(req) } })),
};

let prueba: ServidorPrueba;
let a: { token: string; id: number };
let b: { token: string; id: number };

beforeAll(async () => {
  prueba = await iniciarServidorPrueba({ familias: [eco] });
  // Keeps token and id apart instead of building headers, so that the cases below can pair one
  // business's token with the other's id.
  const alta = async (usuario: string) => {
    const { data } = (await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario } })).json();
    return { token: data.token as string, id: data.negocio.id as number };
  };
  a = await alta('negocio_a');
  b = await alta('negocio_b');
});
afterAll(async () => {
  await prueba.cerrar();
});

const pedirEco = (headers: Record<string, string>) => prueba.pedir('GET', '/api/eco', { headers });

test('the session of the business named in X-Negocio-Id passes, with its id on the request', async () => {
  // Both businesses are tried, so an id that did not follow the session would show.
  for (const negocio of [a, b]) {
    const res = await pedirEco({ Authorization: `Bearer ${negocio.token}`, 'X-Negocio-Id': String(negocio.id) });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ data: { negocioId: negocio.id } });
  }
});

// The headers are functions because the table is built while the file loads, before `beforeAll`
// has filled a and b. The statuses split in two: 401 when the Authorization header gives no valid
// session, 403 when the session is good but X-Negocio-Id does not name its business.
test.each<[string, () => Record<string, string>, number]>([
  ['no Authorization header', () => ({ 'X-Negocio-Id': String(a.id) }), 401],
  ['an unknown token', () => ({ Authorization: 'Bearer no-es-un-token', 'X-Negocio-Id': String(a.id) }), 401],
  ['a token without "Bearer "', () => ({ Authorization: a.token, 'X-Negocio-Id': String(a.id) }), 401],
  ['the hash of a token in place of the token', () => ({ Authorization: `Bearer ${crypto.createHash('sha256').update(a.token).digest('hex')}`, 'X-Negocio-Id': String(a.id) }), 401],
  ["another business's id", () => ({ Authorization: `Bearer ${a.token}`, 'X-Negocio-Id': String(b.id) }), 403],
  ['an empty X-Negocio-Id', () => ({ Authorization: `Bearer ${a.token}`, 'X-Negocio-Id': '' }), 403],
  ['no X-Negocio-Id', () => ({ Authorization: `Bearer ${a.token}` }), 403],
])('%s → %i with an error text', async (_caso, headers, estado) => {
  const res = await pedirEco(headers());
  expect(res.status).toBe(estado);
  // Only the presence of a text is checked, so its wording may change freely.
  expect(typeof res.json().error).toBe('string');
});
