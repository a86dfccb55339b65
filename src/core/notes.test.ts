import { describe, expect, it } from 'vitest';
import { encodeEntry } from '../storage/entry-encode';
import { LocalDateTime } from '../storage/local-date-time';
import { quotaExceeded } from '../testing/memory-backend';
import {
  levelWithStore,
  measuring,
  reading,
  settle,
  storedList,
} from '../testing/level-with-store';
import { HISTORY_CAP } from './hold';

const list = (value: string[]) => ({ type: 'stringList', value });
const toasts = (events: string[]) => events.filter((e) => e.startsWith('toast'));
const T = (minute: number) => `2025-03-14T09:${String(minute).padStart(2, '0')}:00.000`;
/** Readings of pitch 1, 2, 3 … taken a minute apart, newest first. */
const history = (count: number) =>
  Array.from({ length: count }, (_, i) => encodeEntry(reading(i + 1, 'Manual', T(count - i))));
const noteText = (time: string, note: string) => JSON.stringify({ time, note });
const storedNotes = (backend: Parameters<typeof storedList>[0]) =>
  storedList(backend, 'notes')?.map((t) => JSON.parse(t) as { time: string; note: string });

describe('a note on a reading', () => {
  it('loads with the history, apart from its entries', async () => {
    const { level } = await levelWithStore({
      history: list(history(2)),
      notes: list([noteText(T(1), 'north wall')]),
    });
    expect([...level._notes]).toEqual([[T(1), 'north wall']]);
  });

  it('is stored under "notes" at SAVE, and the entries keep their seven members', async () => {
    const { level, device, backend } = await levelWithStore({ history: list(history(2)) });
    const entries = storedList(backend, 'history');
    level._saveNote(T(2), 'pipe A, east end');
    await settle();
    expect(storedNotes(backend)).toEqual([{ time: T(2), note: 'pipe A, east end' }]);
    expect(storedList(backend, 'history')).toEqual(entries);
    expect(Object.keys(JSON.parse(entries![0]!) as object)).toHaveLength(7);
    expect(level._notes.get(T(2))).toBe('pipe A, east end');
    expect(toasts(device.events)).toEqual([]);
  });

  it('goes with an empty note, and the key with the last one', async () => {
    const { level, backend } = await levelWithStore({
      history: list(history(2)),
      notes: list([noteText(T(1), 'a'), noteText(T(2), 'b')]),
    });
    level._saveNote(T(2), '');
    await settle();
    expect(storedNotes(backend)).toEqual([{ time: T(1), note: 'a' }]);
    level._saveNote(T(1), '');
    await settle();
    expect(storedList(backend, 'notes')).toBeUndefined();
    expect(level._notes.size).toBe(0);
  });

  it('keeps the notes another copy stored since this one last read them', async () => {
    const { level, backend } = await levelWithStore({ history: list(history(2)) });
    backend.seed('notes', list([noteText(T(1), 'written in the other copy')]));
    level._saveNote(T(2), 'this copy');
    await settle();
    expect(storedNotes(backend)).toEqual([
      { time: T(2), note: 'this copy' },
      { time: T(1), note: 'written in the other copy' },
    ]);
    expect(level._notes.get(T(1))).toBe('written in the other copy');
  });

  it('takes in a note another copy stored', async () => {
    const { level, backend } = await levelWithStore({ history: list(history(2)) });
    backend.seed('notes', list([noteText(T(1), 'from the other copy')]));
    await level._takeOtherCopyChange('notes');
    expect(level._notes.get(T(1))).toBe('from the other copy');
  });

  it('says so when the store refuses it', async () => {
    const { level, device, backend } = await levelWithStore({ history: list(history(1)) });
    backend.failWrites(quotaExceeded(), 1);
    level._saveNote(T(1), 'north wall');
    await settle();
    expect(storedList(backend, 'notes')).toBeUndefined();
    expect(toasts(device.events)).toEqual(['toast Note not saved']);
  });

  it('goes with its reading when a HOLD drops the oldest of the 50', async () => {
    const { level, backend } = measuring(
      await levelWithStore({
        history: list(history(HISTORY_CAP)),
        notes: list([noteText(T(1), 'the oldest'), noteText(T(2), 'the next')]),
      }),
    );
    level._toggleHold();
    await settle();
    expect(storedList(backend, 'history')).toHaveLength(HISTORY_CAP);
    expect(storedNotes(backend)).toEqual([{ time: T(2), note: 'the next' }]);
  });

  it('leaves the notes alone when a HOLD drops no noted reading', async () => {
    const { level, backend, writes } = measuring(
      await levelWithStore({
        history: list(history(3)),
        notes: list([noteText(T(1), 'kept')]),
      }),
    );
    level._toggleHold();
    await settle();
    // the history and the new reading's mode; the notes stay as they were
    expect(writes).toEqual(['set kestrum.history', 'set kestrum.modes']);
    expect(storedNotes(backend)).toEqual([{ time: T(1), note: 'kept' }]);
  });
});

describe('notes and the clear', () => {
  async function cleared() {
    const started = measuring(
      await levelWithStore({
        history: list(history(3)),
        notes: list([noteText(T(1), 'a'), noteText(T(3), 'c')]),
      }),
    );
    await started.level._clearHistory();
    return { ...started, undo: started.device.toastActions.get('History cleared')! };
  }

  it('go with the readings', async () => {
    const { level, backend } = await cleared();
    expect(storedList(backend, 'notes')).toBeUndefined();
    expect(level._history).toEqual([]);
  });

  it('stay gone once the clear is final: a later HOLD stores none of them', async () => {
    const { level, device, backend } = await cleared();
    device.now = LocalDateTime.parse('2025-03-14T10:00:00.000');
    level._toggleHold();
    await settle();
    expect(storedList(backend, 'history')).toHaveLength(1);
    expect(storedList(backend, 'notes')).toBeUndefined();
  });

  it('come back with UNDO, beside a note written during the offer', async () => {
    const { level, device, backend, undo } = await cleared();
    device.now = LocalDateTime.parse('2025-03-14T10:00:00.000');
    level._toggleHold();
    await settle();
    level._saveNote('2025-03-14T10:00:00.000', 'new');
    await settle();
    undo.run();
    await settle();
    expect([level._notes.get(T(1)), level._notes.get(T(3))]).toEqual(['a', 'c']);
    expect(storedNotes(backend)).toEqual([
      { time: '2025-03-14T10:00:00.000', note: 'new' },
      { time: T(3), note: 'c' },
      { time: T(1), note: 'a' },
    ]);
    expect(toasts(device.events).at(-1)).toBe('toast History restored');
  });

  it('say "not saved" after UNDO when the notes cannot be stored', async () => {
    const { device, backend, undo } = await cleared();
    const { setItem } = backend;
    backend.setItem = (k, v) => {
      if (k === 'kestrum.notes') throw quotaExceeded();
      setItem(k, v);
    };
    undo.run();
    await settle();
    expect(storedList(backend, 'history')).toHaveLength(3);
    expect(toasts(device.events).at(-1)).toBe('toast History restored, not saved');
  });
});
