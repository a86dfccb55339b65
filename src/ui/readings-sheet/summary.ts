import type { HistoryTile } from '../recent-readings/model';

const tenths = (t: number) => (t / 10).toFixed(1);

/**
 * "MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)" over the angles as the rows show them, so the line
 * adds up by hand from the list. Worked in whole tenths: a mean that lies halfway between
 * two tenths is written as the upper one whatever its binary value. None without rows.
 */
export function readingsSummary(rows: readonly Pick<HistoryTile, 'angle'>[]): string | undefined {
  const f = summaryFigures(rows);
  return f && `MEAN ${f.mean}°  MIN ${f.min}°  MAX ${f.max}°  (${f.count})`;
}

/** The summary's figures, in the stored way of writing numbers, from rows written the
 * English way ("2.0°"): the screen of another language writes them in its own. */
export function summaryFigures(rows: readonly Pick<HistoryTile, 'angle'>[]) {
  if (rows.length === 0) return undefined;
  const shown = rows.map(({ angle }) => Math.round(Number.parseFloat(angle) * 10));
  const mean = Math.round(shown.reduce((sum, t) => sum + t, 0) / shown.length);
  return {
    mean: tenths(mean),
    min: tenths(Math.min(...shown)),
    max: tenths(Math.max(...shown)),
    count: String(rows.length),
  };
}
