import { toMmPerMetre, toRatio } from '../../core/metric';
import type { RunLength } from '../../storage/run-text';

type Readouts = typeof import('../../core/readouts');

export interface ReadoutCard {
  readonly caption: string;
  readonly value: string;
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

/** The readout cards for the display angle: rise over 12 and inches per foot (in sixteenths
 * with Inch Fractions on), or with metric units the ratio and millimetres per metre; percent
 * grade in both; and while a run is set, the rise over it. */
export function readoutCards(level: CardState, angle: number): readonly ReadoutCard[] {
  const { _metricEnabled: metric, _fractionEnabled: fractions, _readouts: r, _run: run } = level;
  const cards: ReadoutCard[] = metric
    ? [
        { caption: 'RATIO', value: toRatio(angle) },
        { caption: 'MM PER METRE', value: toMmPerMetre(angle) },
      ]
    : [
        { caption: 'RISE / RUN', value: level._toRiseRun(angle) },
        {
          caption: 'INCH PER FOOT',
          value: r && fractions ? r.toInchFractions(angle) : level._toInches(angle),
        },
      ];
  cards.push({ caption: 'PERCENT GRADE', value: level._toPercent(angle) });
  if (r && run) cards.push(r.runCard(angle, run, metric, fractions));
  return cards;
}
