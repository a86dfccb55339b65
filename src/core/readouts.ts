// The readout cards with Inch Fractions and Run Length, in a chunk of their own that comes
// with the stored settings or the settings sheet: the first screen, with both off by default,
// does without them and draws its three cards itself.
import { toMmPerMetre, toRatio } from './metric';
import { runCaption, runRise, type RunLength } from './run-length';
import { toInchFractions } from './sixteenths';
import { toInches, toPercent, toRiseRun } from './slope';

export { toInchFractions };

export interface Card {
  readonly caption: string;
  readonly value: string;
  /** The rise over a length (inches per foot, millimetres per metre): the form a screen
   * reader hears a held reading in, after its angle. */
  readonly perLength?: true;
}

/** What the cards read of the level. */
export interface CardSettings {
  readonly _metricEnabled: boolean;
  readonly _fractionEnabled: boolean;
  readonly _run: RunLength | undefined;
}

/** Rise over 12 and inches per foot (in sixteenths with Inch Fractions on), or with metric
 * units the ratio and millimetres per metre; percent grade in both; and while a run is set,
 * "OVER 10 FT" and the rise over it. */
export function readoutCards(level: CardSettings, angle: number): Card[] {
  const { _metricEnabled: metric, _fractionEnabled: fractions, _run: run } = level;
  const cards: Card[] = metric
    ? [
        { caption: 'RATIO', value: toRatio(angle) },
        { caption: 'MM PER METRE', value: toMmPerMetre(angle), perLength: true },
      ]
    : [
        { caption: 'RISE / RUN', value: toRiseRun(angle) },
        {
          caption: 'INCH PER FOOT',
          value: fractions ? toInchFractions(angle) : toInches(angle),
          perLength: true,
        },
      ];
  cards.push({ caption: 'PERCENT GRADE', value: toPercent(angle) });
  if (run) {
    cards.push({ caption: runCaption(run, metric), value: runRise(angle, run, metric, fractions) });
  }
  return cards;
}
