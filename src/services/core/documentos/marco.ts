import { suscribirCambios } from '../../../platform/cambios';
import { DocumentoIlegibleError, kv, transaccionClaves } from '../../../platform/keyValue';
import { CLAVES_SESION, resolverNegocioId } from '../storageKeys';

/**
 * The frame of the stored documents: how a key is built, how a value is kept as text,
 * strict reads and transactions. The declarations themselves sit beside this file, one
 * file per area; index.ts gathers them so the backup sees every one.
 */

/** How a document's key is built from its logical name. */
export type Esquema =
  /** `<name>_<negocioId>`, "default" for the tenant when none is stored. */
  | 'negocio'
  /** `<negocioId>_<name>`, the bare name when no tenant is stored. */
  | 'catalogo'
  /** The name itself: one document for the whole device. */
  | 'dispositivo';

/** How a value is kept as text, and which values are of the document's type. */
export interface Formato<T> {
  readonly tipo: 'lista' | 'objeto' | 'json' | 'texto' | 'entero';
  decodificar(texto: string): T;
  codificar(valor: T): string;
  esValor(valor: unknown): valor is T;
}

function formatoJSON<T>(tipo: 'lista' | 'objeto' | 'json', esValor: (v: unknown) => boolean): Formato<T> {
  return {
    tipo,
    decodificar(texto) {
      const valor: unknown = JSON.parse(texto);
      if (!esValor(valor)) throw new Error(`no es ${tipo === 'lista' ? 'una lista' : 'un objeto'}`);
      return valor as T;
    },
    codificar: (valor) => JSON.stringify(valor),
    esValor: (v): v is T => esValor(v),
  };
}

