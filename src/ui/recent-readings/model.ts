import { fixed } from '../../core/slope';
import { displayAngleOf } from '../../core/tilt';
import type { HeldMode, HeldModes } from '../../storage/held-modes';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { numberIn, perLanguage, screenWords, shownLabel } from '../words';

/** The main screen lists this many of the newest readings. */
export const RECENT_ROWS = 3;

export interface HistoryTile {
  /** The reading's time text, which names it to a tap and keys its note and its mode. */
  readonly key: string;
  /** The angle shown as it was held: "3.0°". */
  readonly angle: string;
  /** "LEVEL" and the like, where the mode it was held in is known. */
  readonly mode: string | undefined;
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

/** The angle a reading showed, without a sign: its mode's angle of its pitch and roll, or
 * for a reading held before modes were kept, its pitch. */
export const shownAngle = (reading: Reading, held: HeldMode | undefined): string =>
  `${fixed(held ? displayAngleOf(held.mode, reading.pitch, reading.roll) : reading.pitch, 1)}°`;

/** One row of the recent readings: the angle shown and its mode, the label, H:MM; the
 * note. */
export function historyTile(
  reading: Reading,
  notes?: Notes,
  modes?: HeldModes,
  language: Language = ENGLISH,
): HistoryTile {
  const { hour, minute } = reading.time;
  const key = reading.time.toString();
  const held = modes?.get(key);
  return {
    key,
    angle: numberIn(language, shownAngle(reading, held)),
    mode: held && screenWords(language)(held.mode),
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

/** What the main screen's recent readings show: the newest rows, the heading with its two
 * buttons, and SHOW ALL. */
export interface RecentSection {
  readonly tiles: readonly HistoryTile[];
  readonly header: RecentHeader;
  readonly showAll: string | undefined;
}

/** What the section reads of the level. */
export interface RecentState {
  readonly _history: readonly Reading[];
  readonly _notes: Notes;
  readonly _modes: HeldModes;
}

export type RecentSectionOf = (level: RecentState, language: Language) => RecentSection | undefined;

/** One heading per language, so that a redraw hands the section the same object. */
const headerIn = perLanguage((language: Language): RecentHeader => {
  const t = screenWords(language);
  return { title: t('RECENT READINGS'), share: t('SHARE'), clear: t('CLEAR') };
});

/** The section, none while the history is empty: no header, no CLEAR. It comes with the
 * section's code, which a listed reading always has (the record's code brings it). */
export const recentSection: RecentSectionOf = ({ _history, _notes, _modes }, language) =>
  _history.length
    ? {
        tiles: _history.slice(0, RECENT_ROWS).map((r) => historyTile(r, _notes, _modes, language)),
        header: headerIn(language),
        showAll: showAllText(_history.length, language),
      }
    : undefined;
