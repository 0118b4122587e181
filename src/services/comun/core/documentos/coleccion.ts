import { suscribirCambios } from '../../../../platform/cambios';
import { DocumentoIlegibleError, kv } from '../../../../platform/keyValue';
import {
  claveEn,
  declarar,
  declararFamilia,
  esObjetoPlano,
  faltaDeRegistro,
  formatos,
  inquilinoActual,
  leerEstados,
  sinGuardar,
  transaccion,
  type Documento,
  type Familia,
  type Formato,
  type FormaRegistro,
  type Inquilino,
  type OpcionesTransaccion,
  type Transaccion,
} from './marco';

/**
 * A list kept one record per document: `<prefijo><id>` for each record and an index of the
 * ids in list order. A change of one record writes that record alone, so its cost does not
 * grow with the list.
 *
 * The list's former whole document (`lista`) stays declared: a store written before, or a
 * restore of an older file, leaves the whole list there, and while it holds one that list
 * is the truth. The next read of the whole collection moves it into the records, in one
 * transaction, replacing what they held; until then a change of one record changes it in
 * that list, as before.
 */
export interface Coleccion<T extends { id: string }> {
  readonly lista: Documento<T[]>;
  readonly indice: Documento<string[]>;
  readonly registros: Familia<T>;
  de(id: string): Documento<T>;
}

/** An id a record's document can carry: a text with no blank. */
export const ID_REGISTRO = /^\S{1,120}$/;

/** One JSON object of the record's shape. */
function formatoRegistro<T>(forma: FormaRegistro): Formato<T> {
  const falta = (v: unknown) => (esObjetoPlano(v) ? faltaDeRegistro(forma, v) : 'no es un objeto');
  return {
    tipo: 'objeto',
    decodificar(texto) {
      const valor: unknown = JSON.parse(texto);
      const f = falta(valor);
      if (f) throw new Error(f);
      return valor as T;
    },
    codificar: (valor) => JSON.stringify(valor),
    esValor: (v): v is T => falta(v) === null,
  };
}

