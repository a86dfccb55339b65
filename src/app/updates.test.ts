/*
 * Checks when a new version is looked for, offered and loaded, with no real service worker, page
 * or clock. setUp() attaches an AppUpdates to fakes that write their calls to one `log`, in order,
 * and keep the listeners and timers they are given. A test then fires those by hand and reads the
 * log, the `available` and `outdated` flags and the number of notices.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdates, CHECK_EVERY_MS, TAKE_OVER_MS, type UpdateWorker } from './updates';

/** A worker and a page whose events the test fires by hand. */
function setUp({ controlled = true, online = true, updateFails = false } = {}) {
  const listeners: Record<string, (() => void)[]> = {};
  const log: string[] = [];
  const timers: { ms: number; run: () => void; repeat: boolean }[] = [];
  let onVisible: (() => void) | undefined;
  // Read through functions at each call, so a test can take the page offline after setUp has run.
  const page = { online, controlled };
  const worker: UpdateWorker = {
    register: async () => void log.push('register'),
    // Logged before the promise is made, so a check that fails still counts as one tried.
    update: () => {
      log.push('update');
      return updateFails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve();
    },
    messageSkipWaiting: () => void log.push('skip waiting'),
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
  };
  const updates = new AppUpdates({
    reload: () => void log.push('reload'),
    online: () => page.online,
    controlled: () => page.controlled,
    onVisible: (check) => void (onVisible = check),
    // Timers are kept, not started: a test calls run() itself. `repeat` tells the regular check
    // from the one-off wait for a take-over.
    every: (ms, run) => void timers.push({ ms, run, repeat: true }),
    after: (ms, run) => void timers.push({ ms, run, repeat: false }),
  });
  let notified = 0;
  updates.subscribe(() => notified++);
  return {
    updates,
    log,
    page,
    // A function, as the count goes on rising after setUp has returned; a plain number would stay
    // at its first value.
    notified: () => notified,
    fire: (type: 'waiting' | 'controlling') => listeners[type]?.forEach((l) => l()),
    visible: () => onVisible?.(),
    timers,
    attached: updates.attach(worker),
  };
}

describe('AppUpdates', () => {
  it('looks for a new version at start, on each return to view and hourly, not offline', async () => {
    const t = setUp();
    await t.attached;
    expect(t.log).toEqual(['register', 'update']);
    t.visible();
    const hourly = t.timers.find((timer) => timer.repeat)!;
    expect(hourly.ms).toBe(CHECK_EVERY_MS);
    hourly.run();
    expect(t.log).toEqual(['register', 'update', 'update', 'update']);
    t.page.online = false;
    t.visible();
    hourly.run();
    // Still the four entries from before: offline, neither the return to view nor the hourly timer
    // reaches update().
    expect(t.log).toHaveLength(4);
  });

  it('takes a failed check quietly', async () => {
    const t = setUp({ updateFails: true });
    await t.attached;
    // Gives the rejected check a turn of the event loop, so that a rejection left unhandled would
    // come up while the test still runs.
    await new Promise((done) => setTimeout(done, 0));
    expect(t.log).toEqual(['register', 'update']);
    expect(t.updates.available).toBe(false);
  });

  it('offers a waiting version, and RELOAD lets it take over and reloads once it controls the page', async () => {
    const t = setUp();
    await t.attached;
    expect(t.updates.available).toBe(false);
    t.fire('waiting');
    expect(t.updates.available).toBe(true);
    expect(t.notified()).toBe(1);
    t.updates.apply();
    // A second press while the take-over is under way must not send the message again, hence the
    // count of one below.
    t.updates.apply();
    expect(t.log.filter((e) => e === 'skip waiting')).toHaveLength(1);
    expect(t.log).not.toContain('reload');
    t.fire('controlling');
    expect(t.log.filter((e) => e === 'reload')).toHaveLength(1);
  });

  it('reloads anyway when the browser drops the take-over', async () => {
    const t = setUp();
    await t.attached;
    t.fire('waiting');
    t.updates.apply();
    const fallback = t.timers.find((timer) => !timer.repeat)!;
    expect(fallback.ms).toBe(TAKE_OVER_MS);
    // The "controlling" event has not been fired, so the reload comes from this timer alone.
    fallback.run();
    expect(t.log).toContain('reload');
  });

  it('never reloads by itself: a take-over from another window leaves the choice to the user', async () => {
    const t = setUp();
    await t.attached;
    t.fire('waiting');
    // No apply() came before this, which is how a take-over started by another window looks from
    // here.
    t.fire('controlling');
    expect(t.log).not.toContain('reload');
    expect(t.updates.available).toBe(true);
    // Nothing is waiting any more: RELOAD only loads the new code.
    t.updates.apply();
    expect(t.log).not.toContain('skip waiting');
    expect(t.log).toContain('reload');
  });

  it('does not take the first install, which claims an uncontrolled page, for a new version', async () => {
    const t = setUp({ controlled: false });
    await t.attached;
    // The page had no worker at the start, so the first take-over is the install itself: no offer,
    // no notice, and apply() has nothing to do. The second one, further down, counts as a new
    // version.
    t.fire('controlling');
    expect(t.updates.available).toBe(false);
    expect(t.notified()).toBe(0);
    t.updates.apply();
    expect(t.log).toEqual(['register', 'update']);
    // A later take-over by another window is one.
    t.fire('controlling');
    expect(t.updates.available).toBe(true);
  });

  describe('code that fails to load', () => {
    it.each([
      {
        when: 'before any take-over: the network',
        controlling: false,
        busy: false,
        reload: false,
        outdated: false,
      },
      {
        when: 'after a take-over, nothing held or open',
        controlling: true,
        busy: false,
        reload: true,
        outdated: false,
      },
      {
        when: 'after a take-over, a reading held or a surface open',
        controlling: true,
        busy: true,
        reload: false,
        outdated: true,
      },
    ])('$when', async ({ controlling, busy, reload, outdated }) => {
      const t = setUp();
      await t.attached;
      // Fired in every case, so the first row shows that a version merely waiting is no reason to
      // reload when code fails to load.
      t.fire('waiting');
      if (controlling) t.fire('controlling');
      // The events above have already sent notices; taking the count here leaves just those of
      // codeMissing: one when it marks the page outdated, none otherwise.
      const before = t.notified();
      t.updates.codeMissing(busy);
      expect(t.log.includes('reload')).toBe(reload);
      expect(t.updates.outdated).toBe(outdated);
      expect(t.notified() - before).toBe(outdated ? 1 : 0);
      // The bar's tap still does it.
      if (outdated) {
        // The new version already controls the page, so this reloads at once, with no further
        // event or timer.
        t.updates.apply();
        expect(t.log).toContain('reload');
      }
    });
  });
});
