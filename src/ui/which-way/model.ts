import type { Reference } from '../../core/relative-zero';
import type { Target } from '../../core/target';
import type { Mode } from '../../core/tilt';
import { whichWay, type Move } from '../../core/which-way';
import type { IconName } from '../icons';

/** The fields of the level that the line reads. */
export interface WhichWayState {
  readonly _mode: Mode;
  readonly _pitch: number;
  readonly _roll: number;
  readonly _referenceInUse: Reference | undefined;
  readonly _facing: number;
  readonly _target: Target | undefined;
  readonly _tolerance: number;
  /** AUTO HOLD, while armed. */
  readonly _autoHold: unknown;
}

/** What the line says while AUTO HOLD waits. */
export const WAITING = 'WAITING FOR STEADY';

/** Where the arrow stands: at the end to raise (both for either), or before the words. */
export type ArrowPlace = 'start' | 'end' | 'both';

export interface WhichWayLine {
  readonly text: Move | typeof WAITING;
  readonly icon: IconName | undefined;
  readonly place: ArrowPlace;
}

export interface WhichWayModel {
  /** LEVEL and PLUMB keep the line's place even while it is empty, so that the status and
   * HOLD below it stay where they are as it comes and goes. */
  readonly reserved: boolean;
  readonly line: WhichWayLine | undefined;
}

const NONE: WhichWayModel = Object.freeze({ reserved: false, line: undefined });
/** One model per move, so a redraw that keeps the move hands over the same object. */
const MODELS = new Map<Move | undefined, WhichWayModel>([
  [undefined, Object.freeze({ reserved: true, line: undefined })],
]);
for (const [text, icon, place] of [
  ['RAISE LEFT END', 'arrowUp', 'start'],
  ['RAISE RIGHT END', 'arrowUp', 'end'],
  ['RAISE EITHER END', 'arrowUp', 'both'],
  ['TILT TOP TOWARD YOU', 'topToward', 'start'],
  ['TILT TOP AWAY', 'topAway', 'start'],
  ['TILT TOP LEFT', 'arrowLeft', 'start'],
  ['TILT TOP RIGHT', 'arrowRight', 'end'],
  ['TILT TOP ANY WAY', 'arrowLeftRight', 'start'],
] as const satisfies readonly (readonly [Move, IconName, ArrowPlace])[]) {
  MODELS.set(text, Object.freeze({ reserved: true, line: Object.freeze({ text, icon, place }) }));
}

/** While AUTO HOLD waits the line says so, in every mode: in BULLSEYE too, where it has no
 * place of its own otherwise. */
const WAITING_LINE: WhichWayModel = Object.freeze({
  reserved: true,
  line: Object.freeze({ text: WAITING, icon: undefined, place: 'start' as const }),
});

export function whichWayModel(level: WhichWayState): WhichWayModel {
  if (level._autoHold) return WAITING_LINE;
  if (level._mode !== 'LEVEL' && level._mode !== 'PLUMB') return NONE;
  const move = whichWay({
    mode: level._mode,
    pitch: level._pitch,
    roll: level._roll,
    absoluteRoll: level._roll + (level._referenceInUse?.roll ?? 0),
    facing: level._facing,
    targetAngle: level._target?.angle,
    tolerance: level._tolerance,
  });
  return MODELS.get(move)!;
}
