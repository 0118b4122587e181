import * as Haptics from 'expo-haptics';

export type Impacto = 'light' | 'medium' | 'heavy';
export type Notificacion = 'success' | 'warning' | 'error';

export interface HapticsBackend {
  impact(kind: Impacto): void;
  notification(kind: Notificacion): void;
}

const impactStyles = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

const notificationTypes = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

const deviceBackend: HapticsBackend = {
  impact: (k) => {
    Haptics.impactAsync(impactStyles[k]).catch(() => undefined);
  },
  notification: (k) => {
    Haptics.notificationAsync(notificationTypes[k]).catch(() => undefined);
  },
};

let backend: HapticsBackend = deviceBackend;

export function setHapticsBackend(b: HapticsBackend | null): void {
  backend = b ?? deviceBackend;
}

/** Haptic feedback; fire and forget, never fails. */
export const haptics = {
  impact: (kind: Impacto) => backend.impact(kind),
  notification: (kind: Notificacion) => backend.notification(kind),
};
