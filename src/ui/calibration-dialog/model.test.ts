import { describe, expect, it } from 'vitest';
import { calibrationContent } from '../../core/calibration-steps';
import { SHEET_COLORS } from '../sheet-colors';
import { COLORS } from '../theme';
import { calibrationDialogModel } from './model';

describe('calibrationDialogModel', () => {
  it.each([
    [1, 'Step 1 of 2', SHEET_COLORS.accentOnSurface, 'RECORD POSITION 1', 'record'],
    [2, 'Step 2 of 2', SHEET_COLORS.accentOnSurface, 'RECORD POSITION 2', 'record'],
    [3, 'Done!', COLORS.green, 'CLOSE', 'close'],
  ])('step %s shows %s in its colour with %s', (step, heading, color, action, kind) => {
    expect(calibrationDialogModel(calibrationContent(step))).toMatchObject({
      title: 'Calibrate Level',
      heading,
      headingColor: color,
      action,
      actionKind: kind,
    });
  });
});
