import type { _LevelScreenState } from '../core/level';
import * as readouts from '../core/readouts';
import type { AppDialogs } from './dialogs';
import type { FieldDrafts } from './field-drafts';
import type { CalibrationDialogActions } from '../ui/calibration-dialog/CalibrationDialog';
import type { ReadingDialogActions } from '../ui/reading-dialog/ReadingDialog';
import type { ReadingsSheetActions } from '../ui/readings-sheet/ReadingsSheet';
import { runFromField, toleranceFromSlider } from '../ui/settings-sheet/model';
import type { SettingsSheetActions } from '../ui/settings-sheet/SettingsSheet';
import type { SlopeDialogActions } from '../ui/slope-dialog/SlopeDialog';

export interface SurfaceActions {
  readonly calibration: CalibrationDialogActions;
  readonly settings: SettingsSheetActions;
  readonly slope: SlopeDialogActions;
  readonly readings: ReadingsSheetActions;
  readonly reading: ReadingDialogActions;
}

/** What the controls of each dialog and sheet do: the level's operations, the fields'
 * `drafts`, and a dismissal (a tap outside, Escape, a swipe, the system back), which closes
 * the surface and runs nothing of the level. Every closing of a surface, the program's own
 * included, ends in its dismissal (see Modal), which drops its draft. */
export function surfaceActions(
  level: _LevelScreenState,
  dialogs: AppDialogs,
  drafts: FieldDrafts,
  redraw: () => void = () => {},
): SurfaceActions {
  const edit = (change: FieldDrafts) => {
    Object.assign(drafts, change);
    redraw();
  };
  return {
    calibration: {
      record: () => level._recordCalibration(),
      close: () => level._closeCalibration(),
      dismiss: () => dialogs.closeCalibration(),
    },
    settings: {
      haptic: (on) => level._changeSettings({ _hapticEnabled: on }),
      audio: (on) => level._changeSettings({ _audioEnabled: on }),
      // Browsers report every pixel of a drag; only a new position sets the tolerance.
      slide: (reported) => {
        const next = toleranceFromSlider(reported, level._tolerance);
        if (next !== undefined) level._changeSettings({ _tolerance: next });
      },
      guide: (on) => level._changeSettings({ _guideEnabled: on }),
      // The Run Length field then shows the run in the other unit.
      metric: (on) => {
        drafts.run = undefined;
        level._changeSettings({ _metricEnabled: on });
      },
      // The cards' texts come with the sheet, so they show from this change on.
      fraction: (on) => level._changeSettings({ _fractionEnabled: on, _readouts: readouts }),
      // Each text that reads as another run sets it at once; one that does not read says
      // why under the field and leaves the run as it was.
      run: (text) => {
        edit({ run: text });
        const next = runFromField(text, level);
        if (next) level._changeSettings({ _run: next.run, _readouts: readouts });
      },
      quick: (on) => level._changeSettings({ _quickEnabled: on }),
      speak: (on) => level._changeSettings({ _speakEnabled: on }),
      clearAll: () => level._clearAllHistory(),
      dismiss: () => {
        drafts.run = undefined;
        dialogs.closeSettings();
      },
    },
    slope: {
      edit: (change) => level._editSlopeDraft(change),
      enter: (label, angle) => level._enterSlope(label, angle),
      dismiss: () => dialogs.closeSlopeEntry(),
    },
    readings: {
      open: (key) => dialogs.openReading(key),
      dismiss: () => dialogs.closeReadings(),
    },
    reading: {
      draft: (text) => edit({ note: text }),
      save: (note) => {
        const time = dialogs.state.reading;
        drafts.note = undefined;
        dialogs.closeReading();
        if (time !== undefined) void level._saveNote(time, note);
      },
      dismiss: () => {
        drafts.note = undefined;
        dialogs.closeReading();
      },
    },
  };
}
