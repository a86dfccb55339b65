// The guide tone's beats. A timer runs only while the guide beeps: switched off, on target,
// out of range or hidden, nothing is scheduled and nothing runs.
import { guideBeatOf, type GuideBeatState, type GuidePitch } from '../core/guide';
import { beep } from './beep';

/** An octave apart, so the two ways are told apart at once; the plain one between them. Each
 * beep is short, so beeps 0.15 s apart stay apart, and 4 dB under the alert, within reach
 * of it over noise but not to be taken for it. */
export const GUIDE_HZ: Readonly<Record<GuidePitch, number>> = { low: 587, plain: 880, high: 1175 };
export const GUIDE_SECONDS = 0.06;
export const GUIDE_LEVEL = 0.63;

/** One beep of the guide tone. */
export function playGuideBeep(pitch: GuidePitch): Promise<void> {
  return beep(GUIDE_HZ[pitch], GUIDE_SECONDS, GUIDE_LEVEL);
}

export interface GuideEnvironment {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  hidden(): boolean;
  /** Calls `listener` when the page is hidden; returns the call that stops listening. */
  onHidden(listener: () => void): () => void;
  beep(pitch: GuidePitch): void;
}

export class GuideTone {
  private intervalMs = 0;
  private pitch: GuidePitch = 'plain';
  private lastBeep = -Infinity;
  private timer: unknown = undefined;
  private dueAt = Infinity;
  private stopListening: (() => void) | undefined;

  constructor(private readonly env: GuideEnvironment) {}

  /**
   * Beeps every `intervalMs` from now on, at `pitch`, or falls silent for undefined. Called
   * on every change of the level: an interval that shrinks brings the next beep forward, so
   * nearing the target is heard at once; one that grows takes effect after the beep already
   * due. A new pitch takes effect at the next beep.
   */
  follow(intervalMs: number | undefined, pitch: GuidePitch = 'plain'): void {
    if (intervalMs === undefined || this.env.hidden()) return this.stop();
    this.intervalMs = intervalMs;
    this.pitch = pitch;
    this.stopListening ??= this.env.onHidden(() => this.stop());
    const due = Math.max(this.env.now(), this.lastBeep + intervalMs);
    if (this.timer !== undefined && this.dueAt <= due) return;
    this.schedule(due);
  }

  private stop(): void {
    if (this.timer === undefined && !this.stopListening) return;
    this.env.clearTimer(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private schedule(at: number): void {
    this.env.clearTimer(this.timer);
    this.dueAt = at;
    this.timer = this.env.setTimer(() => this.ring(), Math.max(0, at - this.env.now()));
  }

  private ring(): void {
    this.lastBeep = this.env.now();
    this.env.beep(this.pitch);
    this.schedule(this.lastBeep + this.intervalMs);
  }
}

export function browserGuideEnvironment(): GuideEnvironment {
  return {
    now: () => performance.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout> | undefined),
    hidden: () => document.visibilityState === 'hidden',
    onHidden(listener) {
      const onChange = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    // A beep that cannot play (audio not unlocked, or refused) is skipped, like the tone.
    beep: (pitch) => void playGuideBeep(pitch).catch(() => {}),
  };
}

/** The tone following a level: at each change, the beat the level's state calls for. */
export function followingGuide(env: GuideEnvironment) {
  const tone = new GuideTone(env);
  return {
    follow(level: GuideBeatState) {
      const beat = guideBeatOf(level);
      tone.follow(beat?.intervalMs, beat?.pitch);
    },
  };
}
