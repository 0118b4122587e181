import { useCallback, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import type { Revision } from '../services/comun/revision';


/**
 * One save at a time: a second tap before the busy flag has re-rendered the button does
 * nothing. `guardar` runs the action; `guardarRevisado` runs the checks first, shows a
 * refusal and saves nothing then.
 */
export function useGuardadoUnico() {
  const enCurso = useRef(false);
  const [guardando, setGuardando] = useState(false);

  const correr = useCallback(async (accion: () => Promise<void>) => {
    enCurso.current = true;
    setGuardando(true);
    try {
      await accion();
    } finally {
      enCurso.current = false;
      setGuardando(false);
    }
  }, []);

  const guardar = useCallback(
    async (accion: () => Promise<void>) => {
      if (enCurso.current) return;
      await correr(accion);
    },
    [correr],
  );

  const guardarRevisado = useCallback(
    async <T extends object>(revisar: () => Revision<T>, accion: (valores: T) => Promise<void>) => {
      if (enCurso.current) return;
      const r = revisar();
      if (!r.ok) {
        Alert.alert(r.titulo, r.mensaje);
        return;
      }
      await correr(() => accion(r));
    },
    [correr],
  );

  /** Whether a save runs now (true from the first tap, before the busy flag re-renders). */
  const enCurso_ = useCallback(() => enCurso.current, []);

  /**
   * Takes the save for a flow that ends on its own terms (a question, then the save): the
   * call that ends it, or null when a save runs already.
   */
  const tomar = useCallback((): (() => void) | null => {
    if (enCurso.current) return null;
    enCurso.current = true;
    setGuardando(true);
    let hecho = false;
    return () => {
      if (hecho) return;
      hecho = true;
      enCurso.current = false;
      setGuardando(false);
    };
  }, []);

  return { guardando, guardar, guardarRevisado, enCurso: enCurso_, tomar };
}
