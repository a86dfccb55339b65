/*
 * Checks the CSV export from two sides: the text as written, and the slope figures worked out
 * again for a reading. The text is read back by a small strict parser that shares no code with the
 * writer, so a quoting mistake cannot cancel itself out. The slope tests make readings with
 * `lockedReading`, as HOLD does, and compare their cells with the mode known and unknown. Without
 * a mode the angle has to be inferred from the stored texts, and those cases carry most of the
 * edge conditions.
 */
import { describe, expect, it } from 'vitest';
import type { HeldMode } from '../storage/held-modes';
import { LocalDateTime } from '../storage/local-date-time';
import * as recordCode from '../storage/reading';
import { Reading } from '../storage/reading';
import { epochMicrosOf } from '../testing/fake-device';
import { lockedReading } from './hold';
import { toMmPerMetre, toRatio } from './metric';
import {
  csvCell,
  csvCells,
  CSV_HEADER,
  heldAngle,
  readingsCsv,
  readingsFile,
} from './readings-csv';
import { displayAngleOf, MODES, type Mode } from './tilt';

/** An RFC 4180 reader written apart from the writer: records of cells, quotes doubled
 * inside quoted cells, CRLF between records. */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    // Has to come before the test for a single quote, which would otherwise end the cell at the
    // first of the pair. Both characters are consumed here, hence the `continue` past the common
    // step.
    if (quoted && c === '"' && next === '"') {
      cell += '"';
      i += 2;
      continue;
    }
    if (quoted) {
      if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === '') {
      quoted = true;
    } else if (c === ',') {
      record.push(cell);
      cell = '';
    } else if (c === '\r' && next === '\n') {
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
      // Skips the line feed; the common step below skips the carriage return.
      i += 1;
    } else if (c === '"' || c === '\r' || c === '\n') {
      throw new Error(`unquoted ${JSON.stringify(c)} at ${i}`);
    } else {
      cell += c;
    }
    i += 1;
  }
  // The last record needs its own CRLF too. Text that stops short of it is an error, so a cut-off
  // file cannot pass as a shorter one.
  if (quoted || cell !== '' || record.length) throw new Error('the last record is not ended');
  return records;
}

const at = (time: string) => LocalDateTime.parse(time);
const reading = (pitch: number, roll: number, label: string, time: string, texts?: string[]) => {
  // The default texts are fixed and need not agree with the pitch and roll given, which the
  // expected cells below make use of.
  const [riseRun = '0.2:12', inchPerFoot = '0.25"/ft', percent = '2.1%'] = texts ?? [];
  return new Reading(pitch, roll, riseRun, inchPerFoot, percent, label, at(time));
};

const FIXTURE = [
  reading(1.19, -0.5, 'Footing, east wall', '2025-03-14T14:30:00.123456'),
  reading(-1.5, 2.0, 'He said "level"', '2025-03-14T09:05:07.123'),
  reading(4.76, 0.0, '=HYPERLINK("http://x","y")', '2025-03-13T23:59:59.999'),
  reading(0.0, -0.0, 'Übergang — Hall 2\r\nline two', '2025-03-01T00:00:00.000'),
  reading(1.5e-7, 90.0, '@cmd', '2024-12-31T08:00:00.000', ['+1', '-2+3', '\tx']),
];

// Notes as the field keeps them (one line, at most 60 characters), with what a spreadsheet
// must not run and what RFC 4180 must quote.
const NOTES = new Map([
  ['2025-03-14T14:30:00.123456', 'north wall, by the "old" door'],
  ['2025-03-13T23:59:59.999', '=1+2'],
  ['2025-03-01T00:00:00.000', '-5 off, @ the drain; Küche'],
  ['2024-12-31T08:00:00.000', '-1.5'],
  ['2020-01-01T00:00:00.000', 'a reading no longer kept'],
]);

