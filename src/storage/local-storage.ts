// The only module that touches localStorage.
import { createStoreProvider, KEY_PREFIX, type StorageBackend } from './kv-store';

/**
 * The app's store in this origin's localStorage. Where storage is blocked, reading
 * `localStorage` itself throws a SecurityError (Chrome with site data blocked, sandboxed
 * frames), and an Android WebView without DOM storage gives null; either way obtaining the
 * store rejects and the app keeps its defaults, and the next call tries again.
 */
export const obtainStore = createStoreProvider((): StorageBackend => {
  const storage = globalThis.localStorage as Storage | null | undefined;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
});

/**
 * Calls `onChange` when another copy of the app on this origin (a second tab, or the
 * installed app beside the browser tab) changed one of the app's keys, with that key, or
 * with undefined when the whole storage was cleared. The browser fires `storage` only in
 * the other documents, so a copy never hears its own writes. Returns the unsubscribe.
 */
export function onOtherCopyChange(onChange: (key: string | undefined) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === null) onChange(undefined);
    else if (event.key.startsWith(KEY_PREFIX)) onChange(event.key.slice(KEY_PREFIX.length));
  };
  globalThis.addEventListener('storage', listener);
  return () => globalThis.removeEventListener('storage', listener);
}
