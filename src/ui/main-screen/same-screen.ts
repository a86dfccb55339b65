import { isDrawnMove } from '../bubbles/glide';
import type { MainScreenModel } from './model';

/**
 * The model's numbers are pixels of the bubble's place and sizes: a change of a hundredth
 * of a pixel is drawn nowhere, and the bubble itself moves only at half a pixel (see
 * glide.ts). Every text the screen shows is in the model as the text itself.
 */
const DRAWN_NUMBER = 0.01;

function sameDrawn(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < DRAWN_NUMBER;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const key of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!sameDrawn((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

/** `a` and `b` alike in every member but `but`. */
function sameBut<T extends object>(a: T, b: T, but: keyof T): boolean {
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((key) => key === but || (key in b && sameDrawn(a[key], b[key])));
}

type Key = keyof MainScreenModel;

/**
 * The parts a sample changes, which the redraw writes into their elements itself (live.ts)
 * without Preact's diff, and what of each part may change for that: the large angle's text,
 * the bubble's place, the cards' values and the banner's distance. A change of
 * anything else about them (another mode, a card more or less, a banner coming) is drawn by
 * Preact, as is every other part of the screen.
 */
const LIVE: Partial<Record<Key, (a: MainScreenModel, b: MainScreenModel) => boolean>> = {
  largeAngle: (a, b) => a.largeAngle.color === b.largeAngle.color,
  bubble: (a, b) => a.bubble.kind === b.bubble.kind && sameBut(a.bubble, b.bubble, 'bubble'),
  cards: (a, b) =>
    a.cards.length === b.cards.length &&
    a.cards.every((card, i) => sameBut(card, b.cards[i]!, 'value')),
  banner: (a, b) =>
    a.banner !== undefined && b.banner !== undefined && sameBut(a.banner, b.banner, 'distance'),
};

/** What a redraw from `next` must do to a screen that shows `drawn`: nothing, write the
 * parts a sample changes (`live`), or draw the screen through Preact (`render`). */
export type Redraw = 'none' | 'live' | 'render';

/**
 * What a redraw from `next` must do to the screen that `drawn` drew. A phone lying still goes
 * on sending samples, and its smoothed angles creep by ever smaller fractions for a minute;
 * such a redraw does nothing at all, and one that only moves the numbers and the bubble does
 * without the diff. The raw angle is no part of the drawing (its texts and colours are), so
 * it is left out; comparing with the last drawn model, not the last computed one, lets no
 * creep add up unseen.
 */
export function redrawFor(drawn: MainScreenModel, next: MainScreenModel): Redraw {
  let redraw: Redraw = 'none';
  for (const key of Object.keys(next) as Key[]) {
    if (key === 'angle') continue;
    if (key === 'bubble' ? sameBubble(drawn, next) : sameDrawn(drawn[key], next[key])) continue;
    const live = LIVE[key];
    if (!live?.(drawn, next)) return 'render';
    redraw = 'live';
  }
  return Object.keys(drawn).length === Object.keys(next).length ? redraw : 'render';
}

/** The bubble stays where it is drawn until its place is half a pixel off. */
function sameBubble(drawn: MainScreenModel, next: MainScreenModel): boolean {
  const [a, b] = [drawn.bubble, next.bubble];
  if (a.kind !== b.kind || isDrawnMove(a.bubble, b.bubble)) return false;
  return sameBut(a, b, 'bubble');
}

/** Whether a redraw from `next` would draw what `drawn` drew. */
export function sameScreen(drawn: MainScreenModel, next: MainScreenModel): boolean {
  return redrawFor(drawn, next) === 'none';
}

/**
 * The model as the screen shows it once `next` is drawn over `drawn`: `next`, with the bubble
 * left where `drawn` has it while its new place is under half a pixel away, so that the
 * next redraw measures a creep from where the bubble stands.
 */
export function asDrawn(
  drawn: MainScreenModel | undefined,
  next: MainScreenModel,
): MainScreenModel {
  if (!drawn || drawn.bubble.kind !== next.bubble.kind) return next;
  if (isDrawnMove(drawn.bubble.bubble, next.bubble.bubble)) return next;
  if (drawn.bubble.bubble === next.bubble.bubble) return next;
  return { ...next, bubble: { ...next.bubble, bubble: drawn.bubble.bubble } };
}
