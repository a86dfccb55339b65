import type { Reference } from '../../core/relative-zero';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { perLanguage, screenWords } from '../words';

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

const models = perLanguage((language) => {
  const t = screenWords(language);
  const model = (badge: boolean, button: string): RelativeZeroModel =>
    Object.freeze({ badge: badge ? t('RELATIVE') : undefined, button });
  return {
    absolute: { zero: model(false, t('ZERO')), absolute: model(false, t('ABSOLUTE')) },
    relative: { zero: model(true, t('ZERO')), absolute: model(true, t('ABSOLUTE')) },
  };
});

/** The button follows the tap at once; the badge follows the angles, which turn relative
 * (and back) at the next sample, as the reading beside it does. */
export function relativeZeroModel(
  level: RelativeZeroState,
  language: Language = ENGLISH,
): RelativeZeroModel {
  const shown = models(language)[level._referenceInUse ? 'relative' : 'absolute'];
  return level._reference ? shown.absolute : shown.zero;
}
