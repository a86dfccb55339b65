// The two-position calibration: the dialog's content at each step, and what its button does.
import type { Tilt } from './frame';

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

/** The level's fields of the calibration. */
export interface CalibrationFields {
  readonly _calibStep: number;
  readonly _calibPitch1: number;
  readonly _calibRoll1: number;
  readonly _pitchOffset: number;
  readonly _rollOffset: number;
}

/** The button of steps 1 and 2, with the smoothed raw tilt in the phone's own frame (so a
 * turn of the screen between the two positions changes nothing): position 1 is kept, and
 * position 2 makes the offsets the mean of the two. Gives the fields that change, none at
 * another step. */
export function recordedPosition(
  level: CalibrationFields,
  raw: Tilt,
): Partial<CalibrationFields> | undefined {
  if (level._calibStep === 1) {
    return { _calibPitch1: raw.pitch, _calibRoll1: raw.roll, _calibStep: 2 };
  }
  if (level._calibStep === 2) {
    return {
      _pitchOffset: (level._calibPitch1 + raw.pitch) / 2,
      _rollOffset: (level._calibRoll1 + raw.roll) / 2,
      _calibStep: 3,
    };
  }
  return undefined;
}
