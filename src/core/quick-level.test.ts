import { describe, expect, it } from 'vitest';
import { settle, startedLevel } from '../testing/fake-device';
import { tiltOf } from './frame';
import { steadinessOf } from './steady';
import { smooth } from './tilt';

const FLAT = { x: 0, y: 0, z: 9.8 };
const TILTED = { x: -0.4, y: 0.9, z: 9.75 };
const tilted = tiltOf(TILTED);

async function quickLevel() {
  const started = startedLevel();
  started.level._changeSettings({ _quickEnabled: true });
  await settle();
  for (let i = 0; i < 12; i++) started.device.feed(FLAT);
  return started;
}

describe('Quick Response in the level', () => {
  it('shows a step whole at the first sample that has it, STEADY at the next', async () => {
    const { level, device } = await quickLevel();
    expect(steadinessOf(level)).toBe('STEADY');
    device.feed(TILTED);
    expect([level._pitch, level._roll]).toEqual([tilted.pitch, tilted.roll]);
    expect(steadinessOf(level)).toBe('SETTLING');
    device.feed(TILTED);
    expect(steadinessOf(level)).toBe('STEADY');
  });

  it('switched on, knows the noise from the periods before, so a step is STEADY at once', async () => {
    const { level, device } = startedLevel();
    for (let i = 0; i < 15; i++) device.feed(FLAT);
    level._changeSettings({ _quickEnabled: true });
    await settle();
    device.feed(TILTED);
    device.feed(TILTED);
    expect([level._pitch, steadinessOf(level)]).toEqual([tilted.pitch, 'STEADY']);
  });

  it('takes effect at the release when switched while HOLD is engaged', async () => {
    const { level, device } = await quickLevel();
    level._toggleHold();
    level._changeSettings({ _quickEnabled: false });
    device.feed(TILTED); // dropped while held
    level._toggleHold();
    device.feed(TILTED);
    // The 12 % smoothing again, from the held values.
    expect(level._rawPitch).toBe(smooth(0, tilted.pitch));

    level._toggleHold();
    level._changeSettings({ _quickEnabled: true });
    await settle();
    level._toggleHold();
    device.feed(TILTED);
    // Quick Response again: its filters start afresh, from this sample.
    expect(level._rawPitch).toBe(tilted.pitch);
  });

  it('turns its filters with the screen, so a turn with the phone still is no move', async () => {
    const { level, device } = await quickLevel();
    for (let i = 0; i < 3; i++) device.feedWithFrame(TILTED, { screenAngle: 0, stepDeg: 0.1 });
    // The same pose, the screen turned a quarter: the sample comes in the new frame.
    const turned = { x: -TILTED.y, y: TILTED.x, z: TILTED.z };
    device.feedWithFrame(turned, { screenAngle: 90, stepDeg: 0.1 });
    expect(level._rawPitch).toBeCloseTo(-tilted.roll, 9);
    expect(level._rawRoll).toBeCloseTo(tilted.pitch, 9);
    expect(steadinessOf(level)).toBe('STEADY');
  });

  it('keeps ZERO as it is: the angles read relative, and a ZERO is no move', async () => {
    const { level, device } = await quickLevel();
    device.feed(TILTED);
    device.feed(TILTED);
    level._toggleReference();
    device.feed(TILTED);
    expect(level._pitch).toBeCloseTo(0, 9);
    expect(steadinessOf(level)).toBe('STEADY');
  });
});
