import type { Reference } from '../../core/relative-zero';

/** The fields of the level that ZERO and the badge read. */
export interface RelativeZeroState {
  readonly _reference: Reference | undefined;
  readonly _referenceInUse: Reference | undefined;
}

export interface RelativeZeroModel {
  /** The angles shown are relative: the badge beside the large angle. */
  readonly badge: boolean;
  readonly button: 'ZERO' | 'ABSOLUTE';
}

const model = (badge: boolean, button: RelativeZeroModel['button']): RelativeZeroModel =>
  Object.freeze({ badge, button });
const SHOWN_ABSOLUTE = { ZERO: model(false, 'ZERO'), ABSOLUTE: model(false, 'ABSOLUTE') };
const SHOWN_RELATIVE = { ZERO: model(true, 'ZERO'), ABSOLUTE: model(true, 'ABSOLUTE') };

/** The button follows the tap at once; the badge follows the angles, which turn relative
 * (and back) at the next sample, as the reading beside it does. */
export function relativeZeroModel(level: RelativeZeroState): RelativeZeroModel {
  const models = level._referenceInUse ? SHOWN_RELATIVE : SHOWN_ABSOLUTE;
  return level._reference ? models.ABSOLUTE : models.ZERO;
}

/** AUTO HOLD's button beside ZERO: armed, it offers to cancel; while HOLD is engaged there is
 * nothing to wait for. */
export interface AutoHoldButtonModel {
  readonly label: 'AUTO HOLD' | 'CANCEL AUTO';
  readonly disabled: boolean;
}

export interface AutoHoldState {
  readonly _autoHold: unknown;
  readonly _isHeld: boolean;
}

export function autoHoldButton(level: AutoHoldState): AutoHoldButtonModel {
  return { label: level._autoHold ? 'CANCEL AUTO' : 'AUTO HOLD', disabled: level._isHeld };
}
