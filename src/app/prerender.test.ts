import { describe, expect, it } from 'vitest';
import { prerender } from './prerender';

describe('prerender', () => {
  const html = prerender();

  it.each([
    ['the bullseye selected', 'aria-pressed="true">BULLSEYE</button>'],
    ['the angle at zero', 'data-testid="angle">0.0°</p>'],
    ['the status before any sample', 'data-testid="status">ADJUSTING...</p>'],
    ['HOLD, not UNLOCK', '<span>HOLD</span>'],
    ['the readouts at zero', '<span class="card__value">0.0:12</span>'],
    ['eleven idle chips', 'class="chip" aria-pressed="false">12:12</button>'],
  ])('draws %s', (_, markup) => {
    expect(html).toContain(markup);
  });

  it.each([
    ['no target banner', 'data-testid="banner"'],
    ['no building-code note', 'data-testid="note"'],
    ['no recent readings', 'RECENT READINGS'],
    ['no script', '<script'],
    ['no style attribute, which the policy would refuse', 'style='],
    ['no live region on the status, which a jittering phone flips', 'role="status"'],
  ])('draws %s', (_, markup) => {
    expect(html).not.toContain(markup);
  });

  it('draws the screen once', () => {
    expect(html.match(/class="screen"/g)).toHaveLength(1);
    expect(html.match(/<button type="button" class="chip"/g)).toHaveLength(11);
  });
});
