import { toMmPerMetre, toRatio } from '../../core/metric';
import type { RunLength } from '../../storage/run-text';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';

type Readouts = typeof import('../../core/readouts');

export interface ReadoutCard {
  readonly caption: string;
  readonly value: string;
  /** The rise over a length (inches per foot, millimetres per metre): the form a screen
   * reader hears a held reading in, after its angle. */
  readonly perLength?: true;
}

export interface SlopeTexts {
  readonly _toRiseRun: (angle: number) => string;
  readonly _toInches: (angle: number) => string;
  readonly _toPercent: (angle: number) => string;
}

/** What the cards read of the level: the slope texts and the settings that choose them. */
export interface CardState extends SlopeTexts {
  readonly _metricEnabled: boolean;
  readonly _fractionEnabled: boolean;
  readonly _run: RunLength | undefined;
  /** The texts of Inch Fractions and Run Length, once loaded. */
  readonly _readouts: Readouts | undefined;
}

/** The three readout cards for the display angle: rise over 12 and inches per foot, or
 * with metric units the ratio and millimetres per metre; percent grade in both. Once their
 * texts have come, Inch Fractions and Run Length have theirs drawn by `readoutCards` of
 * core/readouts.ts. The screen shows them in the language's words and numbers. */
export function readoutCards(
  level: CardState,
  angle: number,
  language: Language = ENGLISH,
): readonly ReadoutCard[] {
  const cards: readonly ReadoutCard[] = level._readouts
    ? level._readouts.readoutCards(level, angle)
    : [
        ...(level._metricEnabled
          ? [
              { caption: 'RATIO', value: toRatio(angle) },
              { caption: 'MM PER METRE', value: toMmPerMetre(angle), perLength: true as const },
            ]
          : [
              { caption: 'RISE / RUN', value: level._toRiseRun(angle) },
              { caption: 'INCH PER FOOT', value: level._toInches(angle), perLength: true as const },
            ]),
        { caption: 'PERCENT GRADE', value: level._toPercent(angle) },
      ];
  if (language === ENGLISH) return cards;
  return cards.map((card) => ({
    ...card,
    caption: language.forms.caption(card.caption),
    value: language.forms.number(card.value),
  }));
}
