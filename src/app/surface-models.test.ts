/*
 * Checks how the models of the dialogs and sheets are worked out from a level and a record of
 * which surfaces are open. A test takes a fresh level, sets its fields or calls its methods
 * directly, and passes it to surfaceModels with one surface open or none; what it compares is
 * plain data, so nothing is drawn. The clock is fixed at 14 March 2025, so dates come out the same
 * whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { freshLevel } from '../testing/fake-device';
import { reading } from '../testing/level-with-store';
import { LocalDateTime } from '../storage/local-date-time';
import type { DialogState } from './dialogs';
import { surfaceModels } from './surface-models';

const CLOSED: DialogState = {
  calibration: false,
  settings: false,
  slope: false,
  readings: false,
  reading: undefined,
};
const TODAY = () => LocalDateTime.parse('2025-03-14T10:00:00.000');
const open = (surface: keyof DialogState): DialogState => ({ ...CLOSED, [surface]: true });

describe('surfaceModels', () => {
  it('works out only the open surface', () => {
    const level = freshLevel();
    // toEqual treats a key holding undefined like an absent one, so what counts here is that no
    // closed surface has a model.
    expect(surfaceModels(level, CLOSED, true, true, TODAY)).toEqual({
      calibration: undefined,
      settings: undefined,
      slope: undefined,
      readings: undefined,
      reading: undefined,
    });
    const models = surfaceModels(level, open('settings'), true, true, TODAY);
    expect([models.calibration, models.settings?.toleranceText, models.readings]).toEqual([
      undefined,
      '±0.20°',
      undefined,
    ]);
  });

  it('follows the level through a calibration, one step per tap', () => {
    const level = freshLevel();
    // A function, since a model is a snapshot: surfaceModels reads the calibration step at the
    // call, so the heading has to be asked for anew after each tap.
    const heading = () =>
      surfaceModels(level, open('calibration'), true, true, TODAY).calibration?.heading;
    level._startCalibration();
    const seen = [heading()];
    level._recordCalibration();
    seen.push(heading());
    level._recordCalibration();
    seen.push(heading());
    expect(seen).toEqual(['Step 1 of 2', 'Step 2 of 2', 'Done!']);
  });

  it.each([
    [true, 'Vibrate when on target'],
    [false, 'Not available on this phone'],
  ])(
    'shows the settings as they stand, on a phone that can vibrate: %s',
    (canVibrate, subtitle) => {
      const level = freshLevel();
      level._audioEnabled = false;
      level._tolerance = 0.35;
      expect(
        surfaceModels(level, open('settings'), canVibrate, true, TODAY).settings,
      ).toMatchObject({
        audio: false,
        toleranceText: '±0.35°',
        hapticSubtitle: subtitle,
      });
    },
  );

  it.each([
    [true, 'Says each held reading aloud'],
    [false, 'Not available on this phone'],
  ])('offers Speak Readings on a phone that can speak: %s', (canSpeak, subtitle) => {
    const level = freshLevel();
    level._quickEnabled = true;
    const settings = surfaceModels(level, open('settings'), true, canSpeak, TODAY).settings;
    expect(settings).toMatchObject({
      quick: true,
      speak: false,
      speakSwitch: canSpeak,
      speakSubtitle: subtitle,
    });
  });

  it('shows the slope typed so far, in the unit chosen', () => {
    const level = freshLevel();
    // A 2% slope rises 2 in 100, and atan(0.02) is 1.146°, which the note rounds to 1.15°.
    level._editSlopeDraft({ text: '2', unit: '%' });
    expect(surfaceModels(level, open('slope'), true, true, TODAY).slope).toMatchObject({
      text: '2',
      note: '2% = 1.15°',
      canConfirm: true,
    });
  });

  it("dates every reading but today's by the clock's day", () => {
    const level = freshLevel();
    level._history = [
      reading(1, 'Manual', '2025-03-14T09:05:00.000'),
      reading(2, '4:12', '2025-03-10T14:30:00.000'),
    ];
    // The clock says 14 March, so the reading of 09:05 that day has no date, while the one of 10
    // March shows "10 Mar".
    const rows = surfaceModels(level, open('readings'), true, true, TODAY).readings?.rows;
    expect(rows?.map((r) => [r.label, r.date])).toEqual([
      ['Manual', undefined],
      ['4:12', '10 Mar'],
    ]);
  });
});
