import { expect, test } from './support/fixtures';
import { picture } from './support/screenshots';

// Pictures of the first screen at each landscape and small size, in every mode, with and
// without a target, and of the whole page at twice the text size: for people to look at
// (`npm run screenshots`). What they must show is checked in npm test by screens-fit (these
// sizes, modes and targets) and screens-text-size (twice the text size).
const SAMPLE = { x: -0.4, y: 3.0, z: 9.3 };

const SIZES = [
  [844, 390],
  [932, 430],
  [568, 320],
  [320, 568],
  [360, 640],
] as const;

for (const [width, height] of SIZES) {
  test(`screenshots of the gauge, ${width}×${height}`, async ({ page, phone }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await phone.set(SAMPLE.x, SAMPLE.y, SAMPLE.z);
    await page.goto('/');
    await expect(page.getByTestId('angle')).toHaveText('17.9°', { timeout: 25_000 });
    for (const target of ['no-target', 'target']) {
      if (target === 'target') {
        await page.getByRole('button', { name: '4:12', exact: true }).click();
        await expect(page.locator('.toast--visible')).toHaveCount(0, { timeout: 5000 });
      }
      for (const mode of ['BULLSEYE', 'LEVEL', 'PLUMB']) {
        await page.getByRole('button', { name: mode, exact: true }).click();
        await page.evaluate(() => window.scrollTo(0, 0));
        await picture(page, `gauge-${width}x${height}-${mode.toLowerCase()}-${target}`, false);
      }
    }
  });
}

for (const [width, height] of [
  [390, 844],
  [844, 390],
] as const) {
  test(`screenshots at twice the text size, ${width}×${height}`, async ({ page, phone }) => {
    await phone.textSize(32);
    await page.setViewportSize({ width, height });
    await phone.set(SAMPLE.x, SAMPLE.y, SAMPLE.z);
    await page.goto('/');
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.toast--visible')).toHaveCount(0, { timeout: 5000 });
    // Screen by screen down the page: a full-page picture would reset the text size.
    const pages = await page.evaluate(() => Math.ceil(document.body.scrollHeight / innerHeight));
    for (let n = 0; n < pages; n += 1) {
      await page.evaluate((n) => window.scrollTo(0, n * (innerHeight - 80)), n);
      await picture(page, `text-200-${width}x${height}-${n + 1}`, false);
    }
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
    await picture(page, `text-200-${width}x${height}-settings`, false);
  });
}
