/*
 * Checks how a live list hands its closed records of past days over to one archive document per
 * day. Records are added through transactions under a frozen clock; when the clock passes local
 * midnight, the next use of the list moves them, and the tests compare the raw stored documents
 * with what the day readers return. The clock must be set before a record is added, because the
 * record's own timestamp decides the day it belongs to.
 */
import { testPlatform } from '../../../../platform/testing';
import { ponerNegocio } from '../../../../test/negocio';
import { congelarReloj, moverReloj, soltarReloj } from '../../../../test/reloj';
import {
  declarar,
  declararArchivo,
  diaDeISO,
  documentosDelDia,
  formatos,
  leerDia,
  leerDias,
  leerParaMostrar,
  registrosDelDiaEn,
  transaccion,
} from '../documentos';

interface Registro {
  id: number;
  momento: string;
  abierto?: boolean;
}

// Declared once for the whole file: a name may be declared only once.
const vivo = declarar({ nombre: 'prueba_diario', esquema: 'negocio', formato: formatos.lista<Registro>(), defecto: () => [], respaldo: true });
/**
 * A record belongs to the local day of its momento and may leave the live list once abierto is no
 * longer true. The live list keeps the newest record first.
 */
const ARCHIVO = declararArchivo(vivo, { diaDe: (r) => diaDeISO(r.momento), cerrado: (r) => r.abierto !== true, orden: 'recientes' });
const otro = declarar({ nombre: 'prueba_otro', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });

const CLAVE = 'prueba_diario_1';
const claveDia = (dia: string) => `prueba_diario_dia_${dia}_1`;

/** Adds a record stamped now, newest first, in a transaction over the live document. */
function agregar(id: number, abierto = false): Promise<void> {
  return transaccion([vivo], (tx) => {
    // The spread leaves the abierto member out altogether for closed records, so they are stored
    // without it.
    tx.escribir(vivo, [{ id, momento: new Date().toISOString(), ...(abierto ? { abierto } : {}) }, ...tx.leer(vivo)]);
  });
}

const ids = (k: string) => (testPlatform().kv.peekJSON<Registro[]>(k) ?? []).map((r) => r.id);

beforeEach(() => ponerNegocio('1'));
afterEach(soltarReloj);

