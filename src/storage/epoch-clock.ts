// The moment now, in microseconds since 1970-01-01T00:00:00Z: what a HOLD keeps of its
// time on the first screen, which LocalDateTime.fromEpochMicros (a chunk of its own) turns
// into the local date and time once it has come.

/** The subset of the High Resolution Time API used here; typed locally so that this module
 * needs neither the DOM lib nor Node's types. */
interface HighResClock {
  readonly timeOrigin: number;
  now(): number;
}

export function epochMicrosNow(): number {
  const wall = Date.now();
  const perf = (globalThis as { performance?: HighResClock }).performance;
  const fine = perf ? perf.timeOrigin + perf.now() : NaN;
  // The high-resolution clock is monotonic and drifts from the wall clock (sleep, clock
  // changes), so its extra digits are used only while the two still agree.
  const ms = Math.abs(fine - wall) < 1 ? fine : wall;
  return ms * 1000;
}
