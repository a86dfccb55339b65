/*
 * Pins the texts that `slope` derives from an angle alone. One table runs each angle through the
 * rise, inch and percent readouts together, a second test covers their size at 90°, and the last
 * suite checks the edges of the building-code bands.
 */
import { describe, expect, it } from 'vitest';
import { buildingCode, toInches, toPercent, toRiseRun } from './slope';

describe('slope readouts', () => {
  // Signs are dropped before formatting: -0.001° would otherwise give a minus sign before zeros,
  // and 100° has the tangent of 80° with the sign reversed.
  it.each([
    [0, '0.0', '0.00', '0.0'],
    [-0, '0.0', '0.00', '0.0'],
    [0.3, '0.1', '0.06', '0.5'],
    [4.76, '1.0', '1.00', '8.3'],
    [26.57, '6.0', '6.00', '50.0'],
    [-26.57, '6.0', '6.00', '50.0'],
    [45, '12.0', '12.00', '100.0'],
    [80, '68.1', '68.06', '567.1'],
    [100, '68.1', '68.06', '567.1'],
    [180, '0.0', '0.00', '0.0'],
    [-0.001, '0.0', '0.00', '0.0'],
  ])('%d° reads %s:12, %s"/ft, %s%%', (angle, rise, inches, percent) => {
    expect(toRiseRun(angle)).toBe(`${rise}:12`);
    expect(toInches(angle)).toBe(`${inches}"/ft`);
    expect(toPercent(angle)).toBe(`${percent}%`);
  });

  it('writes the huge readouts at exactly 90° in plain digits', () => {
    // The double nearest to a quarter turn is not exactly one, so its tangent is finite, about
    // 1.63e16. Times 12 that has 18 digits, times 100 it has 19, both below the 1e21 at which
    // `toFixed` changes to an exponent.
    const rise = toRiseRun(90);
    const inches = toInches(90);
    const percent = toPercent(90);
    expect(rise).toMatch(/^\d{18}\.\d:12$/);
    expect(inches).toMatch(/^\d{18}\.\d{2}"\/ft$/);
    expect(percent).toMatch(/^\d{19}\.\d%$/);
    expect(rise.startsWith('19')).toBe(true);
    expect(percent.startsWith('16')).toBe(true);
  });
});

describe('buildingCode', () => {
  // Both ends of a band count: 1.25 matches, and the next double above it does not. Angles in the
  // gaps between bands, such as 0.6 or 20, give `undefined`, and a negative angle is looked up by
  // its size.
  it.each([
    [0.25, 'ADA Ramp (1:48)'],
    [0.3, 'ADA Ramp (1:48)'],
    [0.5, 'ADA Ramp (1:48)'],
    [0.2, undefined],
    [0.6, undefined],
    [0.86, undefined],
    [1.0, undefined],
    [1.15, 'Drainage / Flat Roof / ADA Cross-Slope'],
    [1.19, 'Drainage / Flat Roof / ADA Cross-Slope'],
    [1.25, 'Drainage / Flat Roof / ADA Cross-Slope'],
    [1.2500000000000002, undefined],
    [4.7, 'ADA Ramp Max (1:12)'],
    [4.76, 'ADA Ramp Max (1:12)'],
    [4.8, 'ADA Ramp Max (1:12)'],
    [5.0, undefined],
    [9.46, 'Min Shingle Roof (2:12)'],
    [9.5, 'Min Shingle Roof (2:12)'],
    [18.43, 'Standard Roof (4:12)'],
    [-18.43, 'Standard Roof (4:12)'],
    [18.39999999999, undefined],
    [20.0, undefined],
    [26.57, 'Steep Roof (6:12)'],
    [26.6, 'Steep Roof (6:12)'],
    [45, undefined],
    [-0, undefined],
  ])('%d° → %s', (angle, note) => {
    expect(buildingCode(angle)).toBe(note);
  });
});
