import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { readingDialogModel, readingWhen } from './model';

const at = LocalDateTime.parse;
const reading = new Reading(
  -1.19,
  0.3,
  '0.2:12',
  '0.25"/ft',
  '2.1%',
  '1/4"/ft',
  at('2025-03-14T09:05:07.123456'),
);

describe('readingWhen', () => {
  it.each([
    ['2025-03-14T09:05:07.123456', '14 Mar 2025, 9:05:07'],
    ['2024-12-01T00:00:00.000', '1 Dec 2024, 0:00:00'],
    ['2026-01-05T23:59:59.999', '5 Jan 2026, 23:59:59'],
  ])('%s reads %s', (time, text) => {
    expect(readingWhen(at(time))).toBe(text);
  });
});

describe('readingDialogModel', () => {
  it('shows the reading as its row does, with the mode where it is known', () => {
    expect(readingDialogModel(reading, { mode: 'LEVEL', relative: false }, 'north wall')).toEqual({
      angle: '0.3°',
      label: '1/4"/ft',
      mode: 'LEVEL',
      when: '14 Mar 2025, 9:05:07',
      draft: 'north wall',
      note: 'north wall',
      refusal: undefined,
    });
    expect(readingDialogModel(reading, { mode: 'BULLSEYE', relative: true }, '')).toMatchObject({
      angle: '1.2°',
      mode: 'BULLSEYE',
    });
    expect(readingDialogModel(reading, undefined, '')).toMatchObject({
      angle: '1.2°',
      mode: undefined,
    });
  });

  it.each([
    ['', ''],
    ['  pipe A\t', 'pipe A'],
    ['x'.repeat(60), 'x'.repeat(60)],
  ])('SAVE keeps %j as %j', (draft, note) => {
    expect(readingDialogModel(reading, undefined, draft)).toMatchObject({
      note,
      refusal: undefined,
    });
  });

  it('refuses a 61st character, and keeps what was typed in the field', () => {
    const m = readingDialogModel(reading, undefined, 'x'.repeat(61));
    expect(m).toMatchObject({ note: undefined, refusal: 'At most 60 characters' });
    expect(m.draft).toHaveLength(61);
  });
});
