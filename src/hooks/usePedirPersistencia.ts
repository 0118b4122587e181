import { useEffect } from 'react';
import { DOCS_SESION, alCambiar } from '../services/comun/core/documentos';
import { pedirPersistenciaDeSesion } from '../services/comun/core/persistenciaAlmacen';

/** Once a business is signed in (at start, or by a sign-in here or in another tab), asks for persistent storage. */
export function usePedirPersistencia(): void {
  useEffect(() => {
    const pedir = () => void pedirPersistenciaDeSesion().catch(() => undefined);
    pedir();
    return alCambiar([DOCS_SESION.negocioId, DOCS_SESION.negocio], pedir);
  }, []);
}
