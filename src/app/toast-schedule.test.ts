/*
 * Checks what the toast schedule draws, and when, on fake timers. The schedule() helper gives a
 * ToastSchedule whose drawing adds a line to `drawn` and whose promises add their message to
 * `settled` once they resolve. The tests show messages, move the time on with at() and compare the
 * two lists, so both the order of the drawings and the moment a toast ends are pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, ToastSchedule, type ShownToast, type ShownToasts } from './toast-schedule';

// browserTimers looks up the global setTimeout at each call, so the schedule's default timers run
// on the fake clock without being handed one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (shown: ShownToast | undefined) =>
  shown ? `${shown.message}${shown.action ? ` [${shown.action}]` : ''}` : '';

/** A schedule whose drawing is a list of what the screen showed: the message, and beside
 * it " + " the offer, where both show; "" for nothing. */
function schedule() {
  const drawn: string[] = [];
  const toasts = new ToastSchedule(({ plain, offer }: ShownToasts) => {
    drawn.push([text(plain), text(offer)].filter(Boolean).join(' + '));
  });
  const settled: string[] = [];
  // With no action the options are undefined as a whole, durationMs included, so the toast is a
  // plain message that lasts TOAST_MS.
  const show = (message: string, action?: () => void, durationMs?: number) =>
    void toasts
      .show(message, action && { action: { label: 'UNDO', run: action }, durationMs })
      .then(() => settled.push(message));
  return { toasts, drawn, settled, show };
}

/**
 * The async advance also lets promise callbacks run, which is what fills `settled`; at(0) serves
 * for that alone, with the clock standing still.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('ToastSchedule', () => {
  it('shows a message for a second; a newer one replaces it', async () => {
    const { drawn, settled, show } = schedule();
    show('Target: 4:12');
    await at(400);
    show('Target: 2:12');
    // The first message's second would be up 600 ms into this wait, yet the second message stays
    // until its own time, 1400 ms from the start.
    await at(TOAST_MS - 1);
    expect(drawn).toEqual(['Target: 4:12', 'Target: 2:12']);
    await at(1);
    expect(drawn.at(-1)).toBe('');
    expect(settled).toEqual(['Target: 4:12', 'Target: 2:12']);
  });

  it('offers an action for its duration, then takes it away unused', async () => {
    const run = vi.fn();
    const { toasts, drawn, settled, show } = schedule();
    show('History cleared', run, 5000);
    await at(4999);
    expect([drawn, settled]).toEqual([['History cleared [UNDO]'], []]);
    await at(1);
    expect([drawn.at(-1), settled]).toEqual(['', ['History cleared']]);
    // The offer is gone by now, so act() finds none and returns before it reaches the action.
    toasts.act();
    expect(run).not.toHaveBeenCalled();
  });

  it('runs the action once, at the first press, and hides the offer first', async () => {
    const { toasts, drawn, settled, show } = schedule();
    const run = vi.fn(() => show('History restored'));
    show('History cleared', run, 5000);
    await at(2000);
    toasts.act();
    toasts.act();
    await at(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The empty drawing in the middle is act() taking the offer away before it runs the action.
    // Were the action run first, "History restored" would be drawn beside the old offer.
    expect(drawn).toEqual(['History cleared [UNDO]', '', 'History restored']);
    expect(settled).toEqual(['History cleared']);
  });

  it('keeps the offer beside a message shown during it, acting on a press meanwhile', async () => {
    const run = vi.fn();
    const { toasts, drawn, show } = schedule();
    show('History cleared', run, 5000);
    await at(1000);
    show('Reading locked & saved');
    await at(500);
    show('Target: 4:12');
    await at(TOAST_MS);
    expect(drawn).toEqual([
      'History cleared [UNDO]',
      'Reading locked & saved + History cleared [UNDO]',
      'Target: 4:12 + History cleared [UNDO]',
      'History cleared [UNDO]',
    ]);
    // The last message ended at 2500 ms and the offer lasts until 5000, so this one stands beside
    // it again; the press then removes the offer and leaves the message.
    show('Target: 2:12');
    toasts.act();
    expect(run).toHaveBeenCalledTimes(1);
    expect(drawn.at(-1)).toBe('Target: 2:12');
  });

  it('ends the offer at its own time, also under a message', async () => {
    const { drawn, settled, show } = schedule();
    show('History cleared', () => {}, 5000);
    await at(4500);
    show('Target: 4:12');
    // This reaches 5000 ms, the end of the offer. The message came at 4500, so it stands alone
    // until 5500.
    await at(500);
    expect(settled).toEqual(['History cleared']);
    expect(drawn).toEqual([
      'History cleared [UNDO]',
      'Target: 4:12 + History cleared [UNDO]',
      'Target: 4:12',
    ]);
    await at(500);
    expect(drawn.at(-1)).toBe('');
  });

  it('ends an offer at once when a newer offer comes', async () => {
    const first = vi.fn();
    const { toasts, drawn, settled, show } = schedule();
    show('History cleared', first, 5000);
    await at(1000);
    show('History cleared', () => {}, 5000);
    await at(0);
    expect(settled).toEqual(['History cleared']);
    toasts.act();
    expect(first).not.toHaveBeenCalled();
    // The same text twice is no repeat: the newer offer has a view object of its own, which the
    // schedule takes for a change. The empty entry comes from act(), which ran the newer offer's
    // action.
    expect(drawn).toEqual(['History cleared [UNDO]', 'History cleared [UNDO]', '']);
  });

  it('shows the message that follows once the first has had its time', async () => {
    const { toasts, drawn } = schedule();
    void toasts.show('Zero cleared', { then: 'Target cleared' });
    await at(TOAST_MS - 1);
    expect(drawn).toEqual(['Zero cleared']);
    await at(1);
    // No empty drawing comes between the two, as the timer shows the next message instead of
    // redrawing.
    expect(drawn).toEqual(['Zero cleared', 'Target cleared']);
    await at(TOAST_MS);
    expect(drawn.at(-1)).toBe('');
  });

  it('drops the message that follows when another comes first', async () => {
    const { toasts, drawn, show } = schedule();
    void toasts.show('Zero cleared', { then: 'Target cleared' });
    await at(300);
    show('Target: 4:12');
    // Long enough for the follower to have appeared: replacing "Zero cleared" clears its timer,
    // and "Target cleared" would have come from that timer.
    await at(3 * TOAST_MS);
    expect(drawn).toEqual(['Zero cleared', 'Target: 4:12', '']);
  });
});
