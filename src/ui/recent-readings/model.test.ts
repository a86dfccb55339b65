/*
 * Checks one row of the recent readings and the text of the button that opens the rest. The row
 * cases first pass no notes or modes, then look each up by the reading's exact time text, and show
 * how a known mode changes which angle is shown.
 */
import { describe, expect, it } from 'vitest';
import type { HeldMode } from '../../storage/held-modes';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { historyTile, showAllText } from './model';

/**
 * Roll defaults to the negated pitch, which has the same size, so a case where the roll matters
 * must pass its own.
 */
const reading = (pitch: number, time: string, roll = -pitch) =>
  new Reading(pitch, roll, '0.0:12', '0.00"/ft', '0.0%', '4:12', LocalDateTime.parse(time));

describe('historyTile', () => {
  // Seconds are cut off, not rounded, so 00:07:59.999 is still 0:07; minutes are padded to two
  // digits, hours are not.
  it.each([
    [-12.36, '2025-03-14T09:05:00.000', '12.4°', '9:05'],
    [-0.04, '2025-03-14T00:07:59.999', '0.0°', '0:07'],
    [18.43, '2025-03-14T14:30:00.000', '18.4°', '14:30'],
    [0, '2025-03-14T23:59:00.000', '0.0°', '23:59'],
  ])('pitch %d at %s shows %s at %s', (pitch, time, angleText, timeText) => {
    expect(historyTile(reading(pitch, time))).toEqual({
      key: time,
      angle: angleText,
      mode: undefined,
      label: '4:12',
      time: timeText,
      note: undefined,
    });
  });

  it('carries the note kept under its time text', () => {
    const notes = new Map([['2025-03-14T09:05:00.000', 'north wall']]);
    expect(historyTile(reading(1, '2025-03-14T09:05:00.000'), notes).note).toBe('north wall');
    // One millisecond later is another key, so the note is not found.
    expect(historyTile(reading(1, '2025-03-14T09:05:00.001'), notes).note).toBeUndefined();
  });

  const T = '2025-03-14T09:05:00.000';
  // LEVEL goes by the roll, BULLSEYE by the larger of the two in size (2.04 beats 1.0), and PLUMB
  // by the distance from 90° (90 - 89.46 = 0.54). The relative flag does not alter the angle.
  it.each<[string, number, number, HeldMode | undefined, string]>([
    // the angle the mode showed, not the pitch
    ['LEVEL, raised 3° at the left', 0.02, 3.0, { mode: 'LEVEL', relative: false }, '3.0°'],
    ['LEVEL, roll −1.16°', 0.04, -1.16, { mode: 'LEVEL', relative: false }, '1.2°'],
    ['BULLSEYE, roll the larger', 1.0, -2.04, { mode: 'BULLSEYE', relative: false }, '2.0°'],
    ['BULLSEYE, pitch the larger', -4.76, 0.5, { mode: 'BULLSEYE', relative: false }, '4.8°'],
    ['PLUMB, leaning 0.54°', 89.46, 0.3, { mode: 'PLUMB', relative: false }, '0.5°'],
    ['PLUMB, upright, relative', 90.0, 0.0, { mode: 'PLUMB', relative: true }, '0.0°'],
    ['relative LEVEL', 5.0, -0.25, { mode: 'LEVEL', relative: true }, '0.3°'],
    // held before modes were kept: the pitch, whatever the mode was
    ['no record', 0.02, 3.0, undefined, '0.0°'],
  ])('%s shows %s', (_, pitch, roll, held, angle) => {
    // Without a record the map is empty rather than absent, so the lookup misses and the pitch is
    // shown.
    const modes = new Map(held ? [[T, held]] : []);
    expect(historyTile(reading(pitch, T, roll), undefined, modes)).toMatchObject({
      angle,
      mode: held?.mode,
    });
  });

  it('finds the mode by the time text alone', () => {
    const modes = new Map([[T, { mode: 'PLUMB', relative: false } as const]]);
    expect(historyTile(reading(2, '2025-03-14T09:05:00.001'), undefined, modes)).toMatchObject({
      angle: '2.0°',
      mode: undefined,
    });
  });
});

describe('showAllText', () => {
  // Three is the edge: a history of RECENT_ROWS readings fits in the rows, and the fourth brings
  // the button, which counts the whole history.
  it.each([
    [0, undefined],
    [3, undefined],
    [4, 'SHOW ALL (4)'],
    [50, 'SHOW ALL (50)'],
  ])('a history of %s gives %j', (count, text) => {
    expect(showAllText(count)).toBe(text);
  });
});
