import { suscribirCambios } from '../../../../../platform/cambios';
import { kv } from '../../../../../platform/keyValue';
import { declararFamilia, type Documento, type Familia } from './declaraciones';
import { parametrosGuardados } from './inquilino';
import { leerGuardados } from './lecturas';
import { idDe, type Transaccion } from './transaccionBase';

/**
 * A document that grows with time, kept as a live document (today's records and the still
 * open ones of earlier days) and one archive document per business day,
 * `<live name>_dia_<YYYY-MM-DD>`, under the live document's scheme. Every transaction that
 * lists the live document first moves its closed records of past days into their days'
 * archives, inside the same transaction (all or nothing with the body), so the day's
 * operations read and write only what is live and a sale never rewrites an archive.
 *
 * How a store uses it:
 * - Declare the live document as ever, then
 *   `const ARCHIVO = declararArchivo(DOCS.ventas, { diaDe: (v) => v.fecha, orden: 'recientes' })`
 *   (`cerrado` tells a record that may leave the live document; by default every one).
 * - Keep writing through `transaccion([DOCS.ventas, ...], ...)`: the move happens by itself
 *   at the first use on a new business day. Pass `{ archivar: { revisar: true } }` where
 *   the day closes (the cut), and `{ archivar: { mover } }` to move more than the closed
 *   records of past days (the new day moves every record).
 * - Read a past day with `leerDia`, a range with `leerDias`, or, inside a transaction over
 *   `documentosDelDia(ARCHIVO, dia)`, with `registrosDelDiaEn`. The general backup carries
 *   the archives (a family) when it carries the live document.
 */
export interface Archivo<T> {
  readonly vivo: Documento<T[]>;
  /** One archive document per business day: the day is the family's parameter. */
  readonly dias: Familia<T[]>;
  /** The business day a record belongs to (YYYY-MM-DD), or null when it cannot be told: it stays live. */
  readonly diaDe: (registro: T) => string | null;
  /** Whether a record of a past day may leave the live document (an open order may not). */
  readonly cerrado: (registro: T) => boolean;
  /** The live list's order, which each day's archive keeps: newest first, or oldest first. */
  readonly orden: 'recientes' | 'antiguos';
  delDia(dia: string): Documento<T[]>;
}

const archivos = new Map<string, Archivo<unknown>>();

export function declararArchivo<T>(
  vivo: Documento<T[]>,
  d: { diaDe: (registro: T) => string | null; cerrado?: (registro: T) => boolean; orden: 'recientes' | 'antiguos' },
): Archivo<T> {
  if (archivos.has(idDe(vivo))) throw new Error(`Archivo declarado dos veces: ${vivo.nombre}`);
  const dias = declararFamilia<T[]>({
    prefijo: `${vivo.nombre}_dia_`,
    parametro: /^\d{4}-\d{2}-\d{2}$/,
    esquema: vivo.esquema,
    formato: vivo.formato,
    defecto: () => [],
    respaldo: vivo.respaldo,
  });
  const archivo: Archivo<T> = Object.freeze({
    vivo,
    dias,
    diaDe: d.diaDe,
    cerrado: d.cerrado ?? (() => true),
    orden: d.orden,
    delDia: (dia: string) => dias.de(dia),
  });
  archivos.set(idDe(vivo), archivo as Archivo<unknown>);
  return archivo;
}

/** The day archive declared for a live document, if any. */
export function archivoDe<T>(vivo: Documento<T[]>): Archivo<T> | undefined {
  return archivos.get(idDe(vivo)) as Archivo<T> | undefined;
}

/** The day archive one of whose days this document is, if any. */
export function archivoDelDia(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>): Archivo<unknown> | undefined {
  for (const a of archivos.values()) if (a.dias.esquema === doc.esquema && a.dias.parametroDe(doc.nombre) !== null) return a;
  return undefined;
}

export function archivosDe(docs: readonly Documento<unknown>[]): Archivo<unknown>[] {
  const r = new Set<Archivo<unknown>>();
  for (const d of docs) {
    const a = archivos.get(idDe(d));
    if (a) r.add(a);
  }
  return [...r];
}

/** Live documents this tab found with nothing left to move, by key, with the day it looked; per store in use. */
const revisados = new WeakMap<object, Map<string, string>>();
export function revisadosDelAlmacen(): Map<string, string> {
  const almacen = kv.almacen();
  let m = revisados.get(almacen);
  if (!m) {
    m = new Map();
    revisados.set(almacen, m);
  }
  return m;
}
// A change made elsewhere (another tab's restore) may bring records of past days back.
suscribirCambios((claves) => {
  if (claves.includes('*')) revisadosDelAlmacen().clear();
});

/** The records of the live list that move, by day, and those that stay. */
export function repartoDeArchivo<T>(
  archivo: Archivo<T>,
  lista: readonly T[],
  hoy: string,
  mover?: (registro: T) => boolean,
): { quedan: T[]; porDia: Map<string, T[]> } {
  const quedan: T[] = [];
  const porDia = new Map<string, T[]>();
  for (const r of lista) {
    const dia = archivo.diaDe(r);
    const sale = mover?.(r) === true || (dia !== null && dia < hoy && archivo.cerrado(r));
    if (!sale) {
      quedan.push(r);
      continue;
    }
    const destino = dia ?? hoy;
    const del = porDia.get(destino);
    if (del) del.push(r);
    else porDia.set(destino, [r]);
  }
  return { quedan, porDia };
}

