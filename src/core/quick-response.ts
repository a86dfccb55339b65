/*
 * Quick Response: a filter for each tilt angle that settles a step at once and still holds a
 * jittering reading still. The 12 % smoothing takes 7.3 s to bring a 5° step to 5.0°; this
 * shows a clean step whole at the first sample that has it, because it does not smooth a
 * move at all: it averages only what came since the phone last moved, and tells a move, a
 * drift and noise apart by the noise the source has shown.
 *
 * Each 200 ms sample, against the noise of one sample (from the differences of successive
 * samples, the largest quarter left out, and moves left out):
 * - a sample more than 6 noise widths (and half a step of the source) from what was expected
 *   is a move: the average starts again from it, and the reading shows it;
 * - the mean of the last 3 or 8 samples standing 5.5 noise widths apart from those before
 *   them is a smaller move: the average starts again from them;
 * - the last 15 samples rising or falling, significantly (5 widths of the slope's error),
 *   and fitting a line better than any two levels, are a drift: the reading follows the
 *   line through the newest 10, half a sample ahead, as a period's mean stands for its
 *   middle;
 * - otherwise the phone is still: the reading is the mean of up to 50 samples (10 s); once
 *   that mean is known to 0.025° (by the noise, or by the samples' own spread where that is
 *   larger: noise slower than a sample) it has settled, and the reading moves only when the
 *   mean has moved by more than twice its uncertainty (at most 0.05°), so noise does not
 *   flick the shown digit.
 * A source that starts to jitter after lying still (a tool starting on the beam) shows it
 * in its newest differences going back and forth: the noise is then learned afresh, within
 * about a second, instead of each jitter passing for a move.
 *
 * Measured through the simulated Chromium pipeline (simulated-pipeline.ts, 50 seeds): a
 * clean 5° step shows its new value and settles within 0.73 s on every source; a phone
 * jittering ±0.3° at 60 Hz, once settled, changes its shown angle at most once in 10 s on
 * the orientation sensor and 4 times on `deviceorientation`, never 0.1° from the truth; a
 * clean drift of 0.3°/s is followed within 0.13° from its first second on.
 */

import type { Tilt } from './frame';
import type { Mode } from './tilt';

/** How many noise widths away a sample is a move; a smaller move; a drift's slope. */
const MOVE_NOISE = 6;
const SHIFT_NOISE = 5.5;
const TREND_NOISE = 5;
/** A move this many noise widths (or source steps) away also ends the drift's record. */
const BIG_NOISE = 10;
const BIG_STEPS = 5;
const SHIFT_SPANS = [3, 8] as const;
const TREND_SPAN = 15;
/** The line through the newest 10 overshoots less where a drift ends than through 15. */
const LINE_SPAN = 10;
const TREND_MIN = 5;
const STILL_SPAN = 50;
const NOISE_SPAN = 50;
/** The noise estimate learns from every difference until it has this many. */
const NOISE_START = 10;
/** A run of moves this long is noise after all: a source noisier than first thought. */
const NOISE_RUN = 10;
/** Half-normal values below their 75th percentile have a root mean square of 0.607 σ. */
const KEPT = 0.75;
const KEPT_SCALE = Math.SQRT2 * 0.607;
/** Their median is 0.674 √2 σ (the lower median of eight, a little less). */
const MEDIAN_SCALE = Math.SQRT2 * 0.674;
/** The newest this many differences, most of them at this many times the noise learned
 * (and at no more than the jitter a phone laid down could have), are noise that has started. */
const ONSET_SPAN = 8;
const ONSET_RATIO = 3;
const ONSET_MAX = 0.5;
/** Noise comes back: over the newest differences it gets at most this share of its travel
 * further. */
const BACK_AND_FORTH = 0.5;
const SETTLED_WITHIN = 0.025;
/** Once settled it stays so up to this, so the cue does not flicker as the noise estimate
 * wobbles. */
const STAYS_SETTLED_WITHIN = 0.035;
const HOLD_BAND = 0.05;
/** A still mean is held only once it rests on this many samples. */
const HOLD_AFTER = 5;
/** The still samples' own spread counts once there are this many of them. */
const SPREAD_AFTER = 5;
const AHEAD = 0.5;
/** Two small moves the same way within the drift's span keep the reading from settling
 * for this many samples after the second. */
