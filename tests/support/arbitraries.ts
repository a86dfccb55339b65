// Generators for the property tests: readings, written JSON members that carry what a
// decoder must make of them, and whole device stores with good and bad entries mixed.
// - awkwardText, finiteDouble, localDateTime, reading: values that break naive code.
// - writtenNumber, writtenTime, writtenValue (Written, Kind): JSON members, each tagged with
//   what the decoder must make of it.
// - entryText, garbageText, storedEntry, storedHistory, oddValue, storedValue: stored
//   entries and device values, good and bad, with what they must load as.
import fc from 'fast-check';
import { encodeEntry } from '../../src/storage/entry-encode';
import { LocalDateTime } from '../../src/storage/local-date-time';
import { Reading } from '../../src/storage/reading';

/** One UTF-16 unit of trouble: any code point, a lone surrogate, a control character, or a
 * character JSON or HTML treat specially. */
const awkwardChar = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
  fc.integer({ min: 0, max: 0x1f }).map((u) => String.fromCharCode(u)),
  fc.constantFrom('"', '\\', '/', '\u2028', '\u2029', '\u007f', '\ufeff', '<', '>', '&', '°'),
);

export const awkwardText = fc.string({ unit: awkwardChar, maxLength: 24 });

/** Every finite double, with the edges that break naive writers weighted in. */
export const finiteDouble = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    -0,
    0,
    5e-324,
    -5e-324,
    2.2250738585072014e-308,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    1e-7,
    0.000001,
    1e21,
    180,
    -90,
    0.1 + 0.2,
  ),
);

export const localDateTime = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    microsecond: fc.oneof(
      fc.integer({ min: 0, max: 999_999 }),
      fc.integer({ min: 0, max: 999 }).map((ms) => ms * 1000),
    ),
  })
  .map(
    ({ year, month, day, hour, minute, second, microsecond }) =>
      new LocalDateTime(
        year,
        month,
        Math.min(day, daysIn(year, month)),
        hour,
        minute,
        second,
        microsecond,
      ),
  );

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; setUTCFullYear keeps years below 100.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export const reading = fc
  .tuple(
    finiteDouble,
    finiteDouble,
    awkwardText,
    awkwardText,
    awkwardText,
    awkwardText,
    localDateTime,
  )
  .map((fields) => new Reading(...fields));

/** How a written member value must be taken by the decoder. */
export type Kind = 'float' | 'integer' | 'overflow' | 'text' | 'time' | 'other';

export interface Written {
  readonly text: string;
  readonly kind: Kind;
}

const as =
  (kind: Kind) =>
  (text: string): Written => ({ text, kind });

const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 25 });
const sign = fc.constantFrom('', '-');

/** Every form of a JSON number, each tagged: a float needs a fraction or an exponent and
 * a finite value; an integer literal never counts, however large. */
export const writtenNumber: fc.Arbitrary<Written> = fc.oneof(
  finiteDouble
    .map((n) => (Object.is(n, -0) ? '-0.0' : String(n).replace(/^(-?\d+)$/, '$1.0')))
    .map(as('float')),
  fc
    .tuple(sign, digits, digits)
    .map(([s, i, f]) => `${s}${i.replace(/^0+(?=\d)/, '')}.${f}`)
    .map(as('float')),
  fc
    .tuple(
      sign,
      digits,
      fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'),
      fc.integer({ min: 0, max: 300 }),
    )
    .map(([s, i, e, x]) => `${s}${i.slice(0, 3).replace(/^0+(?=\d)/, '')}${e}${x}`)
    .map(as('float')),
  fc.constantFrom('1e-400', '-1e-400', '0.0', '-0.0', '0e0', '1E+2').map(as('float')),
  fc
    .tuple(sign, digits)
    .map(([s, i]) => `${s}${i.replace(/^0+(?=\d)/, '')}`)
    .map(as('integer')),
  fc.constantFrom('0', '-0', '12', '180', '123456789012345678901234567890').map(as('integer')),
  fc.constantFrom('1e400', '-1e999', '1.0e309', '2e308').map(as('overflow')),
);

/** Text that looks like a time and is not one. */
const nearTime = fc.constantFrom(
  '2025-02-30T09:05:07.123',
  '2025-03-14T09:05:07.123456Z',
  '2025-03-14 09:05:07.123',
  '2025-03-14T24:00:00.000',
  '2025-03-14T09:05:07.1234567',
  '2025-3-14T09:05:07.123',
  '',
);

export const writtenTime: fc.Arbitrary<Written> = localDateTime
  .map((t) => JSON.stringify(t.toString()))
  .map(as('time'));

export const writtenValue: fc.Arbitrary<Written> = fc.oneof(
  writtenNumber,
  awkwardText.map((s) => JSON.stringify(s)).map(as('text')),
  nearTime.map((s) => JSON.stringify(s)).map(as('text')),
  writtenTime,
  fc.constantFrom('null', 'true', 'false', '{}', '[]').map(as('other')),
  fc
    .oneof(
      fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
    )
    .map((v) => JSON.stringify(v))
    .map(as('other')),
);

/** A valid entry, as the app writes it. */
export const entryText = reading.map(encodeEntry);

/** Anything at all that a damaged or foreign store might hold as text. */
export const garbageText = fc.oneof(
  awkwardText,
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  writtenValue.map((w) => w.text),
);

/** A stored history text, with the reading it must load as, or none for one that must be
 * skipped. Bad ones are never JSON objects that could pass for an entry by chance. */
export const storedEntry: fc.Arbitrary<{ text: string; reading: Reading | undefined }> = fc.oneof(
  { weight: 3, arbitrary: reading.map((r) => ({ text: encodeEntry(r), reading: r })) },
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        garbageText.filter((t) => !t.trimStart().startsWith('{')),
        entryText.map((t) => t.slice(0, -1)),
        entryText.map((t) => t.replace(/"pitch":[^,]*/, '"pitch":0')),
        entryText.map((t) => t.replace(/,"time":"[^"]*"/, '')),
      )
      .map((text) => ({ text, reading: undefined })),
  },
);

/** A "history" value as the store writes it, with the readings it must load as. */
export const storedHistory = fc.array(storedEntry, { maxLength: 6 }).map((list) => ({
  text: JSON.stringify({ type: 'stringList', value: list.map((e) => e.text) }),
  readings: list.flatMap((e) => (e.reading ? [e.reading] : [])),
}));

/** A device entry with a tag or a value the store does not know, or text that is not the
 * stored form at all. None of these can hold a reading. */
export const oddValue: fc.Arbitrary<string> = fc.oneof(
  fc
    .record({
      type: fc.oneof(
        fc.constantFrom('bool', 'double', 'stringList', 'int', 'float', 'string', 'Bool', ''),
        fc.string(),
      ),
      value: fc.oneof(fc.jsonValue(), fc.constantFrom(1e308, -0, 'true', [1, 'a'], ['a', null])),
    })
    .map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '{"type":"double","value":1e999}',
    '{"type":"double","value":"NaN"}',
    '{"value":true}',
  ),
  garbageText,
);

/** Any device entry: a typed value as the store writes it, or an odd one. */
export const storedValue: fc.Arbitrary<string> = fc.oneof(
  fc.boolean().map((value) => JSON.stringify({ type: 'bool', value })),
  finiteDouble.map((value) =>
    Object.is(value, -0)
      ? '{"type":"double","value":-0}'
      : JSON.stringify({ type: 'double', value }),
  ),
  storedHistory.map((h) => h.text),
  oddValue,
);
