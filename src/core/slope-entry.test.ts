/*
 * Follows a typed slope from field text to angle and label. `slopeToAngle` is tested first,
 * because the later suites use it as the reference for angles. `readSlope` is then given accepted
 * decimals, refused texts and fractions; a success must carry an angle and a tidied label, a
 * refusal just its reason. The readouts from `slope` close the loop by turning an angle back into
 * text.
 */
import { describe, expect, it } from 'vitest';
import { readSlope, slopeToAngle, type SlopeUnit } from './slope-entry';
import { fixed, toInches, toPercent, toRiseRun } from './slope';

describe('slopeToAngle', () => {
  // Percent is divided by 100 and the other two ratio units by 12, so 2 % is atan(0.02), about
  // 1.1458°. For 1e30 % the arctangent rounds to a quarter turn, which gives 90.
  it.each<[number, SlopeUnit, number]>([
    [18.43, '°', 18.43],
    [0, '%', 0],
    [2, '%', 1.1458],
    [100, '%', 45],
    [0.125, '"/ft', 0.5968],
    [0.25, '"/ft', 1.1935],
    [12, '"/ft', 45],
    [4, ':12', 18.4349],
    [6, ':12', 26.5651],
    [1e30, '%', 90],
  ])('%s %s is %s°', (value, unit, angle) => {
    expect(slopeToAngle(value, unit)).toBeCloseTo(angle, 4);
  });

  // The round trip ends at the decimals of each readout, not at those typed: 0.125 inches per foot
  // comes back with two decimals, as 0.13.
  it('turns back into the readout it was typed as', () => {
    expect(toPercent(slopeToAngle(2, '%'))).toBe('2.0%');
    expect(toInches(slopeToAngle(0.125, '"/ft'))).toBe('0.13"/ft');
    expect(toRiseRun(slopeToAngle(4, ':12'))).toBe('4.0:12');
  });
});

