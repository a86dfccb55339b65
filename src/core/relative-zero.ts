// Relative zero: angles measured from a reference tilt instead of from level. The reference
// is subtracted after the calibration, as the calibration offsets are, so the two stay
// separate steps. Like the calibration it belongs to the phone, not to the screen: it is
// kept in the phone's own portrait frame and turned with the screen, so a turn of the screen
// with the phone still changes nothing. It lasts as long as the mode it was taken in.
import { tiltInDeviceFrame, turnTilt, type ScreenAngle } from './frame';
import { isRelativeTarget, type Target } from './target';
import type { Mode } from './tilt';

export interface Reference {
  readonly pitch: number;
  readonly roll: number;
}

const UPRIGHT = 90;

/**
 * The reference for the present angles, so that the display angle reads 0 from it, in the
 * phone's own frame (`screenAngle` is the turn of the screen the angles are in). Upright is
 * the zero of PLUMB, whose display angle is measured from a pitch of 90°: there the reference
 * is how far the pitch lies from 90°, not the pitch itself, which would put a phone that
 * stands where it was zeroed at 90° from plumb.
 */
export function referenceAt(
  mode: Mode,
  pitch: number,
  roll: number,
  screenAngle: ScreenAngle = 0,
): Reference {
  const tilt =
    screenAngle === 0 ? { pitch, roll } : tiltInDeviceFrame({ pitch, roll }, screenAngle);
  return Object.freeze({
    pitch: mode === 'PLUMB' ? tilt.pitch - UPRIGHT : tilt.pitch,
    roll: tilt.roll,
  });
}

/**
 * The reference as the screen turned `screenAngle` sees it, to be taken off that screen's
 * angles. PLUMB's is turned as the tilt it was taken at, and measured from upright again.
 */
export function referenceIn(reference: Reference, mode: Mode, screenAngle: ScreenAngle): Reference {
  if (screenAngle === 0) return reference;
  const fromUpright = mode === 'PLUMB' ? UPRIGHT : 0;
  const tilt = turnTilt(
    { pitch: reference.pitch + fromUpright, roll: reference.roll },
    screenAngle,
  );
  return { pitch: tilt.pitch - fromUpright, roll: tilt.roll };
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

/** The level's fields that ending a zero changes. */
export interface ZeroOwner {
  _reference: Reference | undefined;
  _referenceInUse: Reference | undefined;
  _pitch: number;
  _roll: number;
  _target: Target | undefined;
}

/**
 * Ends the relative zero, and a custom target made while it was on, which means nothing
 * without it; whether that target ended. With `atOnce` the angles read absolute from now on
 * (a new mode's display angle of the old zero's angles would be meaningless: 90° from plumb
 * for a zero taken upright in LEVEL); otherwise from the next sample, as a new zero does.
 */
export function endZero(level: ZeroOwner, atOnce: boolean): boolean {
  level._reference = undefined;
  if (atOnce) {
    ({ pitch: level._pitch, roll: level._roll } = absoluteAngles(
      level._referenceInUse,
      level._pitch,
      level._roll,
    ));
    level._referenceInUse = undefined;
  }
  if (!isRelativeTarget(level._target)) return false;
  level._target = undefined;
  return true;
}
