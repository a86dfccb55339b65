// The dialogs and sheets, shown only on demand, in a chunk of their own with their own
// style sheet (surfaces-style.css, which the app links as it loads them): the first screen
// loads and runs without them, and they arrive (from the offline copy) at the first touch,
// before the tap that opens one has ended.
import { useMemo } from 'preact/hooks';
import type { _LevelScreenState } from '../core/level';
import { LocalDateTime } from '../storage/reading';
import { CalibrationDialog } from '../ui/calibration-dialog/CalibrationDialog';
import { ReadingsSheet } from '../ui/readings-sheet/ReadingsSheet';
import { SettingsSheet } from '../ui/settings-sheet/SettingsSheet';
import { SlopeDialog } from '../ui/slope-dialog/SlopeDialog';
import type { AppDialogs } from './dialogs';
import { surfaceActions } from './surface-actions';
import { surfaceModels } from './surface-models';

export interface SurfacesProps {
  level: _LevelScreenState;
  dialogs: AppDialogs;
  /** Whether the phone can vibrate (`supportsVibration`); the settings sheet says so where not. */
  canVibrate: boolean;
}

/** Every dialog and sheet, each drawn from its model while open. */
export function Surfaces({ level, dialogs, canVibrate }: SurfacesProps) {
  const actions = useMemo(() => surfaceActions(level, dialogs), [level, dialogs]);
  const models = surfaceModels(level, dialogs.state, canVibrate, () =>
    LocalDateTime.fromEpochMicros(level.platform.clock.now()),
  );
  return (
    <>
      <CalibrationDialog model={models.calibration} actions={actions.calibration} />
      <SettingsSheet model={models.settings} actions={actions.settings} />
      <SlopeDialog model={models.slope} actions={actions.slope} />
      <ReadingsSheet model={models.readings} actions={actions.readings} />
    </>
  );
}
