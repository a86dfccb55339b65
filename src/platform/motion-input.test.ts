import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccelSample } from '../core/ports';
import { pitchOf } from '../core/tilt';
import {
  CHECK_MS,
  GIVE_WAY_MS,
  MISSING_AFTER_MS,
  MotionInput,
  RECHECK_MS,
  SENSOR_HZ,
  SILENT_MS,
  webkitMotionSign,
  type MotionEnvironment,
  type OrientationSensorConstructor,
} from './motion-input';

const PERIOD = 200;

type Xyz = { x: number | null; y: number | null; z: number | null };

function motion(a: Xyz | null): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: a });
}

function orientation(beta: number | null, gamma: number | null): Event {
  return Object.assign(new Event('deviceorientation'), { alpha: 0, beta, gamma });
}

/** The quaternion of a device with its top edge raised by `deg`. */
function pitched(deg: number): number[] {
  const half = (deg * Math.PI) / 360;
  return [Math.sin(half), 0, 0, Math.cos(half)];
}

/** An event target that tells how many listeners of each type it holds. */
class Listened extends EventTarget {
  private readonly held = new Map<string, number>();
  onAdd: ((type: string) => void) | undefined;
  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null) {
    this.held.set(type, this.count(type) + 1);
    super.addEventListener(type, listener);
    this.onAdd?.(type);
  }
  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null) {
    this.held.set(type, this.count(type) - 1);
    super.removeEventListener(type, listener);
  }
  count(type: string): number {
    return this.held.get(type) ?? 0;
  }
  /** Which of the three sources are listened to now. */
  sources(sensor: FakeSensor | undefined): string[] {
    return [
      ...(sensor?.started ? ['sensor'] : []),
      ...(this.count('deviceorientation') > 0 ? ['orientation'] : []),
      ...(this.count('devicemotion') > 0 ? ['motion'] : []),
    ];
  }
}

