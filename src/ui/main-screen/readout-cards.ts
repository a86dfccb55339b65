import { toMmPerMetre, toRatio } from '../../core/metric';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { numberIn, screenWords } from '../words';

export interface ReadoutCard {
  readonly caption: string;
  readonly value: string;
}

export interface SlopeTexts {
  readonly _toRiseRun: (angle: number) => string;
  readonly _toInches: (angle: number) => string;
  readonly _toPercent: (angle: number) => string;
}

/** The three readout cards for the display angle: rise over 12 and inches per foot, or with
 * metric units the ratio and millimetres per metre; percent grade in both. The values are
 * the stored texts with the language's signs. */
export function readoutCards(
  level: SlopeTexts,
  angle: number,
  metric: boolean,
  language: Language = ENGLISH,
): readonly ReadoutCard[] {
  const t = screenWords(language);
  const card = (caption: string, value: string) => ({ caption, value: numberIn(language, value) });
  const percent = card(t('PERCENT GRADE'), level._toPercent(angle));
  return metric
    ? [card(t('RATIO'), toRatio(angle)), card(t('MM PER METRE'), toMmPerMetre(angle)), percent]
    : [
        card(t('RISE / RUN'), level._toRiseRun(angle)),
        card(t('INCH PER FOOT'), level._toInches(angle)),
        percent,
      ];
}
