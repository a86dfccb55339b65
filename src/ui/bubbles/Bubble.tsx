import { Component, createRef } from 'preact';
import type { Offset } from './geometry';
import {
  GLIDE_LIFETIME_MS,
  glideKeyframes,
  isVisibleMove,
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

  override componentDidUpdate({ offset: previous }: BubbleProps): void {
    const to = this.props.offset;
    if (to.left === previous.left && to.top === previous.top) return;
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
    if (!isVisibleMove(from, to) || typeof element.animate !== 'function') return;
    const animation = element.animate(glideKeyframes({ from, to }), {
      duration: GLIDE_LIFETIME_MS,
      easing: 'linear',
    });
    this.running = { from, to: { left: to.left, top: to.top }, animation };
  }

  override render({ offset, size }: BubbleProps) {
    return (
      <div
        ref={this.element}
        class={`bubble bubble--${size}`}
        data-testid="bubble"
        style={{ transform: translate(offset) }}
      />
    );
  }
}
