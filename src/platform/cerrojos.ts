import { conCerrojosDe, tomarCerrojoLocal } from './cadenaCerrojos';

/** On the device there is one process: the promise chain is the whole lock. */
export function conCerrojos<T>(nombres: string | readonly string[], cuerpo: () => Promise<T>): Promise<T> {
  return conCerrojosDe(tomarCerrojoLocal, nombres, cuerpo);
}
