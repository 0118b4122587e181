/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import Database from 'better-sqlite3';
import { createServer } from '../app';
import { ARCHIVO_BASE_DATOS } from '../db';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';

let prueba: ServidorPrueba;
// A new server for each test lets them all register "esquina" again and compare row counts with
// exact numbers.
beforeEach(async () => {
  prueba = await iniciarServidorPrueba();
});
afterEach(async () => {
  await prueba.cerrar();
});

/**
 * Called without a body it signs up the standard business; tests pass a changed copy to vary one
 * field at a time.
 */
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
    // Searches the serialised record, so a key such as pin_hash would be caught as well as pin, at
    // any depth.
    expect(JSON.stringify(data.negocio)).not.toMatch(/pin/i);
  });

  test('optional address and phone may be absent or empty', async () => {
    // Destructuring removes both keys altogether, so the first sign-up covers absent fields and
    // the second an empty string. Both must come back as null, giving clients one form for "not
    // given". The second needs another user name, or it would end in 409.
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
    // The different PIN is what makes the check work: if the refused sign-up had overwritten the
    // account, 111111 would log in and 482915 would not. The two logins below expect the opposite.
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
    // Counts the rows in the table itself, because a 400 reply alone would not show that nothing
    // was inserted before the refusal.
    expect(prueba.servidor.db.prepare('SELECT COUNT(*) AS n FROM negocios').get()).toEqual({ n: 0 });
  });

  // Sign-up sends "  esquina " and login sends "esquina". They meet only if the blanks are dropped
  // before storing and comparing.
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
    // With "esquina" already there from beforeEach, a second account with the same PIN shows that
    // the record is chosen by user name and not by PIN or by being the first row. The tokens must
    // differ because login opens a session of its own instead of handing back the one from
    // sign-up.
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
    ['the user in other case with a wrong PIN', { usuario: 'ESQUINA', pin: '482916' }],
  ])('%s → 401 "Credenciales incorrectas"', async (_caso, cuerpo) => {
    // A wrong PIN and an unknown user must give the same status and text, so the reply doesn't
    // reveal which user names exist.
    const res = await iniciar(cuerpo);
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'Credenciales incorrectas' });
  });

  test.each([
    ['no PIN', { usuario: 'esquina' }],
    ['no user', { pin: '482915' }],
    ['a PIN that is not text', { usuario: 'esquina', pin: 482915 }],
  ])('%s → 400', async (_caso, cuerpo) => {
    // Missing or non-text fields are a malformed request, answered with 400, and stay apart from
    // the 401 of a well-formed login that doesn't match. The PIN 482915 sent as a number is
    // refused although its digits are right; it is not converted to text.
    const res = await iniciar(cuerpo);
    expect(res.status).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  test.each([
    ['in capitals', 'ESQUINA'],
    ['in full-width letters', 'ｅｓｑｕｉｎａ'],
    ['with blanks around it', '  Esquina '],
  ])('the user written %s reaches the same account', async (_caso, usuario) => {
    // All three spellings reduce to "esquina": capitals by case folding, full-width letters by
    // compatibility normalisation, blanks by trimming. The reply still shows the name as it was
    // stored at sign-up, not as typed at login.
    const res = await iniciar({ usuario, pin: '482915' });
    expect(res.status).toBe(200);
    expect(res.json().data.negocio.usuario).toBe('esquina');
  });

  test.each([
    ['a user name past 256 characters', { usuario: 'a'.repeat(257), pin: '482915' }],
    ['a PIN past 64 characters', { usuario: 'esquina', pin: '4'.repeat(65) }],
  ])('%s → 400 without hashing anything', async (_caso, cuerpo) => {
    // Each value is one character past its limit (256 + 1 and 64 + 1). The specific message tells
    // this refusal from the general 400 for missing fields and from the 401 that a merely wrong
    // PIN would get.
    const res = await iniciar(cuerpo);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'Usuario o PIN demasiado largos' });
  });

  test('accounts survive a restart of the server', async () => {
    // The account comes from beforeEach, before the restart, so this login works only if the
    // record was kept in the data folder and not just in memory.
    await prueba.reiniciar();
    expect((await iniciar({ usuario: 'esquina', pin: '482915' })).status).toBe(200);
  });
});

