/*
 * The motion sensor, as samples of gravity in the device frame (x to the right edge,
 * y to the top edge, z out of the screen; face up reads about (0, 0, +9.8)), one per
 * period: the mean of what the browser sent during it.
 *
 * Every browser reports motion and orientation in the device's own frame, whatever the
 * screen's rotation, so nothing here turns with the screen.
 *
 * Where the tilt comes from. Chromium rounds every acceleration to 0.1 m/s² and every
 * orientation angle to 0.1° against fingerprinting
 * (services/device/generic_sensor/platform_sensor_util.h). Measured on Chromium 156 with
 * the DevTools sensor overrides, tilting the top edge in 0.01° steps from 0° to 1.5°
 * (worst error over ±0.1° around each point, and over the whole sweep):
 *
 *   source                       at 0°   at 0.3°  at 1.19°  whole sweep  step
 *   devicemotion, period mean    0.10°   0.29°    0.12°     0.29°        0.585°
 *   deviceorientation            0.05°   0.10°    0.09°     0.14°        0.1° (0.2° at times)
 *   RelativeOrientationSensor    0.05°   0.05°    0.05°     0.05°        0.1°
 *
 * Near level a 0.1 m/s² step is atan(0.1 / 9.8) = 0.585°: a phone at 0.3° (the 1/16"/ft
 * preset) reads 0° or 0.585°, never inside the default 0.2° tolerance. Averaging does not
 * help a still phone: a constant value rounds the same way every time, so the mean of 12
 * or 190 events is the rounded value (measured: 0.3° true reads 0.585° after 3 s).
 * Averaging recovers the lost bits only when the sensor's own noise is at least about a
 * third of a step (measured with added noise: σ = 0.03 m/s² gave errors under 0.02°);
 * phone accelerometers at rest are quieter (their datasheets work out at σ ≈ 0.01 to
 * 0.02 m/s²), and with σ = 0.012 a true 0.1° still read 0° and 0.2° read 0.06°.
 * `deviceorientation` fires only when an angle moves by 0.1° or more, and that test runs
 * on already rounded angles in floating point (0.4 − 0.3 < 0.1), so a slow tilt sometimes
 * moves in 0.2° steps. The Generic Sensor `RelativeOrientationSensor` shares the rounding
 * but not that threshold. `GravitySensor` and `Accelerometer` are rounded like devicemotion
 * and gain nothing.
 *
 * So the first source that delivers wins, in this order: the orientation sensor (Chromium),
 * `deviceorientation` turned into a gravity direction (Safari, Firefox, Chromium without the
 * sensor), then `devicemotion` (a browser with an accelerometer only).
 */
import type { AccelSample, AccelerometerStream, Subscription } from '../core/ports';
import {
  gravityFromAngles,
  gravityFromQuaternion,
  isFiniteNumber,
  isFiniteSample,
  PeriodMean,
} from './motion-math';

/** 'idle' until `start`; 'missing' when nothing usable came within `MISSING_AFTER_MS`. */
export type MotionState = 'idle' | 'waiting' | 'live' | 'missing';

type Source = 'sensor' | 'orientation' | 'motion';
const PRIORITY: readonly Source[] = ['sensor', 'orientation', 'motion'];

/** A desktop fires one all-null event, or none; a real sensor answers well within this. */
export const MISSING_AFTER_MS = 1500;

interface OrientationSensorLike extends EventTarget {
  readonly quaternion?: readonly number[] | null;
  start(): void;
  stop(): void;
}
export type OrientationSensorConstructor = new (options: {
  frequency: number;
  referenceFrame: 'device';
}) => OrientationSensorLike;

export interface MotionEnvironment {
  readonly events: EventTarget;
  readonly now: () => number;
  readonly OrientationSensor: OrientationSensorConstructor | undefined;
  /** -1 where devicemotion reports the opposite of the W3C sign. */
  readonly motionSign: 1 | -1;
}

/**
 * WebKit on iOS reports `accelerationIncludingGravity` with the opposite sign to the W3C
 * convention (face up reads z ≈ −9.8, https://github.com/dorukeker/gyronorm.js/issues/54;
 * convention: https://w3c.github.io/deviceorientation/#devicemotion). `webkitCompassHeading`
 * exists only in WebKit's iOS builds (its DeviceOrientationEvent is PLATFORM(IOS_FAMILY)
 * there), which makes it a test for exactly that engine, Chrome and Firefox on iOS included.
 */
