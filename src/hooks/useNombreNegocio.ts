import { useEffect, useState } from 'react';
import { leerNegocioGuardado } from '../services/comun/core/sesion';

/**
 * The stored business's `nombre`, read once when the screen opens; `porDefecto` while
 * loading, when none is stored or when it is empty. A failed read or parse is only
 * logged, after `lineaError`.
 */
export function useNombreNegocio(porDefecto: string, lineaError: string) {
  const estado = useState(porDefecto);
  const setNombre = estado[1];

  useEffect(() => {
    let vivo = true;
    (async () => {
      try {
        const nombre = (await leerNegocioGuardado())?.nombre;
        if (vivo) setNombre(typeof nombre === 'string' && nombre ? nombre : porDefecto);
      } catch (error) {
        console.error(lineaError, error);
      }
    })();
    return () => {
      vivo = false;
    };
    // Once per screen instance.
  }, []);

  return estado;
}
