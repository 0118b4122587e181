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
 * (src/services/comun/core/documentos) uses it: stores write through its transactions.
 */
export const kv = {
  getItem: (key: string) => puertoKeyValue.get().getItem(key),
  multiGet: async (keys: readonly string[]): Promise<[string, string | null][]> =>
    (await puertoKeyValue.get().multiGet(keys)).map(([k, v]) => [k, v ?? null]),
  getAllKeys: () => puertoKeyValue.get().getAllKeys(),
  /**
   * The texts of `claves`, all of which begin with `prefijo`: one range read where the store
   * offers it, else a multi-get of the keys. A missing key is left out.
   */
  leerConPrefijo: async (prefijo: string, claves: readonly string[]): Promise<Map<string, string>> => {
    const almacen = puertoKeyValue.get();
    const r = new Map<string, string>();
    if (claves.length === 0) return r;
    if (almacen.leerPrefijo) {
      const buscadas = new Set(claves);
      for (const [k, v] of await almacen.leerPrefijo(prefijo)) if (buscadas.has(k) && typeof v === 'string') r.set(k, v);
      return r;
    }
    for (const [k, v] of await almacen.multiGet(claves)) if (typeof v === 'string') r.set(k, v);
    return r;
  },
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

// ---- room in the store ----

/** Where the store keeps the count of the text it holds (all its other keys and values). */
export const CLAVE_OCUPACION = '@kestrano:ocupacion';

/** Past this share of the store's room the app warns. */
export const UMBRAL_AVISO = 0.75;

const TRAMO_NO_ASCII = /[^\x00-\x7f]+/g;

/**
 * The length of a text as the store counts it. In UTF-8 each code unit is one byte plus
 * what its character needs beyond it; the regular expression skips the ASCII runs, most of
 * a stored document, at the engine's own speed. A surrogate pair is 4 bytes; a lone
 * surrogate counts as 3, as the replacement character it is stored as.
 */
export function medirTexto(texto: string, medida: CapacidadAlmacen['medida']): number {
  if (medida === 'utf16') return texto.length;
  let bytes = texto.length;
  TRAMO_NO_ASCII.lastIndex = 0;
  for (let m = TRAMO_NO_ASCII.exec(texto); m !== null; m = TRAMO_NO_ASCII.exec(texto)) {
    const fin = TRAMO_NO_ASCII.lastIndex;
    for (let i = m.index; i < fin; i++) {
      const c = texto.charCodeAt(i);
      if (c < 0x800) bytes += 1;
      else if ((c & 0xfc00) === 0xd800 && i + 1 < fin && (texto.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        bytes += 2;
        i++;
      } else bytes += 2;
    }
  }
  return bytes;
}

const LUGAR = { dispositivo: 'este dispositivo', navegador: 'este navegador' } as const;
const megas = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;

/** A write refused before anything was written: one value, or the whole store, would not fit. */
export class AlmacenLlenoError extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'AlmacenLlenoError';
  }
}

/** What the store holds and can hold, as last counted by a commit of this tab. */
export interface Ocupacion {
  usado: number;
  limite: number;
}
let ultimaOcupacion: Ocupacion | null = null;
const oyentesOcupacion = new Set<(o: Ocupacion) => void>();

/** Told after each commit that leaves the store at or past `UMBRAL_AVISO` of its room. */
export function alLlenarseAlmacen(oyente: (o: Ocupacion) => void): () => void {
  oyentesOcupacion.add(oyente);
  return () => {
    oyentesOcupacion.delete(oyente);
  };
}
export function ocupacionConocida(): Ocupacion | null {
  return ultimaOcupacion;
}

/**
 * The size each key's text had when this tab last wrote or counted it, with its length: the
 * commit that replaces it need not measure the old text again (a month of orders is a long
 * text to walk). Another writer's text of the same length could be counted wrong by its
 * few multi-byte characters at most; the browser counts lengths and needs none of this.
 */
const medidos = new WeakMap<object, Map<string, { largo: number; bytes: number }>>();
function medidosDe(almacen: object): Map<string, { largo: number; bytes: number }> {
  let m = medidos.get(almacen);
  if (!m) {
    m = new Map();
    medidos.set(almacen, m);
  }
  return m;
}

/** Every key's text but the count's own, counted once when no count is stored yet. */
async function contarTodo(almacen: KeyValueBackend, medida: CapacidadAlmacen['medida']): Promise<number> {
  const claves = (await almacen.getAllKeys()).filter((k) => k !== CLAVE_OCUPACION);
  let total = 0;
  for (const [k, v] of claves.length > 0 ? await almacen.multiGet(claves) : []) if (v != null) total += medirTexto(k, medida) + medirTexto(v, medida);
  return total;
}

