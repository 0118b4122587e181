import { adaptador } from './adaptadores/cerrojos';
import { conCerrojosDe } from './cadenaCerrojos';
import { crearPuerto } from './puerto';
import type { TomaCerrojo } from './tipos';

export const puertoCerrojos = crearPuerto<TomaCerrojo>(adaptador);

/**
 * Runs `cuerpo` holding the locks of every name, taken in sorted order (so two callers over
 * the same names cannot deadlock). Not re-entrant.
 */
export function conCerrojos<T>(nombres: string | readonly string[], cuerpo: () => Promise<T>): Promise<T> {
  return conCerrojosDe(puertoCerrojos.get(), nombres, cuerpo);
}

/**
 * Runs `cuerpo` holding the lock of `nombre` only when nobody holds or awaits it now (in
 * the browser, in any tab): answers true once it ran, false when the lock was taken. Null
 * when this platform cannot tell, and nothing ran.
 */
export async function siEstaLibre(nombre: string, cuerpo: () => Promise<void>): Promise<boolean | null> {
  const tomar = puertoCerrojos.get();
  if (!tomar.todosSiLibres) return null;
  const liberar = await tomar.todosSiLibres([nombre]);
  if (!liberar) return false;
  try {
    await cuerpo();
    return true;
  } finally {
    liberar();
  }
}
