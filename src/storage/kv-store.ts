/*
 * The typed key-value store, and its stored form on the device.
 *
 * Stored form (later versions must keep reading it):
 * - Each key `k` of the app is the device entry "kestrum.k". Entries without that prefix
 *   belong to other apps on the same origin: they are never loaded, written or removed.
 * - Each value is a JSON text naming its type, because a JavaScript number cannot say
 *   whether it was an integer or a float:
 *     {"type":"bool","value":true}
 *     {"type":"double","value":0.2}        any finite number; -0 is written as -0
 *     {"type":"stringList","value":["a","b"]}
 *     {"type":"string","value":"a"}
 *   A value is written with exactly these two members, in this order.
 * - Any other type name (such as "int"), a member of the wrong JSON type, a list holding a
 *   non-text, a non-finite double, or a text that is not JSON at all does not stop the load:
 *   the key reads as a value of another type, so every typed read of it throws
 *   StoreTypeError and the caller falls back to its default for that key alone. The load
 *   never rewrites or removes such an entry.
 */

import { KEY_PREFIX } from './keys';

export { KEY_PREFIX };

export interface KeyValueStore {
  /** Throws StoreTypeError when the key holds a value of another type. */
  getBool(key: string): boolean | undefined;
  /** Throws StoreTypeError when the key holds a value of another type; an integer is not a float. */
  getFloat(key: string): number | undefined;
  /** The caller's own copy. Throws StoreTypeError when the key holds a value of another
   * type; a list holding a non-text is not a list of texts. */
  getStringList(key: string): string[] | undefined;
  /** Throws StoreTypeError when the key holds a value of another type (a list of one text
   * is not a text). */
  getString(key: string): string | undefined;
  /** The next read gives `value` at once; settles when the device holds it or has refused
   * it. Writes, removals included, reach the device in the order they were issued. */
  setBool(key: string, value: boolean): Promise<void>;
  /** As setBool. A value that is not finite is refused with a RangeError and changes nothing. */
  setFloat(key: string, value: number): Promise<void>;
  /** As setBool; the list is copied, so later changes to it are not stored. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** As setBool. */
  setString(key: string, value: string): Promise<void>;
  /** As a write: the next read gives no value at once, the device follows. */
  remove(key: string): Promise<void>;
  /** Takes in what the device holds now for `key`, or for every key of the app: values that
   * another copy of the app wrote or removed. A key with a write still on its way keeps the
   * value of that write. Throws the device's error and then changes nothing. */
  refresh?(key?: string): void;
}

export class StoreTypeError extends TypeError {
  override name = 'StoreTypeError';
}

/** The device side: a synchronous string key-value backend shaped like the Web Storage API. */
export interface StorageBackend {
  readonly length: number;
  key(i: number): string | null;
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
}

type Typed =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] }
  | { readonly type: 'string'; readonly value: string };

/** What the device held; `other` describes a value none of the typed reads accepts. */
type Held = Typed | { readonly type: 'other'; readonly what: string };

const WANTED = {
  bool: 'a boolean',
  double: 'a float',
  stringList: 'a list of texts',
  string: 'a text',
} as const;

function encode(held: Typed): string {
  // JSON.stringify writes -0 as 0, which would come back without its sign.
  if (held.type === 'double' && Object.is(held.value, -0)) return '{"type":"double","value":-0}';
  return JSON.stringify({ type: held.type, value: held.value });
}

function decode(text: string): Held {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { type: 'other', what: 'text that is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { type: 'other', what: 'JSON without a type' };
  }
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'double' && typeof value === 'number' && Number.isFinite(value)) {
    return { type, value };
  }
  if (type === 'stringList' && Array.isArray(value) && value.every((s) => typeof s === 'string')) {
    return { type, value };
  }
  if (type === 'string' && typeof value === 'string') return { type, value };
  return { type: 'other', what: `a malformed or unknown ${JSON.stringify(type)} value` };
}

/** The app's entries, decoded, with the device text each was decoded from. */
function readNamespace(backend: StorageBackend): Map<string, { held: Held; text: string }> {
  const found = new Map<string, { held: Held; text: string }>();
  for (let i = 0; i < backend.length; i++) {
    const deviceKey = backend.key(i);
    if (deviceKey === null || !deviceKey.startsWith(KEY_PREFIX)) continue;
    const text = backend.getItem(deviceKey);
    if (text !== null) found.set(deviceKey.slice(KEY_PREFIX.length), { held: decode(text), text });
  }
  return found;
}