const CREEP_LOCK = 10;

/** One angle's Quick Response filter, fed once per sample. */
export class QuickAxis {
  private still: number[] = [];
  private recent: number[] = [];
  private differences: number[] = [];
  /** The newest differences, moves included (a big move as Infinity). */
  private newest: number[] = [];
  private last: number | undefined;
  private moves = 0;
  private shown = 0;
  private drifting = false;
  private _settled = false;
  /** Samples taken, and the last small move's direction, time and the lock it set. */
  private count = 0;
  private creepSign = 0;
  private creptAt = 0;
  private creepUntil = 0;

  /** The angle to show. */
  get value(): number {
    return this.shown;
  }

  /** Whether the angle shown has settled: still, and known to within 0.025°. */
  get settled(): boolean {
    return this._settled;
  }

  /** Takes the next sample of the angle, `stepDeg` being its source's smallest change, and
   * gives the angle to show. */
  take(angle: number, stepDeg: number): number {
    let noise = this.noise();
    const halfStep = stepDeg / 2;
    const expected = this.expected(angle);
    const off = Math.abs(angle - expected);
    const first = this.still.length === 0;
    let moved = first || off > Math.max(MOVE_NOISE * noise, halfStep);
    const big = first || off > Math.max(BIG_NOISE * noise, BIG_STEPS * stepDeg);
    this.count++;
    if (this.learn(angle, moved, big, stepDeg)) {
      // What passed for moves was this noise: the reading is the mean of its samples, not
      // the last of them.
      noise = this.noise();
      moved = false;
      this.still = this.recent.slice(-ONSET_SPAN);
      this.creepSign = 0;
      this.creepUntil = 0;
    }
    if (big) {
      this.recent = [];
      this.creepSign = 0;
      this.creepUntil = 0;
    } else if (moved && !this.drifting) this.creep(angle - expected);
    this.recent.push(angle);
    if (this.recent.length > TREND_SPAN) this.recent.shift();

    const wasDrifting = this.drifting;
    this.drifting = this.isDrift(noise);
    if (this.drifting) {
      const line = fitLine(this.recent.slice(-LINE_SPAN));
      this._settled = false;
      this.still = this.recent.slice(-SHIFT_SPANS[0]);
      return (this.shown = line.end + line.slope * AHEAD);
    }
    if (moved) return this.restart([angle]);
    if (wasDrifting) {
      this.creepSign = 0;
      return this.restart(this.recent.slice(-SHIFT_SPANS[0]));
    }

    const still = this.still;
    still.push(angle);
    if (still.length > STILL_SPAN) still.shift();
    const n = still.length;
    for (const span of SHIFT_SPANS) {
      if (n < span + 2) continue;
      const gap = Math.abs(mean(still, n - span, n) - mean(still, 0, n - span));
      const limit = SHIFT_NOISE * noise * Math.sqrt(1 / span + 1 / (n - span));
      if (gap > Math.max(limit, halfStep)) {
        this.creep(mean(still, n - span, n) - mean(still, 0, n - span));
        return this.restart(still.slice(-span));
      }
    }
    const m = mean(still, 0, n);
    // Noise that wanders slower than a sample (a hand, a stalling source) passes the
    // differences by; the spread of the still samples themselves shows it.
    const uncertainty = Math.max(noise, n >= SPREAD_AFTER ? spread(still, m) : 0) / Math.sqrt(n);
    if (
      !this._settled ||
      n < HOLD_AFTER ||
      Math.abs(m - this.shown) > Math.min(HOLD_BAND, 2 * uncertainty)
    ) {
      this.shown = m;
    }
    const within = this._settled ? STAYS_SETTLED_WITHIN : SETTLED_WITHIN;
    this._settled =
      this.differences.length >= NOISE_START &&
      uncertainty <= within &&
      this.count > this.creepUntil;
    return this.shown;
  }

