/*
 * Checks the decisions one redraw makes from the level's state, without drawing anything. Each
 * case lays a few fields over a fresh level, passes it to `mainScreenModel` and compares the parts
 * of the returned model with literal texts and colours. Cases that need the which-way line or the
 * recent readings go through `model`, which supplies both as if their code had loaded. The others
 * call `mainScreenModel` directly, either to shape the level by hand first or to see the screen
 * without those two.
 */
import { describe, expect, it } from 'vitest';
import { customTarget } from '../../core/target';
import { freshLevel } from '../../testing/fake-device';
import { _presets } from '../../core/presets';
import { LocalDateTime } from '../../storage/local-date-time';
import { Reading } from '../../storage/reading';
import { COLORS } from '../theme';
import { ENGLISH } from '../../texts/english';
import { recentSection } from '../recent-readings/model';
import { whichWayModel } from '../which-way/lines';
import { mainScreenModel } from './model';

/**
 * What a case may set on the level. A field left out takes the default in `level`, so a row lists
 * only what matters to it.
 */
interface Setup {
  pitch?: number;
  roll?: number;
  mode?: 'BULLSEYE' | 'LEVEL' | 'PLUMB';
  target?: string;
  tolerance?: number;
  isLevel?: boolean;
  isHeld?: boolean;
  locked?: boolean;
  history?: number;
}

/**
 * The i-th saved reading, built so that its tile can be predicted: for 1 the angle is -1.04, shown
 * as 1.0°, the label is R1 and the time 1:01. The time text has room for one digit only, so `i`
 * must stay within 0 to 9.
 */
function reading(i: number): Reading {
  const time = LocalDateTime.parse(`2025-03-14T0${i}:0${i}:00.000`);
  return new Reading(-i - 0.04, 0, '', '', '', `R${i}`, time);
}

/**
 * Writes the fields straight into a fresh level instead of going through its operations, so states
 * that tapping would hardly reach, such as a held level flag beside a new target, can be set up.
 * `??` replaces only null and undefined, so a pitch of 0 or NaN gets through as given.
 */
function level(s: Setup = {}) {
  const l = freshLevel();
  l._pitch = s.pitch ?? 0;
  l._roll = s.roll ?? 0;
  l._mode = s.mode ?? 'BULLSEYE';
  // The target is found by its preset label. A label that matches no preset gives undefined, which
  // is the same as no target, so a misspelt row would quietly test the wrong state.
  l._target = s.target === undefined ? undefined : _presets.find((p) => p.label === s.target);
  l._tolerance = s.tolerance ?? 0.2;
  l._isLevel = s.isLevel ?? false;
  l._isHeld = s.isHeld ?? false;
  l._orientationLocked = s.locked ?? false;
  // newest first, as the history keeps them
  l._history = Array.from({ length: s.history ?? 0 }, (_, i) => reading(i + 1));
  return l;
}

/**
 * The model on a screen 390 wide, in English, with the which-way and recent-readings code handed
 * in as already loaded.
 */
const model = (s: Setup = {}) =>
  mainScreenModel(level(s), 390, ENGLISH, whichWayModel, recentSection);
/**
 * Spelled out as literal rgba texts rather than through `withOpacity`, so a change in the opacity
 * of a banner fill shows up here.
 */
const amber = { fill: 'rgba(251, 191, 36, 0.15)', color: COLORS.amber };
const green = { fill: 'rgba(34, 197, 94, 0.2)', color: COLORS.green };

