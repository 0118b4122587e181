import { suscribirCambios } from '../../../platform/cambios';
import { CLAVE_OCUPACION, DocumentoIlegibleError, kv, medirTexto, transaccionClaves, type CapacidadAlmacen } from '../../../platform/keyValue';

export { AlmacenLlenoError, alLlenarseAlmacen, ocupacionConocida, UMBRAL_AVISO, medirTexto, type Ocupacion } from '../../../platform/keyValue';
import { diaNegocio, esDia } from '../../../../compartido/fechas';
import { CLAVES_SESION, claveCatalogo, clavePorNegocio, resolverNegocioId } from './claves';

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
  /** The first record that is not of its declared shape, said in Spanish ("Pedido 123: …"); null when every one is. */
  revisarRegistros?(valor: unknown): string | null;
  /**
   * What a backup holds a value to beyond its type, asked of one already of its type: the
   * first record out of the bounds of its fields, named as `revisarRegistros` names it;
   * null when none is.
   */
  revisarLimites?(valor: unknown): string | null;
}

/** What one field of a record must be; "?" before it: may be absent or null, else of that type. */
export type ReglaCampo = 'numero' | 'texto' | 'booleano' | 'lista' | 'id' | '?numero' | '?texto' | '?booleano' | '?lista' | '?id';
/** The shape of a stored record: the fields its readers compute with, and what each must be. */
export type FormaRegistro = Readonly<Record<string, ReglaCampo>>;

/**
 * The bounds a backup holds a field to, as the screens and the server take them: money and
 * quantities are never negative, names and texts have a length. "?" before it: may be absent
 * or null. Stored documents are not held to them (a record stored before a bound still
 * reads); the backup's export and restore are.
 */
export type LimiteCampo = 'monto' | 'cantidad' | 'nombre' | 'texto' | '?monto' | '?cantidad' | '?nombre' | '?texto';
export type LimitesRegistro = Readonly<Record<string, LimiteCampo>>;

/** Money up to the server's largest amount; quantities up to its largest stock; lengths in characters (code points). */
export const LIMITES = { monto: 100_000_000, cantidad: 1_000_000_000, nombre: 200, texto: 1_000 } as const;

/** How the records of a list are named in a refusal, and the bounds a backup holds them to. */
export interface DetalleLista {
  /** "Pedido", "Producto": a record is named by it and its id ("Pedido 123"). */
  etiqueta?: string;
  limites?: LimitesRegistro;
}

const QUE_DEBE_SER: Record<string, string> = {
  numero: 'un número',
  texto: 'un texto',
  booleano: 'verdadero o falso',
  lista: 'una lista',
  id: 'un id',
};

function cumple(regla: string, v: unknown): boolean {
  switch (regla) {
    case 'numero':
      return typeof v === 'number' && Number.isFinite(v);
    case 'texto':
      return typeof v === 'string';
    case 'booleano':
      return typeof v === 'boolean';
    case 'lista':
      return Array.isArray(v);
    default:
      return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  }
}

/** The first fault of a record against its shape, or null. */
export function faltaDeRegistro(forma: FormaRegistro, registro: unknown): string | null {
  if (!esObjetoPlano(registro)) return 'no es un objeto';
  for (const [campo, r] of Object.entries(forma)) {
    const opcional = r.startsWith('?');
    const regla = opcional ? r.slice(1) : r;
    const v = registro[campo];
    if (v === undefined || v === null) {
      if (opcional) continue;
      return `le falta "${campo}"`;
    }
    if (!cumple(regla, v)) return `"${campo}" no es ${QUE_DEBE_SER[regla]}`;
  }
  return null;
}

