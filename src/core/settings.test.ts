import { describe, expect, it } from 'vitest';
import { fakeDevice, startedLevel } from '../testing/fake-device';
import type { _LevelScreenState } from './level';
import { createStoreProvider } from '../storage/kv-store';
import { memoryBackend, quotaExceeded } from '../testing/memory-backend';
import { entry, levelWithStore, settle, storedList } from '../testing/level-with-store';

const list = (value: string[]) => ({ type: 'stringList', value });

describe('loadSettings', () => {
  it('gives the defaults on an empty store, with one redraw and no write', async () => {
    const { level, redraws, backend, before } = await levelWithStore();
    expect([
      level._hapticEnabled,
      level._audioEnabled,
      level._tolerance,
      level._guideEnabled,
      level._history,
    ]).toEqual([true, true, 0.2, false, []]);
    expect(redraws.count).toBe(1);
    expect(backend.entries()).toEqual(before);
  });

  it('loads every stored value, the history whole and in stored order', async () => {
    const history = Array.from({ length: 60 }, (_, i) => entry(i + 0.5));
    const { level } = await levelWithStore({
      haptic: { type: 'bool', value: false },
      audio: { type: 'bool', value: false },
      tolerance: { type: 'double', value: 0.7 },
      guide: { type: 'bool', value: true },
      history: list(history),
    });
    expect([
      level._hapticEnabled,
      level._audioEnabled,
      level._tolerance,
      level._guideEnabled,
    ]).toEqual([false, false, 0.7, true]);
    expect(level._history.map((r) => r.pitch)).toEqual(history.map((_, i) => i + 0.5));
  });

  const stored = { haptic: false, audio: false, tolerance: 0.3, guide: true };
  it.each([
    ['haptic', { type: 'double', value: 1 }, { ...stored, haptic: true }],
    ['audio', { type: 'int', value: 1 }, { ...stored, audio: true }],
    ['tolerance', { type: 'int', value: 1 }, { ...stored, tolerance: 0.2 }],
    ['tolerance', 'not json', { ...stored, tolerance: 0.2 }],
    ['guide', { type: 'string', value: 'true' }, { ...stored, guide: false }],
    ['guide', 'not json', { ...stored, guide: false }],
  ])('keeps the default for a bad %s and loads the rest', async (key, bad, settings) => {
    const seeds = {
      haptic: { type: 'bool', value: false },
      audio: { type: 'bool', value: false },
      tolerance: { type: 'double', value: 0.3 },
      guide: { type: 'bool', value: true },
      history: list([entry(1), entry(2)]),
      [key]: bad,
    };
    const { level, backend, before, redraws } = await levelWithStore(seeds);
    expect({
      haptic: level._hapticEnabled,
      audio: level._audioEnabled,
      tolerance: level._tolerance,
      guide: level._guideEnabled,
    }).toEqual(settings);
    expect(level._history.map((r) => r.pitch)).toEqual([1, 2]);
    expect(backend.entries()).toEqual(before);
    expect(redraws.count).toBe(1);
  });

  it.each(
    (['metric', 'quick', 'speak'] as const).flatMap((key) =>
      (
        [
          ['absent', undefined, false],
          ['on', { type: 'bool', value: true }, true],
          ['of another type', { type: 'double', value: 1 }, false],
          ['not JSON', '{', false],
        ] as const
      ).map(([name, stored, on]) => [key, name, stored, on] as const),
    ),
  )('loads %s on its own: %s gives %s', async (key, _, stored, on) => {
    const seeds = {
      haptic: { type: 'bool', value: false },
      tolerance: { type: 'double', value: 0.3 },
      history: list([entry(1)]),
      ...(stored === undefined ? {} : { [key]: stored }),
    };
    const { level } = await levelWithStore(seeds);
    const field = (
      { metric: '_metricEnabled', quick: '_quickEnabled', speak: '_speakEnabled' } as const
    )[key];
    expect([level[field], level._hapticEnabled, level._tolerance]).toEqual([on, false, 0.3]);
    // The other two of the three stay off.
    expect(
      [level._metricEnabled, level._quickEnabled, level._speakEnabled].filter(Boolean),
    ).toHaveLength(on ? 1 : 0);
    expect(level._history.map((r) => r.pitch)).toEqual([1]);
  });

  it.each([
    ['absent', {}, false, undefined],
    [
      'set',
      { fraction: { type: 'bool', value: true }, run: { type: 'string', value: '10.5 ft' } },
      true,
      { length: 10.5, unit: 'ft' },
    ],
    ['in metres', { run: { type: 'string', value: '3 m' } }, false, { length: 3, unit: 'm' }],
    [
      'of another type',
      { fraction: { type: 'string', value: 'true' }, run: { type: 'double', value: 10 } },
      false,
      undefined,
    ],
    ['a run without its unit', { run: { type: 'string', value: '10' } }, false, undefined],
    ['a run in a unit of no use', { run: { type: 'string', value: '10 yd' } }, false, undefined],
    ['not JSON', { fraction: '{', run: '{' }, false, undefined],
  ])('loads Inch Fractions and Run Length on their own: %s', async (_, stored, fraction, run) => {
    const { level } = await levelWithStore({
      haptic: { type: 'bool', value: false },
      metric: { type: 'bool', value: true },
      history: list([entry(1)]),
      ...stored,
    });
    expect([level._fractionEnabled, level._run]).toEqual([fraction, run]);
    // the cards' texts come with the stored values
    expect(level._readouts?.toInchFractions(1.19)).toBe('1/4"/ft');
    expect([level._hapticEnabled, level._metricEnabled]).toEqual([false, true]);
    expect(level._history.map((r) => r.pitch)).toEqual([1]);
  });

  it('skips history texts that do not decode and keeps the others in order', async () => {
    const texts = [entry(1), '{"pitch":0,"roll":0.0}', 'garbage', entry(2), entry(3)];
    const { level, backend, before } = await levelWithStore({ history: list(texts) });
    expect(level._history.map((r) => r.pitch)).toEqual([1, 2, 3]);
    expect(storedList(backend, 'history')).toEqual(texts);
    expect(backend.entries()).toEqual(before);
  });

  it('starts with an empty history when the stored one is not a list of texts', async () => {
    const { level } = await levelWithStore({
      audio: { type: 'bool', value: false },
      history: { type: 'stringList', value: ['ok', 3] },
    });
    expect([level._audioEnabled, level._history]).toEqual([false, []]);
  });

  it('keeps the defaults without a redraw when the store cannot be obtained', async () => {
    const backend = memoryBackend();
    backend.seed('haptic', { type: 'bool', value: false });
    backend.failOpen(new Error('SecurityError'));
    const device = fakeDevice();
    device.store = createStoreProvider(backend.open);
    const { level, redraws } = startedLevel(device);
    await settle();
    expect([level._hapticEnabled, redraws.count]).toEqual([true, 0]);
  });
});

