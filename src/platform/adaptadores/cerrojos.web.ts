import { cerrojosLocalesSiLibres, tomarCerrojoLocal } from '../cadenaCerrojos';
import type { Liberar, TomaCerrojo } from '../tipos';

interface GestorCerrojos {
  request(nombre: string, cb: (cerrojo: unknown) => Promise<void> | undefined): Promise<unknown>;
  request(nombre: string, opciones: { ifAvailable: boolean }, cb: (cerrojo: unknown) => Promise<void> | undefined): Promise<unknown>;
}

function gestor(): GestorCerrojos | null {
  const locks = (globalThis.navigator as { locks?: GestorCerrojos } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Holds the Web Lock of `nombre` until the answer's release is called; null when it was not free (with `siLibre`). */
function pedir(locks: GestorCerrojos, nombre: string, siLibre: boolean): Promise<Liberar | null> {
  return new Promise<Liberar | null>((resolve, reject) => {
    let liberar!: () => void;
    const retenido = new Promise<void>((r) => (liberar = r));
    const alConceder = (cerrojo: unknown) => {
      if (cerrojo === null) {
        resolve(null);
        return undefined;
      }
      resolve(liberar);
      return retenido;
    };
    (siLibre ? locks.request(nombre, { ifAvailable: true }, alConceder) : locks.request(nombre, alConceder)).catch(reject);
  });
}

/**
 * In the browser the locks are the Web Locks of the same names, so two tabs of the app
 * (a kitchen screen beside order entry) serialise their writes too.
 */
export const adaptador: TomaCerrojo = Object.assign(
  (nombre: string): Promise<Liberar> => {
    const locks = gestor();
    if (!locks) return tomarCerrojoLocal(nombre);
    return pedir(locks, nombre, false) as Promise<Liberar>;
  },
  {
    /**
     * Every lock asked for at once, each only if free: one round trip to the browser instead
     * of one per name (a backup takes thousands). When any is held or awaited, those granted
     * are let go at once and the transaction takes them one by one.
     */
    async todosSiLibres(nombres: readonly string[]): Promise<Liberar | null> {
      const locks = gestor();
      if (!locks) return cerrojosLocalesSiLibres(nombres);
      const pedidos = await Promise.allSettled(nombres.map((n) => pedir(locks, n, true)));
      const tomados: Liberar[] = [];
      let fallo: { razon: unknown } | null = null;
      let libres = true;
      for (const p of pedidos) {
        if (p.status === 'rejected') fallo ??= { razon: p.reason };
        else if (p.value === null) libres = false;
        else tomados.push(p.value);
      }
      const soltar = () => {
        for (const l of tomados.reverse()) l();
      };
      if (fallo !== null) {
        soltar();
        throw fallo.razon;
      }
      if (!libres) {
        soltar();
        return null;
      }
      return soltar;
    },
  },
);
