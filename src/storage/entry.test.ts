import { describe, expect, it } from 'vitest';
import { decodeEntry } from './entry-decode';
import { encodeEntry, formatDouble } from './entry-encode';
import { LocalDateTime } from './local-date-time';
import { Reading, ReadingFormatError } from './reading';

const time = new LocalDateTime(2025, 3, 14, 9, 5, 7, 123_456);
const example = new Reading(0.8123419764, -18.4321, '4.0:12', '4.00"/ft', '33.3%', '4:12', time);
const EXAMPLE =
  '{"pitch":0.8123419764,"roll":-18.4321,"riseRun":"4.0:12","inchPerFoot":"4.00\\"/ft",' +
  '"percent":"33.3%","label":"4:12","time":"2025-03-14T09:05:07.123456"}';

const withAngles = (pitch: number, roll: number) =>
  new Reading(pitch, roll, '0.0:12', '0.00"/ft', '0.0%', 'Manual', time);
const withLabel = (label: string) =>
  new Reading(1.5, -2.5, '0.3:12', '0.31"/ft', '2.6%', label, time);
const withTime = (t: LocalDateTime) => new Reading(1.5, -2.5, '0.3:12', '0.31"/ft', '2.6%', 'x', t);

/** The example entry with one member's written value replaced. */
const exampleWith = (member: string, written: string) =>
  EXAMPLE.replace(new RegExp(`"${member}":("(\\\\.|[^"\\\\])*"|[^,}]*)`), `"${member}":${written}`);

describe('encodeEntry', () => {
  it('writes the example entry byte for byte', () => {
    expect(encodeEntry(example)).toBe(EXAMPLE);
  });

  it('writes a time without microseconds with three fraction digits', () => {
    const reading = withTime(new LocalDateTime(2025, 3, 14, 9, 5, 7, 123_000));
    expect(encodeEntry(reading)).toContain('"time":"2025-03-14T09:05:07.123"}');
  });

  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [180, '180.0'],
    [-180, '-180.0'],
    [-18.4321, '-18.4321'],
    [0.1 + 0.2, '0.30000000000000004'],
    [89.99999999999999, '89.99999999999999'],
    [0.000001, '0.000001'],
    [-0.000001, '-0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [-1.5e-7, '-1.5e-7'],
    [5e-324, '5e-324'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
  ])('writes the angle %s as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    expect(encodeEntry(withAngles(value, value))).toMatch(
      new RegExp(`^\\{"pitch":${text.replace(/[.+]/g, '\\$&')},"roll":`),
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses to write the angle %s', (value) => {
    expect(() => encodeEntry(withAngles(value, 0))).toThrow(RangeError);
    expect(() => encodeEntry(withAngles(0, value))).toThrow(RangeError);
  });

  it.each([
    ['4.00"/ft', '"4.00\\"/ft"'],
    ['back\\slash', '"back\\\\slash"'],
    ['\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['\u0000\u0001\u001f', '"\\u0000\\u0001\\u001f"'],
    ['a/b', '"a/b"'],
    ['\u007f°é✓', '"\u007f°é✓"'],
    ['', '""'],
  ])('writes the label %j as %s', (label, written) => {
    expect(encodeEntry(withLabel(label))).toContain(`"label":${written},"time"`);
  });
});