describe('bounds of the sign-up texts', () => {
  // Number of stored businesses, used to tell refused sign-ups from accepted ones.
  const cuenta = () => (prueba.servidor.db.prepare('SELECT COUNT(*) AS n FROM negocios').get() as { n: number }).n;

  test.each([
    ['nombre', 100, 'El nombre del negocio no puede tener más de 100 caracteres'],
    ['direccion', 200, 'La dirección no puede tener más de 200 caracteres'],
    ['telefono', 20, 'El teléfono no puede tener más de 20 caracteres'],
    ['nombre_completo', 100, 'El nombre completo no puede tener más de 100 caracteres'],
    ['apellidos', 100, 'Los apellidos no pueden tener más de 100 caracteres'],
    ['usuario', 64, 'El usuario no puede tener más de 64 caracteres'],
  ])('%s takes %i characters (accents and emoji count once) and refuses one more', async (campo, maximo, error) => {
    // "é" is two bytes and "🌮" two UTF-16 units: neither counts twice.
    const justo = 'é🌮'.repeat(maximo / 2);
    // For a limit of 100 the text is 50 pairs: 100 characters, but 150 UTF-16 units and 300 UTF-8
    // bytes, so counting by length or by bytes would refuse it. The limits in the table must stay
    // even for the pairs to fill them exactly. The computed key comes last and sets the field
    // under test.
    const ok = await registrar({ ...NUEVO_NEGOCIO, usuario: campo === 'usuario' ? justo : 'esquina', [campo]: justo });
    expect(ok.status).toBe(201);
    // Another user name keeps this from ending in 409 instead of the length error. In the
    // "usuario" row the computed key replaces "otro" with the text that is one character too long.
    const largo = await registrar({ ...NUEVO_NEGOCIO, usuario: 'otro', [campo]: justo + 'x' });
    expect(largo.status).toBe(400);
    expect(largo.json()).toEqual({ error });
    // One row: the text at the limit was stored and the longer one was not.
    expect(cuenta()).toBe(1);
  });

  test.each([
    ['a NUL in the user', { usuario: 'jose\u0000' }, 'El usuario no puede tener caracteres de control ni invisibles'],
    ['a zero-width space in the user', { usuario: 'jose\u200b' }, 'El usuario no puede tener caracteres de control ni invisibles'],
    ['a right-to-left mark in the user', { usuario: '\u200fjose' }, 'El usuario no puede tener caracteres de control ni invisibles'],
    ['a Hangul filler in the user', { usuario: 'jose\u3164' }, 'El usuario no puede tener caracteres de control ni invisibles'],
    ['a soft hyphen in the user', { usuario: 'jo\u00adse' }, 'El usuario no puede tener caracteres de control ni invisibles'],
    ['a line break in the business name', { nombre: 'Tacos\nGratis' }, 'El nombre del negocio no puede tener caracteres de control'],
    ['an escape in the surnames', { apellidos: 'P\u001b[31m' }, 'Los apellidos no pueden tener caracteres de control'],
    ['a lone surrogate in the address', { direccion: 'Calle \ud800' }, 'La dirección no puede tener caracteres de control'],
    ['a right-to-left override in the business name', { nombre: 'Tacos \u202eollop' }, 'El nombre del negocio no puede tener caracteres de control'],
  ])('%s is refused', async (_caso, cambio, error) => {
    // User names have the stricter rule: invisible characters are refused besides control ones,
    // since two names could look the same on screen and still be different accounts. The other
    // texts refuse line breaks, escapes, lone surrogates and direction overrides, which could
    // break or reorder the text where it is shown.
    const res = await registrar({ ...NUEVO_NEGOCIO, ...cambio });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error });
    expect(cuenta()).toBe(0);
  });

  test('a business name may hold an emoji joined by ZWJ and a variation selector', async () => {
    // U+200D joins the woman and the pan into one cook emoji, and U+FE0F asks for the emoji form
    // of the cup. Both are invisible, so applying the user name rule to business names could
    // refuse ordinary emoji. The name must also come back unchanged, with neither character
    // stripped.
    const res = await registrar({ ...NUEVO_NEGOCIO, nombre: 'Cocina 👩\u200d🍳 y ☕\ufe0f' });
    expect(res.status).toBe(201);
    expect(res.json().data.negocio.nombre).toBe('Cocina 👩\u200d🍳 y ☕\ufe0f');
  });
});

