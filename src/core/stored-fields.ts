// How the level's fields meet the stored values: taken in at a start or at another copy's
// write, written back at a change of the settings or of the history, and put back by the
// UNDO of a clear. It comes with the store's code (store-gate.ts), which every read and
// write of the store waits for anyway.
import type { HeldModes } from '../storage/held-modes';
import type { Notes } from '../storage/notes';
import type { Preferences, SaveOutcome, Settings, StoredLevel } from '../storage/preferences';
import type { Reading } from '../storage/reading';
import type { RunLength } from '../storage/run-text';
import { joinModes, joinNotes, mergeReadings, notIn } from './history-merge';
import { UNDO_MS } from './hold';
import type { Say, ToastOptions } from './ports';

type Readouts = typeof import('./readouts');

/** The level's stored settings. */
export interface SettingsFields {
  readonly _hapticEnabled: boolean;
  readonly _audioEnabled: boolean;
  readonly _tolerance: number;
  readonly _guideEnabled: boolean;
  readonly _metricEnabled: boolean;
  readonly _fractionEnabled: boolean;
  readonly _run: RunLength | undefined;
  readonly _quickEnabled: boolean;
  readonly _speakEnabled: boolean;
  /** "auto" or a language's code, as Settings holds it. */
  readonly _language: string;
}

/** The fields a read of the store sets. */
export type StoredFields = { -readonly [K in keyof SettingsFields]: SettingsFields[K] } & {
  _history: Reading[];
  readonly _unsavedReadings: readonly Reading[];
  _notes: Notes;
  _modes: HeldModes;
  /** The readout texts, which come with the store's code (readouts.ts). */
  _readouts: Readouts | undefined;
};

/** The stored values in place of the fields; readings this copy has not saved yet stay
 * among them, with their modes. */
export function takeStored(level: StoredFields, stored: StoredLevel, readouts: Readouts): void {
  level._hapticEnabled = stored.haptic;
  level._audioEnabled = stored.audio;
  level._tolerance = stored.tolerance;
  level._guideEnabled = stored.guide;
  level._history = mergeReadings(stored.history, level._unsavedReadings);
  level._metricEnabled = stored.metric;
  level._fractionEnabled = stored.fraction;
  level._run = stored.run;
  level._notes = stored.notes;
  level._modes = joinModes(stored.modes, level._modes);
  level._readouts = readouts;
  level._quickEnabled = stored.quick;
  level._speakEnabled = stored.speak;
  level._language = stored.lang;
}

/** The settings as they are to be stored. */
export const settingsOf = (level: SettingsFields): Settings => ({
  haptic: level._hapticEnabled,
  audio: level._audioEnabled,
  tolerance: level._tolerance,
  guide: level._guideEnabled,
  metric: level._metricEnabled,
  fraction: level._fractionEnabled,
  run: level._run,
  quick: level._quickEnabled,
  speak: level._speakEnabled,
  lang: level._language,
});

/** What a write of the history uses of the level. */
export interface HistoryFields {
  _history: Reading[];
  _unsavedReadings: Reading[];
  readonly _modes: HeldModes;
  _setState(change: () => void): void;
}

/**
 * Writes the level's list, or where another copy has written since this one last read or
 * wrote the store (it may not have heard yet), the stored list with the level's unsaved
 * readings merged in; the saved ones are no longer unsaved. The notes and the modes follow
 * their readings (see `saveHistory` of Preferences); `restoredNotes` are an UNDO's.
 */
export async function saveHistory(
  level: HistoryFields,
  preferences: Preferences,
  restoredNotes: Notes | undefined,
): Promise<SaveOutcome> {
  let written: readonly Reading[] = [];
  const outcome = await preferences.saveHistory(
    (device) => {
      if (device?.changed) {
        level._setState(() => {
          level._history = mergeReadings(device.readings, level._unsavedReadings);
        });
      }
      return (written = [...level._history]);
    },
    restoredNotes,
    level._modes,
  );
  if (outcome === 'saved') {
    level._setState(() => {
      level._unsavedReadings = notIn(level._unsavedReadings, written);
    });
  }
  return outcome;
}

/** What a clear and its UNDO use of the level. */
export interface ClearedLevel extends HistoryFields {
  _notes: Notes;
  _saveHistory(restoredNotes?: Notes): Promise<SaveOutcome>;
  _showToast(message: Say, options?: ToastOptions): Promise<void>;
}

/** Says the stored history is gone, with an UNDO where there is anything to put back. */
export function sayCleared(
  level: ClearedLevel,
  cleared: readonly Reading[],
  notes: Notes,
): Promise<void> {
  // Nothing to put back after clearing an empty history: no UNDO then.
  const undo: ToastOptions = cleared.length
    ? {
        action: { label: 'undo', run: () => undoClear(level, cleared, notes) },
        durationMs: UNDO_MS,
      }
    : {};
  return level._showToast('cleared', undo);
}

/** Puts the cleared readings and their notes back among whatever came since (a HOLD,
 * another copy's write, a note written meanwhile), at once, as the offer's tap expects,
 * and stores them all, with their modes. */
function undoClear(level: ClearedLevel, cleared: readonly Reading[], notes: Notes): void {
  level._setState(() => {
    level._history = mergeReadings(level._history, cleared);
    level._unsavedReadings = mergeReadings(level._unsavedReadings, cleared);
    level._notes = joinNotes(level._notes, notes);
  });
  void level
    ._saveHistory(notes)
    .then((outcome) => level._showToast(outcome === 'saved' ? 'restored' : 'restoredNotSaved'));
}
