// The level's settings and history in the key-value store. Each key loads on its own:
// one bad value must cost only that value, never the readings around it.
//
// This module knows nothing of the level: the level asks, through `Preferences`, for what
// is stored and hands over what to store, and changes its own fields with the answers.
import { decodeEntry } from './entry-decode';
import { encodeEntry } from './entry-encode';
import {
  decodeModes,
  encodeModes,
  joinModes,
  modesOf,
  NO_MODES,
  sameModes,
  type HeldModes,
} from './held-modes';
import type { KeyValueStore } from './kv-store';
import {
  decodeNotes,
  encodeNotes,
  joinNotes,
  NO_NOTES,
  notesOf,
  sameNotes,
  withNote,
  type Notes,
} from './notes';
import type { Reading } from './reading';
import { decodeRun, encodeRun, type RunLength } from './run-text';

export const KEYS = {
  haptic: 'haptic',
  audio: 'audio',
  tolerance: 'tolerance',
  guide: 'guide',
  history: 'history',
  metric: 'metric',
  fraction: 'fraction',
  run: 'run',
  notes: 'notes',
  quick: 'quick',
  speak: 'speak',
  modes: 'modes',
} as const;

export const DEFAULTS = {
  haptic: true,
  audio: true,
  tolerance: 0.2,
  guide: false,
  metric: false,
  fraction: false,
  quick: false,
  speak: false,
} as const;

export type SaveOutcome = 'saved' | 'failed';

export interface Settings {
  readonly haptic: boolean;
  readonly audio: boolean;
  readonly tolerance: number;
  readonly guide: boolean;
  readonly metric: boolean;
  /** Inch Fractions: inches per foot in sixteenths. */
  readonly fraction: boolean;
  /** Run Length; none while the field is empty. */
  readonly run: RunLength | undefined;
  readonly quick: boolean;
  readonly speak: boolean;
}

/** What a start (or another copy's change) finds in the store. */
export interface StoredLevel extends Settings {
  readonly history: Reading[];
  readonly notes: Notes;
  /** The mode of each reading held since modes were kept. */
  readonly modes: HeldModes;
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
  /** Writes haptic, audio, tolerance, guide, metric, fraction, run, quick and speak in that
   * order, each after the last has landed (run is removed while none is set). `current` is
   * asked as each write starts, so an overlapping later change wins. */
  saveSettings(current: () => Settings): Promise<SaveOutcome>;
  /** Rewrites the whole list, newest first. Once the store is at hand, `current` is given
   * what the device holds at that moment (undefined where that is not a list of texts or
   * cannot be read) and gives the list to write, in the same task as the write: another
   * copy's write cannot land between the two. The notes and the modes go where their
   * readings go: `restoredNotes` are the notes an UNDO puts back, `modes` the records this
   * copy holds, which go beside the stored ones. */
  saveHistory(
    current: (device: DeviceHistory | undefined) => readonly Reading[],
    restoredNotes?: Notes,
    modes?: HeldModes,
  ): Promise<SaveOutcome>;
  /** Removes the history, the notes and the modes: after it the three keys are absent, not
   * empty lists. */
  removeHistory(): Promise<SaveOutcome>;
  /** Sets the note on the reading of time text `time` among the notes the device holds (an
   * empty note removes it), in one task. Answers with every note once stored, or undefined
   * where the store refused it. */
  saveNote(time: string, note: string): Promise<Notes | undefined>;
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
    fraction: readOr(() => store.getBool(KEYS.fraction), DEFAULTS.fraction),
    run: decodeRun(readOr(() => store.getString(KEYS.run), '')),
    notes: storedNotes(store),
    quick: readOr(() => store.getBool(KEYS.quick), DEFAULTS.quick),
    speak: readOr(() => store.getBool(KEYS.speak), DEFAULTS.speak),
    modes: storedModes(store),
  };
}

function storedModes(store: KeyValueStore): HeldModes {
  const texts = readOr(() => store.getStringList(KEYS.modes), []);
  return texts.length ? decodeModes(texts) : NO_MODES;
}

/** The records the device holds now, another copy's last write included; none where the
 * device cannot be read. */
function deviceModes(store: KeyValueStore): HeldModes | undefined {
  try {
    store.refresh?.(KEYS.modes);
    return storedModes(store);
  } catch {
    return undefined;
  }
}

/** Stores `modes`, or removes the key when there are none. */
const writeModes = (store: KeyValueStore, modes: HeldModes) =>
  modes.size ? store.setStringList(KEYS.modes, encodeModes(modes)) : store.remove(KEYS.modes);

function storedNotes(store: KeyValueStore): Notes {
  const texts = readOr(() => store.getStringList(KEYS.notes), []);
  return texts.length ? decodeNotes(texts) : NO_NOTES;
}

/** The notes the device holds now, another copy's last write included; none where the
 * device cannot be read. */
function deviceNotes(store: KeyValueStore): Notes | undefined {
  try {
    store.refresh?.(KEYS.notes);
    return storedNotes(store);
  } catch {
    return undefined;
  }
}

/** Stores `notes`, or removes the key when there are none: the key is absent, not empty. */
const writeNotes = (store: KeyValueStore, notes: Notes) =>
  notes.size ? store.setStringList(KEYS.notes, encodeNotes(notes)) : store.remove(KEYS.notes);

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
        await store.setBool(KEYS.fraction, current().fraction);
        const run = current().run;
        await (run ? store.setString(KEYS.run, encodeRun(run)) : store.remove(KEYS.run));
        await store.setBool(KEYS.quick, current().quick);
        await store.setBool(KEYS.speak, current().speak);
      }),
    saveHistory: (current, restoredNotes, modes) =>
      outcomeOf(obtainStore, async (store) => {
        const readings = current(deviceHistory(store));
        const texts = readings.map(encodeEntry);
        const written = store.setStringList(KEYS.history, texts);
        // The store's copy holds them from now on, while the device write is on its way.
        history.written(texts, readings);
        // The notes go where their readings go, in the same task: a reading that fell off
        // the end takes its note along, and the readings an UNDO puts back bring theirs.
        const notes = deviceNotes(store);
        const kept = notes && notesOf(joinNotes(notes, restoredNotes ?? NO_NOTES), readings);
        const stored = deviceModes(store);
        const held = stored && modesOf(joinModes(stored, modes ?? NO_MODES), readings);
        await Promise.all([
          written,
          kept && !sameNotes(kept, notes!) && writeNotes(store, kept),
          held && !sameModes(held, stored!) && writeModes(store, held),
        ]);
      }),
    removeHistory: () =>
      outcomeOf(obtainStore, async (store) => {
        const removed = store.remove(KEYS.history);
        history.written([], []);
        await Promise.all([removed, store.remove(KEYS.notes), store.remove(KEYS.modes)]);
      }),
    saveNote: async (time, note) => {
      let notes: Notes | undefined;
      const outcome = await outcomeOf(obtainStore, async (store) => {
        notes = withNote(deviceNotes(store) ?? NO_NOTES, time, note);
        await writeNotes(store, notes);
      });
      return outcome === 'saved' ? notes : undefined;
    },
  };
}
