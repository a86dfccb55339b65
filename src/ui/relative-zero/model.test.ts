/*
 * Checks the labels and states of the zero controls for each mix of the level's fields.
 */
import { describe, expect, it } from 'vitest';
import { autoHoldButton, relativeZeroModel } from './model';

const REF = { pitch: 1, roll: 2 };

describe('relativeZeroModel', () => {
  // The two mixed cases are the moment between a tap and the next sample: _reference has already
  // changed the button, while _referenceInUse still holds the badge back.
  it.each([
    ['absolute', undefined, undefined, { badge: false, button: 'ZERO' }],
    ['just zeroed, before the next sample', REF, undefined, { badge: false, button: 'ABSOLUTE' }],
    ['relative', REF, REF, { badge: true, button: 'ABSOLUTE' }],
    ['just made absolute, before the next sample', undefined, REF, { badge: true, button: 'ZERO' }],
  ] as const)('%s', (_, reference, inUse, model) => {
    expect(relativeZeroModel({ _reference: reference, _referenceInUse: inUse })).toEqual(model);
  });
});

describe('autoHoldButton', () => {
  // Being armed changes only the label, and being held only disables the button, so the two fields
  // are tried apart.
  it.each([
    ['idle', undefined, false, { label: 'AUTO HOLD', disabled: false }],
    ['armed', { steadySince: 100 }, false, { label: 'CANCEL AUTO', disabled: false }],
    ['while HOLD is engaged', undefined, true, { label: 'AUTO HOLD', disabled: true }],
  ])('%s', (_, armed, held, model) => {
    expect(autoHoldButton({ _autoHold: armed, _isHeld: held })).toEqual(model);
  });
});