// The second reading was held in LEVEL; the others before modes were kept.
const MODES_HELD = new Map<string, HeldMode>([
  ['2025-03-14T09:05:07.123', { mode: 'LEVEL', relative: false }],
  ['2020-01-01T00:00:00.000', { mode: 'PLUMB', relative: false }],
]);

describe('readingsCsv', () => {
  it('reads back cell for cell: the header, then every reading newest first', () => {
    // The metric cells show which way the angle was found. Pitch 1.19 fits the stored texts, so
    // its exact tangent gives 20.8mm/m. The second reading has its mode, so roll 2.0 gives
    // 34.9mm/m although the stored 2.1% is copied unchanged. Pitch 4.76 fits no mode's texts, so
    // 2.1% itself gives 21.0mm/m and 1:47.6. The last percent text is no percent, so both cells
    // stay empty.
    expect(parseCsv(readingsCsv(FIXTURE, NOTES, MODES_HELD))).toEqual([
      [...CSV_HEADER],
      [
        '2025-03-14T14:30:00.123456',
        'Footing, east wall',
        '1.19',
        '-0.5',
        '0.2:12',
        '0.25"/ft',
        '2.1%',
        '20.8mm/m',
        '1:48.1',
        '',
        'north wall, by the "old" door',
      ],
      [
        '2025-03-14T09:05:07.123',
        'He said "level"',
        '-1.5',
        '2.0',
        '0.2:12',
        '0.25"/ft',
        '2.1%',
        '34.9mm/m',
        '1:28.6',
        'LEVEL',
        '',
      ],
      [
        '2025-03-13T23:59:59.999',
        `'=HYPERLINK("http://x","y")`,
        '4.76',
        '0.0',
        '0.2:12',
        '0.25"/ft',
        '2.1%',
        '21.0mm/m',
        '1:47.6',
        '',
        "'=1+2",
      ],
      [
        '2025-03-01T00:00:00.000',
        'Übergang — Hall 2\r\nline two',
        '0.0',
        '-0.0',
        '0.2:12',
        '0.25"/ft',
        '2.1%',
        '21.0mm/m',
        '1:47.6',
        '',
        "'-5 off, @ the drain; Küche",
      ],
      [
        '2024-12-31T08:00:00.000',
        "'@cmd",
        '1.5e-7',
        '90.0',
        "'+1",
        "'-2+3",
        "'\tx",
        '',
        '',
        '',
        '-1.5',
      ],
    ]);
  });

  it('puts the mode after the ratio and the note last', () => {
    expect(CSV_HEADER.slice(-3)).toEqual(['ratio', 'mode', 'note']);
    // Takes the one fixture reading that has a mode but no note; the trailing comma is the empty
    // note cell. Splitting on CRLF works because its label holds no line break.
    const record = readingsCsv(FIXTURE.slice(1, 2), new Map(), MODES_HELD).split('\r\n')[1]!;
    expect(record.endsWith(',LEVEL,')).toBe(true);
  });

  it('gives the header alone for no readings', () => {
    expect(readingsCsv([], NOTES, MODES_HELD)).toBe(`${CSV_HEADER.join(',')}\r\n`);
  });
});

