import type { UpdateWorker } from '../platform/service-worker';

export type { UpdateWorker };

/** How often an open app looks for a new version: it is left open on site all day. */
export const CHECK_EVERY_MS = 60 * 60 * 1000;
/**
 * How long RELOAD waits for the new version to take the page over before it reloads
 * anyway. Chromium 156 drops a take-over when a request of the page restarts the outgoing
 * worker at that moment, and leaves the new worker waiting, deaf to a second skip; a
 * navigation then lets it in. Measured: the dialogs' chunk, fetched at the first touch,
 * did that in most runs when the first touch was RELOAD (main.tsx no longer fetches it for
 * a tap on the bar); any other request could still. Taking over takes about a second.
 */
export const TAKE_OVER_MS = 3000;

export interface UpdateEnvironment {
  reload(): void;
  online(): boolean;
  /** Whether a worker controls the page now. */
  controlled(): boolean;
  /** Calls `check` each time the page comes back into view. */
  onVisible(check: () => void): void;
  every(ms: number, check: () => void): void;
  after(ms: number, then: () => void): void;
}

/**
 * New versions. The worker never takes over by itself: a new one installs in the
 * background and waits, and starts at the next launch, once every window has closed. Until
 * then `available` is true, and `apply` lets it take over and reloads, at the user's word.
 */
export class AppUpdates {
  private waiting = false;
  /** Another window let the new version in: this one still runs the old code. */
  private stale = false;
  /** And some of that code, which the new version's files replaced, failed to load. */
  private broken = false;
  private requested = false;
  private worker: UpdateWorker | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly env: UpdateEnvironment) {}

  get available(): boolean {
    return this.waiting || this.stale;
  }

  /** This window can no longer load all of its code: only a reload mends it. */
  get outdated(): boolean {
    return this.broken;
  }

  /**
   * Code this window loads on demand failed to load. Once another window has let the new
   * version in, that is because the old version's files are gone: the window reloads into
   * the new one at once, unless `busy` (a reading held, a dialog or sheet open), which a
   * reload would throw away; then it says so and leaves the reload to the user. Before
   * that, a failure is the network's, and the next attempt may do.
   */
  codeMissing(busy: boolean): void {
    if (!this.stale) return;
    if (!busy) this.env.reload();
    else if (!this.broken) this.change(() => (this.broken = true));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers `worker` and looks for a new version now, on each return to view, and hourly. */
  async attach(worker: UpdateWorker): Promise<void> {
    let controlled = this.env.controlled();
    worker.addEventListener('waiting', () => this.change(() => (this.waiting = true)));
    worker.addEventListener('controlling', () => {
      if (this.requested) this.env.reload();
      // The first install takes an uncontrolled page over: that is no new version.
      else if (controlled) {
        this.change(() => {
          this.waiting = false;
          this.stale = true;
        });
      }
      controlled = true;
    });
    await worker.register();
    this.worker = worker;
    const check = () => {
      // Offline the check can only fail, and the browser would log it as an error.
      if (!this.env.online()) return;
      worker.update().catch(() => {
        // The server is unreachable or the script failed to load: the next check tries again.
      });
    };
    check();
    this.env.onVisible(check);
    this.env.every(CHECK_EVERY_MS, check);
  }

  /** The waiting version takes over and the page reloads once it controls it (or, should
   * the browser drop the take-over, after TAKE_OVER_MS: the reload then lets it in). */
  apply(): void {
    if (this.stale) {
      this.env.reload();
    } else if (this.waiting && this.worker && !this.requested) {
      this.requested = true;
      this.worker.messageSkipWaiting();
      // Should the take-over have come and its reload still be under way, this one only
      // starts that reload anew.
      this.env.after(TAKE_OVER_MS, () => this.env.reload());
    }
  }

  private change(update: () => void): void {
    update();
    for (const listener of this.listeners) listener();
  }
}
