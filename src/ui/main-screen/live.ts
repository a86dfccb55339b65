// The parts of the screen that a sample changes, written straight into their elements: the
// large angle's figures, the bubble's place, the cards' values and the banner's distance. A sample
// then costs the screen a few text nodes and a transform, not Preact's diff of every part
// (5.2 of the 16 ms a redraw took at 4× CPU). What is written is the model's, as the
// components draw it; which redraw writes only these is decided by `redrawFor`.
import { createRef, type RefObject } from 'preact';
import type { Bubble } from '../bubbles/Bubble';
import type { MainScreenModel } from './model';

export interface LiveParts {
  readonly angle: RefObject<HTMLParagraphElement>;
  readonly bubble: RefObject<Bubble>;
  readonly cards: RefObject<HTMLDivElement>;
  readonly banner: RefObject<HTMLDivElement>;
}

export const liveParts = (): LiveParts => ({
  angle: createRef(),
  bubble: createRef(),
  cards: createRef(),
  banner: createRef(),
});

/** Writes the text into the element's own text node, the one Preact made and diffs, so the
 * two never hold different nodes; the page is read, not written, where it already shows it. */
function text(element: Element | null | undefined, value: string): void {
  const node = element?.firstChild;
  if (node instanceof Text && node.data !== value) node.data = value;
}

function style(element: Element | null | undefined, name: string, value: string): void {
  if (!(element instanceof HTMLElement)) return;
  if (element.style.getPropertyValue(name) !== value) element.style.setProperty(name, value);
}

/**
 * Brings the live parts to the model: after a redraw that writes only these, and after each
 * of Preact's, which may have left a text as it drew it last while a live write has changed
 * it since.
 */
export function drawLive(parts: LiveParts, m: MainScreenModel): void {
  text(parts.angle.current, m.largeAngle.text);
  parts.bubble.current?.moveTo(m.bubble.bubble);
  const cards = parts.cards.current?.children;
  if (cards) {
    m.cards.forEach((card, i) => {
      const value = cards[i]?.lastElementChild;
      text(value, card.value);
      style(value, '--chars', String(card.value.length));
    });
  }
  if (m.banner) text(parts.banner.current?.lastElementChild, m.banner.distance);
}
