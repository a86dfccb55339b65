// The level's settings and history in the key-value store. Each key loads on its own:
// one bad value must cost only that value, never the readings around it.
import type { _LevelScreenState } from '../core/level';
import { decodeEntry, encodeEntry } from './entry-codec';
import type { KeyValueStore } from './kv-store';
import type { Reading } from './reading';

export const KEYS = {
  haptic: 'haptic',
  audio: 'audio',
  tolerance: 'tolerance',
  history: 'history',
} as const;

export const DEFAULTS = { haptic: true, audio: true, tolerance: 0.2 } as const;

export type SaveOutcome = 'saved' | 'failed';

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
export function readStoredSettings(store: KeyValueStore) {
  const tolerance = readOr(() => store.getFloat(KEYS.tolerance), DEFAULTS.tolerance);
  return {
    haptic: readOr(() => store.getBool(KEYS.haptic), DEFAULTS.haptic),
    audio: readOr(() => store.getBool(KEYS.audio), DEFAULTS.audio),
    // A non-finite tolerance would put every angle on target or none.
    tolerance: Number.isFinite(tolerance) ? tolerance : DEFAULTS.tolerance,
    history: decodeHistory(readOr(() => store.getStringList(KEYS.history), [])),
  };
}

/** Takes the stored values into the state with one redraw; writes nothing. */
export function applyStoredSettings(state: _LevelScreenState, store: KeyValueStore): void {
  const stored = readStoredSettings(store);
  state._setState(() => {
    state._hapticEnabled = stored.haptic;
    state._audioEnabled = stored.audio;
    state._tolerance = stored.tolerance;
    state._history = stored.history;
  });
}

export async function loadSettings(state: _LevelScreenState): Promise<void> {
  let store: KeyValueStore;
  try {
    store = await state.platform.obtainStore();
  } catch {
    return; // storage blocked or broken: the defaults stay in force
  }
  applyStoredSettings(state, store);
}

export async function saveSettings(state: _LevelScreenState): Promise<SaveOutcome> {
  try {
    const store = await state.platform.obtainStore();
    // Each field is read as its own write starts, so an overlapping later change wins.
    await store.setBool(KEYS.haptic, state._hapticEnabled);
    await store.setBool(KEYS.audio, state._audioEnabled);
    await store.setFloat(KEYS.tolerance, state._tolerance);
    return 'saved';
  } catch {
    return 'failed';
  }
}

export async function saveHistory(state: _LevelScreenState): Promise<SaveOutcome> {
  try {
    const store = await state.platform.obtainStore();
    await store.setStringList(KEYS.history, state._history.map(encodeEntry));
    return 'saved';
  } catch {
    return 'failed';
  }
}
