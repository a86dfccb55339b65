import { describe, expect, it } from 'vitest';
import type { Mode } from '../../core/tilt';
import { whichWayModel, type WhichWayState } from './model';

const state = (mode: Mode, roll: number, change: Partial<WhichWayState> = {}): WhichWayState => ({
  _mode: mode,
  _pitch: mode === 'PLUMB' ? 90 - Math.abs(roll) : 0,
  _roll: roll,
  _referenceInUse: undefined,
  _facing: 0,
  _target: undefined,
  _tolerance: 0.2,
  _autoHold: undefined,
  ...change,
});

describe('whichWayModel', () => {
  it.each([
    ['LEVEL', 3, { text: 'RAISE RIGHT END', icon: 'arrowUp', place: 'end' }],
    ['LEVEL', -3, { text: 'RAISE LEFT END', icon: 'arrowUp', place: 'start' }],
    ['PLUMB', 3, { text: 'TILT TOP LEFT', icon: 'arrowLeft', place: 'start' }],
    ['PLUMB', -3, { text: 'TILT TOP RIGHT', icon: 'arrowRight', place: 'end' }],
  ] as const)('%s at a roll of %s° shows %o', (mode, roll, line) => {
    expect(whichWayModel(state(mode, roll))).toEqual({ reserved: true, line });
  });

  it('keeps the line in LEVEL and PLUMB while there is nothing to say, and has none in BULLSEYE', () => {
    expect(whichWayModel(state('LEVEL', 0.1))).toEqual({ reserved: true, line: undefined });
    expect(whichWayModel(state('PLUMB', 0))).toEqual({ reserved: true, line: undefined });
    expect(whichWayModel(state('BULLSEYE', 3))).toEqual({ reserved: false, line: undefined });
  });

  it('names the lean of the phone, not of the reference, while relative', () => {
    // zeroed at 2° right and now at 1° right: relative roll −1°, the top still leans right
    const relative = { _referenceInUse: { pitch: -1, roll: 2 }, _pitch: 91 };
    expect(whichWayModel(state('PLUMB', -1, relative)).line?.text).toBe('TILT TOP RIGHT');
  });

  it('hands over the same object while the move stays, so the line skips the diff', () => {
    expect(whichWayModel(state('LEVEL', 3))).toBe(whichWayModel(state('LEVEL', 4)));
    expect(whichWayModel(state('LEVEL', 0))).toBe(whichWayModel(state('PLUMB', 0)));
  });

  it.each(['BULLSEYE', 'LEVEL', 'PLUMB'] as const)(
    'says WAITING FOR STEADY in %s while AUTO HOLD is armed, over any move',
    (mode) => {
      const armed = { _autoHold: { steadySince: undefined } };
      expect(whichWayModel(state(mode, 3, armed))).toEqual({
        reserved: true,
        line: { text: 'WAITING FOR STEADY', icon: undefined, place: 'start' },
      });
    },
  );
});
