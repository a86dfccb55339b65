/*
 * These cases drive the note functions with small maps from time text to note. They cover the
 * stored form in both directions, then setting, filtering and joining. The functions give back new
 * maps, so the results are spread into arrays where order matters and compared with `sameNotes`
 * where it doesn't.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local-date-time';
import {
  decodeNotes,
  encodeNotes,
  joinNotes,
  noteKey,
  notesOf,
  sameNotes,
  withNote,
} from './notes';
import { Reading } from './reading';

const reading = (time: string) =>
  new Reading(1.2, 0, '0.3:12', '0.25"/ft', '2.1%', 'Manual', LocalDateTime.parse(time));

/**
 * T1 is older than T2 although its text is longer: at the third decimal "3" sorts before "4", so
 * plain text comparison still gives time order with mixed precision.
 */
const T1 = '2025-03-14T09:05:07.123456';
const T2 = '2025-03-14T09:05:07.124';
const T3 = '2025-03-15T00:00:00.000';

describe('the stored notes', () => {
  it('are written newest first, one compact object each, and read back', () => {
    // Inserted as T1, T3, T2, so the expected order can only come from the sort in `encodeNotes`.
    const notes = new Map([
      [T1, 'north wall'],
      [T3, 'pipe "A", 2nd floor'],
      [T2, 'Küche — Ost'],
    ]);
    const texts = encodeNotes(notes);
    expect(texts).toEqual([
      '{"time":"2025-03-15T00:00:00.000","note":"pipe \\"A\\", 2nd floor"}',
      '{"time":"2025-03-14T09:05:07.124","note":"Küche — Ost"}',
      '{"time":"2025-03-14T09:05:07.123456","note":"north wall"}',
    ]);
    expect(sameNotes(decodeNotes(texts), notes)).toBe(true);
  });

  it('skip an entry they cannot read, each on its own', () => {
    const good = JSON.stringify({ time: T1, note: 'kept' });
    // "null" makes the destructuring throw, while 12 and the array merely yield no `time` and fail
    // the type check. The blank note cleans to nothing, and the last entry loses because the first
    // note for a time is kept.
    expect([
      ...decodeNotes([
        'not json',
        'null',
        '12',
        '["a","b"]',
        JSON.stringify({ time: T2 }),
        JSON.stringify({ time: 5, note: 'x' }),
        JSON.stringify({ time: T3, note: 7 }),
        JSON.stringify({ time: T3, note: ' \n ' }),
        good,
        JSON.stringify({ time: T1, note: 'a second note for the same time' }),
      ]),
    ]).toEqual([[T1, 'kept']]);
  });

  it('hold a note written elsewhere to the rules of the field', () => {
    // 62 characters but 63 UTF-16 units, with the emoji as the 60th character: cutting by units
    // would split it in half.
    const long = `${'x'.repeat(59)}😀yz`;
    const notes = decodeNotes([JSON.stringify({ time: T1, note: `\tab\u0007c ${long}` })]);
    // Tab and bell go before the cut, so "abc " takes 4 of the 60 places and leaves 56 for the
    // x's.
    expect(notes.get(T1)).toBe(`abc ${'x'.repeat(56)}`);
    expect(decodeNotes([JSON.stringify({ time: T1, note: long })]).get(T1)).toBe(
      `${'x'.repeat(59)}😀`,
    );
  });
});

describe('withNote', () => {
  it('sets, replaces and, with an empty note, removes one note', () => {
    const one = withNote(new Map(), T1, '  north wall\n');
    expect([...one]).toEqual([[T1, 'north wall']]);
    const two = withNote(one, T2, 'south');
    // Replacing a value keeps the key's place in the map, so T1 stays first.
    expect([...withNote(two, T1, 'east')]).toEqual([
      [T1, 'east'],
      [T2, 'south'],
    ]);
    expect([...withNote(two, T1, ' \t ')]).toEqual([[T2, 'south']]);
    expect([...one]).toEqual([[T1, 'north wall']]); // never changed in place
  });
});

describe('notesOf', () => {
  it('keeps the notes of the readings in the history only', () => {
    const notes = new Map([
      [T1, 'a'],
      [T2, 'b'],
      [T3, 'c'],
    ]);
    // The order follows the notes, not the history passed in.
    expect([...notesOf(notes, [reading(T3), reading(T1)])]).toEqual([
      [T1, 'a'],
      [T3, 'c'],
    ]);
    expect(notesOf(notes, []).size).toBe(0);
  });

  it('keys a note by the time text the reading is stored with', () => {
    // One decimal is padded to three, so a key must come from the parsed time, never from the raw
    // text.
    expect(noteKey(reading('2025-03-14T09:05:07.1'))).toBe('2025-03-14T09:05:07.100');
    expect(noteKey(reading(T1))).toBe(T1);
  });
});

describe('joinNotes', () => {
  it('puts both together, the first one winning for the same time', () => {
    const base = new Map([
      [T1, 'written since'],
      [T2, 'b'],
    ]);
    const extra = new Map([
      [T1, 'cleared'],
      [T3, 'c'],
    ]);
    const joined = joinNotes(base, extra);
    expect(joined.get(T1)).toBe('written since');
    // The joined map starts from `extra`, so its order differs from the expected one; `sameNotes`
    // compares only size and values.
    expect(sameNotes(joined, new Map([...base, [T3, 'c']]))).toBe(true);
  });
});
