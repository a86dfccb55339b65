// The two-position calibration: the dialog's content at each step, and what its button does.
import type { Tilt } from './frame';

/** What the dialog shows at a step; the app words it. */
export interface CalibrationContent {
  /** 1 and 2 wait for the two positions; 3 is done. */
  readonly step: 1 | 2 | 3;
  /** Headings of the two recording steps are accent blue; the done one is green. */
  readonly headingTone: 'accent' | 'done';
  /** What the one button does at this step. */
  readonly actionKind: 'record' | 'close';
}

const STEPS: readonly CalibrationContent[] = [
  { step: 1, headingTone: 'accent', actionKind: 'record' },
  { step: 2, headingTone: 'accent', actionKind: 'record' },
  { step: 3, headingTone: 'done', actionKind: 'close' },
];

/** The dialog's content for a step. Step 0 never reaches the dialog (CALIBRATE sets 1
 * before opening it); it is drawn as step 1 so a stray redraw never shows nothing. */
export function calibrationContent(step: number): CalibrationContent {
  return STEPS[step - 1] ?? STEPS[0]!;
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
