// The dialogs and sheets, shown only on demand, in a chunk of their own with their own
// style sheet (surfaces-style.css, which the app links as it loads them): the first screen
// loads and runs without them, and they arrive (from the offline copy) at the first touch,
// before the tap that opens one has ended.
import { useMemo, useReducer } from 'preact/hooks';
import type { _LevelScreenState } from '../core/level';
import type { Language } from '../texts/catalogue';
import { supportsSpeech } from '../platform/speech';
import { localDateTimeAt } from '../storage/reading';
import { CalibrationDialog } from '../ui/calibration-dialog/CalibrationDialog';
import { ReadingDialog } from '../ui/reading-dialog/ReadingDialog';
import { ReadingsSheet } from '../ui/readings-sheet/ReadingsSheet';
import { SettingsSheet } from '../ui/settings-sheet/SettingsSheet';
import { SlopeDialog } from '../ui/slope-dialog/SlopeDialog';
// The which-way line of LEVEL and PLUMB comes with them: the first screen does without it
// (it is always BULLSEYE), and the tap that changes the mode loads them.
export { whichWayModel as whichWayLines } from '../ui/which-way/lines';
// So does the choice of a language in Settings (see language.ts).
export { followChoice } from './language-choice';
import type { AppDialogs } from './dialogs';
import type { FieldDrafts } from './field-drafts';
import { surfaceActions } from './surface-actions';
import { surfaceModels } from './surface-models';

export interface SurfacesProps {
  level: _LevelScreenState;
  dialogs: AppDialogs;
  language: Language;
  /** Whether the phone can vibrate (`supportsVibration`); the settings sheet says so where not. */
  canVibrate: boolean;
}

/** Every dialog and sheet, each drawn from its model while open. */
export function Surfaces({ level, dialogs, language, canVibrate }: SurfacesProps) {
  // The fields' drafts are the surfaces' own (see field-drafts.ts): an edit redraws them.
  const drafts = useMemo<FieldDrafts>(() => ({}), []);
  const [, edited] = useReducer((n: number) => n + 1, 0);
  const actions = useMemo(
    () => surfaceActions(level, dialogs, drafts, () => edited(undefined)),
    [level, dialogs, drafts],
  );
  const models = surfaceModels(
    level,
    dialogs.state,
    canVibrate,
    supportsSpeech,
    () => localDateTimeAt(level.platform.clock.now()),
    drafts,
    language,
  );
  return (
    <>
      <CalibrationDialog model={models.calibration} actions={actions.calibration} />
      <SettingsSheet model={models.settings} actions={actions.settings} />
      <SlopeDialog model={models.slope} actions={actions.slope} />
      <ReadingsSheet model={models.readings} actions={actions.readings} />
      {/* After the sheet: a reading opened from it shows above it. */}
      <ReadingDialog model={models.reading} actions={actions.reading} />
    </>
  );
}
