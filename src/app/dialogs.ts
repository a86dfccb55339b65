import type { Dialogs } from '../core/ports';

export interface DialogState {
  calibration: boolean;
  settings: boolean;
  slope: boolean;
  readings: boolean;
}

/** Any dialog or sheet over the screen. */
export const anySurfaceOpen = (d: DialogState): boolean =>
  d.calibration || d.settings || d.slope || d.readings;

export interface AppDialogs extends Dialogs {
  readonly state: DialogState;
  /** The listener is told after each opening and closing; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Which modal surface is open: toolkit state, not level state, so it lives here, and an
 * opening or closing redraws the app without going through the level. */
export function createDialogs(): AppDialogs {
  const state: DialogState = { calibration: false, settings: false, slope: false, readings: false };
  const listeners = new Set<() => void>();
  const set = (key: keyof DialogState, open: boolean) => {
    if (state[key] === open) return;
    state[key] = open;
    for (const listener of listeners) listener();
  };
  return {
    state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openCalibration: () => set('calibration', true),
    closeCalibration: () => set('calibration', false),
    openSettings: () => set('settings', true),
    closeSettings: () => set('settings', false),
    openSlopeEntry: () => set('slope', true),
    closeSlopeEntry: () => set('slope', false),
    openReadings: () => set('readings', true),
    closeReadings: () => set('readings', false),
  };
}
