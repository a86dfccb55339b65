// What HOLD records: the reading of the moment, and how the list keeps its length.
import type { Reading } from '../storage/reading';
import type { RecordCode } from './ports';
import { heldLabel } from './relative-zero';
import { toInches, toPercent, toRiseRun } from './slope';
import type { Mode } from './tilt';

/** HOLD never leaves more readings than this; a longer stored list still loads whole. */
export const HISTORY_CAP = 50;

/** How long UNDO is offered after a clear; after it the clear is final. */
export const UNDO_MS = 5000;

/** The label of a reading held without a target: stored so in every language. */
export const MANUAL = 'Manual' as const;

export interface Moment {
  /** Calibrated, not raw: the tilt as the screen showed it. */
  readonly pitch: number;
  readonly roll: number;
  /** The display angle of the mode in force; the three slope texts are made from it. */
  readonly angle: number;
  readonly targetLabel: string | undefined;
  /** The angles were taken relative to a reference (relative zero). */
  readonly relative: boolean;
  /** The mode in force, kept beside the reading (held-modes.ts). */
  readonly mode: Mode;
  /** As the clock gives it: microseconds since the epoch. */
  readonly time: number;
}

/** The reading of `moment`, made with the record's code. */
export function lockedReading(
  { pitch, roll, angle, targetLabel, time, relative }: Moment,
  { Reading, localDateTimeAt }: RecordCode,
): Reading {
  return new Reading(
    pitch,
    roll,
    toRiseRun(angle),
    toInches(angle),
    toPercent(angle),
    heldLabel(targetLabel ?? MANUAL, relative),
    localDateTimeAt(time),
  );
}

/** Puts `reading` first and drops one entry from the end when that passes the cap, so a
 * longer list loaded from an older version does not shrink by itself. */
export function addNewest(history: Reading[], reading: Reading): void {
  history.unshift(reading);
  if (history.length > HISTORY_CAP) history.pop();
}
