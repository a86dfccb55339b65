import type { Reference } from '../../core/relative-zero';
import type { Target } from '../../core/target';
import type { Mode } from '../../core/tilt';
import type { Language } from '../../texts/catalogue';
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
  /** AUTO HOLD, while armed. */
  readonly _autoHold: unknown;
}

/** What the line says while AUTO HOLD waits. */
export const WAITING = 'WAITING FOR STEADY';

/** Where the arrow stands: at the end to raise (both for either), or before the words. */
export type ArrowPlace = 'start' | 'end' | 'both';

export interface WhichWayLine {
  readonly text: string;
  readonly icon: IconName | undefined;
  readonly place: ArrowPlace;
}

export interface WhichWayModel {
  /** LEVEL and PLUMB keep the line's place even while it is empty, so that the status and
   * HOLD below it stay where they are as it comes and goes. */
  readonly reserved: boolean;
  readonly line: WhichWayLine | undefined;
}

/** The line's place, for a mode that names no direction (BULLSEYE) and for one that does. */
export const NONE: WhichWayModel = Object.freeze({ reserved: false, line: undefined });
export const RESERVED: WhichWayModel = Object.freeze({ reserved: true, line: undefined });

/** While AUTO HOLD waits the line says so, in every mode: in BULLSEYE too, where it has no
 * place of its own otherwise. */
export const waitingLine = perLanguage((language): WhichWayModel =>
  Object.freeze({
    reserved: true,
    line: Object.freeze({ text: screenWords(language)(WAITING), icon: undefined, place: 'start' }),
  }),
);

/** What works the move out (lines.ts): a chunk of its own, which the first screen does
 * without, as the level always starts in BULLSEYE and a tap changes the mode. Until it is
 * in, LEVEL and PLUMB keep the line's place, empty. */
export type WhichWayLines = (level: WhichWayState, language: Language) => WhichWayModel;

export function whichWayPlace(
  level: WhichWayState,
  language: Language,
  lines: WhichWayLines | undefined,
): WhichWayModel {
  if (level._autoHold) return waitingLine(language);
  if (level._mode !== 'LEVEL' && level._mode !== 'PLUMB') return NONE;
  return lines ? lines(level, language) : RESERVED;
}
