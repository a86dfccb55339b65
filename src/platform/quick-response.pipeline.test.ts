// Quick Response's goals, measured through the simulated Chromium pipeline: the test's
// sends at 60 Hz, the source's delivery and rounding, the 200 ms period means, a redraw at
// the next frame.
import { describe, expect, it } from 'vitest';
import type { Tilt } from '../core/frame';
import { QuickTilt } from '../core/quick-response';
import { smooth } from '../core/tilt';
import {
  changesBetween,
  settledAt,
  simulate,
  type Look,
  type SimulatedLevel,
  type SimulatedSource,
} from './simulated-pipeline';

const SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);

function quickLevel(): SimulatedLevel {
  const quick = new QuickTilt();
  return {
    sample(t, step) {
      quick.pitch.take(t.pitch, step);
      quick.roll.take(t.roll, step);
    },
    shown: () => ({ pitch: quick.pitch.value, roll: quick.roll.value }),
    steady: () => quick.pitch.settled && quick.roll.settled,
  };
}

/** Today's smoothing: 12 % of the way per sample. */
function smoothedLevel(): SimulatedLevel {
  let shown: Tilt = { pitch: 0, roll: 0 };
  return {
    sample: (t) =>
      void (shown = { pitch: smooth(shown.pitch, t.pitch), roll: smooth(shown.roll, t.roll) }),
    shown: () => shown,
    steady: () => true,
  };
}

const STEP_AT = 3000;
const step =
  (from: Tilt, to: Tilt) =>
  (t: number): Tilt =>
    t < STEP_AT ? from : to;
const level = (pitch: number, roll = 0): Tilt => ({ pitch, roll });
/** The first look after `t`, and each look's distance from `angle`. */
const after = (looks: readonly Look[], t: number) => looks.filter((l) => l.t >= t);

describe('a step of the tilt', () => {
  it.each([
    // source, mode, from, to, limit in ms
    ['sensor', 'BULLSEYE', level(0), level(5), 1000],
    ['sensor', 'LEVEL', level(0, 2), level(0, -3), 1000],
    ['sensor', 'BULLSEYE', level(1, -1), level(4, 6), 1000],
    ['orientation', 'BULLSEYE', level(0), level(5), 1000],
    ['orientation', 'PLUMB', level(88), level(86.5), 1000],
    ['motion', 'BULLSEYE', level(0), level(5), 1500],
    ['motion', 'LEVEL', level(0, 2), level(0, -3), 1500],
  ] as const)(
    'on the %s, in %s, from %j to %j: the new value and STEADY within %s ms',
    (source, mode, from, to, limit) => {
      for (const seed of SEEDS) {
        const looks = simulate(
          source as SimulatedSource,
          { pose: step(from, to), seed },
          quickLevel(),
          mode,
          STEP_AT + 5000,
        );
        const settled = settledAt(looks, looks.at(-1)!.text);
        expect(settled, `seed ${seed}`).toBeDefined();
        expect(settled! - STEP_AT, `seed ${seed}`).toBeLessThanOrEqual(limit);
      }
    },
  );

  // A level laid on one face, then another and back, under a second apart: each step is
  // split by the periods' boundaries, and its halves, there and back, are no noise.
  it.each([
    ['sensor', 1000],
    ['orientation', 1000],
    ['motion', 1500],
  ] as const)(
    'on the %s, 0° to 5°, back and again, 0.8 s apart: each within %s ms',
    (source, limit) => {
      const STEPS = [3000, 3800, 4600];
      const pose = (t: number) => level(STEPS.filter((s) => t >= s).length % 2 ? 5 : 0);
      for (const seed of SEEDS) {
        const looks = simulate(source, { pose, seed }, quickLevel(), 'BULLSEYE', 7400);
        STEPS.forEach((at, i) => {
          const until = STEPS[i + 1] ?? 7400;
          const text = looks.filter((l) => l.t < until).at(-1)!.text;
          const first = looks.find((l) => l.t > at && l.t < until && l.text === text && l.steady);
          expect(first, `seed ${seed}, step at ${at}`).toBeDefined();
          expect(first!.t - at, `seed ${seed}, step at ${at}`).toBeLessThanOrEqual(limit);
        });
      }
    },
  );

  it('takes 7.3 s to show 5.0° with the 12 % smoothing, as Chromium does', () => {
    const looks = simulate(
      'sensor',
      { pose: step(level(0), level(5)) },
      smoothedLevel(),
      'BULLSEYE',
      12000,
    );
    const five = looks.find((l) => l.t > STEP_AT && l.text === '5.0')!;
    expect((five.t - STEP_AT) / 1000).toBeCloseTo(7.3, 1);
  });
});

