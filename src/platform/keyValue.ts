import AsyncStorage from '@react-native-async-storage/async-storage';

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

// ---- per-key lock: a promise chain per key ----

const tails = new Map<string, Promise<void>>();

function acquire(key: string): Promise<() => void> {
  const prev = tails.get(key) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => {
    release = resolve;
  });
  const tail = prev.then(() => mine);
  tails.set(key, tail);
  return prev.then(() => () => {
    release();
    if (tails.get(key) === tail) tails.delete(key);
  });
}

/**
 * Runs `body` holding the locks of every key named. Several keys are always taken in
 * sorted order, so two operations over the same keys cannot deadlock. Not re-entrant:
 * locked code must call the inner, unlocked form of another operation.
 */
export async function withKeyLock<T>(keys: string | readonly string[], body: () => Promise<T>): Promise<T> {
  const sorted = [...new Set(typeof keys === 'string' ? [keys] : keys)].sort();
  const releases: (() => void)[] = [];
  try {
    for (const k of sorted) releases.push(await acquire(k));
    return await body();
  } finally {
    for (const r of releases.reverse()) r();
  }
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
