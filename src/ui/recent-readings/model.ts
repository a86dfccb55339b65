import { fixed } from '../../core/slope';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { numberIn, screenWords, shownLabel } from '../words';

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

/** The section's heading and its two buttons. */
export interface RecentHeader {
  readonly title: string;
  readonly share: string;
  readonly clear: string;
}

/** One row of the recent readings: |pitch| whatever the mode, the label, H:MM; the note. */
export function historyTile(
  reading: Reading,
  notes?: Notes,
  language: Language = ENGLISH,
): HistoryTile {
  const { hour, minute } = reading.time;
  const key = reading.time.toString();
  return {
    key,
    pitch: numberIn(language, `${fixed(reading.pitch, 1)}°`),
    label: shownLabel(reading.label, language),
    time: `${hour}:${String(minute).padStart(2, '0')}`,
    note: notes?.get(key),
  };
}

/** "SHOW ALL (n)" under the rows while the history holds more than they show. */
export function showAllText(count: number, language: Language = ENGLISH): string | undefined {
  return count > RECENT_ROWS
    ? screenWords(language)('SHOW ALL ({count})', { count: String(count) })
    : undefined;
}
