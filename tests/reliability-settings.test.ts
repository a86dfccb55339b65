// A setting the store refused is not passed off as kept, and a tolerance a hand-edited
// store holds is shown as the slider shows it, and left as it is stored.
import type { Page } from '@playwright/test';
import { recordToasts, toasts } from './support/screen';
import { expect, test } from './support/fixtures';
import { recordAnnouncements, said } from './support/spoken';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'SETTINGS' });
const haptic = (page: Page) => sheet(page).getByRole('switch', { name: 'Haptic Feedback' });
const audio = (page: Page) => sheet(page).getByRole('switch', { name: 'Audio Beep' });

test('the first setting the full store refuses says "Setting not saved", over the sheet, once', async ({
  page,
  phone: _flat,
}) => {
  await recordToasts(page);
  await recordAnnouncements(page);
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && sessionStorage.getItem('test:full') === 'yes') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await page.evaluate(() => sessionStorage.setItem('test:full', 'yes'));
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(haptic(page)).toBeChecked();

  await haptic(page).click();
  await expect(haptic(page)).not.toBeChecked();
  const toast = page.locator('.toast--visible');
  await expect(toast).toHaveText('Setting not saved');
  // Drawn over the sheet, not hidden behind it (the toasts let taps through, so they are
  // made to take them for the look).
  expect(
    await toast.evaluate((el) => {
      const layer = el.parentElement!;
      layer.style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      layer.style.pointerEvents = '';
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
  await expect
    .poll(async () => (await said(page)).map((s) => s.text))
    .toContain('Setting not saved');

  await audio(page).click();
  await expect(audio(page)).not.toBeChecked();
  await page.waitForTimeout(1500);
  expect((await toasts(page)).filter((t) => t === 'Setting not saved')).toHaveLength(1);

  // It held for as long as the app ran; the store never had it.
  await page.keyboard.press('Escape');
  await page.reload();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(haptic(page)).toBeChecked();
  await expect(audio(page)).toBeChecked();
});

for (const [stored, shown, position] of [
  [5, '±0.50°', '0.5'],
  [1e308, '±0.50°', '0.5'],
  [0.01, '±0.05°', '0.05'],
] as const) {
  test(`a stored tolerance of ${stored} shows as ${shown}, and stays stored`, async ({
    page,
    phone: _flat,
  }) => {
    const entry = JSON.stringify({ type: 'double', value: stored });
    await page.goto('/');
    await page.evaluate((entry) => localStorage.setItem('kestrum.tolerance', entry), entry);
    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    const slider = sheet(page).getByRole('slider', { name: 'Tolerance' });
    await expect(sheet(page).locator('#tolerance-subtitle')).toHaveText(shown);
    await expect(slider).toHaveValue(position);
    await expect(slider).toHaveAttribute('aria-valuetext', shown);
    // Another setting's save writes the tolerance back as it was.
    await haptic(page).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kestrum.haptic')))
      .toContain('false');
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('kestrum.tolerance')))!),
    ).toEqual({ type: 'double', value: stored });
  });
}
