import { expect, test } from './support/fixtures';
import { untilMeasured } from './support/screen';
import { shoot } from './support/screenshots';

// A phone on a slope just short of 4:12 and tipped a little sideways, with a target and
// two readings, so every part of the screen has something to show.
const SAMPLE = { x: -0.4, y: 3.0, z: 9.3 };
// 18.43°: on the 4:12 target and inside its building-code band.
const ON_TARGET = { x: 0, y: 3.1, z: 9.3 };

const VIEWPORTS = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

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
    await page.getByRole('button', { name: 'HOLD' }).click();
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(page.getByTestId('angle')).toHaveText('17.9°', { timeout: 25_000 });
    await page.getByRole('button', { name: 'HOLD' }).click();
    await expect(page.locator('.toast--visible')).toHaveCount(0, { timeout: 5000 });

    for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB']) {
      await page.getByRole('button', { name: mode }).click();
      await page.evaluate(() => window.scrollTo(0, 0));
      await shoot(page, `${viewport.name}-${mode.toLowerCase()}`);
      await shoot(page, `${viewport.name}-${mode.toLowerCase()}-viewport`, false);
    }
    await page.getByRole('button', { name: 'BULLSEYE' }).click();

    // On target: green angle, banner, pill and ring, and the matched chip's glow.
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await phone.set(ON_TARGET.x, ON_TARGET.y, ON_TARGET.z);
    await expect(page.getByTestId('note')).toBeVisible({ timeout: 25_000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await shoot(page, `${viewport.name}-on-target`);

    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    await expect(page.getByRole('dialog', { name: 'Calibrate Level' })).toBeVisible();
    await shoot(page, `${viewport.name}-calibration-step-1`, false);
    await page.getByRole('button', { name: 'RECORD POSITION 1' }).click();
    await page.getByRole('button', { name: 'RECORD POSITION 2' }).click();
    await shoot(page, `${viewport.name}-calibration-done`, false);
    await page.getByRole('button', { name: 'CLOSE' }).click();

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
    await shoot(page, `${viewport.name}-settings`, false);
  });
}
