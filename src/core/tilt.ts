export type Mode = 'BULLSEYE' | 'LEVEL' | 'PLUMB';

export const MODES: readonly Mode[] = ['BULLSEYE', 'LEVEL', 'PLUMB'];

export const SAMPLE_PERIOD_MS = 200;
export const SMOOTHING = 0.12;
export const LEVEL_THRESHOLD = 0.3;
export const VIBRATION_MS = 100;

const PI = 3.141592653589793;

// Squares overflow to Infinity above about 1e154 and vanish below about 1e-154, which turns
// a sample's ratios into a wrong angle (a huge x would read as level). Scaling all three
// axes by one power of two is exact and leaves the ratios, and so the angle, as they were;
// samples of ordinary size are not touched, so their angles stay the same to the bit.
const HUGE = 2 ** 500;
const TINY = 2 ** -500;

function inRange(x: number, y: number, z: number): [number, number, number] {
  const m = Math.max(Math.abs(x), Math.abs(y), Math.abs(z));
  const scale = m > HUGE ? 2 ** -600 : m < TINY && m > 0 ? 2 ** 600 : 1;
  return [x * scale, y * scale, z * scale];
}

/** Pitch of the top edge above the horizontal; both atan2 calls take a non-negative
 * second argument, so the result stays within ±90° and the smoothing never wraps. */
export function pitchOf(x: number, y: number, z: number): number {
  [x, y, z] = inRange(x, y, z);
  return (Math.atan2(y, Math.sqrt(x * x + z * z)) * 180) / PI;
}

/** Roll of the left edge above the horizontal. */
export function rollOf(x: number, y: number, z: number): number {
  [x, y, z] = inRange(x, y, z);
  return (Math.atan2(-x, Math.sqrt(y * y + z * z)) * 180) / PI;
}

export function smooth(previous: number, target: number): number {
  return previous + (target - previous) * SMOOTHING;
}

export function displayAngleOf(mode: string, pitch: number, roll: number): number {
  if (mode === 'BULLSEYE') return Math.max(Math.abs(pitch), Math.abs(roll));
  if (mode === 'PLUMB') return Math.abs(pitch - 90);
  return Math.abs(roll);
}

/** Distance from the target, +Infinity without one. NaN never counts as on target
 * because `NaN <= tolerance` is false. */
export function targetDistance(angle: number, targetAngle: number | undefined): number {
  return targetAngle === undefined ? Infinity : Math.abs(Math.abs(angle) - targetAngle);
}

export function isOnTarget(
  angle: number,
  targetAngle: number | undefined,
  tolerance: number,
): boolean {
  return targetDistance(angle, targetAngle) <= tolerance;
}
