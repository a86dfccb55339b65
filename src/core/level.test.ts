/*
 * Drives the level's state object with hand-made accelerometer samples and checks its angles,
 * level flag, target alerts, calibration and orientation lock. `startedLevel` supplies a level
 * with a fake device that takes samples through `feed` and logs vibrations, tones, toasts and
 * dialogs in one ordered event list. A sample enters the smoothed angle with a weight of 0.12
 * against 0.88 for the old value, so tests either work out that step or set the raw angle
 * beforehand to keep it still. Fields written directly take effect at the next sample, as the
 * alerts and the level flag are worked out there.
 */
import { describe, expect, it } from 'vitest';
import { fakeDevice, settle, startedLevel } from '../testing/fake-device';
import { calibrationContent } from './calibration-steps';
import type { _LevelScreenState } from './level';
import { _presets, type SlopePreset } from './presets';

/**
 * The `!` hides a label that matches nothing: the target would then be undefined and the test
 * would run without one.
 */
const preset = (label: string): SlopePreset => _presets.find((p) => p.label === label)!;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Feeds one sample that keeps the smoothed roll steady at `roll` degrees (LEVEL mode). */
function steadyRoll(
  level: _LevelScreenState,
  feed: (s: { x: number; y: number; z: number }) => void,
  roll: number,
) {
  // With the old value equal to the new one, smoothing has nothing to move. Started from 0
  // instead, a sample at 18.43° would show only 0.12 × 18.43, about 2.21°.
  level._rawRoll = roll;
  feed({ x: -Math.sin(rad(roll)), y: 0, z: Math.cos(rad(roll)) });
}

function alerts(events: string[]) {
  return events.filter((e) => e.startsWith('vibrate') || e.startsWith('beep'));
}

describe('creation and start-up', () => {
  // A new default in the state object has to be changed here as well; offsets of 0 mean an
  // uncalibrated phone.
  it('starts with every field at its default', () => {
    const { level } = startedLevel();
    expect({
      angle: level._displayAngle(),
      isLevel: level._isLevel,
      held: level._isHeld,
      locked: level._orientationLocked,
      haptic: level._hapticEnabled,
      audio: level._audioEnabled,
      tolerance: level._tolerance,
      mode: level._mode,
      target: level._target,
      history: level._history,
      calibStep: level._calibStep,
      offsets: [level._pitchOffset, level._rollOffset],
    }).toEqual({
      angle: 0,
      isLevel: false,
      held: false,
      locked: false,
      haptic: true,
      audio: true,
      tolerance: 0.2,
      mode: 'BULLSEYE',
      target: undefined,
      history: [],
      calibStep: 0,
      offsets: [0, 0],
    });
  });

  it('subscribes once at 200 ms and cancels at disposal', () => {
    const { level, device } = startedLevel();
    expect(device.subscriptions).toEqual([{ periodMs: 200, cancelled: false }]);
    level.dispose();
    expect(device.subscriptions[0]!.cancelled).toBe(true);
  });

  it('disposes quietly when no subscription was made', async () => {
    const device = fakeDevice();
    // Imported here as a value, since the import at the top brings in the type alone. The level is
    // built without `start`, so `dispose` meets an undefined subscription.
    const { _LevelScreenState } = await import('./level');
    const level = new _LevelScreenState(device.platform);
    expect(() => level.dispose()).not.toThrow();
    expect(device.events).toEqual([]);
  });
});

