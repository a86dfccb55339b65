/*
 * Checks the day text of a reading, the rows of the readings sheet and the summary line over them,
 * all against one fixed day, so no result depends on the clock. Readings, notes and modes are
 * built in memory, and the time text of a reading is the key that ties it to its note and mode.
 * The cases run from the date alone, through whole rows and their comparison, to the model that
 * joins rows and summary.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { readingsSheetModel, rowDate, sameRows, sheetRows } from './model';

const at = LocalDateTime.parse;
/**
 * Its hour plays no part, as rowDate compares only year, month and day.
 */
const TODAY = at('2025-03-14T10:00:00.000');

describe('rowDate', () => {
  // Year, month and day must all match for the date to be left out: 14 Feb shares day and year
  // with today, and 14 Mar 2024 shares day and month, so dropping either check would hide a date.
  it.each([
    ['2025-03-14T00:00:00.000', undefined],
    ['2025-03-14T23:59:59.999', undefined],
    ['2025-03-13T23:59:59.999', '13 Mar'],
    ['2025-02-14T10:00:00.000', '14 Feb'],
    ['2025-12-01T10:00:00.000', '1 Dec'],
    ['2024-03-14T10:00:00.000', '14 Mar 2024'],
    ['2026-01-05T10:00:00.000', '5 Jan 2026'],
  ])('a reading of %s shows %j', (time, date) => {
    expect(rowDate(at(time), TODAY)).toBe(date);
  });
});

describe('sheetRows', () => {
  it('lists every reading in the history order with the row texts and the date', () => {
    // Roll stays 0 and no modes are passed, so each angle is the pitch without its sign: -1.25
    // reads 1.3°.
    const reading = (pitch: number, label: string, time: string) =>
      new Reading(pitch, 0, '', '', '', label, at(time));
    const rows = sheetRows(
      [
        reading(-1.25, 'Manual', '2025-03-14T09:05:00.000'),
        reading(18.43, '4:12', '2025-03-10T14:30:00.000'),
        reading(0.04, 'Manual', '2024-11-02T00:07:00.000'),
      ],
      TODAY,
    );
    expect(rows).toEqual([
      {
        key: '2025-03-14T09:05:00.000',
        angle: '1.3°',
        label: 'Manual',
        time: '9:05',
        mode: undefined,
        note: undefined,
        date: undefined,
      },
      {
        key: '2025-03-10T14:30:00.000',
        angle: '18.4°',
        label: '4:12',
        time: '14:30',
        mode: undefined,
        note: undefined,
        date: '10 Mar',
      },
      {
        key: '2024-11-02T00:07:00.000',
        angle: '0.0°',
        label: 'Manual',
        time: '0:07',
        mode: undefined,
        note: undefined,
        date: '2 Nov 2024',
      },
    ]);
    // Unequal lengths settle it before a row is compared, so the second list is not read past its
    // end.
    expect(sameRows(rows, sheetRows([], TODAY))).toBe(false);
    // The copies are new objects with equal fields: rows are compared by content, not by identity.
    expect(
      sameRows(
        rows,
        rows.map((r) => ({ ...r })),
      ),
    ).toBe(true);
    expect(sameRows(rows, [rows[0]!, rows[1]!, { ...rows[2]!, date: '2 Nov' }])).toBe(false);
    expect(sameRows(rows, [rows[0]!, rows[1]!, { ...rows[2]!, note: 'north wall' }])).toBe(false);
  });

  it('gives each row its note, and the sheet its summary over the rows', () => {
    const history = [
      new Reading(3, 0, '', '', '', 'Manual', at('2025-03-14T09:05:00.000')),
      new Reading(-1, 0, '', '', '', 'Manual', at('2025-03-14T09:06:00.000')),
    ];
    const notes = new Map([['2025-03-14T09:06:00.000', 'drain, east end']]);
    const model = readingsSheetModel(history, TODAY, notes);
    expect(model.rows.map((r) => r.note)).toEqual([undefined, 'drain, east end']);
    // The pitch of -1 counts as its shown 1.0°, so the mean is (30 + 10) / 2 = 20 tenths.
    expect(model.summary).toBe('MEAN 2.0°  MIN 1.0°  MAX 3.0°  (2)');
    expect(readingsSheetModel([], TODAY).summary).toBeUndefined();
  });

  it('shows each angle as it was held, with its mode, and sums up those angles', () => {
    const history = [
      new Reading(0.02, 3, '', '', '', 'Manual', at('2025-03-14T09:07:00.000')),
      new Reading(89.5, 0.1, '', '', '', 'Manual', at('2025-03-14T09:06:00.000')),
      // held before modes were kept: its pitch
      new Reading(-2, 5, '', '', '', 'Manual', at('2025-03-14T09:05:00.000')),
    ];
    const modes = new Map([
      ['2025-03-14T09:07:00.000', { mode: 'LEVEL', relative: false } as const],
      ['2025-03-14T09:06:00.000', { mode: 'PLUMB', relative: false } as const],
    ]);
    const model = readingsSheetModel(history, TODAY, undefined, modes);
    expect(model.rows.map((r) => [r.angle, r.mode])).toEqual([
      ['3.0°', 'LEVEL'],
      ['0.5°', 'PLUMB'],
      ['2.0°', undefined],
    ]);
    // In tenths, (30 + 5 + 20) / 3 = 18.33, which rounds to 18.
    expect(model.summary).toBe('MEAN 1.8°  MIN 0.5°  MAX 3.0°  (3)');
    const rows = model.rows;
    // A mode that appears or goes must count as a change even where the angle stays.
    expect(sameRows(rows, [{ ...rows[0]!, mode: undefined }, rows[1]!, rows[2]!])).toBe(false);
  });
});
