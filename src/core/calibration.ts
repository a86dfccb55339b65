// The two-position calibration: what the dialog's button does at each step (its content at
// each step is calibration-steps.ts, which comes with the dialog).
import type { Tilt } from './frame';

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
