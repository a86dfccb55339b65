// What the toasts show, and until when. A new message replaces the one showing, so a quick
// run of taps never queues stale toasts behind each other. An offer (a toast with an
// action, such as UNDO after a clear) stays for its whole time whatever is said meanwhile:
// a message shown during it stands beside it, so a tap on HOLD or a chip neither hides the
// action nor moves the focus off it.
import type { ToastOptions } from '../core/ports';

/** A toast's button as drawn: its label in the screen's words. */
export interface OfferAction {
  readonly label: string;
  readonly run: () => void;
}

/** The level's options, worded: the action's label and the message that follows. */
export type ShownOptions = Omit<ToastOptions, 'action' | 'then'> & {
  readonly action?: OfferAction;
  readonly then?: string;
};

export const TOAST_MS = 1000;

export interface ShownToast {
  readonly message: string;
  /** The label of the action button, on an offer. */
  readonly action?: string;
}

/** What is on the screen: a message, an offer, both or neither. */
export interface ShownToasts {
  readonly plain: ShownToast | undefined;
  readonly offer: ShownToast | undefined;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Entry {
  /** What is drawn; the same object for as long as this toast is the one drawn, so the
   * drawer can tell a new toast, with the same message too, from a redraw of this one. */
  readonly view: ShownToast;
  readonly action: OfferAction | undefined;
  readonly settle: () => void;
  timer: unknown;
}

type Slot = 'plain' | 'offer';

export class ToastSchedule {
  private plain: Entry | undefined;
  private offer: Entry | undefined;
  private drawn: ShownToasts = { plain: undefined, offer: undefined };

  constructor(
    private readonly draw: (shown: ShownToasts) => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** Settles when the toast is gone or replaced; an offer when its time is up, its action
   * has run, or a newer offer has taken its place. */
  show(message: string, { action, durationMs = TOAST_MS, then }: ShownOptions = {}): Promise<void> {
    return new Promise((settle) => {
      const slot: Slot = action ? 'offer' : 'plain';
      const view = action ? { message, action: action.label } : { message };
      const entry: Entry = { view, action, settle, timer: undefined };
      this.end(slot);
      this[slot] = entry;
      entry.timer = this.timers.set(() => {
        if (this[slot] === entry) this.end(slot);
        // Its time ran out (a toast shown over it would have ended it, timer and all).
        if (then !== undefined) void this.show(then);
        else this.redraw();
      }, durationMs);
      this.redraw();
    });
  }

  /** The action button was pressed. Only a showing offer acts, and only once. */
  act(): void {
    const offer = this.offer;
    if (!offer) return;
    this.end('offer');
    this.redraw();
    offer.action?.run();
  }

  private end(slot: Slot): void {
    const entry = this[slot];
    if (!entry) return;
    this.timers.clear(entry.timer);
    this[slot] = undefined;
    entry.settle();
  }

  /** Draws only a change: the same message shown anew is a change, a timer that ends
   * what is not showing is not. */
  private redraw(): void {
    const next = { plain: this.plain?.view, offer: this.offer?.view };
    if (next.plain === this.drawn.plain && next.offer === this.drawn.offer) return;
    this.drawn = next;
    this.draw(next);
  }
}
