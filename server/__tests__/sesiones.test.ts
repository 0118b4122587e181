/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Router } from 'express';
import { createServer } from '../app';
import { ARCHIVO_BASE_DATOS } from '../db';
import { negocioDe } from '../guardia';
import type { FamiliaRecursos } from '../routes';
import { hashPin, hashToken } from '../seguridad';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, pedirA, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

/**
 * Checks how long a login session lasts, what ends it and how many a business may hold, through
 * requests to a test server. Each test starts with a fresh server, a registered business and a
 * clock that moves on command, so a month passes without waiting. A login yields a token, which is
 * then spent on a guarded echo route or logged out, while the stored last use is read straight
 * from the database. The last test instead builds a database with an older schema by hand and
 * opens it with createServer on the system clock.
 */
const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;

// A stand-in resource that answers which business the guard let through.
const eco: FamiliaRecursos = {
  ruta: '/eco',
  // createApp mounts the guard ahead of this router, so a 200 from here means the guard accepted
  // the token and the business header.
  crear: () => Router().get('/', (req, res) => void res.json({ data: { negocioId: negocioDe(req) } })),
};

let prueba: ServidorPrueba;
let tiempo: ReturnType<typeof relojDePrueba>;
let negocioId: number;

beforeEach(async () => {
  // The clock has to exist before the server, which receives its reading function at start-up;
  // later calls to avanzar then move time for the running server.
  tiempo = relojDePrueba();
  prueba = await iniciarServidorPrueba({ familias: [eco], seguridad: { reloj: tiempo.reloj } });
  // Signing up opens a session too. Its token is not kept, but it counts towards the limit of ten
  // tested below.
  negocioId = (await prueba.pedir('POST', '/api/auth/registrar', { body: NUEVO_NEGOCIO })).json().data.negocio.id;
});
afterEach(async () => {
  await prueba.cerrar();
});

const login = async () => (await prueba.pedir('POST', '/api/auth/iniciar', { body: { usuario: NUEVO_NEGOCIO.usuario, pin: NUEVO_NEGOCIO.pin } })).json().data.token as string;
const usar = (token: string) =>
  prueba.pedir('GET', '/api/eco', { headers: { Authorization: `Bearer ${token}`, 'X-Negocio-Id': String(negocioId) } });
const salir = (token?: string) =>
  prueba.pedir('POST', '/api/auth/logout', token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } });
/**
 * Rows are keyed by the token's hash, so the token is hashed for the lookup. Reading the table
 * directly does not count as a use, as a request would; undefined means the row is gone.
 */
const ultimoUso = (token: string) =>
  (prueba.servidor.db.prepare('SELECT ultimo_uso FROM sesiones WHERE token_hash = ?').get(hashToken(token)) as { ultimo_uso: string } | undefined)
    ?.ultimo_uso;

describe('a session ends after 30 days without use', () => {
  test('each use moves the end forward; 30 days of no use end it for good', async () => {
    const token = await login();
    // Three gaps of 29 days end 87 days after the login, so the limit has to run from the last use
    // and not from the creation.
    for (const dias of [29, 29, 29]) {
      tiempo.avanzar(dias * DIA);
      expect((await usar(token)).status).toBe(200);
    }
    // Exactly 30 days is already too long: the boundary belongs to the expired side.
    tiempo.avanzar(30 * DIA);
    const res = await usar(token);
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'No autorizado' });
    // The row has to be deleted, not just judged too old, or its last use would look recent again
    // once the clock moves back.
    expect(ultimoUso(token)).toBeUndefined();
    // Moving the clock back does not bring it back.
    tiempo.avanzar(-30 * DIA);
    expect((await usar(token)).status).toBe(401);
  });

  test('the last use is written at most once a minute, not on every request', async () => {
    const token = await login();
    const inicio = ultimoUso(token);
    tiempo.avanzar(30_000);
    await usar(token);
    tiempo.avanzar(29_000);
    await usar(token);
    // 30 s + 29 s = 59 s since the stored time, so neither use was written. One more second makes
    // 60, and the next use is.
    expect(ultimoUso(token)).toBe(inicio);
    tiempo.avanzar(1_000);
    await usar(token);
    expect(ultimoUso(token)).toBe(new Date(tiempo.reloj()).toISOString());
  });
});

describe('log-out on the server', () => {
  test('ends only the session of its token; that token then gets 401 everywhere', async () => {
    const token = await login();
    const otro = await login();
    const res = await salir(token);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ data: { sesion: 'cerrada' } });
    expect(res.headers['cache-control']).toBe('no-store');
    expect((await usar(token)).status).toBe(401);
    expect((await salir(token)).status).toBe(401);
    expect((await usar(otro)).status).toBe(200);
  });

  test.each([
    ['no token', undefined],
    ['an unknown token', 'no-es-un-token'],
  ])('with %s answers 401 and ends nothing', async (_caso, token) => {
    // This live session is the witness that a refused log-out leaves other sessions alone.
    const vivo = await login();
    const res = await salir(token);
    expect(res.status).toBe(401);
    expect(typeof res.json().error).toBe('string');
    expect((await usar(vivo)).status).toBe(200);
  });

  test('an expired token cannot be logged out and is gone', async () => {
    const token = await login();
    tiempo.avanzar(31 * DIA);
    expect((await salir(token)).status).toBe(401);
  });
});

