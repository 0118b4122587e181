import { suscribirCambios } from '../../../../../platform/cambios';
import { DocumentoIlegibleError, kv } from '../../../../../platform/keyValue';
import { decodificar, type Documento } from './declaraciones';
import { claveDe, type Inquilino } from './inquilino';
import { alDia } from './transacciones';

// Reads of one document that first bring its day archive up to date, and the notes of unreadable ones.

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
