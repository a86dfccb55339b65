import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { historyTile, showAllText } from './model';

const reading = (pitch: number, time: string) =>
  new Reading(pitch, -pitch, '0.0:12', '0.00"/ft', '0.0%', '4:12', LocalDateTime.parse(time));

describe('historyTile', () => {
  it.each([
    [-12.36, '2025-03-14T09:05:00.000', '12.4°', '9:05'],
    [-0.04, '2025-03-14T00:07:59.999', '0.0°', '0:07'],
    [18.43, '2025-03-14T14:30:00.000', '18.4°', '14:30'],
    [0, '2025-03-14T23:59:00.000', '0.0°', '23:59'],
  ])('pitch %d at %s shows %s at %s', (pitch, time, pitchText, timeText) => {
    expect(historyTile(reading(pitch, time))).toEqual({
      key: time,
      pitch: pitchText,
      label: '4:12',
      time: timeText,
      note: undefined,
    });
  });

  it('carries the note kept under its time text', () => {
    const notes = new Map([['2025-03-14T09:05:00.000', 'north wall']]);
    expect(historyTile(reading(1, '2025-03-14T09:05:00.000'), notes).note).toBe('north wall');
    expect(historyTile(reading(1, '2025-03-14T09:05:00.001'), notes).note).toBeUndefined();
  });
});

describe('showAllText', () => {
  it.each([
    [0, undefined],
    [3, undefined],
    [4, 'SHOW ALL (4)'],
    [50, 'SHOW ALL (50)'],
  ])('a history of %s gives %j', (count, text) => {
    expect(showAllText(count)).toBe(text);
  });
});
