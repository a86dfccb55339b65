import { describe, expect, it } from 'vitest';
import { displayAngleOf, isOnTarget, pitchOf, rollOf, smooth, targetDistance } from './tilt';

describe('pitchOf and rollOf', () => {
  it.each([
    ['face up', [0, 0, 9.81], 0, 0],
    ['face down', [0, 0, -9.81], 0, 0],
    ['upright on the bottom edge', [0, 9.81, 0], 90, 0],
    ['standing on the right edge', [-9.81, 0, 0], 0, 90],
    ['no reading at all', [0, 0, 0], 0, 0],
  ] as const)('%s', (_name, [x, y, z], pitch, roll) => {
    expect(pitchOf(x, y, z)).toBeCloseTo(pitch, 12);
    expect(rollOf(x, y, z)).toBeCloseTo(roll, 12);
  });

  it('reads 5.0° with the top edge raised', () => {
    expect(pitchOf(0, 0.855, 9.773).toFixed(1)).toBe('5.0');
    expect(rollOf(0, 0.855, 9.773)).toBeCloseTo(0, 12);
  });

  it('reads (1.0, 2.0, 9.5) as 11.825° pitch and −5.881° roll', () => {
    expect(pitchOf(1, 2, 9.5)).toBeCloseTo(11.825, 3);
    expect(rollOf(1, 2, 9.5)).toBeCloseTo(-5.881, 3);
  });

  it('stays within ±90° for any finite reading', () => {
    for (const [x, y, z] of [
      [0, -9.8, 0],
      [1e300, 1e300, 0],
      [-1e-300, 5, -1e300],
    ] as const) {
      expect(Math.abs(pitchOf(x, y, z))).toBeLessThanOrEqual(90);
      expect(Math.abs(rollOf(x, y, z))).toBeLessThanOrEqual(90);
    }
  });
});

describe('smooth', () => {
  it('moves 12 % of the way per sample', () => {
    const series: number[] = [];
    let v = 0;
    for (let i = 0; i < 5; i++) series.push((v = smooth(v, 10)));
    expect(series.map((s) => +s.toPrecision(12))).toEqual([
      1.2, 2.256, 3.18528, 4.0030464, 4.722680832,
    ]);
  });

  it('passes half the step at the 6th sample and 95 % at the 24th', () => {
    const after = (n: number) => {
      let v = 0;
      for (let i = 0; i < n; i++) v = smooth(v, 10);
      return v;
    };
    expect(after(5)).toBeLessThan(5);
    expect(after(6)).toBeGreaterThan(5);
    expect(after(23)).toBeLessThan(9.5);
    expect(after(24)).toBeGreaterThan(9.5);
  });
});

describe('displayAngleOf', () => {
  it.each([
    ['BULLSEYE', 3.0, -4.5, 4.5],
    ['LEVEL', 3.0, -4.5, 4.5],
    ['PLUMB', 3.0, -4.5, 87.0],
    ['BULLSEYE', 89.75, 0.25, 89.75],
    ['LEVEL', 89.75, 0.25, 0.25],
    ['PLUMB', 89.75, 0.25, 0.25],
    ['PLUMB', 0, 0, 90],
    ['anything else', -2, -7, 7],
  ])('%s with pitch %d and roll %d shows %d', (mode, pitch, roll, shown) => {
    expect(displayAngleOf(mode, pitch, roll)).toBe(shown);
  });
});

describe('isOnTarget', () => {
  it.each([
    [45.5, 45.0, 0.5, true],
    [44.5, 45.0, 0.5, true],
    [45.51, 45.0, 0.5, false],
    [-18.43, 18.43, 0.2, true],
    [18.43, undefined, 0.2, false],
    [NaN, 18.43, 0.2, false],
  ])('angle %d, target %d, tolerance %d → %s', (angle, target, tolerance, expected) => {
    expect(isOnTarget(angle, target, tolerance)).toBe(expected);
  });

  it('measures no distance to a missing target', () => {
    expect(targetDistance(3, undefined)).toBe(Infinity);
  });
});
