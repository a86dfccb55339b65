import { describe, expect, it } from 'vitest';
import { turnTilt, type ScreenAngle } from './frame';
import {
  endZero,
  heldLabel,
  referenceAt,
  referenceIn,
  relativeAngles,
  type ZeroOwner,
} from './relative-zero';
import { customTarget, madeRelative } from './target';
import { displayAngleOf, MODES } from './tilt';

describe('referenceAt', () => {
  it.each(MODES)('reads 0 at the reference in %s, and a 2° tilt from it as 2°', (mode) => {
    const [pitch, roll] = mode === 'PLUMB' ? [87.5, 1.2] : [3.4, -1.7];
    const reference = referenceAt(mode, pitch, roll);
    const at = relativeAngles(reference, pitch, roll);
    expect(displayAngleOf(mode, at.pitch, at.roll)).toBeCloseTo(0, 12);
    // LEVEL shows roll, the others pitch: tilt the axis the mode shows by 2°
    const tilted =
      mode === 'LEVEL'
        ? relativeAngles(reference, pitch, roll + 2)
        : relativeAngles(reference, pitch + 2, roll);
    expect(displayAngleOf(mode, tilted.pitch, tilted.roll)).toBeCloseTo(2, 12);
  });

  it('takes PLUMB pitch from upright, and roll as it is', () => {
    expect(referenceAt('PLUMB', 88, 0.5)).toEqual({ pitch: -2, roll: 0.5 });
    expect(referenceAt('BULLSEYE', 88, 0.5)).toEqual({ pitch: 88, roll: 0.5 });
  });
});

describe('relativeAngles', () => {
  it('subtracts the reference, and leaves the angles alone without one', () => {
    expect(relativeAngles({ pitch: 1, roll: -2 }, 5, 5)).toEqual({ pitch: 4, roll: 7 });
    expect(relativeAngles(undefined, 5, 5)).toEqual({ pitch: 5, roll: 5 });
  });
});

describe('heldLabel', () => {
  it.each([
    ['4:12', true, '4:12 REL'],
    ['Manual', true, 'Manual REL'],
    ['18.20°', false, '18.20°'],
  ])('%s held relative %s is %s', (label, relative, held) => {
    expect(heldLabel(label, relative)).toBe(held);
  });
});

describe('the reference through a turn of the screen', () => {
  const ANGLES: ScreenAngle[] = [0, 90, 180, 270];
  /** A pose of the phone in its own portrait frame, for each mode. */
  const POSE = {
    BULLSEYE: { pitch: 3, roll: -2 },
    LEVEL: { pitch: 3, roll: -2 },
    PLUMB: { pitch: 87.5, roll: 1.2 },
  };

  describe.each(MODES)('%s', (mode) => {
    it.each(ANGLES.flatMap((taken) => ANGLES.map((read) => [taken, read] as const)))(
      'taken in the screen turned %d°, read in the screen turned %d° with the phone still: 0',
      (taken, read) => {
        const seen = (angle: ScreenAngle) => turnTilt(POSE[mode], angle);
        const at = seen(taken);
        const reference = referenceAt(mode, at.pitch, at.roll, taken);
        const now = seen(read);
        const relative = relativeAngles(referenceIn(reference, mode, read), now.pitch, now.roll);
        expect(displayAngleOf(mode, relative.pitch, relative.roll)).toBeCloseTo(0, 10);
      },
    );
  });

  it.each(ANGLES)(
    'a tilt of 2° from the pose in BULLSEYE reads 2° in the screen turned %d°',
    (read) => {
      const reference = referenceAt('BULLSEYE', 3, -2);
      const now = turnTilt({ pitch: 5, roll: -2 }, read);
      const relative = relativeAngles(
        referenceIn(reference, 'BULLSEYE', read),
        now.pitch,
        now.roll,
      );
      expect(displayAngleOf('BULLSEYE', relative.pitch, relative.roll)).toBeCloseTo(2, 10);
    },
  );

  it("is kept in the phone's own frame: taken in landscape, it is the portrait pose", () => {
    const inLandscape = turnTilt({ pitch: 3, roll: -2 }, 90);
    expect(referenceAt('BULLSEYE', inLandscape.pitch, inLandscape.roll, 90)).toEqual({
      pitch: 3,
      roll: -2,
    });
  });
});

describe('endZero', () => {
  const owner = (over: Partial<ZeroOwner> = {}): ZeroOwner => ({
    _reference: { pitch: 90, roll: 1 },
    _referenceInUse: { pitch: 90, roll: 1 },
    _pitch: 0.5,
    _roll: -0.5,
    _target: undefined,
    ...over,
  });

  it('at once, puts the reference back into the angles', () => {
    const level = owner();
    expect(endZero(level, true)).toBe(false);
    expect(level).toEqual({
      ...owner(),
      _reference: undefined,
      _referenceInUse: undefined,
      _pitch: 90.5,
      _roll: 0.5,
    });
  });

  it('otherwise leaves the angles to the next sample', () => {
    const level = owner();
    endZero(level, false);
    expect(level).toEqual({ ...owner(), _reference: undefined });
  });

  it.each([
    [
      'a custom target made while relative',
      madeRelative(customTarget('2.00°', 2, 'FROM CURRENT')),
      true,
    ],
    ['a custom target made before', customTarget('2.00°', 2, 'FROM CURRENT'), false],
    ['a preset', { label: '4:12', angle: 18.43, category: 'ROOFING' } as const, false],
  ])('ends %s: %s', (_name, target, ends) => {
    const level = owner({ _target: target });
    expect(endZero(level, false)).toBe(ends);
    expect(level._target).toBe(ends ? undefined : target);
  });
});