  /** The same filter for the angle's opposite: the screen has turned, and the angle now
   * reads with the other sign. */
  negate(): void {
    const flip = (v: number) => -v;
    this.still = this.still.map(flip);
    this.recent = this.recent.map(flip);
    if (this.last !== undefined) this.last = -this.last;
    this.shown = -this.shown;
    this.creepSign = -this.creepSign;
  }

  /** The noise of one sample, degrees: 0 until three differences are known. */
  noise(): number {
    const n = this.differences.length;
    if (n < 3) return 0;
    const sorted = [...this.differences].sort((a, b) => a - b);
    const kept = Math.max(1, Math.round(n * KEPT));
    let squares = 0;
    for (let i = 0; i < kept; i++) squares += sorted[i]! ** 2;
    return Math.sqrt(squares / kept) / KEPT_SCALE;
  }

  private expected(angle: number): number {
    if (this.still.length === 0) return angle;
    if (!this.drifting) return mean(this.still, 0, this.still.length);
    const line = fitLine(this.recent.slice(-LINE_SPAN));
    return line.end + line.slope;
  }

  /** A move tells nothing of the noise, unless moves keep coming: then it is the noise. Noise
   * that starts on a phone that lay still is learned afresh (and true is returned): the quiet
   * differences before it would keep it small for the whole span, and every jitter would
   * pass for a move. */
  private learn(angle: number, moved: boolean, big: boolean, stepDeg: number): boolean {
    const last = this.last;
    this.last = angle;
    if (last === undefined) return false;
    const difference = angle - last;
    this.newest.push(big ? Infinity : difference);
    if (this.newest.length > ONSET_SPAN) this.newest.shift();
    if (this.noiseStarted(stepDeg)) {
      // What was learned of a quieter phone no longer holds: learn afresh from here.
      this.differences = this.newest.map(Math.abs);
      this.moves = 0;
      return true;
    }
    this.moves = moved ? this.moves + 1 : 0;
    const known = this.differences.length >= NOISE_START;
    if (moved && known && this.moves < NOISE_RUN) return false;
    this.differences.push(Math.abs(difference));
    if (this.differences.length > NOISE_SPAN) this.differences.shift();
    return false;
  }

  /**
   * The newest differences, moves among them, say the noise is well above what was learned
   * (and not a mere flicker of the source's step): noise has started (a tool on the beam, a gust on the
   * rafter). A single move is one difference of them and leaves their median alone; a big
   * move (the phone picked up) is no noise to learn; and noise goes back and forth, where a
   * drift's differences all go one way.
   */
  private noiseStarted(stepDeg: number): boolean {
    const d = this.newest;
    if (d.length < ONSET_SPAN || d.includes(Infinity)) return false;
    let net = 0;
    let travel = 0;
    for (const v of d) {
      net += v;
      travel += Math.abs(v);
    }
    if (Math.abs(net) > BACK_AND_FORTH * travel) return false;
    const sizes = d.map(Math.abs).sort((a, b) => a - b);
    // Below the median: more than half of them must show it, so that a step there and
    // back, split by the periods' boundaries, with the still samples between, is no noise.
    const floor = sizes[(ONSET_SPAN >> 1) - 1]! / MEDIAN_SCALE;
    return floor > stepDeg / 8 && floor <= ONSET_MAX && floor > ONSET_RATIO * this.noise();
  }

  /**
   * A small move the same way as the one before it, within the span of the drift's record,
   * may be a slow drift seen in the source's steps: the reading is not called settled for a
   * while after it.
   */
  private creep(by: number): void {
    const sign = Math.sign(by);
    const since = this.count - this.creptAt;
    // Moves in successive samples are one move that a period's boundary split.
    if (since === 1) return void (this.creptAt = this.count);
    if (sign === this.creepSign && since <= TREND_SPAN) this.creepUntil = this.count + CREEP_LOCK;
    this.creepSign = sign;
    this.creptAt = this.count;
  }

  private restart(samples: number[]): number {
    this.still = samples;
    this._settled = false;
    return (this.shown = mean(samples, 0, samples.length));
  }

