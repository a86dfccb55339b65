import { describe, expect, it } from 'vitest';
import { settle, startedLevel } from '../testing/fake-device';
import { _presets } from '../core/presets';
import { followGuide } from './guide';

const rad = (deg: number) => (deg * Math.PI) / 180;

function setup() {
  const { level, device } = startedLevel();
  const heard: (number | undefined)[] = [];
  let loads = 0;
  followGuide(level, async () => {
    loads += 1;
    return { follow: (ms) => void heard.push(ms) };
  });
  const tilt = (pitch: number) => {
    for (let i = 0; i < 300; i++)
      device.feed({ x: 0, y: Math.sin(rad(pitch)), z: Math.cos(rad(pitch)) });
  };
  return { level, heard, tilt, loads: () => loads };
}

describe('followGuide', () => {
  it('loads nothing while the guide has nothing to play', async () => {
    const { level, tilt, loads } = setup();
    const target = _presets.find((p) => p.label === '2:12')!;
    level._setTarget(target);
    tilt(8.5); // in range, but the switch is off
    level._setTarget(target); // cleared
    level._changeSettings({ _guideEnabled: true });
    tilt(8.5); // on, but no target
    level._setTarget(_presets.find((p) => p.label === '12:12')!);
    tilt(8.5); // out of range
    await settle();
    expect(loads()).toBe(0);
  });

  it('loads the tone once it has something to play, then tells it every change', async () => {
    const { level, heard, tilt, loads } = setup();
    level._changeSettings({ _guideEnabled: true });
    level._setTarget(_presets.find((p) => p.label === '2:12')!);
    tilt(8.46);
    await settle();
    expect(loads()).toBe(1);
    expect(heard.at(-1)).toBeCloseTo(150 + (0.8 / 1.8) * 850, 0);
    level._toggleHold();
    expect(heard.at(-1)).toBeUndefined();
    level._toggleHold();
    tilt(9.46);
    expect(heard.at(-1)).toBeUndefined();
    level._changeSettings({ _guideEnabled: false });
    tilt(8.46);
    await settle();
    expect([heard.at(-1), loads()]).toEqual([undefined, 1]);
  });
});
