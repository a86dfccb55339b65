// What a user does on a phone, in every engine that phones use: each journey runs on a
// fresh origin of its own (storage and service worker included), against the test build
// served with the production headers, and ends with no error in the page (run-journeys.ts).
import { expect } from 'vitest';
import type { Snapshot } from './probe';
import type { Visit } from './visit';

const MISSING = 'Motion sensor not available: open Kestrum on a phone.';

export interface Journey {
  name: string;
  run(visit: Visit): Promise<void>;
}

const shown = (angle: string) => (s: Snapshot) => s.angle === angle;

export const JOURNEYS: Journey[] = [
  {
    name: 'starts with no error, and says the sensor is missing',
    async run(v) {
      await v.open();
      const s = await v.until('the missing-sensor notice', (s) => s.notice === MISSING);
      expect(s.angle).toBe('0.0°');
      expect(s.mode).toBe('BULLSEYE');
      expect(s.hold).toBe('HOLD');
    },
  },
  {
    name: 'deviceorientation moves the level',
    async run(v) {
      await v.open();
      await v.until('the app', shown('0.0°'));
      await v.tab.probe('orient', 0, 1, 0);
      const s = await v.until('1.0°', shown('1.0°'));
      expect(s.notice).toBeNull();
    },
  },
  {
    name: 'devicemotion moves the level and its bubble',
    async run(v) {
      await v.open();
      const flat = await v.until('the app', (s) => s.bubble !== null);
      await v.tiltByMotion(1);
      const s = await v.until('1.0°', shown('1.0°'));
      // The bullseye draws a positive pitch (top edge raised) below its centre.
      expect(s.bubble!.top).toBeGreaterThan(flat.bubble!.top);
    },
  },
  {
    name: 'iPhone: the level starts from a tap, and Safari’s acceleration sign is turned',
    async run(v) {
      await v.open('/?probe=iphone');
      await v.until('the prompt', (s) => s.prompt === 'Tap to start the level');
      const flat = await v.until('the bubble', (s) => s.bubble !== null);
      // Safari reports the opposite of the standard: face up reads z = −9.8.
      await v.tiltByMotion(1, -1);
      // Motion flows, but nothing is read before access is given.
      let s = await v.until('a second of motion', (s) => s.motions >= 60);
      expect(s.angle).toBe('0.0°');
      await v.tap('Tap to start the level');
      await v.until('the prompt to go', (s) => s.prompt === null);
      s = await v.until('1.0°', shown('1.0°'));
      // The same way as the standard sign moves it: the top edge is the raised one.
      expect(s.bubble!.top).toBeGreaterThan(flat.bubble!.top);
      // Asked once without a tap (refused), then from inside the tap.
      expect(s.asks).toEqual(['none', 'none', 'click', 'click']);
      expect(s.notice).toBeNull();
    },
  },
  {
    name: 'a chip sets the target and its banner, a second tap clears it',
    async run(v) {
      await v.open();
      await v.until('the app', shown('0.0°'));
      await v.tap('4:12');
      let s = await v.until('the banner', (s) => s.banner !== null);
      expect(s.banner).toContain('TARGET: 4:12');
      expect(s.banner).toContain('18.43° off');
      expect(s.pressed).toEqual(['4:12']);
      await v.until('the toast', (s) => s.toasts.includes('Target: 4:12'));
      await v.tap('4:12');
      s = await v.until('the banner to go', (s) => s.banner === null);
      expect(s.pressed).toEqual([]);
    },
  },
  {
    name: 'HOLD keeps a reading in the list with a toast, and it is there after a reload',
    async run(v) {
      await v.open();
      await v.tiltByMotion(2);
      await v.until('2.0°', shown('2.0°'));
      await v.tap('HOLD');
      let s = await v.until('UNLOCK', (s) => s.hold === 'UNLOCK' && s.rows.length > 0);
      expect(s.toasts).toEqual(['Reading locked & saved']);
      expect(s.rows).toEqual([['2.0°', 'Manual']]);
      await v.tap('UNLOCK');
      await v.until('HOLD again', (s) => s.hold === 'HOLD');
      await v.reload();
      s = await v.until('the stored row', (s) => s.rows.length > 0);
      expect(s.rows).toEqual([['2.0°', 'Manual']]);
    },
  },
  {
    name: 'the calibration dialog walks its steps and closes',
    async run(v) {
      await v.open();
      await v.until('the app', shown('0.0°'));
      await v.tap('CALIBRATE');
      let s = await v.until('the dialog', (s) => s.dialog?.name === 'Calibrate Level');
      expect(s.dialog!.text).toContain('Step 1 of 2');
      await v.tap('RECORD POSITION 1');
      await v.until('step 2', (s) => !!s.dialog?.text.includes('Step 2 of 2'));
      await v.tab.pressEscape();
      await v.until('the dialog to close', (s) => s.dialog === null);
      await v.tap('CALIBRATE');
      await v.tap('RECORD POSITION 1');
      await v.tap('RECORD POSITION 2');
      s = await v.until('Done!', (s) => !!s.dialog?.text.includes('Calibration saved.'));
      expect(s.dialog!.text).toContain('Done!');
      await v.tap('CLOSE');
      await v.until('the dialog to close', (s) => s.dialog === null);
    },
  },
  {
    name: 'the settings sheet opens, flips a switch and closes',
    async run(v) {
      await v.open();
      await v.until('the app', shown('0.0°'));
      await v.tap('Settings');
      // Its switches are tapped once it has risen into place, as a finger does.
      let s = await v.until(
        'the sheet in place',
        (s) => s.dialog?.name === 'SETTINGS' && !s.dialog.moving,
      );
      // Neither engine can vibrate: the Haptic row says so instead of offering a switch.
      expect(s.dialog!.text).toContain('Not available on this phone');
      const { 'Speak Readings': speak, ...others } = s.switches;
      expect(others).toEqual({
        'Audio Beep': true,
        'Guide Tone': false,
        'Metric Units': false,
        'Inch Fractions': false,
        'Quick Response': false,
      });
      // Speak Readings has a switch, off, where the engine has speech synthesis; where it
      // has none, the row says so as the Haptic row does.
      expect([false, undefined]).toContain(speak);
      await v.flip('Audio Beep');
      await v.until('audio off', (s) => s.switches['Audio Beep'] === false);
      await v.tab.pressEscape();
      await v.until('the sheet to close', (s) => s.dialog === null);
      await v.tap('Settings');
      s = await v.until(
        'the sheet in place',
        (s) => s.dialog?.name === 'SETTINGS' && !s.dialog.moving,
      );
      expect(s.switches['Audio Beep']).toBe(false);
      // A tap on the dimmed page above the sheet closes it too.
      await v.tab.clickAt(8, 8);
      await v.until('the sheet to close', (s) => s.dialog === null);
    },
  },
  {
    name: 'after one visit it starts and measures with the host gone',
    async run(v) {
      await v.open();
      await v.until('the offline copy', (s) => s.controller === 'activated');
      await v.host.close();
      await v.reload();
      await v.until('the app from the offline copy', shown('0.0°'));
      await v.tab.probe('orient', 0, 1, 0);
      await v.until('1.0°', shown('1.0°'));
      // The dialogs load on demand, from the offline copy too.
      await v.tap('Settings');
      await v.until('the sheet', (s) => s.dialog?.name === 'SETTINGS');
    },
  },
  {
    name: 'a new version is offered on a bar that waits out HOLD, and RELOAD brings it in',
    async run(v) {
      await v.open();
      await v.until('the offline copy', (s) => s.controller === 'activated');
      const first = (await v.tab.probe('snapshot')).version;
      await v.tab.probe('orient', 0, 1, 0);
      await v.until('a measured reading', shown('1.0°'));
      await v.tap('HOLD');
      await v.until('the reading', (s) => s.rows.length === 1);
      await v.tap('UNLOCK');
      v.host.publish(v.nextBuild);
      await v.tab.probe('comeBack');
      await v.until('the update bar', (s) => s.updateBar === 'New version available');
      await v.tap('HOLD');
      let s = await v.until('the bar to step aside', (s) => s.hold === 'UNLOCK' && !s.updateBar);
      expect(s.version).toBe(first);
      await v.tap('UNLOCK');
      await v.until('the bar again', (s) => s.updateBar === 'New version available');
      await v.shoot('bar');
      const rows = (await v.tab.probe('snapshot')).rows;
      v.errors.push(...(await v.tab.probe('snapshot')).errors);
      await v.tap('RELOAD');
      s = await v.until('the new version', (s) => s.version === 'next' && s.rows.length > 0);
      expect(s.version).not.toBe(first);
      expect(s.rows).toEqual(rows);
      expect(s.updateBar).toBeNull();
    },
  },
];
