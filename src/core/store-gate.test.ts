/*
 * Checks how reads and writes of the store behave while the code they need is still loading, fails
 * to load or comes late. The first tests call a `StoreGate` directly; the later ones go through a
 * started level over an in-memory backend. The code's arrival is a promise each test settles by
 * hand, so the order of calls is the point: act first, then settle a load, then look at the
 * backend, the level and the toasts. Stored values are seeded before the level starts, because the
 * start itself asks for the first load.
 */
import { describe, expect, it } from 'vitest';
import { fakeDevice, settle, startedLevel } from '../testing/fake-device';
import { entry, storedList } from '../testing/level-with-store';
import { createStoreProvider } from '../storage/kv-store';
import { memoryBackend } from '../testing/memory-backend';
import { createPreferences, type Preferences } from '../storage/preferences';
import { StoreGate } from './store-gate';

/** `Preferences` as a chunk whose load the test settles by hand. */
function chunk(preferences: Preferences) {
  // One entry per request, so the length counts the attempts and the index picks one: `loads[0]`
  // is the first, `loads[1]` the retry after it failed.
  const loads: { ok: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<Preferences>((resolve, reject) => {
      loads.push({ ok: () => resolve(preferences), fail: () => reject(new Error('offline')) });
    });
  return { load, loads };
}

/** A level on a device whose store holds two readings, its `Preferences` on the way. */
function levelOverLazyStore() {
  const backend = memoryBackend();
  backend.seed('history', { type: 'stringList', value: [entry(7), entry(8)] });
  const code = chunk(createPreferences(createStoreProvider(backend.open)));
  const device = fakeDevice();
  const store = { preferences: code.load, anythingStored: () => true };
  const { level } = startedLevel({ ...device, platform: { ...device.platform, store } });
  const toasts = () => device.events.filter((e) => e.startsWith('toast'));
  return { level, device, backend, code, toasts };
}

/**
 * The capture runs up to the next comma, so `pitch` must not be an entry's last field. An absent
 * list stays undefined instead of throwing.
 */
const pitches = (texts: readonly string[] | undefined) =>
  texts?.map((t) => Number(/"pitch":([^,]+)/.exec(t)![1]));

const noop = () => {};

describe('StoreGate', () => {
  it('answers a start with nothing stored at once, without the code', async () => {
    const code = chunk(createPreferences(() => Promise.reject(new Error('unused'))));
    const gate = new StoreGate({ preferences: code.load, anythingStored: () => false }, noop);
    // Nothing settles a load here, so this await would hang if the gate asked for the code.
    await expect(gate.load()).resolves.toBeUndefined();
    expect(code.loads).toHaveLength(0);
  });

  it('loads the code once for every call, and again after a failed load', async () => {
    const backend = memoryBackend();
    backend.seed('haptic', { type: 'bool', value: false });
    const code = chunk(createPreferences(createStoreProvider(backend.open)));
    const gate = new StoreGate({ preferences: code.load, anythingStored: () => true }, noop);
    const failed = [
      gate.load(),
      gate.saveSettings(() => ({
        haptic: true,
        audio: true,
        tolerance: 0.2,
        guide: false,
        metric: false,
        fraction: false,
        run: undefined,
        quick: false,
        speak: false,
      })),
      gate.reload(undefined),
      gate.modules(),
    ];
    // Each call reaches the shared fetch before its first wait, so the count already holds without
    // an await.
    expect(code.loads).toHaveLength(1);
    code.loads[0]!.fail();
    // A failed load rejects none of the callers: the write answers 'failed', the others undefined.
    await expect(Promise.all(failed)).resolves.toEqual([undefined, 'failed', undefined, undefined]);
    expect(backend.entries()).toEqual({ 'kestrum.haptic': '{"type":"bool","value":false}' });

    const loaded = gate.load();
    expect(code.loads).toHaveLength(2);
    code.loads[1]!.ok();
    expect((await loaded)?.stored.haptic).toBe(false);
  });
});

describe('settings after a start-up load that went without the code', () => {
  it('are not written over the stored ones, which the level takes once the code comes', async () => {
    const backend = memoryBackend();
    backend.seed('haptic', { type: 'bool', value: false });
    backend.seed('tolerance', { type: 'double', value: 0.5 });
    const code = chunk(createPreferences(createStoreProvider(backend.open)));
    const device = fakeDevice();
    const store = { preferences: code.load, anythingStored: () => true };
    const { level } = startedLevel({ ...device, platform: { ...device.platform, store } });
    code.loads[0]!.fail();
    await settle();
    expect(level._tolerance).toBe(0.2);

    // A switch turned meanwhile: the write would carry the default tolerance.
    level._changeSettings({ _audioEnabled: false });
    // Refused before the gate asks for the code, which is why the count below stays at 1.
    await expect(level._saveSettings()).resolves.toBe('failed');
    expect(code.loads).toHaveLength(1);
    expect(backend.entries()['kestrum.tolerance']).toBe('{"type":"double","value":0.5}');

    // The code comes (the deferred preload): the stored settings are taken in, and from
    // then on a write builds on them.
    level._preloadStore();
    code.loads[1]!.ok();
    await settle();
    expect([level._hapticEnabled, level._tolerance]).toEqual([false, 0.5]);
    // Taking in the stored settings replaced the audio switch turned earlier, so it is turned
    // again before this save.
    level._changeSettings({ _audioEnabled: false });
    await expect(level._saveSettings()).resolves.toBe('saved');
    expect(backend.entries()['kestrum.tolerance']).toBe('{"type":"double","value":0.5}');
    expect(backend.entries()['kestrum.audio']).toBe('{"type":"bool","value":false}');
  });
});

describe('HOLD while the stored-history code is on its way', () => {
  it('waits for it, then stores the new reading before the stored ones', async () => {
    const { level, device, backend, code, toasts } = levelOverLazyStore();
    device.feed({ x: 0, y: 0, z: 9.8 });
    level._toggleHold();
    await settle();
    // Held and shown at once; nothing written, nothing said yet.
    expect(level._isHeld).toBe(true);
    // Just the new reading: the stored two have not been taken in yet.
    expect(level._history).toHaveLength(1);
    expect(pitches(storedList(backend, 'history'))).toEqual([7, 8]);
    expect(toasts()).toEqual([]);

    code.loads[0]!.ok();
    await settle();
    expect(pitches(storedList(backend, 'history'))).toEqual([0, 7, 8]);
    expect(level._history.map((r) => r.pitch)).toEqual([0, 7, 8]);
    expect(toasts()).toEqual(['toast Reading locked & saved']);
  });

  it('writes nothing when it fails to come, and keeps the reading for the next save', async () => {
    const { level, device, backend, code, toasts } = levelOverLazyStore();
    device.feed({ x: 0, y: 0, z: 9.8 });
    level._toggleHold();
    // This fails the start-up load the save was waiting for. A history write still goes ahead
    // then, unlike one of the settings, and so asks for the code again.
    code.loads[0]!.fail();
    await settle();
    // The save tries the code once more, and that fails too.
    expect(code.loads).toHaveLength(2);
    code.loads[1]!.fail();
    await settle();
    expect(pitches(storedList(backend, 'history'))).toEqual([7, 8]);
    expect(toasts()).toEqual(['toast Reading locked, not saved']);

    // The next HOLD gets the code, and stores both of this copy's readings with the stored ones.
    level._toggleHold();
    device.feed({ x: 0, y: 0.2, z: 9.8 });
    level._toggleHold();
    await settle();
    code.loads[2]!.ok();
    await settle();
    // Two stored readings and two unsaved ones. The check below leaves the second HOLD's pitch and
    // the order open.
    expect(storedList(backend, 'history')).toHaveLength(4);
    expect(pitches(storedList(backend, 'history'))).toEqual(expect.arrayContaining([0, 7, 8]));
    expect(toasts()).toEqual(['toast Reading locked, not saved', 'toast Reading locked & saved']);
  });

  it('lets a clear wait too, so the stored readings do not come back after it', async () => {
    const { level, backend, code, toasts } = levelOverLazyStore();
    // Not awaited yet: the clear cannot finish until the load below is settled.
    const cleared = level._clearHistory();
    code.loads[0]!.ok();
    await cleared;
    expect(level._history).toEqual([]);
    expect(storedList(backend, 'history')).toBeUndefined();
    // UNDO is offered only when something was cleared. This level held no reading of its own, so
    // the stored two were taken in before the clear ran.
    expect(toasts()).toEqual(['toast History cleared [UNDO]']);
  });
});