/** Characters as the screens count them: a surrogate pair (an emoji) is one. */
function largo(texto: string): number {
  let n = texto.length;
  for (let i = 0; i < texto.length - 1; i++) {
    if ((texto.charCodeAt(i) & 0xfc00) === 0xd800 && (texto.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n--;
      i++;
    }
  }
  return n;
}

/** The first field of a record outside its bounds, or null; the record is an object (its shape was checked). */
export function faltaDeLimites(limites: LimitesRegistro, registro: Record<string, unknown>): string | null {
  for (const [campo, l] of Object.entries(limites)) {
    const opcional = l.startsWith('?');
    const limite = (opcional ? l.slice(1) : l) as keyof typeof LIMITES;
    const v = registro[campo];
    if (v === undefined || v === null) {
      if (opcional) continue;
      return `le falta "${campo}"`;
    }
    if (limite === 'monto' || limite === 'cantidad') {
      if (typeof v !== 'number' || !Number.isFinite(v)) return `"${campo}" no es un número`;
      if (v < 0) return `"${campo}" es negativo (${v})`;
      if (v > LIMITES[limite]) return `"${campo}" pasa del máximo (${v}; hasta ${LIMITES[limite]})`;
    } else {
      if (typeof v !== 'string') return `"${campo}" no es un texto`;
      // A text no longer in UTF-16 units than the bound is within it: only a long one is counted.
      if (v.length > LIMITES[limite]) {
        const n = largo(v);
        if (n > LIMITES[limite]) return `"${campo}" tiene ${n} caracteres (hasta ${LIMITES[limite]})`;
      }
    }
  }
  return null;
}

/** "Pedido 123" by its id; by its place in the list when it has none. */
function nombreDeRegistro(etiqueta: string | undefined, registro: unknown, i: number): string {
  const id = esObjetoPlano(registro) ? registro.id : undefined;
  const legible = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '' && id.length <= 80);
  if (etiqueta) return legible ? `${etiqueta} ${String(id)}` : `${etiqueta} sin id (registro ${i + 1})`;
  return legible ? `registro ${i + 1} (id ${String(id)})` : `registro ${i + 1}`;
}

function faltaEnLista(forma: FormaRegistro | undefined, valor: unknown, detalle: DetalleLista = {}): string | null {
  if (!forma || !Array.isArray(valor)) return null;
  for (let i = 0; i < valor.length; i++) {
    const falta = faltaDeRegistro(forma, valor[i]);
    if (falta) return `${nombreDeRegistro(detalle.etiqueta, valor[i], i)}: ${falta}`;
  }
  return null;
}

/** The first record of a list out of its bounds; a record that is no object has none to break (its shape is checked apart). */
function fueraDeLimites(limites: LimitesRegistro | undefined, valor: unknown, etiqueta?: string): string | null {
  if (!limites || !Array.isArray(valor)) return null;
  for (let i = 0; i < valor.length; i++) {
    const r: unknown = valor[i];
    if (!esObjetoPlano(r)) continue;
    const falta = faltaDeLimites(limites, r);
    if (falta) return `${nombreDeRegistro(etiqueta, r, i)}: ${falta}`;
  }
  return null;
}

function formatoJSON<T>(tipo: 'lista' | 'objeto' | 'json', esValor: (v: unknown) => boolean, forma?: FormaRegistro, detalle?: DetalleLista): Formato<T> {
  return {
    tipo,
    decodificar(texto) {
      const valor: unknown = JSON.parse(texto);
      if (!esValor(valor)) throw new Error(`no es ${tipo === 'lista' ? 'una lista' : 'un objeto'}`);
      // A damaged record fails the read: no total is ever computed from a text or a null.
      const falta = faltaEnLista(forma, valor, detalle);
      if (falta) throw new Error(falta);
      return valor as T;
    },
    codificar: (valor) => JSON.stringify(valor),
    esValor: (v): v is T => esValor(v) && faltaEnLista(forma, v) === null,
    ...(forma ? { revisarRegistros: (v: unknown) => faltaEnLista(forma, v, detalle) } : {}),
    ...(detalle?.limites ? { revisarLimites: (v: unknown) => fueraDeLimites(detalle.limites, v, detalle.etiqueta) } : {}),
  };
}