const colecciones = new Map<string, Coleccion<{ id: string }>>();
const idDe = (d: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => `${d.esquema}:${d.nombre}`;

export function declararColeccion<T extends { id: string }>(
  lista: Documento<T[]>,
  d: { indice: string; prefijo: string; forma: FormaRegistro },
): Coleccion<T> {
  if (colecciones.has(idDe(lista))) throw new Error(`Colección declarada dos veces: ${lista.nombre}`);
  // A record's key begins with the prefix itself (a tenant key ends with the tenant), so one range reads them all.
  if (lista.esquema === 'catalogo') throw new Error('Una colección no se guarda con claves de catálogo');
  // Neither the index nor the records go in the backups under names of their own: the
  // backups carry the list, under the list's name.
  const indice = declarar({ nombre: d.indice, esquema: lista.esquema, formato: formatos.lista<string>(), defecto: (): string[] => [] });
  const registros = declararFamilia<T>({ prefijo: d.prefijo, parametro: ID_REGISTRO, esquema: lista.esquema, formato: formatoRegistro<T>(d.forma), defecto: () => ({}) as T });
  // One declaration object per id: a transaction finds its documents by identity, which a whole catalogue feels.
  const porId = new Map<string, Documento<T>>();
  const de = (id: string) => {
    let doc = porId.get(id);
    if (!doc) {
      doc = registros.de(id);
      porId.set(id, doc);
    }
    return doc;
  };
  const col: Coleccion<T> = Object.freeze({ lista, indice, registros, de });
  colecciones.set(idDe(lista), col as unknown as Coleccion<{ id: string }>);
  return col;
}

/** The collection a whole-list document is now kept as, if any (the backups ask). */
export function coleccionDe(lista: Pick<Documento<unknown>, 'nombre' | 'esquema'>): Coleccion<{ id: string }> | undefined {
  return colecciones.get(idDe(lista));
}

/** Thrown inside a transaction that did not lock every record it found it must reach: it runs again. */
export class ColeccionCambiada extends Error {
  constructor() {
    super('La lista cambió mientras se guardaba. Intenta de nuevo.');
    this.name = 'ColeccionCambiada';
  }
}

const INTENTOS = 6;

async function inquilinoDe<T extends { id: string }>(col: Coleccion<T>, dado?: Inquilino): Promise<Inquilino> {
  if (dado) return dado;
  return col.lista.esquema === 'dispositivo' ? { almacenado: null, negocioId: '' } : inquilinoActual();
}

/**
 * Each record with an id its document can carry, the first of each id keeping it: a record
 * without one, or repeating an earlier one, takes the next number above the highest
 * numeric id (the same for the same list, so a transaction can lock it beforehand).
 */
export function conIdsPropios<T extends { id: string }>(lista: readonly T[]): T[] {
  let mayor = 0;
  for (const r of lista) {
    const n = typeof r.id === 'string' && /^\d{1,16}$/.test(r.id) ? Number(r.id) : 0;
    if (n > mayor) mayor = n;
  }
  const vistos = new Set<string>();
  return lista.map((r) => {
    const propio = typeof r.id === 'string' && ID_REGISTRO.test(r.id) && !vistos.has(r.id) ? r.id : null;
    if (propio !== null) {
      vistos.add(propio);
      return r;
    }
    let id = String(++mayor);
    while (vistos.has(id)) id = String(++mayor);
    vistos.add(id);
    return { ...r, id };
  });
}

/** The texts of the list and the index, as stored now (outside any lock: what to lock next). */
async function leerCabecera<T extends { id: string }>(col: Coleccion<T>, inquilino: Inquilino): Promise<{ lista: T[] | null; ids: string[] }> {
  const [lista, indice] = await leerEstados([col.lista, col.indice] as const, inquilino);
  if (lista.estado === 'ilegible') throw lista.error;
  if (indice.estado === 'ilegible') throw indice.error;
  return { lista: lista.estado === 'legible' ? lista.valor : null, ids: indice.estado === 'legible' ? indice.valor : [] };
}

/**
 * Inside a transaction over every record `lista` names and every one the index names:
 * the records become `lista`, in its order. Writes only the records whose text changes,
 * removes those it no longer holds, and the index when its ids or order change.
 */
export function reemplazarEn<T extends { id: string }>(tx: Transaccion, col: Coleccion<T>, lista: readonly T[]): T[] {
  const registros = conIdsPropios(lista);
  const antes = tx.leer(col.indice);
  const ids = registros.map((r) => r.id);
  const quedan = new Set(ids);
  for (const id of antes) if (!quedan.has(id)) tx.eliminar(col.de(id));
  for (const r of registros) {
    const doc = col.de(r.id);
    if (tx.textoDe(doc) !== col.registros.formato.codificar(r)) tx.escribir(doc, r);
  }
  if (antes.length !== ids.length || antes.some((id, i) => id !== ids[i])) tx.escribir(col.indice, ids);
  return registros;
}

/**
 * Moves a whole list left in `lista` into the records, replacing them, in one
 * transaction. Nothing to move: nothing is written.
 */
export async function moverLista<T extends { id: string }>(col: Coleccion<T>, dado?: Inquilino): Promise<void> {
  const inquilino = await inquilinoDe(col, dado);
  for (let intento = 0; ; intento++) {
    const { lista, ids } = await leerCabecera(col, inquilino);
    if (lista === null) return;
    const aMover = [...new Set([...ids, ...conIdsPropios(lista).map((r) => r.id)])];
    try {
      await transaccion(
        [col.lista, col.indice, ...aMover.map((id) => col.de(id))] as Documento<unknown>[],
        (tx) => {
          if (sinGuardar(tx, col.lista)) return;
          const nueva = tx.leer(col.lista);
          const todos = [...tx.leer(col.indice), ...conIdsPropios(nueva).map((r) => r.id)];
          if (todos.some((id) => !tx.incluye(col.de(id)))) throw new ColeccionCambiada();
          reemplazarEn(tx, col, nueva);
          tx.eliminar(col.lista);
        },
        { inquilino },
      );
      return;
    } catch (error) {
      if (!(error instanceof ColeccionCambiada) || intento >= INTENTOS) throw error;
    }
  }
}

/**
 * The whole list, in its order, read strictly: a record that cannot be read fails it. A
 * whole list still in `lista` is moved first. The records come in one read (a key range
 * in the browser), not locked: for display and for plans of what to lock.
 */
export async function leerColeccion<T extends { id: string }>(col: Coleccion<T>, dado?: Inquilino): Promise<T[]> {
  const inquilino = await inquilinoDe(col, dado);
  for (let intento = 0; ; intento++) {
    const { lista, ids } = await leerCabecera(col, inquilino);
    if (lista !== null) {
      if (intento >= INTENTOS) return lista;
      await moverLista(col, inquilino);
      continue;
    }
    return leerRegistros(col, ids, inquilino);
  }
}

async function leerRegistros<T extends { id: string }>(col: Coleccion<T>, ids: readonly string[], inquilino: Inquilino): Promise<T[]> {
  const claves = ids.map((id) => claveEn(col.de(id), inquilino));
  const textos = await kv.leerConPrefijo(col.registros.prefijo, claves);
  const r: T[] = [];
  for (const clave of claves) {
    const texto = textos.get(clave);
    // An id whose record went meanwhile (a delete between the two reads) is no record.
    if (texto === undefined || texto === '') continue;
    try {
      r.push(col.registros.formato.decodificar(texto));
    } catch (error) {
      throw new DocumentoIlegibleError(clave, error);
    }
  }
  return r;
}

/**
 * The records of these ids as stored now (null for an id none has), read strictly and not
 * locked: from the whole list while one is left to move.
 */
export async function leerRegistrosDe<T extends { id: string }>(col: Coleccion<T>, ids: readonly string[], dado?: Inquilino): Promise<Map<string, T | null>> {
  const inquilino = await inquilinoDe(col, dado);
  const unicos = [...new Set(ids)].filter((id) => ID_REGISTRO.test(id));
  const r = new Map<string, T | null>(ids.map((id) => [id, null]));
  const estados = await leerEstados([col.lista, ...unicos.map((id) => col.de(id))] as Documento<unknown>[], inquilino);
  const [lista, ...registros] = estados;
  if (lista.estado === 'ilegible') throw lista.error;
  if (lista.estado === 'legible') {
    for (const p of lista.valor as T[]) if (r.has(p.id) && r.get(p.id) === null) r.set(p.id, p);
    return r;
  }
  registros.forEach((e, i) => {
    if (e.estado === 'ilegible') throw e.error;
    if (e.estado === 'legible') r.set(unicos[i], e.valor as T);
  });
  return r;
}

// ---- changes of some records, inside another store's transaction ----

/** The documents a transaction locks to change the records of these ids. */
export function documentosDeRegistros<T extends { id: string }>(col: Coleccion<T>, ids: readonly string[]): Documento<unknown>[] {
  return [col.lista, ...[...new Set(ids)].filter((id) => ID_REGISTRO.test(id)).map((id) => col.de(id))] as Documento<unknown>[];
}

/** Whether the whole list is still in `lista` (inside a transaction that locked it). */
const conListaEntera = <T extends { id: string }>(tx: Transaccion, col: Coleccion<T>) => !sinGuardar(tx, col.lista as Documento<unknown>);

/**
 * Inside a transaction over `documentosDeRegistros(col, [id, ...])`: runs `cambio` over the
 * records it reaches (the one of that id, or none; the whole list while one is left to move)
 * and writes the record of that id as the change left it. A change that answers null
 * writes nothing. Records are added and removed by the collection's own operations only.
 */
export function cambiarRegistroEn<T extends { id: string }, C extends { lista: T[] } | null>(
  tx: Transaccion,
  col: Coleccion<T>,
  id: string,
  cambio: (lista: T[]) => C,
): C {
  if (conListaEntera(tx, col)) {
    const r = cambio(tx.leer(col.lista));
    if (r) tx.escribir(col.lista, r.lista);
    return r;
  }
  const doc = ID_REGISTRO.test(id) ? col.de(id) : null;
  const actual = doc && tx.existe(doc) ? [tx.leer(doc)] : [];
  const r = cambio(actual);
  if (!r) return r;
  const nuevo = r.lista.find((x) => x.id === id);
  if (r.lista.length !== actual.length || (actual.length > 0 && !nuevo)) throw new Error('Un cambio de un registro no agrega ni quita registros');
  if (doc && nuevo && nuevo !== actual[0]) tx.escribir(doc, nuevo);
  return r;
}

/** Inside a transaction over `documentosDeRegistros(col, [id])`: the record of that id as it stands, or null. */
export function registroEn<T extends { id: string }>(tx: Transaccion, col: Coleccion<T>, id: string): T | null {
  if (conListaEntera(tx, col)) return tx.leer(col.lista).find((x) => x.id === id) ?? null;
  if (!ID_REGISTRO.test(id)) return null;
  const doc = col.de(id);
  return tx.existe(doc) ? tx.leer(doc) : null;
}

// ---- the whole collection in one transaction ----

/** What a transaction over the whole collection reaches. */
export interface EnColeccion<T extends { id: string }> {
  /** The ids in list order, as this transaction leaves them. */
  readonly ids: readonly string[];
  /** Every record, in list order. */
  todos(): T[];
  /** The ids locked beforehand for records this transaction adds (`nuevos` of the options), in order. */
  readonly libres: readonly string[];
  /** Appends these records (each id one of `libres`, or not held yet and locked). */
  agregar(registros: readonly T[]): void;
  /** Writes a record of the collection as changed. */
  poner(registro: T): void;
  quitar(id: string): boolean;
  /** The records become these, in this order (a restore). */
  reemplazar(lista: readonly T[]): T[];
}

export interface OpcionesColeccion extends OpcionesTransaccion {
  /** The ids to lock for records the body may add, given the ids held now. */
  nuevos?: (ids: readonly string[]) => readonly string[];
}

function enColeccion<T extends { id: string }>(tx: Transaccion, col: Coleccion<T>, libres: readonly string[]): EnColeccion<T> {
  let ids = [...tx.leer(col.indice)];
  const escribirIndice = () => tx.escribir(col.indice, ids);
  return {
    get ids() {
      return ids;
    },
    libres,
    todos: () => ids.filter((id) => tx.existe(col.de(id))).map((id) => tx.leer(col.de(id))),
    agregar(registros) {
      if (registros.length === 0) return;
      const nuevos = new Set(ids);
      for (const r of registros) {
        if (!ID_REGISTRO.test(r.id) || nuevos.has(r.id)) throw new Error(`Id de registro inválido o repetido: ${r.id}`);
        nuevos.add(r.id);
        tx.escribir(col.de(r.id), r);
      }
      ids = [...ids, ...registros.map((r) => r.id)];
      escribirIndice();
    },
    poner(registro) {
      if (!ids.includes(registro.id)) throw new Error(`No hay registro ${registro.id}`);
      tx.escribir(col.de(registro.id), registro);
    },
    quitar(id) {
      if (!ids.includes(id)) return false;
      tx.eliminar(col.de(id));
      ids = ids.filter((x) => x !== id);
      escribirIndice();
      return true;
    },
    reemplazar(lista) {
      const r = reemplazarEn(tx, col, lista);
      ids = r.map((x) => x.id);
      return r;
    },
  };
}

/**
 * One transaction over `docs` and every record of the collection (a whole list still left
 * to move is moved first). The records to lock are read beforehand; when the list changed
 * in between, the body runs again, over what is stored then.
 */
export async function transaccionConColeccion<T extends { id: string }, R>(
  col: Coleccion<T>,
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion, c: EnColeccion<T>) => R | Promise<R>,
  opciones: OpcionesColeccion = {},
): Promise<R> {
  const { nuevos, ...resto } = opciones;
  const inquilino = await inquilinoDe(col, opciones.inquilino);
  for (let intento = 0; ; intento++) {
    const { lista, ids } = await leerCabecera(col, inquilino);
    if (lista !== null) {
      if (intento >= INTENTOS) throw new ColeccionCambiada();
      await moverLista(col, inquilino);
      continue;
    }
    const libres = (nuevos?.(ids) ?? []).filter((id) => !ids.includes(id));
    const todos = [col.lista, col.indice, ...[...new Set([...ids, ...libres])].map((id) => col.de(id)), ...docs];
    try {
      return await transaccion(
        todos,
        (tx) => {
          if (conListaEntera(tx, col)) throw new ColeccionCambiada();
          const enTx = tx.leer(col.indice);
          if (enTx.some((id) => !tx.incluye(col.de(id))) || libres.some((id) => enTx.includes(id))) throw new ColeccionCambiada();
          return cuerpo(tx, enColeccion(tx, col, libres));
        },
        { ...resto, inquilino },
      );
    } catch (error) {
      if (!(error instanceof ColeccionCambiada) || intento >= INTENTOS) throw error;
    }
  }
}

