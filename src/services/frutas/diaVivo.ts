import { diaNegocio, sumarDias } from '../../../compartido/fechas';
import {
  leerGuardados,
  miembrosGuardados,
  parametrosGuardados,
  transaccion,
  type Documento,
  type Familia,
  type Transaccion,
} from '../core/documentos';

/**
 * A list kept as the live day apart from its history: the records being written go to the
 * list under the store's own key, and the records of days already past are moved, by day,
 * into one document per day. Today's sale then reads and writes today's records only, however
 * long the shop has been open. Every reader of a day looks in both places, so a record is
 * found whether or not it has been moved yet.
 */
export interface ListaDiaria<T> {
  vivo: Documento<T[]>;
  dia: Familia<T[]>;
}

export interface ConFecha {
  id?: unknown;
  fecha?: unknown;
}

/** The business day (local date) of a record's `fecha`, or null when it names no moment. */
export function diaDeRegistro(r: ConFecha | null | undefined): string | null {
  if (typeof r?.fecha !== 'string') return null;
  const t = Date.parse(r.fecha);
  return Number.isFinite(t) ? diaNegocio(t) : null;
}

/** The records of `dia` among those given, in their order. */
export function delDia<T extends ConFecha>(registros: readonly T[], dia: string): T[] {
  return registros.filter((r) => diaDeRegistro(r) === dia);
}

/** The documents that hold the records of one day. */
export const documentosDelDia = <T>(l: ListaDiaria<T>, dia: string): Documento<T[]>[] => [l.vivo, l.dia.de(dia)];

/** The records of one day, from a transaction (or a read) holding its two documents. */
export function registrosDelDia<T extends ConFecha>(leer: (doc: Documento<T[]>) => T[], l: ListaDiaria<T>, dia: string): T[] {
  return delDia([...leer(l.dia.de(dia)), ...leer(l.vivo)], dia);
}

/**
 * The live list split: the records of days up to and including `hasta`, by day, and those
 * that stay (later days, and a record whose `fecha` names no day: it is never lost).
 */
export function separarHasta<T extends ConFecha>(lista: readonly T[], hasta: string): { quedan: T[]; porDia: Map<string, T[]> } {
  const quedan: T[] = [];
  const porDia = new Map<string, T[]>();
  for (const r of lista) {
    const dia = diaDeRegistro(r);
    if (dia === null || dia > hasta) {
      quedan.push(r);
      continue;
    }
    const del = porDia.get(dia);
    if (del) del.push(r);
    else porDia.set(dia, [r]);
  }
  return { quedan, porDia };
}

/** Inside a transaction that holds the live list and the day documents of `dias`: moves them; false when another day turned up. */
function moverEn<T extends ConFecha>(tx: Transaccion, l: ListaDiaria<T>, hasta: string, dias: ReadonlySet<string>): boolean {
  const { quedan, porDia } = separarHasta(tx.leer(l.vivo), hasta);
  if ([...porDia.keys()].some((d) => !dias.has(d))) return false;
  if (porDia.size === 0) return true;
  for (const [dia, registros] of porDia) {
    const doc = l.dia.de(dia);
    tx.escribir(doc, [...tx.leer(doc), ...registros]);
  }
  tx.escribir(l.vivo, quedan);
  return true;
}

/**
 * Moves the live list's records of days up to and including `hasta` into their day
 * documents, in one transaction. Reads strictly: an unreadable list moves nothing and fails.
 */
export async function moverHasta<T extends ConFecha>(l: ListaDiaria<T>, hasta: string): Promise<void> {
  for (;;) {
    const [vivo] = await leerGuardados([l.vivo] as const);
    const dias = new Set(separarHasta(vivo ?? [], hasta).porDia.keys());
    if (dias.size === 0) return;
    const docs = [l.vivo, ...[...dias].map((d) => l.dia.de(d))];
    // Another writer may add a record of a new day between the look and the locks: look again.
    if (await transaccion(docs, (tx) => moverEn(tx, l, hasta, dias))) return;
  }
}

/** The move at the first use of a new day: every record of a day before today leaves the live list. */
export function moverDiasPasados<T extends ConFecha>(l: ListaDiaria<T>, ahora: Date = new Date()): Promise<void> {
  return moverHasta(l, sumarDias(diaNegocio(ahora), -1));
}

