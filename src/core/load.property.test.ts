import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { oddValue, storedEntry, storedHistory, storedValue } from '../../tests/support/arbitraries';
import { fakeDevice, settle, startedLevel } from '../testing/fake-device';
import { decodeEntry } from '../storage/entry-decode';
import { decodeModes } from '../storage/held-modes';
import { createStoreProvider } from '../storage/kv-store';
import { memoryBackend } from '../testing/memory-backend';
import { Reading } from '../storage/reading';
import { decodeRun } from '../storage/run-text';

/** The typed value a device entry holds, read by the stored form's documented rules
 * rather than by the store, or undefined when it holds no value of that type. */
function typedValue(text: string | undefined, type: string, ok: (v: unknown) => boolean) {
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as { type?: unknown; value?: unknown } | null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && parsed.type === type) {
      return ok(parsed.value) ? parsed.value : undefined;
    }
  } catch {
    // not the stored form
  }
  return undefined;
}

const isBool = (v: unknown) => typeof v === 'boolean';
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** A Run Length as stored, or a text that is not one. */
const storedRun = fc.oneof(
  storedValue,
  fc
    .oneof(
      fc.tuple(fc.double({ min: 0, max: 1e12, noNaN: true }), fc.constantFrom('ft', 'm')),
      fc.tuple(fc.constantFrom(0.01, 10, 10.5), fc.constantFrom('ft', 'm', 'in', 'FT', '')),
    )
    .map(([length, unit]) => JSON.stringify({ type: 'string', value: `${length} ${unit}` })),
);

/** The modes of readings as stored, some of them unreadable, or a value that is not a list
 * of them. */
const storedModes = fc.oneof(
  storedValue,
  fc
    .array(
      fc.oneof(
        fc
          .record({
            time: fc.constantFrom('2025-03-14T09:05:07.123', '2024-01-01T00:00:00.000'),
            mode: fc.constantFrom('BULLSEYE', 'LEVEL', 'PLUMB', 'level', ''),
            relative: fc.oneof(fc.boolean(), fc.constant('true')),
          })
          .map((r) => JSON.stringify(r)),
        fc.string(),
      ),
      { maxLength: 4 },
    )
    .map((value) => JSON.stringify({ type: 'stringList', value })),
);

/** Everything a damaged, older, foreign or shared device store may hold: the app's keys
 * with good or bad values, unknown keys of the app, and other apps' keys. */
const deviceStore = fc.record(
  {
    haptic: storedValue,
    audio: storedValue,
    tolerance: storedValue,
    guide: storedValue,
    metric: storedValue,
    fraction: storedValue,
    run: storedRun,
    quick: storedValue,
    speak: storedValue,
    modes: storedModes,
    history: fc.oneof(
      storedHistory,
      fc.array(storedEntry, { minLength: 48, maxLength: 56 }).map((list) => ({
        text: JSON.stringify({ type: 'stringList', value: list.map((e) => e.text) }),
        readings: list.flatMap((e) => (e.reading ? [e.reading] : [])),
      })),
      oddValue.map((text) => ({ text, readings: [] as Reading[] })),
    ),
    others: fc.dictionary(
      fc.oneof(
        fc.string(),
        fc.constantFrom('haptic', 'history', 'Kestrum.history', 'kestrum', 'kestrumhistory', ''),
        fc
          .oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', '', 'History', 'mode'))
          .map((k) => `kestrum.${k}`)
          .filter(
            (k) =>
              ![
                'kestrum.haptic',
                'kestrum.audio',
                'kestrum.tolerance',
                'kestrum.guide',
                'kestrum.quick',
                'kestrum.speak',
                'kestrum.history',
                'kestrum.metric',
                'kestrum.fraction',
                'kestrum.run',
                'kestrum.notes',
                'kestrum.modes',
              ].includes(k),
          ),
      ),
      storedValue,
      { maxKeys: 4 },
    ),
  },
  { requiredKeys: ['others'] },
);

type DeviceStore = typeof deviceStore extends fc.Arbitrary<infer T> ? T : never;

function deviceEntries(store: DeviceStore): Record<string, string> {
  const entries: Record<string, string> = { ...store.others };
  for (const key of [
    'haptic',
    'audio',
    'tolerance',
    'guide',
    'metric',
    'fraction',
    'run',
    'quick',
    'speak',
    'modes',
  ] as const) {
    const text = store[key];
    if (text !== undefined) entries[`kestrum.${key}`] = text;
  }
  if (store.history) entries['kestrum.history'] = store.history.text;
  return entries;
}

