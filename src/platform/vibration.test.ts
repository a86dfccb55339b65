import { describe, expect, it, vi } from 'vitest';
import { createVibrator } from './vibration';

describe('createVibrator().vibrate', () => {
  it.each([
    ['after a tap', { hasBeenActive: true }, [[100]]],
    ['before any tap', { hasBeenActive: false }, []],
    ['where the browser cannot tell (no userActivation)', undefined, [[100]]],
  ])('%s', (_, userActivation, expectedCalls) => {
    const vibrate = vi.fn(() => true);
    createVibrator({ vibrate, userActivation }).vibrate(100);
    expect(vibrate.mock.calls).toEqual(expectedCalls);
  });

  it('hands a pattern over as it is', () => {
    const vibrate = vi.fn((_: number | number[]) => true);
    createVibrator({ vibrate, userActivation: { hasBeenActive: true } }).vibrate([100, 120, 100]);
    expect(vibrate.mock.calls).toEqual([[[100, 120, 100]]]);
  });

  it.each([
    ['no vibration (Safari)', {}],
    ['no navigator', undefined],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing and never throws with %s', (_, nav) => {
    expect(() => createVibrator(nav).vibrate(100)).not.toThrow();
  });
});
