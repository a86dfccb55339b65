// Which way to move the phone to bring the display angle toward level, or toward the
// target when one is set, in the screen's own directions.
import { isOnTarget, LEVEL_THRESHOLD, type Mode } from './tilt';

export { facingOf } from './tilt';

export type Move =
  | 'RAISE LEFT END'
  | 'RAISE RIGHT END'
  | 'RAISE EITHER END'
  | 'TILT TOP TOWARD YOU'
  | 'TILT TOP AWAY'
  | 'TILT TOP LEFT'
  | 'TILT TOP RIGHT'
  | 'TILT TOP ANY WAY';

const UPRIGHT = 90;

export interface Tilt {
  readonly mode: Mode;
  /** As shown: calibrated, and relative while relative zero is on. */
  readonly pitch: number;
  readonly roll: number;
  /** The calibrated roll with no reference taken off: which way the top of an upright
   * phone leans sideways (to the right when positive). */
  readonly absoluteRoll: number;
  /** `facingOf` (tilt.ts) the smoothed samples. */
  readonly facing: number;
  readonly targetAngle: number | undefined;
  readonly tolerance: number;
}

/**
 * The move, or undefined when none is needed: on target, level (below 0.3°) without a
 * target, or a mode that names no direction (BULLSEYE). Within the tolerance of level, with
 * the target above, every direction serves.
 *
 * LEVEL shows |roll|, and roll is the left end raised: raising the left end raises roll.
 * PLUMB shows |pitch − 90|, and a lean in any direction lowers the pitch: moving the top
 * against its lean raises the pitch, with it lowers it. Of the two leans, toward or away
 * from the user and sideways, the larger is named.
 */
export function whichWay(t: Tilt): Move | undefined {
  const plumb = t.mode === 'PLUMB';
  if (!plumb && t.mode !== 'LEVEL') return undefined;
  // The display angle is |error|; the move says whether the error must rise or fall.
  const error = plumb ? t.pitch - UPRIGHT : t.roll;
  const shown = Math.abs(error);
  // An angle that is not a number tells no way to go.
  if (Number.isNaN(shown)) return undefined;
  let grow = false;
  if (t.targetAngle === undefined) {
    if (shown < LEVEL_THRESHOLD) return undefined;
  } else {
    if (isOnTarget(shown, t.targetAngle, t.tolerance)) return undefined;
    grow = shown < t.targetAngle;
    if (grow && shown <= t.tolerance) return plumb ? 'TILT TOP ANY WAY' : 'RAISE EITHER END';
  }
  const rise = grow === error > 0;
  if (!plumb) return rise ? 'RAISE LEFT END' : 'RAISE RIGHT END';
  // Rising pitch means moving the top against its lean.
  if (Math.abs(t.facing) >= Math.abs(t.absoluteRoll)) {
    return rise === t.facing > 0 ? 'TILT TOP TOWARD YOU' : 'TILT TOP AWAY';
  }
  return rise === t.absoluteRoll > 0 ? 'TILT TOP LEFT' : 'TILT TOP RIGHT';
}
