/*
 * Drives a started level through a fake device and checks what is spoken when a reading is held.
 * Each test sets options on the level, feeds it acceleration samples, toggles HOLD and waits with
 * `settle` before looking at the events. Speech is read from the device's event list, where an
 * entry holds the text and its language.
 */
import { describe, expect, it } from 'vitest';
import { holdBackRecords, settle, startedLevel } from '../testing/fake-device';
import { _presets } from './presets';

const RAD = Math.PI / 180;
/** A phone face up with its top edge raised by `pitch`, fed until the reading has caught up. */
function lieAt(feed: (s: { x: number; y: number; z: number }) => void, pitch: number) {
  // Gravity of 9.8 is split between the y and z axes: at 0° all of it is on z, and raising the top
  // edge moves a share of sin(pitch) to y. The sample is repeated because the shown angle is
  // smoothed and nears the pose step by step.
  for (let i = 0; i < 120; i++)
    feed({ x: 0, y: 9.8 * Math.sin(pitch * RAD), z: 9.8 * Math.cos(pitch * RAD) });
}

const said = (events: readonly string[]) => events.filter((e) => e.startsWith('say '));

describe('Speak Readings', () => {
  it.each([
    ['a held 2.9°', {}, 2.9, ['say 2.9 degrees, 0.61 inches per foot (en)']],
    ['in metric', { metric: true }, 1.19, ['say 1.2 degrees, 20.8 millimetres per metre (en)']],
    [
      'on the 4:12 target',
      { target: '4:12' },
      18.43,
      ['say 18.4 degrees, 4.00 inches per foot, on target (en)'],
    ],
    ['switched off', { off: true }, 2.9, []],
  ] as const)('on HOLD, %s', async (_, options, pitch, expected) => {
    const { level, device } = startedLevel();
    // The test is for the presence of the key, not its value, so a row without `off` speaks and a
    // row without `metric` uses inches.
    level._speakEnabled = !('off' in options);
    level._metricEnabled = 'metric' in options;
    if ('target' in options) level._target = _presets.find((p) => p.label === options.target);
    lieAt(device.feed, pitch);
    level._toggleHold();
    await settle();
    expect(said(device.events)).toEqual(expected);
  });

  // Of the three taps, the first finds no reading, the second holds and speaks, and the third
  // unlocks in silence. That leaves a single spoken entry and a level that is not held.
  it('says nothing at UNLOCK, nor when there is no reading yet to hold', async () => {
    const { level, device } = startedLevel();
    level._speakEnabled = true;
    level._toggleHold(); // before the first sample: "No reading yet"
    lieAt(device.feed, 2.9);
    level._toggleHold();
    level._toggleHold();
    await settle();
    expect(said(device.events)).toHaveLength(1);
    expect(level._isHeld).toBe(false);
  });

  it("says the reading the tap held, whatever changes before the record's code and the words' code come", async () => {
    const { level, device } = startedLevel();
    // From here history entries wait until `code.release()`, which lets the test look at the state
    // between the tap and the record.
    const code = holdBackRecords(device);
    level._speakEnabled = true;
    level._target = _presets.find((p) => p.label === '4:12');
    lieAt(device.feed, 18.43);
    level._toggleHold();
    // The target is cleared and the units changed in the same task as the tap.
    level._target = undefined;
    level._metricEnabled = true;
    await settle();
    expect(said(device.events)).toEqual(['say 18.4 degrees, 4.00 inches per foot, on target (en)']);
    // The words are already out while the history is still empty, so speaking does not wait for
    // the record.
    expect(level._history).toEqual([]);
    code.release();
    await settle();
    // The target was cleared long before the record is written, yet the record bears its label: it
    // too is made from the state at the tap. The count below shows that the release causes no
    // second announcement.
    expect(level._history.map((r) => r.label)).toEqual(['4:12']);
    expect(said(device.events)).toHaveLength(1);
  });
});
