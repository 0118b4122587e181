/*
 * Forwards reads, writes and deletes of secrets to the backend the port holds, looked up on each
 * call so a replacement takes effect at once.
 */
import { adaptador } from './adaptadores/secureStore';
import { crearPuerto } from './puerto';
import type { SecureBackend } from './tipos';

export type { SecureBackend } from './tipos';

/** Protected store for secrets (the session token). */
export const puertoSeguro = crearPuerto<SecureBackend>(adaptador);

export const secureStore = {
  getItem: (key: string) => puertoSeguro.get().getItem(key),
  setItem: (key: string, value: string) => puertoSeguro.get().setItem(key, value),
  deleteItem: (key: string) => puertoSeguro.get().deleteItem(key),
};
