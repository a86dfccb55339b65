// The notices of the code the app is built from, one tap from the settings sheet, online
// and offline alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';

const DIST = join(import.meta.dirname, '..', 'dist');

test('Licences at the bottom of the settings sheet opens the notices in a window of its own, offline too', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated');
  // The offline copy holds the notices as served, the worker's own included.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cached = await caches.match('/licences.txt', { ignoreSearch: true });
        return cached ? (await cached.text()).length : 0;
      }),
    )
    .toBe(readFileSync(join(DIST, 'licences.txt'), 'utf8').length);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog');
  const link = sheet.getByRole('link', { name: 'Licences' });
  await expect(link).toBeVisible();
  // It is the sheet's last row, and as easy to hit as the others.
  const box = (await link.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(48);
  const rows = await sheet.locator('.sheet-row, .sheet-action, .sheet-link').all();
  expect(await rows.at(-1)!.getAttribute('class')).toBe('sheet-link');

  const [notices] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await notices.waitForLoadState();
  expect(new URL(notices.url()).pathname).toBe('/licences.txt');
  await expect(notices.locator('body')).toContainText('## preact - ');
  await expect(notices.locator('body')).toContainText('## workbox-precaching - ');
  // The app's window is as it was: the sheet still open.
  await expect(sheet).toBeVisible();
  expect(pageErrors).toEqual([]);
});
