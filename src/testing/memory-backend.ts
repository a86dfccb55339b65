// An in-memory device store for unit tests, with the faults a real one shows: storage that
// cannot be opened, a write refused for want of space, and values some other writer left.
import { KEY_PREFIX, type StorageBackend } from '../storage/kv-store';

/** A value in the stored form, tagged as kv-store.ts describes; any tag and value may be
 * seeded, also ones the store refuses to read. A plain string is put down as it stands. */
export type Seed = { type: string; value: unknown } | string;

export interface MemoryBackend extends StorageBackend {
  /** A copy of everything the device holds, by device key. */
  entries(): Record<string, string>;
  /** Hand this to createStoreProvider; it throws while failOpen has opens left to fail. */
  readonly open: () => StorageBackend;
  /** The next `times` opens throw `error`. */
  failOpen(error: unknown, times?: number): void;
  /** The next `times` setItem or removeItem calls throw `error` and change nothing. */
  failWrites(error: unknown, times?: number): void;
  /** Puts `value` under the app's key `key`, as an older version or another copy might. */
  seed(key: string, value: Seed): void;
}

/** The error a browser throws when a write does not fit. */
export function quotaExceeded(): Error {
  const DOMExceptionCtor = (
    globalThis as { DOMException?: new (message: string, name: string) => Error }
  ).DOMException;
  const message = 'The quota has been exceeded.';
  return DOMExceptionCtor
    ? new DOMExceptionCtor(message, 'QuotaExceededError')
    : Object.assign(new Error(message), { name: 'QuotaExceededError' });
}

/** `initial` is keyed by device key, so it can hold other apps' entries too. */
export function memoryBackend(initial: Record<string, string> = {}): MemoryBackend {
  const items = new Map(Object.entries(initial));
  let openFault: { error: unknown; times: number } | undefined;
  let writeFault: { error: unknown; times: number } | undefined;

  const take = (fault: { error: unknown; times: number } | undefined) => {
    if (!fault || fault.times <= 0) return;
    fault.times--;
    throw fault.error;
  };

  const backend: MemoryBackend = {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      take(writeFault);
      items.set(k, String(v));
    },
    removeItem(k) {
      take(writeFault);
      items.delete(k);
    },
    entries: () => Object.fromEntries(items),
    open: () => {
      take(openFault);
      return backend;
    },
    failOpen(error, times = 1) {
      openFault = { error, times };
    },
    failWrites(error, times = 1) {
      writeFault = { error, times };
    },
    seed(key, value) {
      items.set(KEY_PREFIX + key, typeof value === 'string' ? value : JSON.stringify(value));
    },
  };
  return backend;
}
