/** @jest-environment node */
import { SEGURIDAD, type Seguridad } from '../app';
import { BloqueoPorUsuario, Semaforo, ServidorOcupado } from '../limites';
import { esperasDePrueba, iniciarServidorPrueba, NUEVO_NEGOCIO, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

const MINUTO = 60_000;
const BIEN = NUEVO_NEGOCIO.pin;
const MAL = '000000';
const BLOQUEO_15 = 'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.';

let prueba: ServidorPrueba;
let tiempo: ReturnType<typeof relojDePrueba>;
let espera: ReturnType<typeof esperasDePrueba>;

/**
 * Starts a server with a clock that moves only through tiempo.avanzar() and with waits that are
 * recorded in espera.esperas, so minutes of lock take no real time. The caller's settings are
 * spread last and win. The sign-up made here counts towards the per-address sign-up limit, which a
 * test below relies on.
 */
async function arrancar(seguridad: Partial<Seguridad> = {}) {
  tiempo = relojDePrueba();
  espera = esperasDePrueba();
  prueba = await iniciarServidorPrueba({ seguridad: { reloj: tiempo.reloj, esperar: espera.esperar, ...seguridad } });
  expect((await prueba.pedir('POST', '/api/auth/registrar', { body: NUEVO_NEGOCIO })).status).toBe(201);
}
afterEach(async () => {
  await prueba?.cerrar();
  // The unit tests below start no server, yet this hook runs after them too. Clearing the variable
  // makes "?." skip them instead of closing the last server again.
  prueba = undefined as unknown as ServidorPrueba;
});

/**
 * "desde" is the address the request comes from; leaving it out uses the helper's default, so
 * those calls share one address.
 */
const iniciar = (pin: string, usuario = NUEVO_NEGOCIO.usuario, desde?: string) =>
  prueba.pedir('POST', '/api/auth/iniciar', { body: { usuario, pin }, desde });

describe('wrong PINs of one user', () => {
  beforeEach(() => arrancar());

  // [minutes to move the clock first, PIN, status, wait before the answer, error text]
  test.each<[string, [number, string, number, number, string | null][]]>([
    [
      'slow down after three, lock at ten, and let the right PIN in once the lock has ended',
      [
        [0, MAL, 401, 0, 'Credenciales incorrectas'],
        [0, MAL, 401, 0, 'Credenciales incorrectas'],
        [0, MAL, 401, 0, 'Credenciales incorrectas'],
        [0, MAL, 401, 1000, 'Credenciales incorrectas'],
        [0, MAL, 401, 2000, 'Credenciales incorrectas'],
        [0, MAL, 401, 4000, 'Credenciales incorrectas'],
        [0, MAL, 401, 8000, 'Credenciales incorrectas'],
        [0, MAL, 401, 8000, 'Credenciales incorrectas'],
        [0, MAL, 401, 8000, 'Credenciales incorrectas'],
        [0, MAL, 429, 0, BLOQUEO_15],
        [0, BIEN, 429, 0, BLOQUEO_15],
        [14, BIEN, 429, 0, 'Demasiados intentos fallidos. Intenta de nuevo en 1 minuto.'],
        [1, BIEN, 200, 0, null],
        // A right PIN starts the count again.
        [0, MAL, 401, 0, 'Credenciales incorrectas'],
      ],
    ],
    [
      'after a lock one wrong PIN locks again at once',
      [
        ...Array.from({ length: 9 }, () => [0, MAL, 401, -1, 'Credenciales incorrectas'] as [number, string, number, number, string]),
        [0, MAL, 429, 0, BLOQUEO_15],
        [15, MAL, 429, 0, BLOQUEO_15],
        [10, BIEN, 429, 0, 'Demasiados intentos fallidos. Intenta de nuevo en 5 minutos.'],
        [5, BIEN, 200, 0, null],
      ],
    ],
    [
      'a count with no new wrong PIN for a day is forgotten',
      [
        ...Array.from({ length: 9 }, () => [0, MAL, 401, -1, 'Credenciales incorrectas'] as [number, string, number, number, string]),
        [24 * 60, MAL, 401, 0, 'Credenciales incorrectas'],
      ],
    ],
  ])('%s', async (_caso, intentos) => {
    // Steps run in order against one server, since each depends on the count left by the previous
    // ones. Waits double from the fourth failure (1000, 2000, 4000, 8000 ms) and then stay at
    // 8000. The tenth failure answers 429 itself, without a wait. The end of a lock doesn't reset
    // the count: in the second case one wrong PIN at minute 15 locks for 15 more, so 10 minutes
    // later 5 remain.
    for (const [i, [minutos, pin, estado, esperaMs, error]] of intentos.entries()) {
      tiempo.avanzar(minutos * MINUTO);
      // Emptied before each request so the check sees only this step's wait. A wait of 0 in the
      // table expects no recorded wait, and -1 skips the check. The index i on both sides makes a
      // failure name its step.
      espera.esperas.length = 0;
      const res = await iniciar(pin);
      expect([i, res.status]).toEqual([i, estado]);
      if (esperaMs >= 0) expect([i, espera.esperas]).toEqual([i, esperaMs ? [esperaMs] : []]);
      if (error === null) expect(res.json().data.token).toEqual(expect.any(String));
      else expect(res.json()).toEqual({ error });
      if (estado === 429) expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  test('the count is kept per user name as it is compared, and other users are not touched', async () => {
    // Nine spellings of one name give nine failures on a single count, so the tenth locks it for
    // every spelling. "vecino" then logs in from the same address, which shows that the lock
    // belongs to the name.
    for (const usuario of ['esquina', 'ESQUINA', ' Esquina ', 'ｅｓｑｕｉｎａ', 'esquina', 'EsQuInA', 'esquina', 'esquina', 'esquina']) {
      expect((await iniciar(MAL, usuario)).status).toBe(401);
    }
    expect((await iniciar(MAL, 'ESQUINA')).status).toBe(429);
    expect((await iniciar(BIEN)).status).toBe(429);
    await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario: 'vecino' } });
    expect((await iniciar(BIEN, 'vecino')).status).toBe(200);
  });

  test('an unknown user name locks the same way, so a lock tells nothing about which names exist', async () => {
    for (let i = 0; i < 9; i++) expect((await iniciar(MAL, 'nadie')).status).toBe(401);
    // "nadie" was never registered, yet its tenth failure gives the same text as for a real
    // account.
    expect((await iniciar(MAL, 'nadie')).json()).toEqual({ error: BLOQUEO_15 });
  });

  test('wrong PINs sent side by side cannot get past the lock while they are being checked', async () => {
    // All 25 are sent before any answer is awaited. Exactly 9 get 401 and the other 16 get 429, as
    // they would one after another, so an attempt has to be counted when it enters and not when
    // its hash is done. Counting afterwards would let all 25 PINs be checked.
    const respuestas = await Promise.all(Array.from({ length: 25 }, () => iniciar(MAL)));
    const estados = respuestas.map((r) => r.status);
    expect(estados.filter((e) => e === 401)).toHaveLength(9);
    expect(estados.filter((e) => e === 429)).toHaveLength(16);
    expect((await iniciar(BIEN)).status).toBe(429);
  });
});

describe('wrong logins from one address', () => {
  const LIMITE = 5;
  beforeEach(() =>
    arrancar({
      // The per-user lock out of the way, to see the per-address one alone.
      bloqueo: { ...SEGURIDAD.bloqueo, fallosSinEspera: 100, fallosHastaBloqueo: 100 },
      inicioPorDireccion: { ventanaMs: 15 * MINUTO, limite: LIMITE },
    }),
  );

  test('are limited across user names, for that address only, until the window ends', async () => {
    // A different name each time keeps every per-user count at 1, so the refusal that follows can
    // only come from the address. Even the right PIN is then refused.
    for (let i = 0; i < LIMITE; i++) expect((await iniciar(MAL, `usuario${i}`)).status).toBe(401);
    const bloqueada = await iniciar(BIEN);
    expect(bloqueada.status).toBe(429);
    expect(bloqueada.json()).toEqual({ error: 'Demasiados intentos de inicio de sesión desde esta conexión. Intenta de nuevo en 15 minutos.' });
    // The header is in seconds: 15 minutes × 60 = 900. The clock hasn't moved, so the whole window
    // is left.
    expect(bloqueada.headers['retry-after']).toBe('900');

    expect((await iniciar(BIEN, NUEVO_NEGOCIO.usuario, '127.0.0.2')).status).toBe(200);

    tiempo.avanzar(15 * MINUTO);
    expect((await iniciar(BIEN)).status).toBe(200);
  });

  test('right logins do not count', async () => {
    // Fifteen right logins go first. If they counted, the five wrong ones after them would already
    // get 429 instead of 401.
    for (let i = 0; i < 3 * LIMITE; i++) expect((await iniciar(BIEN)).status).toBe(200);
    for (let i = 0; i < LIMITE; i++) expect((await iniciar(MAL)).status).toBe(401);
    expect((await iniciar(BIEN)).status).toBe(429);
  });
});

test('sign-ups from one address are limited per hour; a taken name counts, a refused form does not', async () => {
  await arrancar({ registroPorDireccion: { ventanaMs: 60 * MINUTO, limite: 4 } });
  const registrar = (usuario: string, desde?: string) =>
    prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario }, desde });
  // The limit of 4 fills like this: the sign-up in arrancar() is 1, this refused form adds
  // nothing, the two taken names make 3 and "segundo" makes 4. "cuarto" is then the fifth and gets
  // 429.
  expect((await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario: 'sin-pin', pin: '12' } })).status).toBe(400);
  expect((await registrar(NUEVO_NEGOCIO.usuario)).status).toBe(409);
  expect((await registrar(NUEVO_NEGOCIO.usuario.toUpperCase())).status).toBe(409);
  expect((await registrar('segundo')).status).toBe(201);
  const res = await registrar('cuarto');
  expect(res.status).toBe(429);
  expect(res.json()).toEqual({ error: 'Demasiados registros desde esta conexión. Intenta de nuevo en 60 minutos.' });
  // The refused sign-up must leave no row; "cuarto" is then free for the other address to take.
  expect(prueba.servidor.db.prepare("SELECT COUNT(*) AS n FROM negocios WHERE usuario = 'cuarto'").get()).toEqual({ n: 0 });
  expect((await registrar('cuarto', '127.0.0.3')).status).toBe(201);
  tiempo.avanzar(60 * MINUTO);
  expect((await registrar('quinto')).status).toBe(201);
});

