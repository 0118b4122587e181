import { DocumentoIlegibleError, kv } from '../../../../../platform/keyValue';
import { decodificar, vacio, type Documento } from './declaraciones';
import { claveDe, claveEn, inquilinoPara, type Inquilino } from './inquilino';

// Strict reads of what is stored now, as it is.

/** Whether a document failed to read because its text is not JSON at all, rather than JSON of another type. */
export function noEsJSON(error: unknown): boolean {
  return error instanceof DocumentoIlegibleError && (error as { cause?: unknown }).cause instanceof SyntaxError;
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

/** Whether the document holds anything (not a missing key, nor an empty text where JSON belongs). */
export async function existeDocumento(doc: Documento<unknown>, inquilino?: Inquilino): Promise<boolean> {
  return !vacio(doc, await kv.getItem(await claveDe(doc, inquilino)));
}
