// Pictures of the records: the recent readings with SHARE and SHOW ALL, the sheet of every
// reading, the metric cards with their switch and the UNDO toast (see screenshots/, not
// committed), each checked for what it must show.
import { expect, test } from './support/fixtures';
import { shoot } from './support/screenshots';
import { LocalDateTime, Reading, storeHistory } from './support/store';

/**
 * Stores 24 readings with metric units switched on, then walks one page through the main screen,
 * the sheet, the settings and the UNDO toast, taking a picture at each stop. The stops share that
 * page, so each dialog is closed before the next step, and CLEAR comes last because it empties the
 * list the earlier pictures need.
 */
const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (back: number) => {
  // The Date constructor carries a day below 1 into the month before, so counting back needs no
  // care at a month's start.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const LABELS = ['4:12', 'Manual', '1:12 ADA', '1/4:12', 'Manual', '2:12', '6:12'];

const READINGS = Array.from({ length: 24 }, (_, i) => {
  const pitch = [18.43, 0.4, 4.76, 1.19, 2.3, 9.46, 26.57][i % 7]!;
  // Six readings a day, the days three apart, newest first: i = 7 falls three days back at 16:49.
  const time = `${day(Math.floor(i / 6) * 3)}T${pad(17 - (i % 6))}:${pad((i * 7) % 60)}:00.000`;
  // The slope texts follow from the pitch, so the pictures agree with themselves: 18.43° gives
  // 4.0:12 and 33.3%, under the label 4:12.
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
  await page.evaluate(() => localStorage.setItem('kestrum.metric', '{"type":"bool","value":true}'));
  await storeHistory(page, READINGS);
  const showAll = page.getByRole('button', { name: 'SHOW ALL (24)' });
  const share = page.getByRole('button', { name: 'SHARE' });
  await expect(showAll).toBeVisible();
  // Gravity of 0.8 against 9.8 is a tilt of atan(0.8 / 9.8), about 4.67°. Waiting for 4.7° keeps a
  // half-settled angle out of the pictures.
  await expect(page.getByTestId('angle')).toHaveText('4.7°', { timeout: 20_000 });
  await shoot(page, 'records-main-full');
  const cards = page.locator('.cards');
  await cards.scrollIntoViewIfNeeded();
  await shoot(page, 'records-metric-cards', { whole: false, inView: { cards } });
  await share.scrollIntoViewIfNeeded();
  await shoot(page, 'records-recent-share-show-all', {
    whole: false,
    inView: { share, 'show all': showAll },
  });

  const sheet = page.getByRole('dialog', { name: 'ALL READINGS' });
  await showAll.click();
  await expect(sheet).toBeVisible();
  await shoot(page, 'records-all-readings', { whole: false, inView: { sheet } });
  await page.keyboard.press('Escape');

  const settings = page.getByRole('dialog', { name: 'SETTINGS' });
  await page.getByRole('button', { name: 'Settings' }).click();
  // Shows that the stored metric flag reached the switch before it is pictured.
  await expect(page.getByRole('switch', { name: 'Metric Units' })).toBeChecked();
  await shoot(page, 'records-settings-metric', { whole: false, inView: { settings } });
  await page.keyboard.press('Escape');

  const undo = page.getByRole('button', { name: 'UNDO' });
  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await expect(undo).toBeVisible();
  await shoot(page, 'records-undo-toast', {
    whole: false,
    inView: { toast: page.locator('.toast--visible'), undo },
  });
  await page.getByRole('button', { name: 'UNDO' }).click();
  await expect(page.getByRole('button', { name: 'SHOW ALL (24)' })).toBeVisible();
});
