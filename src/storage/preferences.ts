// The level's settings and history in the key-value store. Each key loads on its own:
// one bad value must cost only that value, never the readings around it.
//
// This module knows nothing of the level: the level asks, through `Preferences`, for what
// is stored and hands over what to store, and changes its own fields with the answers.
import { decodeEntry } from './entry-decode';
import { encodeEntry } from './entry-encode';
import type { KeyValueStore } from './kv-store';
import type { Reading } from './reading';

export const KEYS = {
  haptic: 'haptic',
  audio: 'audio',
  tolerance: 'tolerance',
  guide: 'guide',
  history: 'history',
  metric: 'metric',
  lang: 'lang',
} as const;

export const DEFAULTS = {
  haptic: true,
  audio: true,
  tolerance: 0.2,
  guide: false,
  metric: false,
  /** The phone's languages choose. */
  lang: 'auto',
} as const;

export type SaveOutcome = 'saved' | 'failed';

export interface Settings {
  readonly haptic: boolean;
  readonly audio: boolean;
  readonly tolerance: number;
  readonly guide: boolean;
  readonly metric: boolean;
  /** "auto", or the code of the language chosen in Settings. The language's words are the
   * screen's alone: every other stored text is the same in every language. */
  readonly lang: string;
}

/** What a start (or another copy's change) finds in the store. */
export interface StoredLevel extends Settings {
  readonly history: Reading[];
}

/** What the device holds under "history" as a save is about to write it. */
export interface DeviceHistory {
  readonly readings: Reading[];
  /** False while it holds just what this copy last loaded or wrote there: no other copy has
   * written since. */
  readonly changed: boolean;
}

/** The persistence the level relies on. No call ever throws: an outcome says how it went. */
export interface Preferences {
  /** Every stored value, each with its default where it is missing or unreadable; undefined
   * when the store cannot be had (storage blocked or broken). Writes nothing. */
  load(): Promise<StoredLevel | undefined>;
  /** As `load`, after taking in what another copy of the app wrote under `key` (every key
   * when undefined). */
  reload(key: string | undefined): Promise<StoredLevel | undefined>;
  /** Writes haptic, audio, tolerance, guide, metric and lang in that order, each after the
   * last has landed.
   * `current` is asked as each write starts, so an overlapping later change wins. */
  saveSettings(current: () => Settings): Promise<SaveOutcome>;
  /** Rewrites the whole list, newest first. Once the store is at hand, `current` is given
   * what the device holds at that moment (undefined where that is not a list of texts or
   * cannot be read) and gives the list to write, in the same task as the write: another
   * copy's write cannot land between the two. */
  saveHistory(
    current: (device: DeviceHistory | undefined) => readonly Reading[],
  ): Promise<SaveOutcome>;
  /** Removes the key: after it the history is absent, not an empty list. */
  removeHistory(): Promise<SaveOutcome>;
}

/** A typed read that falls back when the key is absent or holds another type. */
function readOr<T>(read: () => T | undefined, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}

/** The stored readings that decode, in their stored order; the others are skipped. */
export function decodeHistory(texts: readonly string[]): Reading[] {
  const readings: Reading[] = [];
  for (const text of texts) {
    try {
      readings.push(decodeEntry(text));
    } catch {
      // An entry this version cannot read is left in the store untouched.
    }
  }
  return readings;
}

/** Every stored value, each with its default when it is missing or unreadable. */
export function readStored(
  store: KeyValueStore,
  decode: (texts: readonly string[]) => Reading[] = decodeHistory,
): StoredLevel {
  const tolerance = readOr(() => store.getFloat(KEYS.tolerance), DEFAULTS.tolerance);
  return {
    haptic: readOr(() => store.getBool(KEYS.haptic), DEFAULTS.haptic),
    audio: readOr(() => store.getBool(KEYS.audio), DEFAULTS.audio),
    // A non-finite tolerance would put every angle on target or none.
    tolerance: Number.isFinite(tolerance) ? tolerance : DEFAULTS.tolerance,
    guide: readOr(() => store.getBool(KEYS.guide), DEFAULTS.guide),
    history: decode(readOr(() => store.getStringList(KEYS.history), [])),
    metric: readOr(() => store.getBool(KEYS.metric), DEFAULTS.metric),
    lang: readOr(() => store.getString(KEYS.lang), DEFAULTS.lang),
  };
}

/**
 * `decodeHistory`, remembering the last list of texts it decoded or that was written: a
 * HOLD reads the whole stored history back before it writes, and a history kept by an older
 * version can hold thousands of entries, which would otherwise be parsed anew on every
 * HOLD. Each caller gets its own copy of the list.
 */
function knownHistory() {
  let known: { texts: readonly string[]; readings: readonly Reading[] } | undefined;
  const isKnown = (texts: readonly string[]) =>
    known !== undefined &&
    texts.length === known.texts.length &&
    texts.every((text, i) => text === known!.texts[i]);
  return {
    isKnown,
    decode(texts: readonly string[], fresh = !isKnown(texts)): Reading[] {
      if (fresh) known = { texts, readings: decodeHistory(texts) };
      return [...known!.readings];
    },
    written(texts: readonly string[], readings: readonly Reading[]): void {
      known = { texts, readings: [...readings] };
    },
  };
}

/** Runs `write` on the store, or reports that the store or the write failed. */
async function outcomeOf(
  obtainStore: () => Promise<KeyValueStore>,
  write: (store: KeyValueStore) => Promise<void>,
): Promise<SaveOutcome> {
  try {
    await write(await obtainStore());
    return 'saved';
  } catch {
    return 'failed';
  }
}

export function createPreferences(obtainStore: () => Promise<KeyValueStore>): Preferences {
  const history = knownHistory();
  /** What the device holds now, another copy's last write included; undefined when it is
   * not a list of texts or the device cannot be read. */
  const deviceHistory = (store: KeyValueStore): DeviceHistory | undefined => {
    try {
      store.refresh?.(KEYS.history);
      const texts = store.getStringList(KEYS.history) ?? [];
      const changed = !history.isKnown(texts);
      return { readings: history.decode(texts, changed), changed };
    } catch {
      return undefined;
    }
  };
  const read = async (key?: string | null): Promise<StoredLevel | undefined> => {
    let store: KeyValueStore;
    try {
      store = await obtainStore();
      if (key !== null) store.refresh?.(key);
    } catch {
      return undefined; // storage blocked or broken: the defaults stay in force
    }
    return readStored(store, history.decode);
  };
  return {
    load: () => read(null),
    reload: (key) => read(key),
    saveSettings: (current) =>
      outcomeOf(obtainStore, async (store) => {
        await store.setBool(KEYS.haptic, current().haptic);
        await store.setBool(KEYS.audio, current().audio);
        await store.setFloat(KEYS.tolerance, current().tolerance);
        await store.setBool(KEYS.guide, current().guide);
        await store.setBool(KEYS.metric, current().metric);
        await store.setString(KEYS.lang, current().lang);
      }),
    saveHistory: (current) =>
      outcomeOf(obtainStore, async (store) => {
        const readings = current(deviceHistory(store));
        const texts = readings.map(encodeEntry);
        const written = store.setStringList(KEYS.history, texts);
        // The store's copy holds them from now on, while the device write is on its way.
        history.written(texts, readings);
        await written;
      }),
    removeHistory: () =>
      outcomeOf(obtainStore, async (store) => {
        const removed = store.remove(KEYS.history);
        history.written([], []);
        await removed;
      }),
  };
}
