// The level's custom targets and relative zero, through its own operations and samples.
import { describe, expect, it } from 'vitest';
import { startedLevel, settle } from '../testing/fake-device';
import type { _LevelScreenState } from './level';
import { toScreenFrame } from './frame';
import type { AccelSample } from './ports';
import { _presets } from './presets';
import { readSlope, type SlopeDraft } from './slope-entry';

const preset = (label: string) => _presets.find((p) => p.label === label)!;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Feeds samples of a face-up phone with the top edge raised `pitch`° and the left edge
 * `roll`°, until the smoothed angles have settled on them. */
function settleAt(feed: (s: AccelSample) => void, pitch: number, roll = 0) {
  const [p, r] = [rad(pitch), rad(roll)];
  const sample = { x: -Math.sin(r), y: Math.sin(p) * Math.cos(r), z: Math.cos(p) * Math.cos(r) };
  for (let i = 0; i < 400; i++) feed(sample);
}

const toasts = (events: string[]) => events.filter((e) => e.startsWith('toast'));
const alerts = (events: string[]) =>
  events.filter((e) => e.startsWith('vibrate') || e.startsWith('beep'));

/** The dialog as a user drives it: type, choose the unit, OK (only when it reads). */
function enter(level: _LevelScreenState, draft: SlopeDraft) {
  level._tapEnterSlope();
  level._editSlopeDraft(draft);
  const slope = readSlope(level._slopeDraft);
  if (slope.ok) level._enterSlope(slope.label, slope.angle);
}

describe('FROM CURRENT', () => {
  it('takes the present angle to 0.01° as the target, and a second tap clears it', () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 18.2);
    level._tapFromCurrent();
    expect(level._target).toMatchObject({ label: '18.20°', angle: 18.2, source: 'FROM CURRENT' });
    level._tapFromCurrent();
    expect(level._target).toBeUndefined();
    expect(toasts(device.events)).toEqual(['toast Target: 18.20°']);
  });

  it('replaces a preset or an entered target, and uses the angle of the mode in force', () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 3, -7.25);
    level._setTarget(preset('4:12'));
    level._setMode('LEVEL');
    level._tapFromCurrent();
    expect(level._target?.label).toBe('7.25°');
    enter(level, { text: '2', unit: '%' });
    level._tapFromCurrent();
    expect(level._target?.label).toBe('7.25°');
  });

  it('alerts on the rising edge like a preset, and HOLD records its label', async () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 10);
    level._tapFromCurrent();
    const before = device.events.length;
    settleAt(device.feed, 10);
    expect(alerts(device.events.slice(before))).toEqual(['vibrate 100', 'beep on kestrum/audio']);
    level._toggleHold();
    await settle();
    expect(level._history[0]!.label).toBe('10.00°');
  });
});

describe('ENTER SLOPE', () => {
  it('opens the dialog with an empty field and the unit chosen last', () => {
    const { level, device } = startedLevel();
    level._tapEnterSlope();
    level._editSlopeDraft({ text: '3', unit: ':12' });
    device.platform.dialogs.closeSlopeEntry(); // CANCEL
    level._tapEnterSlope();
    expect(level._slopeDraft).toEqual({ text: '', unit: ':12' });
    expect(level._target).toBeUndefined();
    expect(device.events).toEqual(['dialog open slope', 'dialog close slope', 'dialog open slope']);
  });

  it.each<[SlopeDraft, string, number]>([
    [{ text: '2', unit: '%' }, '2%', 1.1458],
    [{ text: '0.125', unit: '"/ft' }, '0.125"/ft', 0.5968],
    [{ text: '4', unit: ':12' }, '4:12', 18.4349],
    [{ text: '18,2', unit: '°' }, '18.2°', 18.2],
  ])('%o sets the target %s at %s°, closes the dialog and says so', (draft, label, angle) => {
    const { level, device } = startedLevel();
    enter(level, draft);
    expect(level._target?.label).toBe(label);
    expect(level._target?.angle).toBeCloseTo(angle, 4);
    expect(device.events.slice(-2)).toEqual(['dialog close slope', `toast Target: ${label}`]);
  });

  it('clears its target at the next tap on its chip, which then opens nothing', () => {
    const { level, device } = startedLevel();
    enter(level, { text: '2', unit: '%' });
    level._tapEnterSlope();
    expect(level._target).toBeUndefined();
    expect(device.events.filter((e) => e.startsWith('dialog'))).toEqual([
      'dialog open slope',
      'dialog close slope',
    ]);
  });

  it('keeps a typed slope and the preset of the same label apart', () => {
    const { level } = startedLevel();
    enter(level, { text: '4', unit: ':12' });
    level._setTarget(preset('4:12')); // the preset's chip: switches, does not clear
    expect(level._target).toBe(preset('4:12'));
    enter(level, { text: '4', unit: ':12' });
    expect(level._target).toMatchObject({ label: '4:12', category: 'CUSTOM' });
  });
});

