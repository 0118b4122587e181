import { adaptador } from './adaptadores/cambios';
import { crearPuerto } from './puerto';
import type { PuenteCambios } from './tipos';

/** Told which stored keys a committed change wrote or removed. */
export type OyenteCambios = (claves: readonly string[]) => void;

export const puertoCambios = crearPuerto<PuenteCambios>(adaptador);

const oyentes = new Set<OyenteCambios>();
let puenteInstalado = false;

/** Subscribes to committed changes of stored keys (in the browser, other tabs' too); returns the unsubscribe call. */
export function suscribirCambios(oyente: OyenteCambios): () => void {
  if (!puenteInstalado) {
    puenteInstalado = true;
    puertoCambios.get().instalar(notificarCambios);
  }
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/**
 * Called by the store after a commit, once its locks are released. Each listener is
 * shielded: one that throws neither stops the others nor reaches the writer.
 */
export function notificarCambios(claves: readonly string[]): void {
  if (claves.length === 0) return;
  for (const oyente of [...oyentes]) {
    try {
      oyente(claves);
    } catch (error) {
      console.error('Error en un oyente de cambios:', error);
    }
  }
}

/** A commit of this tab: its listeners are told at once, the other tabs through the bridge. */
export function avisarCommit(claves: readonly string[]): void {
  if (claves.length === 0) return;
  notificarCambios(claves);
  try {
    puertoCambios.get().difundir(claves);
  } catch (error) {
    console.error('Error al avisar a las otras pestañas:', error);
  }
}
