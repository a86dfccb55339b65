import type { Ref } from 'preact';
import { memo } from '../memo';
import { Bubble } from './Bubble';
import type { Box, BubbleGeometry, BullseyeGeometry, TubeGeometry } from './geometry';

const place = ({ left, top, width, height }: Box) => ({
  left: `${left}px`,
  top: `${top}px`,
  width: `${width}px`,
  height: `${height}px`,
});

const Ticks = memo(({ direction }: { direction: 'row' | 'column' }) => (
  <div class={`ticks ticks--${direction}`} aria-hidden="true">
    <span class="tick" />
    <span class="tick" />
    <span class="tick tick--middle" />
    <span class="tick" />
    <span class="tick" />
  </div>
));

function tube(g: TubeGeometry, direction: 'row' | 'column', bubble?: Ref<Bubble>) {
  return (
    <div class={`tube tube--${g.kind}`} data-testid="bubble-display" data-kind={g.kind}>
      <Ticks direction={direction} />
      <div
        class={g.zoneFilled ? 'zone zone--on' : 'zone'}
        data-testid="zone"
        style={place(g.zone)}
      />
      <Bubble ref={bubble} offset={g.bubble} size="tube" />
    </div>
  );
}

/** `bubble`, where given, is handed the bubble, which the redraw then moves (live.ts). */
export function _horizontalTube(g: TubeGeometry, bubble?: Ref<Bubble>) {
  return tube(g, 'row', bubble);
}

export function _verticalTube(g: TubeGeometry, bubble?: Ref<Bubble>) {
  return tube(g, 'column', bubble);
}

export function _bullseye(g: BullseyeGeometry, bubble?: Ref<Bubble>) {
  return (
    <div class="disc" data-testid="bubble-display" data-kind="bullseye">
      <div class="hair" style={place(g.hairs[0])} />
      <div class="hair" style={place(g.hairs[1])} />
      <div
        class={g.ringOnTarget ? 'ring ring--on' : 'ring'}
        data-testid="ring"
        style={place(g.ring)}
      />
      <Bubble ref={bubble} offset={g.bubble} size="disc" />
    </div>
  );
}

/** The display is keyed by its kind: a new mode builds a new bubble, which appears in
 * place instead of gliding over from where the old display had its bubble. The slot
 * takes the display's size, or less on a short screen, and the display is drawn to fit
 * it (see layout.css). `label` names it for a screen reader. */
export function _bubbleDisplay(g: BubbleGeometry, label: string, bubble?: Ref<Bubble>) {
  const display =
    g.kind === 'bullseye'
      ? _bullseye(g, bubble)
      : g.kind === 'vertical'
        ? _verticalTube(g, bubble)
        : _horizontalTube(g, bubble);
  return (
    <div class={`bubble-slot bubble-slot--${g.kind}`} role="img" aria-label={label}>
      <div key={g.kind} class="bubble-slot__inner">
        {display}
      </div>
    </div>
  );
}
