// The frame the adapter's samples are in: the screen's as it stands when each period ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccelSample, SampleFrame } from '../core/ports';
import {
  MotionInput,
  screenAngleOf,
  STEP_DEG,
  type MotionEnvironment,
  type OrientationSensorConstructor,
} from './motion-input';

const PERIOD = 200;

class FakeSensor extends EventTarget {
  static last: FakeSensor | undefined;
  quaternion: number[] | null = null;
  constructor() {
    super();
    FakeSensor.last = this;
  }
  start() {}
  stop() {}
  read(q: number[]) {
    this.quaternion = q;
    this.dispatchEvent(new Event('reading'));
  }
}

function setup(sensor: boolean) {
  const screen = { angle: 0 as unknown };
  const events = new EventTarget();
  const env: MotionEnvironment = {
    events,
    now: () => Date.now(),
    hidden: () => false,
    OrientationSensor: sensor ? (FakeSensor as unknown as OrientationSensorConstructor) : undefined,
    motionSign: 1,
    screenAngle: () => screen.angle as number,
  };
  const input = new MotionInput(env);
  const got: { sample: AccelSample; frame: SampleFrame }[] = [];
  input.subscribe(PERIOD, (sample, frame) => got.push({ sample, frame }));
  input.start();
  const motion = (x: number, y: number, z: number) =>
    events.dispatchEvent(
      Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }),
    );
  return { screen, got, motion };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSensor.last = undefined;
});
afterEach(() => vi.useRealTimers());

describe('MotionInput samples', () => {
  it.each([
    [0, { x: 1, y: 2, z: 9.5 }],
    [90, { x: -2, y: 1, z: 9.5 }],
    [180, { x: -1, y: -2, z: 9.5 }],
    [270, { x: 2, y: -1, z: 9.5 }],
    [-90, { x: 2, y: -1, z: 9.5 }],
  ])('come turned into the frame of a screen at %d°', (angle, expected) => {
    const { screen, got, motion } = setup(false);
    screen.angle = angle;
    motion(1, 2, 9.5);
    vi.advanceTimersByTime(PERIOD);
    expect(got.map((g) => g.sample)).toEqual([expected]);
    expect(got[0]!.frame.screenAngle).toBe(((angle % 360) + 360) % 360);
  });

  it('are turned by the angle the screen has when the period ends', () => {
    const { screen, got, motion } = setup(false);
    motion(0, 9.8, 0);
    screen.angle = 90;
    vi.advanceTimersByTime(PERIOD);
    motion(0, 9.8, 0);
    screen.angle = 0;
    vi.advanceTimersByTime(PERIOD);
    expect(got.map((g) => [g.sample.x, g.sample.y, g.frame.screenAngle])).toEqual([
      [-9.8, 0, 90],
      [0, 9.8, 0],
    ]);
  });

  it('say how fine their source is: 0.585° for devicemotion, 0.1° for the orientation sensor', () => {
    const coarse = setup(false);
    coarse.motion(0, 0, 9.8);
    vi.advanceTimersByTime(PERIOD);
    expect(coarse.got[0]!.frame.stepDeg.toFixed(3)).toBe('0.585');

    const fine = setup(true);
    FakeSensor.last!.read([0, 0, 0, 1]);
    vi.advanceTimersByTime(PERIOD);
    expect(fine.got.at(-1)!.frame.stepDeg).toBe(STEP_DEG.sensor);
    expect(STEP_DEG.sensor).toBe(0.1);
  });
});

describe('screenAngleOf', () => {
  it.each([
    ['screen.orientation', { screen: { orientation: { angle: 270 } }, orientation: -90 }, 270],
    ['window.orientation where only that exists', { screen: {}, orientation: -90 }, -90],
    ['portrait where neither does', { screen: {} }, 0],
    ['portrait for an angle that is not a number', { screen: { orientation: { angle: 'x' } } }, 0],
  ])('reads %s', (_name, w, angle) => {
    expect(screenAngleOf(w)).toBe(angle);
  });
});