/**
 * For a transaction of another shape over the whole collection (a backup): the documents
 * it must lock besides its own, read beforehand. `leerColeccionEn` inside it tells when
 * they were not enough; `conColecciones` runs it again then.
 */
export async function documentosDeColeccion<T extends { id: string }>(col: Coleccion<T>, dado?: Inquilino): Promise<Documento<unknown>[]> {
  const inquilino = await inquilinoDe(col, dado);
  const { ids } = await leerCabecera(col, inquilino);
  return [col.lista, col.indice, ...ids.map((id) => col.de(id))] as Documento<unknown>[];
}

/** Inside a transaction over `documentosDeColeccion(col)`: the whole list as it stands, in its order. */
export function leerColeccionEn<T extends { id: string }>(tx: Transaccion, col: Coleccion<T>): T[] {
  if (conListaEntera(tx, col)) return tx.leer(col.lista);
  const ids = tx.leer(col.indice);
  if (ids.some((id) => !tx.incluye(col.de(id)))) throw new ColeccionCambiada();
  return ids.filter((id) => tx.existe(col.de(id))).map((id) => tx.leer(col.de(id)));
}

/**
 * Runs `correr` with `docs` and the documents of every collection kept for one of them
 * (each whole-list document with a collection), again when a collection changed meanwhile.
 */
