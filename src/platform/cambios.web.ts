import { avisarOyentes, suscribirCambiosLocal, type OyenteCambios } from './avisoCambios';

export type { OyenteCambios };

let puenteInstalado = false;

/**
 * Another tab's commit reaches this tab as a `storage` event per key written there; the
 * tab's own commits are told directly, since the browser does not echo them.
 */
function instalarPuente(): void {
  if (puenteInstalado || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  puenteInstalado = true;
  window.addEventListener('storage', (evento: StorageEvent) => {
    if (evento.storageArea && typeof localStorage !== 'undefined' && evento.storageArea !== localStorage) return;
    // A cleared store (key null) may have touched anything.
    avisarOyentes(evento.key === null ? ['*'] : [evento.key]);
  });
}

export function suscribirCambios(oyente: OyenteCambios): () => void {
  instalarPuente();
  return suscribirCambiosLocal(oyente);
}

export const notificarCambios = avisarOyentes;
