// How the level's fields meet the stored values: taken in at a start or at another copy's
// write, written back at a change of the settings, and put back by the UNDO of a clear. It
// comes with the store's code (store-gate.ts), which every read and write of the store
// waits for anyway.
import type { HeldModes } from '../storage/held-modes';
import type { Notes } from '../storage/notes';
import type { SaveOutcome, Settings, StoredLevel } from '../storage/preferences';
import type { Reading } from '../storage/reading';
import type { RunLength } from '../storage/run-text';
import { joinModes, joinNotes, mergeReadings } from './history-merge';
import { UNDO_MS } from './hold';
import type { ToastOptions } from './ports';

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
});

/** What a clear and its UNDO use of the level. */
export interface ClearedLevel {
  _history: Reading[];
  _unsavedReadings: Reading[];
  _notes: Notes;
  _setState(change: () => void): void;
  _saveHistory(restoredNotes?: Notes): Promise<SaveOutcome>;
  _showToast(message: string, options?: ToastOptions): Promise<void>;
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
        action: { label: 'UNDO', run: () => undoClear(level, cleared, notes) },
        durationMs: UNDO_MS,
      }
    : {};
  return level._showToast('History cleared', undo);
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
    .then((outcome) =>
      level._showToast(outcome === 'saved' ? 'History restored' : 'History restored, not saved'),
    );
}