describe('a locked name and the addresses that try it', () => {
  beforeEach(() => arrancar());
  const ATACANTE = '127.0.0.5';
  // Locks the standard user from one address with ten wrong PINs, the tenth answering 429, and
  // leaves the lock running for the test that called it.
  const bloquear = async () => {
    for (let i = 0; i < 9; i++) expect((await iniciar(MAL, NUEVO_NEGOCIO.usuario, ATACANTE)).status).toBe(401);
    expect((await iniciar(MAL, NUEVO_NEGOCIO.usuario, ATACANTE)).status).toBe(429);
  };

  test('the right PIN from an address that never tried the name still opens it during the lock', async () => {
    await bloquear();
    expect((await iniciar(BIEN, NUEVO_NEGOCIO.usuario, ATACANTE)).status).toBe(429);
    expect((await iniciar(BIEN, NUEVO_NEGOCIO.usuario, '127.0.0.6')).status).toBe(200);
    // Kept locked for the attacker, who keeps trying every 15 minutes.
    tiempo.avanzar(15 * MINUTO);
    // 429 at the first wrong PIN after the lock, not 401, shows that the owner's login from
    // another address did not reset the count for this one.
    expect((await iniciar(MAL, NUEVO_NEGOCIO.usuario, ATACANTE)).status).toBe(429);
    expect((await iniciar(BIEN, NUEVO_NEGOCIO.usuario, '127.0.0.7')).status).toBe(200);
  });

  test('during the lock each other address gets one wrong PIN, and none side by side', async () => {
    await bloquear();
    // A new address has a single chance: after one wrong PIN even the right one gets 429.
    expect((await iniciar(MAL, NUEVO_NEGOCIO.usuario, '127.0.0.8')).status).toBe(401);
    expect((await iniciar(BIEN, NUEVO_NEGOCIO.usuario, '127.0.0.8')).status).toBe(429);
    const juntos = await Promise.all(Array.from({ length: 5 }, () => iniciar(MAL, NUEVO_NEGOCIO.usuario, '127.0.0.9')));
    // The chance is used up on entering, so of five sent together only one is checked.
    expect(juntos.map((r) => r.status).sort()).toEqual([401, 429, 429, 429, 429]);
  });
});

