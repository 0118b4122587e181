import { DocumentoIlegibleError } from '../../../../../platform/keyValue';
import type { Formato } from './formatos';

/** The declared documents and families: a document's name, key scheme, format and default, declared once. */

/** How a document's key is built from its logical name. */
export type Esquema =
  /** `<name>_<negocioId>`, "default" for the tenant when none is stored. */
  | 'negocio'
  /** `<negocioId>_<name>`, the bare name when no tenant is stored. */
  | 'catalogo'
  /** The name itself: one document for the whole device. */
  | 'dispositivo';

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

/** A missing key, or an empty text where JSON belongs: the document holds nothing. */
export function vacio(doc: Pick<Documento<unknown>, 'formato'>, texto: string | null): texto is null {
  return texto === null || (texto === '' && doc.formato.tipo !== 'texto');
}

/** An empty document reads as its default. */
export function decodificar<T>(doc: Pick<Documento<T>, 'formato' | 'defecto'>, clave: string, texto: string | null): T {
  if (vacio(doc, texto)) return doc.defecto();
  try {
    return doc.formato.decodificar(texto);
  } catch (error) {
    throw new DocumentoIlegibleError(clave, error);
  }
}
