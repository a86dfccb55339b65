/*
 * Runs the screen with the browser's text size doubled, once in portrait and once in landscape,
 * and asks at each stop which texts do not fit. Each run is one journey on one page, so the 4:12
 * target picked early is still set when the toast, the settings and the calibration are measured.
 * What opens over the screen is closed, or left to go, before the next stop is measured.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { outsideViewport, settled, textMisfits, UNBROKEN } from './support/text-checks';

/**
 * Waits for the page to settle, then compares the list of misfits with an empty one, so that a
 * failure prints the texts themselves; state tells which stop of the journey it was.
 */
async function expectEverythingFits(page: Page, state: string) {
  await settled(page);
  expect(await textMisfits(page, UNBROKEN), state).toEqual([]);
}

test.describe('at twice the text size', () => {
  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    test(`every text follows it and fits, ${width}×${height}`, async ({ page, phone }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height });
      // The browser's text-size setting at twice its default, as a user sets it.
      await phone.textSize(32);
      await page.goto('/');
      // The setting reaches the screen's text: 1rem is 32 px now.
      await expect(page.getByRole('button', { name: 'LEVEL', exact: true })).toHaveCSS(
        'font-size',
        '32px',
      );
      // 1.25 times the 32 px root: larger text grows in proportion too.
      await expect(page.getByTestId('status')).toHaveCSS('font-size', '40px');
      expect(
        await outsideViewport(page, {
          'rotation lock': page.getByRole('button', { name: 'Lock orientation' }),
          settings: page.getByRole('button', { name: 'Settings' }),
        }),
      ).toEqual({});

      // Lying flat with the 4:12 target: the banner reads "18.43° off".
      await page.getByRole('button', { name: '4:12', exact: true }).click();
      await expect(page.getByTestId('banner')).toContainText('18.43° off');
      for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB']) {
        await page.getByRole('button', { name: mode, exact: true }).click();
        await expectEverythingFits(page, mode);
      }

      await page.getByRole('button', { name: 'HOLD', exact: true }).click();
      const toast = page.locator('.toast--visible');
      await expect(toast).toHaveText('Reading locked & saved');
      // Measured at once, without the settling wait, because the toast leaves by itself.
      expect(await textMisfits(page, UNBROKEN), 'toast and history').toEqual([]);
      await expect(toast).toHaveCount(0, { timeout: 5000 });

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
      await expectEverythingFits(page, 'settings');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'CALIBRATE' }).click();
      await expect(page.getByRole('dialog', { name: 'Calibrate Level' })).toBeVisible();
      await expectEverythingFits(page, 'calibration step 1');
      await page.getByRole('button', { name: 'RECORD POSITION 1' }).click();
      await page.getByRole('button', { name: 'RECORD POSITION 2' }).click();
      await expect(page.getByText('Done!')).toBeVisible();
      await expectEverythingFits(page, 'calibration done');
    });
  }
});
