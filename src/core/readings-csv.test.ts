import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../storage/local-date-time';
import { Reading } from '../storage/reading';
import { csvCell, CSV_HEADER, readingsCsv, readingsFile } from './readings-csv';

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
      i += 1;
    } else if (c === '"' || c === '\r' || c === '\n') {
      throw new Error(`unquoted ${JSON.stringify(c)} at ${i}`);
    } else {
      cell += c;
    }
    i += 1;
  }
  if (quoted || cell !== '' || record.length) throw new Error('the last record is not ended');
  return records;
}

const at = (time: string) => LocalDateTime.parse(time);
const reading = (pitch: number, roll: number, label: string, time: string, texts?: string[]) => {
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

describe('readingsCsv', () => {
  it('reads back cell for cell: the header, then every reading newest first', () => {
    expect(parseCsv(readingsCsv(FIXTURE, NOTES))).toEqual([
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
        '26.2mm/m',
        '1:38.2',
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
        '83.3mm/m',
        '1:12.0',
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
        '0.0mm/m',
        '—',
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
        '0.0mm/m',
        '—',
        '-1.5',
      ],
    ]);
  });

  it('puts the note last, after the ratio', () => {
    expect(CSV_HEADER.at(-2)).toBe('ratio');
    expect(CSV_HEADER.at(-1)).toBe('note');
    expect(readingsCsv(FIXTURE.slice(1, 2), new Map()).split('\r\n')[1]!.endsWith(',')).toBe(true);
  });

  it('gives the header alone for no readings', () => {
    expect(readingsCsv([], NOTES)).toBe(`${CSV_HEADER.join(',')}\r\n`);
  });
});

describe('csvCell', () => {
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
    const file = readingsFile(FIXTURE.slice(0, 1), NOTES, at('2025-03-04T23:59:59.999'));
    expect([file.name, file.type]).toEqual(['kestrum-readings-2025-03-04.csv', 'text/csv']);
    expect([...new TextEncoder().encode(file.text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.text.slice(1)).toBe(readingsCsv(FIXTURE.slice(0, 1), NOTES));
  });
});
