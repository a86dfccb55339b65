import { describe, expect, it } from 'vitest';
import {
  decodeModes,
  encodeModes,
  joinModes,
  modesOf,
  sameModes,
  type HeldMode,
} from './held-modes';
import { LocalDateTime } from './local-date-time';
import { Reading } from './reading';

const reading = (time: string) =>
  new Reading(1.2, 0, '0.3:12', '0.25"/ft', '2.1%', 'Manual', LocalDateTime.parse(time));

const T1 = '2025-03-14T09:05:07.123456';
const T2 = '2025-03-14T09:05:07.124';
const T3 = '2025-03-15T00:00:00.000';
const LEVEL: HeldMode = { mode: 'LEVEL', relative: false };
const PLUMB_REL: HeldMode = { mode: 'PLUMB', relative: true };
const BULLSEYE: HeldMode = { mode: 'BULLSEYE', relative: false };

describe('the stored modes', () => {
  it('are written newest first, one compact object each, and read back', () => {
    const modes = new Map([
      [T1, LEVEL],
      [T3, PLUMB_REL],
      [T2, BULLSEYE],
    ]);
    const texts = encodeModes(modes);
    expect(texts).toEqual([
      '{"time":"2025-03-15T00:00:00.000","mode":"PLUMB","relative":true}',
      '{"time":"2025-03-14T09:05:07.124","mode":"BULLSEYE","relative":false}',
      '{"time":"2025-03-14T09:05:07.123456","mode":"LEVEL","relative":false}',
    ]);
    expect(sameModes(decodeModes(texts), modes)).toBe(true);
  });

  it('skip a record they cannot read, each on its own', () => {
    const record = (value: unknown) => JSON.stringify(value);
    expect([
      ...decodeModes([
        'not json',
        'null',
        '12',
        '"LEVEL"',
        '["a","b"]',
        record({ time: T2, mode: 'LEVEL' }),
        record({ time: T2, relative: false }),
        record({ time: 5, mode: 'LEVEL', relative: false }),
        record({ time: T2, mode: 'level', relative: false }),
        record({ time: T2, mode: 'SPIRIT', relative: false }),
        record({ time: T2, mode: ['LEVEL'], relative: false }),
        record({ time: T2, mode: 'LEVEL', relative: 'false' }),
        record({ time: T2, mode: 'LEVEL', relative: 0 }),
        record({ time: T1, mode: 'PLUMB', relative: true, angle: 0.5 }),
        record({ time: T1, mode: 'LEVEL', relative: false }),
      ]),
    ]).toEqual([[T1, PLUMB_REL]]);
  });

  it('keep only the records of the readings kept: one that goes takes its record along', () => {
    const modes = new Map([
      [T1, LEVEL],
      [T2, BULLSEYE],
      [T3, PLUMB_REL],
    ]);
    expect([...modesOf(modes, [reading(T3), reading(T1)])]).toEqual([
      [T1, LEVEL],
      [T3, PLUMB_REL],
    ]);
    expect(modesOf(modes, []).size).toBe(0);
    // a time text is the reading's as stored, to the microsecond
    expect(modesOf(new Map([['2025-03-14T09:05:07.124000', LEVEL]]), [reading(T2)]).size).toBe(0);
  });

  it('join the stored ones and a copy’s own, the first given winning for a time', () => {
    const joined = joinModes(
      new Map([[T1, LEVEL]]),
      new Map([
        [T1, BULLSEYE],
        [T2, PLUMB_REL],
      ]),
    );
    expect([...joined].sort()).toEqual([
      [T1, LEVEL],
      [T2, PLUMB_REL],
    ]);
  });

  it.each<[string, Map<string, HeldMode>, boolean]>([
    ['the same', new Map([[T1, { ...LEVEL }]]), true],
    ['another mode', new Map([[T1, BULLSEYE]]), false],
    ['relative', new Map([[T1, { mode: 'LEVEL', relative: true }]]), false],
    ['another time', new Map([[T2, LEVEL]]), false],
    [
      'one more',
      new Map([
        [T1, LEVEL],
        [T2, LEVEL],
      ]),
      false,
    ],
  ])('are the same as others by their records: %s', (_, other, same) => {
    expect(sameModes(new Map([[T1, LEVEL]]), other)).toBe(same);
  });
});
