/*
 * What each reading measured: the mode it was held in, and whether its angles were taken
 * relative to a zero. Kept apart from the readings, as the notes are: every version reads
 * the stored entry as its seven members, and the mode is not one of them. With the mode,
 * the angle the reading showed follows from its stored pitch and roll.
 *
 * Stored form (later versions must keep reading it): the key "modes", a list of texts, one
 * compact JSON object per reading,
 * {"time":"2025-03-14T09:05:07.123456","mode":"LEVEL","relative":false}, newest first.
 * "time" is the stored time text of the reading, as its entry writes it; "mode" is
 * "BULLSEYE", "LEVEL" or "PLUMB". A text that is not such an object is skipped on its own,
 * and so is a second one for the same time. Anything more to know about a reading takes a
 * key of its own: a record is rewritten as this version reads it.
 */
import type { Reading } from './reading';

/** The modes as stored: their names, whatever language the screen speaks. */
export type ReadingMode = 'BULLSEYE' | 'LEVEL' | 'PLUMB';

export const READING_MODES: readonly ReadingMode[] = ['BULLSEYE', 'LEVEL', 'PLUMB'];

export interface HeldMode {
  readonly mode: ReadingMode;
  /** The angles were measured from a relative zero, not from level. */
  readonly relative: boolean;
}

/** The mode of each reading held since modes were kept, by the reading's time text. */
export type HeldModes = ReadonlyMap<string, HeldMode>;

export const NO_MODES: HeldModes = new Map();

const isMode = (value: unknown): value is ReadingMode =>
  READING_MODES.includes(value as ReadingMode);

export function decodeModes(texts: readonly string[]): Map<string, HeldMode> {
  const modes = new Map<string, HeldMode>();
  for (const text of texts) {
    try {
      const { time, mode, relative } = JSON.parse(text) as Record<string, unknown>;
      if (typeof time !== 'string' || !isMode(mode) || typeof relative !== 'boolean') continue;
      if (!modes.has(time)) modes.set(time, { mode, relative });
    } catch {
      // Not JSON, or JSON null: that record alone is lost.
    }
  }
  return modes;
}

/** Newest first, as the history: ISO local time texts sort as their times do. */
export function encodeModes(modes: HeldModes): string[] {
  return [...modes]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([time, { mode, relative }]) => JSON.stringify({ time, mode, relative }));
}

/** Only the records of readings in `history`: a reading that goes takes its record along. */
export function modesOf(modes: HeldModes, history: readonly Reading[]): Map<string, HeldMode> {
  const times = new Set(history.map((reading) => reading.time.toString()));
  return new Map([...modes].filter(([time]) => times.has(time)));
}

/** Both, `base` winning where both hold a record for a time. A record never changes once
 * made, so the records a copy holds in memory can always go beside the stored ones. */
export const joinModes = (base: HeldModes, extra: HeldModes): Map<string, HeldMode> =>
  new Map([...extra, ...base]);

export const sameModes = (a: HeldModes, b: HeldModes): boolean =>
  a.size === b.size &&
  [...a].every(([time, held]) => {
    const other = b.get(time);
    return other?.mode === held.mode && other.relative === held.relative;
  });
