// The arithmetic of the motion adapter, kept free of the DOM so it runs under Node.
import type { AccelSample } from '../core/ports';

/** Standard gravity: orientation readings are unit directions, scaled to look like an accelerometer's. */
export const STANDARD_GRAVITY = 9.80665;

const RAD = Math.PI / 180;

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function isFiniteSample(x: unknown, y: unknown, z: unknown): boolean {
  return isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z);
}

/**
 * The reaction to gravity in the device frame for `deviceorientation` angles (degrees).
 * The angles are intrinsic Z-X'-Y'' rotations; only beta and gamma tilt the z axis, so
 * alpha (the compass-like heading) drops out and its drift does not matter.
 */
export function gravityFromAngles(betaDeg: number, gammaDeg: number): AccelSample {
  const b = betaDeg * RAD;
  const g = gammaDeg * RAD;
  return {
    x: -Math.cos(b) * Math.sin(g) * STANDARD_GRAVITY,
    y: Math.sin(b) * STANDARD_GRAVITY,
    z: Math.cos(b) * Math.cos(g) * STANDARD_GRAVITY,
  };
}

/**
 * The same for an orientation sensor's quaternion [x, y, z, w], which turns the device
 * frame into the earth frame: the earth's up axis seen from the device is the third row
 * of that rotation.
 */
export function gravityFromQuaternion(quaternion: readonly number[]): AccelSample {
  const [x = NaN, y = NaN, z = NaN, w = NaN] = quaternion;
  return {
    x: 2 * (x * z - w * y) * STANDARD_GRAVITY,
    y: 2 * (y * z + w * x) * STANDARD_GRAVITY,
    z: (1 - 2 * (x * x + y * y)) * STANDARD_GRAVITY,
  };
}

/** The angle between the directions of two samples, in degrees; exact for small angles too,
 * where an arc cosine loses them. */
export function degreesBetween(a: AccelSample, b: AccelSample): number {
  const cx = a.y * b.z - a.z * b.y;
  const cy = a.z * b.x - a.x * b.z;
  const cz = a.x * b.y - a.y * b.x;
  const dot = a.x * b.x + a.y * b.y + a.z * b.z;
  return Math.atan2(Math.hypot(cx, cy, cz), dot) / RAD;
}

/**
 * The mean of one sampling period.
 *
 * A stream that fires at a steady rate (`devicemotion`) counts each event once. A stream
 * that fires only when its value changes (`deviceorientation`, the orientation sensor)
 * weights each value by how long it held within the period, and a value that did not
 * change is carried into the next period: a phone lying still sends nothing at all.
 */
export class PeriodMean {
  private sx = 0;
  private sy = 0;
  private sz = 0;
  private weight = 0;
  private last: AccelSample | undefined;
  private lastAt = 0;

  constructor(private readonly holdsValue: boolean) {}

  add(sample: AccelSample, at: number): void {
    if (this.holdsValue) {
      this.accumulateLast(at);
      // An event stamped before the period closed still counts from the close on.
      if (at > this.lastAt) this.lastAt = at;
    } else {
      this.accumulate(sample, 1);
    }
    this.last = sample;
  }

  /** The period's mean, or undefined when the period had nothing to give. */
  take(at: number): AccelSample | undefined {
    if (this.holdsValue) this.accumulateLast(at);
    const mean =
      this.weight > 0
        ? { x: this.sx / this.weight, y: this.sy / this.weight, z: this.sz / this.weight }
        : this.holdsValue
          ? this.last
          : undefined;
    this.sx = this.sy = this.sz = this.weight = 0;
    this.lastAt = at;
    return mean;
  }

  /** Forgets the period so far and the value held: the stream stopped, and what it last said
   * is no longer the device's tilt. */
  reset(): void {
    this.sx = this.sy = this.sz = this.weight = 0;
    this.last = undefined;
  }

  private accumulateLast(until: number): void {
    if (this.last && until > this.lastAt) this.accumulate(this.last, until - this.lastAt);
  }

  private accumulate(s: AccelSample, w: number): void {
    this.sx += s.x * w;
    this.sy += s.y * w;
    this.sz += s.z * w;
    this.weight += w;
  }
}
