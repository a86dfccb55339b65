import { describe, expect, it } from 'vitest';
import { slopeDialogModel } from './model';

describe('slopeDialogModel', () => {
  it.each([
    [{ text: '', unit: '°' }, false, 'Enter a slope', false],
    [{ text: '2', unit: '%' }, true, '2% = 1.15°', false],
    [{ text: '0.125', unit: '"/ft' }, true, '0.125"/ft = 0.60°', false],
    [{ text: 'x', unit: '%' }, false, 'Not a number', true],
    [{ text: '95', unit: '°' }, false, 'Must be from 0° to 90°', true],
    [{ text: '1/4', unit: '"/ft' }, true, '1/4"/ft = 1.19°', false],
    [{ text: '1 1/2', unit: ':12' }, true, '1 1/2:12 = 7.13°', false],
    [{ text: '1//4', unit: '"/ft' }, false, 'Not a number', true],
    [{ text: '1234567890123', unit: '%' }, false, 'At most 12 characters', true],
  ] as const)('%o: OK %s, "%s", invalid %s', (draft, canConfirm, note, invalid) => {
    const m = slopeDialogModel(draft);
    expect([m.canConfirm, m.note, m.invalid, m.slope !== undefined]).toEqual([
      canConfirm,
      note,
      invalid,
      canConfirm,
    ]);
  });

  it('offers the four units in order, with the chosen one checked', () => {
    expect(slopeDialogModel({ text: '', unit: ':12' }).units).toEqual([
      { unit: '°', name: 'degrees', checked: false },
      { unit: '%', name: 'percent', checked: false },
      { unit: '"/ft', name: 'inches per foot', checked: false },
      { unit: ':12', name: 'rise in 12', checked: true },
    ]);
  });
});
