import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createStoreProvider, StoreTypeError, type KeyValueStore } from './kv-store';
import { memoryBackend, quotaExceeded, type MemoryBackend } from '../testing/memory-backend';

let device: MemoryBackend;
let open: ReturnType<typeof vi.fn<() => MemoryBackend>>;
let obtain: () => Promise<KeyValueStore>;

beforeEach(() => {
  device = memoryBackend();
  open = vi.fn(() => device.open() as MemoryBackend);
  obtain = createStoreProvider(open);
});

/** A write as an untyped caller, or a table of cases, makes it. */
const write = (store: KeyValueStore, set: Setter, key: string, value: unknown) =>
  (store[set] as (k: string, v: unknown) => Promise<void>)(key, value);
type Setter = 'setBool' | 'setFloat' | 'setStringList' | 'setString';

/** A second page over the same device, as after a reload. */
const reopened = () => createStoreProvider(device.open)();

describe('obtain', () => {
  it('loads once and yields the same store to every later call', async () => {
    const first = await obtain();
    expect(await obtain()).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('yields the same store to calls made while the first is still loading', async () => {
    const [a, b, c] = await Promise.all([obtain(), obtain(), obtain()]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('rejects every call waiting on a failed load, and the next call loads afresh', async () => {
    const blocked = new Error('SecurityError');
    device.failOpen(blocked);
    const waiting = [obtain(), obtain()];
    await expect(waiting[0]).rejects.toBe(blocked);
    await expect(waiting[1]).rejects.toBe(blocked);

    device.seed('haptic', { type: 'bool', value: false });
    const store = await obtain();
    expect(store.getBool('haptic')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
    expect(await obtain()).toBe(store);
  });

  it('rejects when reading the device fails part-way through the load', async () => {
    const broken = memoryBackend({ 'kestrum.a': '{"type":"bool","value":true}' });
    const failure = new Error('read failed');
    vi.spyOn(broken, 'getItem').mockImplementationOnce(() => {
      throw failure;
    });
    const obtainBroken = createStoreProvider(() => broken);
    await expect(obtainBroken()).rejects.toBe(failure);
    expect((await obtainBroken()).getBool('a')).toBe(true);
  });
});

describe('namespace', () => {
  const foreign = {
    haptic: 'another app, same key',
    'other.tolerance': '{"type":"double","value":9}',
    kestrum: 'no dot',
    'Kestrum.audio': '{"type":"bool","value":false}',
  };

  beforeEach(() => {
    device = memoryBackend(foreign);
    obtain = createStoreProvider(device.open);
  });

  it('loads only the app’s own entries', async () => {
    const store = await obtain();
    expect(store.getBool('haptic')).toBeUndefined();
    expect(store.getBool('audio')).toBeUndefined();
    expect(store.getFloat('tolerance')).toBeUndefined();
  });

  it('leaves other apps’ entries untouched by writes, removals and refreshes', async () => {
    const store = await obtain();
    await store.setBool('haptic', false);
    await store.setFloat('tolerance', 0.5);
    await store.remove('tolerance');
    await store.remove('audio');
    store.refresh?.();
    expect(device.entries()).toEqual({ ...foreign, 'kestrum.haptic': expect.any(String) });
  });
});

describe('typed reads', () => {
  it.each(['getBool', 'getFloat', 'getStringList', 'getString'] as const)(
    '%s gives no value for an absent key',
    async (read) => {
      expect((await obtain())[read]('haptic')).toBeUndefined();
    },
  );

  it.each([
    ['a boolean', { type: 'bool', value: true }, ['getFloat', 'getStringList', 'getString']],
    ['a float', { type: 'double', value: 0.2 }, ['getBool', 'getStringList', 'getString']],
    ['a list', { type: 'stringList', value: ['a'] }, ['getBool', 'getFloat', 'getString']],
    [
      'an integer',
      { type: 'int', value: 1 },
      ['getFloat', 'getBool', 'getStringList', 'getString'],
    ],
    ['a text', { type: 'string', value: 'true' }, ['getBool', 'getFloat', 'getStringList']],
  ] as const)('%s fails the other typed reads', async (_, stored, reads) => {
    device.seed('k', stored);
    const store = await obtain();
    for (const read of reads) {
      expect(() => store[read]('k'), read).toThrow(StoreTypeError);
    }
  });

  it.each([
    ['a list holding a number', { type: 'stringList', value: ['a', 3] }],
    ['a list holding null', { type: 'stringList', value: [null] }],
    ['a list that is a text', { type: 'stringList', value: 'a' }],
    ['a bool that is a text', { type: 'bool', value: 'true' }],
    ['a double that is a text', { type: 'double', value: '0.2' }],
    ['a text that is a number', { type: 'string', value: 10.5 }],
    ['a text that is a list', { type: 'string', value: ['10.5 ft'] }],
    ['a double without a value', '{"type":"double"}'],
    ['a double beyond the largest', '{"type":"double","value":1e400}'],
    ['a value without a type', '{"value":true}'],
    ['a bare value', 'true'],
    ['a bare list', '["a"]'],
    ['null', 'null'],
    ['text that is not JSON', 'garbage{'],
    ['an empty text', ''],
  ])('%s loads, but every typed read of it fails', async (_, stored) => {
    device.seed('k', stored);
    device.seed('ok', { type: 'bool', value: false });
    const store = await obtain();
    expect(() => store.getBool('k')).toThrow(StoreTypeError);
    expect(() => store.getFloat('k')).toThrow(StoreTypeError);
    expect(() => store.getStringList('k')).toThrow(StoreTypeError);
    expect(() => store.getString('k')).toThrow(StoreTypeError);
    expect(store.getBool('ok')).toBe(false);
  });

  it('fails with an error that is a TypeError and names the key', async () => {
    device.seed('tolerance', { type: 'int', value: 1 });
    const store = await obtain();
    expect(() => store.getFloat('tolerance')).toThrow(TypeError);
    expect(() => store.getFloat('tolerance')).toThrow(/"tolerance"/);
  });

  it('reads a whole-number float as a float', async () => {
    device.seed('tolerance', { type: 'double', value: 3 });
    expect((await obtain()).getFloat('tolerance')).toBe(3);
  });

  it('gives the caller its own copy of a list, both ways', async () => {
    const store = await obtain();
    const written = ['a', 'b'];
    const pending = store.setStringList('history', written);
    written.push('c');
    const read = store.getStringList('history')!;
    read.push('d');
    expect(store.getStringList('history')).toEqual(['a', 'b']);
    expect(store.getStringList('history')).not.toBe(store.getStringList('history'));
    await pending;
    expect((await reopened()).getStringList('history')).toEqual(['a', 'b']);
  });
});

describe('writes', () => {
  it('are read back at once, before the device has them', async () => {
    const store = await obtain();
    const writes = [
      store.setBool('haptic', false),
      store.setFloat('tolerance', 0.7),
      store.setStringList('history', ['x']),
    ];
    expect(store.getBool('haptic')).toBe(false);
    expect(store.getFloat('tolerance')).toBe(0.7);
    expect(store.getStringList('history')).toEqual(['x']);
    await Promise.all(writes);
  });

  it('change the type a key holds', async () => {
    device.seed('k', { type: 'int', value: 1 });
    const store = await obtain();
    await store.setFloat('k', 1);
    expect(store.getFloat('k')).toBe(1);
    expect(() => store.getBool('k')).toThrow(StoreTypeError);
  });

  it('reach the device in the order issued, per key, without waiting between them', async () => {
    const store = await obtain();
    const setItem = vi.spyOn(device, 'setItem');
    const removeItem = vi.spyOn(device, 'removeItem');
    await Promise.all([
      store.setFloat('tolerance', 0.1),
      store.setFloat('tolerance', 0.2),
      store.remove('tolerance'),
      store.setFloat('tolerance', 0.3),
      store.setBool('haptic', true),
      store.remove('haptic'),
    ]);
    expect(setItem.mock.calls.map(([, v]) => v)).toEqual([
      '{"type":"double","value":0.1}',
      '{"type":"double","value":0.2}',
      '{"type":"double","value":0.3}',
      '{"type":"bool","value":true}',
    ]);
    expect(setItem.mock.invocationCallOrder[1]).toBeLessThan(
      removeItem.mock.invocationCallOrder[0]!,
    );
    expect(removeItem.mock.invocationCallOrder[0]).toBeLessThan(
      setItem.mock.invocationCallOrder[2]!,
    );
    expect(device.entries()).toEqual({ 'kestrum.tolerance': '{"type":"double","value":0.3}' });
  });

  it('reject with the device’s error, keep the value in memory, and leave the device as it was', async () => {
    device.seed('history', { type: 'stringList', value: ['old'] });
    const store = await obtain();
    const full = quotaExceeded();
    device.failWrites(full);
    await expect(store.setStringList('history', ['new', 'old'])).rejects.toBe(full);
    expect(full.name).toBe('QuotaExceededError');
    expect(store.getStringList('history')).toEqual(['new', 'old']);
    expect((await reopened()).getStringList('history')).toEqual(['old']);
  });

  it('go on after a failed one', async () => {
    const store = await obtain();
    device.failWrites(quotaExceeded());
    const failed = store.setFloat('tolerance', 0.3);
    const next = store.setFloat('tolerance', 0.4);
    await expect(failed).rejects.toThrow();
    await expect(next).resolves.toBeUndefined();
    expect((await reopened()).getFloat('tolerance')).toBe(0.4);
  });

  it.each([NaN, Infinity, -Infinity])('refuse the float %s and change nothing', async (value) => {
    const store = await obtain();
    await store.setFloat('tolerance', 0.2);
    await expect(store.setFloat('tolerance', value)).rejects.toThrow(RangeError);
    expect(store.getFloat('tolerance')).toBe(0.2);
    expect((await reopened()).getFloat('tolerance')).toBe(0.2);
  });

  it.each([
    ['setBool', 1],
    ['setBool', 'true'],
    ['setFloat', '0.2'],
    ['setStringList', ['a', 1]],
    ['setStringList', 'a'],
    ['setString', 10.5],
    ['setString', ['a']],
  ] as const)('refuse %s(%j) from an untyped caller and change nothing', async (set, value) => {
    const store = await obtain();
    await expect(write(store, set, 'k', value)).rejects.toThrow(StoreTypeError);
    expect(() => store.getBool('k')).not.toThrow();
    expect(device.entries()).toEqual({});
  });
});

describe('remove', () => {
  it('drops the key from memory at once and from the device when it completes', async () => {
    device.seed('history', { type: 'stringList', value: ['a'] });
    const store = await obtain();
    const removal = store.remove('history');
    expect(store.getStringList('history')).toBeUndefined();
    await removal;
    expect(device.entries()).toEqual({});
  });

  it('completes for a key that is absent', async () => {
    await expect((await obtain()).remove('history')).resolves.toBeUndefined();
  });

  it('rejects with the device’s error and the key stays gone from memory', async () => {
    device.seed('history', { type: 'stringList', value: ['a'] });
    const store = await obtain();
    const failure = new Error('device gone');
    device.failWrites(failure);
    await expect(store.remove('history')).rejects.toBe(failure);
    expect(store.getStringList('history')).toBeUndefined();
    expect((await reopened()).getStringList('history')).toEqual(['a']);
  });
});

describe('stored form', () => {
  // These texts are what phones already hold: a change here loses users' data.
  it.each([
    ['setBool', 'haptic', true, '{"type":"bool","value":true}'],
    ['setBool', 'audio', false, '{"type":"bool","value":false}'],
    ['setFloat', 'tolerance', 0.2, '{"type":"double","value":0.2}'],
    ['setFloat', 'tolerance', 3, '{"type":"double","value":3}'],
    ['setFloat', 'tolerance', -0, '{"type":"double","value":-0}'],
    ['setFloat', 'tolerance', 1.5e-7, '{"type":"double","value":1.5e-7}'],
    ['setStringList', 'history', [], '{"type":"stringList","value":[]}'],
    [
      'setStringList',
      'history',
      ['{"a":"\\""}'],
      '{"type":"stringList","value":["{\\"a\\":\\"\\\\\\"\\"}"]}',
    ],
    ['setString', 'run', '10.5 ft', '{"type":"string","value":"10.5 ft"}'],
  ] as const)('%s("%s", %j) is stored as %s', async (set, key, value, text) => {
    const store = await obtain();
    await write(store, set, key, value);
    expect(device.entries()).toEqual({ [`kestrum.${key}`]: text });
  });

  it.each([
    ['getBool', true],
    ['getBool', false],
    ['getFloat', 0.1 + 0.2],
    ['getFloat', -0],
    ['getFloat', 5e-324],
    ['getFloat', -1.7976931348623157e308],
    ['getFloat', 180],
    ['getStringList', []],
    ['getStringList', ['']],
    ['getStringList', ['a "quoted" \\ text', 'line\nbreak', 'Ü°✓😀', '\u0000']],
    ['getString', ''],
    ['getString', 'a "quoted" \\ text, Ü°✓😀'],
  ] as const)('%s reads back %j in a fresh page', async (read, value) => {
    const store = await obtain();
    const set = (
      {
        getBool: 'setBool',
        getFloat: 'setFloat',
        getStringList: 'setStringList',
        getString: 'setString',
      } as const
    )[read];
    await write(store, set, 'k', value);
    const back = (await reopened())[read]('k');
    if (typeof value === 'number') expect(Object.is(back, value)).toBe(true);
    else expect(back).toEqual(value);
  });
});

describe('refresh', () => {
  it('takes in values another copy wrote or removed', async () => {
    device.seed('haptic', { type: 'bool', value: true });
    device.seed('audio', { type: 'bool', value: true });
    const store = await obtain();
    const other = await reopened();
    await other.setBool('haptic', false);
    await other.remove('audio');
    await other.setFloat('tolerance', 0.5);
    expect(store.getBool('haptic')).toBe(true);
    store.refresh!();
    expect(store.getBool('haptic')).toBe(false);
    expect(store.getBool('audio')).toBeUndefined();
    expect(store.getFloat('tolerance')).toBe(0.5);
  });

  it('takes in one key only when given one', async () => {
    const store = await obtain();
    const other = await reopened();
    await other.setBool('haptic', false);
    await other.setBool('audio', false);
    store.refresh!('haptic');
    expect(store.getBool('haptic')).toBe(false);
    expect(store.getBool('audio')).toBeUndefined();
  });

  it('takes the device value again after a refused write, and after its own write holds it', async () => {
    const store = await obtain();
    await store.setStringList('history', ['a']);
    device.failWrites(quotaExceeded(), 1);
    await expect(store.setStringList('history', ['b'])).rejects.toThrow();
    expect(store.getStringList('history')).toEqual(['b']);
    store.refresh!('history');
    expect(store.getStringList('history')).toEqual(['a']);
    const other = await reopened();
    await other.setStringList('history', ['c', 'a']);
    store.refresh!();
    expect(store.getStringList('history')).toEqual(['c', 'a']);
    await store.setStringList('history', ['d', 'c', 'a']);
    store.refresh!('history');
    expect(store.getStringList('history')).toEqual(['d', 'c', 'a']);
    // a removal by another copy of a value this store wrote itself
    await other.remove('history');
    store.refresh!('history');
    expect(store.getStringList('history')).toBeUndefined();
  });

  it('keeps the value of a write still on its way to the device', async () => {
    const store = await obtain();
    const write = store.setFloat('tolerance', 0.9);
    store.refresh!();
    store.refresh!('tolerance');
    expect(store.getFloat('tolerance')).toBe(0.9);
    await write;
    store.refresh!();
    expect(store.getFloat('tolerance')).toBe(0.9);
  });
});

describe('types', () => {
  it('ties each read and write to its value type', () => {
    expectTypeOf<KeyValueStore['getBool']>().returns.toEqualTypeOf<boolean | undefined>();
    expectTypeOf<KeyValueStore['getFloat']>().returns.toEqualTypeOf<number | undefined>();
    expectTypeOf<KeyValueStore['getStringList']>().returns.toEqualTypeOf<string[] | undefined>();
    expectTypeOf<KeyValueStore['setStringList']>().toBeCallableWith('k', ['a'] as const);
    // @ts-expect-error a number is not a boolean
    expectTypeOf<KeyValueStore['setBool']>().toBeCallableWith('k', 1);
    // @ts-expect-error a text is not a float
    expectTypeOf<KeyValueStore['setFloat']>().toBeCallableWith('k', '0.2');
    expectTypeOf<KeyValueStore['getString']>().returns.toEqualTypeOf<string | undefined>();
    // @ts-expect-error a list of texts is not a text
    expectTypeOf<KeyValueStore['setString']>().toBeCallableWith('k', ['a']);
    // @ts-expect-error a list of numbers is not a list of texts
    expectTypeOf<KeyValueStore['setStringList']>().toBeCallableWith('k', [1]);
  });
});
