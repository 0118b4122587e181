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