/** A stand-in for RelativeOrientationSensor that the test drives by hand. */
class FakeSensor extends EventTarget {
  static last: FakeSensor | undefined;
  quaternion: number[] | null = null;
  started = false;
  constructor(readonly options: { frequency: number }) {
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
  const events = new Listened();
  const page = { hidden: false };
  const env: MotionEnvironment = {
    events,
    now: () => Date.now(),
    hidden: () => page.hidden,
    OrientationSensor: options.sensor
      ? (FakeSensor as unknown as OrientationSensorConstructor)
      : undefined,
    motionSign: options.motionSign ?? 1,
  };
  const input = new MotionInput(env);
  const samples: AccelSample[] = [];
  const subscription = input.subscribe(PERIOD, (s) => samples.push(s));
  const pitches = () => samples.map((s) => Math.round(pitchOf(s.x, s.y, s.z) * 1000) / 1000);
  return { input, events, samples, subscription, pitches, page };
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
    events.dispatchEvent(orientation(0.5, 0));
    sensor.read(pitched(0.3));
    vi.advanceTimersByTime(PERIOD);
    sensor.fail();
    // The events were let go when the sensor delivered; now they are back.
    events.dispatchEvent(orientation(0.5, 0));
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

/** The device at `deg` as devicemotion reads it, in Chromium's tenths of m/s². */
function motionAt(deg: number): Event {
  const r = (v: number) => Math.round(v * 10) / 10;
  const p = (deg * Math.PI) / 180;
  return motion({ x: 0, y: r(9.8 * Math.sin(p)), z: r(9.8 * Math.cos(p)) });
}

function motionPitch(deg: number): number {
  const a = (motionAt(deg) as unknown as { accelerationIncludingGravity: AccelSample })
    .accelerationIncludingGravity;
  return pitchOf(a.x, a.y, a.z);
}

/** devicemotion every 16 ms, as a phone sends it, delivered only while the adapter listens. */
function streamMotion(events: EventTarget, deg: () => number): () => void {
  const timer = setInterval(() => events.dispatchEvent(motionAt(deg())), 16);
  return () => clearInterval(timer);
}

describe('MotionInput listening', () => {
  it.each([
    ['the orientation sensor', true, 'sensor', ['sensor']],
    ['deviceorientation', true, 'orientation', ['sensor', 'orientation']],
    ['devicemotion', true, 'motion', ['sensor', 'orientation', 'motion']],
    ['deviceorientation, without the sensor', false, 'orientation', ['orientation']],
  ] as const)(
    'lets go of the sources below %s once it delivers',
    (_, withSensor, first, listening) => {
      const { input, events } = setup({ sensor: withSensor });
      input.start();
      const sensor = FakeSensor.last;
      expect(events.sources(sensor)).toEqual(
        withSensor ? ['sensor', 'orientation', 'motion'] : ['orientation', 'motion'],
      );
      if (first === 'sensor') sensor!.read(pitched(1));
      if (first === 'orientation') events.dispatchEvent(orientation(1, 0));
      if (first === 'motion') events.dispatchEvent(motionAt(1));
      expect(events.sources(sensor)).toEqual(listening);
    },
  );

  it('hands over to a finer source that delivers later, and lets go of the coarser one', () => {
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    events.dispatchEvent(motionAt(2));
    vi.advanceTimersByTime(PERIOD);
    events.dispatchEvent(orientation(1, 0));
    vi.advanceTimersByTime(PERIOD);
    sensor.read(pitched(0.5));
    vi.advanceTimersByTime(PERIOD);
    expect(pitches()).toEqual([Math.round(motionPitch(2) * 1000) / 1000, 1, 0.5]);
    expect(events.sources(sensor)).toEqual(['sensor']);
  });

  it('runs the orientation sensor below its 60 Hz top rate', () => {
    const { input } = setup({ sensor: true });
    input.start();
    expect(FakeSensor.last!.options.frequency).toBe(SENSOR_HZ);
    expect(SENSOR_HZ).toBeLessThan(60);
  });

  it('brings the others back when the sensor fails', () => {
    const { input, events } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(1));
    sensor.fail();
    expect(events.sources(sensor)).toEqual(['orientation', 'motion']);
  });
});

describe('MotionInput when the winner goes silent', () => {
  const TURNED = 5.8;
  it.each([
    [
      'the orientation sensor',
      'devicemotion',
      'nothing',
      true,
      ['sensor', 'orientation', 'motion'],
    ],
    ['the orientation sensor', 'deviceorientation', TURNED, true, ['sensor', 'orientation']],
    // Chromium's deviceorientation repeats a dead sensor's last value: it is no better.
    ['the orientation sensor', 'devicemotion', 0.3, true, ['sensor', 'orientation', 'motion']],
    ['deviceorientation', 'devicemotion', 'nothing', false, ['orientation', 'motion']],
  ] as const)(
    '%s gives way to %s once that sees the device turned (deviceorientation on attach: %s)',
    (winner, next, orientationOnAttach, withSensor, listening) => {
      const { input, events, pitches } = setup({ sensor: withSensor });
      input.start();
      const sensor = FakeSensor.last;
      if (winner === 'deviceorientation') events.dispatchEvent(orientation(0.3, 0));
      else sensor!.read(pitched(0.3));
      // The device turns and the winner says nothing. Chromium sends deviceorientation once
      // a listener is added, then on change only.
      const stop = streamMotion(events, () => TURNED);
      if (orientationOnAttach !== 'nothing') {
        events.onAdd = (type) => {
          if (type === 'deviceorientation') {
            setTimeout(() => events.dispatchEvent(orientation(orientationOnAttach, 0)), 20);
          }
        };
      }
      vi.advanceTimersByTime(SILENT_MS + GIVE_WAY_MS + 3 * PERIOD);
      stop();
      const shown = pitches();
      expect(shown[0]).toBe(0.3);
      expect(shown.at(-1)).toBeCloseTo(next === 'devicemotion' ? motionPitch(TURNED) : TURNED, 3);
      expect(events.sources(sensor)).toEqual(listening);
    },
  );

  it('is not the winner for long before it has to be', () => {
    // Silent, then outvoted, as quickly as the checks allow, and no sooner.
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    FakeSensor.last!.read(pitched(0.3));
    const stop = streamMotion(events, () => TURNED);
    vi.advanceTimersByTime(SILENT_MS + GIVE_WAY_MS - PERIOD);
    expect(new Set(pitches())).toEqual(new Set([0.3]));
    vi.advanceTimersByTime(2 * PERIOD + 250);
    stop();
    expect(pitches().at(-1)).toBeCloseTo(motionPitch(TURNED), 3);
  });

  it('keeps the finer source of a phone lying still, and lets the others go between checks', () => {
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(0.3));
    // devicemotion rounds 0.3° to 0.585°: the same tilt as far as it can tell.
    const stop = streamMotion(events, () => 0.3);
    const listening: string[][] = [];
    for (let t = 0; t < 20_000; t += 250) {
      vi.advanceTimersByTime(250);
      listening.push(events.sources(sensor));
    }
    stop();
    expect(new Set(pitches())).toEqual(new Set([0.3]));
    const asked = listening.filter((l) => l.includes('motion')).length;
    // One second in each RECHECK_MS + CHECK_MS, after the first second of silence.
    expect(asked * 250).toBeLessThanOrEqual(CHECK_MS * (1 + 20_000 / (CHECK_MS + RECHECK_MS)));
    expect(asked).toBeGreaterThan(0);
    expect(listening.at(-1)).not.toContain('orientation');
  });

  it('is not outvoted by a jolt: a tap on the screen lasts an event or two', () => {
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    FakeSensor.last!.read(pitched(0.3));
    let tick = 0;
    // Two events in every seven jolted by 2 m/s² along y.
    const timer = setInterval(() => {
      tick += 1;
      events.dispatchEvent(motion({ x: 0, y: tick % 7 < 2 ? 2.1 : 0.1, z: 9.8 }));
    }, 16);
    vi.advanceTimersByTime(20_000);
    clearInterval(timer);
    expect(new Set(pitches())).toEqual(new Set([0.3]));
  });

  it('lets the others go as soon as the winner speaks during a check', () => {
    const { input, events } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(0.3));
    vi.advanceTimersByTime(SILENT_MS + 300);
    expect(events.sources(sensor)).toEqual(['sensor', 'orientation', 'motion']);
    sensor.read(pitched(0.4));
    expect(events.sources(sensor)).toEqual(['sensor']);
  });