describe('user names are compared after normalisation and case folding', () => {
  test.each([
    ['composed', 'jos\u00e9'],
    ['decomposed', 'jose\u0301'],
    ['in capitals', 'JOS\u00c9'],
    ['decomposed capitals', 'JOSE\u0301'],
    ['mixed case', 'José'],
    ['full-width', 'ｊｏｓé'],
    ['with a non-breaking space around it', '\u00a0josé\u00a0'],
  ])('"José" %s is the same name: sign-up refused, login reaches the first account', async (_caso, variante) => {
    const primera = (await registrar({ ...NUEVO_NEGOCIO, usuario: 'José' })).json().data.negocio;
    const res = await registrar({ ...NUEVO_NEGOCIO, usuario: variante, pin: '111111' });
    expect(res.status).toBe(409);
    expect(res.json()).toEqual({ error: 'El usuario ya existe' });
    const entrada = await iniciar({ usuario: variante, pin: NUEVO_NEGOCIO.pin });
    expect(entrada.status).toBe(200);
    // The same id shows that the variant reached the first row, and the name below that the stored
    // spelling was not replaced by the variant.
    expect(entrada.json().data.negocio.id).toBe(primera.id);
    expect(entrada.json().data.negocio.usuario).toBe('José');
  });

  // Marks the limit of the folding: case and encoding are levelled, accents are not. Stripping
  // them would make this second sign-up a 409.
  test('"jose" without the accent is another name', async () => {
    await registrar({ ...NUEVO_NEGOCIO, usuario: 'José' });
    expect((await registrar({ ...NUEVO_NEGOCIO, usuario: 'jose' })).status).toBe(201);
  });

  test('the reply shows the user as typed, and no lookup form', async () => {
    // Comparison uses a folded form, but the person must see the capitals they typed. The folded
    // form is internal and must not leave the server under the key usuario_clave.
    const { negocio } = (await registrar({ ...NUEVO_NEGOCIO, usuario: 'DoñaRosa' })).json().data;
    expect(negocio.usuario).toBe('DoñaRosa');
    expect(negocio).not.toHaveProperty('usuario_clave');
  });
});

