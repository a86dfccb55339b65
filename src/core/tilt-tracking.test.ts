// The sample handler with the screen's frame and the calibration's turn: a phone whose
// sensor sits 0.8° about x and −0.5° about y off its case, turned on its side and back.
import { describe, expect, it } from 'vitest';
import { directionOf } from './calibration-frame';
import { startedLevel } from '../testing/fake-device';
import { toDeviceFrame, toScreenFrame, type ScreenAngle } from './frame';
import type { _LevelScreenState } from './level';
import type { AccelSample } from './ports';
import { displayAngleOf } from './tilt';

const RAD = Math.PI / 180;
const rotateX = (v: AccelSample, deg: number): AccelSample => {
  const [c, s] = [Math.cos(deg * RAD), Math.sin(deg * RAD)];
  return { x: v.x, y: v.y * c - v.z * s, z: v.y * s + v.z * c };
};
const rotateY = (v: AccelSample, deg: number): AccelSample => {
  const [c, s] = [Math.cos(deg * RAD), Math.sin(deg * RAD)];
  return { x: v.x * c + v.z * s, y: v.y, z: -v.x * s + v.z * c };
};
/** What the skewed sensor reads for the case's up, in the phone's frame. */
const sensorOf = (caseUp: AccelSample) => rotateX(rotateY(caseUp, 0.5), -0.8);

type Started = ReturnType<typeof startedLevel>;

/** The phone held still, in a pose given in the frame of the screen turned `angle`, for
 * long enough that the smoothing has settled. */
function hold({ device }: Started, screenUp: AccelSample, angle: ScreenAngle = 0, step = 0.1) {
  const reading = toScreenFrame(sensorOf(toDeviceFrame(screenUp, angle)), angle);
  for (let i = 0; i < 120; i++)
    device.feedWithFrame(reading, { screenAngle: angle, stepDeg: step });
}

function calibrateFlat(started: Started, angle: ScreenAngle = 0) {
  const level = started.level;
  hold(started, { x: 0, y: 0, z: 1 }, angle);
  level._startCalibration();
  level._recordCalibration();
  level._recordCalibration();
}

const tilt = (level: _LevelScreenState) => [level._pitch, level._roll];

describe('samples in the screen frame', () => {
  it.each([0, 90, 180, 270] as const)(
    'read in the screen turned %d° as in portrait, before any calibration',
    (angle) => {
      const turned = startedLevel();
      const portrait = startedLevel();
      const up = directionOf({ pitch: 3, roll: -4.76 });
      for (let i = 0; i < 40; i++) {
        turned.device.feedWithFrame(up, { screenAngle: angle, stepDeg: 0.1 });
        portrait.device.feed(up);
      }
      expect(tilt(turned.level)).toEqual(tilt(portrait.level));
    },
  );

  it('turn the smoothed angles with the screen, so the reading goes on from the same pose', () => {
    const started = startedLevel();
    const up = directionOf({ pitch: 2, roll: 5 });
    for (let i = 0; i < 300; i++) started.device.feed(up);
    // Turned counterclockwise, the top edge (pitch 2°) is the screen's left: roll 2°.
    started.device.feedWithFrame(toScreenFrame(up, 90), { screenAngle: 90, stepDeg: 0.1 });
    expect(started.level._pitch).toBeCloseTo(-5, 6);
    expect(started.level._roll).toBeCloseTo(2, 6);
  });

  it('keep the step of their source for the screen', () => {
    const started = startedLevel();
    started.device.feedWithFrame({ x: 0, y: 0, z: 9.8 }, { screenAngle: 0, stepDeg: 0.585 });
    expect(started.level._sensorStep).toBe(0.585);
    started.device.feed({ x: 0, y: 0, z: 9.8 });
    expect(started.level._sensorStep).toBeUndefined();
  });
});

