import { useCallback } from 'react';
import { router, useNavigation } from 'expo-router';
import { volverO } from '../comun/volver';

/**
 * A fruit screen's back: to the fruit screen beneath; when a reload left none (only the
 * module chooser, or nothing), to the fruit home, so the owner stays in the shop's screens.
 */
export function useVolverFrutas(): () => void {
  const navegacion = useNavigation();
  return useCallback(() => {
    const estado = navegacion.getState();
    const debajo = estado && estado.index > 0 ? estado.routes[estado.index - 1] : undefined;
    if (debajo && String(debajo.name).startsWith('frutas-verduras')) router.back();
    else router.replace('/frutas-verduras');
  }, [navegacion]);
}

/** The fruit home's own back: to the module chooser when nothing is beneath. */
export const salirDeFrutas = (): void => volverO('/seleccionar-modulo');

/** Outside a screen's render (no navigation state at hand): back, or to the fruit home when nothing is beneath. */
export const volverFrutas = (): void => volverO('/frutas-verduras');
