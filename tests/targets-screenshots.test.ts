import { expect, test } from './support/fixtures';
import { shoot } from './support/screenshots';

// Pictures of the custom targets, relative zero and the which-way line, for people to look
// at (screenshots/, not committed), each checked for what it must show.
test('screenshots: custom group, slope dialog, relative badge, which-way line', async ({
  page,
  phone,
}) => {
  test.setTimeout(90_000);
  const angle = page.getByTestId('angle');
  const custom = page.getByRole('region', { name: 'CUSTOM' });
  const dialog = page.getByRole('dialog', { name: 'Enter Slope' });
  await phone.set(0, 1.5, 9.5);
  await phone.installClock();
  await page.goto('/');
  await expect(angle).toHaveText('9.0°', { timeout: 25_000 });
  // Fifteen more samples: the angle FROM CURRENT takes is the tilt's to two decimals.
  await phone.run(3000);

  await page.getByRole('button', { name: 'FROM CURRENT' }).click();
  await custom.scrollIntoViewIfNeeded();
  await expect(page.locator('.toast--visible')).toHaveCount(0, { timeout: 5000 });
  await shoot(page, 'targets-custom-group', { whole: false, inView: { custom } });

  await page.getByRole('button', { name: '8.97°' }).click();
  await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
  await page.getByRole('textbox', { name: 'Slope' }).fill('0.125');
  await page.getByRole('radio', { name: 'inches per foot' }).check();
  await expect(dialog.getByTestId('slope-note')).toHaveText('0.125"/ft = 0.60°');
  await shoot(page, 'targets-slope-dialog', { whole: false, inView: { dialog } });
  await page.getByRole('textbox', { name: 'Slope' }).fill('95');
  await page.getByRole('radio', { name: 'degrees' }).check();
  await expect(dialog.getByTestId('slope-note')).toHaveText('Must be from 0° to 90°');
  await shoot(page, 'targets-slope-dialog-refused', { whole: false, inView: { dialog } });
  await page.keyboard.press('Escape');

  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole('button', { name: 'ZERO' }).click();
  await phone.set(0, 1.9, 9.8);
  await expect(angle).toHaveText('2.0°', { timeout: 25_000 });
  const badge = page.getByTestId('relative-badge');
  await expect(badge).toBeVisible();
  await shoot(page, 'targets-relative-badge', { whole: false, inView: { badge, angle } });

  const line = page.getByTestId('which-way');
  await page.getByRole('button', { name: 'ABSOLUTE' }).click();
  await page.getByRole('button', { name: 'LEVEL' }).click();
  await phone.set(-0.5, 0, 9.8);
  await expect(angle).toHaveText('2.9°', { timeout: 25_000 });
  await expect(line).toHaveText('RAISE RIGHT END');
  await shoot(page, 'targets-which-way-level', { whole: false, inView: { line, angle } });

  await page.getByRole('button', { name: 'PLUMB' }).click();
  await phone.set(0, 9.8, 0.5);
  await expect(angle).toHaveText('2.9°', { timeout: 25_000 });
  await expect(line).toHaveText('TILT TOP TOWARD YOU');
  await shoot(page, 'targets-which-way-plumb', { whole: false, inView: { line, angle } });
});