describe('mainScreenModel: target, angle and status', () => {
  // Distances are between the display angle and the target's angle. 4:12 is 18.43°, so 17.2° is
  // 1.23° off and 0.1° is 18.33° off. 12:12 is 45°, so 45.5° and 44.5° both lie exactly on the
  // 0.5° tolerance, which still counts as on target. In PLUMB the pitch is taken from 90°: 88.81°
  // leaves 1.19°, the angle of 1/4:12.
  it.each<[string, Setup, object]>([
    [
      'no target, not level',
      { pitch: 5 },
      { banner: undefined, angle: 'white', pill: 'ADJUSTING...' },
    ],
    [
      'no target, level',
      { pitch: 0.1, isLevel: true },
      { banner: undefined, angle: 'white', pill: 'ON TARGET' },
    ],
    [
      '4:12 at 17.2°',
      { pitch: 17.2, target: '4:12' },
      {
        banner: { label: 'TARGET: 4:12', distance: '1.23° off', ...amber },
        angle: 'white',
        pill: 'ADJUSTING...',
      },
    ],
    [
      'distance equal to the tolerance, above',
      { pitch: 45.5, target: '12:12', tolerance: 0.5 },
      {
        banner: { label: 'TARGET: 12:12', distance: '0.50° off', ...green },
        angle: 'green',
        pill: 'ON TARGET',
      },
    ],
    [
      'distance equal to the tolerance, below',
      { roll: -44.5, target: '12:12', tolerance: 0.5 },
      {
        banner: { label: 'TARGET: 12:12', distance: '0.50° off', ...green },
        angle: 'green',
        pill: 'ON TARGET',
      },
    ],
    [
      'level flag kept by HOLD while a fresh target is off',
      { pitch: 0.1, target: '4:12', isLevel: true, isHeld: true },
      {
        banner: { label: 'TARGET: 4:12', distance: '18.33° off', ...amber },
        angle: 'white',
        pill: 'ON TARGET',
      },
    ],
    [
      'PLUMB upright on 1/4:12',
      { pitch: 88.81, mode: 'PLUMB', target: '1/4:12' },
      {
        banner: { label: 'TARGET: 1/4:12', distance: '0.00° off', ...green },
        angle: 'green',
        pill: 'ON TARGET',
      },
    ],
  ])('%s', (_, setup, expected) => {
    const m = model(setup);
    // The large angle's colour is turned into a word to keep the rows readable. A colour that is
    // neither green nor white comes through as it is and fails the comparison.
    expect({
      banner: m.banner,
      angle:
        m.largeAngle.color === COLORS.green
          ? 'green'
          : m.largeAngle.color === COLORS.white
            ? 'white'
            : m.largeAngle.color,
      pill: m.pill.text,
    }).toEqual(expected);
    // The pill's colour has to follow its own text, not `onTarget`: with no target set, a level
    // phone reads ON TARGET in green while `onTarget` stays false.
    expect(m.pill.color).toBe(m.pill.text === 'ON TARGET' ? COLORS.green : COLORS.orange);
    // the bubble display is told the same flag as the rest of the screen
    expect(m.bubble.kind === 'bullseye' ? m.bubble.ringOnTarget : m.bubble.zoneFilled).toBe(
      m.onTarget,
    );
  });

  // An infinite tolerance would take in a distance of any finite size, so the NaN angle alone has
  // to keep the target from counting as reached.
  it('never counts an angle that is not a number as on target', () => {
    const m = model({ pitch: Number.NaN, target: '4:12', tolerance: Infinity });
    expect([m.onTarget, m.largeAngle.color, m.banner?.color]).toEqual([
      false,
      COLORS.white,
      COLORS.amber,
    ]);
  });

  // The sign is dropped: -26.57 reads 26.6°, and -0.04 rounds to a plain 0.0° with no minus. PLUMB
  // measures from upright, so a pitch of 3 reads 87.0°.
  it.each([
    [{}, '0.0°'],
    [{ pitch: -0.04 }, '0.0°'],
    [{ pitch: 18.43 }, '18.4°'],
    [{ roll: -26.57, mode: 'LEVEL' }, '26.6°'],
    [{ pitch: 3, mode: 'PLUMB' }, '87.0°'],
  ] as [Setup, string][])('shows %o as %s', (setup, text) => {
    expect(model(setup).largeAngle.text).toBe(text);
  });
});

