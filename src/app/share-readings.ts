// SHARE's own chunk, loaded at the tap: the CSV builder and the hand-over to the platform.
import type { Reading } from '../storage/reading';
import type { LocalDateTime } from '../storage/local-date-time';
import type { Notes } from '../storage/notes';
import { readingsFile } from '../core/readings-csv';
import { shareOrDownload } from '../platform/file-share';

export async function shareReadings(
  readings: readonly Reading[],
  notes: Notes,
  now: LocalDateTime,
) {
  const { name, type, text } = readingsFile(readings, notes, now);
  await shareOrDownload(new File([text], name, { type }));
}
