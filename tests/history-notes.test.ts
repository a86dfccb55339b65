// A note on a reading: a tap on its row opens READING, where a NOTE is written; the note shows
// under the row's label, survives a reload, goes into the CSV, and is one for both open
// copies. ALL READINGS sums the readings up and closes with CLOSE.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { recordToasts, screen } from './support/screen';
import { encodeEntry, LocalDateTime, Reading, storeHistory } from './support/store';

/** Four readings of 3, 2, 1 and 2 degrees, newest first, a minute apart. */
const READINGS = [3, -2, 1, 2].map(
  (pitch, i) =>
    new Reading(
      pitch,
      0.5,
      '0.6:12',
      '0.63"/ft',
      '5.2%',
      i === 1 ? '1/4"/ft' : 'Manual',
      LocalDateTime.parse(`2025-03-14T14:3${3 - i}:0${i}.000`),
    ),
);

async function open(page: Page): Promise<void> {
  await recordToasts(page);
  await page.goto('/');
  await storeHistory(page, READINGS);
  await expect(screen(page).rowLabels).toHaveCount(3);
}

const rows = (page: Page) => page.locator('.recent__list').getByRole('button');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'READING', exact: true });
const noteField = (page: Page) => dialog(page).getByRole('textbox', { name: 'NOTE' });
const save = (page: Page) => dialog(page).getByRole('button', { name: 'SAVE' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'ALL READINGS' });
const storedNotes = (page: Page) =>
  page
    .evaluate(() => localStorage.getItem('kestrum.notes'))
    .then((raw) =>
      raw === null
        ? undefined
        : (JSON.parse(raw) as { value: string[] }).value.map(
            (t) => JSON.parse(t) as { time: string; note: string },
          ),
    );

test('a note written on a reading shows under its label, after a reload, in ALL READINGS and in the CSV', async ({
  page,
  pageErrors,
}) => {
  await open(page);

  // each row is a button of at least 48 px that the keyboard reaches
  const second = rows(page).nth(1);
  expect((await second.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await second.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByTestId('reading-facts')).toHaveText(
    ['2.0°', '1/4"/ft', '14 Mar 2025, 14:32:01'].join(''),
  );
  await expect(noteField(page)).toHaveValue('');
  await expect(noteField(page)).toBeFocused();

  // too long a note is said to be so, and SAVE waits
  await noteField(page).fill('x'.repeat(61));
  await expect(dialog(page).locator('.reading-note__refusal')).toHaveText('At most 60 characters');
  await expect(save(page)).toBeDisabled();
  await noteField(page).fill('North wall, by the "old" door');
  await save(page).click();
  await expect(dialog(page)).toBeHidden();
  await expect(second.locator('.tile__note')).toHaveText('North wall, by the "old" door');
  await expect
    .poll(() => storedNotes(page))
    .toEqual([{ time: '2025-03-14T14:32:01.000', note: 'North wall, by the "old" door' }]);
  // the entries keep their seven members
  const entries = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kestrum.history')!).value as string[],
  );
  expect(entries).toEqual(READINGS.map(encodeEntry));

  // CANCEL keeps the note as it was; the dialog opens on the stored note
  await second.click();
  await expect(noteField(page)).toHaveValue('North wall, by the "old" door');
  await noteField(page).fill('something else');
  await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(second.locator('.tile__note')).toHaveText('North wall, by the "old" door');

  await page.reload();
  await expect(rows(page).nth(1).locator('.tile__note')).toHaveText(
    'North wall, by the "old" door',
  );
  await expect(rows(page).nth(0).locator('.tile__note')).toHaveCount(0);

  // in ALL READINGS, where a tap on a row writes a note too, over the sheet
  await page.getByRole('button', { name: 'SHOW ALL (4)' }).click();
  const sheetRows = sheet(page).getByRole('listitem');
  await expect(sheetRows.nth(1).locator('.tile__note')).toHaveText('North wall, by the "old" door');
  await sheetRows.nth(3).getByRole('button').click();
  await expect(dialog(page)).toBeVisible();
  await noteField(page).fill('=1+2, the drain');
  await noteField(page).press('Enter');
  await expect(dialog(page)).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  await expect(sheetRows.nth(3).locator('.tile__note')).toHaveText('=1+2, the drain');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SHARE', exact: true }).click(),
  ]);
  const lines = readFileSync((await download.path())!, 'utf8').split('\r\n');
  expect(lines[0]).toBe(
    '\uFEFFtime,label,pitch_deg,roll_deg,rise_run,inch_per_foot,percent,mm_per_m,ratio,mode,note',
  );
  expect(lines[1]).toMatch(/^2025-03-14T14:33:00\.000,Manual,.*,$/);
  expect(lines[2]).toMatch(/,"North wall, by the ""old"" door"$/);
  expect(lines[4]).toMatch(/,"'=1\+2, the drain"$/);
  expect(pageErrors).toEqual([]);
});

test('ALL READINGS opens on a summary of the rows, and CLOSE closes it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'SHOW ALL (4)' }).click();
  await expect(sheet(page).getByTestId('readings-summary')).toHaveText(
    'MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)',
  );
  // the list still takes the focus as the sheet opens
  await expect(sheet(page).locator('ul')).toBeFocused();
  const close = sheet(page).getByRole('button', { name: 'CLOSE' });
  expect((await close.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await close.click();
  await expect(sheet(page)).toBeHidden();
});

test('a cleared reading takes its note along, and UNDO brings both back', async ({ page }) => {
  await open(page);
  await rows(page).first().click();
  await noteField(page).fill('kept through UNDO');
  await save(page).click();
  await expect(rows(page).first().locator('.tile__note')).toHaveText('kept through UNDO');

  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(() => storedNotes(page)).toBeUndefined();
  await page.locator('.toast').getByRole('button', { name: 'UNDO' }).click();
  await expect(rows(page).first().locator('.tile__note')).toHaveText('kept through UNDO');
  await expect
    .poll(() => storedNotes(page))
    .toEqual([{ time: '2025-03-14T14:33:00.000', note: 'kept through UNDO' }]);
});

test('two open copies see one note', async ({ page, context }) => {
  const other = await context.newPage();
  await open(page);
  await other.goto('/');
  await expect(screen(other).rowLabels).toHaveCount(3);

  await rows(page).nth(2).click();
  await noteField(page).fill('seen in both');
  await save(page).click();
  await expect(rows(other).nth(2).locator('.tile__note')).toHaveText('seen in both');

  // the other copy changes it, and this one follows
  await rows(other).nth(2).click();
  await expect(noteField(other)).toHaveValue('seen in both');
  await noteField(other).fill('changed in the other');
  await save(other).click();
  await expect(rows(page).nth(2).locator('.tile__note')).toHaveText('changed in the other');
  expect(await storedNotes(page)).toEqual([
    { time: '2025-03-14T14:31:02.000', note: 'changed in the other' },
  ]);
});