describe('mainScreenModel: readouts and note', () => {
  // Each row can be worked out from the tangent. At 20° it is 0.364, giving 4.4 over 12, 4.37
  // inches per foot and 36.4 percent. The note appears only near a slope the building code names,
  // so 20° has none.
  it.each<[Setup, string[], string | undefined]>([
    [{}, ['0.0:12', '0.00"/ft', '0.0%'], undefined],
    [{ pitch: 18.43 }, ['4.0:12', '4.00"/ft', '33.3%'], 'Standard Roof (4:12)'],
    [{ roll: -4.76, mode: 'LEVEL' }, ['1.0:12', '1.00"/ft', '8.3%'], 'ADA Ramp Max (1:12)'],
    [{ pitch: 20 }, ['4.4:12', '4.37"/ft', '36.4%'], undefined],
  ])('%o reads %j with note %j', (setup, values, note) => {
    const m = model(setup);
    expect(m.cards.map((c) => c.caption)).toEqual(['RISE / RUN', 'INCH PER FOOT', 'PERCENT GRADE']);
    expect(m.cards.map((c) => c.value)).toEqual(values);
    expect(m.note).toBe(note);
  });
});

describe('mainScreenModel: controls', () => {
  // The button offers the next action, not the present state: a held reading shows UNLOCK. The
  // whole object is compared, so icon, fill and ink have to change together.
  it.each([
    [false, { label: 'HOLD', icon: 'lock', color: COLORS.amber, ink: COLORS.onAccent }],
    [true, { label: 'UNLOCK', icon: 'lockOpen', color: COLORS.red, ink: COLORS.white }],
  ])('held %s gives the %o button', (isHeld, button) => {
    expect(model({ isHeld }).hold).toEqual(button);
  });

  it.each([
    [false, { name: 'Lock orientation', icon: 'rotation' }],
    [true, { name: 'Unlock orientation', icon: 'rotationLocked' }],
  ])('orientation locked %s gives the %o button', (locked, button) => {
    expect(model({ locked }).lock).toEqual(button);
  });

  it.each(['BULLSEYE', 'LEVEL', 'PLUMB'] as const)('selects only the %s segment', (mode) => {
    expect(
      model({ mode })
        .modes.filter((m) => m.selected)
        .map((m) => m.mode),
    ).toEqual([mode]);
    // The order of the segments is part of what the selector shows, so it is fixed here apart from
    // the selection.
    expect(model({ mode }).modes.map((m) => m.mode)).toEqual(['BULLSEYE', 'LEVEL', 'PLUMB']);
  });

  it('hands the mode selector the very same rows while the mode stays, so it skips the diff', () => {
    // `toBe` compares identity. The two pitches differ, so the list can be the same object only if
    // it comes from the store kept per mode and is not built again for each redraw.
    expect(model({ mode: 'LEVEL', pitch: 1 }).modes).toBe(model({ mode: 'LEVEL', pitch: 7 }).modes);
    expect(model({ mode: 'LEVEL' }).modes).not.toBe(model({ mode: 'PLUMB' }).modes);
  });

  it('selects no segment for a mode text of none of them', () => {
    const l = level();
    // The cast gets a text past the mode type. The model then finds no stored row list for it and
    // builds one in which no row is selected.
    (l as { _mode: string })._mode = 'TILT';
    expect(mainScreenModel(l, 390).modes.filter((m) => m.selected)).toEqual([]);
  });

  // The model holds angles, target, banner and history rows, so equality before and after shows
  // that setting the current mode again resets none of them.
  it('redraws the same screen after a tap on the mode already in use', () => {
    const l = level({ pitch: 3, roll: 1, mode: 'LEVEL', target: '2:12', history: 2 });
    const before = mainScreenModel(l, 390);
    l._setMode('LEVEL');
    expect(mainScreenModel(l, 390)).toEqual(before);
  });

  it('takes the vial reference from the width it is given', () => {
    const m = mainScreenModel(level({ mode: 'LEVEL' }), 844);
    // On a width of 844 the centre is 422, which puts the bubble's left edge at 362 for a roll of
    // 0.
    expect(m.bubble.bubble.left).toBe(844 / 2 - 60);
  });
});

