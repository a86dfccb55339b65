// The guide tone: beeps that come faster as the display angle nears the target, or level
// (plumb in PLUMB) without one, for work where the screen cannot be seen; in LEVEL and PLUMB
// their pitch says which way to move, as the which-way line does.
import type { Reference } from './relative-zero';
import type { Target } from './target';
import { targetDistance, type Mode } from './tilt';
import { whichWay, type Move } from './which-way';

/** Farther from the target than this, the guide is silent. */
export const GUIDE_RANGE = 2;
export const SLOWEST_MS = 1000;
export const FASTEST_MS = 150;

/**
 * Milliseconds between beeps at `distance` degrees from the target: 1 s at 2°, shrinking
 * in step with the distance to 0.15 s at the tolerance's edge. Undefined for silence: on
 * target (the alert has its own tone) and beyond 2°.
 */
export function guideInterval(distance: number, tolerance: number): number | undefined {
  if (!(distance > tolerance && distance <= GUIDE_RANGE)) return undefined;
  const share = (distance - tolerance) / (GUIDE_RANGE - tolerance);
  return FASTEST_MS + share * (SLOWEST_MS - FASTEST_MS);
}

export interface GuideState {
  readonly _guideEnabled: boolean;
  readonly _isHeld: boolean;
  readonly _target: Target | undefined;
  readonly _tolerance: number;
  _displayAngle(): number;
}

/** Low for the left end or the top toward you (or to the left), high for the right end or
 * the top away (or to the right), plain where no one way is named. */
export type GuidePitch = 'low' | 'high' | 'plain';

export interface GuideBeat {
  readonly intervalMs: number;
  readonly pitch: GuidePitch;
}

const PITCHES: Readonly<Record<Move, GuidePitch>> = {
  'RAISE LEFT END': 'low',
  'TILT TOP TOWARD YOU': 'low',
  'TILT TOP LEFT': 'low',
  'RAISE RIGHT END': 'high',
  'TILT TOP AWAY': 'high',
  'TILT TOP RIGHT': 'high',
  'RAISE EITHER END': 'plain',
  'TILT TOP ANY WAY': 'plain',
};

/** The pitch for the move the which-way line names; plain for none (BULLSEYE). */
export function pitchOfMove(move: Move | undefined): GuidePitch {
  return move === undefined ? 'plain' : PITCHES[move];
}

export interface GuideBeatState extends GuideState {
  readonly _mode: Mode;
  readonly _pitch: number;
  readonly _roll: number;
  readonly _facing: number;
  readonly _referenceInUse: Reference | undefined;
}

/**
 * What the guide should play now, or undefined: switched off, HOLD engaged, or out of its
 * band. Without a target the guide leads to level, so its distance is the display angle
 * itself and the way to move is the way to level, down to the tolerance (the which-way line
 * falls silent a little earlier, below 0.3°).
 */
export function guideBeatOf(level: GuideBeatState): GuideBeat | undefined {
  if (!level._guideEnabled || level._isHeld) return undefined;
  const angle = level._displayAngle();
  const targetAngle = level._target?.angle ?? 0;
  const intervalMs = guideInterval(targetDistance(angle, targetAngle), level._tolerance);
  if (intervalMs === undefined) return undefined;
  const move =
    level._mode === 'BULLSEYE'
      ? undefined
      : whichWay({
          mode: level._mode,
          pitch: level._pitch,
          roll: level._roll,
          absoluteRoll: level._roll + (level._referenceInUse?.roll ?? 0),
          facing: level._facing,
          targetAngle,
          tolerance: level._tolerance,
        });
  return { intervalMs, pitch: pitchOfMove(move) };
}