describe('a calibration of a skewed sensor, made flat', () => {
  const truth = (pose: AccelSample) => {
    const t = startedLevel();
    for (let i = 0; i < 120; i++) t.device.feed(pose);
    return tilt(t.level);
  };

  it.each([
    ['flat', directionOf({ pitch: 0, roll: 0 })],
    ['tilted 4.76° and −1.19°', directionOf({ pitch: 4.76, roll: -1.19 })],
    ['at 26.57°', directionOf({ pitch: 0, roll: 26.57 })],
    ['plumb', { x: 0, y: 1, z: 0 }],
    ['face down', { x: 0, y: 0, z: -1 }],
  ])('reads the case %s as it lies, within 0.01°', (_name, pose) => {
    const started = startedLevel();
    calibrateFlat(started);
    hold(started, pose);
    const [pitch, roll] = tilt(started.level);
    const [truePitch, trueRoll] = truth(pose);
    expect(Math.abs(pitch! - truePitch!)).toBeLessThan(0.01);
    expect(Math.abs(roll! - trueRoll!)).toBeLessThan(0.01);
  });

  it('keeps the offsets of the phone lying flat, as the mean of the two positions', () => {
    const started = startedLevel();
    calibrateFlat(started);
    // Flat, the skewed sensor reads its top edge 0.8° up and its left edge 0.5° down.
    expect(started.level._pitchOffset).toBeCloseTo(0.79997, 4);
    expect(started.level._rollOffset).toBeCloseTo(-0.5, 6);
  });

  it.each([90, 180, 270] as const)(
    'made in portrait, holds in the screen turned %d°, and made there, holds in portrait',
    (angle) => {
      for (const [madeIn, readIn] of [
        [0, angle],
        [angle, 0],
      ] as const) {
        const started = startedLevel();
        calibrateFlat(started, madeIn);
        expect(started.level._pitchOffset).toBeCloseTo(0.79997, 4);
        hold(started, { x: 0, y: 0, z: 1 }, readIn);
        for (const v of tilt(started.level)) expect(Math.abs(v!)).toBeLessThan(0.01);
        hold(started, directionOf({ pitch: 0, roll: 3 }), readIn);
        expect(started.level._roll).toBeCloseTo(3, 2);
      }
    },
  );

  it('takes effect at the next sample, without gliding in', () => {
    const calibrated = startedLevel();
    calibrateFlat(calibrated);
    const started = startedLevel();
    started.level._mode = 'PLUMB';
    hold(started, { x: 0, y: 1, z: 0 });
    expect(started.level._displayAngle()).toBeCloseTo(0.8, 3);
    started.level._pitchOffset = calibrated.level._pitchOffset;
    started.level._rollOffset = calibrated.level._rollOffset;
    started.device.feed(sensorOf({ x: 0, y: 1, z: 0 }));
    expect(started.level._displayAngle()).toBeLessThan(0.01);
  });
});

describe('a calibrated skewed sensor moved through upright and over its edge', () => {
  /** Two slow moves, in the screen's frame, across the line where the screen stops facing
   * up: leaning back and then forward, and rolled over the right edge. */
  const SWEEPS = {
    'through upright': (deg: number) => ({ x: 0, y: Math.cos(deg * RAD), z: Math.sin(deg * RAD) }),
    'over its edge': (deg: number) => ({ x: -Math.cos(deg * RAD), y: 0, z: Math.sin(deg * RAD) }),
  };
  const MODES = ['BULLSEYE', 'LEVEL', 'PLUMB'] as const;

  describe.each([0, 90, 180, 270] as const)('in the screen turned %d°', (angle) => {
    it.each(Object.entries(SWEEPS))(
      '%s from +2° to −2° at 0.5°/s: no mode moves by more than 0.3° in one sample',
      (_name, sweep) => {
        const started = startedLevel();
        calibrateFlat(started);
        const feed = (deg: number) => {
          const up = sweep(deg);
          const reading = toScreenFrame(sensorOf(toDeviceFrame(up, angle)), angle);
          started.device.feedWithFrame(reading, { screenAngle: angle, stepDeg: 0.1 });
        };
        for (let i = 0; i < 120; i++) feed(2);
        const shown = () =>
          MODES.map((m) => displayAngleOf(m, started.level._pitch, started.level._roll));
        let last = shown();
        const largest = MODES.map(() => 0);
        // One sample every 200 ms: 0.1° each.
        for (let deg = 1.9; deg >= -2 - 1e-9; deg -= 0.1) {
          feed(deg);
          const now = shown();
          now.forEach((v, i) => (largest[i] = Math.max(largest[i]!, Math.abs(v - last[i]!))));
          last = now;
        }
        for (const step of largest) expect(step).toBeLessThan(0.3);
      },
    );
  });

  it('held where the sensor itself reads upright, jittering: PLUMB moves by less than 0.05° a sample', () => {
    const started = startedLevel();
    calibrateFlat(started);
    started.level._mode = 'PLUMB';
    let seed = 7;
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 0.6 - 0.3;
    const feedJittered = () => {
      const [a, b] = [next() * RAD, next() * RAD];
      started.device.feed({ x: Math.sin(b), y: Math.cos(a) * Math.cos(b), z: Math.sin(a) });
    };
    for (let i = 0; i < 100; i++) feedJittered();
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      feedJittered();
      seen.push(started.level._displayAngle());
    }
    const moves = seen.slice(1).map((v, i) => Math.abs(v - seen[i]!));
    expect(Math.max(...moves)).toBeLessThan(0.05);
  });
});
