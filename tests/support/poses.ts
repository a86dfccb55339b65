// How a phone lies or stands, as the direction of gravity's reaction (the "up" an
// accelerometer reads), how that direction reaches the browser (in the device's own
// portrait frame, through a sensor whose frame may sit a little off the case, in Chromium's
// tenths of m/s²), and the angles the level works out from a sample.
// - faceUp, upright, toDevice, throughTiltedSensor, endForEnd: poses and frames.
// - asExactAcceleration, round01: a direction or a value as Chromium passes it on.
// - pitchOfSample, rollOfSample, sampleWithPitch: what a test expects the level to show.
// - LANDSCAPES: the two ways a phone lies on its side.

export interface Vec {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

const RAD = Math.PI / 180;

/**
 * Face up with the screen's top edge raised by `pitchDeg` and its left edge by `rollDeg`, in
 * the frame of the screen as the user sees it. Built so that the level's own pitch and roll
 * of it are exactly these angles (each is the arc sine of one component).
 */
export function faceUp(pitchDeg: number, rollDeg = 0): Vec {
  const y = Math.sin(pitchDeg * RAD);
  const x = -Math.sin(rollDeg * RAD);
  return { x, y, z: Math.sqrt(1 - x * x - y * y) };
}

/** Standing on the screen's bottom edge, turned by `leanDeg` in the screen's plane so that
 * its left edge is the higher: roll `leanDeg`, and `leanDeg` from plumb. */
export function upright(leanDeg = 0): Vec {
  return { x: -Math.sin(leanDeg * RAD), y: Math.cos(leanDeg * RAD), z: 0 };
}

/** Screen frame to device frame: the screen is turned `angle` degrees counterclockwise
 * from the device's portrait (screen.orientation.angle). */
export function toDevice(v: Vec, angle: number): Vec {
  const [c, s] = [Math.round(Math.cos(angle * RAD)), Math.round(Math.sin(angle * RAD))];
  return { x: v.x * c + v.y * s, y: -v.x * s + v.y * c, z: v.z };
}

const rotateX = (v: Vec, deg: number): Vec => {
  const [c, s] = [Math.cos(deg * RAD), Math.sin(deg * RAD)];
  return { x: v.x, y: v.y * c - v.z * s, z: v.y * s + v.z * c };
};
const rotateY = (v: Vec, deg: number): Vec => {
  const [c, s] = [Math.cos(deg * RAD), Math.sin(deg * RAD)];
  return { x: v.x * c + v.z * s, y: v.y, z: -v.x * s + v.z * c };
};

/**
 * What a sensor reads whose axes are turned from the case's by `aboutX` degrees about x and
 * then `aboutY` about y: the case's vector seen from the turned axes. With (0.8, −0.5) a
 * phone lying on a level bench reads its top edge 0.8° up and its left edge 0.5° down.
 */
export function throughTiltedSensor(v: Vec, aboutX: number, aboutY: number): Vec {
  return rotateX(rotateY(v, -aboutY), -aboutX);
}

/** Turned 180° about the case's own z axis: the phone turned end-for-end on the same spot. */
export function endForEnd(v: Vec): Vec {
  return { x: -v.x, y: -v.y, z: v.z };
}

/**
 * A direction as an acceleration Chromium passes on whole: it rounds every value to
 * 0.1 m/s², so the direction goes at 1000 g, where that rounding moves it by 0.0006° at
 * most. Only the direction counts for the level.
 */
export function asExactAcceleration(v: Vec): Vec {
  const g = 9800 / Math.hypot(v.x, v.y, v.z);
  return { x: v.x * g, y: v.y * g, z: v.z * g };
}

export type Landscape = { readonly type: 'landscapePrimary' | 'landscapeSecondary'; angle: number };
export const LANDSCAPES: readonly Landscape[] = [
  { type: 'landscapePrimary', angle: 90 },
  { type: 'landscapeSecondary', angle: 270 },
];

/** Chromium rounds accelerations to 0.1 m/s², so tests send values already rounded. */
export function round01(v: number): number {
  return Math.round(v * 10) / 10;
}

/** The pitch the level works out from one sample, as its sample handler does. */
export function pitchOfSample(x: number, y: number, z: number): number {
  return (Math.atan2(y, Math.sqrt(x * x + z * z)) * 180) / Math.PI;
}

/** The roll the level works out from one sample. */
export function rollOfSample(x: number, y: number, z: number): number {
  return (Math.atan2(-x, Math.sqrt(y * y + z * z)) * 180) / Math.PI;
}

/**
 * A face-up sample in tenths of m/s², about 1 g long, whose pitch lies within
 * [lo, hi], nearest to their middle: Chromium sends only tenths, so a test cannot
 * ask for 18.43° itself and has to look for a reading that lands close enough.
 */
export function sampleWithPitch(
  lo: number,
  hi: number,
): { x: 0; y: number; z: number; pitch: number } {
  const mid = (lo + hi) / 2;
  let best: { x: 0; y: number; z: number; pitch: number } | undefined;
  for (let y10 = 0; y10 <= 98; y10 += 1) {
    for (let z10 = 0; z10 <= 98; z10 += 1) {
      const [y, z] = [y10 / 10, z10 / 10];
      if (Math.abs(Math.hypot(y, z) - 9.8) > 0.2) continue;
      const pitch = pitchOfSample(0, y, z);
      if (pitch < lo || pitch > hi) continue;
      if (!best || Math.abs(pitch - mid) < Math.abs(best.pitch - mid)) best = { x: 0, y, z, pitch };
    }
  }
  if (!best) throw new Error(`no sample in tenths has a pitch within [${lo}, ${hi}]`);
  return best;
}
