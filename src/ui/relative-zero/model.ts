import type { Reference } from '../../core/relative-zero';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { screenWords } from '../words';

/** The fields of the level that ZERO and the badge read. */
export interface RelativeZeroState {
  readonly _reference: Reference | undefined;
  readonly _referenceInUse: Reference | undefined;
}

export interface RelativeZeroModel {
  /** The angles shown are relative: the badge beside the large angle, with its text. */
  readonly badge: string | undefined;
  /** ZERO, or ABSOLUTE while a reference is taken. */
  readonly button: string;
}

/** The button follows the tap at once; the badge follows the angles, which turn relative
 * (and back) at the next sample, as the reading beside it does. The parts draw from the
 * texts alone, so a new object each redraw costs nothing. */
export function relativeZeroModel(
  level: RelativeZeroState,
  language: Language = ENGLISH,
): RelativeZeroModel {
  const t = screenWords(language);
  return {
    badge: level._referenceInUse ? t('RELATIVE') : undefined,
    button: t(level._reference ? 'ABSOLUTE' : 'ZERO'),
  };
}

/** AUTO HOLD's button beside ZERO: armed, it offers to cancel; while HOLD is engaged there is
 * nothing to wait for. */
export interface AutoHoldButtonModel {
  /** AUTO HOLD, or CANCEL AUTO while armed. */
  readonly label: string;
  readonly disabled: boolean;
}

export interface AutoHoldState {
  readonly _autoHold: unknown;
  readonly _isHeld: boolean;
}

export function autoHoldButton(
  level: AutoHoldState,
  language: Language = ENGLISH,
): AutoHoldButtonModel {
  const label = screenWords(language)(level._autoHold ? 'CANCEL AUTO' : 'AUTO HOLD');
  return { label, disabled: level._isHeld };
}
