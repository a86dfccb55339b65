/*
 * Whether the shown angle has settled. The smoothing takes seven seconds to bring a 5° step to
 * within 0.05°, and a reading locked on the way records a value the phone never had.
 *
 * The test looks at each signed axis the mode shows (pitch and roll in BULLSEYE, roll in
 * LEVEL, pitch in PLUMB), never at the unsigned display angle: a roll that goes from +0.3° to
 * −0.3° shows 0.3° all the way, but the bubble is on the wrong side and a HOLD keeps the wrong
 * sign. For one axis, over the last three seconds of periods (their own values, unsmoothed):
 *
 * - the shown value lies within half a display step of the periods' mean: it has caught up;
 * - no period strays from the mean by more than half a step beyond the noise: no step, swing
 *   or knock in the window;
 * - the slope of the least-squares line through the periods, times its lever (the root of the
 *   sum of the squared distances from the middle period, which makes a slope of pure noise
 *   as large as one period's noise), is no larger: no drift.
 *
 * The noise of one period is read from the periods themselves, from their successive
 * differences net of the slope, leaving out the two largest (a knock, or the edge of a step).
 * So a still sensor with no noise must hold within half a step, and a sensor that jitters is
 * allowed its own jitter and no more. Nothing here depends on how the shown value is smoothed,
 * only that it is smoothed from these periods.
 *
 * Measured on seeded streams through the level's smoothing, every 200 ms period a mean of the
 * orientation sensor's 100 ms readings (tests in steady.test.ts): without noise, STEADY only
 * while the shown value is within 0.07° of the pose, over steps across zero, compound moves and
 * drifts of 0.05–0.3°/s, and at the same sample as the angle first shows 5.0° after a 5° step;
 * jittering ±0.3° (a period's spread 0.11–0.12°, as Chromium's emulated sensor gives), STEADY
 * 7–9 s after a 5° step and at least 90 % of the time after (NOISE_ALLOWANCE 4: 87 %, 5: 91 %).
 * A drift slower than the jitter around it (0.1°/s in ±0.3°) cannot be told from it here.
 */
import type { Tilt } from './frame';
import type { QuickTilt } from './quick-response';
import { absoluteAngles, type Reference } from './relative-zero';
import { SAMPLE_PERIOD_MS, type Mode } from './tilt';

export type Steadiness = 'SETTLING' | 'STEADY';
export type Axis = 'pitch' | 'roll';

/** The finest change the large angle shows. */
export const DISPLAY_STEP = 0.1;
/** The periods looked at: three seconds. A longer window tells a drift from noise better and
 * keeps a small move in view for longer. */
export const STEADY_WINDOW = 15;
/** Fewer periods than a second's cannot tell a move from noise. */
export const FIRST_SECOND = 1000 / SAMPLE_PERIOD_MS + 1;
/** How far beyond half a step, in units of the noise estimate, a period (or the slope, times
 * its lever) may stray. The
 * estimate leaves out the two largest differences, so it reads about 0.75 of the true spread:
 * 4.5 of it is about 3.4 standard deviations. */
export const NOISE_ALLOWANCE = 4.5;

/** A hair over half a step, so a value exactly on it (4.9 against a mean of 4.85) counts. */
const ROUNDING = 1e-9;

/** Keeps `tilt` as the newest period and drops the oldest beyond the window, in place. */
export function rememberTilt(recent: Tilt[], tilt: Tilt): void {
  recent.push(tilt);
  if (recent.length > STEADY_WINDOW) recent.shift();
}

/**
 * Whether the value shown for `axis`, `shown`, will stay within the display's step of where it
 * is: the recent periods (their own values, oldest first, on the footing of `shown`) are still
 * as far as their noise allows, and `shown` has caught up with them. Never before a second of
 * periods. O(periods), and it allocates nothing.
 */
export function hasSettled(
  recent: readonly Tilt[],
  axis: Axis,
  shown: number,
  step = DISPLAY_STEP,
): boolean {
  const n = recent.length;
  if (n < FIRST_SECOND) return false;
  const half = step / 2 + ROUNDING;
  let sum = 0;
  let moment = 0;
  for (let i = 0; i < n; i++) {
    sum += recent[i]![axis];
    moment += i * recent[i]![axis];
  }
  const mean = sum / n;
  // The least-squares slope through the periods: a drift, which is motion, not noise.
  const sxx = (n * (n * n - 1)) / 12;
  const slope = (moment - ((n - 1) / 2) * sum) / sxx;
  let squares = 0;
  let largest = 0;
  let second = 0;
  for (let i = 1; i < n; i++) {
    const d = recent[i]![axis] - recent[i - 1]![axis] - slope;
    const d2 = d * d;
    squares += d2;
    if (d2 > largest) {
      second = largest;
      largest = d2;
    } else if (d2 > second) second = d2;
  }
  // A difference of two periods carries the noise of both.
  const band =
    half + NOISE_ALLOWANCE * Math.sqrt(Math.max(0, squares - largest - second) / (2 * (n - 3)));
  if (!(Math.abs(shown - mean) <= half && Math.abs(slope) * Math.sqrt(sxx) <= band)) return false;
  for (let i = 0; i < n; i++) if (!(Math.abs(recent[i]![axis] - mean) <= band)) return false;
  return true;
}

/**
 * STEADY once every axis the mode shows has settled (`hasSettled`), SETTLING before;
 * undefined before any sample. `recent` holds the periods' own tilts, on the footing of
 * `shown`.
 */
export function steadiness(
  mode: string,
  shown: Tilt,
  recent: readonly Tilt[],
): Steadiness | undefined {
  if (recent.length === 0) return undefined;
  const settled =
    mode === 'BULLSEYE'
      ? hasSettled(recent, 'pitch', shown.pitch) && hasSettled(recent, 'roll', shown.roll)
      : mode === 'PLUMB'
        ? hasSettled(recent, 'pitch', shown.pitch)
        : hasSettled(recent, 'roll', shown.roll);
  return settled ? 'STEADY' : 'SETTLING';
}

/** The fields of the level the cue is worked out from. */
export interface SteadyState {
  readonly _mode: Mode;
  readonly _pitch: number;
  readonly _roll: number;
  readonly _referenceInUse: Reference | undefined;
  readonly _recentTilts: readonly Tilt[];
  readonly _hasReading: boolean;
  readonly _quick: QuickTilt | undefined;
}

/**
 * The cue of the angles shown now. Quick Response's filters know best whether what they show
 * has settled (their own test of the noise; this one's window would keep a step in view for
 * three seconds); the 12 % smoothing is judged by `steadiness`. The periods are kept
 * absolute, so the angles are compared as they read absolute.
 */
export function steadinessOf(level: SteadyState): Steadiness | undefined {
  const quick = level._quick;
  if (!quick) {
    const shown = absoluteAngles(level._referenceInUse, level._pitch, level._roll);
    return steadiness(level._mode, shown, level._recentTilts);
  }
  return level._hasReading ? quick.steadiness(level._mode) : undefined;
}
