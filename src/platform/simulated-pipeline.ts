// A phone, Chromium's delivery of its motion and the level's sampling, simulated in Node for
// the unit tables of the smoothing: what a browser test on emulated sensors would see, but
// seeded, a thousand times faster, and for any filter.
import type { AccelSample } from '../core/ports';
import { tiltOf, type Tilt } from '../core/frame';
import { fixed } from '../core/slope';
import { displayAngleOf, SAMPLE_PERIOD_MS } from '../core/tilt';
import { gravityFromAngles } from './motion-math';
import { PeriodMean } from './period-mean';

/** The three ways the tilt reaches the page (see motion-sources.ts). */
export type SimulatedSource = 'sensor' | 'orientation' | 'motion';

/** What the level does with each period's mean: the tilt it shows, and whether it says
 * STEADY. */
export interface SimulatedLevel {
  sample(tilt: Tilt, stepDeg: number): void;
  shown(): Tilt;
  steady(): boolean;
}

export interface PhoneMotion {
  /** The pose at `t` ms, before jitter. */
  pose(t: number): Tilt;
  /** Uniform jitter of each axis, ± degrees, drawn afresh at every send. */
  jitter?: number;
  /** When the jitter begins, ms: before it the phone lies still on a quiet bench. */
  jitterFrom?: number;
  seed?: number;
  /** The sender stalls: at each send, the chance that the next sends are skipped for up to
   * `stallMs` (a test driving the sensor over a busy machine). */
  stallChance?: number;
  stallMs?: number;
}

export interface Look {
  /** When the frame drew, ms. */
  readonly t: number;
  /** The large angle's text, as the screen writes it. */
  readonly text: string;
  readonly angle: number;
  readonly steady: boolean;
}

/** A small seeded generator (mulberry32), so every run jitters the same way. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEND_MS = 1000 / 60;
const FRAME_MS = 1000 / 60;
const SENSOR_TICK_MS = 100;
/** A change reaches a `devicemotion` event 10 to 60 ms after it was set (measured). */
const MOTION_LATENCY_MS = 30;
const ORIENTATION_LATENCY_MS = 15;
const STEP: Readonly<Record<SimulatedSource, number>> = {
  sensor: 0.1,
  orientation: 0.1,
  motion: (Math.atan2(0.1, 9.8) * 180) / Math.PI,
};

const round = (v: number, step: number) => Math.round(v / step) * step;

/** Gravity for a pose, as an accelerometer on Chromium reports it: rounded to 0.1 m/s². */
function roundedGravity(t: Tilt): AccelSample {
  // The level reads beta back as its pitch and gamma as its roll.
  const g = gravityFromAngles(t.pitch, t.roll);
  return { x: round(g.x, 0.1), y: round(g.y, 0.1), z: round(g.z, 0.1) };
}

/**
 * Runs the phone for `durationMs`: a test sending the pose (with jitter) 60 times a second,
 * Chromium's source delivering it (the orientation sensor at 10 Hz on change and the
 * `deviceorientation` event on a change of 0.1°, both rounded to 0.1°; `devicemotion` at
 * 60 Hz rounded to 0.1 m/s²), the 200 ms period means of the motion adapter, and a redraw at
 * the next frame after each sample. Phases are drawn from the seed too.
 */
