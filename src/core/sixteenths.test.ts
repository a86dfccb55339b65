/*
 * Checks the inch texts in two layers. The first suite gives `inSixteenths` a length and a unit
 * and compares the whole text, so rounding, reduction and side sign are tested together. The last
 * suite starts from an angle, which `toInchFractions` first turns into inches per foot. For steep
 * slopes the decimal readout from `toInches` serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { inSixteenths, toInchFractions } from './sixteenths';
import { toInches } from './slope';

describe('inSixteenths', () => {
  it.each([
    // on a mark, reduced
    [0, '0"/ft'],
    [-0, '0"/ft'],
    [1 / 16, '1/16"/ft'],
    [0.125, '1/8"/ft'],
    [3 / 16, '3/16"/ft'],
    [0.25, '1/4"/ft'],
    [0.5, '1/2"/ft'],
    [0.75, '3/4"/ft'],
    [15 / 16, '15/16"/ft'],
    [1, '1"/ft'],
    [1.125, '1 1/8"/ft'],
    [2 + 5 / 16, '2 5/16"/ft'],
    [12, '12"/ft'],
    // the sign of the value is dropped
    [-0.25, '1/4"/ft'],
    // within 1/64 of the mark: no sign, also exactly 1/64 off either way
    [0.25 + 1 / 128, '1/4"/ft'],
    [3 / 16 + 1 / 64, '3/16"/ft'],
    [3 / 16 - 1 / 64, '3/16"/ft'],
    // more than 1/64 off: which side the true value lies
    [3 / 16 + 1 / 64 + 1e-9, '3/16"/ft +'],
    [3 / 16 - 1 / 64 - 1e-9, '3/16"/ft −'],
    [0.02, '0"/ft +'],
    [1 - 0.02, '1"/ft −'],
    [1.125 + 0.03, '1 1/8"/ft +'],
    // halfway between two marks: the upper one, from below
    [1 / 32, '1/16"/ft −'],
    [0.25 + 1 / 32, '5/16"/ft −'],
  ])('%d inches read %s', (inches, text) => {
    expect(inSixteenths(inches, '"/ft')).toBe(text);
  });

  it('writes steep slopes in plain digits, as the decimal readout does', () => {
    // At this size neighbouring doubles lie 32 apart, so the literal ending in 450 is held as the
    // value ending in 448, and `toFixed` writes that exact value.
    const atNinety = inSixteenths(195974872238344450, '"/ft');
    expect(atNinety).toBe('195974872238344448"/ft');
    expect(atNinety.replace('"/ft', '')).toBe(toInches(90).replace('.00"/ft', ''));
    for (const inches of [1e6 + 1 / 3, 2 ** 40 + 0.3, 2 ** 52, 1.5e20]) {
      expect(inSixteenths(inches, '"')).toMatch(/^\d+( \d+\/(2|4|8|16))?"( [+−])?$/);
    }
  });

  it('takes its unit between the mark and the sign', () => {
    // 2.51364 is 0.01364 above 2 1/2, inside 1/64 (0.015625); 2.52 is 0.02 above. 2.54 is 40.64
    // sixteenths, so it goes to mark 41, which lies 0.0225 above it.
    expect(inSixteenths(2.51364, '"')).toBe('2 1/2"');
    expect(inSixteenths(2.52, '"')).toBe('2 1/2" +');
    expect(inSixteenths(2.54, '"')).toBe('2 9/16" −');
  });
});

describe('toInchFractions', () => {
  // At 2° the rise is about 0.419 inches, or 6.7 sixteenths, so 7/16 is the nearest mark and the
  // value lies 0.018 below it. 100° has a negative tangent and reads as 80° does.
  it.each([
    [0, '0"/ft'],
    [0.1, '0"/ft +'],
    [0.2, '1/16"/ft −'],
    [0.3, '1/16"/ft'],
    [0.6, '1/8"/ft'],
    [1.0, '3/16"/ft +'],
    [1.1, '1/4"/ft −'],
    [1.19, '1/4"/ft'],
    [1.2, '1/4"/ft'],
    [2, '7/16"/ft −'],
    [4.76, '1"/ft'],
    [5.4, '1 1/8"/ft'],
    [9.46, '2"/ft'],
    [18.43, '4"/ft'],
    [26.57, '6"/ft'],
    [45, '12"/ft'],
    [80, '68 1/16"/ft'],
    [100, '68 1/16"/ft'],
    [180, '0"/ft'],
  ])('%d° reads %s', (angle, text) => {
    expect(toInchFractions(angle)).toBe(text);
  });
});
