import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local-date-time';

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, us = 0) =>
  new LocalDateTime(y, mo, d, h, mi, s, us);

/** Epoch microseconds of a local wall-clock time in this machine's zone. */
const localMicros = (y: number, mo: number, d: number, h: number, mi: number, s: number, us = 0) =>
  new Date(y, mo - 1, d, h, mi, s, Math.floor(us / 1000)).getTime() * 1000 + (us % 1000);

type Fields = [number, number, number, number, number, number, number];

describe('LocalDateTime constructor', () => {
  it.each<[string, Fields]>([
    ['year', [-1, 1, 1, 0, 0, 0, 0]],
    ['year', [10000, 1, 1, 0, 0, 0, 0]],
    ['month', [2025, 0, 1, 0, 0, 0, 0]],
    ['month', [2025, 13, 1, 0, 0, 0, 0]],
    ['day', [2025, 1, 0, 0, 0, 0, 0]],
    ['day', [2025, 2, 29, 0, 0, 0, 0]],
    ['day', [2025, 4, 31, 0, 0, 0, 0]],
    ['hour', [2025, 1, 1, 24, 0, 0, 0]],
    ['minute', [2025, 1, 1, 0, 60, 0, 0]],
    ['second', [2025, 1, 1, 0, 0, 60, 0]],
    ['microsecond', [2025, 1, 1, 0, 0, 0, 1_000_000]],
    ['microsecond', [2025, 1, 1, 0, 0, 0, 0.5]],
  ])('refuses a bad %s: %j', (field, args) => {
    expect(() => new LocalDateTime(...args)).toThrow(new RegExp(`^${field}`));
  });
});

describe('LocalDateTime.toString', () => {
  it.each([
    [at(2025, 3, 14, 9, 5, 7, 123_456), '2025-03-14T09:05:07.123456'],
    [at(2025, 3, 14, 9, 5, 7, 123_000), '2025-03-14T09:05:07.123'],
    [at(2025, 3, 14, 9, 5, 7), '2025-03-14T09:05:07.000'],
    [at(2025, 3, 14, 9, 5, 7, 1), '2025-03-14T09:05:07.000001'],
    [at(2025, 3, 14, 9, 5, 7, 999_999), '2025-03-14T09:05:07.999999'],
    [at(2025, 3, 14, 9, 5, 7, 10), '2025-03-14T09:05:07.000010'],
    [at(7, 1, 2, 0, 0, 0), '0007-01-02T00:00:00.000'],
    [at(9999, 12, 31, 23, 59, 59, 999_999), '9999-12-31T23:59:59.999999'],
  ])('%o is written %s', (time, text) => {
    expect(time.toString()).toBe(text);
    expect(text).toHaveLength(time.microsecond % 1000 === 0 ? 23 : 26);
  });
});

describe('LocalDateTime.parse', () => {
  it.each([
    '2025-03-14T09:05:07.123456',
    '2025-03-14T09:05:07.123',
    '2025-03-14T09:05:07.000',
    '2025-03-14T09:05:07.000001',
    '2024-02-29T00:00:00.000',
    '2000-02-29T23:59:59.999999',
    '0000-01-01T00:00:00.000',
  ])('reads back the written form %s', (text) => {
    expect(LocalDateTime.parse(text).toString()).toBe(text);
  });

  it('reads the fields of the written form', () => {
    expect(LocalDateTime.parse('2025-03-14T09:05:07.123456')).toEqual(
      at(2025, 3, 14, 9, 5, 7, 123_456),
    );
  });

  it.each([
    ['2025-03-14T09:05:07', 0],
    ['2025-03-14T09:05:07.1', 100_000],
    ['2025-03-14T09:05:07.12', 120_000],
    ['2025-03-14T09:05:07.12345', 123_450],
    ['2025-03-14T09:05:07.123000', 123_000],
  ])('accepts the shorter or padded fraction of %s', (text, microsecond) => {
    expect(LocalDateTime.parse(text)).toEqual(at(2025, 3, 14, 9, 5, 7, microsecond));
  });

  it.each([
    ['empty text', ''],
    ['a date alone', '2025-03-14'],
    ['no seconds', '2025-03-14T09:05'],
    ['a space for T', '2025-03-14 09:05:07.123'],
    ['a lower-case t', '2025-03-14t09:05:07.123'],
    ['a zone Z', '2025-03-14T09:05:07.123Z'],
    ['a zone offset', '2025-03-14T09:05:07.123+01:00'],
    ['a short zone offset', '2025-03-14T09:05:07-05'],
    ['a comma fraction', '2025-03-14T09:05:07,123'],
    ['a point without digits', '2025-03-14T09:05:07.'],
    ['seven fraction digits', '2025-03-14T09:05:07.1234567'],
    ['the basic format', '20250314T090507.123'],
    ['a signed year', '+2025-03-14T09:05:07.123'],
    ['a five-digit year', '02025-03-14T09:05:07.123'],
    ['a two-digit year', '25-03-14T09:05:07.123'],
    ['one-digit fields', '2025-3-14T9:05:07.123'],
    ['leading space', ' 2025-03-14T09:05:07.123'],
    ['trailing newline', '2025-03-14T09:05:07.123\n'],
    ['non-ASCII digits', '٢٠٢٥-03-14T09:05:07.123'],
  ])('refuses %s', (_, text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(SyntaxError);
  });

  it.each([
    '2025-02-29T00:00:00.000',
    '1900-02-29T00:00:00.000',
    '2025-02-30T00:00:00.000',
    '2025-04-31T00:00:00.000',
    '2025-00-10T00:00:00.000',
    '2025-13-01T00:00:00.000',
    '2025-03-00T00:00:00.000',
    '2025-03-14T24:00:00.000',
    '2025-03-14T23:60:00.000',
    '2025-03-14T23:59:60.000',
  ])('refuses the impossible %s', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });
});

describe('LocalDateTime.fromEpochMicros', () => {
  it.each([
    [2025, 3, 14, 9, 5, 7, 123_456],
    [2025, 3, 14, 9, 5, 7, 0],
    [2025, 12, 31, 23, 59, 59, 999_999],
    [1969, 12, 31, 23, 59, 59, 999_001],
  ])('gives back the local time %i-%i-%i %i:%i:%i and %i µs', (...fields) => {
    expect(LocalDateTime.fromEpochMicros(localMicros(...fields))).toEqual(at(...fields));
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (us) => {
    expect(() => LocalDateTime.fromEpochMicros(us)).toThrow(RangeError);
  });
});

// The written form names a time: the notes on readings are kept by it.
describe('the written form as the name of a time', () => {
  const base = [2025, 3, 14, 9, 5, 7, 123_456] as const;

  it('is the same for the same fields', () => {
    expect(at(...base).toString()).toBe(
      LocalDateTime.parse('2025-03-14T09:05:07.123456').toString(),
    );
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('differs when field %i differs', (i) => {
    const other = [...base] as [number, number, number, number, number, number, number];
    other[i] = other[i]! - 1;
    expect(at(...base).toString()).not.toBe(at(...other).toString());
  });
});
