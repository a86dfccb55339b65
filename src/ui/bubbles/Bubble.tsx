import { useLayoutEffect, useRef } from 'preact/hooks';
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
 * previous offset, so its bubble appears in place.
 */
export function Bubble({ offset, size }: BubbleProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Offset | undefined>(undefined);
  const running = useRef<Running | undefined>(undefined);
  const { left, top } = offset;
  useLayoutEffect(() => {
    const element = ref.current;
    const previous = last.current;
    const glide = running.current;
    const to = { left, top };
    last.current = to;
    running.current = undefined;
    if (!element || !previous) return;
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
    running.current = { from, to, animation };
  }, [left, top]);
  return (
    <div
      ref={ref}
      class={`bubble bubble--${size}`}
      data-testid="bubble"
      style={{ transform: translate(offset) }}
    />
  );
}
