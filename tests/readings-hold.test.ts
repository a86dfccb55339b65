// HOLD locks only a reading the phone measured: with no sensor, or motion access refused,
// there is nothing to lock, and a 0.0° "Manual" in the history would be a reading never made.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { storedReadings } from './support/store';

const cases = [
  {
    name: 'no motion sensor',
    notice: 'Motion sensor not available: open Kestrum on a phone.',
    setup: (page: Page) => Phone.attach(page, { accelerometer: 'missing' }),
  },
  {
    name: 'motion access refused',
    notice: /^Motion access was refused: /,
    setup: async (page: Page, baseURL: string) =>
      (await Phone.attach(page)).refuse('accelerometer', new URL(baseURL).origin),
  },
];

for (const { name, notice, setup } of cases) {
  test(`with ${name}, HOLD locks nothing and says "No reading yet"`, async ({
    page,
    baseURL,
    pageErrors,
  }) => {
    await setup(page, baseURL!);
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(notice);
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.toast--visible')).toHaveText('No reading yet');
    await expect(page.getByRole('button', { name: 'HOLD', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toHaveCount(0);
    await expect(page.getByText('RECENT READINGS')).toHaveCount(0);
    expect(await storedReadings(page)).toEqual([]);
    // The sensor's notice stays as it was.
    await expect(page.getByRole('alert')).toHaveText(notice);
    expect(pageErrors).toEqual([]);
  });
}

test('HOLD locks the first reading once the sensor has delivered', async ({ page, phone }) => {
  await phone.set(0, 0.9, 9.8);
  await page.goto('/');
  await expect(page.getByTestId('angle')).not.toHaveText('0.0°');
  await page.getByRole('button', { name: 'HOLD', exact: true }).click();
  await expect(page.locator('.toast--visible')).toHaveText('Reading locked & saved');
  expect(await storedReadings(page)).toHaveLength(1);
});