  it('takes over again when it wakes, and lets the others go', () => {
    const { input, events, pitches } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(0.3));
    const stop = streamMotion(events, () => TURNED);
    vi.advanceTimersByTime(SILENT_MS + GIVE_WAY_MS + 3 * PERIOD);
    sensor.read(pitched(5.7));
    vi.advanceTimersByTime(PERIOD);
    stop();
    expect(pitches().at(-1)).toBe(5.7);
    expect(events.sources(sensor)).toEqual(['sensor']);
  });

  it.each([
    ['hidden', true, ['sensor']],
    ['visible', false, ['sensor', 'orientation', 'motion']],
  ] as const)('asks no other source while the page is %s', (_, hidden, listening) => {
    const { input, events, page } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(0.3));
    page.hidden = hidden;
    vi.advanceTimersByTime(SILENT_MS + 300);
    expect(events.sources(sensor)).toEqual(listening);
  });

  it('gives a page just shown again a second before it asks', () => {
    const { input, events, page } = setup({ sensor: true });
    input.start();
    const sensor = FakeSensor.last!;
    sensor.read(pitched(0.3));
    page.hidden = true;
    vi.advanceTimersByTime(5 * SILENT_MS);
    page.hidden = false;
    vi.advanceTimersByTime(SILENT_MS - 300);
    expect(events.sources(sensor)).toEqual(['sensor']);
    vi.advanceTimersByTime(600);
    expect(events.sources(sensor)).toEqual(['sensor', 'orientation', 'motion']);
  });
});

describe('MotionInput event times', () => {
  it.each([
    ['stamps from the time origin, as the clock runs', (t: number) => t, false],
    ['stamps from the epoch', (t: number) => t + 1.7e12, true],
    ['no stamps (0)', () => 0, true],
  ] as const)('with %s, weights by the right times', (_, stampOf, readsClock) => {
    // The clock that now() reads: a page loaded 5 s before the test began.
    const origin = Date.now() - 5000;
    let reads = 0;
    const events = new Listened();
    const input = new MotionInput({
      events,
      now: () => {
        reads += 1;
        return Date.now() - origin;
      },
      hidden: () => false,
      OrientationSensor: undefined,
      motionSign: 1,
    });
    const samples: AccelSample[] = [];
    input.subscribe(PERIOD, (s) => samples.push(s));
    input.start();
    const at = (beta: number, delay: number) => {
      vi.advanceTimersByTime(delay);
      const event = orientation(beta, 0);
      Object.defineProperty(event, 'timeStamp', { value: stampOf(Date.now() - origin) });
      events.dispatchEvent(event);
    };
    at(0, 0);
    at(2, 150);
    const before = reads;
    for (let i = 0; i < 10; i++) at(2, 1);
    const perEvent = (reads - before) / 10;
    vi.advanceTimersByTime(PERIOD - 160);
    // 0° for 150 ms, then 2° for 50 ms.
    expect(pitchOf(samples[0]!.x, samples[0]!.y, samples[0]!.z)).toBeCloseTo(0.5, 3);
    expect(perEvent).toBe(readsClock ? 1 : 0);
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
