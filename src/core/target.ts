// What a target can be: a row of the preset table, or a slope of the user's own (the present
// angle, or one typed in), each custom one with a chip of its own in the CUSTOM group, which
// shows the target's label while it is set. And how a chip looks against the target.
import type { SlopePreset } from './presets';
import { fixed } from './slope';
import { isOnTarget } from './tilt';

export type CustomSource = 'FROM CURRENT' | 'ENTER SLOPE';

export interface CustomTarget {
  readonly label: string;
  readonly angle: number;
  readonly category: 'CUSTOM';
  readonly source: CustomSource;
  /** Made while a relative zero was on: measured from it, and ended with it. */
  readonly relative?: true;
}

/** What `_target` refers to: a row of the preset table or a custom target. */
export type Target = SlopePreset | CustomTarget;

export function customTarget(label: string, angle: number, source: CustomSource): CustomTarget {
  return Object.freeze({ label, angle, category: 'CUSTOM', source });
}

/** The same target, made while a relative zero is on. */
export function madeRelative(target: CustomTarget): CustomTarget {
  return Object.freeze({ ...target, relative: true });
}

export function isRelativeTarget(target: Target | undefined): boolean {
  return target?.category === 'CUSTOM' && target.relative === true;
}

/** The present display angle to a hundredth of a degree, as the target and its label. */
export function targetFromAngle(displayAngle: number): CustomTarget {
  const angle = Math.round(displayAngle * 100) / 100;
  return customTarget(`${fixed(angle, 2)}°`, angle, 'FROM CURRENT');
}

export function isCustomFrom(
  target: Target | undefined,
  source: CustomSource,
): target is CustomTarget {
  return target?.category === 'CUSTOM' && target.source === source;
}

/**
 * Whether two targets are one: the same label, both presets or both custom from the same
 * chip. The label alone is not enough once slopes can be typed: "2:12" entered in the
 * dialog must not light up the 2:12 preset, nor a tap on that preset clear it. Preset labels
 * are unique, so among presets this is the label test it always was.
 */
export function sameTarget(a: Target | undefined, b: Target): boolean {
  if (a === undefined || a.label !== b.label || a.category !== b.category) return false;
  return a.category !== 'CUSTOM' || a.source === (b as CustomTarget).source;
}

export type ChipState = 'matched' | 'selected' | 'idle';

/** A chip is the target by label (and never for a custom target of the same label), so
 * the three 1.19° rows never light up together. */
export function chipState(
  chip: Target,
  target: Target | undefined,
  displayAngle: number,
  tolerance: number,
): ChipState {
  const isTarget = sameTarget(target, chip);
  if (!isTarget) return 'idle';
  return isOnTarget(displayAngle, chip.angle, tolerance) ? 'matched' : 'selected';
}
