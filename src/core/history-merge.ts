// Two lists of readings made one: what the store holds and what this copy holds that the
// store may lack (readings it could not save, readings an undo puts back).
import { encodeEntry } from '../storage/entry-encode';
import type { Reading } from '../storage/reading';
import { HISTORY_CAP } from './hold';

// The notes an UNDO puts back go beside any written since; the modes this copy holds go
// beside the stored ones.
export { joinNotes } from '../storage/notes';
export { joinModes } from '../storage/held-modes';

/** A reading's identity: its stored entry, which holds its time and every value. Two copies
 * can record readings in the same millisecond; only one with the same values too is the
 * same reading. */
export const readingKey = (reading: Reading): string => encodeEntry(reading);

/** The time as a text that sorts as the time does: a time without microseconds is written
 * three digits short. */
const sortableTime = (reading: Reading): string => reading.time.toString().padEnd(26, '0');

/**
 * Both lists, newest first, each reading once. Neither list is reordered (a list from a
 * phone whose clock was turned back keeps its order); a reading of `extra` goes before the
 * first reading of `base` that is older. The result keeps no more than the cap, or the
 * length of the longer list where that is longer (a longer list from an older version does
 * not shrink by itself), dropping the oldest.
 */
export function mergeReadings(base: readonly Reading[], extra: readonly Reading[]): Reading[] {
  if (extra.length === 0) return [...base];
  const seen = new Set(base.map(readingKey));
  const toAdd: Reading[] = [];
  for (const r of extra) {
    if (seen.has(readingKey(r))) continue;
    seen.add(readingKey(r));
    toAdd.push(r);
  }
  const merged: Reading[] = [];
  let i = 0;
  let j = 0;
  while (i < base.length || j < toAdd.length) {
    const next = toAdd[j];
    const takeExtra =
      next !== undefined && (i >= base.length || sortableTime(next) > sortableTime(base[i]!));
    merged.push(takeExtra ? toAdd[j++]! : base[i++]!);
  }
  return merged.slice(0, Math.max(HISTORY_CAP, base.length, extra.length));
}

/** The readings of `list` that `written` does not hold. Most are found by identity, so
 * the keys of a long `written` list are made only when one is not. */
export function notIn(list: readonly Reading[], written: readonly Reading[]): Reading[] {
  if (list.length === 0 || written.length === 0) return [...list];
  const same = new Set(written);
  let keys: Set<string> | undefined;
  return list.filter((r) => {
    if (same.has(r)) return false;
    keys ??= new Set(written.map(readingKey));
    return !keys.has(readingKey(r));
  });
}
