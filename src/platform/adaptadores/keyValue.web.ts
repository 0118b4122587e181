import type { KeyValueBackend } from '../tipos';

/**
 * The browser's key-value store is IndexedDB, not localStorage: a tab reads localStorage
 * from a copy that other tabs' writes reach a moment later, so a tab holding the lock could
 * read a document another tab had just committed as it was before, and write over that
 * change. IndexedDB reads what was committed, and one of its transactions writes every key
 * of a commit or none.
 */
const BASE = 'kestrano-datos';
const ALMACEN = 'kv';
/** The protected store keeps its ciphertexts in localStorage under this prefix; they stay there. */
const PREFIJO_SEGURO = '@secure:';

function abrir(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(BASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(ALMACEN);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('La base de datos del navegador está bloqueada por otra pestaña'));
  });
}

/** Runs `usar` in one transaction and resolves once the transaction has committed. */
function enTransaccion<T>(db: IDBDatabase, modo: IDBTransactionMode, usar: (almacen: IDBObjectStore) => () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(ALMACEN, modo);
    let resultado: () => T = () => undefined as T;
    tx.oncomplete = () => resolve(resultado());
    tx.onerror = () => reject(tx.error ?? new Error('No se pudo usar el almacenamiento del navegador'));
    tx.onabort = () => reject(tx.error ?? new Error('Se canceló una escritura en el almacenamiento del navegador'));
    try {
      resultado = usar(tx.objectStore(ALMACEN));
    } catch (error) {
      tx.abort();
      reject(error);
    }
  });
}

/**
 * Data kept by earlier versions in localStorage moves into IndexedDB once, in one
 * transaction, under the same lock name the tabs use for it; only then is it removed there.
 */
async function traerDeLocalStorage(db: IDBDatabase): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  const mover = async () => {
    const pares: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k === null || k.startsWith(PREFIJO_SEGURO)) continue;
      const v = localStorage.getItem(k);
      if (v !== null) pares.push([k, v]);
    }
    if (pares.length === 0) return;
    await enTransaccion(db, 'readwrite', (s) => {
      for (const [k, v] of pares) s.put(v, k);
      return () => undefined;
    });
    for (const [k] of pares) localStorage.removeItem(k);
  };
  const locks = (globalThis.navigator as { locks?: { request(n: string, cb: () => Promise<void>): Promise<unknown> } } | undefined)?.locks;
  if (locks) await locks.request('kestrano:traer-localStorage', mover);
  else await mover();
}

let base: Promise<IDBDatabase> | null = null;

function lista(): Promise<IDBDatabase> {
  if (!base) {
    base = abrir().then(async (db) => {
      await traerDeLocalStorage(db);
      return db;
    });
    // A failed opening is tried again at the next use.
    base.catch(() => {
      base = null;
    });
  }
  return base;
}

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const adaptador: KeyValueBackend = {
  async getItem(k) {
    return enTransaccion(await lista(), 'readonly', (s) => {
      const r = s.get(k);
      return () => texto(r.result);
    });
  },
  async setItem(k, v) {
    await this.escribirTodo!([[k, v]], []);
  },
  async removeItem(k) {
    await this.escribirTodo!([], [k]);
  },
  async multiGet(keys) {
    return enTransaccion(await lista(), 'readonly', (s) => {
      const rs = keys.map((k) => [k, s.get(k)] as const);
      return () => rs.map(([k, r]) => [k, texto(r.result)] as const);
    });
  },
  async multiSet(pairs) {
    await this.escribirTodo!(pairs, []);
  },
  async multiRemove(keys) {
    await this.escribirTodo!([], keys);
  },
  async escribirTodo(poner, quitar) {
    await enTransaccion(await lista(), 'readwrite', (s) => {
      for (const [k, v] of poner) s.put(v, k);
      for (const k of quitar) s.delete(k);
      return () => undefined;
    });
  },
  // A key range is one request however many products a catalogue holds; a get per key is not.
  async leerPrefijo(prefijo) {
    return enTransaccion(await lista(), 'readonly', (s) => {
      const rango = IDBKeyRange.bound(prefijo, `${prefijo}\uffff`);
      const claves = s.getAllKeys(rango);
      const valores = s.getAll(rango);
      return () => {
        const ks = claves.result as IDBValidKey[];
        const vs = valores.result as unknown[];
        const r: [string, string][] = [];
        ks.forEach((k, i) => {
          const v = texto(vs[i]);
          if (typeof k === 'string' && v !== null) r.push([k, v]);
        });
        return r;
      };
    });
  },
  async getAllKeys() {
    return enTransaccion(await lista(), 'readonly', (s) => {
      const r = s.getAllKeys();
      return () => (r.result as IDBValidKey[]).filter((k): k is string => typeof k === 'string');
    });
  },
  // IndexedDB's quota is a share of the disk; the bound is one a phone's browser also grants,
  // a year of a busy restaurant's day archives with room to spare. A value keeps the device's
  // 2 MB, so a backup made here restores on a phone.
  capacidad: () => ({ lugar: 'navegador', limite: 500_000_000, medida: 'utf16', limiteValor: 2_000_000 }),
};
