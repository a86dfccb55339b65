import type { ReadingsExport } from '../core/ports';
import { reportingFailure } from './lazily';

type ShareChunk = typeof import('./share-readings');

/**
 * SHARE: the CSV builder and the hand-over load at the tap, from the offline copy, so the
 * first screen carries neither; the browser's activation from the tap outlasts that load,
 * and where it would not, the file is downloaded instead of shared. Nothing is said after:
 * the share sheet or the download shows what happened, and a cancelled share changes
 * nothing.
 */
export function createReadingsExport(
  load: () => Promise<ShareChunk> = () => reportingFailure(import('./share-readings')),
): ReadingsExport {
  return {
    async share(readings, notes, modes, now) {
      const { shareReadings } = await load();
      await shareReadings(readings, notes, modes, now);
    },
  };
}
