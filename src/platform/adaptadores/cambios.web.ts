import type { PuenteCambios } from '../tipos';

/**
 * Another tab's commit reaches this tab as a `storage` event per key written there; the
 * tab's own commits are told directly, since the browser does not echo them.
 */
export const adaptador: PuenteCambios = {
  instalar(avisar) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('storage', (evento: StorageEvent) => {
      if (evento.storageArea && typeof localStorage !== 'undefined' && evento.storageArea !== localStorage) return;
      // A cleared store (key null) may have touched anything.
      avisar(evento.key === null ? ['*'] : [evento.key]);
    });
  },
};
