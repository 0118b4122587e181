import { volverO } from '../volver';

/** Back to the screen beneath, or to the fruit home when a reload left nothing beneath. */
export const volverFrutas = (): void => volverO('/frutas-verduras');

/** The fruit home's own back: to the module chooser when nothing is beneath. */
export const salirDeFrutas = (): void => volverO('/seleccionar-modulo');
