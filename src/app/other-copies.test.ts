import { describe, expect, it } from 'vitest';
import { fakeDevice, settle, startedLevel } from '../testing/fake-device';
import { decodeEntry } from '../storage/entry-decode';
import { createStoreProvider } from '../storage/kv-store';
import { LocalDateTime } from '../storage/local-date-time';
import { memoryBackend, quotaExceeded } from '../testing/memory-backend';
import { followOtherCopies } from './other-copies';

/** Two copies of the app over one device store, each told when the other writes. */
function twoCopies() {
  const backend = memoryBackend();
  const copies = [0, 1].map(() => {
    const device = fakeDevice();
    device.store = createStoreProvider(backend.open);
    const { level } = startedLevel(device);
    device.feed({ x: 0, y: 0, z: 9.8 });
    let notify: (key: string | undefined) => void = () => {};
    followOtherCopies(level, (listener) => {
      notify = listener;
      return () => {};
    });
    return { level, device, hear: (key: string | undefined) => notify(key) };
  });
  return { backend, copies };
}

describe('followOtherCopies', () => {
  it('keeps every reading when two copies take them in turn', async () => {
    const { backend, copies } = twoCopies();
    await settle();
    for (let i = 0; i < 6; i++) {
      const self = copies[i % 2]!;
      const other = copies[(i + 1) % 2]!;
      self.level._pitch = i;
      self.level._toggleHold();
      self.level._toggleHold();
      await settle();
      other.hear('history');
      await settle();
    }
    const stored = JSON.parse(backend.entries()['kestrum.history']!).value as string[];
    expect(stored.map((t) => decodeEntry(t).pitch)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(copies.map((c) => c.level._history.length)).toEqual([6, 6]);
  });

  it('takes in changed settings and a cleared history', async () => {
    const { copies } = twoCopies();
    const [a, b] = copies as [(typeof copies)[0], (typeof copies)[0]];
    await settle();
    a.level._toggleHold();
    await settle();
    b.hear('history');
    await settle();
    expect(b.level._history).toHaveLength(1);
    a.level._changeSettings({ _tolerance: 0.45 });
    await a.level._clearHistory();
    b.hear(undefined);
    await settle();
    expect([b.level._tolerance, b.level._history]).toEqual([0.45, []]);
  });
});

describe('followOtherCopies, with a reading one copy could not save', () => {
  type Copy = ReturnType<typeof twoCopies>['copies'][number];
  const labelsOf = (readings: readonly { label: string }[]) => readings.map((r) => r.label);
  const storedLabels = (backend: ReturnType<typeof twoCopies>['backend']) =>
    (JSON.parse(backend.entries()['kestrum.history']!).value as string[]).map(
      (t) => decodeEntry(t).label,
    );
  /** A HOLD at `at` o'clock, labelled by its target. */
  const hold = async ({ level, device }: Copy, label: string, at: string) => {
    level._target = { label, angle: 1, category: 'ROOFING' };
    device.now = LocalDateTime.parse(`2025-03-14T${at}.000`);
    level._toggleHold();
    level._toggleHold();
    await settle();
  };

  it('keeps it when the other copy writes, and stores it with its next save', async () => {
    const { backend, copies } = twoCopies();
    const [a, b] = copies as [Copy, Copy];
    await settle();
    await hold(a, 'first', '09:00:00');
    b.hear('history');
    backend.failWrites(quotaExceeded(), 1);
    await hold(a, 'unsaved', '09:01:00');
    expect(storedLabels(backend)).toEqual(['first']);

    await hold(b, 'theirs', '09:02:00');
    a.hear('history');
    await settle();
    expect(labelsOf(a.level._history)).toEqual(['theirs', 'unsaved', 'first']);

    await hold(a, 'next', '09:03:00');
    expect(storedLabels(backend)).toEqual(['next', 'theirs', 'unsaved', 'first']);
    expect(a.level._unsavedReadings).toEqual([]);
  });

  it('reads the store just before its HOLD writes, so a write it has not heard of stays', async () => {
    const { backend, copies } = twoCopies();
    const [a, b] = copies as [Copy, Copy];
    await settle();
    await hold(b, 'theirs', '09:00:00');
    // a has not been told of it: its HOLD comes first
    await hold(a, 'mine', '09:00:01');
    expect(storedLabels(backend)).toEqual(['mine', 'theirs']);
    expect(labelsOf(a.level._history)).toEqual(['mine', 'theirs']);
    b.hear('history');
    await settle();
    expect(labelsOf(b.level._history)).toEqual(['mine', 'theirs']);
  });
});
