import { LocalDateTime } from './local-date-time';

/** The local date and time of `micros` as the clock gives it (microseconds since the epoch).
 * The record's chunk carries the time type: HOLD, the readings sheet and SHARE take it from
 * here, so that it never becomes a chunk of its own that this one would fetch only once it
 * has come. */
export function localDateTimeAt(micros: number): LocalDateTime {
  return LocalDateTime.fromEpochMicros(micros);
}

/** A reading as a JSON object, members in the order they are written. */
export interface ReadingJson {
  pitch: number;
  roll: number;
  riseRun: string;
  inchPerFoot: string;
  percent: string;
  label: string;
  time: string;
}

/** A stored entry that does not make a whole reading. */
export class ReadingFormatError extends Error {
  override name = 'ReadingFormatError';
}

type TextMember = 'riseRun' | 'inchPerFoot' | 'percent' | 'label' | 'time';

/** The text of a number as lossless-json's parser gives it (a LosslessNumber, which
 * carries the flag `isLosslessNumber`), told by that flag: the record is made on the first
 * screen, where the parser is not loaded (see entry-decode.ts). */
function losslessText(v: unknown): string | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { isLosslessNumber, value } = v as { isLosslessNumber?: unknown; value?: unknown };
  return isLosslessNumber === true && typeof value === 'string' ? value : undefined;
}

// A decoded map holds LosslessNumbers, whose text still says how the number was written:
// an angle written as 12 was not written by this program, so it is refused rather than
// guessed at. A plain number comes from toJson() and is a float by construction.
function angle(map: Record<string, unknown>, key: 'pitch' | 'roll'): number {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  const written = losslessText(v);
  let n: number;
  if (typeof v === 'number') {
    n = v;
  } else if (written !== undefined) {
    if (!/[.eE]/.test(written)) {
      throw new ReadingFormatError(`"${key}" is written as an integer: ${written}`);
    }
    // Overflow would give Infinity; underflow rounds to zero or a subnormal like any other
    // decimal rounds to the nearest double, and is kept.
    n = Number(written);
  } else {
    throw new ReadingFormatError(`"${key}" is not a number`);
  }
  if (!Number.isFinite(n)) throw new ReadingFormatError(`"${key}" is not a finite number`);
  return n;
}

function text(map: Record<string, unknown>, key: TextMember): string {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') throw new ReadingFormatError(`"${key}" is not a string`);
  return v;
}

/** One locked measurement; never changed once made. */
export class Reading {
  constructor(
    readonly pitch: number,
    readonly roll: number,
    readonly riseRun: string,
    readonly inchPerFoot: string,
    readonly percent: string,
    readonly label: string,
    readonly time: LocalDateTime,
  ) {}

  toJson(): ReadingJson {
    return {
      pitch: this.pitch,
      roll: this.roll,
      riseRun: this.riseRun,
      inchPerFoot: this.inchPerFoot,
      percent: this.percent,
      label: this.label,
      time: this.time.toString(),
    };
  }

  /** Builds a reading only when all seven members are good; other members are ignored.
   * Throws a ReadingFormatError naming the first bad member. */
  static fromJson(map: Record<string, unknown>): Reading {
    const pitch = angle(map, 'pitch');
    const roll = angle(map, 'roll');
    const [riseRun, inchPerFoot, percent, label, written] = (
      ['riseRun', 'inchPerFoot', 'percent', 'label', 'time'] as const
    ).map((key) => text(map, key)) as [string, string, string, string, string];
    let time: LocalDateTime;
    try {
      time = LocalDateTime.parse(written);
    } catch (cause) {
      throw new ReadingFormatError(`"time" is not a local date-time: ${written}`, { cause });
    }
    return new Reading(pitch, roll, riseRun, inchPerFoot, percent, label, time);
  }
}
