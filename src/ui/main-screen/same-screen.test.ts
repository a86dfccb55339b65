/*
 * Checks how much of the screen a new model costs, by comparing it with the model last drawn. Two
 * models are built from separate levels that differ by one change, then given to `sameScreen`,
 * `redrawFor` or `asDrawn`. On the bullseye 1° moves the bubble 6 px, which turns the small angle
 * steps used here into fractions of a pixel on either side of the limits.
 */
import { describe, expect, it } from 'vitest';
import { freshLevel } from '../../testing/fake-device';
import { _presets } from '../../core/presets';
import { setIconPaths } from '../icons';
import { ICON_PATHS } from '../icon-paths';
import { mainScreenModel } from './model';
import { asDrawn, redrawFor, sameScreen } from './same-screen';

setIconPaths(ICON_PATHS);

type Level = ReturnType<typeof freshLevel>;

/**
 * Each call starts from its own fresh level, so changing one model's state cannot reach the other.
 */
function modelAt(change: (level: Level) => void) {
  const level = freshLevel();
  change(level);
  return mainScreenModel(level, 390);
}

/**
 * The common starting point, tilted on both axes. Cases apply it before their own change, which
 * leaves that change as the only difference from the drawn model.
 */
const base = (level: Level) => {
  level._pitch = 3.1;
  level._roll = -1.7;
};

describe('sameScreen', () => {
  // Only a creep too small to see counts as the same screen. Here 0.02° of pitch, 0.12 px, already
  // counts as different, although `redrawFor` may still decide that such a step needs no drawing.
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
      // Adds up to 0.05°, or 0.3 px, where one step is 0.003 px. Comparing each sample with the
      // one before it would miss this; comparing with the drawn model does not.
      l._pitch += 100 * 0.0005;
    });
    expect(sameScreen(drawn, crept)).toBe(false);
  });
});

describe('redrawFor', () => {
  // The answer depends on what `drawLive` can write: the large angle's text, the bubble's place,
  // card values and the banner's distance. A change confined to those is 'live', and one that
  // touches anything else needs 'render'.
  it.each([
    ['the same state', () => {}, 'none'],
    [
      // 0.02° of roll, under the pitch, moves the bubble 0.12 px and changes no text.
      'a creep that moves the bubble under half a pixel and no text',
      (l: Level) => {
        l._roll -= 0.02;
      },
      'none',
    ],
    [
      'a tilt that changes the figures and moves the bubble',
      (l: Level) => {
        l._pitch += 0.4;
      },
      'live',
    ],
    [
      'a tilt onto a building-code slope, whose note comes',
      (l: Level) => {
        // 1.2° is close to the 1/4:12 slope, so a note appears where there was none. Live writing
        // does not cover the note, although the figures change as well.
        l._pitch = 1.2;
        l._roll = 0;
      },
      'render',
    ],
    [
      'another mode',
      (l: Level) => {
        l._mode = 'LEVEL';
      },
      'render',
    ],
    [
      'HOLD',
      (l: Level) => {
        l._isHeld = true;
      },
      'render',
    ],
    [
      'metric cards, whose captions change',
      (l: Level) => {
        l._metricEnabled = true;
      },
      'render',
    ],
  ] as const)('%s: %s', (_name, change, redraw) => {
    const drawn = modelAt(base);
    const next = modelAt((l) => {
      base(l);
      change(l);
    });
    expect(redrawFor(drawn, next)).toBe(redraw);
  });

  // The base tilt with a 4:12 target, about 15° away, so small changes of pitch leave the banner
  // amber.
  const target = (l: Level) => {
    base(l);
    l._target = _presets.find((p) => p.label === '4:12');
  };

  it('writes the banner distance alone while the target stays off', () => {
    const drawn = modelAt(target);
    const next = modelAt((l) => {
      target(l);
      // The bubble moves 0.3 px, too little to be drawn by itself, but the distance has two
      // decimals and shows the step.
      l._pitch += 0.05;
    });
    expect(next.banner!.distance).not.toBe(drawn.banner!.distance);
    expect(redrawFor(drawn, next)).toBe('live');
  });

  // The pitch is set to the preset's own angle with no roll, so the distance is 0. The banner, the
  // large angle and the pill all change colour, and live writes touch only texts and the bubble's
  // place.
  it('draws the whole screen when the phone comes onto the target', () => {
    const drawn = modelAt(target);
    const angle = _presets.find((p) => p.label === '4:12')!.angle;
    const next = modelAt((l) => {
      target(l);
      l._pitch = angle;
      l._roll = 0;
    });
    expect(next.onTarget).toBe(true);
    expect(redrawFor(drawn, next)).toBe('render');
  });
});

describe('asDrawn', () => {
  it('leaves the bubble where it is drawn until its place is half a pixel off', () => {
    const drawn = modelAt(base);
    // 0.05° of pitch is 0.3 px on the bullseye: not drawn, however many samples creep by it.
    const crept = modelAt((l) => {
      base(l);
      l._pitch += 0.05;
    });
    // `toBe` shows that the drawn bubble object itself is carried over, while the cards come from
    // the new model. Later comparisons thus still measure from the place on the screen, and small
    // steps can add up.
    expect(asDrawn(drawn, crept).bubble.bubble).toBe(drawn.bubble.bubble);
    expect(asDrawn(drawn, crept).cards).toBe(crept.cards);
    const moved = modelAt((l) => {
      base(l);
      l._pitch += 0.1;
    });
    // 0.1° is 0.6 px, past the half pixel, so the new place is taken.
    expect(asDrawn(drawn, moved).bubble.bubble).toEqual(moved.bubble.bubble);
  });

  // With another display, or nothing drawn yet, there is no earlier place to keep, so the new
  // model comes back as the very same object.
  it('puts a new display’s bubble where the model has it', () => {
    const drawn = modelAt(base);
    const vial = modelAt((l) => {
      base(l);
      l._mode = 'LEVEL';
    });
    expect(asDrawn(drawn, vial)).toBe(vial);
    expect(asDrawn(undefined, vial)).toBe(vial);
  });
});