describe('moving closed records of past days into their day archive', () => {
  // 23:59 local on the 27th is already the 28th in UTC (America/Mexico_City, UTC-6).
  test('at 23:59 local nothing moves; at 00:01 the closed records of the day before do, the open one stays', async () => {
    // Months count from 0 in this constructor, so 11 is December.
    congelarReloj(new Date(2026, 11, 27, 9, 0));
    await agregar(1);
    await agregar(2, true);
    moverReloj(new Date(2026, 11, 27, 23, 59));
    await agregar(3);
    expect(ids(CLAVE)).toEqual([3, 2, 1]);
    expect(testPlatform().kv.peek(claveDia('2026-12-27'))).toBeNull();

    moverReloj(new Date(2026, 11, 28, 0, 1));
    await agregar(4);
    // Record 4's own transaction triggered the move: from [3, 2, 1] the closed 3 and 1 left in
    // their order, the open 2 stayed, and 4 went in front.
    expect(ids(CLAVE)).toEqual([4, 2]);
    expect(ids(claveDia('2026-12-27'))).toEqual([3, 1]);
    // Read back as the day it was, whatever part holds each record.
    expect((await leerDia(ARCHIVO, '2026-12-27')).map((r) => r.id)).toEqual([2, 3, 1]);
    expect((await leerDia(ARCHIVO, '2026-12-28')).map((r) => r.id)).toEqual([4]);
  });

  test('a record closed later moves on the next day, to the day it belongs to, before the ones archived earlier', async () => {
    congelarReloj(new Date(2026, 11, 27, 12, 0));
    await agregar(1);
    await agregar(2, true);
    moverReloj(new Date(2026, 11, 28, 8, 0));
    await agregar(3);
    await transaccion([vivo], (tx) => tx.escribir(vivo, tx.leer(vivo).map((r) => ({ ...r, abierto: false }))));
    // Closing record 2 does not move it at once. The move for the 28th has already run, so it
    // stays in the live list until the first use on the 29th.
    expect(ids(CLAVE)).toEqual([3, 2]);
    moverReloj(new Date(2026, 11, 29, 8, 0));
    // A plain read is enough to trigger the move; no write is needed.
    await leerParaMostrar(vivo, 'Error:');
    expect(ids(CLAVE)).toEqual([]);
    expect(ids(claveDia('2026-12-27'))).toEqual([2, 1]);
    expect(ids(claveDia('2026-12-28'))).toEqual([3]);
  });

  test('a body that fails moves nothing, and neither does a commit cut short part-way', async () => {
    congelarReloj(new Date(2026, 11, 27, 12, 0));
    await agregar(1);
    await agregar(2);
    const { kv } = testPlatform();
    const antes = kv.peek(CLAVE);
    moverReloj(new Date(2026, 11, 28, 0, 1));
    await expect(
      transaccion([vivo, otro], (tx) => {
        // The transaction writes another document before it throws, so the pending move of vivo
        // must be dropped together with that write.
        tx.escribir(otro, [1]);
        throw new Error('fallo del cuerpo');
      }),
    ).rejects.toThrow('fallo del cuerpo');
    expect(kv.peek(CLAVE)).toBe(antes);
    expect(kv.peek(claveDia('2026-12-27'))).toBeNull();

    // The failure comes after one entry of the commit. Live list and archive must then both be as
    // before, or records would be lost or held twice.
    kv.failNext('multiSet', { tras: 1 });
    await expect(agregar(3)).rejects.toThrow('fallo simulado');
    expect([kv.peek(CLAVE), kv.peek(claveDia('2026-12-27'))]).toEqual([antes, null]);

    // Nothing was marked as done: the next use moves them.
    await agregar(3);
    expect([ids(CLAVE), ids(claveDia('2026-12-27'))]).toEqual([[3], [2, 1]]);
  });

  test('a transaction can read a past day while the move happens inside it', async () => {
    congelarReloj(new Date(2026, 11, 27, 12, 0));
    await agregar(1);
    moverReloj(new Date(2026, 11, 28, 12, 0));
    // The past day is spread over the live list and its archive, so the transaction has to declare
    // both documents, which documentosDelDia supplies.
    const leidos = await transaccion(documentosDelDia(ARCHIVO, '2026-12-27'), (tx) => registrosDelDiaEn(tx, ARCHIVO, '2026-12-27'));
    expect(leidos.map((r) => r.id)).toEqual([1]);
    expect(ids(claveDia('2026-12-27'))).toEqual([1]);
  });

  test('the new day moves every record, open ones and today’s included; a backup read moves nothing', async () => {
    congelarReloj(new Date(2026, 11, 27, 12, 0));
    await agregar(1, true);
    await agregar(2);
    moverReloj(new Date(2026, 11, 28, 12, 0));
    // With archivar false the list stays whole although the day has changed, as a backup needs it.
    await transaccion([vivo], () => undefined, { archivar: false });
    expect(ids(CLAVE)).toEqual([2, 1]);
    await agregar(3);
    // The mover given here accepts every record. Record 1, still open, goes to the 27th in front
    // of 2, and record 3 goes to the 28th although that day is not over.
    await transaccion([vivo], () => undefined, { archivar: { mover: () => true } });
    expect(ids(CLAVE)).toEqual([]);
    expect([ids(claveDia('2026-12-27')), ids(claveDia('2026-12-28'))]).toEqual([[1, 2], [3]]);
  });

  test('a range of days reads every archived day in it and the live records of those days, oldest day first', async () => {
    const { kv } = testPlatform();
    const r = (id: number, dia: string, hora = 12): Registro => ({ id, momento: new Date(`${dia}T${String(hora).padStart(2, '0')}:00:00`).toISOString() });
    kv.data.set(claveDia('2026-12-20'), JSON.stringify([r(1, '2026-12-20')]));
    kv.data.set(claveDia('2026-12-25'), JSON.stringify([r(3, '2026-12-25'), r(2, '2026-12-25')]));
    kv.data.set(claveDia('2026-12-26'), JSON.stringify([r(4, '2026-12-26')]));
    // Record 6 was made at 20:00 local on the 26th, already the 27th in UTC, and must still count
    // for the 26th. Record 5 has no archive document for its day, so the day must come from the
    // live list alone.
    kv.data.set(CLAVE, JSON.stringify([{ ...r(6, '2026-12-26', 20), abierto: true }, { ...r(5, '2026-12-24'), abierto: true }]));
    congelarReloj(new Date(2026, 11, 27, 12, 0));
    const dias = await leerDias(ARCHIVO, '2026-12-21', '2026-12-26');
    // The 20th lies before the range and is left out, days without records don't appear, and
    // within the 26th the live record 6 comes before the archived 4.
    expect(dias.map((d) => [d.dia, d.registros.map((x) => x.id)])).toEqual([
      ['2026-12-24', [5]],
      ['2026-12-25', [3, 2]],
      ['2026-12-26', [6, 4]],
    ]);
  });
});