describe('mainScreenModel: recent readings', () => {
  // An empty history gives no section at all, so the result is undefined rather than an empty
  // list. Five readings still give three tiles, the newest first.
  it.each([
    [0, undefined],
    [1, ['1.0° R1 1:01']],
    [2, ['1.0° R1 1:01', '2.0° R2 2:02']],
    [5, ['1.0° R1 1:01', '2.0° R2 2:02', '3.0° R3 3:03']],
  ])('a history of %s shows %j', (history, rows) => {
    const recent = model({ history }).recent?.tiles;
    expect(recent?.map((t) => `${t.angle} ${t.label} ${t.time}`)).toEqual(rows);
  });
});

describe('mainScreenModel: custom target, relative zero, which way', () => {
  it('lights the CUSTOM chip, not the preset, for a typed slope of a preset label', () => {
    // The typed target carries the same label as a roofing preset, so comparing labels alone would
    // light both chips. Its angle, 18.4349°, is within the default 0.2° of the pitch, which is why
    // the screen is also on target.
    const l = level({ pitch: 18.43 });
    l._target = customTarget('4:12', 18.4349, 'ENTER SLOPE');
    const m = mainScreenModel(l, 390);
    const roofing = m.presets.flatMap((s) => s.chips).find((c) => c.preset.label === '4:12')!;
    expect([roofing.state, m.custom.enterSlope.text, m.custom.enterSlope.isTarget]).toEqual([
      'idle',
      '4:12',
      true,
    ]);
    expect(m.banner?.label).toBe('TARGET: 4:12');
    expect(m.onTarget).toBe(true);
  });

  // The stored reference and the one in use are separate fields, so both are set for the relative
  // case and both cleared for the absolute one.
  it.each([
    [undefined, undefined, { badge: undefined, button: 'ZERO' }],
    [
      { pitch: 1, roll: 0 },
      { pitch: 1, roll: 0 },
      { badge: 'RELATIVE', button: 'ABSOLUTE' },
    ],
  ])('reference %o in use %o gives %o', (reference, inUse, relative) => {
    const l = level();
    l._reference = reference;
    l._referenceInUse = inUse;
    expect(mainScreenModel(l, 390).relative).toEqual(relative);
  });

  // The advice is relative to the target. A roll of 2° is too much when aiming for level, but too
  // little for 1:12 at 4.76°, so the end to raise changes sides. On the target, and in BULLSEYE,
  // there is no line.
  it.each([
    [{ roll: 2, mode: 'LEVEL' }, 'RAISE RIGHT END'],
    [{ roll: 2, mode: 'LEVEL', target: '1:12 ADA' }, 'RAISE LEFT END'],
    [{ roll: 4.76, mode: 'LEVEL', target: '1:12 ADA' }, undefined],
    [{ pitch: 2, mode: 'BULLSEYE' }, undefined],
  ] as [Setup, string | undefined][])('%o shows %s under the status', (setup, text) => {
    expect(model(setup).whichWay.line?.text).toBe(text);
  });

  it('keeps the line’s place in LEVEL and PLUMB, empty, until its code is in', () => {
    // No lines code is passed here, which is the state before it has loaded. Keeping the place
    // reserved means the layout need not shift when the text arrives.
    expect(mainScreenModel(level({ roll: 2, mode: 'LEVEL' }), 390).whichWay).toEqual({
      reserved: true,
      line: undefined,
    });
    expect(mainScreenModel(level({ mode: 'BULLSEYE' }), 390).whichWay.reserved).toBe(false);
  });
});