/**
 * Checks a commit against the store's room before anything is written: a value past the
 * store's limit per value, or a store that would pass its total, refuse the whole commit
 * with the reason in Spanish. Answers the count to store with the commit, or null when the
 * store is unbounded (nothing is counted then).
 */
async function revisarEspacio(
  almacen: KeyValueBackend,
  originales: ReadonlyMap<string, string | null>,
  poner: readonly (readonly [string, string])[],
  quitar: readonly string[],
): Promise<number | null> {
  const { lugar, limite, medida, limiteValor = Infinity } = almacen.capacidad();
  const conocidos = medidosDe(almacen);
  const medir = (k: string, v: string): number => {
    if (medida === 'utf16') return v.length;
    const visto = conocidos.get(k);
    if (visto && visto.largo === v.length) return visto.bytes;
    return medirTexto(v, medida);
  };
  const nuevos = new Map<string, number>();
  for (const [k, v] of poner) {
    const n = medirTexto(v, medida);
    nuevos.set(k, n);
    if (n > limiteValor) {
      throw new AlmacenLlenoError(
        `No se guardó nada: un dato ocuparía ${megas(n)} y ${LUGAR[lugar]} admite hasta ${megas(limiteValor)} por dato. Tus datos quedaron como estaban.`,
      );
    }
  }
  if (limite === Infinity) return null;
  const texto = await almacen.getItem(CLAVE_OCUPACION);
  const guardado = texto === null ? NaN : Number(texto);
  const antes = Number.isSafeInteger(guardado) && guardado >= 0 ? guardado : await contarTodo(almacen, medida);
  let cambio = 0;
  const peso = (k: string, v: string | null | undefined) => (v == null ? 0 : medirTexto(k, medida) + medir(k, v));
  for (const [k] of poner) cambio += medirTexto(k, medida) + (nuevos.get(k) ?? 0) - peso(k, originales.get(k));
  for (const k of quitar) cambio -= peso(k, originales.get(k));
  const despues = Math.max(0, antes + cambio);
  if (cambio > 0 && despues > limite) {
    throw new AlmacenLlenoError(
      `No se guardó nada: ${LUGAR[lugar]} ya no tiene espacio para tus datos (necesita ${megas(despues)} y caben unos ${megas(limite)}). Tus datos quedaron como estaban.`,
    );
  }
  // Known once committed; a failed commit leaves them to be measured again.
  pendientesDeMedir = { almacen: conocidos, poner: [...poner].map(([k, v]) => [k, { largo: v.length, bytes: nuevos.get(k) ?? 0 }]), quitar };
  return despues;
}

let pendientesDeMedir: { almacen: Map<string, { largo: number; bytes: number }>; poner: [string, { largo: number; bytes: number }][]; quitar: readonly string[] } | null = null;

function recordarMedidas(): void {
  if (!pendientesDeMedir) return;
  const { almacen, poner, quitar } = pendientesDeMedir;
  pendientesDeMedir = null;
  for (const [k, m] of poner) almacen.set(k, m);
  for (const k of quitar) almacen.delete(k);
}

function avisarOcupacion(o: Ocupacion): void {
  ultimaOcupacion = o;
  if (o.usado < o.limite * UMBRAL_AVISO) return;
  for (const oyente of [...oyentesOcupacion]) {
    try {
      oyente(o);
    } catch (error) {
      console.error('Error en un oyente de espacio:', error);
    }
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
    if (tocadas.length === 0) return valor;
    // The count of the store's text is one key that every commit changes: its lock is taken
    // last and held only for this step, so it orders no transaction against another.
    const ocupacion = await conCerrojos([CLAVE_OCUPACION], async () => {
      pendientesDeMedir = null;
      const usado = await revisarEspacio(almacen, originales, poner, quitar);
      const conCuenta = usado === null ? poner : [...poner, [CLAVE_OCUPACION, String(usado)] as const];
      if (almacen.escribirTodo) {
        // The store commits them all or none itself.
        await almacen.escribirTodo(conCuenta, quitar);
      } else {
        try {
          await almacen.multiSet(conCuenta);
          if (quitar.length) await almacen.multiRemove(quitar);
        } catch (error) {
          await deshacer(originales, tocadas);
          throw error;
        }
      }
      recordarMedidas();
      return usado;
    });
    if (ocupacion !== null) avisarOcupacion({ usado: ocupacion, limite: almacen.capacidad().limite });
    cambiadas = tocadas;
    return valor;
  });
  avisarCommit(cambiadas);
  return resultado;
}