export function webkitMotionSign(): 1 | -1 {
  const ctor = typeof DeviceOrientationEvent === 'undefined' ? undefined : DeviceOrientationEvent;
  return ctor && 'webkitCompassHeading' in ctor.prototype ? -1 : 1;
}

export function browserMotionEnvironment(): MotionEnvironment {
  const w = window as Window & { RelativeOrientationSensor?: OrientationSensorConstructor };
  return {
    events: w,
    now: () => performance.now(),
    OrientationSensor: w.RelativeOrientationSensor,
    motionSign: webkitMotionSign(),
  };
}

interface Subscriber {
  readonly means: Record<Source, PeriodMean>;
}

export class MotionInput implements AccelerometerStream {
  private _state: MotionState = 'idle';
  private readonly listeners = new Set<() => void>();
  private readonly subscribers = new Set<Subscriber>();
  private readonly live = new Set<Source>();
  private missingTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(private readonly env: MotionEnvironment) {}

  get state(): MotionState {
    return this._state;
  }

  /** Tells `listener` of every change of `state`. */
  onStateChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Begins listening; call once motion access is known to be granted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { events } = this.env;
    events.addEventListener('devicemotion', this.onMotion);
    events.addEventListener('deviceorientation', this.onOrientation);
    this.startSensor();
    this.setState('waiting');
    this.missingTimer = setTimeout(() => {
      if (this._state === 'waiting') this.setState('missing');
    }, MISSING_AFTER_MS);
  }

  subscribe(periodMs: number, onSample: (sample: AccelSample) => void): Subscription {
    const subscriber: Subscriber = {
      means: {
        sensor: new PeriodMean(true),
        orientation: new PeriodMean(true),
        motion: new PeriodMean(false),
      },
    };
    this.subscribers.add(subscriber);
    const timer = setInterval(() => {
      const at = this.env.now();
      const source = PRIORITY.find((s) => this.live.has(s));
      let sample: AccelSample | undefined;
      // Every source's period is closed, so one that takes over starts from fresh values.
      for (const s of PRIORITY) {
        const mean = subscriber.means[s].take(at);
        if (s === source) sample = mean;
      }
      if (sample) onSample(sample);
    }, periodMs);
    return {
      cancel: () => {
        clearInterval(timer);
        this.subscribers.delete(subscriber);
      },
    };
  }

  private readonly onMotion = (event: Event) => {
    const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
    if (!a || !isFiniteSample(a.x, a.y, a.z)) return;
    const s = this.env.motionSign;
    this.feed('motion', { x: s * (a.x as number), y: s * (a.y as number), z: s * (a.z as number) });
  };

  private readonly onOrientation = (event: Event) => {
    const { beta, gamma } = event as DeviceOrientationEvent;
    if (!isFiniteNumber(beta) || !isFiniteNumber(gamma)) return;
    this.feed('orientation', gravityFromAngles(beta, gamma));
  };

  private startSensor(): void {
    const Sensor = this.env.OrientationSensor;
    if (!Sensor) return;
    try {
      const sensor = new Sensor({ frequency: 60, referenceFrame: 'device' });
      sensor.addEventListener('reading', () =>
        this.feed('sensor', gravityFromQuaternion(sensor.quaternion ?? [])),
      );
      // NotReadableError (no such sensor), NotAllowedError (blocked): the events remain.
      sensor.addEventListener('error', () => {
        this.live.delete('sensor');
        sensor.stop();
      });
      sensor.start();
    } catch {
      // SecurityError when a permissions policy forbids the sensor.
    }
  }

  private feed(source: Source, sample: AccelSample): void {
    // null comes from a missing sensor, NaN from a broken one; either would stay in the
    // smoothed angles for ever.
    if (!isFiniteSample(sample.x, sample.y, sample.z)) return;
    const at = this.env.now();
    for (const subscriber of this.subscribers) subscriber.means[source].add(sample, at);
    this.live.add(source);
    if (this._state !== 'live') {
      clearTimeout(this.missingTimer);
      this.setState('live');
    }
  }

  private setState(state: MotionState): void {
    this._state = state;
    for (const listener of this.listeners) listener();
  }
}
