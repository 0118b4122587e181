import { useCallback, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import type { Revision } from '../services/comun/revision';

/** A flow taken by hand: call it to end it; `ocupar()` shows busy when it was taken without. */
export type Toma = (() => void) & { ocupar: () => void };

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
   * call that ends it, or null when a save runs already. With `{ ocupado: false }` the flow
   * holds off other saves without showing busy (while it asks); `ocupar()` shows it once the
   * save itself starts.
   */
  const tomar = useCallback((opciones?: { ocupado?: boolean }): Toma | null => {
    if (enCurso.current) return null;
    enCurso.current = true;
    if (opciones?.ocupado !== false) setGuardando(true);
    let hecho = false;
    const terminar = () => {
      if (hecho) return;
      hecho = true;
      enCurso.current = false;
      setGuardando(false);
    };
    return Object.assign(terminar, {
      ocupar: () => {
        if (!hecho) setGuardando(true);
      },
    });
  }, []);

  return { guardando, guardar, guardarRevisado, enCurso: enCurso_, tomar };
}
