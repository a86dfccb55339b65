import type { HeldModes } from '../../storage/held-modes';
import type { LocalDateTime } from '../../storage/local-date-time';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';
import { historyTile, type HistoryTile } from '../recent-readings/model';
import { readingsSummary } from './summary';

export interface SheetRow extends HistoryTile {
  /** "14 Mar", or "14 Mar 2024" in another year; absent for a reading of today. */
  readonly date: string | undefined;
}

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The day of a reading where it is not today: day and month in words, which read the same
 * to a crew from anywhere, and the year only where it is not this one. */
export function rowDate(time: LocalDateTime, today: LocalDateTime): string | undefined {
  if (time.year === today.year && time.month === today.month && time.day === today.day) {
    return undefined;
  }
  const dayMonth = `${time.day} ${MONTHS[time.month - 1]}`;
  return time.year === today.year ? dayMonth : `${dayMonth} ${time.year}`;
}

/** Every reading, newest first (the history's own order), in the row form of the main
 * screen with its note and its date. */
export function sheetRows(
  history: readonly Reading[],
  today: LocalDateTime,
  notes?: Notes,
  modes?: HeldModes,
): SheetRow[] {
  return history.map((reading) => ({
    ...historyTile(reading, notes, modes),
    date: rowDate(reading.time, today),
  }));
}

export interface ReadingsSheetModel {
  /** "MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)" over the rows; none without rows. */
  readonly summary: string | undefined;
  readonly rows: readonly SheetRow[];
}

/** The sheet's rows on the day `today` (the clock's, read as the sheet is drawn). */
export function readingsSheetModel(
  history: readonly Reading[],
  today: LocalDateTime,
  notes?: Notes,
  modes?: HeldModes,
): ReadingsSheetModel {
  const rows = sheetRows(history, today, notes, modes);
  return { summary: readingsSummary(rows), rows };
}

export const sameRows = (a: readonly SheetRow[], b: readonly SheetRow[]): boolean =>
  a.length === b.length &&
  a.every(
    (row, i) =>
      row.key === b[i]!.key &&
      row.angle === b[i]!.angle &&
      row.mode === b[i]!.mode &&
      row.label === b[i]!.label &&
      row.time === b[i]!.time &&
      row.note === b[i]!.note &&
      row.date === b[i]!.date,
  );
