import { fixed } from '../../core/slope';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';

/** The main screen lists this many of the newest readings. */
export const RECENT_ROWS = 3;

export interface HistoryTile {
  /** The reading's time text, which names it to a tap and keys its note. */
  readonly key: string;
  readonly pitch: string;
  readonly label: string;
  readonly time: string;
  /** Under the label, where the reading has one. */
  readonly note: string | undefined;
}

/** One row of the recent readings: |pitch| whatever the mode, the label, H:MM; the note. */
export function historyTile(reading: Reading, notes?: Notes): HistoryTile {
  const { hour, minute } = reading.time;
  const key = reading.time.toString();
  return {
    key,
    pitch: `${fixed(reading.pitch, 1)}°`,
    label: reading.label,
    time: `${hour}:${String(minute).padStart(2, '0')}`,
    note: notes?.get(key),
  };
}

/** "SHOW ALL (n)" under the rows while the history holds more than they show. */
export function showAllText(count: number): string | undefined {
  return count > RECENT_ROWS ? `SHOW ALL (${count})` : undefined;
}
