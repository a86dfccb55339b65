// The which-way line for LEVEL and PLUMB, in a chunk of its own (see model.ts).
import { whichWay, type Move } from '../../core/which-way';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import type { IconName } from '../icons';
import { perLanguage, screenWords } from '../words';
import {
  NONE,
  RESERVED,
  waitingLine,
  type ArrowPlace,
  type WhichWayModel,
  type WhichWayState,
} from './model';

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
  const byMove = new Map<Move | undefined, WhichWayModel>([[undefined, RESERVED]]);
  for (const [move, icon, place] of ARROWS) {
    const line = Object.freeze({ text: t(move), icon, place });
    byMove.set(move, Object.freeze({ reserved: true, line }));
  }
  return byMove;
});

export function whichWayModel(level: WhichWayState, language: Language = ENGLISH): WhichWayModel {
  if (level._autoHold) return waitingLine(language);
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
