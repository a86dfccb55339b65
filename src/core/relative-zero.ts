// Relative zero: angles measured from a reference tilt instead of from level. The reference
// is subtracted after the calibration, as the calibration offsets are, so the two stay
// separate steps.
import type { Mode } from './tilt';

export interface Reference {
  readonly pitch: number;
  readonly roll: number;
}

const UPRIGHT = 90;

/**
 * The reference for the present angles, so that the display angle reads 0 from it. Upright
 * is the zero of PLUMB, whose display angle is measured from a pitch of 90°: there the
 * reference is how far the pitch lies from 90°, not the pitch itself, which would put a
 * phone that stands where it was zeroed at 90° from plumb.
 */
export function referenceAt(mode: Mode, pitch: number, roll: number): Reference {
  return Object.freeze({ pitch: mode === 'PLUMB' ? pitch - UPRIGHT : pitch, roll });
}

export function relativeAngles(
  reference: Reference | undefined,
  pitch: number,
  roll: number,
): { pitch: number; roll: number } {
  return reference
    ? { pitch: pitch - reference.pitch, roll: roll - reference.roll }
    : { pitch, roll };
}

/** The angles with the reference in use put back: what they read absolute. */
export function absoluteAngles(
  inUse: Reference | undefined,
  pitch: number,
  roll: number,
): { pitch: number; roll: number } {
  return inUse ? { pitch: pitch + inUse.pitch, roll: roll + inUse.roll } : { pitch, roll };
}

/** The label a reading held while relative carries, so the history says what it was. */
export function heldLabel(label: string, relative: boolean): string {
  return relative ? `${label} REL` : label;
}
