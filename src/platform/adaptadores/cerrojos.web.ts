import { tomarCerrojoLocal } from '../cadenaCerrojos';
import type { Liberar, TomaCerrojo } from '../tipos';

interface GestorCerrojos {
  request(nombre: string, cb: () => Promise<void>): Promise<unknown>;
}

function gestor(): GestorCerrojos | null {
  const locks = (globalThis.navigator as { locks?: GestorCerrojos } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * In the browser the locks are the Web Locks of the same names, so two tabs of the app
 * (a kitchen screen beside order entry) serialise their writes too.
 */
export const adaptador: TomaCerrojo = (nombre: string): Promise<Liberar> => {
  const locks = gestor();
  if (!locks) return tomarCerrojoLocal(nombre);
  return new Promise<Liberar>((resolve, reject) => {
    let liberar!: () => void;
    const retenido = new Promise<void>((r) => (liberar = r));
    locks
      .request(nombre, () => {
        resolve(liberar);
        return retenido;
      })
      .catch(reject);
  });
};