export const esObjetoPlano = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const formatos = {
  /** A JSON array; with a shape, every record must be of it. A backup also holds it to `detalle.limites`. */
  lista: <T>(forma?: FormaRegistro, detalle?: DetalleLista): Formato<T[]> => formatoJSON<T[]>('lista', Array.isArray, forma, detalle),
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
// Declarations made on behalf of a store that does not exist yet (the backup's fixed names):
// the store's own declaration takes their place, whichever module loads first.
const provisionales = new Set<Documento<unknown>>();

type Declaracion<T> = Omit<Documento<T>, 'respaldo'> & { respaldo?: boolean };

const mismoDocumento = (a: Pick<Documento<unknown>, 'nombre' | 'esquema'>, b: Pick<Documento<unknown>, 'nombre' | 'esquema'>) =>
  a.nombre === b.nombre && a.esquema === b.esquema;

export function declarar<T>(d: Declaracion<T>): Documento<T> {
  const doc: Documento<T> = Object.freeze({ respaldo: false, ...d });
  const i = documentos.findIndex((o) => mismoDocumento(o, doc));
  if (i >= 0) {
    if (!provisionales.has(documentos[i])) throw new Error(`Documento declarado dos veces: ${doc.nombre}`);
    provisionales.delete(documentos[i]);
    documentos[i] = doc as Documento<unknown>;
    return doc;
  }
  documentos.push(doc as Documento<unknown>);
  return doc;
}

/**
 * A declaration held until the store that keeps the document declares it itself; answers
 * whichever declaration is in force.
 */
export function declararProvisional<T>(d: Declaracion<T>): Documento<unknown> {
  const existente = documentos.find((o) => mismoDocumento(o, d));
  if (existente) return existente;
  const doc = declarar(d) as Documento<unknown>;
  provisionales.add(doc);
  return doc;
}

/** The declaration in force for a logical name and scheme. */
export function documentoDeclarado(nombre: string, esquema: Esquema): Documento<unknown> | undefined {
  return documentos.find((o) => o.nombre === nombre && o.esquema === esquema);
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

export interface OpcionesInquilino {
  /** Log the id found, or the warnings of having none, as building a `<name>_<negocioId>` key does. */
  registrar?: boolean;
  /**
   * A failed read of "negocioId" throws instead of counting as no tenant: what a write or
   * a catalogue key must do, since the other tenant's keys are someone else's documents.
   */
  estricto?: boolean;
}

const SIN_INQUILINO: Inquilino = { almacenado: null, negocioId: '' };

/**
 * A business named by its id rather than read from the session: what an operation passes
 * to work on that business's documents without making it the signed-in one. The id holds
 * no "_", which would make its keys look like another document's.
 */
export function inquilinoDe(negocioId: string): Inquilino {
  if (negocioId === '' || negocioId.includes('_')) throw new Error(`Id de negocio inválido: ${negocioId}`);
  return { almacenado: negocioId, negocioId };
}

export async function inquilinoActual({ registrar = true, estricto = false }: OpcionesInquilino = {}): Promise<Inquilino> {
  let almacenado: string | null = null;
  try {
    const texto = await kv.getItem(CLAVES_SESION.negocioId);
    almacenado = typeof texto === 'string' && texto !== '' ? texto : null;
  } catch (error) {
    if (estricto) throw error;
    console.error('Error al obtener negocioId:', error);
    return { almacenado: null, negocioId: resolverNegocioId(null, false) };
  }
  return { almacenado, negocioId: registrar ? resolverNegocioId(almacenado) : (almacenado ?? resolverNegocioId(null, false)) };
}

/**
 * The tenant for an operation over these documents: the one given, else the signed-in one,
 * read only when one of them needs it.
 */
function inquilinoPara(docs: readonly Pick<Documento<unknown>, 'esquema'>[], estricto: boolean, dado?: Inquilino): Promise<Inquilino> {
  if (dado !== undefined) return Promise.resolve(dado);
  const negocio = docs.some((d) => d.esquema === 'negocio');
  const catalogo = docs.some((d) => d.esquema === 'catalogo');
  if (!negocio && !catalogo) return Promise.resolve(SIN_INQUILINO);
  // Catalogue keys log nothing and have no fallback tenant.
  return inquilinoActual({ registrar: negocio, estricto: estricto || catalogo });
}

export function claveEn(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>, inquilino: Inquilino): string {
  switch (doc.esquema) {
    case 'negocio':
      return clavePorNegocio(doc.nombre, inquilino.negocioId);
    case 'catalogo':
      return claveCatalogo(doc.nombre, inquilino.almacenado);
    case 'dispositivo':
      return doc.nombre;
  }
}

/** The document's key for the signed-in tenant, or for the one given. */
export async function claveDe(doc: Documento<unknown>, inquilino?: Inquilino): Promise<string> {
  return claveEn(doc, await inquilinoPara([doc], false, inquilino));
}

/** A missing key, or an empty text where JSON belongs: the document holds nothing. */
function vacio(doc: Pick<Documento<unknown>, 'formato'>, texto: string | null): texto is null {
  return texto === null || (texto === '' && doc.formato.tipo !== 'texto');
}

/** An empty document reads as its default. */
function decodificar<T>(doc: Pick<Documento<T>, 'formato' | 'defecto'>, clave: string, texto: string | null): T {
  if (vacio(doc, texto)) return doc.defecto();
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
  const inquilino = familia.esquema === 'dispositivo' ? SIN_INQUILINO : await inquilinoActual();
  return parametrosEn(familia, inquilino, await kv.getAllKeys());
}

function parametrosEn(familia: Familia<unknown>, inquilino: Inquilino, claves: readonly string[]): string[] {
  const parametros = new Set<string>();
  for (const clave of claves) {
    const nombre = nombreDeClave(clave, familia.esquema, inquilino);
    const p = nombre === null ? null : familia.parametroDe(nombre);
    if (p !== null) parametros.add(p);
  }
  return [...parametros].sort();
}

/**
 * The stored members of several families of the signed-in tenant (none kept for the whole
 * device), family by family, each in `parametrosGuardados` order: the tenant and the stored
 * keys are read once for all of them.
 */
export async function miembrosGuardados(familias: readonly Familia<unknown>[], dado?: Inquilino): Promise<Documento<unknown>[]> {
  if (familias.length === 0) return [];
  if (familias.some((f) => f.esquema === 'dispositivo')) throw new Error('Una familia del dispositivo no pertenece a un negocio');
  const inquilino = dado ?? (await inquilinoActual());
  const claves = await kv.getAllKeys();
  return familias.flatMap((f) => parametrosEn(f, inquilino, claves).map((p) => f.de(p)));
}

// ---- whole businesses ----

/** The id of a business found in a stored key: the end of a `<name>_<id>` key or the start of an `<id>_<name>` one. */
function idsEnClave(clave: string): string[] {
  const ini = clave.indexOf('_');
  if (ini <= 0) return [];
  return [clave.slice(clave.lastIndexOf('_') + 1), clave.slice(0, ini)];
}

/** The ids beginning with `prefijo` of the businesses that have documents stored, sorted. */
export async function negociosGuardados(prefijo: string): Promise<string[]> {
  const ids = new Set<string>();
  for (const clave of await kv.getAllKeys()) for (const id of idsEnClave(clave)) if (id.startsWith(prefijo) && id.length > prefijo.length) ids.add(id);
  return [...ids].sort();
}

/**
 * Removes every document stored for the business, in one transaction, and answers how many
 * keys went. Only for a business named by its id (`inquilinoDe`): never the signed-in one by default.
 */
export async function eliminarDocumentosDe(inquilino: Inquilino): Promise<number> {
  const id = inquilino.almacenado;
  if (id === null || id !== inquilino.negocioId) throw new Error('Solo se eliminan los documentos de un negocio nombrado');
  const claves = (await kv.getAllKeys()).filter((k) => idsEnClave(k).includes(id));
  if (claves.length === 0) return 0;
  await transaccionClaves(claves, (txc) => {
    for (const k of claves) txc.quitar(k);
  });
  return claves.length;
}

// ---- reads ----

/** Whether a document failed to read because its text is not JSON at all, rather than JSON of another type. */
export function noEsJSON(error: unknown): boolean {
  return error instanceof DocumentoIlegibleError && (error as { cause?: unknown }).cause instanceof SyntaxError;
}

/**
 * Strict read: a missing key gives the default; a text that is not of the document's type
 * throws `DocumentoIlegibleError`, and so does a failed read. Readers that may show an
 * empty value on failure catch it themselves, for display only.
 */
export async function leerDocumento<T>(doc: Documento<T>, inquilino?: Inquilino): Promise<T> {
  // The read goes on when the move fails: what it reads is still the stored truth.
  await alDia(doc as Documento<unknown>, inquilino).catch(() => undefined);
  const clave = await claveDe(doc as Documento<unknown>, inquilino);
  return decodificar(doc, clave, await kv.getItem(clave));
}

/** What one key held when read: nothing, a value of the document's type, or an unreadable text. */
export type Lectura<T> = { estado: 'vacio' } | { estado: 'legible'; valor: T } | { estado: 'ilegible'; error: DocumentoIlegibleError };

type Lecturas<D extends readonly Documento<any>[]> = { [K in keyof D]: D[K] extends Documento<infer T> ? Lectura<T> : never };
type Valores<D extends readonly Documento<any>[]> = { [K in keyof D]: D[K] extends Documento<infer T> ? T | null : never };

/**
 * Several documents read in one multi-get, each told apart as empty, readable or not. A
 * failed read of the store itself throws.
 */
export async function leerEstados<const D extends readonly Documento<any>[]>(docs: D, dado?: Inquilino): Promise<Lecturas<D>> {
  const inquilino = await inquilinoPara(docs, false, dado);
  const claves = docs.map((d) => claveEn(d, inquilino));
  const textos = await kv.multiGet(claves);
  return docs.map((d, i): Lectura<unknown> => {
    const texto = textos[i][1];
    if (vacio(d, texto)) return { estado: 'vacio' };
    try {
      return { estado: 'legible', valor: decodificar(d, claves[i], texto) };
    } catch (error) {
      if (error instanceof DocumentoIlegibleError) return { estado: 'ilegible', error };
      throw error;
    }
  }) as Lecturas<D>;
}

/**
 * Strict read of several documents in one multi-get, each null when its key holds nothing
 * (not its default: the caller tells a stored record from none).
 */
export async function leerGuardados<const D extends readonly Documento<any>[]>(docs: D): Promise<Valores<D>> {
  const lecturas = (await leerEstados(docs)) as readonly Lectura<unknown>[];
  return lecturas.map((l) => {
    if (l.estado === 'ilegible') throw l.error;
    return l.estado === 'vacio' ? null : l.valor;
  }) as Valores<D>;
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

// A committed change writes a value of the document's type or removes it: either way it
// reads again, so its note goes (from another tab too).
suscribirCambios((claves) => {
  let cambio = false;
  for (const k of claves) {
    if (k === '*') {
      cambio = ilegibles.size > 0;
      ilegibles.clear();
      break;
    }
    if (ilegibles.delete(k)) cambio = true;
  }
  if (cambio) avisarIlegibles();
});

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
export async function leerParaMostrar<T>(doc: Documento<T>, textoError: string, inquilino?: Inquilino): Promise<T> {
  let clave = doc.nombre;
  try {
    await alDia(doc as Documento<unknown>, inquilino).catch((error: unknown) => console.error(textoError, error));
    clave = await claveDe(doc as Documento<unknown>, inquilino);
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

/** Whether the document holds anything (not a missing key, nor an empty text where JSON belongs). */
export async function existeDocumento(doc: Documento<unknown>, inquilino?: Inquilino): Promise<boolean> {
  return !vacio(doc, await kv.getItem(await claveDe(doc, inquilino)));
}

// ---- room in the store ----

/** What the platform's key-value store can hold. */
export function capacidadAlmacen(): CapacidadAlmacen {
  return kv.capacidad();
}

/**
 * The text the store would hold, keys included, once `textos` (key → text) were written
 * over what it holds now.
 */
export async function ocupacionTrasEscribir(textos: ReadonlyMap<string, string>): Promise<number> {
  const { medida } = kv.capacidad();
  const tamanos = new Map<string, number>();
  for (const [k, texto] of textos) tamanos.set(k, medirTexto(k, medida) + medirTexto(texto, medida));
  return ocupacionTrasReemplazar(tamanos);
}

/** Keys a room count reads together: the store's other texts are read a few at a time, never all at once. */
const CLAVES_POR_LECTURA = 32;

/**
 * The text the store would hold once the keys of `tamanos` held texts of those sizes (key
 * and text together, as the store counts them) in place of what they hold now. What stays
 * is read a few keys at a time.
 */
export async function ocupacionTrasReemplazar(tamanos: ReadonlyMap<string, number>): Promise<number> {
  const { medida } = kv.capacidad();
  let total = 0;
  for (const n of tamanos.values()) total += n;
  // Only the texts that stay are read: those about to be written over take no room then.
  const quedan = [...new Set(await kv.getAllKeys())].filter((k) => !tamanos.has(k) && k !== CLAVE_OCUPACION);
  for (let i = 0; i < quedan.length; i += CLAVES_POR_LECTURA) {
    for (const [k, v] of await kv.multiGet(quedan.slice(i, i + CLAVES_POR_LECTURA))) {
      if (v !== null) total += medirTexto(k, medida) + medirTexto(v, medida);
    }
  }
  return total;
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
  /** Puts back a text read earlier with `textoDe`, exactly as it was. */
  escribirTexto(doc: Documento<unknown>, texto: string): void;
  /** Whether the document's key is one this transaction locked. */
  incluye(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>): boolean;
  readonly inquilino: Inquilino;
}

export interface OpcionesTransaccion {
  /**
   * What the body's day archives must do before it runs. By default the closed records of
   * past days leave every live document the transaction lists (once a day per document in
   * this tab). `false`: nothing moves (the backup reads and puts back texts as they are).
   */
  archivar?: false | OpcionesArchivar;
  /** The business whose documents these are, named rather than read from the session. */
  inquilino?: Inquilino;
}

export interface OpcionesArchivar {
  /** Records to move besides the closed ones of past days (the new day: all of them). */
  mover?: (vivo: Documento<unknown>, registro: unknown) => boolean;
  /** Looks again even when this tab already did today (the cut). */
  revisar?: boolean;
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
  opciones: OpcionesTransaccion = {},
): Promise<R> {
  const conArchivo = opciones.archivar === false ? [] : archivosDe(docs);
  if (conArchivo.length === 0) return transaccionBase(docs, cuerpo, new Set(), opciones.inquilino);
  return transaccionArchivando(docs, conArchivo, cuerpo, opciones.archivar || {}, opciones.inquilino);
}

async function transaccionBase<R>(
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
  crudas: Set<string>,
  dado?: Inquilino,
): Promise<R> {
  // A write never lands under another tenant's keys because the tenant could not be read.
  const inquilino = await inquilinoPara(docs, true, dado);
  const claves = new Map<string, string>();
  // The body names the listed declarations themselves: found by identity first, which a
  // backup's thousands of documents feel; another object of a listed document by its name.
  const porObjeto = new Map<object, string>();
  for (const d of docs) {
    const clave = claveEn(d, inquilino);
    claves.set(idDe(d), clave);
    porObjeto.set(d, clave);
  }

  return transaccionClaves([...claves.values()], (txc) => {
    const cache = new Map<string, unknown>();
    const claveDeDoc = (doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => {
      const clave = porObjeto.get(doc) ?? claves.get(idDe(doc));
      if (clave === undefined) throw new Error(`El documento "${doc.nombre}" no pertenece a la transacción`);
      return clave;
    };
    const tx: Transaccion = {
      inquilino,
      leer<T>(doc: Documento<T>): T {
        const clave = claveDeDoc(doc);
        if (cache.has(clave)) return cache.get(clave) as T;
        const valor = decodificar(doc, clave, txc.texto(clave));
        cache.set(clave, valor);
        return valor;
      },
      escribir<T>(doc: Documento<T>, valor: T) {
        const clave = claveDeDoc(doc);
        if (!doc.formato.esValor(valor)) throw new Error(`Valor inválido para "${doc.nombre}"`);
        txc.poner(clave, doc.formato.codificar(valor));
        cache.set(clave, valor);
      },
      eliminar(doc) {
        const clave = claveDeDoc(doc);
        txc.quitar(clave);
        cache.delete(clave);
      },
      existe: (doc) => txc.texto(claveDeDoc(doc)) !== null,
      textoDe: (doc) => txc.texto(claveDeDoc(doc)),
      escribirTexto(doc, texto) {
        const clave = claveDeDoc(doc);
        txc.poner(clave, texto);
        cache.delete(clave);
        crudas.add(clave);
      },
      incluye: (doc) => porObjeto.has(doc) || claves.has(idDe(doc)),
    };
    return cuerpo(tx);
  });
}

/** Whether nothing, or only an empty text, is stored under the document's key. */
export function sinGuardar(tx: Transaccion, doc: Documento<unknown>): boolean {
  const texto = tx.textoDe(doc);
  return texto === null || texto.trim() === '';
}

/**
 * Reads a document, storing `inicial()` first when nothing is stored yet, unless another
 * writer stored something meanwhile. `alIniciar` wraps the storing step, for its own log line.
 */
export async function leerOIniciar<T>(
  doc: Documento<T>,
  inicial: () => T,
  alIniciar: (op: () => Promise<T>) => Promise<T> = (op) => op(),
): Promise<T> {
  const leido = await transaccion([doc], (tx) => (sinGuardar(tx, doc) ? null : { valor: tx.leer(doc) }));
  if (leido) return leido.valor;
  return alIniciar(() =>
    transaccion([doc], (tx) => {
      if (!sinGuardar(tx, doc)) return tx.leer(doc);
      const valor = inicial();
      tx.escribir(doc, valor);
      return valor;
    }),
  );
}

/** Read-modify-write of one document. */
export function modificarDocumento<T>(doc: Documento<T>, cambio: (actual: T) => T, inquilino?: Inquilino): Promise<T> {
  return transaccion(
    [doc],
    (tx) => {
      const nuevo = cambio(tx.leer(doc));
      tx.escribir(doc, nuevo);
      return nuevo;
    },
    { inquilino },
  );
}

// ---- day archives ----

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

function archivosDe(docs: readonly Documento<unknown>[]): Archivo<unknown>[] {
  const r = new Set<Archivo<unknown>>();
  for (const d of docs) {
    const a = archivos.get(idDe(d));
    if (a) r.add(a);
  }
  return [...r];
}

/** A record's day when it is a stored YYYY-MM-DD at the start of a text (a day or an ISO moment's UTC date is not meant). */
export function diaDeTexto(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const dia = texto.slice(0, 10);
  return esDia(dia) ? dia : null;
}

/** The business day (local date) of an ISO moment, or null when it cannot be read. */
export function diaDeISO(momento: unknown): string | null {
  if (typeof momento !== 'string') return null;
  const t = Date.parse(momento);
  return Number.isFinite(t) ? diaNegocio(t) : null;
}

/** Live documents this tab found with nothing left to move, by key, with the day it looked; per store in use. */
const revisados = new WeakMap<object, Map<string, string>>();
function revisadosDelAlmacen(): Map<string, string> {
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

class FaltanDias extends Error {
  constructor(readonly docs: Documento<unknown>[]) {
    super('Faltan documentos de archivo en la transacción');
  }
}

async function transaccionArchivando<R>(
  docs: readonly Documento<any>[],
  lista: readonly Archivo<unknown>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
  opciones: OpcionesArchivar,
  dado?: Inquilino,
): Promise<R> {
  const vistos = revisadosDelAlmacen();
  let extra: Documento<unknown>[] = [];
  // The days to move are known once the live documents are read under their locks: a
  // transaction that finds a day it did not lock starts again with it.
  for (let intento = 0; ; intento++) {
    const revisadas: string[] = [];
    const crudas = new Set<string>();
    const hoy = diaNegocio();
    try {
      const resultado = await transaccionBase(
        [...docs, ...extra],
        (tx) => {
          const movimientos: { archivo: Archivo<unknown>; quedan: unknown[]; porDia: Map<string, unknown[]> }[] = [];
          const faltan: Documento<unknown>[] = [];
          for (const archivo of lista) {
            const clave = claveEn(archivo.vivo, tx.inquilino);
            if (!opciones.mover && !opciones.revisar && vistos.get(clave) === hoy) continue;
            const mover = opciones.mover ? (r: unknown) => opciones.mover!(archivo.vivo as Documento<unknown>, r) : undefined;
            const reparto = repartoDeArchivo(archivo, tx.leer(archivo.vivo), hoy, mover);
            revisadas.push(clave);
            if (reparto.porDia.size === 0) continue;
            movimientos.push({ archivo, ...reparto });
            for (const dia of reparto.porDia.keys()) {
              const doc = archivo.delDia(dia);
              if (!tx.incluye(doc)) faltan.push(doc);
            }
          }
          if (faltan.length > 0) throw new FaltanDias(faltan);
          const contados = new Map<string, number>();
          movidosPorTx.set(tx, contados);
          for (const { archivo, quedan, porDia } of movimientos) {
            let n = 0;
            for (const [dia, movidos] of porDia) {
              n += movidos.length;
              const doc = archivo.delDia(dia);
              const antes = tx.leer(doc);
              tx.escribir(doc, archivo.orden === 'recientes' ? [...movidos, ...antes] : [...antes, ...movidos]);
            }
            tx.escribir(archivo.vivo, quedan);
            contados.set(idDe(archivo.vivo), n);
          }
          return cuerpo(tx);
        },
        crudas,
        dado,
      );
      // Known only once committed: a body that failed moved nothing.
      for (const k of revisadas) vistos.set(k, hoy);
      for (const k of crudas) vistos.delete(k);
      return resultado;
    } catch (error) {
      if (!(error instanceof FaltanDias) || intento >= 3) throw error;
      extra = [...extra, ...error.docs];
    }
  }
}

const movidosPorTx = new WeakMap<Transaccion, Map<string, number>>();

/** How many records this transaction moved out of the live document before its body ran. */
export function movidosEn(tx: Transaccion, vivo: Documento<unknown>): number {
  return movidosPorTx.get(tx)?.get(idDe(vivo)) ?? 0;
}

/** Every record of the listed live documents goes to its day's archive (the new day). */
export const ARCHIVAR_TODO: OpcionesTransaccion = Object.freeze({ archivar: Object.freeze({ mover: () => true }) });

/** Moves what is due for today out of the live document, unless this tab already did today. */
async function alDia(doc: Documento<unknown>, dado?: Inquilino): Promise<void> {
  const archivo = archivos.get(idDe(doc));
  if (!archivo) return;
  // The tenant read logs nothing: the read that follows logs it.
  const inquilino = doc.esquema === 'dispositivo' ? SIN_INQUILINO : (dado ?? (await inquilinoActual({ registrar: false })));
  if (revisadosDelAlmacen().get(claveEn(doc, inquilino)) === diaNegocio()) return;
  await transaccion([doc], () => undefined, { inquilino: dado });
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

