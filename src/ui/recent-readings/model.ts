import { fixed } from '../../core/slope';
import { displayAngleOf } from '../../core/tilt';
import type { HeldMode, HeldModes } from '../../storage/held-modes';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';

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

/** The angle a reading showed, without a sign: its mode's angle of its pitch and roll, or
 * for a reading held before modes were kept, its pitch. */
export const shownAngle = (reading: Reading, held: HeldMode | undefined): string =>
  `${fixed(held ? displayAngleOf(held.mode, reading.pitch, reading.roll) : reading.pitch, 1)}°`;

/** One row of the recent readings: the angle shown and its mode, the label, H:MM; the
 * note. */
export function historyTile(reading: Reading, notes?: Notes, modes?: HeldModes): HistoryTile {
  const { hour, minute } = reading.time;
  const key = reading.time.toString();
  const held = modes?.get(key);
  return {
    key,
    angle: shownAngle(reading, held),
    mode: held?.mode,
    label: reading.label,
    time: `${hour}:${String(minute).padStart(2, '0')}`,
    note: notes?.get(key),
  };
}

/** "SHOW ALL (n)" under the rows while the history holds more than they show. */
export function showAllText(count: number): string | undefined {
  return count > RECENT_ROWS ? `SHOW ALL (${count})` : undefined;
}
