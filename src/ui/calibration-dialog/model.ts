import type { CalibrationContent } from '../../core/calibration-steps';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { SHEET_COLORS } from '../sheet-colors';
import { COLORS } from '../theme';
import { surfaceWords } from '../surface-words';

export interface CalibrationDialogModel {
  readonly title: string;
  readonly heading: string;
  readonly headingColor: string;
  readonly instruction: string;
  readonly action: string;
  readonly actionKind: 'record' | 'close';
}

/** The dialog's content for the step the level is at (`calibrationContent` of
 * `_calibStep`), read afresh on every redraw. */
export function calibrationDialogModel(
  c: CalibrationContent,
  language: Language = ENGLISH,
): CalibrationDialogModel {
  const t = surfaceWords(language);
  return {
    title: t(c.title),
    heading: t(c.heading),
    headingColor: c.headingTone === 'done' ? COLORS.green : SHEET_COLORS.accentOnSurface,
    instruction: t(c.instruction),
    action: t(c.action),
    actionKind: c.actionKind,
  };
}
