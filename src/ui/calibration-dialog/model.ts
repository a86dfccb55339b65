import type { CalibrationContent } from '../../core/calibration-steps';
import { SHEET_COLORS } from '../sheet-colors';
import { COLORS } from '../theme';

export interface CalibrationDialogModel {
  readonly title: string;
  readonly heading: string;
  readonly headingColor: string;
  readonly instruction: string;
  readonly action: string;
  readonly actionKind: 'record' | 'close';
}

/** The dialog's content for the step the level is at (`calibrationContent` of its `_calibStep`), read
 * afresh on every redraw. */
export function calibrationDialogModel(c: CalibrationContent): CalibrationDialogModel {
  return {
    title: c.title,
    heading: c.heading,
    headingColor: c.headingTone === 'done' ? COLORS.green : SHEET_COLORS.accentOnSurface,
    instruction: c.instruction,
    action: c.action,
    actionKind: c.actionKind,
  };
}
