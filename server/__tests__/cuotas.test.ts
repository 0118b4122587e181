/** @jest-environment node */
import { Router } from 'express';
import { CUOTAS, crearTurnos, responderPorPartes } from '../cuotas';
import { ServidorOcupado } from '../limites';
import { familiasCaja } from '../routes';
import { cabecerasDeAlta, iniciarServidorPrueba, NUEVO_NEGOCIO, relojDePrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

// 20:30 of the 1st of March in Mexico City.
const reloj = relojDePrueba(Date.parse('2025-03-02T02:30:00.000Z'));
/**
 * Used to move the shared clock forward, and back by the same amount.
 */
const DIA = 24 * 3600_000;
/**
 * Shared by all tests in the file, so that no two sign-ups ask for the same user name.
 */
let usuarios = 0;

/**
 * The server runs on the shared clock, so a test can change the business day. All sign-ups come
 * from this one machine, hence the allowance of 1000 an hour per address. The caller must close
 * the server.
 */
async function servidor(cuotas = CUOTAS): Promise<ServidorPrueba> {
  return iniciarServidorPrueba({
    familias: familiasCaja(reloj.reloj, cuotas),
    seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
}

const alta = (prueba: ServidorPrueba) => cabecerasDeAlta(prueba, `cuota_${++usuarios}`);

const linea = (nombre: string, precio = 10) => ({ cantidad: 1, nombre_item: nombre, precio_unitario: precio });
/**
 * Hands back the reply unchecked, because callers expect 201, 413 or 507. The total is sent as
 * given and must match the lines by the caller's own sum.
 */
const crear = (prueba: ServidorPrueba, headers: Record<string, string>, items: unknown[], total: number) =>
  prueba.pedir('POST', '/api/pedidos', { headers, body: { items, total } });
const hoy = async (prueba: ServidorPrueba, headers: Record<string, string>) => (await prueba.pedir('GET', '/api/pedidos/hoy', { headers })).json().data;

describe('bounds of what one business stores', () => {
  let prueba: ServidorPrueba;
  afterEach(async () => {
    await prueba.cerrar();
  });

  test('an order whose lines, each within its own bound, weigh more than a record may is refused and stores nothing', async () => {
    prueba = await servidor();
    const a = await alta(prueba);
    // 20 lines of long names with 10 long extras each: every field within its bound.
    const extras = JSON.stringify(Array.from({ length: 10 }, (_v, i) => `extra ${i} ${'x'.repeat(80)}`));
    // Each extras text is 911 characters: ten strings of 88 plus quotes, commas and brackets.
    // Twenty of them make 18,220 before the names add about 3,850, far over 8 KB.
    const items = Array.from({ length: 20 }, (_v, i) => ({ ...linea(`${i} ${'n'.repeat(190)}`), extras }));
    const r = await crear(prueba, a, items, 200);
    expect(r.status).toBe(413);
    expect(r.json().error).toMatch(/^El pedido es demasiado grande \(\d+ KB; hasta 8 KB\)$/);
    // The refusal must come before anything is written, so the day's list is still empty.
    expect(await hoy(prueba, a)).toEqual([]);
    // A real order goes in.
    expect((await crear(prueba, a, [linea('Gordita de chicharrón', 25), linea('Agua', 15)], 40)).status).toBe(201);
  });

  test('a business day and a business in all have a bound; another business and the next day are not touched', async () => {
    // Small bounds let a few orders reach them. The messages below show them in KB: 2048 bytes as
    // 2, and 3000 bytes (2.93) rounded to 3.
    prueba = await servidor({ registroBytes: 1024, diaBytes: 2048, totalBytes: 3000 });
    const a = await alta(prueba);
    const b = await alta(prueba);
    // The names alone take 450 bytes. Four such orders could at most fit in a day of 2048, so six
    // attempts must meet the bound.
    const pesado = [linea('t'.repeat(150)), linea('u'.repeat(150)), linea('v'.repeat(150))];
    const estados: number[] = [];
    // Sent one after another, so the statuses stand in the order the orders were weighed.
    for (let i = 0; i < 6; i++) estados.push((await crear(prueba, a, pesado, 30)).status);
    const guardados = estados.filter((e) => e === 201).length;
    expect(guardados).toBeGreaterThan(0);
    // How many fit depends on the stored size, so it is not fixed here. What matters is that once
    // one is refused, the equal ones after it are too: three stored would give 201, 201, 201, 507,
    // 507, 507.
    expect(estados).toEqual([...Array(guardados).fill(201), ...Array(6 - guardados).fill(507)]);
    const lleno = await crear(prueba, a, pesado, 30);
    expect(lleno.json()).toEqual({ error: 'El negocio llegó al límite de datos de un día (2 KB). Intenta de nuevo mañana.' });
    expect(await hoy(prueba, a)).toHaveLength(guardados);
    expect((await crear(prueba, b, pesado, 30)).status).toBe(201);

    reloj.avanzar(DIA);
    try {
      // The next day has room, until the business's whole bound is reached.
      let r = await crear(prueba, a, pesado, 30);
      // The total bound is what stops this loop. An order weighs at most 1024 bytes, so a day of
      // 2048 that refused one already holds more than 1024. Less than 1976 of the 3000 is then
      // left, which is under a new day's 2048.
      while (r.status === 201) r = await crear(prueba, a, pesado, 30);
      expect(r.status).toBe(507);
      expect(r.json()).toEqual({ error: 'El negocio llegó al límite de datos guardados en el servidor (3 KB).' });
    } finally {
      // The clock belongs to the whole file, so it goes back even when an expectation fails; later
      // tests would otherwise start a day ahead.
      reloj.avanzar(-DIA);
    }
  });

  test('orders sent together near the bound: each is counted in its own transaction', async () => {
    // The total is set far out of reach, so that only the day's bound can refuse here.
    prueba = await servidor({ registroBytes: 1024, diaBytes: 1500, totalBytes: 10_000 });
    const a = await alta(prueba);
    const pesado = [linea('t'.repeat(200)), linea('u'.repeat(200))];
    // All eight are sent before any reply is awaited. Which ones get in is not known, so only the
    // counts are compared.
    const estados = (await Promise.all(Array.from({ length: 8 }, () => crear(prueba, a, pesado, 20)))).map((r) => r.status);
    const guardados = estados.filter((e) => e === 201).length;
    expect(guardados).toBeGreaterThan(0);
    expect(estados.filter((e) => e === 507).length).toBe(8 - guardados);
    expect(await hoy(prueba, a)).toHaveLength(guardados);
    // Reads the stored sum itself. If two orders checked the same earlier sum before either was
    // added, both could pass and the day would end over 1500.
    const uso = prueba.servidor.db.prepare('SELECT bytes FROM uso_negocio_dia WHERE negocio_id = ?').get(Number(a['X-Negocio-Id'])) as { bytes: number };
    expect(uso.bytes).toBeLessThanOrEqual(1500);
  });
});

test('the day\'s list comes whole and in order across the slices it is written in, each order with its own lines', async () => {
  const prueba = await servidor();
  try {
    const a = await alta(prueba);
    const b = await alta(prueba);
    for (let i = 1; i <= 450; i++) {
      // Name, price and total all come from i, and the second line costs nothing, so an order that
      // came back with another's lines would show.
      expect((await crear(prueba, a, [linea(`Taco ${i}`, i), linea('Salsa', 0)], i)).status).toBe(201);
      // The other business orders at 150, 300 and 450: three orders, which must neither appear in
      // the first list nor leave gaps in its numbers.
      if (i % 150 === 0) expect((await crear(prueba, b, [linea('Ajeno')], 10)).status).toBe(201);
    }
    const lista = await hoy(prueba, a);
    expect(lista).toHaveLength(450);
    expect(lista.map((p: { numero_orden: number }) => p.numero_orden)).toEqual(Array.from({ length: 450 }, (_v, i) => i + 1));
    for (const [i, p] of lista.entries()) {
      expect(p.items.map((l: { nombre_item: string }) => l.nombre_item)).toEqual([`Taco ${i + 1}`, 'Salsa']);
      expect(p.total).toBe(i + 1);
    }
    expect(await hoy(prueba, b)).toHaveLength(3);
  } finally {
    await prueba.cerrar();
  }
});

test('long replies of one business run two at a time, the next ones wait, past the queue they are refused; another business has its own turns', async () => {
  // Two jobs at once and one waiting, counted for each business.
  const enTurno = crearTurnos(2, 1);
  const abiertos: (() => void)[] = [];
  const corriendo: string[] = [];
  // Makes a job that notes its name when it starts and stays open until its entry in `abiertos` is
  // called. Entries stand in starting order, not in the order the jobs were asked for.
  const trabajo = (nombre: string) => () =>
    new Promise<string>((resolve) => {
      corriendo.push(nombre);
      abiertos.push(() => resolve(nombre));
    });
  const a1 = enTurno(1, trabajo('a1'));
  const a2 = enTurno(1, trabajo('a2'));
  const a3 = enTurno(1, trabajo('a3'));
  // With a1 and a2 running and a3 waiting, there is no place left, so a4 is refused without ever
  // starting.
  await expect(enTurno(1, trabajo('a4'))).rejects.toBeInstanceOf(ServidorOcupado);
  const b1 = enTurno(2, trabajo('b1'));
  await Promise.resolve();
  expect(corriendo).toEqual(['a1', 'a2', 'b1']);
  abiertos[0]();
  await expect(a1).resolves.toBe('a1');
  // By the time setImmediate fires, the pending promise steps have run, so the turn a1 gave up has
  // reached a3.
  await new Promise((r) => setImmediate(r));
  expect(corriendo).toEqual(['a1', 'a2', 'b1', 'a3']);
  for (const abrir of abiertos.slice(1)) abrir();
  await expect(Promise.all([a2, a3, b1])).resolves.toEqual(['a2', 'a3', 'b1']);
});

test('a list that fails after its first slice went out is cut short, never left hanging or passed off as whole', async () => {
  const prueba = await iniciarServidorPrueba({
    familias: [
      {
        ruta: '/lista',
        crear: () =>
          Router().get('/', async (_req, res) => {
            // The first call gets null and yields a row; the next one throws. The reply has begun
            // by then, so the failure can no longer be told by a status.
            await responderPorPartes(res, (despuesDe) => {
              if (despuesDe !== null) throw new Error('disco ilegible');
              return { filas: [{ id: 1 }], ultimo: 1 };
            });
          }),
      },
    ],
  });
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { data } = (await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario: 'lista_rota' } })).json();
    const headers = { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id) };
    // The client must see an error, not a short list that looks complete.
    await expect(prueba.pedir('GET', '/api/lista', { headers })).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('❌ Error del servidor:', 'disco ilegible');
  } finally {
    error.mockRestore();
    await prueba.cerrar();
  }
});