describe('a still phone whose sensor jitters ±0.3° at 60 Hz', () => {
  it.each([
    ['sensor', 5.0, 0],
    ['sensor', 5.05, 0],
    ['sensor', 5.03, 0],
    ['orientation', 5.0, 0],
    ['orientation', 5.05, 0],
    ['orientation', 5.03, 0],
    // A test driving the sensor from a busy machine stalls now and then: one jittered value
    // held for up to 0.4 s is noise slower than a sample.
    ['sensor', 5.0, 0.1],
    ['sensor', 5.03, 0.1],
  ] as const)(
    'on the %s at %s°, the sender stalling at %s of its sends: from STEADY, at most 4 changes in 10 s, never 0.1° off',
    (source, truth, stallChance) => {
      for (const seed of SEEDS) {
        const looks = simulate(
          source,
          { pose: step(level(0), level(truth)), jitter: 0.3, seed, stallChance, stallMs: 400 },
          quickLevel(),
          'BULLSEYE',
          STEP_AT + 22000,
        );
        const steady = looks.find(
          (l) => l.t > STEP_AT && l.steady && Math.abs(l.angle - truth) < 1,
        );
        expect(steady, `seed ${seed}`).toBeDefined();
        expect(
          changesBetween(looks, steady!.t, steady!.t + 10000),
          `seed ${seed}`,
        ).toBeLessThanOrEqual(4);
        const tenSeconds = after(looks, steady!.t).filter((l) => l.t <= steady!.t + 10000);
        for (const l of tenSeconds) {
          expect(Math.abs(Number(l.text) - truth), `seed ${seed} at ${l.t}`).toBeLessThanOrEqual(
            0.1 + 1e-9,
          );
        }
      }
    },
  );
});

describe('a phone laid still, then shaken ±0.3° at 60 Hz (a vibrating beam, a tool starting)', () => {
  // The noise learned while it lay still is none at all: the jitter must pass neither for
  // moves nor for a settled reading.
  const SHAKE_AT = 6000;
  it.each(['sensor', 'orientation'] as const)(
    'on the %s: STEADY only within 0.1° of the truth, and from the first STEADY after 2 s, 10 s within 0.1° with at most 4 changes',
    (source) => {
      for (const seed of SEEDS) {
        const looks = simulate(
          source,
          { pose: () => level(5), jitter: 0.3, jitterFrom: SHAKE_AT, seed },
          quickLevel(),
          'BULLSEYE',
          SHAKE_AT + 22000,
        );
        const shaken = after(looks, SHAKE_AT);
        for (const l of shaken.filter((l) => l.steady)) {
          expect(Math.abs(Number(l.text) - 5), `seed ${seed} at ${l.t}`).toBeLessThanOrEqual(
            0.1 + 1e-9,
          );
        }
        // Two samples may agree by chance before the noise has shown itself; from two
        // seconds on it is known.
        const steady = after(shaken, SHAKE_AT + 2000).find((l) => l.steady);
        expect(steady, `seed ${seed}`).toBeDefined();
        const tenSeconds = after(looks, steady!.t).filter((l) => l.t <= steady!.t + 10000);
        for (const l of tenSeconds) {
          expect(Math.abs(Number(l.text) - 5), `seed ${seed} at ${l.t}`).toBeLessThanOrEqual(
            0.1 + 1e-9,
          );
        }
        expect(
          changesBetween(looks, steady!.t, steady!.t + 10000),
          `seed ${seed}`,
        ).toBeLessThanOrEqual(4);
      }
    },
  );
});

describe('a slow drift of 0.3°/s', () => {
  const DRIFT_FROM = 2000;
  const drift = (t: number): Tilt => level(2 + Math.max(0, t - DRIFT_FROM) * 0.0003);

  it.each([
    // source, jitter, followed from (ms after the drift began)
    ['sensor', 0, 1000],
    ['orientation', 0, 1000],
    ['orientation', 0.3, 3000],
  ] as const)('on the %s, jittering ±%s°: within 0.2° from %s ms on', (source, jitter, from) => {
    for (const seed of SEEDS) {
      const looks = simulate(
        source,
        { pose: drift, jitter, seed },
        quickLevel(),
        'BULLSEYE',
        14000,
      );
      for (const l of after(looks, DRIFT_FROM + from)) {
        expect(
          Math.abs(drift(l.t).pitch - Number(l.text)),
          `seed ${seed} at ${l.t}`,
        ).toBeLessThanOrEqual(0.2);
      }
    }
  });
});
