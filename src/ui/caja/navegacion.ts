import { volverO } from '../volver';

/**
 * Back to the screen this one came from; a screen opened by its address or after a reload
 * has none, and goes to the restaurant home instead.
 */
export const volver = (): void => volverO('/dashboard');