export async function conColecciones<R>(docs: readonly Documento<unknown>[], correr: (todos: Documento<unknown>[]) => Promise<R>, inquilino?: Inquilino): Promise<R> {
  const cols = [...new Set(docs.map((d) => coleccionDe(d)).filter((c): c is Coleccion<{ id: string }> => c !== undefined))];
  for (let intento = 0; ; intento++) {
    const extra = (await Promise.all(cols.map((c) => documentosDeColeccion(c, inquilino)))).flat();
    const vistos = new Set(docs.map(idDe));
    try {
      return await correr([...docs, ...extra.filter((d) => !vistos.has(idDe(d)))]);
    } catch (error) {
      if (!(error instanceof ColeccionCambiada) || intento >= INTENTOS) throw error;
    }
  }
}

// ---- changes heard ----

/**
 * Whether a changed key is the collection's, and which record: the record's id, or null
 * for the index, the whole list or a change of everything ("*"). Not the collection's:
 * undefined. Tenant ids hold no "_", so a record's id is what lies between its prefix and
 * the last "_".
 */
export function registroDeClave<T extends { id: string }>(col: Coleccion<T>, clave: string): string | null | undefined {
  if (clave === '*') return null;
  for (const d of [col.lista, col.indice]) if (clave.startsWith(`${d.nombre}_`) && !clave.slice(d.nombre.length + 1).includes('_')) return null;
  const prefijo = col.registros.prefijo;
  if (!clave.startsWith(prefijo)) return undefined;
  const fin = clave.lastIndexOf('_');
  return fin > prefijo.length ? clave.slice(prefijo.length, fin) : undefined;
}

