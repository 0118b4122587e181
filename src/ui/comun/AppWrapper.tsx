import type { ReactNode } from 'react';
import { useInicioSistema } from '../../hooks/useInicioSistema';

/**
 * Stands between the navigation theme and the stack. It renders its children at once and
 * starts the start-up tasks beside them, once a business is signed in and again each time
 * another one signs in: no screen waits for them, and their outcome is only logged.
 */
export function AppWrapper({ children }: { children: ReactNode }) {
  useInicioSistema();
  return <>{children}</>;
}
