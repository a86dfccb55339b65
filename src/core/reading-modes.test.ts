/*
 * Runs a level against a test store and checks that HOLD stores the mode it was taken in, as a
 * record in a `modes` list beside the `history` list. A reading and its mode are joined by the
 * reading's time, so the seeded readings get minutes of their own. The tests drive the level
 * through its underscore methods, wait for `settle` where a save is pending, then compare what is
 * stored with the level's `_modes` map. They follow the records through the cap, refused writes,
 * clear and undo, a second open copy and the share.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntry } from '../storage/entry-decode';
import { encodeEntry } from '../storage/entry-encode';
import { READING_MODES } from '../storage/held-modes';
import { LocalDateTime } from '../storage/local-date-time';
import { holdBackRecords } from '../testing/fake-device';
import { quotaExceeded } from '../testing/memory-backend';
import {
  levelWithStore,
  measuring,
  reading,
  settle,
  storedList,
} from '../testing/level-with-store';
import { HISTORY_CAP } from './hold';
import { displayAngleOf, MODES, type Mode } from './tilt';

const list = (value: string[]) => ({ type: 'stringList', value });
const toasts = (events: string[]) => events.filter((e) => e.startsWith('toast'));
const T = (minute: number) => `2025-03-14T09:${String(minute).padStart(2, '0')}:00.000`;
/** Readings of pitch 1, 2, 3 … taken a minute apart, newest first. */
const history = (count: number) =>
  Array.from({ length: count }, (_, i) => encodeEntry(reading(i + 1, 'Manual', T(count - i))));
const record = (time: string, mode: Mode, relative = false) =>
  JSON.stringify({ time, mode, relative });
/**
 * Gives undefined, not an empty list, when nothing is stored under `modes`; the refused write and
 * the clear are checked by that.
 */
const storedModes = (backend: Parameters<typeof storedList>[0]) =>
  storedList(backend, 'modes')?.map(
    (t) => JSON.parse(t) as { time: string; mode: string; relative: boolean },
  );
const NOW = '2025-03-14T10:00:00.000';

/** A level on a store holding `seeds`, with a measured reading, its clock at `NOW`. */
async function measured(seeds: Parameters<typeof levelWithStore>[0] = {}) {
  const started = measuring(await levelWithStore(seeds));
  // Fixed so that a HOLD stamps exactly `NOW`, the key by which the tests look up its mode. It is
  // later than the 09:xx times of `T`, which makes the held reading the newest.
  started.device.now = LocalDateTime.parse(NOW);
  return started;
}

