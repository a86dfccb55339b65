import { describe, expect, it } from 'vitest';
import { freshLevel } from '../../testing/fake-device';
import { _presets } from '../../core/presets';
import { setIconPaths } from '../icons';
import { ICON_PATHS } from '../icon-paths';
import { mainScreenModel } from './model';
import { sameScreen } from './same-screen';

setIconPaths(ICON_PATHS);

type Level = ReturnType<typeof freshLevel>;

function modelAt(change: (level: Level) => void) {
  const level = freshLevel();
  change(level);
  return mainScreenModel(level, 390);
}

const base = (level: Level) => {
  level._pitch = 3.1;
  level._roll = -1.7;
};

describe('sameScreen', () => {
  it.each([
    ['the same state', () => {}, true],
    [
      'a creep of the smoothed angles far under a pixel',
      (l: Level) => {
        l._pitch += 1e-5;
        l._roll -= 1e-5;
      },
      true,
    ],
    [
      'a pitch that moves the bubble a tenth of a pixel',
      (l: Level) => {
        l._pitch += 0.02;
      },
      false,
    ],
    [
      'another mode',
      (l: Level) => {
        l._mode = 'LEVEL';
      },
      false,
    ],
    [
      'HOLD',
      (l: Level) => {
        l._isHeld = true;
      },
      false,
    ],
    [
      'a target',
      (l: Level) => {
        l._target = _presets.find((p) => p.label === '4:12');
      },
      false,
    ],
    [
      'the orientation lock',
      (l: Level) => {
        l._orientationLocked = true;
      },
      false,
    ],
    [
      'metric cards',
      (l: Level) => {
        l._metricEnabled = true;
      },
      false,
    ],
  ] as const)('%s: %s', (_name, change, same) => {
    const drawn = modelAt(base);
    const next = modelAt((l) => {
      base(l);
      change(l);
    });
    expect(sameScreen(drawn, next)).toBe(same);
  });

  it('sees a creep once it adds up, measured from the drawn model', () => {
    const drawn = modelAt(base);
    // Each step alone is under the threshold; a hundred of them are not.
    const crept = modelAt((l) => {
      base(l);
      l._pitch += 100 * 0.0005;
    });
    expect(sameScreen(drawn, crept)).toBe(false);
  });
});
