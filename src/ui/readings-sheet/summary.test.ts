/*
 * Checks the summary line over rows made by historyTile, so each pitch loses its sign and is
 * rounded to a tenth, as on screen, before it is averaged.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { historyTile } from '../recent-readings/model';
import { readingsSummary } from './summary';

/**
 * All rows share one time and so one key, which does no harm as the summary reads only the angle.
 */
const rows = (...pitches: number[]) =>
  pitches.map((pitch) =>
    historyTile(
      new Reading(pitch, 0, '', '', '', 'Manual', LocalDateTime.parse('2025-03-14T09:05:00.000')),
    ),
  );

describe('readingsSummary', () => {
  // A half goes up: 0.1 and 0.2 are 1 and 2 tenths, mean 1.5, written as 0.2°.
  it.each([
    [[1, 2, 3, 2], 'MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)'],
    [[18.43], 'MEAN 18.4°  MIN 18.4°  MAX 18.4°  (1)'],
    // the rows' angles: without a sign, whatever the mode
    [[-1.25, 1.25], 'MEAN 1.3°  MIN 1.3°  MAX 1.3°  (2)'],
    [[-0.04, 0.04, 90], 'MEAN 30.0°  MIN 0.0°  MAX 90.0°  (3)'],
    // over the shown tenths: 1.04 and 1.14 show as 1.0 and 1.1, whose mean is 1.05 → 1.1
    [[1.04, 1.14], 'MEAN 1.1°  MIN 1.0°  MAX 1.1°  (2)'],
    [[0.1, 0.2], 'MEAN 0.2°  MIN 0.1°  MAX 0.2°  (2)'],
    [[1, 1, 2], 'MEAN 1.3°  MIN 1.0°  MAX 2.0°  (3)'],
    [[179.99, 0], 'MEAN 90.0°  MIN 0.0°  MAX 180.0°  (2)'],
  ])('%j: %s', (pitches, line) => {
    expect(readingsSummary(rows(...pitches))).toBe(line);
  });

  it('has nothing to say without readings', () => {
    expect(readingsSummary([])).toBeUndefined();
  });

  it('counts all fifty rows', () => {
    // The tenths 0 to 49 sum to 1225, and 1225 / 50 = 24.5 rounds up to 25.
    const fifty = rows(...Array.from({ length: 50 }, (_, i) => i / 10));
    expect(readingsSummary(fifty)).toBe('MEAN 2.5°  MIN 0.0°  MAX 4.9°  (50)');
  });
});