describe('HOLD records the mode', () => {
  it('by the names the stored records take', () => {
    // The comparison is in order too, so the two lists have to change together.
    expect(READING_MODES).toEqual(MODES);
  });

  it.each<[Mode, number, number]>([
    ['BULLSEYE', 1.0, -2.04],
    ['LEVEL', 0.04, -1.16],
    ['LEVEL', 0.02, 3.0],
    ['PLUMB', 89.46, 0.3],
  ])('%s at pitch %d, roll %d: apart from the entry, whose angle it tells', async (mode, p, r) => {
    const { level, backend } = await measured();
    level._setMode(mode);
    level._pitch = p;
    level._roll = r;
    const shown = level._displayAngle();
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([{ time: NOW, mode, relative: false }]);
    const [entry] = storedList(backend, 'history')!;
    // The mode must not slip into the history entry: it belongs in the `modes` list, tied to the
    // entry by `time`.
    expect(Object.keys(JSON.parse(entry!) as object)).toEqual([
      'pitch',
      'roll',
      'riseRun',
      'inchPerFoot',
      'percent',
      'label',
      'time',
    ]);
    // the rows and the CSV work the angle shown out of the mode and the stored angles
    const held = decodeEntry(entry!);
    expect(displayAngleOf(mode, held.pitch, held.roll)).toBe(shown);
    expect(level._modes.get(NOW)).toEqual({ mode, relative: false });
  });

  it('and that it was relative, where a zero was taken', async () => {
    const { level, device, backend } = await measured();
    level._setMode('LEVEL');
    level._toggleReference();
    device.feed({ x: -0.2, y: 0, z: 9.8 });
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([{ time: NOW, mode: 'LEVEL', relative: true }]);
    expect(level._history[0]!.label).toBe('Manual REL');
  });

  it("of the tap, where the record's code comes only after a change of mode", async () => {
    const { level, device, backend } = await measured();
    const code = holdBackRecords(device);
    level._setMode('PLUMB');
    level._toggleHold();
    level._toggleHold(); // UNLOCK
    level._setMode('LEVEL');
    code.release();
    await settle();
    // PLUMB, not LEVEL: the mode has to be captured at the first tap, not read when the code
    // arrives. The UNLOCK in between does not cancel the waiting save either.
    expect(storedModes(backend)).toEqual([{ time: NOW, mode: 'PLUMB', relative: false }]);
    expect(level._modes.get(NOW)).toEqual({ mode: 'PLUMB', relative: false });
  });

  it('keeps the records stored before, newest first', async () => {
    const { level, backend } = await measured({
      history: list(history(2)),
      modes: list([record(T(2), 'PLUMB'), record(T(1), 'LEVEL', true)]),
    });
    expect([...level._modes.keys()]).toEqual([T(2), T(1)]);
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([
      { time: NOW, mode: 'BULLSEYE', relative: false },
      { time: T(2), mode: 'PLUMB', relative: false },
      { time: T(1), mode: 'LEVEL', relative: true },
    ]);
  });

  it('drops the record of the reading that falls off the 50', async () => {
    const { level, backend } = await measured({
      history: list(history(HISTORY_CAP)),
      modes: list([record(T(1), 'LEVEL'), record(T(2), 'PLUMB')]),
    });
    // The history is full, so this HOLD pushes out the oldest reading, `T(1)`, and its LEVEL
    // record must go with it. The seed lists that record first, so simply dropping the last one
    // would remove `T(2)` instead.
    level._toggleHold();
    await settle();
    expect(storedList(backend, 'history')).toHaveLength(HISTORY_CAP);
    expect(storedModes(backend)).toEqual([
      { time: NOW, mode: 'BULLSEYE', relative: false },
      { time: T(2), mode: 'PLUMB', relative: false },
    ]);
  });

  it('and a record the store cannot read is left out at the next HOLD, the others kept', async () => {
    const { level, backend } = await measured({
      history: list(history(2)),
      modes: list(['{"time":', record(T(1), 'LEVEL')]),
    });
    // One cut-off JSON text must not cost the whole list: the record of `T(1)` is written back,
    // and the reading at `T(2)` goes on without a mode.
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([
      { time: NOW, mode: 'BULLSEYE', relative: false },
      { time: T(1), mode: 'LEVEL', relative: false },
    ]);
  });

  it('says "not saved" when the record cannot be stored, and the next save stores it', async () => {
    const { level, device, backend } = await measured({ history: list(history(1)) });
    const { setItem } = backend;
    let full = true;
    // Refuses the modes key alone, and only while `full` is set; other writes, the history's among
    // them, are passed on. The reading still has to count as unsaved, because its mode was not
    // stored.
    backend.setItem = (k, v) => {
      if (full && k === 'kestrum.modes') throw quotaExceeded();
      setItem(k, v);
    };
    level._setMode('PLUMB');
    level._toggleHold();
    await settle();
    expect(toasts(device.events)).toEqual(['toast Reading locked, not saved']);
    expect(storedModes(backend)).toBeUndefined();
    expect(level._unsavedReadings).toHaveLength(1);
    full = false;
    // This tap unlocks. The clock then moves on a minute, as two readings at one time would share
    // a key.
    level._toggleHold();
    device.now = LocalDateTime.parse('2025-03-14T10:01:00.000');
    level._setMode('LEVEL');
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([
      { time: '2025-03-14T10:01:00.000', mode: 'LEVEL', relative: false },
      { time: NOW, mode: 'PLUMB', relative: false },
    ]);
    expect(level._unsavedReadings).toEqual([]);
  });
});

