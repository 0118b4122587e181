/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import Database from 'better-sqlite3';
import { ARCHIVO_BASE_DATOS } from '../db';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

let prueba: ServidorPrueba;
beforeEach(async () => {
  prueba = await iniciarServidorPrueba();
});
afterEach(async () => {
  await prueba.cerrar();
});

const registrar = (cuerpo: unknown = NUEVO_NEGOCIO) => prueba.pedir('POST', '/api/auth/registrar', { body: cuerpo });
const iniciar = (cuerpo: unknown) => prueba.pedir('POST', '/api/auth/iniciar', { body: cuerpo });

describe('registrar', () => {
  test('creates the business and answers a session', async () => {
    const res = await registrar();
    expect(res.status).toBe(201);
    const { data } = res.json();
    expect(typeof data.token).toBe('string');
    expect(data.token.length).toBeGreaterThanOrEqual(43);
    expect(data.negocio).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        nombre: 'Gorditas La Esquina',
        direccion: 'Calle 5 #12',
        telefono: '5512345678',
        usuario: 'esquina',
        nombre_completo: 'Rosa',
        apellidos: 'Pérez Gómez',
      }),
    );
    expect(JSON.stringify(data.negocio)).not.toMatch(/pin/i);
  });

  test('optional address and phone may be absent or empty', async () => {
    const { direccion: _d, telefono: _t, ...sinOpcionales } = NUEVO_NEGOCIO;
    const a = await registrar(sinOpcionales);
    const b = await registrar({ ...NUEVO_NEGOCIO, usuario: 'otro', direccion: '' });
    expect(a.status).toBe(201);
    expect(a.json().data.negocio).toEqual(expect.objectContaining({ direccion: null, telefono: null }));
    expect(b.status).toBe(201);
    expect(b.json().data.negocio.direccion).toBeNull();
    expect(b.json().data.negocio.id).not.toBe(a.json().data.negocio.id);
  });

  test('a taken user name is refused and the first account keeps its PIN', async () => {
    await registrar();
    const res = await registrar({ ...NUEVO_NEGOCIO, nombre: 'Otro', pin: '111111' });
    expect(res.status).toBe(409);
    expect(res.json()).toEqual({ error: 'El usuario ya existe' });
    expect((await iniciar({ usuario: 'esquina', pin: '111111' })).status).toBe(401);
    expect((await iniciar({ usuario: 'esquina', pin: '482915' })).status).toBe(200);
  });

  test.each([
    ['no business name', { ...NUEVO_NEGOCIO, nombre: undefined }],
    ['a blank business name', { ...NUEVO_NEGOCIO, nombre: '   ' }],
    ['no user', { ...NUEVO_NEGOCIO, usuario: undefined }],
    ['no full name', { ...NUEVO_NEGOCIO, nombre_completo: '' }],
    ['no surnames', { ...NUEVO_NEGOCIO, apellidos: undefined }],
    ['a five-digit PIN', { ...NUEVO_NEGOCIO, pin: '12345' }],
    ['a PIN with a letter', { ...NUEVO_NEGOCIO, pin: '12345a' }],
    ['a PIN sent as a number', { ...NUEVO_NEGOCIO, pin: 482915 }],
    ['a phone that is not text', { ...NUEVO_NEGOCIO, telefono: 5512345678 }],
    ['a body that is not JSON', '{"nombre": '],
  ])('%s → 400 and nothing stored', async (_caso, cuerpo) => {
    const res = await registrar(cuerpo);
    expect(res.status).toBe(400);
    expect(typeof res.json().error).toBe('string');
    expect(prueba.servidor.db.prepare('SELECT COUNT(*) AS n FROM negocios').get()).toEqual({ n: 0 });
  });

  test('user and texts are stored trimmed, so login with the trimmed user works', async () => {
    const res = await registrar({ ...NUEVO_NEGOCIO, usuario: '  esquina ', nombre: ' Gorditas ' });
    expect(res.json().data.negocio).toEqual(expect.objectContaining({ usuario: 'esquina', nombre: 'Gorditas' }));
    expect((await iniciar({ usuario: 'esquina', pin: '482915' })).status).toBe(200);
  });
});

describe('iniciar', () => {
  beforeEach(async () => {
    await registrar();
  });

  test('right user and PIN answer a new session with the business record', async () => {
    const alta = (await registrar({ ...NUEVO_NEGOCIO, usuario: 'segundo' })).json().data;
    const res = await iniciar({ usuario: 'segundo', pin: '482915' });
    expect(res.status).toBe(200);
    const { data } = res.json();
    expect(data.negocio).toEqual(alta.negocio);
    expect(data.token).not.toBe(alta.token);
  });

  test.each([
    ['a wrong PIN', { usuario: 'esquina', pin: '482916' }],
    ['an unknown user', { usuario: 'nadie', pin: '482915' }],
    ['the user in other case', { usuario: 'ESQUINA', pin: '482915' }],
  ])('%s → 401 "Credenciales incorrectas"', async (_caso, cuerpo) => {
    const res = await iniciar(cuerpo);
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'Credenciales incorrectas' });
  });

  test.each([
    ['no PIN', { usuario: 'esquina' }],
    ['no user', { pin: '482915' }],
    ['a PIN that is not text', { usuario: 'esquina', pin: 482915 }],
  ])('%s → 400', async (_caso, cuerpo) => {
    const res = await iniciar(cuerpo);
    expect(res.status).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  test('accounts survive a restart of the server', async () => {
    await prueba.reiniciar();
    expect((await iniciar({ usuario: 'esquina', pin: '482915' })).status).toBe(200);
  });
});

describe('what is stored', () => {
  const leerTodo = () =>
    fs
      .readdirSync(prueba.dataDir)
      .map((f) => fs.readFileSync(path.join(prueba.dataDir, f)).toString('latin1'))
      .join('');

  test('neither the PIN nor the session token are stored in clear', async () => {
    const { token } = (await registrar()).json().data;
    const { token: token2 } = (await iniciar({ usuario: 'esquina', pin: '482915' })).json().data;
    await prueba.reiniciar();

    const db = new Database(path.join(prueba.dataDir, ARCHIVO_BASE_DATOS), { readonly: true });
    const { pin_hash } = db.prepare('SELECT pin_hash FROM negocios').get() as { pin_hash: string };
    const sesiones = db.prepare('SELECT token_hash FROM sesiones').all() as { token_hash: string }[];
    db.close();

    expect(pin_hash).not.toContain('482915');
    expect(pin_hash).toMatch(/^scrypt\$/);
    const sha = (t: string) => crypto.createHash('sha256').update(t).digest('hex');
    expect(sesiones.map((s) => s.token_hash).sort()).toEqual([sha(token), sha(token2)].sort());
    const bytes = leerTodo();
    for (const secreto of ['482915', token, token2]) expect(bytes).not.toContain(secreto);
  });

  test('the same PIN gives different hashes for different accounts (salted)', async () => {
    await registrar();
    await registrar({ ...NUEVO_NEGOCIO, usuario: 'otro' });
    const filas = prueba.servidor.db.prepare('SELECT pin_hash FROM negocios').all() as { pin_hash: string }[];
    expect(filas).toHaveLength(2);
    expect(filas[0].pin_hash).not.toBe(filas[1].pin_hash);
  });
});

test('health check answers exactly "OK" as text', async () => {
  const res = await prueba.pedir('GET', '/api/health/status');
  expect(res.status).toBe(200);
  expect(res.text).toBe('OK');
  expect(res.type).toMatch(/^text\/plain/);
});
