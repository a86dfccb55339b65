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
 * So the finest source that delivers wins, in this order: the orientation sensor (Chromium),
 * `deviceorientation` turned into a gravity direction (Safari, Firefox, Chromium without the
 * sensor), then `devicemotion` (a browser with an accelerometer only).
 *
 * What listening costs. Every event is a main-thread task, drawn or not: at CPU 4× in
 * Chromium 156 a page that does nothing but listen pays about 26 ms/s for devicemotion,
 * 32 ms/s for deviceorientation and 32 ms/s for the sensor at 60 Hz (3 ms/s at 5 Hz). So
 * once a source delivers, the ones below it are let go. A sensor 'error' brings them back
 * for good. Silence is no such proof: the orientation sources fire only on change, and a
 * phone lying still on a bench sends nothing for minutes. After a second of it the sources
 * below listen for a second, and the silent winner gives way only if they see the device
 * turned away from its last reading and staying there; otherwise they are let go again
 * and asked again some seconds later.
 *
 * The sensor runs at 10 Hz. It fires on change and its values are weighted by the time they
 * held, so a still phone reads the same at any rate. Measured against 60 Hz in Chromium 156
 * with the sensor override, as the largest difference of the smoothed angle the screen shows
 * (from 200 ms period means), at 20 / 10 / 5 Hz: tilting at 0.25°/s 0.004° / 0.010° /
 * 0.027°, at 2°/s 0.035° / 0.084° / 0.19°, swinging at 10°/s 0.15° / 0.40° / 0.81°; none
 * once still. The main thread paid 25 / 13 ms/s at 4× for 20 / 10 Hz in the app.
 */