describe('decodeEntry', () => {
  it('reads the example entry', () => {
    expect(decodeEntry(EXAMPLE)).toEqual(example);
  });

  it('reads the members in another order', () => {
    const reordered =
      '{"time":"2025-03-14T09:05:07.123456","label":"4:12","percent":"33.3%",' +
      '"inchPerFoot":"4.00\\"/ft","riseRun":"4.0:12","roll":-18.4321,"pitch":0.8123419764}';
    expect(decodeEntry(reordered)).toEqual(example);
  });

  it('ignores an extra member', () => {
    const extra = EXAMPLE.replace('{', '{"mode":"LEVEL","raw":[1,2,{"x":null}],');
    expect(decodeEntry(extra)).toEqual(example);
  });

  it('accepts whitespace between tokens, as any JSON text may have', () => {
    const spaced =
      '\n{ "pitch" : 0.8123419764 , "roll":\t-18.4321, "riseRun": "4.0:12", ' +
      '"inchPerFoot": "4.00\\"/ft", "percent": "33.3%", "label": "4:12",\r\n' +
      '"time": "2025-03-14T09:05:07.123456" } ';
    expect(decodeEntry(spaced)).toEqual(example);
  });

  it.each([
    ['"pitch" written as 0', exampleWith('pitch', '0')],
    ['"pitch" written as 12', exampleWith('pitch', '12')],
    ['"roll" written as -18', exampleWith('roll', '-18')],
    ['"pitch" beyond the largest double', exampleWith('pitch', '1e400')],
    ['"pitch" null', exampleWith('pitch', 'null')],
    ['"pitch" a string', exampleWith('pitch', '"0.8"')],
    ['"roll" true', exampleWith('roll', 'true')],
    ['"label" a number', exampleWith('label', '4.12')],
    ['"label" null', exampleWith('label', 'null')],
    ['"percent" a list', exampleWith('percent', '["33.3%"]')],
    ['"time" not a date-time', exampleWith('time', '"14 March 2025"')],
    ['"time" with a zone', exampleWith('time', '"2025-03-14T09:05:07.123456Z"')],
    ['"time" an impossible date', exampleWith('time', '"2025-02-30T09:05:07.123"')],
    ['"riseRun" missing', EXAMPLE.replace('"riseRun":"4.0:12",', '')],
    ['"time" missing', EXAMPLE.replace(',"time":"2025-03-14T09:05:07.123456"', '')],
    ['a member given twice', EXAMPLE.replace('{', '{"pitch":1.0,')],
    ['truncated text', EXAMPLE.slice(0, -1)],
    ['truncated inside a string', EXAMPLE.slice(0, 40)],
    ['text after the object', `${EXAMPLE}x`],
    ['empty text', ''],
    ['a list of the entry', `[${EXAMPLE}]`],
    ['null', 'null'],
    ['a number', '0.5'],
    ['a string', '"entry"'],
    ['a boolean', 'true'],
    ['an empty object', '{}'],
  ])('refuses %s', (_, text) => {
    expect(() => decodeEntry(text)).toThrow(ReadingFormatError);
  });
});

describe('encodeEntry then decodeEntry', () => {
  it.each([
    [0.8123419764, -18.4321],
    [0.1 + 0.2, -(0.1 + 0.2)],
    [1e-7, -1.5e-7],
    [-0, 0],
    [0, -0],
    [89.99999999999999, -89.99999999999999],
    [180, -180],
    [5e-324, -5e-324],
    [1.7976931348623157e308, 2.2250738585072014e-308],
    [Math.PI, Math.E],
  ])('keeps pitch %s and roll %s to the last bit', (pitch, roll) => {
    const back = decodeEntry(encodeEntry(withAngles(pitch, roll)));
    expect(Object.is(back.pitch, pitch)).toBe(true);
    expect(Object.is(back.roll, roll)).toBe(true);
  });

  it.each([
    '4.00"/ft',
    'say "hi" \\ bye \\"',
    'tab\tline\nfeed\r\f\b',
    '\u0000\u001f\u007f',
    'Ümlaut, °, ✓, 😀',
    '\ud800 lone surrogate',
    '',
  ])('keeps the label %j', (label) => {
    expect(decodeEntry(encodeEntry(withLabel(label))).label).toBe(label);
  });

  it.each([0, 1, 999, 1000, 123_000, 123_456, 999_999])(
    'keeps a time with %i microseconds',
    (microsecond) => {
      const t = new LocalDateTime(2025, 12, 31, 23, 59, 59, microsecond);
      expect(decodeEntry(encodeEntry(withTime(t))).time).toEqual(t);
    },
  );

  it('keeps every text member', () => {
    const r = new Reading(1.0, 2.0, 'a"', 'b\\', 'c\n', 'd\u0001', time);
    expect(decodeEntry(encodeEntry(r))).toEqual(r);
  });
});