/** Bounds of a range that takes every stored day. */
export const DESDE_SIEMPRE = '0000-01-01';
export const HASTA_SIEMPRE = '9999-12-31';

/** The documents a transaction lists to read one day with `registrosDelDiaEn`. */
export function documentosDelDia<T>(archivo: Archivo<T>, dia: string): [Documento<T[]>, Documento<T[]>] {
  return [archivo.vivo, archivo.delDia(dia)];
}

function delDia<T>(archivo: Archivo<T>, vivos: readonly T[], archivados: readonly T[], dia: string): T[] {
  const r = vivos.filter((x) => archivo.diaDe(x) === dia);
  return archivo.orden === 'recientes' ? [...r, ...archivados] : [...archivados, ...r];
}

/** One business day's records inside a transaction over `documentosDelDia(archivo, dia)`. */
export function registrosDelDiaEn<T>(tx: Transaccion, archivo: Archivo<T>, dia: string): T[] {
  return delDia(archivo, tx.leer(archivo.vivo), tx.leer(archivo.delDia(dia)), dia);
}

/**
 * Inside a transaction over `documentosDelDia(archivo, dia)`: moves the live records of the
 * day into its archive, in the list's order (a cut does, for what it counted).
 */
export function archivarDelDiaEn<T>(tx: Transaccion, archivo: Archivo<T>, dia: string): void {
  const vivos = tx.leer(archivo.vivo);
  const movidos = vivos.filter((r) => archivo.diaDe(r) === dia);
  if (movidos.length === 0) return;
  const doc = archivo.delDia(dia);
  const antes = tx.leer(doc);
  tx.escribir(doc, archivo.orden === 'recientes' ? [...movidos, ...antes] : [...antes, ...movidos]);
  tx.escribir(archivo.vivo, vivos.filter((r) => archivo.diaDe(r) !== dia));
}

/**
 * One business day's records, those still live with those archived, in the list's order.
 * Strict: an unreadable document fails it.
 */
export async function leerDia<T>(archivo: Archivo<T>, dia: string): Promise<T[]> {
  const [vivos, archivados] = await leerGuardados([archivo.vivo, archivo.delDia(dia)] as const);
  return delDia(archivo, vivos ?? [], archivados ?? [], dia);
}

/**
 * The records of every business day from `desde` to `hasta` (both included) that has any,
 * oldest day first; within a day in the list's order. One multi-get reads them. Strict.
 */
export async function leerDias<T>(archivo: Archivo<T>, desde: string, hasta: string): Promise<{ dia: string; registros: T[] }[]> {
  const dias = (await parametrosGuardados(archivo.dias)).filter((d) => d >= desde && d <= hasta);
  const textos = await leerGuardados([archivo.vivo, ...dias.map((d) => archivo.delDia(d))]);
  const vivos = (textos[0] ?? []) as T[];
  const porDia = new Map<string, T[]>();
  dias.forEach((d, i) => porDia.set(d, (textos[i + 1] ?? []) as T[]));
  const enVivo = new Map<string, T[]>();
  for (const r of vivos) {
    const d = archivo.diaDe(r);
    if (d === null || d < desde || d > hasta) continue;
    const l = enVivo.get(d);
    if (l) l.push(r);
    else enVivo.set(d, [r]);
  }
  const todos = [...new Set([...porDia.keys(), ...enVivo.keys()])].sort();
  return todos.map((dia) => {
    const a = porDia.get(dia) ?? [];
    const v = enVivo.get(dia) ?? [];
    return { dia, registros: archivo.orden === 'recientes' ? [...v, ...a] : [...a, ...v] };
  });
}

/**
 * Every record: each archived day and the whole live list (records whose day cannot be
 * told included), in the list's order. One multi-get reads them. Strict.
 */
export async function leerTodo<T>(archivo: Archivo<T>): Promise<T[]> {
  const dias = await parametrosGuardados(archivo.dias);
  const textos = await leerGuardados([archivo.vivo, ...dias.map((d) => archivo.delDia(d))]);
  const vivos = (textos[0] ?? []) as T[];
  const archivados = textos.slice(1).map((t) => (t ?? []) as T[]);
  return archivo.orden === 'recientes' ? [...vivos, ...archivados.reverse().flat()] : [...archivados.flat(), ...vivos];
}

/**
 * For display: the records of the days from `desde` to `hasta` as one list in the list's
 * order (newest day first for a newest-first list). Any failure is logged with `textoError`
 * and reads as empty.
 */
export async function leerDiasParaMostrar<T>(archivo: Archivo<T>, desde: string, hasta: string, textoError: string): Promise<T[]> {
  try {
    const dias = await leerDias(archivo, desde, hasta);
    if (archivo.orden === 'recientes') dias.reverse();
    return dias.flatMap((d) => d.registros);
  } catch (error) {
    console.error(textoError, error);
    return [];
  }
}
