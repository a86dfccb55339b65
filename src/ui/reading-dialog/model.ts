import type { HeldMode } from '../../storage/held-modes';
import type { LocalDateTime } from '../../storage/local-date-time';
import type { Reading } from '../../storage/reading';
import { readNote } from '../../storage/reading-note';
import { MONTHS } from '../readings-sheet/model';
import { shownAngle } from '../recent-readings/model';

export interface ReadingDialogModel {
  /** The angle as its row shows it: "1.2°". */
  readonly angle: string;
  readonly label: string;
  /** "LEVEL" and the like, where the reading's mode is known. */
  readonly mode: string | undefined;
  /** "14 Mar 2025, 9:05:07": the full date, and the seconds that tell readings of one
   * minute apart. */
  readonly when: string;
  /** The field as typed. */
  readonly draft: string;
  /** What SAVE keeps, present only when the field will do; empty removes the note. */
  readonly note: string | undefined;
  /** Why SAVE is off, or nothing. */
  readonly refusal: string | undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function readingWhen(time: LocalDateTime): string {
  const date = `${time.day} ${MONTHS[time.month - 1]} ${time.year}`;
  return `${date}, ${time.hour}:${pad2(time.minute)}:${pad2(time.second)}`;
}

/** The reading held in the mode of `held` (none where that is not known), with `draft` in
 * its NOTE field. */
export function readingDialogModel(
  reading: Reading,
  held: HeldMode | undefined,
  draft: string,
): ReadingDialogModel {
  const note = readNote(draft);
  return {
    angle: shownAngle(reading, held),
    label: reading.label,
    mode: held?.mode,
    when: readingWhen(reading.time),
    draft,
    note: note.ok ? note.note : undefined,
    refusal: note.ok ? undefined : note.reason,
  };
}