describe('the modes and the clear', () => {
  async function cleared() {
    // `T(2)` gets no mode, so that UNDO can be seen to bring back the gap as well.
    const started = await measured({
      history: list(history(3)),
      modes: list([record(T(3), 'LEVEL'), record(T(1), 'PLUMB', true)]),
    });
    await started.level._clearHistory();
    return { ...started, undo: started.device.toastActions.get('History cleared')! };
  }

  it('go with the readings', async () => {
    const { backend } = await cleared();
    expect(storedList(backend, 'modes')).toBeUndefined();
  });

  it('stay gone once the clear is final: a later HOLD stores only its own', async () => {
    const { level, backend } = await cleared();
    level._toggleHold();
    await settle();
    expect(storedModes(backend)).toEqual([{ time: NOW, mode: 'BULLSEYE', relative: false }]);
  });

  it('come back with UNDO, beside the mode of a reading held during the offer', async () => {
    const { level, device, backend, undo } = await cleared();
    level._setMode('LEVEL');
    // Held while the offer stands, so the restore has to merge with the stored list, not replace
    // it: one new record and two old ones make three.
    level._toggleHold();
    await settle();
    undo.run();
    await settle();
    expect(storedModes(backend)).toEqual([
      { time: NOW, mode: 'LEVEL', relative: false },
      { time: T(3), mode: 'LEVEL', relative: false },
      { time: T(1), mode: 'PLUMB', relative: true },
    ]);
    expect(level._history.map((r) => level._modes.get(r.time.toString())?.mode)).toEqual([
      'LEVEL',
      'LEVEL',
      undefined,
      'PLUMB',
    ]);
    expect(toasts(device.events).at(-1)).toBe('toast History restored');
  });
});

describe('the modes and another open copy', () => {
  it('takes in the records another copy stored', async () => {
    const { level, backend } = await measured({ history: list(history(2)) });
    backend.seed('modes', list([record(T(2), 'PLUMB')]));
    await level._takeOtherCopyChange('modes');
    expect(level._modes.get(T(2))).toEqual({ mode: 'PLUMB', relative: false });
  });

  it('keeps the record of a reading not yet saved when the other copy writes', async () => {
    const { level, backend } = await measured({ history: list(history(1)) });
    // The refused write leaves the mode of `NOW` in memory alone, so taking over the other copy's
    // list wholesale would lose it.
    backend.failWrites(quotaExceeded(), 1);
    level._setMode('LEVEL');
    level._toggleHold();
    await settle();
    // the other copy holds another reading, with its mode
    backend.seed(
      'history',
      list([encodeEntry(reading(7, 'Manual', '2025-03-14T11:00:00.000')), ...history(1)]),
    );
    backend.seed('modes', list([record('2025-03-14T11:00:00.000', 'PLUMB')]));
    await level._takeOtherCopyChange(undefined);
    expect(level._modes.get(NOW)).toEqual({ mode: 'LEVEL', relative: false });
    // UNLOCK, then a second HOLD that brings the save. The clock has not moved, so both HOLDs
    // share the key `NOW` and end as one record. The other copy's 11:00 is later than `NOW` and
    // therefore comes first.
    level._toggleHold();
    level._toggleHold();
    await settle();
    expect(storedModes(backend)?.map((m) => [m.time, m.mode])).toEqual([
      ['2025-03-14T11:00:00.000', 'PLUMB'],
      [NOW, 'LEVEL'],
    ]);
  });

  it('keeps the records another copy stored since this one last read them', async () => {
    const { level, backend } = await measured({ history: list(history(1)) });
    // held in the other copy, which this one has not heard from yet
    backend.seed(
      'history',
      list([encodeEntry(reading(7, 'Manual', '2025-03-14T09:30:00.000')), ...history(1)]),
    );
    backend.seed('modes', list([record('2025-03-14T09:30:00.000', 'PLUMB')]));
    // Nothing has told the level of the other copy's change, so the save has to read the store
    // again before it writes; a list built from memory would wipe the 09:30 record.
    level._toggleHold();
    await settle();
    expect(storedModes(backend)?.map((m) => [m.time, m.mode])).toEqual([
      [NOW, 'BULLSEYE'],
      ['2025-03-14T09:30:00.000', 'PLUMB'],
    ]);
  });
});

describe('SHARE', () => {
  it('hands over the modes with the readings', async () => {
    const { level, device } = await measured();
    level._setMode('PLUMB');
    level._toggleHold();
    // No `settle` comes before this, yet the shared map must already hold the new mode.
    await level._shareHistory();
    expect([...device.sharedModes[0]!]).toEqual([[NOW, { mode: 'PLUMB', relative: false }]]);
  });
});
