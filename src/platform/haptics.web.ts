/**
 * Offers the two feedback calls through a backend kept in a module variable, which does nothing
 * until another is set.
 */
export type Impacto = 'light' | 'medium' | 'heavy';
export type Notificacion = 'success' | 'warning' | 'error';

export interface HapticsBackend {
  impact(kind: Impacto): void;
  notification(kind: Notificacion): void;
}

// Browsers have no haptics.
const webBackend: HapticsBackend = { impact: () => undefined, notification: () => undefined };
let backend: HapticsBackend = webBackend;

/**
 * Null brings back the silent backend, so the variable always holds one to call.
 */
export function setHapticsBackend(b: HapticsBackend | null): void {
  backend = b ?? webBackend;
}

export const haptics = {
  impact: (kind: Impacto) => backend.impact(kind),
  notification: (kind: Notificacion) => backend.notification(kind),
};
