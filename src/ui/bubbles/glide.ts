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
 * fractions of a pixel, and a hand's tremor moves the bubble by a pixel or so. A move
 * under half a CSS pixel is not drawn at all: the bubble stays until its place is half a
 * pixel off, which no one can see. A move under a pixel is drawn as a step: a glide over
 * that distance looks the same and would cost the main thread two more frames.
 */
export const MIN_DRAWN_PX = 0.5;
export const MIN_GLIDE_PX = 1;

const distance = (from: Offset, to: Offset) => Math.hypot(to.left - from.left, to.top - from.top);

export function isDrawnMove(from: Offset, to: Offset): boolean {
  return distance(from, to) >= MIN_DRAWN_PX;
}

export function isGlidingMove(from: Offset, to: Offset): boolean {
  return distance(from, to) >= MIN_GLIDE_PX;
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