import type { AccelSample, AccelerometerStream, Subscription } from '../core/ports';
import {
  degreesBetween,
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
const RANK: Readonly<Record<Source, number>> = { sensor: 0, orientation: 1, motion: 2 };
const below = (source: Source) => PRIORITY.slice(RANK[source] + 1);

/** A desktop fires one all-null event, or none; a real sensor answers well within this. */
export const MISSING_AFTER_MS = 1500;
export const SENSOR_HZ = 10;
/** How long the winner may say nothing before the sources below are asked. */
export const SILENT_MS = 1000;
/** How long they are asked each time, and the pause after they agreed. */
export const CHECK_MS = 1000;
export const RECHECK_MS = 5000;
/** A source below that sees the device turned this far from the winner's last reading, for
 * this long, proves the winner dead. Rounding puts devicemotion at most 0.5° off, and a tap
 * on the screen jolts it for one or two events. */
export const DISAGREE_DEG = 1;
export const GIVE_WAY_MS = 300;
/** An event stamped from the time origin is at most a task old when it is handled. */
const STAMP_SLACK_MS = 1000;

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
  /** The clock of `Event.timeStamp`: milliseconds from the time origin. */
  readonly now: () => number;
  readonly hidden: () => boolean;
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
    hidden: () => document.visibilityState === 'hidden',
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
  private readonly attached = new Set<Source>();
  /** Attached sources that delivered since they were attached. */
  private readonly live = new Set<Source>();
  private readonly failed = new Set<Source>();
  private readonly latest: Partial<Record<Source, AccelSample>> = {};
  private winner: Source | undefined;
  /** The winner's last reading, or the last time the page was seen hidden (no events then). */
  private heardAt = 0;
  private checkingSince: number | undefined;
  private nextCheckAt = 0;
  private disagreeSince: number | undefined;
  private sensor: OrientationSensorLike | undefined;
  private stampsAreNow: boolean | undefined;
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
    this.createSensor();
    for (const source of PRIORITY) this.attach(source);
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
      // The period's timer keeps watch too: a timer of its own was one more task four
      // times a second, for checks that are in no hurry.
      this.watch(at);
      let sample: AccelSample | undefined;
      // Every source's period is closed, so one that takes over starts from fresh values.
      for (const s of PRIORITY) {
        const mean = subscriber.means[s].take(at);
        if (s === this.winner) sample = mean;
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
    const sample = { x: s * (a.x as number), y: s * (a.y as number), z: s * (a.z as number) };
    this.feed('motion', sample, this.timeOf(event));
  };

  private readonly onOrientation = (event: Event) => {
    const { beta, gamma } = event as DeviceOrientationEvent;
    if (!isFiniteNumber(beta) || !isFiniteNumber(gamma)) return;
    this.feed('orientation', gravityFromAngles(beta, gamma), this.timeOf(event));
  };

  private createSensor(): void {
    const Sensor = this.env.OrientationSensor;
    try {
      if (!Sensor) throw new Error('no orientation sensor');
      const sensor = new Sensor({ frequency: SENSOR_HZ, referenceFrame: 'device' });
      sensor.addEventListener('reading', (event) =>
        this.feed('sensor', gravityFromQuaternion(sensor.quaternion ?? []), this.timeOf(event)),
      );
      // NotReadableError (no such sensor), NotAllowedError (blocked): the events remain.
      sensor.addEventListener('error', () => this.fail('sensor'));
      this.sensor = sensor;
    } catch {
      // SecurityError when a permissions policy forbids the sensor.
      this.failed.add('sensor');
    }
  }

  /**
   * Reading the clock is a good part of what an event costs, and the event carries the time
   * it was made. Engines that still stamp events from the epoch, or with 0, get the clock.
   */
  private timeOf(event: Event): number {
    if (this.stampsAreNow) return event.timeStamp;
    const now = this.env.now();
    if (this.stampsAreNow === undefined) {
      const stamp = event.timeStamp;
      this.stampsAreNow = stamp > 0 && Math.abs(now - stamp) < STAMP_SLACK_MS;
      if (this.stampsAreNow) return stamp;
    }
    return now;
  }

  private feed(source: Source, sample: AccelSample, at: number): void {
    // null comes from a missing sensor, NaN from a broken one; either would stay in the
    // smoothed angles for ever.
    if (!isFiniteSample(sample.x, sample.y, sample.z) || !this.attached.has(source)) return;
    for (const subscriber of this.subscribers) subscriber.means[source].add(sample, at);
    this.latest[source] = sample;
    if (source === this.winner) {
      this.heardAt = at;
      if (this.checkingSince !== undefined) this.endCheck();
      return;
    }
    this.live.add(source);
    if (this.winner === undefined || RANK[source] < RANK[this.winner]) this.takeOver(source, at);
    else if (this.checkingSince !== undefined) this.compare(sample, at);
  }

  private takeOver(source: Source, at: number): void {
    this.winner = source;
    this.heardAt = at;
    this.nextCheckAt = 0;
    this.endCheck();
    if (this._state !== 'live') {
      clearTimeout(this.missingTimer);
      this.setState('live');
    }
  }

  private watch(now: number): void {
    const winner = this.winner;
    if (this.env.hidden()) {
      this.heardAt = now;
      if (this.checkingSince !== undefined) this.endCheck();
      return;
    }
    if (winner === undefined || below(winner).every((s) => this.failed.has(s))) return;
    if (this.checkingSince === undefined) {
      if (now - this.heardAt < SILENT_MS || now < this.nextCheckAt) return;
      this.checkingSince = now;
      for (const s of below(winner)) this.attach(s);
    } else if (this.disagreeSince !== undefined && now - this.disagreeSince >= GIVE_WAY_MS) {
      this.giveWay(winner, now);
    } else if (now - this.checkingSince >= CHECK_MS) {
      this.endCheck();
      this.nextCheckAt = now + RECHECK_MS;
    }
  }

  private compare(sample: AccelSample, at: number): void {
    const held = this.winner && this.latest[this.winner];
    if (held && degreesBetween(sample, held) > DISAGREE_DEG) this.disagreeSince ??= at;
    else this.disagreeSince = undefined;
  }

  /**
   * The winner went quiet while the device moved. It stays attached, to take over again if
   * it wakes. A source that agreed with it is as stale (in Chromium deviceorientation comes
   * from the same orientation sensor and repeats its last value when attached): the next
   * winner is the finest one that saw the move.
   */
  private giveWay(winner: Source, now: number): void {
    const held = this.latest[winner];
    this.forget(winner);
    this.winner = undefined;
    let next: Source | undefined;
    for (const s of PRIORITY) {
      const said = this.latest[s];
      if (!this.live.has(s) || !said) continue;
      if (held && degreesBetween(said, held) <= DISAGREE_DEG) this.forget(s);
      else next ??= s;
    }
    if (next) this.takeOver(next, now);
  }

  private fail(source: Source): void {
    this.failed.add(source);
    this.detach(source);
    if (this.winner !== source) return;
    this.winner = undefined;
    this.checkingSince = this.disagreeSince = undefined;
    const next = PRIORITY.find((s) => this.live.has(s));
    if (next) this.takeOver(next, this.env.now());
    else for (const s of PRIORITY) this.attach(s);
  }

  /** Ends a check, or settles after a take-over: only the winner and the sources above it,
   * which may yet deliver, stay. */
  private endCheck(): void {
    this.checkingSince = this.disagreeSince = undefined;
    if (this.winner) for (const s of below(this.winner)) this.detach(s);
  }

  private attach(source: Source): void {
    if (this.failed.has(source) || this.attached.has(source)) return;
    this.attached.add(source);
    if (source === 'motion') this.env.events.addEventListener('devicemotion', this.onMotion);
    else if (source === 'orientation') {
      this.env.events.addEventListener('deviceorientation', this.onOrientation);
    } else this.sensor?.start();
  }

  private detach(source: Source): void {
    if (!this.attached.delete(source)) return;
    this.forget(source);
    if (source === 'motion') this.env.events.removeEventListener('devicemotion', this.onMotion);
    else if (source === 'orientation') {
      this.env.events.removeEventListener('deviceorientation', this.onOrientation);
    } else this.sensor?.stop();
  }

  /** What a source said before it stopped is not the tilt now. */
  private forget(source: Source): void {
    this.live.delete(source);
    for (const subscriber of this.subscribers) subscriber.means[source].reset();
  }

  private setState(state: MotionState): void {
    this._state = state;
    for (const listener of this.listeners) listener();
  }
}
