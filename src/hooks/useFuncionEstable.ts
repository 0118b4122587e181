import { useCallback, useRef } from 'react';

/**
 * One function for the screen's whole life that always calls the latest `fn`: a memoised row
 * given it is not drawn again because the screen drew again.
 */
export function useFuncionEstable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const actual = useRef(fn);
  actual.current = fn;
  return useCallback((...args: A) => actual.current(...args), []);
}
