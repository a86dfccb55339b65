import { describe, expect, it } from 'vitest';
import {
  readRunLength,
  runCaption,
  runNumber,
  runRise,
  type RunLength,
  type RunUnit,
} from './run-length';

const feet = (length: number): RunLength => ({ length, unit: 'ft' });
const metres = (length: number): RunLength => ({ length, unit: 'm' });

describe('readRunLength', () => {
  it.each<[string, RunUnit, number]>([
    ['10', 'ft', 10],
    ['10.5', 'ft', 10.5],
    ['10,5', 'ft', 10.5],
    ['10 1/2', 'ft', 10.5],
    ['10-1/2', 'ft', 10.5],
    ['1/2', 'ft', 0.5],
    [' 3 ', 'm', 3],
    ['.75', 'm', 0.75],
    ['0.01', 'm', 0.01],
    ['999999999999', 'ft', 999999999999],
  ])('%j in %s is a run of %d', (text, unit, length) => {
    expect(readRunLength(text, unit)).toEqual({ ok: true, run: { length, unit } });
  });

  it.each(['', '   '])('%j turns the card off', (text) => {
    expect(readRunLength(text, 'ft')).toEqual({ ok: true, run: undefined });
  });

  it.each([
    ['ten', 'Not a number'],
    ['10 ft', 'Not a number'],
    ['1e3', 'Not a number'],
    ['10/0', 'Not a number'],
    ['10.5 1/2', 'Not a number'],
    ['0', 'Must be more than 0'],
    ['0.0', 'Must be more than 0'],
    ['0/2', 'Must be more than 0'],
    ['-10', 'Must be more than 0'],
    ['-1/2', 'Must be more than 0'],
    ['0.009', 'Must be 0.01 or more'],
    ['1/128', 'Must be 0.01 or more'],
    ['1234567890123', 'At most 12 characters'],
  ])('%j is refused: %s', (text, reason) => {
    expect(readRunLength(text, 'm')).toEqual({ ok: false, reason });
  });
});

describe('runNumber and runCaption', () => {
  it.each<[RunLength, string, string]>([
    [feet(10), 'OVER 10 FT', 'OVER 3.048 M'],
    [feet(10.5), 'OVER 10.5 FT', 'OVER 3.2 M'],
    [feet(10 + 1 / 3), 'OVER 10.333 FT', 'OVER 3.15 M'],
    [feet(0.01), 'OVER 0.01 FT', 'OVER 0.003 M'],
    [metres(3), 'OVER 9.843 FT', 'OVER 3 M'],
    [metres(0.01), 'OVER 0.033 FT', 'OVER 0.01 M'],
    [metres(2.5), 'OVER 8.202 FT', 'OVER 2.5 M'],
    [feet(999999999999), 'OVER 999999999999 FT', 'OVER 304799999999.695 M'],
  ])('%o: %s, with metric units %s', (run, imperial, metric) => {
    expect(runCaption(run, false)).toBe(imperial);
    expect(runCaption(run, true)).toBe(metric);
  });

  it('gives the field its text in the unit it is typed in', () => {
    expect(runNumber(feet(10.5), 'ft')).toBe('10.5');
    expect(readRunLength(runNumber(metres(3), 'ft'), 'ft')).toEqual({
      ok: true,
      run: feet(9.843),
    });
  });
});

describe('runRise', () => {
  it.each<[number, RunLength, string, string, string]>([
    // angle, run: decimal inches, sixteenths, and millimetres with metric units on
    [1.2, feet(10), '2.51"', '2 1/2"', '64 mm'],
    [1.19, feet(10), '2.49"', '2 1/2"', '63 mm'],
    [0, feet(10), '0.00"', '0"', '0 mm'],
    [0.3, feet(10), '0.63"', '5/8"', '16 mm'],
    [4.76, feet(10), '9.99"', '10"', '254 mm'],
    [45, feet(10), '120.00"', '120"', '3048 mm'],
    [1.2, feet(10.5), '2.64"', '2 5/8"', '67 mm'],
    [2, metres(3), '4.12"', '4 1/8"', '105 mm'],
    [1.2, metres(3), '2.47"', '2 1/2" −', '63 mm'],
    [1.19, metres(3), '2.45"', '2 7/16" +', '62 mm'],
    [89.94, feet(10), '114591.52"', '114591 1/2" +', '2910625 mm'],
    // past 90° the tangent folds back, as in the other readouts: 100° reads as 80°
    [100, feet(10), '680.55"', '680 9/16"', '17286 mm'],
  ])('%d° over %o: %s, %s, %s', (angle, run, inches, sixteenths, mm) => {
    expect(runRise(angle, run, false, false)).toBe(inches);
    expect(runRise(angle, run, false, true)).toBe(sixteenths);
    expect(runRise(angle, run, true, false)).toBe(mm);
    expect(runRise(angle, run, true, true)).toBe(mm);
  });

  it('shows a dash where the angle shows as 90.0°', () => {
    for (const angle of [89.95, 90, 90.04]) {
      for (const [metric, fractions] of [
        [false, false],
        [false, true],
        [true, false],
      ] as const) {
        expect(runRise(angle, feet(10), metric, fractions)).toBe('—');
      }
    }
    expect(runRise(89.94, metres(3), true, false)).toMatch(/^\d+ mm$/);
  });
});
