/*
 * Runs the level's state object against an in-memory store and a fake phone, and checks what HOLD,
 * UNLOCK and the history clear leave in memory, in the store and in the toasts. Tests set tilt,
 * target and clock directly, tap, and then await `settle`, because `_toggleHold` returns nothing
 * and its save runs on after it. HOLD is refused until something has been measured, a condition
 * that `measuring` fulfils. With `holdBackRecords` a test decides when the code that builds a
 * reading arrives, which separates the immediate lock from the later listing and saving.
 */
import { describe, expect, it } from 'vitest';
import { _presets } from './presets';
import { decodeEntry } from '../storage/entry-decode';
import { HISTORY_CAP } from './hold';
import { LocalDateTime } from '../storage/local-date-time';
import { quotaExceeded, type Seed } from '../testing/memory-backend';
import { holdBackRecords } from '../testing/fake-device';
import { entry, levelWithStore, measuring, settle, storedList } from '../testing/level-with-store';

/**
 * Dialog calls land in the same event list as toasts, so toasts are picked out by prefix; their
 * order is kept.
 */
const toasts = (events: string[]) => events.filter((e) => e.startsWith('toast'));

describe('_toggleHold', () => {
  it('records the calibrated tilt, the readouts of the display angle, the target and the time', async () => {
    const { level, device, backend } = measuring(await levelWithStore());
    level._pitch = 0.8123419764;
    level._roll = -18.4321;
    level._target = _presets.find((p) => p.label === '4:12');
    // Set before the tap, since `_toggleHold` reads the clock while it runs.
    device.now = LocalDateTime.parse('2025-03-14T09:05:07.123456');
    level._toggleHold();
    await settle();
    expect(level._isHeld).toBe(true);
    // Compared as exact text, so field order and digits count. Both tilts keep their sign and all
    // their digits, while the slope texts are rounded: tan 18.4321° is about 0.3333, which gives
    // 33.3% and, times 12, a rise of 4.0.
    expect(storedList(backend, 'history')).toEqual([
      '{"pitch":0.8123419764,"roll":-18.4321,"riseRun":"4.0:12","inchPerFoot":"4.00\\"/ft","percent":"33.3%","label":"4:12","time":"2025-03-14T09:05:07.123456"}',
    ]);
    expect(toasts(device.events)).toEqual(['toast Reading locked & saved']);
  });

  it('labels a reading without a target "Manual" and puts it first', async () => {
    const { level } = measuring(
      await levelWithStore({ history: { type: 'stringList', value: [entry(7)] } }),
    );
    level._toggleHold();
    expect(level._history.map((r) => r.label)).toEqual(['Manual', 'Manual']);
    // Both entries carry the same label, so the pitch of 7 is what shows that the stored one moved
    // to second place.
    expect(level._history[1]!.pitch).toBe(7);
  });

  it('records nothing on UNLOCK', async () => {
    const { level, device } = measuring(await levelWithStore());
    level._toggleHold();
    // The second tap finds the level held and returns before a moment is taken, so neither the
    // list nor the toasts grow.
    level._toggleHold();
    await settle();
    expect([level._isHeld, level._history.length]).toEqual([false, 1]);
    expect(toasts(device.events)).toEqual(['toast Reading locked & saved']);
  });

  it('keeps at most 50: the 51st recording drops the oldest, and the store gets those 50', async () => {
    const { level, backend } = measuring(await levelWithStore());
    // Makes 51 recordings whose pitches, 0 to 50, serve as serial numbers. The second tap of each
    // round unlocks; without it the next round's first tap would be an UNLOCK and record nothing.
    for (let i = 0; i < HISTORY_CAP + 1; i++) {
      level._pitch = i;
      level._toggleHold();
      level._toggleHold();
    }
    await settle();
    const stored = storedList(backend, 'history')!.map((t) => decodeEntry(t).pitch);
    // The literal 50 pins the cap itself: a changed `HISTORY_CAP` would still pass through the
    // loop but fail here.
    expect(stored).toHaveLength(50);
    // Newest first, so pitch 50 leads and 1 ends the list; pitch 0, recorded first, was dropped.
    expect([stored[0], stored[49]]).toEqual([50, 1]);
  });

  it('does not shrink a longer stored history: one in, one out', async () => {
    const texts = Array.from({ length: 60 }, (_, i) => entry(i));
    const { level } = measuring(
      await levelWithStore({ history: { type: 'stringList', value: texts } }),
    );
    level._toggleHold();
    expect(level._history).toHaveLength(60);
    // The new reading makes 61, which is over the cap, and a single `pop` removes pitch 59. The
    // others have moved down by one, so index 59 now holds pitch 58.
    expect(level._history[59]!.pitch).toBe(58);
  });

  it('says "not saved" when the save fails, and keeps the reading in memory', async () => {
    const { level, device, backend } = measuring(await levelWithStore());
    // Set up before the tap, so that HOLD's own save is the write that fails.
    backend.failWrites(quotaExceeded(), 1);
    level._toggleHold();
    await settle();
    expect(toasts(device.events)).toEqual(['toast Reading locked, not saved']);
    // The reading is listed as HOLD locks, ahead of the save, so a failed save does not take it
    // away.
    expect(level._history).toHaveLength(1);
    expect(storedList(backend, 'history')).toBeUndefined();
  });
});

