// The readings as a CSV file for a spreadsheet (RFC 4180), newest first, with the metric
// figures beside the stored ones and the note on each. Loaded on demand with the surfaces, not in the first load.
import { formatDouble } from '../storage/entry-encode';
import type { LocalDateTime } from '../storage/local-date-time';
import type { Notes } from '../storage/notes';
import type { Reading } from '../storage/reading';
import { toMmPerMetre, toRatio } from './metric';

export const CSV_HEADER = [
  'time',
  'label',
  'pitch_deg',
  'roll_deg',
  'rise_run',
  'inch_per_foot',
  'percent',
  'mm_per_m',
  'ratio',
  'note',
] as const;

/** What a spreadsheet reads as a plain number: never a formula, whatever its sign. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;
/** A first character that makes a spreadsheet read the cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell as written. A text that a spreadsheet would run as a formula gets a leading
 * apostrophe, which spreadsheets show as text; a plain number such as -1.5 is left alone,
 * so a negative pitch stays a number to sort and sum. Then quoted where RFC 4180 asks.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The cells of one reading: its stored values as stored, the metric figures worked out
 * from its pitch (the angle its row shows), and its note (empty without one). */
export function csvCells(reading: Reading, notes: Notes): string[] {
  return [
    reading.time.toString(),
    reading.label,
    formatDouble(reading.pitch),
    formatDouble(reading.roll),
    reading.riseRun,
    reading.inchPerFoot,
    reading.percent,
    toMmPerMetre(reading.pitch),
    toRatio(reading.pitch),
    notes.get(reading.time.toString()) ?? '',
  ];
}

/** Header and one record per reading, each line ended by CRLF. */
export function readingsCsv(readings: readonly Reading[], notes: Notes): string {
  return [CSV_HEADER, ...readings.map((reading) => csvCells(reading, notes))]
    .map((cells) => `${cells.map(csvCell).join(',')}\r\n`)
    .join('');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface ExportFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/**
 * The file SHARE hands over. It starts with a byte order mark: without one, Excel opens a
 * CSV in the system's legacy code page and garbles every non-ASCII character (a label's
 * "é", the ratio's "—"); Sheets, Numbers and LibreOffice read the mark and drop it.
 */
export function readingsFile(
  readings: readonly Reading[],
  notes: Notes,
  now: LocalDateTime,
): ExportFile {
  return {
    name: `kestrum-readings-${pad(now.year, 4)}-${pad(now.month)}-${pad(now.day)}.csv`,
    type: 'text/csv',
    text: `\uFEFF${readingsCsv(readings, notes)}`,
  };
}
