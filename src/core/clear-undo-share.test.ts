import { describe, expect, it } from 'vitest';
import { encodeEntry } from '../storage/entry-encode';
import { LocalDateTime } from '../storage/local-date-time';
import { quotaExceeded } from '../testing/memory-backend';
import { UNDO_MS } from './hold';
import {
  entry,
  levelWithStore,
  measuring,
  reading,
  settle,
  storedList,
} from '../testing/level-with-store';

const list = (value: string[]) => ({ type: 'stringList', value });
const toasts = (events: string[]) => events.filter((e) => e.startsWith('toast'));
const pitches = (texts: string[] | undefined) =>
  texts?.map((t) => (JSON.parse(t) as { pitch: number }).pitch);

/** A level whose store holds readings of pitch 1, 2, 3 (newest first), cleared. */
async function cleared() {
  const started = measuring(
    await levelWithStore({ history: list([entry(1), entry(2), entry(3)]) }),
  );
  await started.level._clearHistory();
  return { ...started, undo: started.device.toastActions.get('History cleared')! };
}

describe('UNDO after a clear', () => {
  it('offers UNDO for 5 s with "History cleared", once the key is gone', async () => {
    const { level, device, backend, undo } = await cleared();
    expect(level._history).toEqual([]);
    expect(storedList(backend, 'history')).toBeUndefined();
    expect(toasts(device.events)).toEqual(['toast History cleared [UNDO]']);
    expect(undo.label).toBe('undo');
    expect(UNDO_MS).toBe(5000);
  });

  it('puts every reading back, in memory and in the store', async () => {
    const { level, device, backend, undo } = await cleared();
    undo.run();
    expect(level._history.map((r) => r.pitch)).toEqual([1, 2, 3]);
    await settle();
    expect(pitches(storedList(backend, 'history'))).toEqual([1, 2, 3]);
    expect(toasts(device.events).at(-1)).toBe('toast History restored');
    expect(level._unsavedReadings).toEqual([]);
  });

  it('keeps a reading taken during the offer, newest first', async () => {
    const { level, device, backend, undo } = await cleared();
    device.now = LocalDateTime.parse('2025-03-14T10:00:00.000');
    level._pitch = 9;
    level._toggleHold();
    await settle();
    undo.run();
    await settle();
    expect(level._history.map((r) => r.pitch)).toEqual([9, 1, 2, 3]);
    expect(pitches(storedList(backend, 'history'))).toEqual([9, 1, 2, 3]);
  });

  it('keeps what another copy stored during the offer', async () => {
    const { level, backend, undo } = await cleared();
    // taken later in another copy, which this one has not heard from yet
    backend.seed('history', list([encodeEntry(reading(7, 'Manual', '2025-03-14T11:00:00.000'))]));
    undo.run();
    await settle();
    expect(pitches(storedList(backend, 'history'))).toEqual([7, 1, 2, 3]);
    expect(level._history.map((r) => r.pitch)).toEqual([7, 1, 2, 3]);
  });

  it('says so when the store refuses the readings, and the next save stores them', async () => {
    const { level, device, backend, undo } = await cleared();
    backend.failWrites(quotaExceeded(), 1);
    undo.run();
    await settle();
    expect(level._history.map((r) => r.pitch)).toEqual([1, 2, 3]);
    expect(storedList(backend, 'history')).toBeUndefined();
    expect(toasts(device.events).at(-1)).toBe('toast History restored, not saved');
    device.now = LocalDateTime.parse('2025-03-14T10:00:00.000');
    level._pitch = 9;
    level._toggleHold();
    await settle();
    expect(pitches(storedList(backend, 'history'))).toEqual([9, 1, 2, 3]);
  });

  it('is not offered when there was nothing to clear, or the key could not be removed', async () => {
    const empty = await levelWithStore();
    await empty.level._clearHistory();
    expect(toasts(empty.device.events)).toEqual(['toast History cleared']);

    const stuck = await levelWithStore({ history: list([entry(1)]) });
    stuck.backend.failWrites(new Error('disk'), 1);
    await stuck.level._clearHistory();
    expect(toasts(stuck.device.events)).toEqual([]);
    expect(stuck.device.toastActions.size).toBe(0);
  });
});

describe('every reading, shared and shown', () => {
  it('SHARE hands over the whole history as it stands, which a later HOLD leaves alone', async () => {
    const { level, device } = await levelWithStore({ history: list([entry(1), entry(2)]) });
    await level._shareHistory();
    level._toggleHold();
    expect(device.shared.map((readings) => readings.map((r) => r.pitch))).toEqual([[1, 2]]);
    expect(device.events).toContain('share 2');
  });

  it('SHOW ALL opens the sheet of readings', async () => {
    const { level, device } = await levelWithStore();
    level._openReadings();
    expect(device.events).toEqual(['dialog open readings']);
  });
});