describe('_toggleHold before anything was measured', () => {
  it('changes nothing, stores nothing and says "No reading yet"', async () => {
    const { level, device, redraws, writes } = await levelWithStore();
    // Counted before the tap: the refusal returns ahead of `_setState`, so not even a redraw may
    // follow.
    const before = redraws.count;
    level._toggleHold();
    await settle();
    expect([level._isHeld, level._history, redraws.count]).toEqual([false, [], before]);
    expect(writes).toEqual([]);
    expect(toasts(device.events)).toEqual(['toast No reading yet']);
  });

  it('locks the reading once one sample has been processed', async () => {
    const { level, device } = await levelWithStore();
    level._toggleHold();
    // `_onSample` returns on the NaN before it changes any state, so the second tap is refused
    // like the first.
    device.feed({ x: Number.NaN, y: 0, z: 9.8 });
    level._toggleHold();
    device.feed({ x: 0, y: 0, z: 9.8 });
    level._toggleHold();
    await settle();
    expect([level._isHeld, level._history.length]).toEqual([true, 1]);
    expect(toasts(device.events)).toEqual([
      'toast No reading yet',
      'toast No reading yet',
      'toast Reading locked & saved',
    ]);
  });
});

describe('_toggleHold before the record code has come', () => {
  it("locks at once, and lists and saves the tap's reading once the code has come", async () => {
    const { level, device, backend, redraws } = measuring(await levelWithStore());
    const code = holdBackRecords(device);
    level._pitch = 0.8123419764;
    level._roll = -18.4321;
    level._target = _presets.find((p) => p.label === '4:12');
    device.now = LocalDateTime.parse('2025-03-14T09:05:07.123456');
    const before = redraws.count;
    level._toggleHold();
    // The lock and its single redraw happen within the tap, while the list waits for the record's
    // code.
    expect([level._isHeld, level._history, redraws.count]).toEqual([true, [], before + 1]);
    // What the phone shows or the clock says after the tap is not the reading's.
    level._pitch = 5;
    device.now = LocalDateTime.parse('2025-03-14T09:06:00.000');
    // Lets everything that can finish do so. The toast is still absent because it follows the
    // save, and the save waits for the code.
    await settle();
    expect([level._history, toasts(device.events), storedList(backend, 'history')]).toEqual([
      [],
      [],
      undefined,
    ]);

    code.release();
    await settle();
    // Tilt, target and time were copied into the waiting moment at the tap, so the later pitch of
    // 5 and the clock's 09:06 leave no trace.
    expect(storedList(backend, 'history')).toEqual([
      '{"pitch":0.8123419764,"roll":-18.4321,"riseRun":"4.0:12","inchPerFoot":"4.00\\"/ft","percent":"33.3%","label":"4:12","time":"2025-03-14T09:05:07.123456"}',
    ]);
    expect(level._history.map((r) => r.label)).toEqual(['4:12']);
    expect(toasts(device.events)).toEqual(['toast Reading locked & saved']);
  });

  it('lists the HOLDs made meanwhile in the order of their taps', async () => {
    const { level, device, backend } = measuring(
      await levelWithStore({ history: { type: 'stringList', value: [entry(7, 'Stored')] } }),
    );
    const code = holdBackRecords(device);
    level._toggleHold();
    // This tap unlocks, so the three taps make two HOLDs: one without a target, then one at 2:12.
    level._toggleHold();
    level._target = _presets.find((p) => p.label === '2:12');
    level._toggleHold();
    code.release();
    await settle();
    // Waiting moments are worked off oldest first and each goes to the front, so the last tap ends
    // up on top and the stored entry stays at the bottom.
    expect(level._history.map((r) => r.label)).toEqual(['2:12', 'Manual', 'Stored']);
    expect(storedList(backend, 'history')!.map((t) => decodeEntry(t).label)).toEqual([
      '2:12',
      'Manual',
      'Stored',
    ]);
  });

  it('says "not saved" where the code cannot load, and keeps the reading for the next HOLD', async () => {
    const { level, device, backend } = measuring(await levelWithStore());
    const code = holdBackRecords(device);
    code.refuse();
    level._toggleHold();
    await settle();
    expect(toasts(device.events)).toEqual(['toast Reading locked, not saved']);
    // Not listed, but not lost either: the moment stays in `_heldMoments` until a load of the code
    // succeeds.
    expect([level._isHeld, level._history, storedList(backend, 'history')]).toEqual([
      true,
      [],
      undefined,
    ]);

    code.restore();
    // Unlocks; the next tap is the HOLD that loads the code and lists the waiting reading before
    // its own.
    level._toggleHold();
    level._target = _presets.find((p) => p.label === '2:12');
    level._toggleHold();
    await settle();
    expect(storedList(backend, 'history')!.map((t) => decodeEntry(t).label)).toEqual([
      '2:12',
      'Manual',
    ]);
  });

  it('clears a HOLD made before the clear', async () => {
    const { level, device, backend } = measuring(await levelWithStore());
    const code = holdBackRecords(device);
    level._toggleHold();
    // Started while the HOLD still waits. The clear first has that reading listed and then empties
    // the list, so it cannot turn up afterwards.
    const cleared = level._clearHistory();
    code.release();
    await cleared;
    // The HOLD's own save hangs on the same code in a separate chain, so it too must finish before
    // the store is checked.
    await settle();
    expect([level._history, level._heldMoments]).toEqual([[], []]);
    expect(storedList(backend, 'history')).toBeUndefined();
  });
});

