import type { Dialogs } from '../core/ports';

export interface DialogState {
  calibration: boolean;
  settings: boolean;
}

/** Which modal surface is open: toolkit state, not level state, so it lives here. */
export function createDialogs(onChange: () => void): Dialogs & { readonly state: DialogState } {
  const state: DialogState = { calibration: false, settings: false };
  const set = (key: keyof DialogState, open: boolean) => {
    if (state[key] === open) return;
    state[key] = open;
    onChange();
  };
  return {
    state,
    openCalibration: () => set('calibration', true),
    closeCalibration: () => set('calibration', false),
    openSettings: () => set('settings', true),
    closeSettings: () => set('settings', false),
  };
}