describe('readSlope', () => {
  // The label keeps the decimals typed, while spaces, a decimal comma, a bare point and surplus
  // leading zeros are tidied. "-0" is accepted as 0°, so a minus sign alone is no ground for
  // refusal; the value has to be below zero.
  it.each<[string, SlopeUnit, string]>([
    // as typed, with its unit
    ['2', '%', '2%'],
    ['0.125', '"/ft', '0.125"/ft'],
    ['4', ':12', '4:12'],
    ['18.2', '°', '18.2°'],
    ['90', '°', '90°'],
    ['0', '°', '0°'],
    // the decimals the user chose stay
    ['2.50', '%', '2.50%'],
    ['0.0', '°', '0.0°'],
    // only tidied into the screen's way of writing numbers
    [' 2 ', '%', '2%'],
    ['2,5', '%', '2.5%'],
    ['2,', '%', '2%'],
    ['2.', '%', '2%'],
    ['.5', '%', '0.5%'],
    [',5', '"/ft', '0.5"/ft'],
    ['007', ':12', '7:12'],
    ['00.50', '°', '0.50°'],
    ['-0', '°', '0°'],
    // twelve characters are taken, spaces around them not counted
    ['123456789012', '%', '123456789012%'],
    ['  0.1234567890  ', '%', '0.1234567890%'],
  ])('%j in %s reads as %s', (text, unit, label) => {
    // The label has to match exactly, while the angle just has to be a number here, because
    // floating-point results are compared with a tolerance on the next line.
    const slope = readSlope({ text, unit });
    expect(slope).toEqual({ ok: true, label, angle: expect.any(Number) });
    // `parseFloat` stops at the unit, so "2.5%" gives 2.5. Taking the number from the label ties
    // the two results together: a label that showed another number than the one converted would
    // fail here.
    if (slope.ok) expect(slope.angle).toBeCloseTo(slopeToAngle(Number.parseFloat(label), unit), 12);
  });

  // The reason depends on which check stops the text first: empty, then unreadable or too long,
  // then out of range. "-1/4" is a readable fraction and so gets the range message, whereas "+1/4"
  // is not read at all. "181/2" is 90.5, just over the limit for degrees.
  it.each<[string, SlopeUnit, string]>([
    ['', '°', 'Enter a slope'],
    ['   ', '%', 'Enter a slope'],
    ['abc', '°', 'Not a number'],
    ['.', '%', 'Not a number'],
    [',', '%', 'Not a number'],
    ['1.2.3', '°', 'Not a number'],
    ['1,000.5', '%', 'Not a number'],
    ['1e3', '%', 'Not a number'],
    ['+2', '%', 'Not a number'],
    ['2 %', '%', 'Not a number'],
    // fractions of whole numbers only, with one bar and something on both sides of it
    ['1/0', '"/ft', 'Not a number'],
    ['0/0', '%', 'Not a number'],
    ['/4', '"/ft', 'Not a number'],
    ['1/', '"/ft', 'Not a number'],
    ['1//4', '"/ft', 'Not a number'],
    ['1/4/2', '"/ft', 'Not a number'],
    ['1.5/2', ':12', 'Not a number'],
    ['1/2.5', ':12', 'Not a number'],
    ['1,5/2', ':12', 'Not a number'],
    ['1.5 1/2', ':12', 'Not a number'],
    ['1 1/2.5', ':12', 'Not a number'],
    ['1 / 4', '"/ft', 'Not a number'],
    ['1 - 1/2', ':12', 'Not a number'],
    ['1--1/2', ':12', 'Not a number'],
    ['1 1 1/2', ':12', 'Not a number'],
    ['1 2', ':12', 'Not a number'],
    ['+1/4', '"/ft', 'Not a number'],
    ['-1/4', '"/ft', 'Must be 0"/ft or more'],
    ['-1 1/2', ':12', 'Must be 0:12 or more'],
    ['-1/2', '°', 'Must be from 0° to 90°'],
    ['181/2', '°', 'Must be from 0° to 90°'],
    // a 13th character is refused, not dropped
    ['1234567890123', '%', 'At most 12 characters'],
    ['0.12345678901', '%', 'At most 12 characters'],
    ['12 345/678912', '"/ft', 'At most 12 characters'],
    ['Infinity', '°', 'Not a number'],
    ['90.01', '°', 'Must be from 0° to 90°'],
    ['-1', '°', 'Must be from 0° to 90°'],
    ['-2', '%', 'Must be 0% or more'],
    ['-0.125', '"/ft', 'Must be 0"/ft or more'],
    ['-4', ':12', 'Must be 0:12 or more'],
  ])('%j in %s is refused: %s', (text, unit, reason) => {
    expect(readSlope({ text, unit })).toEqual({ ok: false, reason });
  });

  // The expected angles are worked out with `Math.atan` in the table itself, so these rows do not
  // lean on `slopeToAngle`. For 1/4 inch per foot that is atan(0.25 / 12), about 1.19°. An
  // improper fraction such as 5/4 stays as written in the label, and a hyphen between whole part
  // and fraction becomes a space.
  it.each<[string, SlopeUnit, string, number]>([
    // read exactly: 1/4 is 0.25, 1 1/2 is 1.5
    ['1/4', '"/ft', '1/4"/ft', (Math.atan(0.25 / 12) * 180) / Math.PI],
    ['3/8', '"/ft', '3/8"/ft', (Math.atan(0.375 / 12) * 180) / Math.PI],
    ['1 1/2', ':12', '1 1/2:12', (Math.atan(1.5 / 12) * 180) / Math.PI],
    ['1-1/2', ':12', '1 1/2:12', (Math.atan(1.5 / 12) * 180) / Math.PI],
    ['1   1/2', '"/ft', '1 1/2"/ft', (Math.atan(1.5 / 12) * 180) / Math.PI],
    ['1/2', '%', '1/2%', (Math.atan(0.005) * 180) / Math.PI],
    ['1/2', '°', '1/2°', 0.5],
    ['89 1/2', '°', '89 1/2°', 89.5],
    ['90/1', '°', '90/1°', 90],
    ['5/4', '"/ft', '5/4"/ft', (Math.atan(1.25 / 12) * 180) / Math.PI],
    ['1/3', ':12', '1/3:12', (Math.atan(1 / 3 / 12) * 180) / Math.PI],
    ['0/4', '"/ft', '0/4"/ft', 0],
    [' 1/16 ', '"/ft', '1/16"/ft', (Math.atan(0.0625 / 12) * 180) / Math.PI],
    // tidied as decimals are: leading zeros, a zero whole part
    ['01/04', '"/ft', '1/4"/ft', (Math.atan(0.25 / 12) * 180) / Math.PI],
    ['0 1/2', ':12', '1/2:12', (Math.atan(0.5 / 12) * 180) / Math.PI],
    ['02 1/2', ':12', '2 1/2:12', (Math.atan(2.5 / 12) * 180) / Math.PI],
    ['-0/4', '%', '0/4%', 0],
  ])('the fraction %j in %s reads as %s', (text, unit, label, angle) => {
    const slope = readSlope({ text, unit });
    expect(slope).toEqual({ ok: true, label, angle: expect.any(Number) });
    if (slope.ok) expect(slope.angle).toBeCloseTo(angle, 12);
  });

  it('reads 1/4"/ft as 1.19° and 1 1/2:12 as 7.13°, the preset and the roof pitch', () => {
    const quarter = readSlope({ text: '1/4', unit: '"/ft' });
    const pitch = readSlope({ text: '1 1/2', unit: ':12' });
    // A refused reading makes the expression `false`, which fails the comparison; the `ok` test
    // also narrows the type so that `angle` can be read.
    expect(quarter.ok && fixed(quarter.angle, 2)).toBe('1.19');
    expect(pitch.ok && fixed(pitch.angle, 2)).toBe('7.13');
    // the same angle as the decimal it stands for, to the last bit
    expect(quarter).toMatchObject({ angle: slopeToAngle(0.25, '"/ft') });
    expect(pitch).toMatchObject({ angle: slopeToAngle(1.5, ':12') });
  });

  it('takes any percent, inches per foot or rise in 12, however steep: all lie below 90°', () => {
    // Degrees are left out because they have an upper limit of their own. Twelve nines is the
    // largest whole number that fits the twelve characters, and even as a percent it stays about
    // 6e-9° short of 90°, so it passes the range check.
    for (const unit of ['%', '"/ft', ':12'] as const) {
      const slope = readSlope({ text: '999999999999', unit });
      expect(slope.ok && slope.angle).toBeCloseTo(90, 6);
    }
  });
});
