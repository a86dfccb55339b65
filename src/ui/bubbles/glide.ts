import type { Offset } from './geometry';

/** The bubble's move to each new position: linear, over 50 ms. */
export const GLIDE_MS = 50;

/**
 * How long each glide's animation lives: the 50 ms move, then the bubble held where it
 * arrived. Chromium services a finite animation on the main thread in every frame of its
 * last 40 ms or so, and once more when the compositor reports its start; an animation
 * that the next sample's glide replaces before then never reaches that window, so while
 * samples flow (one every 200 ms) each glide costs the main thread one small frame.
 * When they stop, the last one ends 400 ms later and the compositor goes idle.
 */
export const GLIDE_LIFETIME_MS = 400;

export interface Glide {
  readonly from: Offset;
  readonly to: Offset;
}

/** Where a glide has taken the bubble `elapsed` ms after it began. */
export function positionAt({ from, to }: Glide, elapsed: number): Offset {
  const t = Math.min(Math.max(elapsed / GLIDE_MS, 0), 1);
  return {
    left: from.left + (to.left - from.left) * t,
    top: from.top + (to.top - from.top) * t,
  };
}

/**
 * The smoothed angles creep towards a steady reading for many seconds, by ever smaller
 * fractions of a pixel; a move under half a CSS pixel is drawn as a step, which no one can
 * tell from a glide, instead of starting an animation for it.
 */
export const MIN_GLIDE_PX = 0.5;

export function isVisibleMove(from: Offset, to: Offset): boolean {
  return Math.hypot(to.left - from.left, to.top - from.top) >= MIN_GLIDE_PX;
}

export const translate = ({ left, top }: Offset) => `translate(${left}px, ${top}px)`;

/** The glide as keyframes over its lifetime: moving for the first 50 ms, then still. */
export function glideKeyframes({ from, to }: Glide): Keyframe[] {
  return [
    { transform: translate(from), offset: 0 },
    { transform: translate(to), offset: GLIDE_MS / GLIDE_LIFETIME_MS },
    { transform: translate(to), offset: 1 },
  ];
}