describe('what is stored', () => {
  // Joins the raw bytes of all the files in the data folder, journal files included. latin1 maps
  // each byte to one character, so ASCII secrets can be found in binary content that decoding as
  // UTF-8 could garble.
  const leerTodo = () =>
    fs
      .readdirSync(prueba.dataDir)
      .map((f) => fs.readFileSync(path.join(prueba.dataDir, f)).toString('latin1'))
      .join('');

  test('neither the PIN nor the session token are stored in clear', async () => {
    const { token } = (await registrar()).json().data;
    const { token: token2 } = (await iniciar({ usuario: 'esquina', pin: '482915' })).json().data;
    await prueba.reiniciar();

    // A separate read-only connection reads what is on disk without going through the server's own
    // code.
    const db = new Database(path.join(prueba.dataDir, ARCHIVO_BASE_DATOS), { readonly: true });
    const { pin_hash } = db.prepare('SELECT pin_hash FROM negocios').get() as { pin_hash: string };
    const sesiones = db.prepare('SELECT token_hash FROM sesiones').all() as { token_hash: string }[];
    db.close();

    expect(pin_hash).not.toContain('482915');
    expect(pin_hash).toMatch(/^scrypt\$/);
    const sha = (t: string) => crypto.createHash('sha256').update(t).digest('hex');
    // Two sessions are expected, one from sign-up and one from login, each stored as the SHA-256
    // hex of its token. Both sides are sorted because the query gives no order.
    expect(sesiones.map((s) => s.token_hash).sort()).toEqual([sha(token), sha(token2)].sort());
    const bytes = leerTodo();
    // The column checks above cover only two columns. This search of the raw bytes also finds a
    // secret left in another column or in a journal file.
    for (const secreto of ['482915', token, token2]) expect(bytes).not.toContain(secreto);
  });

  test('the data folder is its owner\'s only, and so are the database and its journal files', async () => {
    await registrar();
    // The mask drops the file type bits from the mode and leaves the permission bits, so the
    // result compares directly with 0o700 or 0o600.
    const modo = (f: string) => fs.statSync(f).mode & 0o777;
    expect(modo(prueba.dataDir)).toBe(0o700);
    const archivos = fs.readdirSync(prueba.dataDir);
    // SQLite keeps the -wal and -shm files next to the database while it is open in WAL mode, so
    // this has to run with the server up. Recent writes sit in -wal, which makes its permissions
    // matter as much as those of the database.
    expect(archivos).toEqual(expect.arrayContaining([ARCHIVO_BASE_DATOS, `${ARCHIVO_BASE_DATOS}-wal`, `${ARCHIVO_BASE_DATOS}-shm`]));
    // Comparing the name together with the mode makes a failure say which file is too open.
    for (const f of archivos) expect([f, modo(path.join(prueba.dataDir, f))]).toEqual([f, 0o600]);
  });

  test('a data folder and database left readable by an older version are tightened at start', async () => {
    await registrar();
    // Opens the folder to 755 and its files to 644, so the restart finds them existing with wide
    // permissions. Setting the mode only on creation would leave them like that. The login at the
    // end shows that tightening them did not cost the server its own access.
    fs.chmodSync(prueba.dataDir, 0o755);
    for (const f of fs.readdirSync(prueba.dataDir)) fs.chmodSync(path.join(prueba.dataDir, f), 0o644);
    await prueba.reiniciar();
    const modo = (f: string) => fs.statSync(f).mode & 0o777;
    expect(modo(prueba.dataDir)).toBe(0o700);
    expect(modo(path.join(prueba.dataDir, ARCHIVO_BASE_DATOS))).toBe(0o600);
    expect((await iniciar({ usuario: 'esquina', pin: '482915' })).status).toBe(200);
  });

  test('the same PIN gives different hashes for different accounts (salted)', async () => {
    await registrar();
    await registrar({ ...NUEVO_NEGOCIO, usuario: 'otro' });
    const filas = prueba.servidor.db.prepare('SELECT pin_hash FROM negocios').all() as { pin_hash: string }[];
    expect(filas).toHaveLength(2);
    // Both accounts use the standard PIN, so equal hashes would show at a glance which businesses
    // share one.
    expect(filas[0].pin_hash).not.toBe(filas[1].pin_hash);
  });
});

test('the server listens on this machine only unless told another address', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'servidor-host-'));
  // No host is given, so the default is what gets tested. Port 0 lets the system pick a free port,
  // which is why the expected address is built from servidor.port. This second server needs its
  // own data folder, apart from the one that beforeEach opened.
  const servidor = await createServer({ dataDir, webDir: prueba.webDir, port: 0 });
  try {
    expect(servidor.host).toBe('127.0.0.1');
    expect(servidor.url).toBe(`http://localhost:${servidor.port}`);
  } finally {
    // The server is closed before its folder is removed, so the database isn't deleted while still
    // open; finally does both even when an expectation fails.
    await servidor.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('health check answers exactly "OK" as text', async () => {
  const res = await prueba.pedir('GET', '/api/health/status');
  expect(res.status).toBe(200);
  expect(res.text).toBe('OK');
  // Only the start of the type is matched, so a charset after it is accepted.
  expect(res.type).toMatch(/^text\/plain/);
});
