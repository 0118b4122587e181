import type { FilesBackend } from '../tipos';

/**
 * Browser files: a store of its own in IndexedDB, path → text. The documents directory is
 * a path prefix; nothing here touches `window` until a file operation runs.
 */
const DB_NAME = 'kestrano-files';
const STORE = 'files';
const DOCUMENTS = 'documentos/';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    let result: T;
    req.onsuccess = () => {
      result = req.result as T;
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error('Operación de archivo cancelada'));
  });
}

function dirPrefix(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export const adaptador: FilesBackend = {
  documentsDirectory: () => DOCUMENTS,
  join: (dir, name) => `${dirPrefix(dir)}${name}`,
  async writeText(path, text) {
    await run('readwrite', (s) => s.put(text, path));
  },
  async readText(path) {
    const text = await run<string | undefined>('readonly', (s) => s.get(path));
    if (typeof text !== 'string') throw new Error(`No existe el archivo ${path}`);
    return text;
  },
  async list(dir) {
    const prefix = dirPrefix(dir);
    const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    return keys
      .filter((k): k is string => typeof k === 'string' && k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .filter((name) => name !== '' && !name.includes('/'));
  },
  async remove(path) {
    await run('readwrite', (s) => s.delete(path));
  },
};
