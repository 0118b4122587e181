import { volverO } from '../volver';

/** Back to the screen beneath; a screen opened by its address with nothing beneath goes to the module chooser. */
export const volver = (): void => volverO('/seleccionar-modulo');
