// The readings as a CSV file for a spreadsheet (RFC 4180), newest first, with the metric
// figures beside the stored ones, the mode and the note on each. Loaded at SHARE's tap, not
// in the first load.
import { formatDouble } from '../storage/entry-encode';
import type { HeldMode, HeldModes } from '../storage/held-modes';
import type { LocalDateTime } from '../storage/local-date-time';
import type { Notes } from '../storage/notes';
import type { Reading } from '../storage/reading';
import { toMmPerMetre, toRatio } from './metric';
import { toInches, toPercent, toRiseRun } from './slope';
import { displayAngleOf, MODES } from './tilt';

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
  'mode',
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

const degrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The angle a reading showed as it was held, which its three slope texts were made from.
 * With its mode, that mode's angle of its stored pitch and roll. Held before modes were
 * kept: the angle of the mode whose angle gives all three stored texts, so still exact, as
 * the texts alone (percent to 0.1 %, a millimetre per metre) are not; where the texts fit
 * no mode, or modes that differ in the metric figures, the angle of the stored percent.
 * None for a percent text that this program did not write.
 */
export function heldAngle(reading: Reading, held: HeldMode | undefined): number | undefined {
  const { pitch, roll, riseRun, inchPerFoot, percent } = reading;
  if (held) return displayAngleOf(held.mode, pitch, roll);
  const fits = MODES.map((mode) => displayAngleOf(mode, pitch, roll)).filter(
    (a) => toRiseRun(a) === riseRun && toInches(a) === inchPerFoot && toPercent(a) === percent,
  );
  if (fits.length && new Set(fits.map((a) => toMmPerMetre(a) + toRatio(a))).size === 1) {
    return fits[0];
  }
  const grade = /^\d+(\.\d+)?(?=%$)/.exec(percent);
  return grade ? degrees(Math.atan(Number(grade[0]) / 100)) : undefined;
}

/** The cells of one reading: its stored values as stored, the metric figures of the angle
 * it showed (empty where that cannot be known), its mode (empty for a reading held before
 * modes were kept) and its note (empty without one). */
export function csvCells(reading: Reading, notes: Notes, modes: HeldModes): string[] {
  const held = modes.get(reading.time.toString());
  const angle = heldAngle(reading, held);
  return [
    reading.time.toString(),
    reading.label,
    formatDouble(reading.pitch),
    formatDouble(reading.roll),
    reading.riseRun,
    reading.inchPerFoot,
    reading.percent,
    angle === undefined ? '' : toMmPerMetre(angle),
    angle === undefined ? '' : toRatio(angle),
    held?.mode ?? '',
    notes.get(reading.time.toString()) ?? '',
  ];
}

/** Header and one record per reading, each line ended by CRLF. */
export function readingsCsv(readings: readonly Reading[], notes: Notes, modes: HeldModes): string {
  return [CSV_HEADER, ...readings.map((reading) => csvCells(reading, notes, modes))]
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
  modes: HeldModes,
  now: LocalDateTime,
): ExportFile {
  return {
    name: `kestrum-readings-${pad(now.year, 4)}-${pad(now.month)}-${pad(now.day)}.csv`,
    type: 'text/csv',
    text: `\uFEFF${readingsCsv(readings, notes, modes)}`,
  };
}
