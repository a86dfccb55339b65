import { describe, expect, it } from 'vitest';
import { settle, startedLevel } from '../testing/fake-device';
import { guideBeatOf } from '../core/guide';
import { _presets } from '../core/presets';
import { followGuide } from './guide';

const rad = (deg: number) => (deg * Math.PI) / 180;

function setup() {
  const { level, device } = startedLevel();
  const heard: (number | undefined)[] = [];
  const pitches: (string | undefined)[] = [];
  let loads = 0;
  followGuide(level, async () => {
    loads += 1;
    return {
      follow: (l) => {
        const beat = guideBeatOf(l);
        heard.push(beat?.intervalMs);
        pitches.push(beat?.pitch);
      },
    };
  });
  const tilt = (pitch: number, roll = 0) => {
    for (let i = 0; i < 300; i++)
      device.feed({
        x: -Math.sin(rad(roll)),
        y: Math.sin(rad(pitch)),
        z: Math.cos(rad(pitch)) * Math.cos(rad(roll)),
      });
  };
  return { level, heard, pitches, tilt, loads: () => loads };
}

describe('followGuide', () => {
  it('loads nothing while the switch is off, and once it is on', async () => {
    const { level, tilt, loads } = setup();
    level._setTarget(_presets.find((p) => p.label === '2:12')!);
    tilt(8.5); // in range, but the switch is off
    await settle();
    expect(loads()).toBe(0);
    level._changeSettings({ _guideEnabled: true });
    tilt(8.5);
    level._changeSettings({ _guideEnabled: false });
    level._changeSettings({ _guideEnabled: true });
    await settle();
    expect(loads()).toBe(1);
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

  it('without a target leads to level, in LEVEL at the pitch of the end to raise', async () => {
    const { level, heard, pitches, tilt } = setup();
    level._changeSettings({ _guideEnabled: true });
    level._setMode('LEVEL');
    tilt(0, 1.1); // the left end 1.1° up: raise the right end
    await settle();
    expect(heard.at(-1)).toBeCloseTo(150 + (0.9 / 1.8) * 850, 0);
    expect(pitches.at(-1)).toBe('high');
    tilt(0, -1.1);
    expect(pitches.at(-1)).toBe('low');
    tilt(0, 0.1); // within the tolerance of level: silent
    expect(heard.at(-1)).toBeUndefined();
  });
});
