// The readout texts of Inch Fractions and Run Length, in a chunk of their own that the level
// loads once either is set: the first screen, with both off by default, does without them.
import { runCaption, runRise, type RunLength } from './run-length';

export { toInchFractions } from './sixteenths';

/** The card of the rise over the run: "OVER 10 FT" and "2.51\"". */
export const runCard = (angle: number, run: RunLength, metric: boolean, fractions: boolean) => ({
  caption: runCaption(run, metric),
  value: runRise(angle, run, metric, fractions),
});
