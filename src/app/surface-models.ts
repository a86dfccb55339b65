import { calibrationContent } from '../core/calibration-steps';
import type { _LevelScreenState } from '../core/level';
import type { LocalDateTime } from '../storage/local-date-time';
import {
  calibrationDialogModel,
  type CalibrationDialogModel,
} from '../ui/calibration-dialog/model';
import { readingDialogModel, type ReadingDialogModel } from '../ui/reading-dialog/model';
import { readingsSheetModel, type ReadingsSheetModel } from '../ui/readings-sheet/model';
import { settingsSheetModel, type SettingsSheetModel } from '../ui/settings-sheet/model';
import { slopeDialogModel, type SlopeDialogModel } from '../ui/slope-dialog/model';
import type { DialogState } from './dialogs';
import type { FieldDrafts } from './field-drafts';

/** Each dialog's and sheet's model while it is open; none for a closed one, which costs
 * nothing on the five redraws a second. */
export interface SurfaceModels {
  readonly calibration: CalibrationDialogModel | undefined;
  readonly settings: SettingsSheetModel | undefined;
  readonly slope: SlopeDialogModel | undefined;
  readonly readings: ReadingsSheetModel | undefined;
  readonly reading: ReadingDialogModel | undefined;
}

/** The models of the open surfaces, from the level as it stands. `canVibrate` and
 * `canSpeak` are whether the phone has a vibration motor and speech synthesis for the
 * Haptic Feedback and Speak Readings switches to drive; `now` is the clock, which tells the
 * readings of today from older ones. */
export function surfaceModels(
  level: _LevelScreenState,
  open: DialogState,
  canVibrate: boolean,
  canSpeak: boolean,
  now: () => LocalDateTime,
  drafts: FieldDrafts = {},
): SurfaceModels {
  const time = open.reading;
  // Gone while open (another copy's clear): the dialog closes.
  const reading = time && level._history.find((r) => r.time.toString() === time);
  return {
    calibration: open.calibration
      ? calibrationDialogModel(calibrationContent(level._calibStep))
      : undefined,
    settings: open.settings
      ? settingsSheetModel(level, canVibrate, canSpeak, drafts.run)
      : undefined,
    slope: open.slope ? slopeDialogModel(level._slopeDraft) : undefined,
    readings: open.readings
      ? readingsSheetModel(level._history, now(), level._notes, level._modes)
      : undefined,
    reading: reading
      ? readingDialogModel(
          reading,
          level._modes.get(time!),
          drafts.note ?? level._notes.get(time!) ?? '',
        )
      : undefined,
  };
}
