/*
 * Checks the way a `Reading` turns into a plain object and back, and what `fromJson` refuses. The
 * cases start from one good decoded map and spoil a single member, so a failure points at that
 * member. Angles come in two forms, a plain number from `toJson` or a LosslessNumber that still
 * carries its written text, and both must be taken.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local-date-time';
import { Reading, ReadingFormatError } from './reading';

const reading = new Reading(
  0.8123419764,
  -18.4321,
  '4.0:12',
  '4.00"/ft',
  '33.3%',
  '4:12',
  new LocalDateTime(2025, 3, 14, 9, 5, 7, 123_456),
);

/** The members as the entry decoder hands them over. */
const decoded = (): Record<string, unknown> => ({
  pitch: new LosslessNumber('0.8123419764'),
  roll: new LosslessNumber('-18.4321'),
  riseRun: '4.0:12',
  inchPerFoot: '4.00"/ft',
  percent: '33.3%',
  label: '4:12',
  time: '2025-03-14T09:05:07.123456',
});

describe('Reading.toJson', () => {
  it('gives the seven members in their written order, the time as its text', () => {
    const json = reading.toJson();
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(json)).toEqual([
      'pitch',
      'roll',
      'riseRun',
      'inchPerFoot',
      'percent',
      'label',
      'time',
    ]);
    // The decoded map holds LosslessNumbers, so both angles are replaced by the plain numbers
    // `toJson` gives.
    expect(json).toEqual({ ...decoded(), pitch: 0.8123419764, roll: -18.4321 });
  });
});

describe('Reading.fromJson', () => {
  it('takes back what toJson gave', () => {
    // The angles are plain numbers here, which skip the test of how they were written; a whole
    // number would pass this way.
    expect(Reading.fromJson({ ...reading.toJson() })).toEqual(reading);
  });

  it('reads a decoded map, ignoring extra members', () => {
    expect(Reading.fromJson({ mode: 'LEVEL', ...decoded(), note: null })).toEqual(reading);
  });

  describe.each(['pitch', 'roll'])('"%s"', (member) => {
    it.each([
      ['0.0', 0],
      ['-0.0', -0],
      ['12.5', 12.5],
      ['1e2', 100],
      ['1E-7', 1e-7],
      ['-1.5e+3', -1500],
      ['0.30000000000000004', 0.1 + 0.2],
      ['1e-400', 0],
    ])('accepts the float written %s', (text, value) => {
      const map = { ...decoded(), [member]: new LosslessNumber(text) };
      // `toBe` tells -0 from 0, so the sign of "-0.0" must survive. "1e-400" underflows to 0 and
      // is kept, whereas "1e400" below overflows to Infinity and is refused.
      expect(Reading.fromJson(map)[member as 'pitch' | 'roll']).toBe(value);
    });

    it.each([
      ['written as the integer 0', new LosslessNumber('0')],
      ['written as the integer 12', new LosslessNumber('12')],
      ['written as the integer -3', new LosslessNumber('-3')],
      ['beyond the largest double', new LosslessNumber('1e400')],
      ['beyond the largest negative double', new LosslessNumber('-1.0e309')],
      ['null', null],
      ['missing', undefined],
      ['a string', '0.5'],
      ['a boolean', true],
      ['a bigint', 1n],
      ['an array', [new LosslessNumber('1.0')]],
      ['an object', { value: '1.0' }],
      ['NaN', NaN],
      ['Infinity', Infinity],
      ['-Infinity', -Infinity],
    ])('refuses a value %s', (_, value) => {
      const map = { ...decoded(), [member]: value };
      // A member set to undefined would still be an own property; deleting it makes it truly
      // missing.
      if (value === undefined) delete map[member];
      expect(() => Reading.fromJson(map)).toThrow(ReadingFormatError);
      // The message must hold the quoted name, which shows that the spoiled member was the one
      // refused.
      expect(() => Reading.fromJson(map)).toThrow(`"${member}"`);
    });
  });

  describe.each(['riseRun', 'inchPerFoot', 'percent', 'label', 'time'])('"%s"', (member) => {
    it.each([
      ['missing', undefined],
      ['null', null],
      ['a number', new LosslessNumber('4.0')],
      ['a plain number', 4],
      ['a boolean', false],
      ['a list', ['4:12']],
    ])('refuses a value %s', (_, value) => {
      const map = { ...decoded(), [member]: value };
      if (value === undefined) delete map[member];
      expect(() => Reading.fromJson(map)).toThrow(ReadingFormatError);
      expect(() => Reading.fromJson(map)).toThrow(`"${member}"`);
    });
  });

  it('does not look up members on the prototype', () => {
    // The label is reachable only by inheritance once the own one is deleted; a plain `map.label`
    // would find it, but the own-property check does not.
    const map = Object.create({ label: 'inherited' }) as Record<string, unknown>;
    Object.assign(map, decoded());
    delete map.label;
    expect(() => Reading.fromJson(map)).toThrow('"label"');
  });

  it.each([
    'yesterday',
    '2025-03-14',
    '2025-03-14T09:05:07.123Z',
    '2025-02-30T09:05:07.123',
    '2025-03-14T24:00:00.000',
  ])('refuses the time %s', (time) => {
    expect(() => Reading.fromJson({ ...decoded(), time })).toThrow(ReadingFormatError);
  });

  it('keeps the reason a time was refused', () => {
    // Returns the caught error so its `cause` can be examined. If nothing were thrown, `error`
    // would be undefined and reading `cause` would fail the test.
    const error = (() => {
      try {
        Reading.fromJson({ ...decoded(), time: '2025-02-30T09:05:07.123' });
      } catch (e) {
        return e;
      }
    })() as Error;
    expect(error.cause).toBeInstanceOf(RangeError);
  });
});
