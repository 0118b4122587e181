/*
 * Keeps both kinds of haptic request in one list, in order, as strings like `impact:light`.
 */
import type { HapticsBackend, Impacto, Notificacion } from '../tipos';

export class RecordingHaptics implements HapticsBackend {
  readonly calls: string[] = [];
  impact(k: Impacto) {
    this.calls.push(`impact:${k}`);
  }
  notification(k: Notificacion) {
    this.calls.push(`notification:${k}`);
  }
}
