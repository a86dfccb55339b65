export type Mode = 'BULLSEYE' | 'LEVEL' | 'PLUMB';

export const MODES: readonly Mode[] = ['BULLSEYE', 'LEVEL', 'PLUMB'];

export const SAMPLE_PERIOD_MS = 200;
export const SMOOTHING = 0.12;
export const LEVEL_THRESHOLD = 0.3;
export const VIBRATION_MS = 100;

/** Pitch of the top edge above the horizontal; both atan2 calls take a non-negative
 * second argument, so the result stays within ±90° and the smoothing never wraps.
 * Math.hypot rather than a square root of squares: squares overflow above about 1e154
 * and vanish below 1e-154, which would turn an extreme sample into a wrong angle. */
export function pitchOf(x: number, y: number, z: number): number {
  return (Math.atan2(y, Math.hypot(x, z)) * 180) / Math.PI;
}

/** Roll of the left edge above the horizontal. */
export function rollOf(x: number, y: number, z: number): number {
  return (Math.atan2(-x, Math.hypot(y, z)) * 180) / Math.PI;
}

/**
 * How far the screen faces up, in degrees: for a phone standing upright, how far its top
 * leans away from the user (toward them when negative). Pitch cannot tell: both leans lower
 * it from 90°, so the which-way line needs this in PLUMB to know which way the
 * top leans.
 */
export function facingOf(x: number, y: number, z: number): number {
  return (Math.atan2(z, Math.hypot(x, y)) * 180) / Math.PI;
}

export function smooth(previous: number, target: number): number {
  return previous + (target - previous) * SMOOTHING;
}

export function displayAngleOf(mode: string, pitch: number, roll: number): number {
  if (mode === 'BULLSEYE') return Math.max(Math.abs(pitch), Math.abs(roll));
  if (mode === 'PLUMB') return Math.abs(pitch - 90);
  return Math.abs(roll);
}

/** Distance from the target, +Infinity without one. */
export function targetDistance(angle: number, targetAngle: number | undefined): number {
  return targetAngle === undefined ? Infinity : Math.abs(Math.abs(angle) - targetAngle);
}

/** The one on-target test: the sample handler, the screen, the chips and the which-way line
 * all take it. An angle that is not a number is never on target (`NaN <= tolerance` is
 * false). */
export function isOnTarget(
  angle: number,
  targetAngle: number | undefined,
  tolerance: number,
): boolean {
  return targetDistance(angle, targetAngle) <= tolerance;
}
