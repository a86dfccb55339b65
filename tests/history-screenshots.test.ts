// Pictures of the records: the recent readings with SHARE and SHOW ALL, the sheet of every
// reading, the metric cards with their switch and the UNDO toast (see screenshots/, not committed).
import { expect, test } from './support/fixtures';
import { shoot } from './support/screenshots';
import { encodeEntry, LocalDateTime, Reading } from './support/store';

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (back: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const LABELS = ['4:12', 'Manual', '1:12 ADA', '1/4:12', 'Manual', '2:12', '6:12'];

const READINGS = Array.from({ length: 24 }, (_, i) => {
  const pitch = [18.43, 0.4, 4.76, 1.19, 2.3, 9.46, 26.57][i % 7]!;
  const time = `${day(Math.floor(i / 6) * 3)}T${pad(17 - (i % 6))}:${pad((i * 7) % 60)}:00.000`;
  const tan = Math.tan((pitch * Math.PI) / 180);
  return new Reading(
    pitch,
    -0.3,
    `${(tan * 12).toFixed(1)}:12`,
    `${(tan * 12).toFixed(2)}"/ft`,
    `${(tan * 100).toFixed(1)}%`,
    LABELS[i % 7]!,
    LocalDateTime.parse(time),
  );
});

test('screenshots of the records', async ({ page, phone }) => {
  await phone.set(0, 0.8, 9.8);
  await page.goto('/');
  await page.evaluate((value) => {
    localStorage.setItem('kestrum.history', JSON.stringify({ type: 'stringList', value }));
    localStorage.setItem('kestrum.metric', '{"type":"bool","value":true}');
  }, READINGS.map(encodeEntry));
  await page.reload();
  await expect(page.getByRole('button', { name: 'SHOW ALL (24)' })).toBeVisible();
  await expect(page.getByTestId('angle')).toHaveText('4.7°', { timeout: 20_000 });
  await shoot(page, 'records-main-full');
  await page.locator('.cards').scrollIntoViewIfNeeded();
  await shoot(page, 'records-metric-cards', false);
  await page.getByRole('button', { name: 'SHARE' }).scrollIntoViewIfNeeded();
  await shoot(page, 'records-recent-share-show-all', false);

  await page.getByRole('button', { name: 'SHOW ALL (24)' }).click();
  await expect(page.getByRole('dialog', { name: 'ALL READINGS' })).toBeVisible();
  await shoot(page, 'records-all-readings', false);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Metric Units' })).toBeChecked();
  await shoot(page, 'records-settings-metric', false);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await expect(page.getByRole('button', { name: 'UNDO' })).toBeVisible();
  await shoot(page, 'records-undo-toast', false);
  await page.getByRole('button', { name: 'UNDO' }).click();
  await expect(page.getByRole('button', { name: 'SHOW ALL (24)' })).toBeVisible();
});
