import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still mounted: a load that ends after it closed sets no state. */
export function useMontado(): RefObject<boolean> {
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  return vivo;
}