// ---- adding and removing one by one ----

const mismosIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Appends the records `planear` makes, given the ids held now (each new id must be free),
 * in one transaction over the index and those records only: the others are not read. When
 * the index changed meanwhile, `planear` runs again. A whole list still left to move is
 * moved first.
 */
export async function agregarAColeccion<T extends { id: string }>(col: Coleccion<T>, planear: (ids: readonly string[]) => readonly T[], dado?: Inquilino): Promise<T[]> {
  const inquilino = await inquilinoDe(col, dado);
  for (let intento = 0; ; intento++) {
    const { lista, ids } = await leerCabecera(col, inquilino);
    if (lista !== null) {
      if (intento >= INTENTOS) throw new ColeccionCambiada();
      await moverLista(col, inquilino);
      continue;
    }
    const registros = [...planear(ids)];
    if (registros.length === 0) return [];
    try {
      return await transaccion(
        [col.lista, col.indice, ...registros.map((r) => col.de(r.id))] as Documento<unknown>[],
        (tx) => {
          if (conListaEntera(tx, col) || !mismosIds(tx.leer(col.indice), ids)) throw new ColeccionCambiada();
          enColeccion(tx, col, []).agregar(registros);
          return registros;
        },
        { inquilino },
      );
    } catch (error) {
      if (!(error instanceof ColeccionCambiada) || intento >= INTENTOS) throw error;
    }
  }
}

