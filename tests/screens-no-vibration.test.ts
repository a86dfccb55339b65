import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'SETTINGS' });
const storedHaptic = (page: Page) => page.evaluate(() => localStorage.getItem('kestrum.haptic'));

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(sheet(page)).toBeVisible();
}

test('where the phone cannot vibrate, the Haptic row says so and the stored choice stays', async ({
  page,
  phone: _flat,
}) => {
  // Every iPhone browser: no navigator.vibrate at all. Only on the loads that ask for it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('test:no-vibrate')) {
      delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    }
  });
  await page.goto('/');
  await openSettings(page);
  await sheet(page).getByRole('switch', { name: 'Haptic Feedback' }).click();
  await expect(sheet(page).getByRole('switch', { name: 'Haptic Feedback' })).not.toBeChecked();
  // Written once the store's code is in, which a tap soon after the start waits for.
  await expect.poll(() => storedHaptic(page)).not.toBeNull();
  const chosen = await storedHaptic(page);

  await page.evaluate(() => sessionStorage.setItem('test:no-vibrate', 'yes'));
  await page.reload();
  expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
  await openSettings(page);
  await expect(sheet(page)).toContainText('Haptic Feedback');
  await expect(sheet(page).locator('#haptic-subtitle')).toHaveText('Not available on this phone');
  await expect(sheet(page).getByRole('switch', { name: 'Haptic Feedback' })).toHaveCount(0);
  // The other switches stay, each of its own row: Audio Beep, Guide Tone, Metric Units,
  // Inch Fractions, Quick Response and Speak Readings.
  await expect(sheet(page).getByRole('switch')).toHaveCount(6);
  // Another setting's save writes all of them: the haptic choice goes back as it was.
  await sheet(page).getByRole('switch', { name: 'Audio Beep' }).click();
  await expect(sheet(page).getByRole('switch', { name: 'Audio Beep' })).not.toBeChecked();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kestrum.audio')))
    .toBe('{"type":"bool","value":false}');
  expect(await storedHaptic(page)).toBe(chosen);

  await page.evaluate(() => sessionStorage.removeItem('test:no-vibrate'));
  await page.reload();
  await openSettings(page);
  await expect(sheet(page).locator('#haptic-subtitle')).toHaveText('Vibrate when on target');
  await expect(sheet(page).getByRole('switch', { name: 'Haptic Feedback' })).not.toBeChecked();
});