/** Every stored record, oldest day first, the live list last. Reads strictly. */
export async function todosLosRegistros<T>(l: ListaDiaria<T>): Promise<T[]> {
  const dias = (await miembrosGuardados([l.dia as Familia<unknown>])) as Documento<T[]>[];
  const listas = await leerGuardados([...dias, l.vivo]);
  return listas.flatMap((x) => (x ?? []) as T[]);
}

/** The records of the days from `desde` to `hasta` (both included), oldest first, the live list last. Reads strictly. */
export async function registrosEntreDias<T>(l: ListaDiaria<T>, desde: string, hasta: string): Promise<T[]> {
  const dias = (await parametrosGuardados(l.dia)).filter((d) => d >= desde && d <= hasta);
  const listas = await leerGuardados([...dias.map((d) => l.dia.de(d)), l.vivo]);
  return listas.flatMap((x) => (x ?? []) as T[]);
}

/** The business day of the milliseconds in an id "<prefix>_<milliseconds>_…", or null. */
function diaDelId(id: string): string | null {
  const m = /^[a-z]+_(\d{10,})_/.exec(id);
  return m ? diaNegocio(Number(m[1])) : null;
}

/**
 * Changes the records with one id wherever they are stored, in one transaction over the
 * documents that hold them. `cambio` answers the new list of one document, or null when
 * it leaves that document as it is; the result is what it returned for the records found.
 * When no document holds the id, `cambio` still runs once over the live list.
 */
export async function cambiarPorId<T extends ConFecha, R>(
  l: ListaDiaria<T>,
  id: string,
  cambio: (lista: T[], tx: Transaccion) => { lista: T[] | null; resultado: R },
): Promise<R> {
  const tiene = (lista: readonly T[] | null) => (lista ?? []).some((r) => r?.id === id);
  for (let intento = 0; ; intento++) {
    // The id's milliseconds name the day it was made on: look there first, then everywhere.
    const probable = diaDelId(id);
    let docs: Documento<T[]>[] = [l.vivo, ...(probable === null ? [] : [l.dia.de(probable)])];
    let listas = await leerGuardados(docs);
    if (!listas.some(tiene)) {
      docs = [l.vivo, ...((await miembrosGuardados([l.dia as Familia<unknown>])) as Documento<T[]>[])];
      listas = await leerGuardados(docs);
    }
    const vivo = listas[0];
    const donde = new Map<string, Documento<T[]>>();
    docs.forEach((d, i) => (i === 0 || tiene(listas[i])) && donde.set(d.nombre, d));
    // A record of the live list may be moved to its day before the locks are taken.
    for (const r of vivo ?? []) {
      const dia = r?.id === id ? diaDeRegistro(r) : null;
      if (dia !== null) donde.set(l.dia.de(dia).nombre, l.dia.de(dia));
    }
    const encontrado = donde.size > 1 || tiene(vivo);
    const bloqueo = [...donde.values()];
    const hecho = await transaccion(bloqueo, (tx) => {
      const con = bloqueo.find((doc) => tiene(tx.leer(doc)));
      // Moved or removed by another writer between the look and the locks: look again.
      if (!con && encontrado && intento < 3) return null;
      const doc = con ?? l.vivo;
      const r = cambio(tx.leer(doc), tx);
      if (r.lista) tx.escribir(doc, r.lista);
      return { resultado: r.resultado };
    });
    if (hecho) return hecho.resultado;
  }
}

/**
 * Empties the live list and removes every day document, in one transaction. The live list
 * is read first: an unreadable one is left as stored and fails the reset.
 */
export async function vaciar<T>(l: ListaDiaria<T>, eliminarVivo = false): Promise<void> {
  const dias = (await miembrosGuardados([l.dia as Familia<unknown>])) as Documento<T[]>[];
  await transaccion([l.vivo, ...dias], (tx) => {
    tx.leer(l.vivo);
    if (eliminarVivo) tx.eliminar(l.vivo);
    else tx.escribir(l.vivo, []);
    for (const d of dias) tx.eliminar(d);
  });
}
