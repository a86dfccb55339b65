import type { _LevelScreenState } from '../core/level';
import { MODES, type Mode } from '../core/tilt';
import type { ScreenActions } from '../ui/main-screen/actions';
import type { AppDialogs } from './dialogs';

/** What the main screen's controls do: the level's operations, made once for the level,
 * and the opening of a reading's dialog. */
export function screenActions(
  level: _LevelScreenState,
  dialogs: Pick<AppDialogs, 'openReading'>,
): ScreenActions {
  const chips = new Map<string, () => void>();
  return {
    toggleLock: () => void level._toggleOrientationLock(),
    openSettings: () => level._openSettings(),
    mode: Object.fromEntries(MODES.map((m) => [m, () => level._setMode(m)])) as Record<
      Mode,
      () => void
    >,
    calibrate: () => level._startCalibration(),
    hold: () => level._toggleHold(),
    clear: () => void level._clearHistory(),
    share: () => void level._shareHistory(),
    showAll: () => level._openReadings(),
    openReading: dialogs.openReading,
    chip: (preset) => {
      let onTap = chips.get(preset.label);
      if (!onTap) {
        onTap = () => level._setTarget(preset);
        chips.set(preset.label, onTap);
      }
      return onTap;
    },
    zero: () => level._toggleReference(),
    autoHold: () => level._toggleAutoHold(),
    fromCurrent: () => level._tapFromCurrent(),
    enterSlope: () => level._tapEnterSlope(),
  };
}
