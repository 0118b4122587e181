import { diaNegocio } from '../../../compartido/fechas';
import {
  leerDia,
  leerDias,
  leerGuardados,
  miembrosGuardados,
  registrosDelDiaEn,
  transaccion,
  type Archivo,
  type Documento,
  type Familia,
  type Transaccion,
} from '../comun/core/documentos';

/**
 * What the fruit register's lists need of their day archives beyond the documents layer's
 * own readers: every stored record, a change by id wherever the record is kept, and the
 * resets that empty every day.
 */

export interface ConFecha {
  id?: unknown;
  fecha?: unknown;
}

const archivados = async <T>(l: Archivo<T>) => (await miembrosGuardados([l.dias as Familia<unknown>])) as Documento<T[]>[];

/** Every stored record, oldest day first, the live list last. Reads strictly. */
export async function todosLosRegistros<T>(l: Archivo<T>): Promise<T[]> {
  const listas = await leerGuardados([...(await archivados(l)), l.vivo]);
  return listas.flatMap((x) => (x ?? []) as T[]);
}

/** The records from `desde` to `hasta` (moments, both included), oldest first. Reads strictly. */
export async function registrosEntre<T extends ConFecha>(l: Archivo<T>, desde: number, hasta: number): Promise<T[]> {
  if (!Number.isFinite(desde) || !Number.isFinite(hasta)) throw new Error('Rango de fechas inválido');
  const dias = await leerDias(l, diaNegocio(desde), diaNegocio(hasta));
  return dias
    .flatMap((d) => d.registros)
    .filter((r) => {
      const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
      return t >= desde && t <= hasta;
    });
}

/** The business day of the milliseconds in an id "<prefix>_<milliseconds>_…", or null. */
function diaDelId(id: string): string | null {
  const m = /^[a-z]+_(\d{10,})_/.exec(id);
  return m ? diaNegocio(Number(m[1])) : null;
}

/**
 * Changes the records with one id wherever they are stored, in one transaction over the
 * documents that hold them. `cambio` answers the new list of one document, or null when
 * it leaves that document as it is; the result is what it returned. When no document
 * holds the id, `cambio` runs over the live list.
 */
export async function cambiarPorId<T extends ConFecha, R>(
  l: Archivo<T>,
  id: string,
  cambio: (lista: T[], tx: Transaccion, doc: Documento<T[]>) => { lista: T[] | null; resultado: R },
  /** Other stores' documents that `cambio` changes in the same transaction. */
  extra: readonly Documento<any>[] = [],
): Promise<R> {
  const tiene = (lista: readonly T[] | null) => (lista ?? []).some((r) => r?.id === id);
  for (let intento = 0; ; intento++) {
    // The id's milliseconds name the day it was made on: look there first, then everywhere.
    const probable = diaDelId(id);
    let docs: Documento<T[]>[] = [l.vivo, ...(probable === null ? [] : [l.delDia(probable)])];
    let listas = await leerGuardados(docs);
    if (!listas.some(tiene)) {
      docs = [l.vivo, ...(await archivados(l))];
      listas = await leerGuardados(docs);
    }
    const donde = new Map<string, Documento<T[]>>();
    docs.forEach((d, i) => (i === 0 || tiene(listas[i])) && donde.set(d.nombre, d));
    // A live record may go to its day's archive as the transaction starts.
    for (const r of listas[0] ?? []) {
      const dia = r?.id === id ? l.diaDe(r) : null;
      if (dia !== null) donde.set(l.delDia(dia).nombre, l.delDia(dia));
    }
    const encontrado = donde.size > 1 || tiene(listas[0]);
    const bloqueo = [...donde.values()];
    const hecho = await transaccion([...bloqueo, ...extra], (tx) => {
      const con = bloqueo.find((doc) => tiene(tx.leer(doc)));
      // Removed by another writer between the look and the locks: look again.
      if (!con && encontrado && intento < 3) return null;
      const doc = con ?? l.vivo;
      const r = cambio(tx.leer(doc), tx, doc);
      if (r.lista) tx.escribir(doc, r.lista);
      return { resultado: r.resultado };
    });
    if (hecho) return hecho.resultado;
  }
}

/**
 * Empties the live list and removes every day archive, in one transaction that moves
 * nothing first. The live list is read: an unreadable one is left as stored and fails it.
 */
export async function vaciar<T>(l: Archivo<T>, eliminarVivo = false): Promise<void> {
  const dias = await archivados(l);
  await transaccion(
    [l.vivo, ...dias],
    (tx) => {
      tx.leer(l.vivo);
      if (eliminarVivo) tx.eliminar(l.vivo);
      else tx.escribir(l.vivo, []);
      for (const d of dias) tx.eliminar(d);
    },
    { archivar: false },
  );
}

/**
 * Today is what the live list holds: what the new day moved to today's archive is not
 * counted again, so a day that starts over after its cut counts from then on. An earlier
 * day is its archive with its records still live.
 */
const esDiaVivo = (dia: string) => dia >= diaNegocio();

/** The records of the register's day `dia` (above). Reads strictly. */
export async function delDiaDeCaja<T>(l: Archivo<T>, dia: string): Promise<T[]> {
  if (!esDiaVivo(dia)) return leerDia(l, dia);
  const [vivos] = await leerGuardados([l.vivo]);
  return ((vivos ?? []) as T[]).filter((r) => l.diaDe(r) === dia);
}

/** The same inside a transaction over the live list and the day's archive. */
export function delDiaDeCajaEn<T>(tx: Transaccion, l: Archivo<T>, dia: string): T[] {
  return esDiaVivo(dia) ? tx.leer(l.vivo).filter((r) => l.diaDe(r) === dia) : registrosDelDiaEn(tx, l, dia);
}

/**
 * Every record of the day `dia`, each once, and the ids of those a cut already counted: a cut
 * moves what it counted to the day's archive, and what is still live counts in the next cut.
 * An earlier day is closed: all of it was counted. One strict read.
 */
export async function delDiaConCortes<T extends ConFecha>(l: Archivo<T>, dia: string): Promise<{ registros: T[]; cortados: string[] }> {
  const [vivos, archivados] = await leerGuardados([l.vivo, l.delDia(dia)] as const);
  const vivosDelDia = (vivos ?? []).filter((r) => l.diaDe(r) === dia);
  const proximos = new Set(esDiaVivo(dia) ? vivosDelDia : []);
  const vistos = new Set<unknown>();
  const registros: T[] = [];
  const cortados: string[] = [];
  // The live copy first: a record kept twice shows once, and as the next cut counts it.
  for (const r of [...vivosDelDia, ...(archivados ?? [])]) {
    if (typeof r?.id === 'string') {
      if (vistos.has(r.id)) continue;
      vistos.add(r.id);
      if (!proximos.has(r)) cortados.push(r.id);
    }
    registros.push(r);
  }
  return { registros, cortados };
}

/**
 * Removes the records with one id, unless a cut of today already counted them (they sit in
 * today's archive): then it fails with `contado` and nothing changes. Checked inside the
 * transaction, so a cut made meanwhile in another tab is seen. A record of an earlier day may go.
 */
export function eliminarSinCortar<T extends ConFecha>(l: Archivo<T>, id: string, contado: string): Promise<void> {
  return cambiarPorId(l, id, (lista, _tx, doc) => {
    const dia = doc.nombre === l.vivo.nombre ? null : l.dias.parametroDe(doc.nombre);
    if (dia !== null && esDiaVivo(dia) && lista.some((r) => r?.id === id)) throw new Error(contado);
    return { lista: lista.filter((r) => r?.id !== id), resultado: undefined };
  });
}