export const esObjetoPlano = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const formatos = {
  /** A JSON array. */
  lista: <T>(): Formato<T[]> => formatoJSON<T[]>('lista', Array.isArray),
  /** A JSON object (not an array, not null). */
  objeto: <T extends object>(): Formato<T> => formatoJSON<T>('objeto', esObjetoPlano),
  /** Any JSON value. */
  json: <T>(): Formato<T> => formatoJSON<T>('json', () => true),
  /** The stored text itself, not JSON. */
  texto: (): Formato<string> => ({
    tipo: 'texto',
    decodificar: (texto) => texto,
    codificar: (valor) => valor,
    esValor: (v): v is string => typeof v === 'string',
  }),
  /** A whole number kept as decimal text (the order counters). */
  entero: (): Formato<number> => ({
    tipo: 'entero',
    decodificar(texto) {
      const n = Number(texto.trim());
      if (texto.trim() === '' || !Number.isSafeInteger(n)) throw new Error('no es un número entero');
      return n;
    },
    codificar: (valor) => String(valor),
    esValor: (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  }),
};

export interface Documento<T> {
  /** Logical name: what the key is built from, and the name in the general backup. */
  readonly nombre: string;
  readonly esquema: Esquema;
  readonly formato: Formato<T>;
  /** The value of a missing key (a new one each call). */
  readonly defecto: () => T;
  /** Whether the general backup carries it. */
  readonly respaldo: boolean;
}

export interface Familia<T> {
  /** The logical name of one member is `prefijo + parametro + sufijo`. */
  readonly prefijo: string;
  readonly sufijo: string;
  /** What a parameter looks like, so a family never claims another document's key. */
  readonly parametro: RegExp;
  readonly esquema: Esquema;
  readonly formato: Formato<T>;
  readonly defecto: () => T;
  readonly respaldo: boolean;
  de(parametro: string | number): Documento<T>;
  /** The parameter of a logical name that belongs to the family, else null. */
  parametroDe(nombre: string): string | null;
}

const documentos: Documento<unknown>[] = [];
const familias: Familia<unknown>[] = [];

type Declaracion<T> = Omit<Documento<T>, 'respaldo'> & { respaldo?: boolean };

export function declarar<T>(d: Declaracion<T>): Documento<T> {
  const doc: Documento<T> = Object.freeze({ respaldo: false, ...d });
  if (documentos.some((o) => o.nombre === doc.nombre && o.esquema === doc.esquema)) {
    throw new Error(`Documento declarado dos veces: ${doc.nombre}`);
  }
  documentos.push(doc as Documento<unknown>);
  return doc;
}

export function declararFamilia<T>(
  d: Omit<Familia<T>, 'de' | 'parametroDe' | 'sufijo' | 'respaldo'> & { sufijo?: string; respaldo?: boolean },
): Familia<T> {
  const sufijo = d.sufijo ?? '';
  const respaldo = d.respaldo ?? false;
  const familia: Familia<T> = {
    ...d,
    sufijo,
    respaldo,
    de(parametro) {
      const p = String(parametro);
      if (!d.parametro.test(p)) throw new Error(`Parámetro inválido para ${d.prefijo}: ${p}`);
      return Object.freeze({
        nombre: `${d.prefijo}${p}${sufijo}`,
        esquema: d.esquema,
        formato: d.formato,
        defecto: d.defecto,
        respaldo,
      });
    },
    parametroDe(nombre) {
      if (!nombre.startsWith(d.prefijo) || !nombre.endsWith(sufijo)) return null;
      const p = nombre.slice(d.prefijo.length, nombre.length - sufijo.length);
      return d.parametro.test(p) ? p : null;
    },
  };
  familias.push(familia as Familia<unknown>);
  return familia;
}

/** Every declared document and family, in declaration order (the general backup walks them). */
export function documentosDeclarados(): readonly Documento<unknown>[] {
  return documentos;
}
export function familiasDeclaradas(): readonly Familia<unknown>[] {
  return familias;
}

// ---- tenant and keys ----

/** The tenant as read once: every key of one operation belongs to the same business. */
export interface Inquilino {
  /** The stored id, or null when none is stored. */
  readonly almacenado: string | null;
  /** The id in `<name>_<negocioId>` keys: "default" when none is stored. */
  readonly negocioId: string;
}

export async function inquilinoActual(): Promise<Inquilino> {
  let almacenado: string | null = null;
  try {
    const texto = await kv.getItem(CLAVES_SESION.negocioId);
    almacenado = typeof texto === 'string' && texto !== '' ? texto : null;
  } catch (error) {
    console.error('Error al obtener negocioId:', error);
    return { almacenado: null, negocioId: resolverNegocioId(null, false) };
  }
  return { almacenado, negocioId: resolverNegocioId(almacenado) };
}

export function claveEn(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>, inquilino: Inquilino): string {
  switch (doc.esquema) {
    case 'negocio':
      return `${doc.nombre}_${inquilino.negocioId}`;
    case 'catalogo':
      return inquilino.almacenado === null ? doc.nombre : `${inquilino.almacenado}_${doc.nombre}`;
    case 'dispositivo':
      return doc.nombre;
  }
}

/** The document's key for the signed-in tenant. */
export async function claveDe(doc: Documento<unknown>): Promise<string> {
  return claveEn(doc, doc.esquema === 'dispositivo' ? { almacenado: null, negocioId: '' } : await inquilinoActual());
}

function decodificar<T>(doc: Documento<T>, clave: string, texto: string | null): T {
  if (texto === null) return doc.defecto();
  try {
    return doc.formato.decodificar(texto);
  } catch (error) {
    throw new DocumentoIlegibleError(clave, error);
  }
}

/** The logical name behind a stored key of this tenant and scheme, or null when the key is not one. */
function nombreDeClave(clave: string, esquema: Esquema, inquilino: Inquilino): string | null {
  switch (esquema) {
    case 'negocio': {
      const fin = `_${inquilino.negocioId}`;
      return clave.endsWith(fin) && clave.length > fin.length ? clave.slice(0, -fin.length) : null;
    }
    case 'catalogo': {
      if (inquilino.almacenado === null) return clave;
      const inicio = `${inquilino.almacenado}_`;
      return clave.startsWith(inicio) ? clave.slice(inicio.length) : null;
    }
    case 'dispositivo':
      return clave;
  }
}

/**
 * The parameters of the family's members stored for the signed-in tenant, sorted: how a
 * reader reaches every member, including those no other record names any more.
 */
export async function parametrosGuardados<T>(familia: Familia<T>): Promise<string[]> {
  const inquilino = familia.esquema === 'dispositivo' ? { almacenado: null, negocioId: '' } : await inquilinoActual();
  const parametros = new Set<string>();
  for (const clave of await kv.getAllKeys()) {
    const nombre = nombreDeClave(clave, familia.esquema, inquilino);
    const p = nombre === null ? null : familia.parametroDe(nombre);
    if (p !== null) parametros.add(p);
  }
  return [...parametros].sort();
}

// ---- reads ----

/**
 * Strict read: a missing key gives the default; a text that is not of the document's type
 * throws `DocumentoIlegibleError`, and so does a failed read. Readers that may show an
 * empty value on failure catch it themselves, for display only.
 */
export async function leerDocumento<T>(doc: Documento<T>): Promise<T> {
  const clave = await claveDe(doc as Documento<unknown>);
  return decodificar(doc, clave, await kv.getItem(clave));
}

// Documents found unreadable by display reads, so screens can say so instead of showing an
// empty list as if nothing were stored.
const ilegibles = new Map<string, string>();
const oyentesIlegibles = new Set<() => void>();

function avisarIlegibles(): void {
  for (const o of [...oyentesIlegibles]) {
    try {
      o();
    } catch (error) {
      console.error('Error en un oyente de documentos ilegibles:', error);
    }
  }
}

/** Keys of stored documents that a display read found unreadable, with the logical name of each. */
export function documentosIlegibles(): ReadonlyMap<string, string> {
  return ilegibles;
}

export function alCambiarIlegibles(oyente: () => void): () => void {
  oyentesIlegibles.add(oyente);
  return () => {
    oyentesIlegibles.delete(oyente);
  };
}

/**
 * Read for display: any failure is logged with `textoError` and answered with the default,
 * as the list screens expect; an unreadable document is also noted, so the screen can tell
 * the user that its data cannot be read rather than that there is none.
 */
export async function leerParaMostrar<T>(doc: Documento<T>, textoError: string): Promise<T> {
  let clave = doc.nombre;
  try {
    clave = await claveDe(doc as Documento<unknown>);
    const valor = decodificar(doc, clave, await kv.getItem(clave));
    if (ilegibles.delete(clave)) avisarIlegibles();
    return valor;
  } catch (error) {
    console.error(textoError, error);
    if (error instanceof DocumentoIlegibleError && ilegibles.get(clave) !== doc.nombre) {
      ilegibles.set(clave, doc.nombre);
      avisarIlegibles();
    }
    return doc.defecto();
  }
}

/** Whether the document is stored at all (a missing key, not its default). */
export async function existeDocumento(doc: Documento<unknown>): Promise<boolean> {
  return (await kv.getItem(await claveDe(doc))) !== null;
}

// ---- transactions ----

export interface Transaccion {
  /** The document's value: as stored when the locks were taken, or as this body wrote it. */
  leer<T>(doc: Documento<T>): T;
  escribir<T>(doc: Documento<T>, valor: T): void;
  eliminar(doc: Documento<unknown>): void;
  /** Whether the key holds anything now. */
  existe(doc: Documento<unknown>): boolean;
  /** The text stored under the document's key now, unparsed (for a restore that puts it back). */
  textoDe(doc: Documento<unknown>): string | null;
  readonly inquilino: Inquilino;
}

const idDe = (doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => `${doc.esquema}:${doc.nombre}`;

/**
 * One change of stored documents, all or nothing: locks their keys in sorted order (in the
 * browser across tabs), reads them strictly, runs `cuerpo`, commits every write and
 * removal in one multi-write, and only then tells subscribers. An unreadable document that
 * the body reads fails the transaction and nothing is written. Not re-entrant: a store
 * that needs another store's change composes its plain function inside the same body.
 */
export async function transaccion<R>(
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
): Promise<R> {
  const necesitaInquilino = docs.some((d) => d.esquema !== 'dispositivo');
  const inquilino: Inquilino = necesitaInquilino ? await inquilinoActual() : { almacenado: null, negocioId: '' };
  const claves = new Map<string, { doc: Documento<unknown>; clave: string }>();
  for (const d of docs) claves.set(idDe(d), { doc: d as Documento<unknown>, clave: claveEn(d, inquilino) });

  return transaccionClaves(
    [...claves.values()].map((c) => c.clave),
    (txc) => {
      const cache = new Map<string, unknown>();
      const entrada = (doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => {
        const e = claves.get(idDe(doc));
        if (!e) throw new Error(`El documento "${doc.nombre}" no pertenece a la transacción`);
        return e;
      };
      const tx: Transaccion = {
        inquilino,
        leer<T>(doc: Documento<T>): T {
          const { clave } = entrada(doc);
          if (cache.has(clave)) return cache.get(clave) as T;
          const valor = decodificar(doc, clave, txc.texto(clave));
          cache.set(clave, valor);
          return valor;
        },
        escribir<T>(doc: Documento<T>, valor: T) {
          const { clave } = entrada(doc);
          if (!doc.formato.esValor(valor)) throw new Error(`Valor inválido para "${doc.nombre}"`);
          txc.poner(clave, doc.formato.codificar(valor));
          cache.set(clave, valor);
        },
        eliminar(doc) {
          const { clave } = entrada(doc);
          txc.quitar(clave);
          cache.delete(clave);
        },
        existe: (doc) => txc.texto(entrada(doc).clave) !== null,
        textoDe: (doc) => txc.texto(entrada(doc).clave),
      };
      return cuerpo(tx);
    },
  );
}

/** Read-modify-write of one document. */
export function modificarDocumento<T>(doc: Documento<T>, cambio: (actual: T) => T): Promise<T> {
  return transaccion([doc], (tx) => {
    const nuevo = cambio(tx.leer(doc));
    tx.escribir(doc, nuevo);
    return nuevo;
  });
}

// ---- change subscriptions ----

/** Whether a stored key may be this document's key for some tenant. */
function puedeSerClave(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>, clave: string): boolean {
  if (clave === '*') return true;
  switch (doc.esquema) {
    case 'negocio':
      return clave.startsWith(`${doc.nombre}_`) && !clave.slice(doc.nombre.length + 1).includes('_');
    case 'catalogo':
      return clave === doc.nombre || (clave.endsWith(`_${doc.nombre}`) && !clave.slice(0, -doc.nombre.length - 1).includes('_'));
    case 'dispositivo':
      return clave === doc.nombre;
  }
}

/**
 * Calls `oyente` after every committed change, in this tab or another, that may have
 * touched one of the documents, so a screen can load them again. Returns the unsubscribe
 * call.
 */
export function alCambiar(docs: readonly Pick<Documento<unknown>, 'nombre' | 'esquema'>[], oyente: () => void): () => void {
  return suscribirCambios((cambiadas) => {
    if (cambiadas.some((k) => docs.some((d) => puedeSerClave(d, k)))) oyente();
  });
}

