import { toMmPerMetre, toRatio } from '../../core/metric';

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

/** The three readout cards for the display angle: rise over 12 and inches per foot, or with
 * metric units the ratio and millimetres per metre; percent grade in both. */
export function readoutCards(
  level: SlopeTexts,
  angle: number,
  metric: boolean,
): readonly ReadoutCard[] {
  const percent = { caption: 'PERCENT GRADE', value: level._toPercent(angle) };
  return metric
    ? [
        { caption: 'RATIO', value: toRatio(angle) },
        { caption: 'MM PER METRE', value: toMmPerMetre(angle), perLength: true },
        percent,
      ]
    : [
        { caption: 'RISE / RUN', value: level._toRiseRun(angle) },
        { caption: 'INCH PER FOOT', value: level._toInches(angle), perLength: true },
        percent,
      ];
}