/** Starts the level on a device holding `entries`, counting every device write from the
 * first moment, and waits for the load. */
async function startOn(entries: Record<string, string>) {
  const backend = memoryBackend(entries);
  const writes: string[] = [];
  const { setItem, removeItem } = backend;
  backend.setItem = (k, v) => {
    writes.push(`set ${k}`);
    setItem(k, v);
  };
  backend.removeItem = (k) => {
    writes.push(`remove ${k}`);
    removeItem(k);
  };
  const device = fakeDevice();
  device.store = createStoreProvider(backend.open);
  const started = startedLevel(device);
  await settle();
  return { ...started, backend, writes };
}

function expectSameReadings(actual: readonly Reading[], expected: readonly Reading[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((r, i) => {
    expect(r).toBeInstanceOf(Reading);
    expect(Object.is(r.pitch, expected[i]!.pitch) && Object.is(r.roll, expected[i]!.roll)).toBe(
      true,
    );
    expect(r).toEqual(expected[i]);
  });
}

describe('the start-up load, on any device store', () => {
  it('starts with every field of its own type, each stored value or its default, and writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(deviceStore, async (store) => {
        const entries = deviceEntries(store);
        const { level, backend, writes } = await startOn(entries);

        expect(level._hapticEnabled).toBe(typedValue(store.haptic, 'bool', isBool) ?? true);
        expect(level._audioEnabled).toBe(typedValue(store.audio, 'bool', isBool) ?? true);
        const tolerance = typedValue(store.tolerance, 'double', isFiniteNumber) ?? 0.2;
        expect(Object.is(level._tolerance, tolerance)).toBe(true);
        expect(level._guideEnabled).toBe(typedValue(store.guide, 'bool', isBool) ?? false);
        expect(level._metricEnabled).toBe(typedValue(store.metric, 'bool', isBool) ?? false);
        expect(level._fractionEnabled).toBe(typedValue(store.fraction, 'bool', isBool) ?? false);
        const run = typedValue(store.run, 'string', (v) => typeof v === 'string') as string;
        expect(level._run).toEqual(run === undefined ? undefined : decodeRun(run));
        expect(level._quickEnabled).toBe(typedValue(store.quick, 'bool', isBool) ?? false);
        expect(level._speakEnabled).toBe(typedValue(store.speak, 'bool', isBool) ?? false);
        expect(Array.isArray(level._history)).toBe(true);
        expectSameReadings(level._history, store.history?.readings ?? []);

        expect(writes).toEqual([]);
        expect(backend.entries()).toEqual(entries);
      }),
      { numRuns: 400 },
    );
  });

  it('then measures, and a HOLD stores the new reading before every loaded one, capped at 50, and its mode, touching no other entry', async () => {
    await fc.assert(
      fc.asyncProperty(deviceStore, async (store) => {
        const entries = deviceEntries(store);
        const { level, device, backend } = await startOn(entries);
        const loaded = [...level._history];

        device.feed({ x: 0, y: 0.9, z: 9.8 });
        expect(level._rawPitch).toBeGreaterThan(0);
        expect(Number.isFinite(level._displayAngle())).toBe(true);
        level._toggleHold();
        await settle();

        expect(device.events.filter((e) => e.startsWith('toast'))).toEqual([
          'toast Reading locked & saved',
        ]);
        const after = backend.entries();
        const stored = (JSON.parse(after['kestrum.history']!) as { value: string[] }).value;
        const readings = stored.map(decodeEntry);
        const kept = loaded.length < 50 ? loaded : loaded.slice(0, -1);
        expect(readings[0]!.pitch).toBe(level._pitch);
        expectSameReadings(readings.slice(1), kept);
        // the mode beside the entry, and only records of stored readings
        const modes = decodeModes(
          (JSON.parse(after['kestrum.modes']!) as { value: string[] }).value,
        );
        expect(modes.get(readings[0]!.time.toString())).toEqual({
          mode: 'BULLSEYE',
          relative: false,
        });
        const times = new Set(readings.map((r) => r.time.toString()));
        expect([...modes.keys()].every((time) => times.has(time))).toBe(true);
        const { 'kestrum.history': _b, 'kestrum.modes': _m, ...rest } = entries;
        const { 'kestrum.history': _a, 'kestrum.modes': _n, ...restAfter } = after;
        expect(restAfter).toEqual(rest);
      }),
      { numRuns: 200 },
    );
  });
});
