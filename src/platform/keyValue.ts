import { adaptador } from './adaptadores/keyValue';
import { avisarCommit } from './cambios';
import { conCerrojos } from './cerrojos';
import { crearPuerto } from './puerto';
import type { CapacidadAlmacen, KeyValueBackend } from './tipos';

export type { CapacidadAlmacen, KeyValueBackend } from './tipos';

/** AsyncStorage on the device and in the browser; tests put the in-memory store in its place. */
export const puertoKeyValue = crearPuerto<KeyValueBackend>(adaptador);

/**
 * The key-value store. A missing key reads as null. Only the documents module
 * (src/services/core/documentos) uses it: stores write through its transactions.
 */
export const kv = {
  getItem: (key: string) => puertoKeyValue.get().getItem(key),
  multiGet: async (keys: readonly string[]): Promise<[string, string | null][]> =>
    (await puertoKeyValue.get().multiGet(keys)).map(([k, v]) => [k, v ?? null]),
  getAllKeys: () => puertoKeyValue.get().getAllKeys(),
  capacidad: (): CapacidadAlmacen => puertoKeyValue.get().capacidad(),
  /** The store in use, for what is known of it only while it is the one in use. */
  almacen: (): object => puertoKeyValue.get(),
};

/** Thrown when a stored document cannot be parsed; its text is left untouched. */
export class DocumentoIlegibleError extends Error {
  constructor(public readonly key: string, cause?: unknown) {
    super(`El documento guardado en "${key}" no se puede leer`);
    this.name = 'DocumentoIlegibleError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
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
    if (borrar.length) await puertoKeyValue.get().multiRemove(borrar);
    if (reponer.length) await puertoKeyValue.get().multiSet(reponer);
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
    for (const [k, v] of await puertoKeyValue.get().multiGet(unicas)) originales.set(k, v ?? null);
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
    const almacen = puertoKeyValue.get();
    if (tocadas.length > 0 && almacen.escribirTodo) {
      // The store commits them all or none itself.
      await almacen.escribirTodo(poner, quitar);
    } else {
      try {
        if (poner.length) await almacen.multiSet(poner);
        if (quitar.length) await almacen.multiRemove(quitar);
      } catch (error) {
        await deshacer(originales, tocadas);
        throw error;
      }
    }
    cambiadas = tocadas;
    return valor;
  });
  avisarCommit(cambiadas);
  return resultado;
}
