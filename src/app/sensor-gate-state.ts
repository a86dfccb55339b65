import type { MotionState } from '../platform/motion-input';
import type { MotionAccess } from '../platform/motion-access';

/** What keeps the level from its sensor: access refused, no sensor, or a connection on
 * which no browser sends motion; the notice's chunk says it (sensor-notice.tsx). */
export type NoticeKind = 'refused' | 'missing' | 'insecure';

type Access = MotionAccess | 'asking';

export interface GateView {
  readonly prompt: boolean;
  readonly notice: NoticeKind | undefined;
}

/** What the gate shows: data flowing always wins, as the browser has the last word. */
export function gateView(access: Access, motion: MotionState, secure: boolean): GateView {
  if (motion === 'live') return { prompt: false, notice: undefined };
  if (access === 'needs-tap') return { prompt: true, notice: undefined };
  if (access === 'denied') return { prompt: false, notice: 'refused' };
  if (motion === 'missing') {
    return { prompt: false, notice: secure ? 'missing' : 'insecure' };
  }
  return { prompt: false, notice: undefined };
}

export interface Motion {
  readonly state: MotionState;
  start(): void;
  onStateChange(listener: () => void): () => void;
}

/**
 * Gets motion access and starts the sensor. Without a secure context no browser sends
 * motion, and Safari would answer 'denied' as if the user had refused, so nothing is asked
 * there: the sensor stays silent and the notice names the real cause.
 */
export class SensorGate {
  private access: Access = 'asking';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly motion: Motion,
    private readonly requestAccess: () => Promise<MotionAccess>,
    private readonly secure: boolean,
  ) {
    motion.onStateChange(() => this.changed());
  }

  get view(): GateView {
    return gateView(this.access, this.motion.state, this.secure);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  begin(): Promise<void> {
    if (!this.secure) {
      this.settle('granted');
      return Promise.resolve();
    }
    return this.ask();
  }

  /** Must run inside the tap's own handler: Safari prompts only from there. */
  tap(): Promise<void> {
    return this.ask();
  }

  private async ask(): Promise<void> {
    let answer: MotionAccess;
    try {
      answer = await this.requestAccess();
    } catch {
      answer = 'needs-tap';
    }
    this.settle(answer);
  }

  private settle(answer: MotionAccess): void {
    this.access = answer;
    if (answer === 'granted') this.motion.start();
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
