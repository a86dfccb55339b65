/*
 * The motion sensor, as samples of gravity (face up reads about (0, 0, +9.8)), one per
 * period: the mean of what the browser sent during it, in the frame of the screen as the
 * user sees it (x to the screen's right edge, y to its top edge, z out of it).
 *
 * Every browser reports motion and orientation in the device's own frame, whatever the
 * screen's rotation, so the sources and the means stay in that frame and each period's mean
 * is turned to the screen's as it is handed on, by the angle the screen has then. The
 * orientation sensor's own screen frame is not used: Chromium turns a reading only when it
 * is read (measured on Chromium 156), so a phone lying still when the screen turns would
 * go on reading in the old frame until it moved.
 *
 * Three parts: the sources and their listeners (motion-sources.ts), the choice of the one
 * the level hears (source-choice.ts), and the period means (period-mean.ts). This file
 * joins them and keeps the adapter's life cycle: waiting, live, or missing.
 */
import { quarterTurn, toScreenFrame } from '../core/frame';
import type { AccelSample, AccelerometerStream, SampleFrame, Subscription } from '../core/ports';
import type { MotionEnvironment } from './motion-environment';
import { MotionSources, PRIORITY, STEP_DEG } from './motion-sources';
import { PeriodMeans } from './period-mean';
import { SourceChoice } from './source-choice';

export {
  browserMotionEnvironment,
  screenAngleOf,
  webkitMotionSign,
  type MotionEnvironment,
  type OrientationSensorConstructor,
} from './motion-environment';
export { SENSOR_HZ, STEP_DEG } from './motion-sources';
export { CHECK_MS, DISAGREE_DEG, GIVE_WAY_MS, RECHECK_MS, SILENT_MS } from './source-choice';

/** 'idle' until `start`; 'missing' when nothing usable came within `MISSING_AFTER_MS`. */
export type MotionState = 'idle' | 'waiting' | 'live' | 'missing';

/** A desktop fires one all-null event, or none; a real sensor answers well within this. */
export const MISSING_AFTER_MS = 1500;

export class MotionInput implements AccelerometerStream {
  private _state: MotionState = 'idle';
  private readonly listeners = new Set<() => void>();
  private readonly means = new PeriodMeans();
  private readonly sources: MotionSources;
  private readonly choice: SourceChoice;
  private missingTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(private readonly env: MotionEnvironment) {
    this.sources = new MotionSources(env, {
      sample: (source, sample, at) => {
        this.means.add(source, sample, at);
        this.choice.heard(source, sample, at);
      },
      failed: (source) => this.choice.failed(source, env.now()),
    });
    this.choice = new SourceChoice(
      {
        attach: (source) => this.sources.attach(source),
        detach: (source) => this.sources.detach(source),
        failed: (source) => this.sources.failed(source),
        forget: (source) => this.means.reset(source),
        won: () => {
          if (this._state === 'live') return;
          clearTimeout(this.missingTimer);
          this.setState('live');
        },
      },
      () => env.hidden(),
    );
  }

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
    this.sources.createSensor();
    for (const source of PRIORITY) this.sources.attach(source);
    this.setState('waiting');
    this.missingTimer = setTimeout(() => {
      if (this._state === 'waiting') this.setState('missing');
    }, MISSING_AFTER_MS);
  }

  subscribe(
    periodMs: number,
    onSample: (sample: AccelSample, frame: SampleFrame) => void,
  ): Subscription {
    // The period's timer keeps watch too: a timer of its own was one more task four times a
    // second, for checks that are in no hurry.
    return this.means.subscribe(
      periodMs,
      () => this.env.now(),
      (now) => {
        this.choice.watch(now);
        return this.choice.winner;
      },
      (mean, source) => {
        const screenAngle = quarterTurn(this.env.screenAngle?.() ?? 0);
        onSample(toScreenFrame(mean, screenAngle), { screenAngle, stepDeg: STEP_DEG[source] });
      },
    );
  }

  private setState(state: MotionState): void {
    this._state = state;
    for (const listener of this.listeners) listener();
  }
}
