/*
 * Checks the two ways a typed note is treated: `cleanNote` drops control characters and trims the
 * ends, and `readNote` measures the cleaned text against `NOTE_MAX`.
 */
import { describe, expect, it } from 'vitest';
import { cleanNote, NOTE_MAX, readNote } from './reading-note';

describe('cleanNote', () => {
  it.each([
    ['north wall', 'north wall'],
    ['  north wall  ', 'north wall'],
    ['north\twall', 'northwall'],
    ['line 1\r\nline 2', 'line 1line 2'],
    ['bell\u0007 and escape\u001b[31m', 'bell and escape[31m'],
    ['del\u007f and c1\u0085\u009f', 'del and c1'],
    ['a\u2028b\u2029c', 'abc'],
    ['\u0000', ''],
    ['   ', ''],
    // not controls: kept as written
    ['Küche, 2. OG — Ost', 'Küche, 2. OG — Ost'],
    ['=SUM(A1)', '=SUM(A1)'],
    ['pipe "A" 😀', 'pipe "A" 😀'],
    ['a\u00a0b', 'a\u00a0b'],
  ])('%j is kept as %j', (text, note) => {
    // Only the escape character itself is dropped, so the "[31m" after it stays as ordinary text.
    expect(cleanNote(text)).toBe(note);
  });
});

describe('readNote', () => {
  const sixty = 'x'.repeat(NOTE_MAX);

  it.each([
    ['', ''],
    [sixty, sixty],
    [` ${sixty} `, sixty],
    [`${sixty}\n`, sixty],
    ['😀'.repeat(NOTE_MAX), '😀'.repeat(NOTE_MAX)],
  ])('takes %j', (text, note) => {
    expect(readNote(text)).toEqual({ ok: true, note });
  });

  // Inner spaces count: sixty x's, a space and one more x make 62. Length is taken after trimming,
  // which is why the padded sixty above still passes.
  it.each([`${sixty}x`, `${sixty} x`, '😀'.repeat(NOTE_MAX + 1)])('refuses %j', (text) => {
    expect(readNote(text)).toEqual({ ok: false, reason: 'At most 60 characters' });
  });
});