test('a business keeps its ten most recently used sessions', async () => {
  const tokens: string[] = [];
  const entrar = async () => {
    // A minute between logins gives each session its own last use, so the order of age has no
    // ties.
    tiempo.avanzar(MINUTO);
    tokens.push(await login());
  };
  // With the sign-up's own session, ten.
  for (let i = 0; i < 9; i++) await entrar();
  // The first login is used again, so it counts among the newest.
  tiempo.avanzar(MINUTO);
  // This is minute 10 and the first login dates from minute 1, so the use is past the one-minute
  // threshold and gets stored.
  expect((await usar(tokens[0])).status).toBe(200);
  // These logins come at minutes 11, 12 and 13 and push out the three oldest last uses: minutes 0,
  // 2 and 3.
  for (let i = 0; i < 3; i++) await entrar();
  const n = prueba.servidor.db.prepare('SELECT COUNT(*) AS n FROM sesiones WHERE negocio_id = ?').get(negocioId) as { n: number };
  expect(n.n).toBe(10);
  const vivos = [];
  for (const t of tokens) vivos.push((await usar(t)).status === 200);
  // The sign-up's session and logins 2 and 3 were the least recently used.
  expect(vivos).toEqual([true, false, false, true, true, true, true, true, true, true, true, true]);
});

test('a database of an older version: sessions get their creation as last use, accounts keep logging in', async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'servidor-viejo-'));
  const dataDir = path.join(base, 'data');
  fs.mkdirSync(dataDir);
  const viejo = new Database(path.join(dataDir, ARCHIVO_BASE_DATOS));
  // Here sesiones has no ultimo_uso column, and usuario is unique only as written, which lets the
  // three spellings below stand side by side.
  viejo.exec(`
    CREATE TABLE negocios (
      id INTEGER PRIMARY KEY AUTOINCREMENT, nombre TEXT NOT NULL, direccion TEXT, telefono TEXT,
      usuario TEXT NOT NULL UNIQUE, nombre_completo TEXT NOT NULL, apellidos TEXT NOT NULL,
      pin_hash TEXT NOT NULL, fecha_creacion TEXT NOT NULL, fecha_actualizacion TEXT NOT NULL);
    CREATE TABLE sesiones (
      token_hash TEXT PRIMARY KEY, negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
      fecha_creacion TEXT NOT NULL);`);
  const alta = viejo.prepare(
    "INSERT INTO negocios (nombre, usuario, nombre_completo, apellidos, pin_hash, fecha_creacion, fecha_actualizacion) VALUES ('N', ?, 'R', 'P', ?, '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')",
  );
  // Three names that are one name once compared: the oldest keeps the compared form.
  alta.run('José', await hashPin('111111'));
  alta.run('JOSÉ', await hashPin('222222'));
  // An e followed by a combining accent: it looks like the first name in lower case but is a
  // different string.
  alta.run('jose\u0301', await hashPin('333333'));
  // createServer gets no clock below and runs on the system's, so "yesterday" has to be counted
  // from the real present.
  const ahora = Date.now();
  // Both sessions belong to business 1, the id that AUTOINCREMENT gives to the first insert.
  const sesion = viejo.prepare('INSERT INTO sesiones (token_hash, negocio_id, fecha_creacion) VALUES (?, 1, ?)');
  sesion.run(hashToken('de-2000'), '2000-01-01T00:00:00.000Z');
  sesion.run(hashToken('de-ayer'), new Date(ahora - DIA).toISOString());
  viejo.close();

  // The web folder is not created: its files are looked up per request, and this test calls the
  // API alone.
  const servidor = await createServer({ dataDir, webDir: path.join(base, 'web'), port: 0, familias: [eco] });
  try {
    const usarToken = async (token: string) =>
      (await pedirA(servidor.port, 'GET', '/api/eco', { headers: { Authorization: `Bearer ${token}`, 'X-Negocio-Id': '1' } })).status;
    expect(await usarToken('de-2000')).toBe(401);
    expect(await usarToken('de-ayer')).toBe(200);

    const entrar = async (usuario: string, pin: string) => {
      const r = await pedirA(servidor.port, 'POST', '/api/auth/iniciar', { body: { usuario, pin } });
      // A refused login returns its status in place of the id, so a failed expectation shows the
      // reason.
      return r.status === 200 ? r.json().data.negocio.id : r.status;
    };
    expect(await entrar('José', '111111')).toBe(1);
    expect(await entrar('JOSÉ', '222222')).toBe(2);
    expect(await entrar('jose\u0301', '333333')).toBe(3);
    // Any other way of writing it reaches the oldest account.
    expect(await entrar('josé', '111111')).toBe(1);
    const alta2 = await pedirA(servidor.port, 'POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario: 'JosÉ' } });
    expect(alta2.status).toBe(409);
  } finally {
    // Closing the server also closes its database, so the folder is removed after the file is
    // released.
    await servidor.close();
    fs.rmSync(base, { recursive: true, force: true });
  }
});
