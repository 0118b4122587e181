/*
 * Routes both kinds of feedback through the port to its current backend. Nothing is caught here,
 * so a backend must not throw itself.
 */
import { adaptador } from './adaptadores/haptics';
import { crearPuerto } from './puerto';
import type { HapticsBackend, Impacto, Notificacion } from './tipos';

export type { HapticsBackend, Impacto, Notificacion } from './tipos';

export const puertoHaptics = crearPuerto<HapticsBackend>(adaptador);

/** Haptic feedback; fire and forget, never fails. */
export const haptics = {
  impact: (kind: Impacto) => puertoHaptics.get().impact(kind),
  notification: (kind: Notificacion) => puertoHaptics.get().notification(kind),
};