describe('saveSettings', () => {
  it.each([
    ['tolerance', (l: _LevelScreenState) => l._changeSettings({ _tolerance: 0.35 })],
    ['guide', (l: _LevelScreenState) => l._changeSettings({ _guideEnabled: true })],
    ['metric', (l: _LevelScreenState) => l._changeSettings({ _metricEnabled: true })],
    ['fraction', (l: _LevelScreenState) => l._changeSettings({ _fractionEnabled: true })],
    ['quick', (l: _LevelScreenState) => l._changeSettings({ _quickEnabled: true })],
    ['speak', (l: _LevelScreenState) => l._changeSettings({ _speakEnabled: true })],
  ])(
    'writes haptic, audio, tolerance, guide, metric, fraction, run, quick and speak in that order, on a change of %s',
    async (_, change) => {
      const { level, writes } = await levelWithStore();
      change(level);
      await settle();
      expect(writes).toEqual([
        'set kestrum.haptic',
        'set kestrum.audio',
        'set kestrum.tolerance',
        'set kestrum.guide',
        'set kestrum.metric',
        'set kestrum.fraction',
        // no run is set: the key stays absent
        'remove kestrum.run',
        'set kestrum.quick',
        'set kestrum.speak',
      ]);
    },
  );

  it('writes the run as its number and unit, and removes it when the field is emptied', async () => {
    const { level, backend, writes } = await levelWithStore();
    level._changeSettings({ _run: { length: 10.5, unit: 'ft' } });
    await settle();
    expect(backend.entries()['kestrum.run']).toBe('{"type":"string","value":"10.5 ft"}');
    expect(writes.slice(-3)).toEqual(['set kestrum.run', 'set kestrum.quick', 'set kestrum.speak']);
    level._changeSettings({ _run: { length: 3, unit: 'm' } });
    await settle();
    expect(backend.entries()['kestrum.run']).toBe('{"type":"string","value":"3 m"}');
    level._changeSettings({ _run: undefined });
    await settle();
    expect(backend.entries()['kestrum.run']).toBeUndefined();
    expect(writes.slice(-3)).toEqual([
      'remove kestrum.run',
      'set kestrum.quick',
      'set kestrum.speak',
    ]);
  });

  it('reads each field as its own write starts, so the last value set is stored', async () => {
    const { level, backend } = await levelWithStore();
    level._changeSettings({ _hapticEnabled: false });
    level._changeSettings({ _hapticEnabled: true });
    level._changeSettings({ _tolerance: 0.1 });
    level._changeSettings({ _metricEnabled: true });
    level._changeSettings({ _tolerance: 0.45 });
    level._changeSettings({ _guideEnabled: true });
    level._changeSettings({ _speakEnabled: true });
    level._changeSettings({ _speakEnabled: false });
    level._changeSettings({ _quickEnabled: true });
    await settle();
    const values = Object.fromEntries(
      Object.entries(backend.entries()).map(([k, v]) => [k, JSON.parse(v).value]),
    );
    expect(values).toEqual({
      'kestrum.haptic': true,
      'kestrum.audio': true,
      'kestrum.tolerance': 0.45,
      'kestrum.guide': true,
      'kestrum.metric': true,
      'kestrum.fraction': false,
      'kestrum.quick': true,
      'kestrum.speak': false,
    });
  });

  it('stops at a failed write, keeps the new value in force, and the next save stores it', async () => {
    const { level, backend, writes } = await levelWithStore();
    level._audioEnabled = false;
    backend.failWrites(quotaExceeded(), 1);
    expect(await level._saveSettings()).toBe('failed');
    expect([writes, level._audioEnabled]).toEqual([[], false]);
    expect(await level._saveSettings()).toBe('saved');
    expect(JSON.parse(backend.entries()['kestrum.audio']!).value).toBe(false);
  });
});
