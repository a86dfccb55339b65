import type { Vibrator } from '../core/ports';

export const supportsVibration = typeof navigator !== 'undefined' && 'vibrate' in navigator;

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { readonly hasBeenActive: boolean };
}

/**
 * One pulse, or a pattern, where the browser has vibration (Safari has none). Before the first tap
 * Chromium refuses the call and logs a warning for each, so it is not made at all where
 * `userActivation` says the page has not been touched yet.
 */
export function createVibrator(
  nav: VibratingNavigator | undefined = globalThis.navigator,
): Vibrator {
  return {
    vibrate(pattern) {
      if (typeof nav?.vibrate !== 'function') return;
      if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
      try {
        nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
      } catch {
        // Some browsers throw instead of returning false; the alert is not worth a crash.
      }
    },
  };
}