  /** A significant rise or fall over the last samples that a line fits better than the
   * best pair of levels: a step is not a drift. */
  private isDrift(noise: number): boolean {
    const x = this.recent;
    const n = x.length;
    if (n < TREND_MIN) return false;
    const line = fitLine(x);
    const slopeError = Math.max(line.slopeError, noise / Math.sqrt(line.sxx));
    if (!(Math.abs(line.slope) > TREND_NOISE * slopeError)) return false;
    let total = 0;
    let squares = 0;
    for (const v of x) {
      total += v;
      squares += v * v;
    }
    let twoLevels = Infinity;
    let before = 0;
    for (let k = 1; k < n; k++) {
      before += x[k - 1]!;
      const after = total - before;
      twoLevels = Math.min(twoLevels, squares - (before * before) / k - (after * after) / (n - k));
    }
    return line.residual < twoLevels;
  }
}

/** The finest step a source may have: what was learned with it errs toward a move. */
const WARM_STEP = 0.1;

/** The filters of the level's three smoothed angles. */
export class QuickTilt {
  pitch = new QuickAxis();
  roll = new QuickAxis();
  readonly facing = new QuickAxis();

  /** `recent`: the periods the level has just had (oldest first), from which the filters
   * learn the source's noise, so that they can say STEADY from their first sample on rather
   * than two seconds after Quick Response is switched on. */
  constructor(recent: readonly Tilt[] = []) {
    for (const t of recent) {
      this.pitch.take(t.pitch, WARM_STEP);
      this.roll.take(t.roll, WARM_STEP);
    }
  }

  /** Takes one sample's angles into the level's smoothed fields, in place of the 12 %
   * smoothing; `step` is the source's smallest change (the finest, where it does not say). */
  track(
    level: { _rawPitch: number; _rawRoll: number; _facing: number },
    raw: Tilt,
    facing: number,
    step = WARM_STEP,
  ): void {
    level._rawPitch = this.pitch.take(raw.pitch, step);
    level._rawRoll = this.roll.take(raw.roll, step);
    level._facing = this.facing.take(facing, step);
  }

  /** Whether the angles `mode` shows have settled, by the filters' own test of the noise. */
  steadiness(mode: Mode): 'STEADY' | 'SETTLING' {
    const settled =
      mode === 'BULLSEYE'
        ? this.pitch.settled && this.roll.settled
        : mode === 'PLUMB'
          ? this.pitch.settled
          : this.roll.settled;
    return settled ? 'STEADY' : 'SETTLING';
  }

  /** The screen turned by a quarter turn counterclockwise (or more): the angles swap and
   * change sign as the tilt's do, so the filters go on without starting again. */
  turn(by: 0 | 90 | 180 | 270): void {
    const { pitch, roll } = this;
    if (by === 90) {
      roll.negate();
      [this.pitch, this.roll] = [roll, pitch];
    } else if (by === 180) {
      pitch.negate();
      roll.negate();
    } else if (by === 270) {
      pitch.negate();
      [this.pitch, this.roll] = [roll, pitch];
    }
  }
}

/** The sample standard deviation of `values` about their mean `m`. */
function spread(values: readonly number[], m: number): number {
  let squares = 0;
  for (const v of values) squares += (v - m) ** 2;
  return Math.sqrt(squares / (values.length - 1));
}

function mean(values: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += values[i]!;
  return sum / (to - from);
}

interface Line {
  readonly slope: number;
  /** The line's value at the newest sample. */
  readonly end: number;
  readonly slopeError: number;
  readonly sxx: number;
  /** The sum of squared residuals. */
  readonly residual: number;
}

/** The least-squares line through evenly spaced samples, one sample apart. */
export function fitLine(values: readonly number[]): Line {
  const n = values.length;
  const middle = (n - 1) / 2;
  const m = mean(values, 0, n);
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    sxy += (i - middle) * (values[i]! - m);
    sxx += (i - middle) ** 2;
  }
  const slope = sxx > 0 ? sxy / sxx : 0;
  let residual = 0;
  for (let i = 0; i < n; i++) residual += (values[i]! - (m + slope * (i - middle))) ** 2;
  const spread = n > 2 ? Math.sqrt(residual / (n - 2)) : 0;
  return {
    slope,
    end: m + slope * middle,
    slopeError: sxx > 0 ? spread / Math.sqrt(sxx) : Infinity,
    sxx,
    residual,
  };
}