describe('the sample handler', () => {
  it('shows 1.2° after the first sample of a steady 10° tilt', () => {
    const { level, device, redraws } = startedLevel();
    const before = redraws.count;
    device.feed({ x: 0, y: Math.sin(rad(10)), z: Math.cos(rad(10)) });
    // Smoothing starts from 0: 0.88 × 0 + 0.12 × 10 = 1.2.
    expect(level._displayAngle()).toBeCloseTo(1.2, 10);
    expect(redraws.count).toBe(before + 1);
  });

  // The screen is told of each processed sample without comparing states, so three identical ones
  // make three redraws.
  it('redraws after every processed sample, even when nothing changed', () => {
    const { device, redraws } = startedLevel();
    const before = redraws.count;
    for (let i = 0; i < 3; i++) device.feed({ x: 0, y: 0, z: 9.8 });
    expect(redraws.count).toBe(before + 3);
  });

  it('drops samples that are not finite and keeps going', () => {
    const { level, device } = startedLevel();
    // One such value would stay in the smoothed angle for good, as each later step keeps 0.88 of
    // it.
    for (const bad of [NaN, Infinity, -Infinity]) device.feed({ x: bad, y: 1, z: 9 });
    expect(level._rawPitch).toBe(0);
    device.feed({ x: 0, y: 9.8, z: 0 });
    // Gravity wholly along y is a pitch of 90°, and 0.12 × 90 = 10.8. That exact first step from 0
    // shows that the dropped samples left nothing behind.
    expect(level._rawPitch).toBeCloseTo(10.8, 10);
  });

  // The two rows sit on either side of the limit; the comparison is strict, so 0.3° no longer
  // counts as level.
  it.each([
    [0.29, true],
    [0.3, false],
  ])('sets the level flag at %d° without a target: %s', (roll, isLevel) => {
    const { level, device } = startedLevel();
    level._mode = 'LEVEL';
    steadyRoll(level, device.feed, roll);
    expect(level._isLevel).toBe(isLevel);
  });

  it('never sets the level flag while a target is set', () => {
    const { level, device } = startedLevel();
    level._target = preset('4:12');
    device.feed({ x: 0, y: 0, z: 9.8 });
    // The angle is 0, well inside the level limit, so it is the target alone that keeps the flag
    // off.
    expect(level._displayAngle()).toBe(0);
    expect(level._isLevel).toBe(false);
  });

  it('applies the offsets at the next sample, not before', () => {
    const { level, device } = startedLevel();
    // Raw pitch and samples agree at 1.5°, so the drop to 0.5° can come from the offset only, not
    // from smoothing.
    level._rawPitch = 1.5;
    device.feed({ x: 0, y: Math.sin(rad(1.5)), z: Math.cos(rad(1.5)) });
    level._pitchOffset = 1.0;
    expect(level._pitch).toBeCloseTo(1.5, 10);
    device.feed({ x: 0, y: Math.sin(rad(1.5)), z: Math.cos(rad(1.5)) });
    expect(level._pitch).toBeCloseTo(0.5, 10);
  });
});

