import { calibrationContent } from '../core/calibration-content';
import type { _LevelScreenState } from '../core/level';
import type { LocalDateTime } from '../storage/local-date-time';
import {
  calibrationDialogModel,
  type CalibrationDialogModel,
} from '../ui/calibration-dialog/model';
import { readingsSheetModel, type ReadingsSheetModel } from '../ui/readings-sheet/model';
import { settingsSheetModel, type SettingsSheetModel } from '../ui/settings-sheet/model';
import { slopeDialogModel, type SlopeDialogModel } from '../ui/slope-dialog/model';
import type { DialogState } from './dialogs';

/** Each dialog's and sheet's model while it is open; none for a closed one, which costs
 * nothing on the five redraws a second. */
export interface SurfaceModels {
  readonly calibration: CalibrationDialogModel | undefined;
  readonly settings: SettingsSheetModel | undefined;
  readonly slope: SlopeDialogModel | undefined;
  readonly readings: ReadingsSheetModel | undefined;
}

/** The models of the open surfaces, from the level as it stands. `canVibrate` is whether
 * the phone has a vibration motor for the Haptic Feedback switch to drive; `now` is the
 * clock, which tells the readings of today from older ones. */
export function surfaceModels(
  level: _LevelScreenState,
  open: DialogState,
  canVibrate: boolean,
  now: () => LocalDateTime,
): SurfaceModels {
  return {
    calibration: open.calibration
      ? calibrationDialogModel(calibrationContent(level._calibStep))
      : undefined,
    settings: open.settings ? settingsSheetModel(level, canVibrate) : undefined,
    slope: open.slope ? slopeDialogModel(level._slopeDraft) : undefined,
    readings: open.readings ? readingsSheetModel(level._history, now()) : undefined,
  };
}