/** The documents a transaction locks to remove the record of this id. */
export function documentosParaQuitar<T extends { id: string }>(col: Coleccion<T>, id: string): Documento<unknown>[] {
  return [...documentosDeRegistros(col, [id]), col.indice as Documento<unknown>];
}

/**
 * Inside a transaction over `documentosParaQuitar(col, id)`: removes every record of that
 * id (from the whole list while one is left to move); whether there was one.
 */
export function quitarRegistroEn<T extends { id: string }>(tx: Transaccion, col: Coleccion<T>, id: string): boolean {
  if (conListaEntera(tx, col)) {
    const lista = tx.leer(col.lista);
    const resto = lista.filter((x) => x.id !== id);
    if (resto.length === lista.length) return false;
    tx.escribir(col.lista, resto);
    return true;
  }
  if (!ID_REGISTRO.test(id)) return false;
  return enColeccion(tx, col, []).quitar(id);
}

/** Stores an empty index where neither it nor a whole list is stored: the list of a new business begins. */
export async function iniciarColeccion<T extends { id: string }>(col: Coleccion<T>, dado?: Inquilino): Promise<void> {
  const inquilino = await inquilinoDe(col, dado);
  await transaccion(
    [col.lista, col.indice] as Documento<unknown>[],
    (tx) => {
      if (sinGuardar(tx, col.lista as Documento<unknown>) && sinGuardar(tx, col.indice as Documento<unknown>)) tx.escribir(col.indice, []);
    },
    { inquilino },
  );
}

/**
 * Calls `oyente` after every committed change, in this tab or another, that touched the
 * collection: with the ids of the records changed, or null when the index or the whole list
 * changed (anything may have). Returns the unsubscribe call.
 */
export function alCambiarColeccion<T extends { id: string }>(col: Coleccion<T>, oyente: (ids: readonly string[] | null) => void): () => void {
  return suscribirCambios((claves) => {
    const ids = new Set<string>();
    for (const k of claves) {
      const id = registroDeClave(col, k);
      if (id === undefined) continue;
      if (id === null) {
        oyente(null);
        return;
      }
      ids.add(id);
    }
    if (ids.size > 0) oyente([...ids]);
  });
}
