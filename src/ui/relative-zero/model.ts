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
