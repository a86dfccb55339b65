import type { CalibrationContent } from '../../core/calibration';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { COLORS } from '../theme';
import { surfaceWords } from '../surface-words';

const HEADINGS = { 1: 'Step 1 of 2', 2: 'Step 2 of 2', 3: 'Done!' } as const;
const STEPS = {
  1: 'Place phone on a known flat surface. Do not move it.',
  2: 'Flip phone 180° (end-for-end) without sliding it.',
  3: 'Calibration saved.',
} as const;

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
    title: t('Calibrate Level'),
    heading: t(HEADINGS[c.step]),
    headingColor: c.headingTone === 'done' ? COLORS.green : COLORS.accentOnSurface,
    instruction: t(STEPS[c.step]),
    action:
      c.actionKind === 'close'
        ? t('CLOSE')
        : t('RECORD POSITION {position}', { position: String(c.step) }),
    actionKind: c.actionKind,
  };
}
