import type { HapticsBackend } from '../tipos';

// Browsers have no haptics.
export const adaptador: HapticsBackend = { impact: () => undefined, notification: () => undefined };
