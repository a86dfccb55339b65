// The new settings rows and AUTO HOLD's waiting state at three sizes: each picture must fit
// (nothing clipped, overflowing or off the screen); the pictures go to screenshots/ in
// `npm run screenshots`.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { untilMeasured } from './support/screen';
import { shoot } from './support/screenshots';

const SIZES = [
  { name: 'portrait', width: 390, height: 844, text: 16 },
  { name: 'small-landscape', width: 568, height: 320, text: 16 },
  { name: 'portrait-text-200', width: 390, height: 844, text: 32 },
] as const;

const row = (page: Page, title: string) =>
  page.getByRole('dialog', { name: 'SETTINGS' }).locator('.sheet-row', { hasText: title });

for (const size of SIZES) {
  test(`eyes-free screenshots, ${size.name} ${size.width}×${size.height}`, async ({
    page,
    phone,
  }) => {
    test.setTimeout(60_000);
    if (size.text !== 16) await phone.textSize(size.text);
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');
    await untilMeasured(page);

    // AUTO HOLD armed while the phone is still on its way to rest: the line waits.
    for (const mode of ['BULLSEYE', 'LEVEL'] as const) {
      await page.getByRole('button', { name: mode, exact: true }).click();
      await phone.tilt(mode === 'LEVEL' ? 0 : 3, mode === 'LEVEL' ? 2 : 0);
      await expect(page.getByTestId('steady')).toHaveText('SETTLING');
      await page.getByRole('button', { name: 'AUTO HOLD', exact: true }).click();
      const waiting = page.getByText('WAITING FOR STEADY');
      await expect(waiting).toBeVisible();
      const cancel = page.getByRole('button', { name: 'CANCEL AUTO', exact: true });
      const hold = page.getByRole('button', { name: 'HOLD', exact: true });
      // At twice the text size the gauge no longer fits the screen's height: the line and
      // its button are looked at where they are scrolled to.
      if (size.text === 16) await page.evaluate(() => window.scrollTo(0, 0));
      else await waiting.scrollIntoViewIfNeeded();
      await shoot(page, `eyes-free-${size.name}-waiting-${mode.toLowerCase()}`, {
        whole: false,
        inView: size.text === 16 ? { line: waiting, cancel, hold } : { line: waiting, cancel },
      });
      await page.getByRole('button', { name: 'CANCEL AUTO', exact: true }).click();
    }

    await page.getByRole('button', { name: 'Settings' }).click();
    for (const title of ['Guide Tone', 'Quick Response', 'Speak Readings']) {
      await row(page, title).scrollIntoViewIfNeeded();
      await shoot(
        page,
        `eyes-free-${size.name}-settings-${title.toLowerCase().replace(' ', '-')}`,
        {
          whole: false,
          inView: { row: row(page, title) },
        },
      );
    }
  });
}
