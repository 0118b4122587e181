import { avisarOyentes, suscribirCambiosLocal, type OyenteCambios } from './avisoCambios';

export type { OyenteCambios };

/** Subscribes to committed changes of stored keys; returns the unsubscribe call. */
export const suscribirCambios = suscribirCambiosLocal;

/** Called by the store after a commit, once its locks are released. */
export const notificarCambios = avisarOyentes;