describe('target alerts', () => {
  // Feeds the angles one after another and returns the alerts each one caused. `setup` runs after
  // the mode and target are set, so it can replace either.
  function onTargetRun(angles: number[], setup: (level: _LevelScreenState) => void = () => {}) {
    const { level, device } = startedLevel();
    level._mode = 'LEVEL';
    level._target = preset('4:12');
    setup(level);
    const perSample = angles.map((a) => {
      // Remembering the length of the log lets the slice below hold just this sample's events.
      const before = device.events.length;
      steadyRoll(level, device.feed, a);
      return alerts(device.events.slice(before));
    });
    return { level, device, perSample };
  }

  // 4:12 is about 18.43°, and the default tolerance of 0.2 makes the on-target range roughly
  // 18.23° to 18.63°. So 18.3 enters it, 18.5 stays inside, 18.9 leaves and 18.6 enters again: two
  // alerts.
  it('alerts at the rising edges only: 17.9, 18.3, 18.5, 18.9, 18.6', () => {
    const { perSample } = onTargetRun([17.9, 18.3, 18.5, 18.9, 18.6]);
    expect(perSample).toEqual([
      [],
      ['vibrate 100', 'beep on kestrum/audio'],
      [],
      [],
      ['vibrate 100', 'beep on kestrum/audio'],
    ]);
  });

  // `_wasOnTarget` stays true from the first sample on, so the 29 that follow are not rising
  // edges.
  it('alerts once however long the phone stays on target', () => {
    const { device } = onTargetRun(Array(30).fill(18.43));
    expect(alerts(device.events)).toEqual(['vibrate 100', 'beep on kestrum/audio']);
  });

  it.each([
    [true, false, ['vibrate 100']],
    [false, true, ['beep on kestrum/audio']],
    [false, false, []],
  ])('with haptic %s and audio %s only %j start', (haptic, audio, expected) => {
    const { device } = onTargetRun([17, 18.43], (level) => {
      level._hapticEnabled = haptic;
      level._audioEnabled = audio;
    });
    expect(alerts(device.events)).toEqual(expected);
  });

  // `_wasOnTarget` is kept up to date even with both switches off. The edge is therefore already
  // past when they come back on, and the phone has to leave the target and return to alert.
  it('gives no alert when the switches come back on while still on target', () => {
    const { level, device } = onTargetRun([17, 18.43], (l) => {
      l._hapticEnabled = false;
      l._audioEnabled = false;
    });
    level._hapticEnabled = true;
    level._audioEnabled = true;
    steadyRoll(level, device.feed, 18.43);
    expect(alerts(device.events)).toEqual([]);
    steadyRoll(level, device.feed, 17);
    steadyRoll(level, device.feed, 18.43);
    expect(alerts(device.events)).toEqual(['vibrate 100', 'beep on kestrum/audio']);
  });

  it('alerts again after the target is cleared and set while on it', () => {
    const { level, device } = onTargetRun([18.43]);
    // Setting the target that is already set clears it.
    level._setTarget(preset('4:12'));
    // This sample without a target is what resets `_wasOnTarget`. If the target were set again
    // before any sample came, the flag would still be true and no alert would follow.
    steadyRoll(level, device.feed, 18.43);
    expect(level._wasOnTarget).toBe(false);
    level._setTarget(preset('4:12'));
    const before = device.events.length;
    steadyRoll(level, device.feed, 18.43);
    expect(alerts(device.events.slice(before))).toEqual(['vibrate 100', 'beep on kestrum/audio']);
  });

  // A quarter inch per foot and 1:48 are the same slope, about 1.19°. No sample falls between the
  // targets without one being set, so `_wasOnTarget` stays true across the switch.
  it('gives no alert when switching straight between two targets both on', () => {
    const { level, device } = onTargetRun([1.19], (l) => {
      l._target = preset('1/4"/ft');
    });
    level._setTarget(preset('1:48 ADA'));
    const before = device.events.length;
    steadyRoll(level, device.feed, 1.19);
    expect(alerts(device.events.slice(before))).toEqual([]);
  });

  it('ignores a tone that the host refuses', async () => {
    const { device, level } = onTargetRun([17], () => {});
    // Replaced after a run that ended off target at 17°, so the next sample is a rising edge and
    // asks for the refused tone.
    device.beep = () => Promise.reject(new Error('no handler'));
    steadyRoll(level, device.feed, 18.43);
    // The tone is not awaited by the sample handler; this gives its rejection time to surface if
    // `_playBeep` did not catch it.
    await settle();
    expect(device.events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });
});

describe('HOLD and samples', () => {
  it('ignores samples while held and continues from the held values', () => {
    const { level, device, redraws } = startedLevel();
    device.feed({ x: 0, y: 9.8, z: 0 });
    const held = level._rawPitch;
    // Set directly instead of through `_toggleHold`, so no reading is recorded and nothing but the
    // sample handler is at work.
    level._isHeld = true;
    const before = redraws.count;
    device.feed({ x: 0, y: 0, z: 9.8 });
    expect([level._rawPitch, redraws.count]).toEqual([held, before]);
    level._isHeld = false;
    device.feed({ x: 0, y: 0, z: 9.8 });
    // Smoothing goes on from the held value and not from 0: 10.8 × 0.88 + 0.12 × 0 = 9.504.
    expect(level._rawPitch).toBeCloseTo(held * 0.88, 10);
  });
});

describe('_setTarget', () => {
  it('sets, switches and clears the target, with a toast only when one is set', async () => {
    const { level, device } = startedLevel();
    level._setTarget(preset('4:12'));
    expect(level._target?.label).toBe('4:12');
    level._setTarget(preset('2:12'));
    expect(level._target?.label).toBe('2:12');
    // The same preset a second time clears the target, and no toast follows because none is set
    // afterwards.
    level._setTarget(preset('2:12'));
    expect(level._target).toBeUndefined();
    expect(device.events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast Target: 4:12',
      'toast Target: 2:12',
    ]);
  });
});

