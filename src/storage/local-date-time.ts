// A wall-clock date and time without a zone, to the microsecond. Readings keep the time
// the user saw on the phone, so nothing here converts between zones.

// Only the written form, with the fraction optional or shortened: no zone designator (the
// value is local time and a zone would have to be dropped or guessed), no comma, no space
// for "T", no reduced precision, no more than six fraction digits (they could not be kept).
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function check(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${name} ${value} is outside ${min}..${max}`);
  }
}

export class LocalDateTime {
  /** Throws a RangeError for a field out of range or a day the month does not have. Years
   * stop at 0..9999 because the written form has four digits for them. */
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly microsecond: number = 0,
  ) {
    check('year', year, 0, 9999);
    check('month', month, 1, 12);
    check('day', day, 1, daysInMonth(year, month));
    check('hour', hour, 0, 23);
    check('minute', minute, 0, 59);
    check('second', second, 0, 59);
    check('microsecond', microsecond, 0, 999_999);
  }

  /** The local date and time, in this machine's zone, of a moment in microseconds since
   * 1970-01-01T00:00:00Z. */
  static fromEpochMicros(us: number): LocalDateTime {
    if (!Number.isFinite(us)) throw new RangeError(`not a moment: ${us}`);
    const whole = Math.round(us);
    const ms = Math.floor(whole / 1000);
    const d = new Date(ms);
    return new LocalDateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds() * 1000 + (whole - ms * 1000),
    );
  }

  /** Reads `YYYY-MM-DDTHH:MM:SS` with an optional fraction of one to six digits; throws a
   * SyntaxError for any other text and a RangeError for an impossible date or time. */
  static parse(text: string): LocalDateTime {
    const m = ISO_LOCAL.exec(text);
    if (!m) throw new SyntaxError(`not an ISO-8601 local date-time: ${JSON.stringify(text)}`);
    const fields = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
    return new LocalDateTime(...fields, Number((m[7] ?? '').padEnd(6, '0')));
  }

  /** The written form: 23 characters, or 26 when the microseconds are not whole milliseconds. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const ms = pad(Math.floor(this.microsecond / 1000), 3);
    const us = this.microsecond % 1000;
    return `${date}T${time}.${ms}${us === 0 ? '' : pad(us, 3)}`;
  }
}
