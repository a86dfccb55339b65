import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  awkwardText,
  entryText,
  garbageText,
  reading,
  writtenValue,
  type Written,
} from '../../tests/support/arbitraries';
import { decodeEntry } from './entry-decode';
import { encodeEntry } from './entry-encode';
import { LocalDateTime } from './local-date-time';
import { Reading, ReadingFormatError } from './reading';

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const MEMBERS = ['pitch', 'roll', 'riseRun', 'inchPerFoot', 'percent', 'label', 'time'] as const;
type Member = (typeof MEMBERS)[number];

/** Decodes, and turns any outcome but a reading or the codec's own error into a failure. */
function outcome(text: string): Reading | ReadingFormatError {
  try {
    return decodeEntry(text);
  } catch (error) {
    if (error instanceof ReadingFormatError) return error;
    throw new Error(`decodeEntry threw a foreign ${String(error)} for ${JSON.stringify(text)}`, {
      cause: error,
    });
  }
}

/** A reading the decoder gave must be whole: every member of its own type, and itself
 * writable and readable again unchanged. */
function expectWhole(r: Reading): void {
  expect(r).toBeInstanceOf(Reading);
  expect([Number.isFinite(r.pitch), Number.isFinite(r.roll)]).toEqual([true, true]);
  for (const key of ['riseRun', 'inchPerFoot', 'percent', 'label'] as const) {
    expect(typeof r[key]).toBe('string');
  }
  expect(r.time).toBeInstanceOf(LocalDateTime);
  expectSame(decodeEntry(encodeEntry(r)), r);
}

function expectSame(actual: Reading, expected: Reading): void {
  expect(Object.is(actual.pitch, expected.pitch)).toBe(true);
  expect(Object.is(actual.roll, expected.roll)).toBe(true);
  expect(actual).toEqual(expected);
  expect(actual.time.toString()).toBe(expected.time.toString());
}

describe('encodeEntry then decodeEntry, for any reading', () => {
  it('gives back the same reading: angles to the bit with -0, texts to the unit, time to the microsecond', () => {
    fc.assert(
      fc.property(reading, (r) => {
        expectSame(decodeEntry(encodeEntry(r)), r);
      }),
      { numRuns: 2000 },
    );
  });

  it('writes compact text: no whitespace outside strings, lone surrogates escaped', () => {
    fc.assert(
      fc.property(reading, (r) => {
        const text = encodeEntry(r);
        expect(text.replace(/"(\\.|[^"\\])*"/g, '""')).not.toMatch(/\s/);
        expect(text).not.toMatch(LONE_SURROGATE);
        expect(Object.keys(JSON.parse(text) as object)).toEqual([...MEMBERS]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('decodeEntry on damaged or foreign text', () => {
  it('gives a whole reading or its own error for any text at all', () => {
    fc.assert(
      fc.property(garbageText, (text) => {
        const got = outcome(text);
        if (got instanceof Reading) expectWhole(got);
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses every strict prefix of a valid entry', () => {
    fc.assert(
      fc.property(
        entryText.chain((text) =>
          fc.tuple(fc.constant(text), fc.integer({ min: 0, max: text.length - 1 })),
        ),
        ([text, end]) => {
          expect(outcome(text.slice(0, end))).toBeInstanceOf(ReadingFormatError);
        },
      ),
    );
  });

  it('gives a whole reading or its own error after a character is inserted, deleted or replaced', () => {
    const edit = fc.record({
      at: fc.nat(),
      cut: fc.integer({ min: 0, max: 2 }),
      insert: fc.oneof(awkwardText, fc.constantFrom('{', '}', ',', ':', '"', '0', '.', 'e', '[')),
    });
    fc.assert(
      fc.property(entryText, edit, (text, { at, cut, insert }) => {
        const i = at % (text.length + 1);
        const got = outcome(text.slice(0, i) + insert + text.slice(i + cut));
        if (got instanceof Reading) expectWhole(got);
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses an entry nested in a list or an object, or given a member twice with another value', () => {
    fc.assert(
      fc.property(entryText, fc.constantFrom(...MEMBERS), (text, member) => {
        expect(outcome(`[${text}]`)).toBeInstanceOf(ReadingFormatError);
        expect(outcome(`{"entry":${text}}`)).toBeInstanceOf(ReadingFormatError);
        const twice = text.replace('{', `{"${member}":{"nested":[1,2]},`);
        expect(outcome(twice)).toBeInstanceOf(ReadingFormatError);
      }),
    );
  });
});

/** An object text whose members were written one by one, each with what the decoder
 * must make of it; members may be missing, reordered, spaced, or joined by others. */
const composed = fc
  .record({
    values: fc.record(
      Object.fromEntries(MEMBERS.map((m) => [m, writtenValue])) as Record<
        Member,
        fc.Arbitrary<Written>
      >,
    ),
    missing: fc.subarray([...MEMBERS], { maxLength: 2 }).map((m) => new Set<string>(m)),
    extra: fc.dictionary(
      awkwardText.filter((k) => !(MEMBERS as readonly string[]).includes(k)),
      writtenValue,
      { maxKeys: 3 },
    ),
    order: fc.nat(),
    space: fc.constantFrom('', ' ', '\n\t', '\r\n  '),
  })
  .map(({ values, missing, extra, order, space }) => {
    const members = [
      ...MEMBERS.filter((m) => !missing.has(m)).map((m) => [m, values[m]] as const),
      ...Object.entries(extra),
    ];
    // A rotation is enough to move every member away from its written place.
    const rotated = members.map((_, i) => members[(i + order) % members.length]!);
    const body = rotated
      .map(([k, v]) => `${JSON.stringify(k)}${space}:${space}${v.text}`)
      .join(`${space},${space}`);
    return { text: `${space}{${space}${body}${space}}${space}`, values, missing };
  });

const TEXTS: Partial<Record<Member, readonly string[]>> = {
  riseRun: ['text', 'time'],
  inchPerFoot: ['text', 'time'],
  percent: ['text', 'time'],
  label: ['text', 'time'],
};

function accepted(member: Member, kind: Written['kind']): boolean {
  if (member === 'pitch' || member === 'roll') return kind === 'float';
  if (member === 'time') return kind === 'time';
  return TEXTS[member]!.includes(kind);
}

describe('Reading.fromJson through decodeEntry, member by member', () => {
  it('builds a reading exactly when all seven members are present and of their type', () => {
    fc.assert(
      fc.property(composed, ({ text, values, missing }) => {
        const got = outcome(text);
        const whole = MEMBERS.every((m) => !missing.has(m) && accepted(m, values[m].kind));
        expect(got instanceof Reading).toBe(whole);
        if (!(got instanceof Reading)) return;
        const read = (m: Member) => JSON.parse(values[m].text) as string;
        expectSame(
          got,
          new Reading(
            Number(values.pitch.text),
            Number(values.roll.text),
            read('riseRun'),
            read('inchPerFoot'),
            read('percent'),
            read('label'),
            LocalDateTime.parse(read('time')),
          ),
        );
      }),
      { numRuns: 3000 },
    );
  });
});
