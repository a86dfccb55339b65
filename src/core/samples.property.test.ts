import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { finiteDouble } from '../../tests/support/arbitraries';
import { startedLevel } from '../testing/fake-device';
import type { _LevelScreenState } from './level';
import type { AccelSample } from './ports';
import { _presets } from './presets';
import { MODES } from './tilt';

const deg = (rad: number) => (rad * 180) / Math.PI;

/** The tilt a sample stands for, worked out from the ratios of the axes to the largest
 * one, so that it holds at any magnitude: only the ratios of x, y and z carry the tilt. */
function ratios({ x, y, z }: AccelSample): [number, number, number] {
  const m = Math.max(Math.abs(x), Math.abs(y), Math.abs(z)) || 1;
  return [x / m, y / m, z / m];
}
const truePitch = (s: AccelSample) => {
  const [x, y, z] = ratios(s);
  return deg(Math.atan2(y, Math.hypot(x, z)));
};
const trueRoll = (s: AccelSample) => {
  const [x, y, z] = ratios(s);
  return deg(Math.atan2(-x, Math.hypot(y, z)));
};

/** Axes that are zero or normal doubles far enough below the largest one that the length
 * of two of them is a double too: there the angle is exact to the ratios. Beyond that (a
 * subnormal carries a bit or two; 1.3e308 squared and summed has no double) the angle is
 * only required to stay finite and within range. */
const fullPrecision = ({ x, y, z }: AccelSample) =>
  [x, y, z].every(
    (v) => v === 0 || (Math.abs(v) >= 2.2250738585072014e-308 && Math.abs(v) <= 1e307),
  );

const missing = fc.constantFrom(NaN, Infinity, -Infinity, null, undefined) as fc.Arbitrary<number>;

/** A sample with at least one axis that is not a finite number, as a broken or absent
 * sensor sends them. */
const badSample: fc.Arbitrary<AccelSample> = fc
  .tuple(fc.oneof(missing, finiteDouble), fc.oneof(missing, finiteDouble), missing, fc.nat(2))
  .map(([a, b, bad, at]) => {
    const axes = [a, b];
    axes.splice(at, 0, bad);
    return { x: axes[0]!, y: axes[1]!, z: axes[2]! };
  });

/** What a phone at rest reports after the browser's 0.1 m/s² rounding. */
const phoneAxis = fc.integer({ min: -200, max: 200 }).map((n) => n / 10);
const phoneSample: fc.Arbitrary<AccelSample> = fc.record({
  x: phoneAxis,
  y: phoneAxis,
  z: phoneAxis,
});

/** Finite samples of any magnitude: all zero, subnormal, 1e308, mixed. */
const finiteSample: fc.Arbitrary<AccelSample> = fc.record({
  x: finiteDouble,
  y: finiteDouble,
  z: finiteDouble,
});

const anySample = fc.oneof(badSample, phoneSample, finiteSample);

const setting = fc.record({
  mode: fc.constantFrom(...MODES),
  target: fc.option(fc.constantFrom(..._presets), { nil: undefined }),
  tolerance: fc.constantFrom(0.05, 0.2, 0.5, 1),
});

function snapshot(level: _LevelScreenState) {
  const { _rawPitch, _rawRoll, _pitch, _roll, _isLevel, _wasOnTarget } = level;
  return { _rawPitch, _rawRoll, _pitch, _roll, _isLevel, _wasOnTarget };
}

const isFiniteAxis = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('the sample handler, for any stream of samples', () => {
  it('never throws, keeps every angle finite within ±90°, drops what is not a number and smooths in the rest', () => {
    fc.assert(
      fc.property(setting, fc.array(anySample, { maxLength: 60 }), (s, samples) => {
        const { level, device, redraws } = startedLevel();
        level._mode = s.mode;
        level._target = s.target;
        level._tolerance = s.tolerance;
        for (const sample of samples) {
          const before = snapshot(level);
          const drawn = redraws.count;
          device.feed(sample);
          const after = snapshot(level);
          if (![sample.x, sample.y, sample.z].every(isFiniteAxis)) {
            expect(after).toEqual(before);
            expect(redraws.count).toBe(drawn);
            continue;
          }
          expect(redraws.count).toBe(drawn + 1);
          if (fullPrecision(sample)) {
            const pitch = before._rawPitch + (truePitch(sample) - before._rawPitch) * 0.12;
            const roll = before._rawRoll + (trueRoll(sample) - before._rawRoll) * 0.12;
            expect(after._rawPitch).toBeCloseTo(pitch, 9);
            expect(after._rawRoll).toBeCloseTo(roll, 9);
          }
          for (const angle of [after._rawPitch, after._rawRoll, after._pitch, after._roll]) {
            expect(Math.abs(angle)).toBeLessThanOrEqual(90);
          }
          const shown = level._displayAngle();
          expect(shown).toBeGreaterThanOrEqual(0);
          expect(shown).toBeLessThanOrEqual(s.mode === 'PLUMB' ? 180 : 90);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('gives the same readings and alerts after a burst of 1,000 broken events as without it', () => {
    fc.assert(
      fc.property(
        setting,
        fc.array(phoneSample, { minLength: 1, maxLength: 30 }),
        fc.array(badSample, { minLength: 1000, maxLength: 1000 }),
        fc.nat(),
        (s, good, burst, at) => {
          const run = (samples: readonly AccelSample[]) => {
            const { level, device } = startedLevel();
            level._mode = s.mode;
            level._target = s.target;
            level._tolerance = s.tolerance;
            samples.forEach(device.feed);
            return { state: snapshot(level), events: device.events };
          };
          const i = at % (good.length + 1);
          const withBurst = run([...good.slice(0, i), ...burst, ...good.slice(i)]);
          expect(withBurst).toEqual(run(good));
        },
      ),
      { numRuns: 50 },
    );
  });

  it('settles on the tilt of good samples after any finite burst, however large or small its values', () => {
    fc.assert(
      fc.property(
        fc.array(finiteSample, { minLength: 1000, maxLength: 1000 }),
        phoneSample.filter((p) => p.x !== 0 || p.y !== 0 || p.z !== 0),
        (burst, good) => {
          const { level, device } = startedLevel();
          burst.forEach(device.feed);
          for (let i = 0; i < 300; i++) device.feed(good);
          expect(level._rawPitch).toBeCloseTo(truePitch(good), 9);
          expect(level._rawRoll).toBeCloseTo(trueRoll(good), 9);
        },
      ),
      { numRuns: 30 },
    );
  });
});
