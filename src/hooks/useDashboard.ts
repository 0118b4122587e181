import { useEffect } from 'react';
import { router, type Href } from 'expo-router';
import { haptics } from '../platform/haptics';
import { useAparicion } from './useAparicion';
import { useInicioRestaurante } from './useInicioRestaurante';
import { usePrimeraVez } from './usePrimeraVez';
import { useRecorrido } from './useRecorrido';

const ESPERA_TUTORIAL_MS = 1000;

/**
 * The restaurant home screen's logic: its data (`useInicioRestaurante`), the first-run tour,
 * opened once a second after the first visit, the fade-in, and going to a module or back to
 * the module chooser, each with its tap.
 */
export function useDashboard() {
  const recorrido = useRecorrido();
  const inicio = useInicioRestaurante(recorrido.cerrar);
  const { progreso: opacidad, iniciar: aparecer } = useAparicion({ duracion: 300, escala: 'progreso' });

  useEffect(() => {
    haptics.impact('light');
    aparecer();
  }, [aparecer]);

  usePrimeraVez(recorrido.abrir, ESPERA_TUTORIAL_MS);

  const abrir = (ruta: Href) => {
    haptics.impact('light');
    haptics.impact('medium');
    router.push(ruta);
  };

  const abrirModulos = () => {
    haptics.impact('light');
    router.push('/seleccionar-modulo');
  };

  return { ...inicio, recorrido, opacidad, abrir, abrirModulos };
}
