// The calibration dialog's content at each step: texts that come with the dialog, not with
// the first screen.

export interface CalibrationContent {
  readonly title: string;
  readonly heading: string;
  /** Headings of the two recording steps are accent blue; "Done!" is green. */
  readonly headingTone: 'accent' | 'done';
  readonly instruction: string;
  readonly action: string;
  /** What the one button does at this step. */
  readonly actionKind: 'record' | 'close';
}

const STEP_1: CalibrationContent = {
  title: 'Calibrate Level',
  heading: 'Step 1 of 2',
  headingTone: 'accent',
  instruction: 'Place phone on a known flat surface. Do not move it.',
  action: 'RECORD POSITION 1',
  actionKind: 'record',
};

const STEP_2: CalibrationContent = {
  title: 'Calibrate Level',
  heading: 'Step 2 of 2',
  headingTone: 'accent',
  instruction: 'Flip phone 180° (end-for-end) without sliding it.',
  action: 'RECORD POSITION 2',
  actionKind: 'record',
};

const DONE: CalibrationContent = {
  title: 'Calibrate Level',
  heading: 'Done!',
  headingTone: 'done',
  instruction: 'Calibration saved.',
  action: 'CLOSE',
  actionKind: 'close',
};

/** The dialog's content for a step. Step 0 never reaches the dialog (CALIBRATE sets 1
 * before opening it); it is drawn as step 1 so a stray redraw never shows nothing. */
export function calibrationContent(step: number): CalibrationContent {
  if (step === 2) return STEP_2;
  if (step === 3) return DONE;
  return STEP_1;
}
