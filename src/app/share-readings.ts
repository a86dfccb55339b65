// SHARE's own chunk, loaded at the tap: the CSV builder and the hand-over to the platform.
import { localDateTimeAt, type Reading } from '../storage/reading';
import type { HeldModes } from '../storage/held-modes';
import type { Notes } from '../storage/notes';
import { readingsFile } from '../core/readings-csv';
import { shareOrDownload } from '../platform/file-share';

/** `now` as the clock gives it. */
export async function shareReadings(
  readings: readonly Reading[],
  notes: Notes,
  modes: HeldModes,
  now: number,
) {
  const { name, type, text } = readingsFile(readings, notes, modes, localDateTimeAt(now));
  await shareOrDownload(new File([text], name, { type }));
}
