// Calibration on a phone whose sensor sits a little off its case: made flat, as the dialog
// asks, it must zero the flat phone and leave every other reading as true as it was, plumb
// included, where an offset taken flat shows with the opposite sign.
//
// The phone's time is the page's clock, which the test runs: ten seconds of settling take a
// fraction of one, each sample going the way it goes on a phone.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import {
  endForEnd,
  faceUp,
  LANDSCAPES,
  throughTiltedSensor,
  toDevice,
  upright,
  type Vec,
} from './support/poses';
import { storedReadings } from './support/store';

/** A phone whose motion the test sets exactly (no rounding) and whose time it runs. */
async function openPhone(page: Page): Promise<Phone> {
  const phone = await Phone.attach(page, { accelerometer: 'in-page' });
  await page.goto('/');
  return phone;
}

/** The sensor's frame sits 0.8° off the case about x and −0.5° about y. */
const sensorOf = (caseUp: Vec) => throughTiltedSensor(caseUp, 0.8, -0.5);
/** The bench the phone is calibrated on is itself a little out of level. */
const BENCH = faceUp(0.4, -0.3);

const shown = async (page: Page) =>
  Number.parseFloat((await page.getByTestId('angle').textContent()) ?? 'NaN');

async function calibrateOnBench(phone: Phone): Promise<void> {
  const { page } = phone;
  const dialog = page.getByRole('dialog', { name: 'Calibrate Level' });
  await phone.lie(sensorOf(BENCH));
  await phone.settle();
  await phone.tap(page.getByRole('button', { name: 'CALIBRATE' }));
  await phone.tap(dialog.getByRole('button', { name: 'RECORD POSITION 1' }));
  await phone.lie(sensorOf(endForEnd(BENCH)));
  await phone.settle();
  await phone.tap(dialog.getByRole('button', { name: 'RECORD POSITION 2' }));
  await phone.tap(dialog.getByRole('button', { name: 'CLOSE' }));
}

async function readingIn(phone: Phone, mode: string, caseUp: Vec): Promise<number> {
  await phone.tap(phone.page.getByRole('button', { name: mode, exact: true }));
  await phone.lie(sensorOf(caseUp));
  await phone.settle();
  return shown(phone.page);
}

test.describe('calibration made flat on a phone whose sensor sits off its case', () => {
  test('zeroes the flat phone and keeps tilts and plumb true', async ({ page, pageErrors }) => {
    const phone = await openPhone(page);
    await calibrateOnBench(phone);

    // Each reading as the screen shows it, against the true tilt of the case.
    const cases: [string, Vec, number][] = [
      ['BULLSEYE', faceUp(0, 0), 0],
      ...[1.19, 4.76, 26.57].flatMap((t): [string, Vec, number][] => [
        ['BULLSEYE', faceUp(t, 0), t],
        ['BULLSEYE', faceUp(0, -t), t],
        ['LEVEL', faceUp(0, t), t],
      ]),
      ['PLUMB', upright(0), 0],
      ['PLUMB', upright(1.19), 1.19],
    ];
    for (const [mode, caseUp, truth] of cases) {
      const reading = await readingIn(phone, mode, caseUp);
      const label = `${mode} at a true ${truth}° (${JSON.stringify(caseUp)})`;
      if (truth === 0) expect.soft(reading, label).toBeLessThanOrEqual(0.1);
      else
        expect.soft(Math.abs(reading - truth), `${label} read ${reading}`).toBeLessThanOrEqual(0.1);
    }
    expect(await readingIn(phone, 'BULLSEYE', faceUp(0, 0))).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('stores the corrected pitch and roll with HOLD', async ({ page }) => {
    const phone = await openPhone(page);
    await calibrateOnBench(phone);
    await readingIn(phone, 'PLUMB', upright(0));
    await phone.tap(page.getByRole('button', { name: 'HOLD', exact: true }));
    const [reading] = await storedReadings(page);
    expect(Math.abs(reading!.pitch - 90)).toBeLessThan(0.05);
    expect(Math.abs(reading!.roll)).toBeLessThan(0.05);
  });

  for (const landscape of LANDSCAPES) {
    test(`made in portrait, still zeroes a flat phone turned to ${landscape.type}`, async ({
      page,
    }) => {
      const phone = await openPhone(page);
      await calibrateOnBench(phone);
      await phone.turn(landscape);
      // Readings now in the landscape screen's frame: the device reads it turned back.
      const inLandscape = (v: Vec) => toDevice(v, landscape.angle);
      expect(await readingIn(phone, 'BULLSEYE', inLandscape(faceUp(0, 0)))).toBe(0);
      // The long side raised 3°: the screen's left edge, which LEVEL follows there.
      expect(await readingIn(phone, 'LEVEL', inLandscape(faceUp(0, 3)))).toBe(3);
      expect(await readingIn(phone, 'BULLSEYE', inLandscape(faceUp(2, 0)))).toBe(2);
    });
  }
});