export function simulate(
  source: SimulatedSource,
  motion: PhoneMotion,
  level: SimulatedLevel,
  mode: string,
  durationMs: number,
): Look[] {
  const random = seeded(motion.seed ?? 1);
  const jitter = motion.jitter ?? 0;
  const mean = new PeriodMean(source !== 'motion');
  const periodPhase = random() * SAMPLE_PERIOD_MS;
  const tickPhase = random() * SENSOR_TICK_MS;
  const framePhase = random() * FRAME_MS;
  type Event = { t: number; kind: 'send' | 'tick' | 'period' | 'frame' };
  const events: Event[] = [];
  for (let t = 0; t < durationMs; t += SEND_MS) events.push({ t, kind: 'send' });
  if (source === 'sensor') {
    for (let t = tickPhase; t < durationMs; t += SENSOR_TICK_MS) events.push({ t, kind: 'tick' });
  }
  for (let t = periodPhase; t < durationMs; t += SAMPLE_PERIOD_MS) {
    events.push({ t, kind: 'period' });
  }
  for (let t = framePhase; t < durationMs; t += FRAME_MS) events.push({ t, kind: 'frame' });
  events.sort((a, b) => a.t - b.t);

  // What the test sent last, and when each value was sent (for the event latencies).
  let sent: Tilt = motion.pose(0);
  const history: { t: number; tilt: Tilt }[] = [];
  let fired: Tilt | undefined;
  let dirty = false;
  let measured = false;
  const looks: Look[] = [];
  const deliver = (tilt: Tilt, at: number) => {
    const g = source === 'motion' ? roundedGravity(tilt) : gravityFromAngles(tilt.pitch, tilt.roll);
    mean.add(g, at);
  };
  const sentAt = (t: number) => {
    let found = history[0]?.tilt ?? sent;
    for (const h of history) if (h.t <= t) found = h.tilt;
    return found;
  };

  let stalledUntil = -1;
  for (const e of events) {
    if (e.kind === 'send') {
      if (e.t < stalledUntil) continue;
      if (motion.stallChance && random() < motion.stallChance) {
        stalledUntil = e.t + random() * (motion.stallMs ?? 0);
      }
      const p = motion.pose(e.t);
      const j = () => (e.t < (motion.jitterFrom ?? 0) ? 0 : (random() * 2 - 1) * jitter);
      sent = { pitch: p.pitch + j(), roll: p.roll + j() };
      if (source !== 'motion')
        sent = { pitch: round(sent.pitch, 0.1), roll: round(sent.roll, 0.1) };
      history.push({ t: e.t, tilt: sent });
      if (history.length > 12) history.shift();
      if (source === 'orientation') {
        // Fires once an angle moved by 0.1° from what it last fired, compared in floating
        // point on rounded angles (so 0.4 − 0.3 does not count).
        if (
          !fired ||
          Math.abs(sent.pitch - fired.pitch) >= 0.1 ||
          Math.abs(sent.roll - fired.roll) >= 0.1
        ) {
          fired = sent;
          deliver(sent, e.t + ORIENTATION_LATENCY_MS);
        }
      } else if (source === 'motion') {
        deliver(sentAt(e.t - MOTION_LATENCY_MS), e.t);
      }
    } else if (e.kind === 'tick') {
      if (!fired || sent.pitch !== fired.pitch || sent.roll !== fired.roll) {
        fired = sent;
        deliver(sent, e.t);
      }
    } else if (e.kind === 'period') {
      const m = mean.take(e.t);
      if (!m) continue;
      level.sample(tiltOf(m), STEP[source]);
      dirty = true;
      measured = true;
    } else if (dirty || (measured && looks.length === 0)) {
      dirty = false;
      const shown = level.shown();
      const angle = displayAngleOf(mode, shown.pitch, shown.roll);
      looks.push({ t: e.t, text: fixed(angle, 1), angle, steady: level.steady() });
    }
  }
  return looks;
}

/** The look in force at `t`. */
export function lookAt(looks: readonly Look[], t: number): Look | undefined {
  let found: Look | undefined;
  for (const l of looks) {
    if (l.t > t) break;
    found = l;
  }
  return found;
}

/** How many times the shown text changed between `from` and `to`. */
export function changesBetween(looks: readonly Look[], from: number, to: number): number {
  let text = lookAt(looks, from)?.text;
  let changes = 0;
  for (const l of looks) {
    if (l.t <= from || l.t > to) continue;
    if (l.text !== text) changes++;
    text = l.text;
  }
  return changes;
}

/** The first time from which the shown text reads `text` and the cue STEADY, and stays so
 * to the end. */
export function settledAt(looks: readonly Look[], text: string): number | undefined {
  let since: number | undefined;
  for (const l of looks) {
    if (l.text === text && l.steady) since ??= l.t;
    else since = undefined;
  }
  return since;
}
