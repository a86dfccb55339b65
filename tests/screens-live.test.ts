// The figures a sample changes (the large angle, the cards, the banner's distance, the
// bubble's place) are written into their elements without Preact's diff; these journeys
// check that what the screen shows is the tilt's, after a move, once the reading has come to
// rest, and across the redraws that Preact draws in between.
import type { Locator } from '@playwright/test';
import { toInches, toPercent, toRiseRun } from '../src/core/slope';
import { pitchOf } from '../src/core/tilt';
import { expect, test } from './support/fixtures';

/** The bubble's place as its inline transform puts it. */
const placeOf = async (bubble: Locator) =>
  (await bubble.evaluate((el) => el.style.transform)).match(/-?[\d.]+/g)!.map(Number);

/** Where the bullseye puts its bubble for a pitch alone: 6 px a degree, from (116, 116). */
const bullseyeTop = (pitch: number) => 116 + (Math.min(Math.max(pitch, -10), 10) / 10) * 60;

test('after a move the angle, cards, banner and bubble show the tilt, and stay so at rest and through HOLD', async ({
  page,
  phone,
  pageErrors,
}) => {
  await page.goto('/');
  // A target first: its banner comes with a full redraw, its distance then with each sample.
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await expect(page.getByTestId('banner')).toContainText('18.43° off');

  const [x, y, z] = [0, 0.9, 9.8];
  const pitch = pitchOf(x, y, z);
  await phone.set(x, y, z);
  const angle = page.getByTestId('angle');
  await expect(angle).toHaveText(`${pitch.toFixed(1)}°`, { timeout: 20_000 });

  const cards = page.locator('.card__value');
  const banner = page.getByTestId('banner');
  const bubble = page.getByTestId('bubble');
  const expected = [toRiseRun(pitch), toInches(pitch), toPercent(pitch)];
  // The smoothing creeps on for seconds after the text has settled: the figures reach the
  // tilt's, and the bubble comes within the half pixel at which it stops being moved.
  await expect(cards).toHaveText(expected, { timeout: 20_000 });
  await expect(banner).toContainText(`${Math.abs(pitch - 18.43).toFixed(2)}° off`);
  await expect
    .poll(async () => Math.abs((await placeOf(bubble))[1]! - bullseyeTop(pitch)), {
      timeout: 20_000,
    })
    .toBeLessThan(0.5);
  const [left] = await placeOf(bubble);
  expect(left).toBeCloseTo(116, 1);

  // At rest nothing more is drawn, and nothing drawn goes stale.
  const shown = await placeOf(bubble);
  await page.waitForTimeout(1000);
  expect(await placeOf(bubble)).toEqual(shown);
  await expect(angle).toHaveText(`${pitch.toFixed(1)}°`);
  await expect(cards).toHaveText(expected);

  // HOLD and UNLOCK redraw the whole screen through Preact: the live figures stay the tilt's.
  await page.getByRole('button', { name: 'HOLD', exact: true }).click();
  await expect(page.getByRole('button', { name: 'UNLOCK', exact: true })).toBeVisible();
  await expect(angle).toHaveText(`${pitch.toFixed(1)}°`);
  await expect(cards).toHaveText(expected);
  await expect(banner).toContainText(`${Math.abs(pitch - 18.43).toFixed(2)}° off`);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();

  // Back flat: the figures and the bubble follow the phone down again.
  await phone.set(0, 0, 9.8);
  await expect(angle).toHaveText('0.0°', { timeout: 25_000 });
  await expect(cards).toHaveText([toRiseRun(0), toInches(0), toPercent(0)], {
    timeout: 20_000,
  });
  await expect
    .poll(async () => Math.abs((await placeOf(bubble))[1]! - bullseyeTop(0)), { timeout: 20_000 })
    .toBeLessThan(0.5);
  expect(pageErrors).toEqual([]);
});

test('a display built anew by a mode change shows its bubble where the tilt puts it', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  const [x, y, z] = [0, 0.9, 9.8];
  const pitch = pitchOf(x, y, z);
  await phone.set(x, y, z);
  await expect(page.getByTestId('angle')).toHaveText(`${pitch.toFixed(1)}°`, { timeout: 20_000 });
  // PLUMB's vial: rest is 160 px down, 24 px a degree off plumb, clamped at 120 px.
  await page.getByRole('button', { name: 'PLUMB' }).click();
  const bubble = page.getByTestId('bubble');
  const plumbTop = Math.min(Math.max((pitch - 90) / 5, -1), 1) * 120 + 160 - 28;
  await expect
    .poll(async () => (await placeOf(bubble))[1], { timeout: 5000 })
    .toBeCloseTo(plumbTop, 0);
  await expect(page.getByTestId('angle')).toHaveText(`${Math.abs(pitch - 90).toFixed(1)}°`);
  // Back to the bullseye: a new bubble again, in place at once.
  await page.getByRole('button', { name: 'BULLSEYE' }).click();
  await expect
    .poll(async () => Math.abs((await placeOf(bubble))[1]! - bullseyeTop(pitch)), { timeout: 5000 })
    .toBeLessThan(0.5);
});