describe('_clearHistory', () => {
  it.each([
    ['a stored history', [entry(1), entry(2)], 'toast History cleared [UNDO]'],
    ['an empty history', undefined, 'toast History cleared'],
  ])(
    'removes the key, and the notes and the modes with it, and says so, with %s',
    async (_name, texts, toast) => {
      const seeds: Record<string, Seed> = texts
        ? { history: { type: 'stringList', value: texts } }
        : {};
      const { level, device, writes, backend } = await levelWithStore(seeds);
      await level._clearHistory();
      expect(level._history).toEqual([]);
      // The whole sequence of writes is compared, so a further write or another order of removal
      // fails, also when nothing was stored.
      expect(writes).toEqual([
        'remove kestrum.history',
        'remove kestrum.notes',
        'remove kestrum.modes',
      ]);
      expect(storedList(backend, 'history')).toBeUndefined();
      expect(toasts(device.events)).toEqual([toast]);
    },
  );

  it('empties the list at once but shows no message when the removal fails', async () => {
    const { level, device, backend } = await levelWithStore({
      history: { type: 'stringList', value: [entry(1)] },
    });
    backend.failWrites(new Error('disk'), 1);
    const done = level._clearHistory();
    // Checked before `done` is awaited: the list must be emptied within the call itself, ahead of
    // the first wait for the store.
    expect(level._history).toEqual([]);
    await done;
    // An outcome other than "saved" ends the clear before its message, as the stored history would
    // be back at the next start.
    expect(toasts(device.events)).toEqual([]);
  });

  it('closes the settings sheet after starting the clear', async () => {
    const { level, device } = await levelWithStore();
    level._clearAllHistory();
    await settle();
    // `_clearAllHistory` does not wait for the removal, so the sheet closes whatever its outcome;
    // the toast comes from the clear.
    expect(device.events.filter((e) => !e.startsWith('toast'))).toEqual(['dialog close settings']);
    expect(toasts(device.events)).toEqual(['toast History cleared']);
  });
});
