import type { Reference } from '../../core/relative-zero';
import type { Target } from '../../core/target';
import type { Mode } from '../../core/tilt';
import { whichWay, type Move } from '../../core/which-way';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import type { IconName } from '../icons';
import { perLanguage, screenWords } from '../words';

/** The fields of the level that the line reads. */
export interface WhichWayState {
  readonly _mode: Mode;
  readonly _pitch: number;
  readonly _roll: number;
  readonly _referenceInUse: Reference | undefined;
  readonly _facing: number;
  readonly _target: Target | undefined;
  readonly _tolerance: number;
}

/** Where the arrow stands: at the end to raise (both for either), or before the words. */
export type ArrowPlace = 'start' | 'end' | 'both';

export interface WhichWayLine {
  readonly text: string;
  readonly icon: IconName;
  readonly place: ArrowPlace;
}

export interface WhichWayModel {
  /** LEVEL and PLUMB keep the line's place even while it is empty, so that the status and
   * HOLD below it stay where they are as it comes and goes. */
  readonly reserved: boolean;
  readonly line: WhichWayLine | undefined;
}

const NONE: WhichWayModel = Object.freeze({ reserved: false, line: undefined });
const ARROWS = [
  ['RAISE LEFT END', 'arrowUp', 'start'],
  ['RAISE RIGHT END', 'arrowUp', 'end'],
  ['RAISE EITHER END', 'arrowUp', 'both'],
  ['TILT TOP TOWARD YOU', 'topToward', 'start'],
  ['TILT TOP AWAY', 'topAway', 'start'],
  ['TILT TOP LEFT', 'arrowLeft', 'start'],
  ['TILT TOP RIGHT', 'arrowRight', 'end'],
  ['TILT TOP ANY WAY', 'arrowLeftRight', 'start'],
] as const satisfies readonly (readonly [Move, IconName, ArrowPlace])[];
/** One model per move and language, so a redraw that keeps the move hands over the same
 * object. */
const models = perLanguage((language) => {
  const t = screenWords(language);
  const byMove = new Map<Move | undefined, WhichWayModel>([
    [undefined, Object.freeze({ reserved: true, line: undefined })],
  ]);
  for (const [move, icon, place] of ARROWS) {
    const line = Object.freeze({ text: t(move), icon, place });
    byMove.set(move, Object.freeze({ reserved: true, line }));
  }
  return byMove;
});

export function whichWayModel(level: WhichWayState, language: Language = ENGLISH): WhichWayModel {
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
  return models(language).get(move)!;
}
