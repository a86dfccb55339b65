import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { untilMeasured } from './support/screen';
import { shoot } from './support/screenshots';

// A phone on a slope just short of 4:12 and tipped a little sideways, with a target and
// two readings, so every part of the screen has something to show: each look must fit.
const SAMPLE = { x: -0.4, y: 3.0, z: 9.3 };
// 18.43°: on the 4:12 target and inside its building-code band.
const ON_TARGET = { x: 0, y: 3.1, z: 9.3 };

const VIEWPORTS = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

/** What must be readable at a glance at the top of the page. */
const gauge = (page: Page) => ({
  modes: page.getByRole('group', { name: 'Mode' }),
  banner: page.getByTestId('banner'),
  display: page.getByTestId('bubble-display'),
  angle: page.getByTestId('angle'),
  status: page.getByTestId('status'),
});

for (const viewport of VIEWPORTS) {
  test(`screenshots, ${viewport.name} ${viewport.width}×${viewport.height}`, async ({
    page,
    phone,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await phone.set(SAMPLE.x, SAMPLE.y, SAMPLE.z);
    await page.goto('/');
    await untilMeasured(page);
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(page.getByTestId('angle')).toHaveText('17.9°', { timeout: 25_000 });
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.toast--visible')).toHaveCount(0, { timeout: 5000 });

    for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB']) {
      await page.getByRole('button', { name: mode, exact: true }).click();
      await page.evaluate(() => window.scrollTo(0, 0));
      await shoot(page, `${viewport.name}-${mode.toLowerCase()}`);
      await shoot(page, `${viewport.name}-${mode.toLowerCase()}-viewport`, {
        whole: false,
        inView: gauge(page),
      });
    }
    await page.getByRole('button', { name: 'BULLSEYE', exact: true }).click();

    // On target: green angle, banner, pill and ring, and the matched chip's glow.
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await phone.set(ON_TARGET.x, ON_TARGET.y, ON_TARGET.z);
    await expect(page.getByTestId('note')).toBeVisible({ timeout: 25_000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await shoot(page, `${viewport.name}-on-target`);

    const calibration = page.getByRole('dialog', { name: 'Calibrate Level' });
    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    await expect(calibration).toBeVisible();
    await shoot(page, `${viewport.name}-calibration-step-1`, {
      whole: false,
      inView: { dialog: calibration },
    });
    await page.getByRole('button', { name: 'RECORD POSITION 1' }).click();
    await page.getByRole('button', { name: 'RECORD POSITION 2' }).click();
    await expect(calibration.getByText('Done!')).toBeVisible();
    await shoot(page, `${viewport.name}-calibration-done`, {
      whole: false,
      inView: { dialog: calibration },
    });
    await page.getByRole('button', { name: 'CLOSE' }).click();

    const settings = page.getByRole('dialog', { name: 'SETTINGS' });
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settings).toBeVisible();
    await shoot(page, `${viewport.name}-settings`, { whole: false, inView: { sheet: settings } });
  });
}