describe('the per-user count (unit)', () => {
  const reglas = { ...SEGURIDAD.bloqueo, maxClaves: 3 };

  // Each entrar() is paired with a salir() that reports the result. The failure that reaches the
  // limit is still allowed in, and the lock starts when it leaves. Five more names then overflow a
  // map of 3, so counts have to be dropped; dropping the locked one would let a flood of invented
  // names lift a lock. The clock stands still, so the full bloqueoMs remains.
  test('a full map drops the oldest idle counts, never a running lock', () => {
    const t = relojDePrueba();
    const b = new BloqueoPorUsuario(reglas, t.reloj);
    for (let i = 0; i < reglas.fallosHastaBloqueo; i++) {
      expect(b.entrar('bloqueado').permitido).toBe(true);
      b.salir('bloqueado', false);
    }
    for (const u of ['a', 'b', 'c', 'd', 'e']) {
      b.entrar(u);
      b.salir(u, false);
    }
    expect(b.entrar('bloqueado')).toEqual({ permitido: false, restanteMs: reglas.bloqueoMs });
  });
});

describe('the hash queue', () => {
  // A promise that the test settles by hand, to decide when a job ends. The executor runs at once,
  // so soltar is already set when it is returned.
  const abierto = () => {
    let soltar!: () => void;
    const promesa = new Promise<void>((r) => (soltar = r));
    return { promesa, soltar };
  };

  test('runs at most the allowed number at once, queues the next ones and refuses past the queue', async () => {
    const semaforo = new Semaforo(2, 1);
    let activos = 0;
    let maximo = 0;
    const trabajos = [abierto(), abierto(), abierto()];
    const hechos: number[] = [];
    const correr = (i: number) =>
      semaforo.ejecutar(async () => {
        activos++;
        maximo = Math.max(maximo, activos);
        await trabajos[i].promesa;
        activos--;
        hechos.push(i);
        return i;
      });
    // Started without awaiting: jobs 0 and 1 take the two places and job 2 the single place in the
    // queue. A fourth job finds both full and is refused at once with ServidorOcupado.
    const p = [correr(0), correr(1), correr(2)];
    await expect(semaforo.ejecutar(async () => 9)).rejects.toBeInstanceOf(ServidorOcupado);
    expect(semaforo.enEspera).toBe(1);
    // Job 1 ends first, although it started second, and frees the place for job 2 while job 0 is
    // still held. Three jobs ran in total, yet the highest number at once must stay at 2.
    trabajos[1].soltar();
    await p[1];
    trabajos[0].soltar();
    trabajos[2].soltar();
    await expect(Promise.all(p)).resolves.toEqual([0, 1, 2]);
    expect(maximo).toBe(2);
    expect(hechos[0]).toBe(1);
    // A further job gets through only if the finished ones gave their places back.
    await expect(semaforo.ejecutar(async () => 'libre')).resolves.toBe('libre');
  });

  test('a job that fails gives its place to the next one', async () => {
    const semaforo = new Semaforo(1, 5);
    const fallo = semaforo.ejecutar(async () => {
      throw new Error('x');
    });
    // Queued behind the failing job, as there is one place. If an error kept that place, this
    // promise would never settle and the test would time out.
    const siguiente = semaforo.ejecutar(async () => 'ok');
    await expect(fallo).rejects.toThrow('x');
    await expect(siguiente).resolves.toBe('ok');
  });
});
