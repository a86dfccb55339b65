import { describe, expect, it } from 'vitest';
import { bubbleGeometry, bullseye, horizontalTube, verticalTube } from './geometry';

describe('horizontalTube', () => {
  it.each([
    // roll, screen width, bubble left edge
    [0, 390, 135], // W/2 − 60
    [2.5, 390, 195],
    [5, 390, 255],
    [7, 390, 255],
    [40, 390, 255],
    [-2.5, 390, 75],
    [-40, 390, 15],
    [0, 360, 120],
    [0, 844, 362],
    [1, 844, 386],
  ])('roll %s on a %s px screen puts the bubble at x = %s', (roll, w, left) => {
    expect(horizontalTube(roll, w, false).bubble).toEqual({ left, top: 19 });
  });

  it('centres the 20 px zone on x = W/2 − 32, inset 20 px top and bottom', () => {
    expect(horizontalTube(0, 390, false).zone).toEqual({
      left: 153,
      top: 20,
      width: 20,
      height: 54,
    });
    expect(horizontalTube(3, 844, false).zone.left).toBe(380);
  });
});

describe('verticalTube', () => {
  it.each([
    [90, 132],
    [92.5, 192],
    [95, 252],
    [120, 252],
    [87.5, 72],
    [85, 12],
    [0, 12],
  ])('pitch %s puts the bubble top at y = %s', (pitch, top) => {
    expect(verticalTube(pitch, false).bubble).toEqual({ left: 19, top });
  });

  it('spans the zone 20 px in from each side with its top at y = 150', () => {
    expect(verticalTube(90, false).zone).toEqual({ left: 20, top: 150, width: 54, height: 20 });
  });
});

describe('bullseye', () => {
  it.each([
    // roll, pitch, left, top
    [0, 0, 116, 116],
    [10, -10, 176, 56],
    [20, 20, 176, 176],
    [-20, 5, 56, 146],
    [2.5, -1, 131, 110],
  ])('roll %s and pitch %s put the bubble at (%s, %s)', (roll, pitch, left, top) => {
    expect(bullseye(pitch, roll, false).bubble).toEqual({ left, top });
  });

  it('clamps the axes apart, so a corner lies 84.85 px from rest', () => {
    const { left, top } = bullseye(10, 10, false).bubble;
    expect(Math.hypot(left - 116, top - 116)).toBeCloseTo(84.85, 2);
  });

  it('centres the hairs and the 80 px ring on (137, 137)', () => {
    const { hairs, ring } = bullseye(0, 0, false);
    expect(hairs).toEqual([
      { left: 37, top: 136, width: 200, height: 2 },
      { left: 136, top: 37, width: 2, height: 200 },
    ]);
    expect(ring).toEqual({ left: 97, top: 97, width: 80, height: 80 });
  });
});

describe('bubbleGeometry', () => {
  const at = (mode: string, onTarget = false) =>
    bubbleGeometry({ mode, pitch: 3, roll: -2, screenWidth: 390, onTarget });

  it.each([
    ['BULLSEYE', 'bullseye'],
    ['PLUMB', 'vertical'],
    ['LEVEL', 'horizontal'],
    ['bullseye', 'horizontal'],
    ['', 'horizontal'],
  ])('mode %j shows the %s display', (mode, kind) => {
    expect(at(mode).kind).toBe(kind);
  });

  it.each(['BULLSEYE', 'PLUMB', 'LEVEL'])('%s lights its centre only with the flag', (mode) => {
    const lit = (g: ReturnType<typeof at>) =>
      g.kind === 'bullseye' ? g.ringOnTarget : g.zoneFilled;
    expect(lit(at(mode, false))).toBe(false);
    expect(lit(at(mode, true))).toBe(true);
    // the highlight does not move the bubble
    expect(at(mode, true).bubble).toEqual(at(mode, false).bubble);
  });
});
