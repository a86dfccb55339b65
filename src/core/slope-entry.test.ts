import { describe, expect, it } from 'vitest';
import { readSlope, slopeToAngle, type SlopeRefusal, type SlopeUnit } from './slope-entry';
import { toInches, toPercent, toRiseRun } from './slope';

describe('slopeToAngle', () => {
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

  it('turns back into the readout it was typed as', () => {
    expect(toPercent(slopeToAngle(2, '%'))).toBe('2.0%');
    expect(toInches(slopeToAngle(0.125, '"/ft'))).toBe('0.13"/ft');
    expect(toRiseRun(slopeToAngle(4, ':12'))).toBe('4.0:12');
  });
});

describe('readSlope', () => {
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
  ])('%j in %s reads as %s', (text, unit, label) => {
    const slope = readSlope({ text, unit });
    expect(slope).toEqual({ ok: true, label, angle: expect.any(Number) });
    if (slope.ok) expect(slope.angle).toBeCloseTo(slopeToAngle(Number.parseFloat(label), unit), 12);
  });

  it.each<[string, SlopeUnit, SlopeRefusal]>([
    ['', '°', 'empty'],
    ['   ', '%', 'empty'],
    ['abc', '°', 'notNumber'],
    ['.', '%', 'notNumber'],
    [',', '%', 'notNumber'],
    ['1.2.3', '°', 'notNumber'],
    ['1,000.5', '%', 'notNumber'],
    ['1e3', '%', 'notNumber'],
    ['+2', '%', 'notNumber'],
    ['2 %', '%', 'notNumber'],
    ['1/8', '"/ft', 'notNumber'],
    ['Infinity', '°', 'notNumber'],
    ['90.01', '°', 'range'],
    ['-1', '°', 'range'],
    ['-2', '%', 'negative'],
    ['-0.125', '"/ft', 'negative'],
    ['-4', ':12', 'negative'],
  ])('%j in %s is refused: %s', (text, unit, reason) => {
    expect(readSlope({ text, unit })).toEqual({ ok: false, reason });
  });

  it('takes any percent, inches per foot or rise in 12, however steep: all lie below 90°', () => {
    for (const unit of ['%', '"/ft', ':12'] as const) {
      const slope = readSlope({ text: '99999999999999999999999', unit });
      expect(slope.ok && slope.angle).toBeCloseTo(90, 6);
    }
  });
});
