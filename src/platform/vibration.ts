import type { Vibrator } from '../core/ports';

export const supportsVibration = typeof navigator !== 'undefined' && 'vibrate' in navigator;

export const vibrator: Vibrator = {
  vibrate(ms: number) {
    if (!supportsVibration) return;
    try {
      navigator.vibrate(ms);
    } catch {
      // Some browsers throw instead of returning false; the alert is not worth a crash.
    }
  },
};
