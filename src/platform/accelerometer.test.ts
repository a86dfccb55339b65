import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccelSample } from '../core/ports';
import { pitchOf } from '../core/tilt';
import {
  MISSING_AFTER_MS,
  MotionInput,
  webkitMotionSign,
  type MotionEnvironment,
  type OrientationSensorConstructor,
} from './accelerometer';

const PERIOD = 200;

type Xyz = { x: number | null; y: number | null; z: number | null };

function motion(a: Xyz | null): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: a });
}

function orientation(beta: number | null, gamma: number | null): Event {
  return Object.assign(new Event('deviceorientation'), { alpha: 0, beta, gamma });
}

/** A stand-in for RelativeOrientationSensor that the test drives by hand. */
class FakeSensor extends EventTarget {
  static last: FakeSensor | undefined;
  quaternion: number[] | null = null;
  started = false;
  constructor() {
    super();
    FakeSensor.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.started = false;
  }
  read(q: number[]) {
    this.quaternion = q;
    this.dispatchEvent(new Event('reading'));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

function setup(options: { sensor?: boolean; motionSign?: 1 | -1 } = {}) {
  const events = new EventTarget();
  const env: MotionEnvironment = {
    events,
    now: () => Date.now(),
    OrientationSensor: options.sensor
      ? (FakeSensor as unknown as OrientationSensorConstructor)
      : undefined,
    motionSign: options.motionSign ?? 1,
  };
  const input = new MotionInput(env);
  const samples: AccelSample[] = [];
  const subscription = input.subscribe(PERIOD, (s) => samples.push(s));
  const pitches = () => samples.map((s) => Math.round(pitchOf(s.x, s.y, s.z) * 1000) / 1000);
  return { input, events, samples, subscription, pitches };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSensor.last = undefined;
});
afterEach(() => vi.useRealTimers());

describe('MotionInput.subscribe', () => {
  it('delivers one sample per period, the mean of the events in it', () => {
    const { input, events, samples } = setup();
    input.start();
    for (const y of [0, 0, 1.8]) events.dispatchEvent(motion({ x: 0, y, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    for (const y of [3, 3]) events.dispatchEvent(motion({ x: 0, y, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    expect(samples.map((s) => s.y.toFixed(9))).toEqual(['0.600000000', '3.000000000']);
  });

  it('delivers nothing for a period in which no motion event came', () => {
    const { input, events, samples } = setup();
    input.start();
    events.dispatchEvent(motion({ x: 0, y: 0, z: 9.8 }));
    vi.advanceTimersByTime(3 * PERIOD);
    expect(samples).toHaveLength(1);
  });

  it.each([
    ['null axes (a desktop without a sensor)', motion({ x: null, y: null, z: null })],
    ['one null axis', motion({ x: 0, y: null, z: 9.8 })],
    ['no acceleration object', motion(null)],
    ['NaN', motion({ x: NaN, y: 0, z: 9.8 })],
    ['Infinity', motion({ x: 0, y: Infinity, z: 9.8 })],
    ['null orientation angles', orientation(null, null)],
    ['a NaN orientation angle', orientation(NaN, 0)],
  ])('drops %s and keeps the good events of the period', (_, bad) => {
    const { input, events, samples } = setup();
    input.start();
    events.dispatchEvent(motion({ x: 0, y: 1, z: 9.8 }));
    events.dispatchEvent(bad);
    vi.advanceTimersByTime(PERIOD);
    expect(samples).toEqual([{ x: 0, y: 1, z: 9.8 }]);
  });

  it('turns the sign of devicemotion where the browser reports it the other way round', () => {
    const { input, events, samples } = setup({ motionSign: -1 });
    input.start();
    events.dispatchEvent(motion({ x: 0.5, y: -1, z: -9.8 }));
    vi.advanceTimersByTime(PERIOD);
    expect(samples).toEqual([{ x: -0.5, y: 1, z: 9.8 }]);
  });

  it('listens to nothing before start, so no sample comes before motion access', () => {
    const { events, samples } = setup();
    events.dispatchEvent(motion({ x: 0, y: 1, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    expect(samples).toEqual([]);
  });

  it('stops delivering once cancelled', () => {
    const { input, events, samples, subscription } = setup();
    input.start();
    subscription.cancel();
    events.dispatchEvent(motion({ x: 0, y: 1, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    expect(samples).toEqual([]);
  });
});

describe('MotionInput source choice', () => {
  it('prefers the orientation angles once they come, and holds them while the phone is still', () => {
    const { input, events, pitches } = setup();
    input.start();
    events.dispatchEvent(motion({ x: 0, y: 0.1, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    events.dispatchEvent(orientation(0.3, 0));
    events.dispatchEvent(motion({ x: 0, y: 0.1, z: 9.8 }));
    vi.advanceTimersByTime(PERIOD);
    // deviceorientation fires only on change: nothing more arrives, the tilt holds.
    vi.advanceTimersByTime(2 * PERIOD);
    expect(pitches()).toEqual([0.585, 0.3, 0.3, 0.3]);
  });

  it('prefers the orientation sensor over both events, and falls back when it fails', () => {
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    expect(sensor.started).toBe(true);
    const half = (0.3 * Math.PI) / 360;
    sensor.read([Math.sin(half), 0, 0, Math.cos(half)]);
    events.dispatchEvent(orientation(0.5, 0));
    vi.advanceTimersByTime(PERIOD);
    sensor.fail();
    vi.advanceTimersByTime(PERIOD);
    expect(pitches()).toEqual([0.3, 0.5]);
    expect(sensor.started).toBe(false);
  });

  it('weights a change within the period by the time each angle held', () => {
    const { input, events, pitches } = setup();
    input.start();
    events.dispatchEvent(orientation(0, 0));
    vi.advanceTimersByTime(PERIOD / 2);
    events.dispatchEvent(orientation(1, 0));
    vi.advanceTimersByTime(PERIOD / 2);
    expect(pitches()).toEqual([0.5]);
  });
});

describe('MotionInput.state', () => {
  it('goes from idle to waiting at start and to live at the first usable reading', () => {
    const { input, events } = setup();
    const seen: string[] = [input.state];
    input.onStateChange(() => seen.push(input.state));
    input.start();
    events.dispatchEvent(motion({ x: null, y: null, z: null }));
    events.dispatchEvent(motion({ x: 0, y: 0, z: 9.8 }));
    vi.advanceTimersByTime(MISSING_AFTER_MS);
    expect(seen).toEqual(['idle', 'waiting', 'live']);
  });

  it('is missing when only null readings come in time, and live when a reading comes later', () => {
    const { input, events } = setup({ sensor: true });
    input.start();
    FakeSensor.last!.fail();
    events.dispatchEvent(motion({ x: null, y: null, z: null }));
    events.dispatchEvent(orientation(null, null));
    vi.advanceTimersByTime(MISSING_AFTER_MS - 1);
    expect(input.state).toBe('waiting');
    vi.advanceTimersByTime(1);
    expect(input.state).toBe('missing');
    events.dispatchEvent(motion({ x: 0, y: 0, z: 9.8 }));
    expect(input.state).toBe('live');
  });
});

describe('webkitMotionSign', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['iOS WebKit (has webkitCompassHeading)', { prototype: { webkitCompassHeading: null } }, -1],
    ['other engines', { prototype: {} }, 1],
    ['no orientation events at all', undefined, 1],
  ])('is %s → %d', (_, ctor, sign) => {
    vi.stubGlobal('DeviceOrientationEvent', ctor);
    expect(webkitMotionSign()).toBe(sign);
  });
});
