// The two notes that go with the large angle: beside it, whether it has settled; under it,
// whether the sensor can tell the tolerance at all.
import { fixed } from '../../core/slope';
import { steadinessOf, type SteadyState } from '../../core/steady';

export interface SteadyCueModel {
  readonly text: 'SETTLING' | 'STEADY';
  /** SETTLING in the secondary grey, STEADY in white: green already means on target. */
  readonly tone: 'settling' | 'steady';
}

const CUES: Readonly<Record<SteadyCueModel['text'], SteadyCueModel>> = {
  SETTLING: Object.freeze({ text: 'SETTLING', tone: 'settling' }),
  STEADY: Object.freeze({ text: 'STEADY', tone: 'steady' }),
};

/** The fields of the level that the cue reads. */
export type CueState = SteadyState;

/** The cue for the angles shown now (`steadinessOf`); none before the first sample. The same
 * object for the same cue, so the part that draws it skips the redraws that do not change it. */
export function steadyCue(level: CueState): SteadyCueModel | undefined {
  const cue = steadinessOf(level);
  return cue && CUES[cue];
}

/**
 * Said when the source's step is more than twice the tolerance: a reading then lies up to
 * half a step from the true tilt, outside the tolerance, and a slope can be missed however
 * the phone is held. The figure is the step itself.
 */
export function coarseCaption(stepDeg: number | undefined, tolerance: number): string | undefined {
  if (stepDeg === undefined || !(stepDeg / 2 > tolerance)) return undefined;
  return `Coarse sensor: ±${fixed(stepDeg, 1)}°`;
}
