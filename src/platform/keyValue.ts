import AsyncStorage from '@react-native-async-storage/async-storage';
import { notificarCambios } from './cambios';
import { conCerrojos } from './cerrojos';

/** What a key-value backend must offer; AsyncStorage on the device and in the browser. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

const asyncStorageBackend: KeyValueBackend = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  multiGet: async (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  getAllKeys: async () => AsyncStorage.getAllKeys(),
};

let backend: KeyValueBackend = asyncStorageBackend;

/** Tests swap in the in-memory store. */
export function setKeyValueBackend(b: KeyValueBackend | null): void {
  backend = b ?? asyncStorageBackend;
}

/**
 * The key-value store. A missing key reads as null. Plain reads are for display;
 * read-modify-write goes through `withKeyLock` / `updateKey` so that writers of one key
 * never lose each other's changes.
 */
export const kv = {
  getItem: (key: string) => backend.getItem(key),
  setItem: (key: string, value: string) => backend.setItem(key, value),
  removeItem: (key: string) => backend.removeItem(key),
  multiGet: async (keys: readonly string[]): Promise<[string, string | null][]> =>
    (await backend.multiGet(keys)).map(([k, v]) => [k, v ?? null]),
  multiSet: (pairs: readonly (readonly [string, string])[]) => backend.multiSet(pairs),
  multiRemove: (keys: readonly string[]) => backend.multiRemove(keys),
  getAllKeys: () => backend.getAllKeys(),
};

// ---- locks: a promise chain per key; in the browser the Web Locks of the same names ----

/**
 * Runs `body` holding the locks of every key named. Several keys are always taken in
 * sorted order, so two operations over the same keys cannot deadlock. Not re-entrant:
 * locked code must call the inner, unlocked form of another operation.
 */
export function withKeyLock<T>(keys: string | readonly string[], body: () => Promise<T>): Promise<T> {
  return conCerrojos(keys, body);
}

/** Thrown when a stored document cannot be parsed; its text is left untouched. */
export class DocumentoIlegibleError extends Error {
  constructor(public readonly key: string, cause?: unknown) {
    super(`El documento guardado en "${key}" no se puede leer`);
    this.name = 'DocumentoIlegibleError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * Strict JSON read for writers: a failed read or a text that is not JSON throws,
 * so nothing is ever written over a document that could not be read.
 */
export async function readJSONStrict<T>(key: string, fallback: T): Promise<T> {
  const text = await backend.getItem(key);
  if (text === null || text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new DocumentoIlegibleError(key, e);
  }
}

/**
 * Read-modify-write of one JSON document under its lock. `change` gets the current value
 * (or `fallback` when the key is missing) and returns the value to store, which is also
 * what the call resolves to.
 */
export function updateJSON<T>(key: string, fallback: T, change: (current: T) => T | Promise<T>): Promise<T> {
  return withKeyLock(key, async () => {
    const value = await change(await readJSONStrict<T>(key, fallback));
    await backend.setItem(key, JSON.stringify(value));
    return value;
  });
}

// ---- transactions over raw stored texts ----

/** What a transaction body sees of the keys it locked. */
export interface TransaccionClaves {
  /** The key's text: what was stored when the locks were taken, or what this body put since. */
  texto(clave: string): string | null;
  poner(clave: string, texto: string): void;
  quitar(clave: string): void;
}

class ClaveFueraDeTransaccionError extends Error {
  constructor(clave: string) {
    super(`La clave "${clave}" no pertenece a la transacción`);
    this.name = 'ClaveFueraDeTransaccionError';
  }
}

/** Puts every key back as it was before a commit that failed part-way. Best effort. */
async function deshacer(originales: ReadonlyMap<string, string | null>, claves: readonly string[]): Promise<void> {
  const reponer: [string, string][] = [];
  const borrar: string[] = [];
  for (const k of claves) {
    const o = originales.get(k) ?? null;
    if (o === null) borrar.push(k);
    else reponer.push([k, o]);
  }
  try {
    if (borrar.length) await backend.multiRemove(borrar);
    if (reponer.length) await backend.multiSet(reponer);
  } catch (error) {
    console.error('❌ No se pudo deshacer una escritura incompleta:', error);
  }
}

/**
 * Locks the keys (sorted), reads them in one multi-get, runs `cuerpo`, and commits every
 * text it put or removed, all or nothing: a body that throws writes nothing, and a commit
 * that fails part-way is undone. Subscribers hear of the changed keys after the locks are
 * released, since they may read at once.
 */
export async function transaccionClaves<T>(
  claves: readonly string[],
  cuerpo: (tx: TransaccionClaves) => T | Promise<T>,
): Promise<T> {
  const unicas = [...new Set(claves)];
  let cambiadas: string[] = [];
  const resultado = await conCerrojos(unicas, async () => {
    const originales = new Map<string, string | null>();
    for (const [k, v] of await backend.multiGet(unicas)) originales.set(k, v ?? null);
    const pendientes = new Map<string, string | null>();
    const comprobar = (k: string) => {
      if (!originales.has(k)) throw new ClaveFueraDeTransaccionError(k);
    };
    const tx: TransaccionClaves = {
      texto(k) {
        comprobar(k);
        return pendientes.has(k) ? (pendientes.get(k) ?? null) : (originales.get(k) ?? null);
      },
      poner(k, texto) {
        comprobar(k);
        pendientes.set(k, texto);
      },
      quitar(k) {
        comprobar(k);
        pendientes.set(k, null);
      },
    };
    const valor = await cuerpo(tx);

    const poner: [string, string][] = [];
    const quitar: string[] = [];
    for (const [k, v] of pendientes) {
      if (v === (originales.get(k) ?? null)) continue;
      if (v === null) quitar.push(k);
      else poner.push([k, v]);
    }
    const tocadas = [...poner.map(([k]) => k), ...quitar];
    try {
      if (poner.length) await backend.multiSet(poner);
      if (quitar.length) await backend.multiRemove(quitar);
    } catch (error) {
      await deshacer(originales, tocadas);
      throw error;
    }
    cambiadas = tocadas;
    return valor;
  });
  notificarCambios(cambiadas);
  return resultado;
}