test("a business's costly requests wait on its own turns, past its queue they are refused, and another business is served meanwhile", async () => {
  const entraron: string[] = [];
  const abiertas = new Map<string, () => void>();
  const prueba = await iniciarServidorPrueba({
    familias: [
      {
        ruta: '/lento',
        // `turno` stands before the handler, so `entraron` names only the requests that were given
        // a turn. Each then stays open until its entry in `abiertas` is called.
        crear: (_db, { turno }) =>
          Router().get('/', turno, async (req, res) => {
            const nombre = String(req.query.n);
            entraron.push(nombre);
            await new Promise<void>((abrir) => abiertas.set(nombre, abrir));
            res.json({ data: nombre });
          }),
      },
    ],
    seguridad: { reparto: { simultaneos: 2, enEspera: 1 }, registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
  // Lets the event loop go round between checks, so that the requests can advance. It has no limit
  // of its own; Jest's timeout ends the wait.
  const hasta = async (cumple: () => boolean) => {
    while (!cumple()) await new Promise((r) => setImmediate(r));
  };
  try {
    const a = await alta(prueba);
    const b = await alta(prueba);
    const pedir = (h: Record<string, string>, n: string) => prueba.pedir('GET', `/api/lento?n=${n}`, { headers: h });
    const a1 = pedir(a, 'a1');
    const a2 = pedir(a, 'a2');
    // Both must be inside before more are sent, or a later request could take one of the two
    // turns.
    await hasta(() => entraron.length === 2);
    // Two more: whichever comes second finds the queue full.
    const a3 = pedir(a, 'a3');
    const a4 = pedir(a, 'a4');
    // Only the refused one can answer now, since the other waits behind a1 and a2, which are still
    // open. The race therefore tells which was refused.
    const [rechazada, respuesta] = await Promise.race([a3.then((r) => ['a3', r] as const), a4.then((r) => ['a4', r] as const)]);
    expect([respuesta.status, respuesta.headers['retry-after'], respuesta.json().error]).toEqual([503, '5', 'El servidor está ocupado. Intenta de nuevo en unos segundos.']);
    const [enCola, esperada] = rechazada === 'a3' ? (['a4', a4] as const) : (['a3', a3] as const);
    const b1 = pedir(b, 'b1');
    await hasta(() => entraron.includes('b1'));
    expect(entraron).toEqual(['a1', 'a2', 'b1']);
    abiertas.get('b1')!();
    expect((await b1).json()).toEqual({ data: 'b1' });
    // a3 gets its turn once a1's reply has gone out.
    abiertas.get('a1')!();
    await a1;
    // The queued request has no entry in `abiertas` until its handler runs, so it must be seen
    // inside before it can be opened below.
    await hasta(() => entraron.includes(enCola));
    abiertas.get('a2')!();
    abiertas.get(enCola)!();
    expect((await Promise.all([a2, esperada])).map((r) => r.json().data)).toEqual(['a2', enCola]);
  } finally {
    await prueba.cerrar();
  }
});
