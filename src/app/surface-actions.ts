import type { _LevelScreenState } from '../core/level';
import type { Dialogs } from '../core/ports';
import type { CalibrationDialogActions } from '../ui/calibration-dialog/CalibrationDialog';
import type { ReadingsSheetActions } from '../ui/readings-sheet/ReadingsSheet';
import { toleranceFromSlider } from '../ui/settings-sheet/model';
import type { SettingsSheetActions } from '../ui/settings-sheet/SettingsSheet';
import type { SlopeDialogActions } from '../ui/slope-dialog/SlopeDialog';

export interface SurfaceActions {
  readonly calibration: CalibrationDialogActions;
  readonly settings: SettingsSheetActions;
  readonly slope: SlopeDialogActions;
  readonly readings: ReadingsSheetActions;
}

/** What the controls of each dialog and sheet do: the level's operations, and a dismissal
 * (a tap outside, Escape, a swipe, the system back), which closes the surface and runs
 * nothing of the level. */
export function surfaceActions(level: _LevelScreenState, dialogs: Dialogs): SurfaceActions {
  return {
    calibration: {
      record: () => level._recordCalibration(),
      close: () => level._closeCalibration(),
      dismiss: () => dialogs.closeCalibration(),
    },
    settings: {
      haptic: (on) => level._setHaptic(on),
      audio: (on) => level._setAudio(on),
      // Browsers report every pixel of a drag; only a new position sets the tolerance.
      slide: (reported) => {
        const next = toleranceFromSlider(reported, level._tolerance);
        if (next !== undefined) level._setTolerance(next);
      },
      guide: (on) => level._setGuide(on),
      metric: (on) => level._setMetric(on),
      language: (choice) => level._setLanguage(choice),
      clearAll: () => level._clearAllHistory(),
      dismiss: () => dialogs.closeSettings(),
    },
    slope: {
      edit: (change) => level._editSlopeDraft(change),
      enter: (label, angle) => level._enterSlope(label, angle),
      dismiss: () => dialogs.closeSlopeEntry(),
    },
    readings: { dismiss: () => dialogs.closeReadings() },
  };
}
