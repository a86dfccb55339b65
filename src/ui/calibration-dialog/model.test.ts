import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../testing/fake-device';
import { _LevelScreenState } from '../../core/level';
import { COLORS } from '../theme';
import { calibrationDialogModel } from './model';

describe('calibrationDialogModel', () => {
  it.each([
    [1, 'Step 1 of 2', COLORS.accentOnSurface, 'RECORD POSITION 1', 'record'],
    [2, 'Step 2 of 2', COLORS.accentOnSurface, 'RECORD POSITION 2', 'record'],
    [3, 'Done!', COLORS.green, 'CLOSE', 'close'],
  ])('step %s shows %s in its colour with %s', (step, heading, color, action, kind) => {
    const level = new _LevelScreenState(fakeDevice().platform);
    level._calibStep = step;
    expect(calibrationDialogModel(level)).toMatchObject({
      title: 'Calibrate Level',
      heading,
      headingColor: color,
      action,
      actionKind: kind,
    });
  });

  it('follows the level through a calibration, one step per tap', () => {
    const level = new _LevelScreenState(fakeDevice().platform);
    level._startCalibration();
    const seen = [calibrationDialogModel(level).heading];
    level._recordCalibration();
    seen.push(calibrationDialogModel(level).heading);
    level._recordCalibration();
    seen.push(calibrationDialogModel(level).heading);
    expect(seen).toEqual(['Step 1 of 2', 'Step 2 of 2', 'Done!']);
  });
});
