import type { PuenteCambios } from '../tipos';

/**
 * Commits reach the other tabs on a broadcast channel, after they are in IndexedDB, so a
 * tab that hears of a change and reads it reads the change. The tab's own commits are told
 * directly; the channel does not echo them.
 */
const CANAL = 'kestrano-cambios';
let canal: BroadcastChannel | null = null;

function abrir(): BroadcastChannel | null {
  if (!canal && typeof BroadcastChannel !== 'undefined') canal = new BroadcastChannel(CANAL);
  return canal;
}

export const adaptador: PuenteCambios = {
  instalar(avisar) {
    const c = abrir();
    if (!c) return;
    c.addEventListener('message', (evento: MessageEvent) => {
      const claves: unknown = evento.data;
      if (Array.isArray(claves) && claves.every((k) => typeof k === 'string')) avisar(claves);
    });
  },
  difundir(claves) {
    abrir()?.postMessage([...claves]);
  },
};
