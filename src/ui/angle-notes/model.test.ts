import { describe, expect, it } from 'vitest';
import { startedLevel } from '../../testing/fake-device';
import { coarseCaption, steadyCue } from './model';

describe('coarseCaption', () => {
  it.each([
    ['devicemotion at the default tolerance', 0.585, 0.2, 'Coarse sensor: ±0.6°'],
    ['devicemotion at ±0.25°', 0.585, 0.25, 'Coarse sensor: ±0.6°'],
    ['devicemotion at ±0.30°, which half a step stays inside', 0.585, 0.3, undefined],
    ['the orientation sensor at the finest tolerance', 0.1, 0.05, undefined],
    ['an unknown source', undefined, 0.2, undefined],
    ['a step that is not a number', Number.NaN, 0.2, undefined],
  ])('%s', (_name, step, tolerance, caption) => {
    expect(coarseCaption(step, tolerance)).toBe(caption);
  });
});

describe('steadyCue', () => {
  it('is none before the first sample, then SETTLING, then STEADY once still', () => {
    const { level, device } = startedLevel();
    level._mode = 'LEVEL';
    expect(steadyCue(level)).toBeUndefined();
    device.feed({ x: 0, y: 0, z: 9.8 });
    expect(steadyCue(level)?.text).toBe('SETTLING');
    for (let i = 0; i < 5; i++) device.feed({ x: 0, y: 0, z: 9.8 });
    expect(steadyCue(level)).toEqual({ text: 'STEADY', tone: 'steady' });
  });

  it('hands over the same object while the cue stays', () => {
    const { level, device } = startedLevel();
    for (let i = 0; i < 6; i++) device.feed({ x: 0, y: 0, z: 9.8 });
    const first = steadyCue(level);
    device.feed({ x: 0, y: 0, z: 9.8 });
    expect(steadyCue(level)).toBe(first);
  });
});