describe('csvCell', () => {
  // The apostrophe goes on before the quoting, so it ends up inside the quotes: `=A1,B1` has both
  // a formula start and a comma. A plain number may have a leading minus but no plus, which is why
  // `-1.5` stays and `+1` is changed.
  it.each([
    // plain numbers stay numbers, whatever their sign
    ['-1.5', '-1.5'],
    ['-0.0', '-0.0'],
    ['-1.5e-7', '-1.5e-7'],
    // a formula start is disarmed, then quoted where needed
    ['=1+2', "'=1+2"],
    ['+1', "'+1"],
    ['-1+2', "'-1+2"],
    ['-', "'-"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['=A1,B1', `"'=A1,B1"`],
    // quoting alone
    ['a,b', '"a,b"'],
    ['4.00"/ft', '"4.00""/ft"'],
    ['two\nlines', '"two\nlines"'],
    ['', ''],
    ['Manual', 'Manual'],
    ["'quoted already", "'quoted already"],
  ])('%j is written %j', (text, written) => {
    expect(csvCell(text)).toBe(written);
  });
});

describe('readingsFile', () => {
  it('is named by the day, typed text/csv, and opens with a UTF-8 byte order mark', () => {
    // The name takes the day passed in, not that of the reading, and pads month and day to two
    // digits.
    const file = readingsFile(
      FIXTURE.slice(0, 1),
      NOTES,
      MODES_HELD,
      at('2025-03-04T23:59:59.999'),
    );
    expect([file.name, file.type]).toEqual(['kestrum-readings-2025-03-04.csv', 'text/csv']);
    expect([...new TextEncoder().encode(file.text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.text.slice(1)).toBe(readingsCsv(FIXTURE.slice(0, 1), NOTES, MODES_HELD));
  });
});

const T = '2025-03-14T10:00:00.000';
/** The reading HOLD makes of `pitch` and `roll` in `mode`. */
const held = (mode: Mode, pitch: number, roll: number, relative = false) =>
  lockedReading(
    {
      pitch,
      roll,
      angle: displayAngleOf(mode, pitch, roll),
      targetLabel: undefined,
      relative,
      mode,
      time: epochMicrosOf(at(T)),
    },
    recordCode,
  );
/** The percent, mm per metre, ratio and mode cells of `reading`, held in `mode`. */
const slopeCells = (reading: Reading, mode?: Mode, relative = false) => {
  const modes = new Map(mode ? [[T, { mode, relative }]] : []);
  // Picks the cells by position, so a column added before the percent would shift them.
  return csvCells(reading, new Map(), modes).slice(6, 10);
};

describe('a reading’s slope cells', () => {
  // With LEVEL known, roll -1.16 gives 20.2mm/m, where the rounded 2.0% alone would give 20.0.
  // Without a record, 1.163° and 1.1575° both read 2.0% but come to 20.3 and 20.2mm/m; neither can
  // be preferred, so the percent decides and the cell says 20.0. A flat reading fits BULLSEYE and
  // LEVEL alike, but with equal figures, so there is no conflict.
  it.each<[string, Reading, Mode | undefined, string[]]>([
    // held with its mode: every slope cell from the angle shown
    [
      'LEVEL at roll −1.16°',
      held('LEVEL', 0.04, -1.16),
      'LEVEL',
      ['2.0%', '20.2mm/m', '1:49.4', 'LEVEL'],
    ],
    [
      'PLUMB leaning 0.54°',
      held('PLUMB', 89.46, 0.3),
      'PLUMB',
      ['0.9%', '9.4mm/m', '1:106.1', 'PLUMB'],
    ],
    [
      'BULLSEYE, roll the larger',
      held('BULLSEYE', 1.0, -2.04),
      'BULLSEYE',
      ['3.6%', '35.6mm/m', '1:28.1', 'BULLSEYE'],
    ],
    [
      'BULLSEYE, flat',
      held('BULLSEYE', 0.01, -0.02),
      'BULLSEYE',
      ['0.0%', '0.3mm/m', '—', 'BULLSEYE'],
    ],
    ['PLUMB, upright', held('PLUMB', 90.0, 0.0), 'PLUMB', ['0.0%', '0.0mm/m', '—', 'PLUMB']],
    // held before modes were kept: the one mode whose angle gives the stored texts, exactly
    [
      'no record, made in LEVEL',
      held('LEVEL', 3.0, -1.16),
      undefined,
      ['2.0%', '20.2mm/m', '1:49.4', ''],
    ],
    [
      'no record, made in PLUMB',
      held('PLUMB', 89.46, 0.3),
      undefined,
      ['0.9%', '9.4mm/m', '1:106.1', ''],
    ],
    [
      'no record, made in BULLSEYE',
      held('BULLSEYE', -4.76, 0.5),
      undefined,
      ['8.3%', '83.3mm/m', '1:12.0', ''],
    ],
    ['no record, flat', held('BULLSEYE', 0.0, 0.0), undefined, ['0.0%', '0.0mm/m', '—', '']],
    // two modes fit the texts but differ in the metric figures: the stored percent decides
    [
      'no record, BULLSEYE or LEVEL',
      held('LEVEL', 1.163, 1.1575),
      undefined,
      ['2.0%', '20.0mm/m', '1:50.0', ''],
    ],
    // texts no mode gives (written by hand, or by a version that made them otherwise)
    [
      'no record, texts of no mode',
      new Reading(1, 0.5, '0.6:12', '0.63"/ft', '5.2%', 'Manual', at(T)),
      undefined,
      ['5.2%', '52.0mm/m', '1:19.2', ''],
    ],
    [
      'no record, a percent not written by this program',
      new Reading(3, 0.5, '', '', '5,2 %', 'Manual', at(T)),
      undefined,
      ['5,2 %', '', '', ''],
    ],
  ])('%s', (_, reading, mode, cells) => {
    expect(slopeCells(reading, mode)).toEqual(cells);
  });

  it('take the mode’s angle of a relative reading’s stored angles', () => {
    const reading = held('LEVEL', 5.0, -0.25, true);
    expect(reading.label).toBe('Manual REL');
    // The figures come from the stored roll of -0.25 as it stands: its tangent is 0.00436, so
    // 4.4mm/m. The relative flag changes the label, not the angle.
    expect(slopeCells(reading, 'LEVEL', true)).toEqual(['0.4%', '4.4mm/m', '1:229.2', 'LEVEL']);
  });

  it('agree with the percent in every mode, with or without the mode (0.05° steps)', () => {
    for (let a = 0; a <= 89.95; a += 0.05) {
      // The first two pairs sweep BULLSEYE through `a`, by pitch and then by a negative roll; the
      // third does so for PLUMB, whose angle is measured from 90°.
      for (const [pitch, roll] of [
        [a, a / 3],
        [a / 2, -a],
        [90 - a, a / 4],
      ] as const) {
        for (const mode of MODES) {
          const reading = held(mode, pitch, roll);
          const angle = displayAngleOf(mode, pitch, roll);
          for (const known of [mode, undefined]) {
            const [percent, mm, ratio] = slopeCells(reading, known);
            const where = `${mode} ${pitch} ${roll} ${known ?? 'no record'}`;
            // Rounded to 0.1 % and to 0.1 mm/m, 10 × percent lies within 0.55 mm/m of mm/m;
            // near 90° the figures run to 1e19, where a double's step is 2048.
            const [p, m] = [parseFloat(percent!), parseFloat(mm!)];
            // The 0.5 is the percent's rounding, 0.05 times ten, and 0.05 more is that of mm/m;
            // the rest allows for floating point, growing with the figure.
            expect(Math.abs(m - 10 * p), where).toBeLessThanOrEqual(0.5501 + m * 1e-15);
            // Exact equality is asked only with the mode known; without it the rounded percent may
            // have decided.
            if (known) expect([mm, ratio], where).toEqual([toMmPerMetre(angle), toRatio(angle)]);
          }
        }
      }
    }
  });
});

describe('heldAngle', () => {
  it('is the mode’s angle where the mode is known, whatever the texts', () => {
    // Empty texts fit no mode and hold no percent, so only the mode can give an angle: 1.16 from
    // the roll, 3 as the larger tilt, 87 as 90 less the pitch.
    const reading = new Reading(3, -1.16, '', '', '', 'Manual', at(T));
    expect(heldAngle(reading, { mode: 'LEVEL', relative: false })).toBe(1.16);
    expect(heldAngle(reading, { mode: 'BULLSEYE', relative: false })).toBe(3);
    expect(heldAngle(reading, { mode: 'PLUMB', relative: false })).toBe(87);
    expect(heldAngle(reading, undefined)).toBeUndefined();
  });
});
