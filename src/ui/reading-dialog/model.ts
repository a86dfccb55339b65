import type { HeldMode } from '../../storage/held-modes';
import type { LocalDateTime } from '../../storage/local-date-time';
import type { Reading } from '../../storage/reading';
import { readNote } from '../../storage/reading-note';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { MONTHS } from '../readings-sheet/model';
import { shownAngle } from '../recent-readings/model';
import { refusalText, surfaceWords } from '../surface-words';
import { numberIn, screenWords, shownLabel } from '../words';

export interface ReadingDialogModel {
  readonly title: string;
  readonly noteCaption: string;
  readonly cancel: string;
  readonly save: string;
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

export function readingWhen(time: LocalDateTime, language: Language = ENGLISH): string {
  const t = surfaceWords(language);
  const dayMonth = t('{day} {month}', { day: String(time.day), month: t(MONTHS[time.month - 1]!) });
  const date = t('{date} {year}', { date: dayMonth, year: String(time.year) });
  return `${date}, ${time.hour}:${pad2(time.minute)}:${pad2(time.second)}`;
}

/** The reading held in the mode of `held` (none where that is not known), with `draft` in
 * its NOTE field. */
export function readingDialogModel(
  reading: Reading,
  held: HeldMode | undefined,
  draft: string,
  language: Language = ENGLISH,
): ReadingDialogModel {
  const t = surfaceWords(language);
  const note = readNote(draft);
  return {
    title: t('READING'),
    noteCaption: t('NOTE'),
    cancel: t('CANCEL'),
    save: t('SAVE'),
    angle: numberIn(language, shownAngle(reading, held)),
    label: shownLabel(reading.label, language),
    mode: held && screenWords(language)(held.mode),
    when: readingWhen(reading.time, language),
    draft,
    note: note.ok ? note.note : undefined,
    refusal: note.ok ? undefined : refusalText(note.reason, language),
  };
}
