/*
 * Checks that a run survives its stored text unchanged, and that text outside the strict form, or
 * a length out of range, reads as no run.
 */
import { describe, expect, it } from 'vitest';
import { decodeRun, encodeRun, type RunLength } from './run-text';

describe('the stored run', () => {
  it.each<[RunLength, string]>([
    [{ length: 10, unit: 'ft' }, '10 ft'],
    [{ length: 10.5, unit: 'ft' }, '10.5 ft'],
    [{ length: 3, unit: 'm' }, '3 m'],
    [{ length: 0.01, unit: 'm' }, '0.01 m'],
    [{ length: 10 + 1 / 3, unit: 'ft' }, '10.333333333333334 ft'],
    [{ length: 999999999999, unit: 'ft' }, '999999999999 ft'],
  ])('%o is stored as %j and read back', (run, text) => {
    expect(encodeRun(run)).toBe(text);
    expect(decodeRun(text)).toEqual(run);
  });

  it.each([
    '',
    '10',
    'ft',
    '10ft',
    '10  ft',
    ' 10 ft',
    '10 ft ',
    '10 FT',
    '10 in',
    '10,5 ft',
    '.5 ft',
    '-10 ft',
    '1e3 ft',
    '0 ft',
    '0.009 m',
    'Infinity ft',
    '1'.repeat(400) + ' ft',
  ])('reads %j as no run', (text) => {
    // The last three fit the pattern and fail on value: 0 and 0.009 lie below `SHORTEST_RUN`, and
    // 400 ones overflow to Infinity.
    expect(decodeRun(text)).toBeUndefined();
  });
});
