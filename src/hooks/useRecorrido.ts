/*
 * Keeps a tutorial's visibility and step number, starting from step 0 at each opening.
 */
import { useCallback, useState } from 'react';

/** Which step of a tutorial shows, if any. */
export function useRecorrido() {
  const [visible, setVisible] = useState(false);
  const [paso, setPaso] = useState(0);
  const abrir = useCallback(() => {
    setPaso(0);
    setVisible(true);
  }, []);
  const cerrar = useCallback(() => {
    setVisible(false);
    setPaso(0);
  }, []);
  // Has no upper limit: the caller must close after its last step.
  const siguiente = useCallback(() => setPaso((p) => p + 1), []);
  return { visible, paso, abrir, cerrar, siguiente };
}

export type Recorrido = ReturnType<typeof useRecorrido>;
