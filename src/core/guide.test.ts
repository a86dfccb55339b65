import { describe, expect, it } from 'vitest';
import {
  FASTEST_MS,
  guideBeatOf,
  guideInterval,
  pitchOfMove,
  SLOWEST_MS,
  type GuideBeatState,
} from './guide';
import { _presets } from './presets';
import { targetFromAngle } from './target';
import { displayAngleOf, type Mode } from './tilt';
import type { Move } from './which-way';

describe('guideInterval', () => {
  it.each([
    // distance, tolerance, interval in ms (undefined: silent)
    [2, 0.2, 1000],
    [1.1, 0.2, 575],
    [0.2000001, 0.2, 150],
    [0.2, 0.2, undefined],
    [0, 0.2, undefined],
    [2.0001, 0.2, undefined],
    [5, 0.2, undefined],
    [2, 0.5, 1000],
    [1.25, 0.5, 575],
    [0.5, 0.5, undefined],
    [Infinity, 0.2, undefined],
    [NaN, 0.2, undefined],
    // a hand-edited store's tolerance wider than the guide's range leaves no band to beep in
    [1.5, 2, undefined],
    [2, 3, undefined],
  ])('at %s° with tolerance %s beeps every %s ms', (distance, tolerance, interval) => {
    const ms = guideInterval(distance, tolerance);
    if (interval === undefined) expect(ms).toBeUndefined();
    else expect(ms).toBeCloseTo(interval, 3);
  });

  it('shrinks steadily from 1 s at 2° to 0.15 s at the edge of the tolerance', () => {
    const distances = Array.from({ length: 18 }, (_, i) => 2 - i * 0.1);
    const intervals = distances.map((d) => guideInterval(d, 0.2)!);
    for (let i = 1; i < intervals.length; i++) {
      expect(intervals[i]).toBeLessThan(intervals[i - 1]!);
    }
    expect(intervals[0]).toBe(SLOWEST_MS);
    expect(intervals.at(-1)).toBeGreaterThan(FASTEST_MS);
  });
});

describe('guideBeatOf toward a target', () => {
  const state = (change: Partial<GuideBeatState & { angle: number }> = {}): GuideBeatState => ({
    _guideEnabled: true,
    _isHeld: false,
    _target: _presets.find((p) => p.label === '2:12'),
    _tolerance: 0.2,
    _mode: 'BULLSEYE',
    _pitch: change.angle ?? 8.36,
    _roll: 0,
    _facing: 0,
    _referenceInUse: undefined,
    _displayAngle: () => change.angle ?? 8.36,
    ...change,
  });

  it.each([
    ['on, 1.1° short of 2:12', {}, 575],
    ['on, 1.1° past it', { angle: 10.56 }, 575],
    ['switched off', { _guideEnabled: false }, undefined],
    ['while HOLD is engaged', { _isHeld: true }, undefined],
    // Without a target the guide leads to level: 8.36° from it is out of its range.
    ['without a target, far from level', { _target: undefined }, undefined],
    ['on target', { angle: 9.46 }, undefined],
    ['with a custom target', { _target: targetFromAngle(9.46) }, 575],
  ] as const)('%s: %s ms', (_, change, interval) => {
    const beat = guideBeatOf(state(change));
    if (interval === undefined) expect(beat).toBeUndefined();
    else expect(beat).toEqual({ intervalMs: expect.closeTo(interval, 3), pitch: 'plain' });
  });
});

describe('guideBeatOf', () => {
  const state = (
    mode: Mode,
    tilt: { pitch?: number; roll?: number; facing?: number },
    change: Partial<GuideBeatState> = {},
  ): GuideBeatState => {
    const pitch = tilt.pitch ?? (mode === 'PLUMB' ? 90 : 0);
    const roll = tilt.roll ?? 0;
    return {
      _guideEnabled: true,
      _isHeld: false,
      _target: undefined,
      _tolerance: 0.2,
      _mode: mode,
      _pitch: pitch,
      _roll: roll,
      _facing: tilt.facing ?? 0,
      _referenceInUse: undefined,
      _displayAngle: () => displayAngleOf(mode, pitch, roll),
      ...change,
    };
  };
  const twoTwelve = _presets.find((p) => p.label === '2:12');

  it.each([
    // Without a target the beeps lead to level (plumb in PLUMB).
    ['LEVEL, left end up 1.1°', state('LEVEL', { roll: 1.1 }), 575, 'high'],
    ['LEVEL, right end up 1.1°', state('LEVEL', { roll: -1.1 }), 575, 'low'],
    [
      'LEVEL, 0.25° off: below the line’s 0.3°, still a way',
      state('LEVEL', { roll: 0.25 }),
      173.6,
      'high',
    ],
    ['LEVEL, within the tolerance of level', state('LEVEL', { roll: 0.15 }), undefined, undefined],
    ['LEVEL, 2.5° off', state('LEVEL', { roll: 2.5 }), undefined, undefined],
    ['BULLSEYE, 1.1° off: no one way', state('BULLSEYE', { pitch: 1.1, roll: -0.4 }), 575, 'plain'],
    ['PLUMB, top leaning away', state('PLUMB', { pitch: 88.9, facing: 1.1 }), 575, 'low'],
    ['PLUMB, top leaning toward you', state('PLUMB', { pitch: 88.9, facing: -1.1 }), 575, 'high'],
    ['PLUMB, top leaning right', state('PLUMB', { pitch: 88.9, roll: 1.1 }), 575, 'low'],
    ['PLUMB, top leaning left', state('PLUMB', { pitch: 88.9, roll: -1.1 }), 575, 'high'],
    // With one, toward the target, as before, and the way to it.
    [
      'LEVEL, 1.1° short of 2:12',
      state('LEVEL', { roll: 8.36 }, { _target: twoTwelve }),
      575,
      'low',
    ],
    ['LEVEL, 1.1° past 2:12', state('LEVEL', { roll: 10.56 }, { _target: twoTwelve }), 575, 'high'],
    [
      'LEVEL, level with a target above: either end',
      state('LEVEL', { roll: 0.1 }, { _target: _presets.find((p) => p.label === '1/4"/ft') }),
      570.3,
      'plain',
    ],
    ['on target', state('LEVEL', { roll: 9.46 }, { _target: twoTwelve }), undefined, undefined],
    ['switched off', state('LEVEL', { roll: 1.1 }, { _guideEnabled: false }), undefined, undefined],
    [
      'while HOLD is engaged',
      state('LEVEL', { roll: 1.1 }, { _isHeld: true }),
      undefined,
      undefined,
    ],
  ] as const)('%s', (_, level, interval, pitch) => {
    const beat = guideBeatOf(level);
    if (interval === undefined) return expect(beat).toBeUndefined();
    expect(beat?.intervalMs).toBeCloseTo(interval, 1);
    expect(beat?.pitch).toBe(pitch);
  });

  it('gives each way of the which-way line one of two pitches, the same for both modes', () => {
    expect(
      ['RAISE LEFT END', 'TILT TOP TOWARD YOU', 'TILT TOP LEFT'].map((m) => pitchOfMove(m as Move)),
    ).toEqual(['low', 'low', 'low']);
    expect(
      ['RAISE RIGHT END', 'TILT TOP AWAY', 'TILT TOP RIGHT'].map((m) => pitchOfMove(m as Move)),
    ).toEqual(['high', 'high', 'high']);
  });
});
