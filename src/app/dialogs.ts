import type { Dialogs } from '../core/ports';

export interface DialogState {
  calibration: boolean;
  settings: boolean;
  slope: boolean;
  readings: boolean;
  /** The reading the READING dialog shows, by its time text; none while it is closed. */
  reading: string | undefined;
}

/** Any dialog or sheet over the screen. */
export const anySurfaceOpen = (d: DialogState): boolean =>
  d.calibration || d.settings || d.slope || d.readings || !!d.reading;

export interface AppDialogs extends Dialogs {
  readonly state: DialogState;
  /** The listener is told after each opening and closing; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A tap on a reading's row, which names the reading by its time text. */
  openReading(time: string): void;
  closeReading(): void;
}

/** Which modal surface is open: toolkit state, not level state, so it lives here, and an
 * opening or closing redraws the app without going through the level. */
export function createDialogs(): AppDialogs {
  const state: DialogState = {
    calibration: false,
    settings: false,
    slope: false,
    readings: false,
    reading: undefined,
  };
  const listeners = new Set<() => void>();
  const set = <K extends keyof DialogState>(key: K, open: DialogState[K]) => {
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
    openReading: (time) => set('reading', time),
    closeReading: () => set('reading', undefined),
    anyOpen: () => anySurfaceOpen(state),
  };
}
