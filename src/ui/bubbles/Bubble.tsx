import { Component, createRef } from 'preact';
import type { Offset } from './geometry';
import {
  GLIDE_LIFETIME_MS,
  glideKeyframes,
  isDrawnMove,
  isGlidingMove,
  positionAt,
  translate,
  type Glide,
} from './glide';

export interface BubbleProps {
  offset: Offset;
  size: 'tube' | 'disc';
}

interface Running extends Glide {
  readonly animation: Animation;
}

/**
 * The bubble stands at its offset by an inline transform, and each change of offset
 * glides there with a Web Animation of the transform alone, which the compositor runs.
 * A CSS transition would do the same move, but every one of them ends within 50 ms and
 * Chromium then ticks the main thread frame by frame until it has (about four frames a
 * glide, five glides a second). A display built anew (another mode) starts with no
 * previous offset, so its bubble appears in place. A class rather than hooks, so the
 * start-up screen can be drawn at build time without Preact's renderer.
 */
export class Bubble extends Component<BubbleProps> {
  private readonly element = createRef<HTMLDivElement>();
  private running: Running | undefined;
  /** Where the last render put the bubble, and where the one before had. */
  private shown: Offset | undefined;
  private before: Offset | undefined;

  override componentDidUpdate(): void {
    const to = this.shown!;
    const previous = this.before;
    if (!previous || to === previous) return;
    const element = this.element.current;
    const glide = this.running;
    this.running = undefined;
    if (!element) return;
    // Interrupted mid-way, the next glide starts from where the bubble is, not where it
    // was heading; a finished animation's time lies past the move, so it yields `to`.
    const from = glide
      ? positionAt(glide, Number(glide.animation.currentTime ?? Infinity))
      : previous;
    // Finished rather than cancelled: whoever awaits the old glide sees it end, not fail,
    // and its hold no longer covers the new inline position.
    if (glide && glide.animation.playState !== 'finished') glide.animation.finish();
    if (!isGlidingMove(from, to) || typeof element.animate !== 'function') return;
    const animation = element.animate(glideKeyframes({ from, to }), {
      duration: GLIDE_LIFETIME_MS,
      easing: 'linear',
    });
    this.running = { from, to, animation };
  }

  override render({ offset, size }: BubbleProps) {
    // A new offset less than half a pixel from the drawn one is not drawn (see glide.ts):
    // the redraw then leaves the bubble's style alone, and one that changes no text either
    // costs no style, layout or paint at all.
    this.before = this.shown;
    if (!this.shown || isDrawnMove(this.shown, offset)) {
      this.shown = { left: offset.left, top: offset.top };
    }
    return (
      <div
        ref={this.element}
        class={`bubble bubble--${size}`}
        data-testid="bubble"
        style={{ transform: translate(this.shown) }}
      />
    );
  }
}
