/*
 * Checks the sentence built from a held reading: angle first, slope in the chosen units next, and
 * the target remark last when it applies. The last test swaps the word table to show that no
 * English is fixed in the sentence.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_WORDS, spokenReading, type SpokenWords } from './spoken-reading';

/**
 * `change` is spread last so that a row overrides just the fields it names; without it there is no
 * target and the units are inches.
 */
const held = (angle: number, change: Partial<Parameters<typeof spokenReading>[0]> = {}) => ({
  angle,
  metric: false,
  targetAngle: undefined,
  tolerance: 0.2,
  ...change,
});

describe('spokenReading', () => {
  // A target counts as met up to and including the tolerance: 45.5 against 45 with 0.5 passes,
  // while 17.9 against 18.43 is 0.53 off and exceeds the default 0.2.
  it.each([
    ['a held 2.9°', held(2.9), '2.9 degrees, 0.61 inches per foot'],
    ['level', held(0.04), '0.0 degrees, 0.01 inches per foot'],
    ['4:12', held(18.43), '18.4 degrees, 4.00 inches per foot'],
    ['in metric', held(1.19, { metric: true }), '1.2 degrees, 20.8 millimetres per metre'],
    [
      'on a target it meets',
      held(18.5, { targetAngle: 18.43 }),
      '18.5 degrees, 4.02 inches per foot, on target',
    ],
    [
      'on the tolerance’s edge',
      held(45.5, { targetAngle: 45, tolerance: 0.5 }),
      expect.stringMatching(/, on target$/),
    ],
    ['off a target', held(17.9, { targetAngle: 18.43 }), '17.9 degrees, 3.88 inches per foot'],
    [
      'on target in metric',
      held(4.76, { metric: true, targetAngle: 4.76 }),
      '4.8 degrees, 83.3 millimetres per metre, on target',
    ],
  ])('%s', (_, reading, text) => {
    // `toEqual` is needed because one row expects a `stringMatching` matcher, which `toBe` would
    // compare by identity.
    expect(spokenReading(reading)).toEqual(text);
  });

  it('takes every word from its table', () => {
    const words: SpokenWords = {
      degrees: '{n} Grad',
      inchesPerFoot: '{n} Zoll pro Fuß',
      millimetresPerMetre: '{n} Millimeter pro Meter',
      onTarget: 'im Ziel',
    };
    expect(spokenReading(held(2.9, { targetAngle: 2.9 }), words)).toBe(
      '2.9 Grad, 0.61 Zoll pro Fuß, im Ziel',
    );
    expect(Object.keys(words)).toEqual(Object.keys(ENGLISH_WORDS));
  });
});
