import { suscribirCambios } from '../../../../../platform/cambios';
import type { Documento } from './declaraciones';

// Change subscriptions by document, in this tab and others.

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
