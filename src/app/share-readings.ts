// SHARE's own chunk, loaded at the tap: the CSV builder and the hand-over to the platform.
import { LocalDateTime, type Reading } from '../storage/reading';
import { readingsFile } from '../core/readings-csv';
import { shareOrDownload } from '../platform/file-share';

/** `now` as the clock gives it. */
export async function shareReadings(readings: readonly Reading[], now: number) {
  const { name, type, text } = readingsFile(readings, LocalDateTime.fromEpochMicros(now));
  await shareOrDownload(new File([text], name, { type }));
}
