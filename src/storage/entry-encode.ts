// One history entry as compact JSON, written: numbers by hand, since JSON.stringify would
// write 3.0 as 3 (see entry-decode.ts for the way back). Apart from the reading of entries,
// which needs a JSON parser that keeps a number's text: the screen writes and compares
// entries long before it reads one.
import type { Reading } from './reading';

/** The shortest text that reads back as the same double, always with a fraction or an
 * exponent. -0 keeps its sign ("-0.0"): "0.0" would read back as a different double. */
export function formatDouble(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`JSON has no form for ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  // String(n) is already the shortest round-trip form, in plain decimal from 1e-6 to below
  // 1e21 and in exponent form outside; only whole numbers lack a fraction.
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

// A reading never changes, so its entry is written once: each HOLD rewrites the whole list,
// and a history kept by an older version can hold thousands of readings.
const written = new WeakMap<Reading, string>();

/** Throws a RangeError for a pitch or roll that is not finite, which JSON cannot hold. */
export function encodeEntry(reading: Reading): string {
  let entry = written.get(reading);
  if (entry === undefined) {
    const members = Object.entries(reading.toJson()).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${typeof value === 'number' ? formatDouble(value) : JSON.stringify(value)}`,
    );
    entry = `{${members.join(',')}}`;
    written.set(reading, entry);
  }
  return entry;
}
