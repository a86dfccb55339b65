import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finiteDouble } from '../../tests/support/arbitraries';
import { fakeDevice } from '../testing/fake-device';
import { _LevelScreenState } from '../core/level';
import type { AccelSample } from '../core/ports';
import { MotionInput } from './motion-input';

const PERIOD = 200;

type Axis = number | null | undefined;
type Raw = { x: Axis; y: Axis; z: Axis } | null | undefined;

/** What a devicemotion event may carry: a phone's rounded reading, or what a desktop, a
 * broken driver or a page script sends instead. */
const phoneAxis = fc.integer({ min: -200, max: 200 }).map((n) => n / 10);
const oddAxis = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, null, undefined),
  finiteDouble,
) as fc.Arbitrary<Axis>;
const raw: fc.Arbitrary<Raw> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ x: phoneAxis, y: phoneAxis, z: phoneAxis }) },
  { weight: 2, arbitrary: fc.record({ x: oddAxis, y: oddAxis, z: oddAxis }) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
);

function motionEvent(a: Raw): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: a });
}

const isFiniteAxis = (v: Axis): v is number => typeof v === 'number' && Number.isFinite(v);
const usable = (a: Raw): a is AccelSample =>
  !!a && isFiniteAxis(a.x) && isFiniteAxis(a.y) && isFiniteAxis(a.z);

/** A level fed by the real motion adapter from a hand-driven event target. */
function levelOnAdapter() {
  const events = new EventTarget();
  const input = new MotionInput({
    events,
    now: () => Date.now(),
    hidden: () => false,
    OrientationSensor: undefined,
    motionSign: 1,
  });
  const delivered: AccelSample[] = [];
  const device = fakeDevice();
  const level = new _LevelScreenState({
    ...device.platform,
    accelerometer: {
      subscribe: (period, onSample) =>
        input.subscribe(period, (s) => {
          delivered.push(s);
          onSample(s);
        }),
    },
  });
  level.start();
  input.start();
  running.push(level);
  return { events, level, delivered };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Each run's level would otherwise keep its timer, and every later run would fire them all.
afterEach(() => vi.useRealTimers());
const running: _LevelScreenState[] = [];
function stopAll(): void {
  for (const level of running.splice(0)) level.dispose();
  vi.clearAllTimers();
}

describe('the motion adapter between the browser and the level', () => {
  it('delivers per period the mean of the usable events only, and the level stays finite within ±90°', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(raw, { maxLength: 40 }), { minLength: 1, maxLength: 12 }),
        (periods) => {
          stopAll();
          const { events, level, delivered } = levelOnAdapter();
          for (const period of periods) {
            const before = delivered.length;
            for (const a of period) events.dispatchEvent(motionEvent(a));
            vi.advanceTimersByTime(PERIOD);
            const good = period.filter(usable);
            if (good.length === 0) {
              expect(delivered).toHaveLength(before);
            } else {
              expect(delivered).toHaveLength(before + 1);
              const got = delivered.at(-1)!;
              for (const axis of ['x', 'y', 'z'] as const) {
                const sum = good.reduce((s, g) => s + g[axis], 0);
                if (Number.isFinite(sum)) expect(got[axis]).toBeCloseTo(sum / good.length, 6);
              }
            }
            for (const angle of [level._rawPitch, level._rawRoll, level._displayAngle()]) {
              expect(Number.isFinite(angle)).toBe(true);
              expect(Math.abs(angle)).toBeLessThanOrEqual(90);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('takes a burst of 1,000 events in one period as one sample, their mean, and goes on normally', () => {
    fc.assert(
      fc.property(fc.array(raw, { minLength: 1000, maxLength: 1000 }), (burst) => {
        stopAll();
        const { events, level, delivered } = levelOnAdapter();
        for (const a of burst) events.dispatchEvent(motionEvent(a));
        vi.advanceTimersByTime(PERIOD);
        expect(delivered.length).toBeLessThanOrEqual(1);
        // Then a still phone with its top edge up 5.2°: the level settles on it.
        for (let i = 0; i < 300; i++) {
          for (let e = 0; e < 12; e++) events.dispatchEvent(motionEvent({ x: 0, y: 0.9, z: 9.8 }));
          vi.advanceTimersByTime(PERIOD);
        }
        expect(level._rawPitch).toBeCloseTo((Math.atan2(0.9, 9.8) * 180) / Math.PI, 9);
      }),
      { numRuns: 20 },
    );
  });
});
