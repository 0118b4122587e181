import { cerrojosLocales } from '../cadenaCerrojos';
import type { TomaCerrojo } from '../tipos';

/** On the device there is one process: the promise chain is the whole lock. */
export const adaptador: TomaCerrojo = cerrojosLocales;