describe('relative zero', () => {
  it('reads from the reference from the next sample on, in every mode', () => {
    for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB'] as const) {
      const { level, device } = startedLevel();
      level._setMode(mode);
      const tilt = (by: number) =>
        mode === 'PLUMB'
          ? ([0, Math.sin(rad(87 + by)), Math.cos(rad(87 + by))] as const)
          : ([-Math.sin(rad(4 + by)), 0, Math.cos(rad(4 + by))] as const);
      const feed = (by: number) => {
        const [x, y, z] = tilt(by);
        for (let i = 0; i < 400; i++) device.feed({ x, y, z });
      };
      feed(0);
      const absolute = level._displayAngle();
      level._toggleReference();
      expect([level._displayAngle(), level._referenceInUse]).toEqual([absolute, undefined]);
      device.feed({ x: tilt(0)[0], y: tilt(0)[1], z: tilt(0)[2] });
      expect(level._displayAngle()).toBeCloseTo(0, 6);
      feed(2);
      expect(level._displayAngle()).toBeCloseTo(2, 6);
      level._toggleReference();
      device.feed({ x: tilt(2)[0], y: tilt(2)[1], z: tilt(2)[2] });
      expect(level._displayAngle()).toBeCloseTo(absolute + (mode === 'PLUMB' ? -2 : 2), 6);
    }
  });

  it('subtracts the reference after the calibration offsets', () => {
    const { level, device } = startedLevel();
    level._pitchOffset = 1;
    settleAt(device.feed, 5);
    level._toggleReference();
    expect(level._reference).toEqual({ pitch: expect.closeTo(4, 6), roll: expect.closeTo(0, 6) });
    settleAt(device.feed, 7);
    expect(level._pitch).toBeCloseTo(2, 6);
  });

  it('drives the on-target test and the alerts with the relative angle', () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 20);
    level._toggleReference();
    level._setTarget(preset('1/8"/ft')); // 0.6°
    const before = device.events.length;
    settleAt(device.feed, 20.6);
    expect(level._displayAngle()).toBeCloseTo(0.6, 6);
    expect(alerts(device.events.slice(before))).toEqual(['vibrate 100', 'beep on kestrum/audio']);
  });

  it('marks readings held while relative with REL after their label', async () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 18.43);
    level._setTarget(preset('4:12'));
    level._toggleReference();
    level._toggleHold(); // no sample since ZERO: the angles held are still absolute
    level._toggleHold();
    settleAt(device.feed, 19);
    level._toggleHold();
    level._toggleHold();
    level._setTarget(preset('4:12'));
    level._toggleHold();
    await settle();
    expect(level._history.map((r) => r.label)).toEqual(['Manual REL', '4:12 REL', '4:12']);
  });

  it.each([90, 180, 270] as const)(
    'taken in portrait, reads 0 with the phone still after the screen turns %d°, in every mode',
    (angle) => {
      for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB'] as const) {
        const { level, device } = startedLevel();
        level._setMode(mode);
        const up =
          mode === 'PLUMB'
            ? {
                x: -Math.sin(rad(1.2)),
                y: Math.cos(rad(1.2)) * Math.cos(rad(2)),
                z: Math.sin(rad(2)),
              }
            : {
                x: Math.sin(rad(2)),
                y: Math.sin(rad(3)),
                z: Math.sqrt(1 - Math.sin(rad(2)) ** 2 - Math.sin(rad(3)) ** 2),
              };
        for (let i = 0; i < 400; i++) device.feed(up);
        level._toggleReference();
        device.feed(up);
        expect(level._displayAngle()).toBeCloseTo(0, 6);
        const inScreen = toScreenFrame(up, angle);
        for (let i = 0; i < 5; i++)
          device.feedWithFrame(inScreen, { screenAngle: angle, stepDeg: 0.1 });
        expect(level._displayAngle()).toBeCloseTo(0, 6);
        expect(level._referenceInUse).toBeDefined();
      }
    },
  );

  it('ends with ABSOLUTE from the next sample on, as it begins with ZERO', () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 3);
    level._toggleReference();
    settleAt(device.feed, 5);
    level._toggleReference();
    expect(level._displayAngle()).toBeCloseTo(2, 6);
    expect(level._referenceInUse).toBeDefined();
    settleAt(device.feed, 5);
    expect([level._displayAngle(), level._referenceInUse]).toEqual([
      expect.closeTo(5, 6),
      undefined,
    ]);
    expect(toasts(device.events)).toEqual([]);
  });

  it('ends at another mode, at once, with "Zero cleared"; not at the mode shown', () => {
    const { level, device } = startedLevel();
    level._setMode('LEVEL');
    for (let i = 0; i < 400; i++) device.feed({ x: 0, y: 9.8, z: 0 }); // upright
    level._toggleReference();
    device.feed({ x: 0, y: 9.8, z: 0 });
    level._setMode('LEVEL');
    expect(level._reference).toBeDefined();
    level._setMode('PLUMB');
    // Not the LEVEL zero's angles read as PLUMB (90° from plumb), but the lean itself.
    expect([level._reference, level._referenceInUse]).toEqual([undefined, undefined]);
    expect(level._displayAngle()).toBeCloseTo(0, 6);
    expect(toasts(device.events)).toEqual(['toast Zero cleared']);
  });

  it.each([
    ['FROM CURRENT', (level: _LevelScreenState) => level._tapFromCurrent()],
    ['ENTER SLOPE', (level: _LevelScreenState) => enter(level, { text: '2', unit: '°' })],
  ])(
    'a %s target made while relative ends with ABSOLUTE: "Target cleared"',
    async (_name, make) => {
      const { level, device } = startedLevel();
      settleAt(device.feed, 3);
      level._toggleReference();
      settleAt(device.feed, 5);
      make(level);
      expect(level._target).toMatchObject({ angle: 2, relative: true });
      level._toggleReference();
      expect(level._target).toBeUndefined();
      await settle();
      expect(toasts(device.events).at(-1)).toBe('toast Target cleared');
    },
  );

  it.each([
    ['a custom target made before ZERO', true],
    ['a preset chosen while relative', false],
  ])('keeps %s through ABSOLUTE and another mode', (_name, before) => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 3);
    if (before) level._tapFromCurrent();
    level._toggleReference();
    device.feed({ x: 0, y: 0, z: 9.8 });
    if (!before) level._setTarget(preset('1/4"/ft'));
    const target = level._target;
    level._toggleReference();
    level._toggleReference();
    level._setMode('LEVEL');
    expect(level._target).toBe(target);
    expect(toasts(device.events)).not.toContain('toast Target cleared');
  });

  it('at another mode ends a target made while relative: "Zero cleared", then "Target cleared"', () => {
    const { level, device } = startedLevel();
    settleAt(device.feed, 3);
    level._toggleReference();
    settleAt(device.feed, 5);
    level._tapFromCurrent();
    level._setMode('LEVEL');
    expect(level._target).toBeUndefined();
    expect(toasts(device.events).at(-1)).toBe('toast Zero cleared, then Target cleared');
  });
});
