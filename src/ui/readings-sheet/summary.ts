import type { HistoryTile } from '../recent-readings/model';

const tenths = (t: number) => (t / 10).toFixed(1);

/**
 * "MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)" over the angles as the rows show them, so the line
 * adds up by hand from the list. Worked in whole tenths: a mean that lies halfway between
 * two tenths is written as the upper one whatever its binary value. None without rows.
 */
export function readingsSummary(rows: readonly Pick<HistoryTile, 'angle'>[]): string | undefined {
  if (rows.length === 0) return undefined;
  const shown = rows.map(({ angle }) => Math.round(Number.parseFloat(angle) * 10));
  const mean = Math.round(shown.reduce((sum, t) => sum + t, 0) / shown.length);
  const min = Math.min(...shown);
  const max = Math.max(...shown);
  return `MEAN ${tenths(mean)}°  MIN ${tenths(min)}°  MAX ${tenths(max)}°  (${rows.length})`;
}
