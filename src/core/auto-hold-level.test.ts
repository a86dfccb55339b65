import { describe, expect, it } from 'vitest';
import { holdBackRecords, settle, startedLevel, type FakeDevice } from '../testing/fake-device';
import type { _LevelScreenState } from './level';

const FLAT = { x: 0, y: 0, z: 9.8 };
const TILTED = { x: 0, y: 0.9, z: 9.76 };

/** Feeds `n` samples of `sample`, one every 200 ms on the device's clock. */
function feed(device: FakeDevice, sample: typeof FLAT, n: number) {
  for (let i = 0; i < n; i++) {
    device.elapsedMs += 200;
    device.feed(sample);
  }
}

/** A level lying still long enough for its cue to say STEADY, at 2 s on the clock. */
function steadyLevel(): { level: _LevelScreenState; device: FakeDevice } {
  const { level, device } = startedLevel();
  feed(device, FLAT, 10);
  expect(level._isHeld).toBe(false);
  return { level, device };
}

/** A tap on AUTO HOLD; its code comes with the first, from the offline copy in the app. */
async function tapAutoHold(level: _LevelScreenState) {
  level._toggleAutoHold();
  await settle();
}

const alerts = (events: readonly string[]) =>
  events.filter((e) => e.startsWith('vibrate') || e.startsWith('beepTwice'));

describe('AUTO HOLD in the level', () => {
  it('locks as HOLD does once the reading has been STEADY for a second from the tap, with two beeps and two pulses', async () => {
    const { level, device } = steadyLevel();
    await tapAutoHold(level);
    expect(level._autoHold).toBeDefined();
    feed(device, FLAT, 4); // 800 ms after the tap
    expect(level._isHeld).toBe(false);
    feed(device, FLAT, 1); // 1000 ms
    expect([level._isHeld, level._autoHold, level._history.length]).toEqual([true, undefined, 1]);
    expect(level._history[0]).toMatchObject({ pitch: 0, roll: 0, label: 'Manual' });
    await settle();
    expect(alerts(device.events)).toEqual(['vibrate 100,120,100', 'beepTwice on kestrum/audio']);
    expect(device.events).toContain('toast Reading locked, not saved');
  });

  it('catches a phone still moving when armed where it comes to rest, and a move starts the count again', async () => {
    const { level, device } = startedLevel();
    feed(device, FLAT, 10);
    feed(device, TILTED, 2); // moving when armed
    await tapAutoHold(level);
    feed(device, TILTED, 60);
    expect(level._isHeld).toBe(true);
    // The reading held is where the phone came to rest (5.27°), not where it was tapped.
    expect(level._history[0]!.pitch).toBeCloseTo(Math.atan2(0.9, 9.76) * (180 / Math.PI), 1);
  });

  it('with Quick Response, holds a step a little over a second after the phone comes to rest', async () => {
    const { level, device } = startedLevel();
    level._changeSettings({ _quickEnabled: true });
    await settle();
    feed(device, FLAT, 12);
    await tapAutoHold(level);
    feed(device, TILTED, 1);
    let samples = 1;
    while (!level._isHeld && samples < 30) {
      feed(device, TILTED, 1);
      samples++;
    }
    expect(samples * 200).toBeLessThanOrEqual(1600);
    expect(level._history[0]!.pitch).toBeCloseTo(Math.atan2(0.9, 9.76) * (180 / Math.PI), 6);
  });

  it('waits under a dialog or sheet, and locks once it has closed', async () => {
    const { level, device } = steadyLevel();
    await tapAutoHold(level);
    device.covered = true;
    feed(device, FLAT, 10);
    expect(level._isHeld).toBe(false);
    device.covered = false;
    feed(device, FLAT, 1);
    expect(level._isHeld).toBe(true);
  });

  it('keeps waiting while the page is hidden, and on its return locks only after a steady second', async () => {
    const { level, device } = steadyLevel();
    await tapAutoHold(level);
    device.hidden = true;
    feed(device, FLAT, 10);
    expect(level._isHeld).toBe(false);
    device.hidden = false;
    feed(device, FLAT, 5);
    expect(level._isHeld).toBe(false);
    feed(device, FLAT, 1);
    expect(level._isHeld).toBe(true);
  });

  it('is cancelled by a second tap, ended by a HOLD by hand, and never locks twice', async () => {
    const { level, device } = steadyLevel();
    await tapAutoHold(level);
    await tapAutoHold(level);
    feed(device, FLAT, 10);
    expect([level._isHeld, level._autoHold]).toEqual([false, undefined]);

    await tapAutoHold(level);
    level._toggleHold(); // by hand
    expect(level._autoHold).toBeUndefined();
    level._toggleHold(); // UNLOCK
    feed(device, FLAT, 10);
    expect(level._isHeld).toBe(false);

    await tapAutoHold(level);
    feed(device, FLAT, 6);
    level._toggleHold(); // UNLOCK after the automatic lock
    feed(device, FLAT, 10);
    expect([level._isHeld, level._history.length]).toEqual([false, 2]);
  });

  it('does nothing while HOLD is engaged', async () => {
    const { level, device } = steadyLevel();
    level._toggleHold();
    await tapAutoHold(level);
    expect(level._autoHold).toBeUndefined();
    expect(device.events.filter((e) => e.startsWith('beep'))).toEqual([]);
  });

  it('locks silently and still where Audio and Haptic are off, and says the reading where Speak Readings is on', async () => {
    const { level, device } = steadyLevel();
    level._audioEnabled = false;
    level._hapticEnabled = false;
    level._speakEnabled = true;
    await tapAutoHold(level);
    feed(device, FLAT, 6);
    await settle();
    expect(level._isHeld).toBe(true);
    expect(alerts(device.events)).toEqual([]);
    expect(device.events).toContain('say 0.0 degrees, 0.00 inches per foot (en)');
  });

  it("locks at once with its beeps and pulses before the record's code has come, and lists the reading of that moment once it has", async () => {
    const { level, device } = steadyLevel();
    const code = holdBackRecords(device);
    level._speakEnabled = true;
    await tapAutoHold(level);
    feed(device, FLAT, 5);
    expect([level._isHeld, level._autoHold, level._history]).toEqual([true, undefined, []]);
    await settle();
    expect(alerts(device.events)).toEqual(['vibrate 100,120,100', 'beepTwice on kestrum/audio']);
    expect(device.events).toContain('say 0.0 degrees, 0.00 inches per foot (en)');
    expect(device.events.filter((e) => e.startsWith('toast'))).toEqual([]);

    // Samples while locked do not move the reading the lock took.
    feed(device, TILTED, 5);
    code.release();
    await settle();
    expect(level._history.map((r) => [r.pitch, r.label])).toEqual([[0, 'Manual']]);
    expect(device.events).toContain('toast Reading locked, not saved');
  });
});
