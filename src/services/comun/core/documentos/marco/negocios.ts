import { kv, transaccionClaves } from '../../../../../platform/keyValue';
import type { Inquilino } from './inquilino';

// Every business that has documents stored, and the removal of one of them.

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