class BackedStore implements KeyValueStore {
  // Never rejects, so one failed write does not hold up the ones after it.
  private tail: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, number>();
  /** The device text that each key's value in memory came from or went to: a refresh that
   * finds the same text again has nothing to decode (a long history is a long text). */
  private readonly deviceTexts = new Map<string, string>();
  private readonly memory = new Map<string, Held>();

  constructor(
    private readonly backend: StorageBackend,
    found: Map<string, { held: Held; text: string }>,
  ) {
    for (const [key, { held, text }] of found) {
      this.memory.set(key, held);
      this.deviceTexts.set(key, text);
    }
  }

  getBool(key: string): boolean | undefined {
    const held = this.memory.get(key);
    if (held === undefined || held.type === 'bool') return held?.value;
    throw this.mismatch(key, held, 'bool');
  }

  getFloat(key: string): number | undefined {
    const held = this.memory.get(key);
    if (held === undefined || held.type === 'double') return held?.value;
    throw this.mismatch(key, held, 'double');
  }

  getStringList(key: string): string[] | undefined {
    const held = this.memory.get(key);
    if (held === undefined || held.type === 'stringList') return held && [...held.value];
    throw this.mismatch(key, held, 'stringList');
  }

  getString(key: string): string | undefined {
    const held = this.memory.get(key);
    if (held === undefined || held.type === 'string') return held?.value;
    throw this.mismatch(key, held, 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return this.refuse(key, 'bool');
    return this.issue(key, { type: 'bool', value });
  }

  setFloat(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') return this.refuse(key, 'double');
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`"${key}": ${value} cannot be stored`));
    }
    return this.issue(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
      return this.refuse(key, 'stringList');
    }
    return this.issue(key, { type: 'stringList', value: [...value] });
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return this.refuse(key, 'string');
    return this.issue(key, { type: 'string', value });
  }

  remove(key: string): Promise<void> {
    return this.issue(key, undefined);
  }

  refresh(key?: string): void {
    const texts = new Map<string, string>();
    if (key === undefined) {
      for (let i = 0; i < this.backend.length; i++) {
        const deviceKey = this.backend.key(i);
        if (deviceKey === null || !deviceKey.startsWith(KEY_PREFIX)) continue;
        const text = this.backend.getItem(deviceKey);
        if (text !== null) texts.set(deviceKey.slice(KEY_PREFIX.length), text);
      }
    } else {
      const text = this.backend.getItem(KEY_PREFIX + key);
      if (text !== null) texts.set(key, text);
    }
    const keys = key === undefined ? new Set([...this.memory.keys(), ...texts.keys()]) : [key];
    for (const k of keys) {
      if (this.inFlight.has(k)) continue;
      const text = texts.get(k);
      if (text === undefined) {
        this.memory.delete(k);
        this.deviceTexts.delete(k);
      } else if (text !== this.deviceTexts.get(k)) {
        this.memory.set(k, decode(text));
        this.deviceTexts.set(k, text);
      }
    }
  }

  private issue(key: string, held: Typed | undefined): Promise<void> {
    if (held) this.memory.set(key, held);
    else this.memory.delete(key);
    const deviceKey = KEY_PREFIX + key;
    const text = held && encode(held);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const done = this.tail.then(() => {
      try {
        // Until the device holds it, memory and device may differ: the next refresh decodes.
        this.deviceTexts.delete(key);
        if (text === undefined) this.backend.removeItem(deviceKey);
        else this.backend.setItem(deviceKey, text);
        if (text !== undefined) this.deviceTexts.set(key, text);
      } finally {
        const left = (this.inFlight.get(key) ?? 1) - 1;
        if (left === 0) this.inFlight.delete(key);
        else this.inFlight.set(key, left);
      }
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  private mismatch(key: string, held: Held, wanted: Typed['type']): StoreTypeError {
    const found = held.type === 'other' ? held.what : WANTED[held.type];
    return new StoreTypeError(`"${key}" holds ${found}, not ${WANTED[wanted]}`);
  }

  private refuse(key: string, wanted: Typed['type']): Promise<never> {
    return Promise.reject(new StoreTypeError(`"${key}" can only be set to ${WANTED[wanted]}`));
  }
}

/**
 * Gives `obtain`: the first call opens the backend and loads the app's entries into memory,
 * and every call yields that one store, also while the first is still loading. A failed
 * open or load rejects the calls waiting on it and is forgotten, so the next call tries
 * again.
 */
export function createStoreProvider(
  openBackend: () => StorageBackend,
): () => Promise<KeyValueStore> {
  let pending: Promise<KeyValueStore> | undefined;
  const load = async (): Promise<KeyValueStore> => {
    const backend = openBackend();
    return new BackedStore(backend, readNamespace(backend));
  };
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
