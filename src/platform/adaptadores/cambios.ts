import type { PuenteCambios } from '../tipos';

/** One process on the device: every change is told directly. */
export const adaptador: PuenteCambios = { instalar: () => undefined, difundir: () => undefined };
