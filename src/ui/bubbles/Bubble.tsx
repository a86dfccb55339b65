import { Component, createRef } from 'preact';
import type { Offset } from './geometry';
import {
  GLIDE_LIFETIME_MS,
  glideKeyframes,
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
 * glide, five glides a second). It is drawn once, at its first offset; each redraw after
 * that moves it (`moveTo`, from live.ts) without Preact's diff. A display built anew
 * (another mode) starts with no previous offset, so its bubble appears in place. A class
 * rather than hooks, so the start-up screen can be drawn at build time without Preact's
 * renderer.
 */
export class Bubble extends Component<BubbleProps> {
  private readonly element = createRef<HTMLDivElement>();
  /** The glide under way, if any, and the animation that every glide of this bubble plays. */
  private running: Running | undefined;
  private animation: Animation | undefined;
  /** Where the bubble stands once any glide is over. */
  private shown: Offset | undefined;

  override shouldComponentUpdate(next: Readonly<BubbleProps>): boolean {
    return next.size !== this.props.size;
  }

  /** Glides to `to` from where the bubble is; the redraw has decided that it moves. */
  moveTo(to: Offset): void {
    const previous = this.shown;
    const element = this.element.current;
    if (!previous || !element || (to.left === previous.left && to.top === previous.top)) return;
    this.shown = { left: to.left, top: to.top };
    const glide = this.running;
    this.running = undefined;
    // Interrupted mid-way, the next glide starts from where the bubble is, not where it
    // was heading; a finished animation's time lies past the move, so it yields `to`.
    const from = glide
      ? positionAt(glide, Number(glide.animation.currentTime ?? Infinity))
      : previous;
    element.style.transform = translate(this.shown);
    const animation = this.animation;
    if (!isGlidingMove(from, to) || typeof element.animate !== 'function') {
      // Finished rather than cancelled: whoever awaits the old glide sees it end, not fail,
      // and its hold no longer covers the new inline position.
      if (glide && animation?.playState !== 'finished') animation?.finish();
      return;
    }
    const keyframes = glideKeyframes({ from, to });
    // The one animation, given the new move and played from its start: at 4× CPU that cost
    // the main thread 72 ms/s where a new animation for each glide cost 82.
    if (animation?.effect instanceof KeyframeEffect) {
      animation.effect.setKeyframes(keyframes);
      animation.currentTime = 0;
      animation.play();
    } else {
      this.animation = element.animate(keyframes, {
        duration: GLIDE_LIFETIME_MS,
        easing: 'linear',
      });
    }
    this.running = { from, to, animation: this.animation! };
  }

  override render({ offset, size }: BubbleProps) {
    this.shown ??= { left: offset.left, top: offset.top };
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
