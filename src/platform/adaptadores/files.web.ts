import { lectorDeBytes, lectorDeTexto, TROZO_BYTES } from '../lectores';
import type { FilesBackend, LectorTexto } from '../tipos';

/**
 * Browser files: a store of its own in IndexedDB, path → text, or a blob for a file written
 * in parts (its parts are never joined into one text). The documents directory is a path
 * prefix; nothing here touches `window` until a file operation runs.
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

/** A blob read in parts, as UTF-8 text. */
export function lectorDeBlob(blob: Blob): LectorTexto {
  let desde = 0;
  return lectorDeBytes(async () => {
    if (desde >= blob.size) return null;
    const parte = new Uint8Array(await blob.slice(desde, desde + TROZO_BYTES).arrayBuffer());
    desde += TROZO_BYTES;
    return parte;
  });
}

async function leerGuardado(path: string): Promise<string | Blob> {
  const valor = await run<unknown>('readonly', (s) => s.get(path));
  if (typeof valor === 'string' || valor instanceof Blob) return valor;
  throw new Error(`No existe el archivo ${path}`);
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
    const guardado = await leerGuardado(path);
    return typeof guardado === 'string' ? guardado : guardado.text();
  },
  async abrirLectura(path) {
    const guardado = await leerGuardado(path);
    return typeof guardado === 'string' ? lectorDeTexto(guardado) : lectorDeBlob(guardado);
  },
  async abrirEscritura(path) {
    // Each part becomes a blob as it comes: the browser keeps them, not this page's memory.
    const partes: Blob[] = [];
    return {
      async escribir(texto) {
        partes.push(new Blob([texto]));
      },
      async cerrar() {
        await run('readwrite', (s) => s.put(new Blob(partes, { type: 'application/json' }), path));
        partes.length = 0;
      },
    };
  },
  async blob(path) {
    const guardado = await leerGuardado(path);
    return typeof guardado === 'string' ? new Blob([guardado]) : guardado;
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
