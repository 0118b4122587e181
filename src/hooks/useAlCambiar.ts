import { useEffect, useRef, type DependencyList } from 'react';

/**
 * Runs `efecto` each time `deps` change after the first render, not on it: for a reload when a
 * filter changes, where the first load is someone else's (the list editor's own).
 */
export function useAlCambiar(efecto: () => void, deps: DependencyList): void {
  const primera = useRef(true);
  const actual = useRef(efecto);
  actual.current = efecto;
  useEffect(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    actual.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
