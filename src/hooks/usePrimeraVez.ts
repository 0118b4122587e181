import { useEffect, useRef } from 'react';
import { TutorialService } from '../services/comun/tutoriales/tutorialService';

/**
 * On the first use of the device, `alPrimerUso` runs `ms` after the screen opens. A screen
 * closed before then never runs it: the timer goes with the screen.
 */
export function usePrimeraVez(alPrimerUso: () => void, ms = 1000): void {
  const accion = useRef(alPrimerUso);
  accion.current = alPrimerUso;
  useEffect(() => {
    let abierta = true;
    let reloj: ReturnType<typeof setTimeout> | null = null;
    void TutorialService.esPrimeraVez().then((primera) => {
      if (!primera || !abierta) return;
      reloj = setTimeout(() => {
        reloj = null;
        if (abierta) accion.current();
      }, ms);
    });
    return () => {
      abierta = false;
      if (reloj !== null) clearTimeout(reloj);
    };
  }, [ms]);
}
