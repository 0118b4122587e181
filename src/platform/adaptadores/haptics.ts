/*
 * Turns the app's feedback names into expo-haptics constants and starts the vibration without
 * waiting for it.
 */
import * as Haptics from 'expo-haptics';
import type { HapticsBackend } from '../tipos';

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

export const adaptador: HapticsBackend = {
  impact: (k) => {
    // Callers get no promise, so a rejection is swallowed here; otherwise it would surface as an
    // unhandled one.
    Haptics.impactAsync(impactStyles[k]).catch(() => undefined);
  },
  notification: (k) => {
    Haptics.notificationAsync(notificationTypes[k]).catch(() => undefined);
  },
};
