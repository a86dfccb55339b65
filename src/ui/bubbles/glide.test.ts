import { describe, expect, it } from 'vitest';
import { SAMPLE_PERIOD_MS } from '../../core/tilt';
import {
  GLIDE_LIFETIME_MS,
  GLIDE_MS,
  glideKeyframes,
  isDrawnMove,
  isGlidingMove,
  positionAt,
} from './glide';

const glide = { from: { left: 100, top: 20 }, to: { left: 160, top: -10 } };

describe('positionAt', () => {
  it.each([
    // ms since the glide began, where the bubble stands
    [-10, { left: 100, top: 20 }],
    [0, { left: 100, top: 20 }],
    [12.5, { left: 115, top: 12.5 }],
    [25, { left: 130, top: 5 }],
    [50, { left: 160, top: -10 }],
    [200, { left: 160, top: -10 }],
    [Infinity, { left: 160, top: -10 }],
  ])('%s ms in: %o', (elapsed, where) => {
    expect(positionAt(glide, elapsed)).toEqual(where);
  });
});

describe('glideKeyframes', () => {
  it('moves in the first 50 ms of its lifetime and holds the new place after', () => {
    expect(glideKeyframes(glide)).toEqual([
      { transform: 'translate(100px, 20px)', offset: 0 },
      { transform: 'translate(160px, -10px)', offset: GLIDE_MS / GLIDE_LIFETIME_MS },
      { transform: 'translate(160px, -10px)', offset: 1 },
    ]);
    expect(GLIDE_MS).toBe(50);
  });

  it('outlives the time between samples by more than the 40 ms Chromium ticks before an end', () => {
    expect(GLIDE_LIFETIME_MS - 40).toBeGreaterThan(SAMPLE_PERIOD_MS);
  });
});

describe('isDrawnMove and isGlidingMove', () => {
  it.each([
    // from, to, drawn, glides
    [{ left: 0, top: 0 }, { left: 0, top: 0 }, false, false],
    [{ left: 0, top: 0 }, { left: 0.49, top: 0 }, false, false],
    [{ left: 0, top: 0 }, { left: 0.3, top: 0.39 }, false, false],
    [{ left: 0, top: 0 }, { left: 0.3, top: 0.4 }, true, false],
    [{ left: 10, top: 10 }, { left: 10, top: 9.5 }, true, false],
    [{ left: 10, top: 10 }, { left: 10.99, top: 10 }, true, false],
    [{ left: 10, top: 10 }, { left: 10.6, top: 10.8 }, true, true],
    [{ left: 10, top: 10 }, { left: -50, top: 10 }, true, true],
  ])('from %o to %o: drawn %s, glides %s', (from, to, drawn, glides) => {
    expect(isDrawnMove(from, to)).toBe(drawn);
    expect(isGlidingMove(from, to)).toBe(glides);
  });
});
