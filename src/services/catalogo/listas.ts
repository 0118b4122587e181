import { DocumentoIlegibleError, kv, withKeyLock } from '../../platform/keyValue';

/**
 * Strict read of a stored JSON list, for writers: a failed read, a text that is not JSON
 * or a document that is not a list throws, so nothing is written over it.
 */
export async function leerListaEstricta<T>(clave: string): Promise<T[]> {
  const texto = await kv.getItem(clave);
  if (texto === null || texto === '') return [];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (e) {
    throw new DocumentoIlegibleError(clave, e);
  }
  if (!Array.isArray(valor)) throw new DocumentoIlegibleError(clave);
  return valor as T[];
}

/** Read for display: any failure is logged with `textoError` and reads as an empty list. */
export async function leerListaVisible<T>(clave: string, textoError: string): Promise<T[]> {
  try {
    const texto = await kv.getItem(clave);
    if (texto === null || texto === '') return [];
    const valor: unknown = JSON.parse(texto);
    return Array.isArray(valor) ? (valor as T[]) : [];
  } catch (error) {
    console.error(textoError, error);
    return [];
  }
}

/** Highest numeric id + 1, or 1 for a list without one. */
export function siguienteId(lista: readonly { id?: unknown }[]): number {
  let max = 0;
  for (const r of lista) if (typeof r.id === 'number' && Number.isFinite(r.id) && r.id > max) max = r.id;
  return Math.floor(max) + 1;
}

/**
 * Locked read-modify-write of one stored list: `cambio` gets the list read strictly and
 * returns the list to store. Throwing inside `cambio` writes nothing.
 */
export function modificarLista<T>(clave: string, cambio: (lista: T[]) => T[]): Promise<void> {
  return withKeyLock(clave, async () => {
    const nueva = cambio(await leerListaEstricta<T>(clave));
    await kv.setItem(clave, JSON.stringify(nueva));
  });
}

/** Runs a write, logging its failure with `textoError` before passing it on. */
export async function conLog<T>(textoError: string, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    console.error(textoError, error);
    throw error;
  }
}
