import type { Href } from 'expo-router';
import { volver } from './navegacion';

/** Back to the screen beneath, or to `destino` where nothing but the module chooser lies beneath (a reload, an address). */
export const volverO = (destino: Href): void => volver(destino);