describe('calibration', () => {
  // Writes the raw angles directly, with no sample in between that would smooth them, so each
  // recorded position is exactly the pair given.
  function calibrate(level: _LevelScreenState, p1: [number, number], p2: [number, number]) {
    level._startCalibration();
    [level._rawPitch, level._rawRoll] = p1;
    level._recordCalibration();
    [level._rawPitch, level._rawRoll] = p2;
    level._recordCalibration();
  }

  it('takes the mean of the two positions as the offsets', () => {
    const { level, device } = startedLevel();
    calibrate(level, [1.5, -0.75], [0.5, 0.25]);
    // Pitch (1.5 + 0.5) / 2 = 1.0 and roll (-0.75 + 0.25) / 2 = -0.25.
    expect([level._pitchOffset, level._rollOffset, level._calibStep]).toEqual([1.0, -0.25, 3]);
    level._rawPitch = 1.5;
    device.feed({ x: 0, y: Math.sin(rad(1.5)), z: Math.cos(rad(1.5)) });
    // The calibration turns the sensor's frame back; near flat that is the offsets taken
    // off, to within 0.01° (here both offsets are at work, so not to the last digit).
    expect(Math.abs(level._pitch - 0.5)).toBeLessThan(0.01);
  });

  it('walks the dialog through its three steps', () => {
    const { level, device } = startedLevel();
    const seen: string[] = [];
    level._startCalibration();
    seen.push(calibrationContent(level._calibStep).heading);
    level._recordCalibration();
    seen.push(calibrationContent(level._calibStep).heading);
    level._recordCalibration();
    seen.push(calibrationContent(level._calibStep).heading);
    level._closeCalibration();
    expect(seen).toEqual(['Step 1 of 2', 'Step 2 of 2', 'Done!']);
    expect(device.events).toEqual(['dialog open calibration', 'dialog close calibration']);
    // Closing leaves the step at 3; it is `_startCalibration` that sets it back to 1.
    expect(level._calibStep).toBe(3);
  });

  it('leaves the offsets alone when broken off at step 2, and restarts at step 1', () => {
    const { level } = startedLevel();
    calibrate(level, [1.5, -0.75], [0.5, 0.25]);
    level._startCalibration();
    level._rawPitch = 9;
    // Stores the first position only. The offsets are written at the second recording, so breaking
    // off here keeps the earlier ones.
    level._recordCalibration();
    // dismissed here: nothing runs
    level._startCalibration();
    expect([level._calibStep, level._pitchOffset, level._rollOffset]).toEqual([1, 1.0, -0.25]);
  });

  it('replaces the offsets on a second calibration, independent of the first', () => {
    const { level } = startedLevel();
    calibrate(level, [1.5, -0.75], [0.5, 0.25]);
    calibrate(level, [2, 2], [4, 0]);
    // (2 + 4) / 2 = 3 and (2 + 0) / 2 = 1, taken from raw angles. Had the first offsets been taken
    // off, the result would be 2 and 1.25.
    expect([level._pitchOffset, level._rollOffset]).toEqual([3, 1]);
  });
});

describe('_toggleOrientationLock', () => {
  // A screen wider than it is high is locked to both landscape sides; a square one counts as
  // portrait.
  it.each([
    [{ width: 844, height: 390 }, 'landscapeLeft,landscapeRight'],
    [{ width: 500, height: 500 }, 'portraitUp'],
    [{ width: 390, height: 844 }, 'portraitUp'],
  ])('locks %j to %s', async (screen, allowed) => {
    const { level, device } = startedLevel();
    device.screen = screen;
    await level._toggleOrientationLock();
    expect(level._orientationLocked).toBe(true);
    expect(device.events).toEqual([`orientation ${allowed}`, 'toast Orientation locked']);
  });

  it('unlocks to the three start-up orientations', async () => {
    const { level, device } = startedLevel();
    await level._toggleOrientationLock();
    await level._toggleOrientationLock();
    // The first two events belong to the lock and are skipped.
    expect(device.events.slice(2)).toEqual([
      'orientation portraitUp,landscapeLeft,landscapeRight',
      'toast Auto-rotate on',
    ]);
  });

  it('flips the icon at once, before the platform answers', () => {
    const { level } = startedLevel();
    // Deliberately not awaited: the flag has to change in the part of the method that runs before
    // its first `await`.
    void level._toggleOrientationLock();
    expect(level._orientationLocked).toBe(true);
  });

  it('turns the icon back and says so when the lock is refused', async () => {
    const { level, device } = startedLevel();
    device.orientationResult = () => Promise.reject(new Error('NotSupportedError'));
    await level._toggleOrientationLock();
    expect(level._orientationLocked).toBe(false);
    // The request itself is still logged, but the refusal returns early, so "Orientation locked"
    // is never shown.
    expect(device.events).toEqual([
      'orientation portraitUp',
      'toast Orientation lock not available',
    ]);
  });
});
