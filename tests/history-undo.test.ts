// A mis-tap on CLEAR or "Clear All History" costs nothing for five seconds: UNDO puts every
// reading back, in the list and in the store, in this copy and the others.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { codeLoaded, holdAndRelease, recordToasts, screen } from './support/screen';
import { at, Reading, storedReadings, storeHistory } from './support/store';

/**
 * Clears a stored history and checks what UNDO brings back, on screen and in the store. The seed
 * helpers store labelled readings and wait for the first rows; from then on the labels alone tell
 * which readings survived and in what order. The screen shows three rows at most, so the full list
 * is read from the store through labels. The tests run against the real five-second offer, so
 * their timeouts and elapsed-time checks belong to what they prove.
 */
const LABELS = ['Kept 1', 'Kept 2', 'Kept 3', 'Kept 4', 'Kept 5'];

/** Five readings in the store, newest first, one a minute. */
function seedFive(page: Page): Promise<void> {
  return seedStored(page, LABELS);
}

/** Readings under these labels in the store, newest first, one a minute back from 09:59. */
async function seedStored(page: Page, labels: readonly string[]): Promise<void> {
  // The minutes count down from 59, so the 49 labels of the longest seed end at 09:11, still
  // within the hour.
  const readings = labels.map(
    (label, i) =>
      new Reading(
        1.5 + i,
        -0.25,
        '0.3:12',
        '0.31"/ft',
        '2.6%',
        label,
        at(`09:${String(59 - i).padStart(2, '0')}:00.000`),
      ),
  );
  await storeHistory(page, readings);
  await expect(screen(page).rowLabels).toHaveText(labels.slice(0, 3));
}

/**
 * Only a toast that is showing matches, so an undo count of 0 means the offer is gone from view.
 */
const toast = (page: Page) => page.locator('.toast--visible');
const undo = (page: Page) => toast(page).getByRole('button', { name: 'UNDO', exact: true });
const clear = (page: Page) => page.getByRole('button', { name: 'CLEAR', exact: true });
const labels = async (page: Page) => (await storedReadings(page)).map((r) => r.label);

test.beforeEach(async ({ page }) => {
  // Runs before any test opens the page, so no toast of the app comes before the recording is
  // asked for.
  await recordToasts(page);
});

test('CLEAR, then UNDO: every reading is back, also after a reload', async ({
  page,
  pageErrors,
}) => {
  const errors = pageErrors;
  await page.goto('/');
  await seedFive(page);

  await clear(page).click();
  await expect(screen(page).rowLabels).toHaveCount(0);
  // Clearing removes the key itself; an empty list left under it would fail here.
  expect(await page.evaluate(() => localStorage.getItem('kestrum.history'))).toBeNull();
  await expect(toast(page).locator('.toast__message')).toHaveText('History cleared');

  // A finger-sized button: at least 48 px each way.
  const box = (await undo(page).boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await undo(page).tap();
  await expect(screen(page).rowLabels).toHaveText(LABELS.slice(0, 3));
  // The whole toast must read this, so the UNDO button has to be gone from it as well.
  await expect(toast(page)).toHaveText('History restored');
  expect(await labels(page)).toEqual(LABELS);

  await page.reload();
  await expect(screen(page).rowLabels).toHaveText(LABELS.slice(0, 3));
  expect(await labels(page)).toEqual(LABELS);
  expect(errors).toEqual([]);
});

test('the focus goes to UNDO after CLEAR, and back to CLEAR once UNDO has put the readings back', async ({
  page,
}) => {
  await page.goto('/');
  await seedFive(page);
  await clear(page).focus();
  await page.keyboard.press('Enter');
  await expect(screen(page).rowLabels).toHaveCount(0);
  // The offer shows once the store has let the readings go, and takes the focus.
  await expect(undo(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(screen(page).rowLabels).toHaveText(LABELS.slice(0, 3));
  expect(await labels(page)).toEqual(LABELS);
  await expect(clear(page)).toBeFocused();
});

test('when the offer runs out, the focus goes to HOLD, not to the page', async ({ page }) => {
  await page.goto('/');
  await seedFive(page);
  await clear(page).focus();
  await page.keyboard.press('Enter');
  await expect(undo(page)).toBeFocused();
  // The wait has to outlast the five seconds of the offer.
  await expect(undo(page)).toHaveCount(0, { timeout: 8000 });
  await expect(screen(page).hold).toBeFocused();
});

test('CLEAR, a chip and a HOLD within the five seconds, then UNDO: every reading is back, also after a reload', async ({
  page,
  phone: _flat,
}) => {
  await page.goto('/');
  // With the HOLD's, as many as the history keeps.
  const kept = Array.from({ length: 49 }, (_, i) => `Kept ${i + 1}`);
  await seedStored(page, kept);
  await clear(page).click();
  await expect(undo(page)).toBeVisible();
  // Taken once the offer is seen. The check against 5000 below shows that the chip and the HOLD
  // fitted into the offer's time, and that a slow run did not simply miss it.
  const offered = Date.now();

  // The chip also names the reading held next: it is stored as 4:12, where a HOLD without a chip
  // gives Manual.
  await screen(page).chip('4:12').click();
  await expect(page.locator('.toast--visible', { hasText: 'Target: 4:12' })).toBeVisible();
  // The message stands beside the offer, which stays.
  await expect(undo(page)).toBeVisible({ timeout: 100 });
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await expect(undo(page)).toBeVisible({ timeout: 100 });
  expect(Date.now() - offered).toBeLessThan(5000);
  await undo(page).tap();

  // The reading held during the offer stays first, and the 49 restored ones follow in their old
  // order.
  const all = ['4:12', ...kept];
  await expect(screen(page).rowLabels).toHaveText(all.slice(0, 3));
  expect(await labels(page)).toEqual(all);
  await page.reload();
  await expect(screen(page).rowLabels).toHaveText(all.slice(0, 3));
  expect(await labels(page)).toEqual(all);
});

test('after five seconds the clear is final', async ({ page }) => {
  await page.goto('/');
  await seedFive(page);
  await clear(page).click();
  await expect(undo(page)).toBeVisible();
  const shownAt = Date.now();
  await expect(undo(page)).toHaveCount(0, { timeout: 8000 });
  // The clock starts only when the test has seen the offer, so the measured time can fall short of
  // five seconds; 3500 leaves room for that.
  expect(Date.now() - shownAt).toBeGreaterThan(3500);
  await expect(page.locator('.toast__action')).toHaveCount(0);
  await page.reload();
  await expect(screen(page).angle).toBeVisible();
  // Whatever the store holds is on screen once its code has come and read it.
  await codeLoaded(page, 'local-preferences');
  await expect(screen(page).rowLabels).toHaveCount(0);
});

test('a HOLD during the offer keeps UNDO and the new reading too', async ({
  page,
  phone: _flat,
}) => {
  await page.goto('/');
  await seedFive(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'SETTINGS' })
    .getByRole('button', { name: 'Clear All History' })
    .click();
  await expect(undo(page)).toBeVisible();

  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await expect(undo(page)).toBeVisible({ timeout: 3000 });
  await undo(page).click();
  await expect(screen(page).rowLabels).toHaveText(['Manual', ...LABELS.slice(0, 2)]);
  expect(await labels(page)).toEqual(['Manual', ...LABELS]);
});

test('UNDO in one copy brings the readings back in the other', async ({
  page,
  phone: _flat,
  context,
}) => {
  // Pages of one context share localStorage, which makes this a second open copy of the same app.
  const other = await context.newPage();
  // The fixture and beforeEach serve only the first page, so the second gets its phone and toast
  // recording by hand.
  await Phone.attach(other);
  await recordToasts(other);
  await page.goto('/');
  await seedFive(page);
  await other.goto('/');
  // The other copy must list the readings first, or the count of 0 after CLEAR would prove
  // nothing.
  await expect(screen(other).rowLabels).toHaveText(LABELS.slice(0, 3));

  await clear(page).click();
  await expect(screen(other).rowLabels).toHaveCount(0);
  // the other copy takes a reading while the first still offers UNDO
  expect(await holdAndRelease(other)).toBe('Reading locked & saved');
  // The first copy takes up the other's new reading while its own offer stands, and UNDO must then
  // add to that reading, not replace it.
  await expect(screen(page).rowLabels).toHaveText(['Manual']);
  await undo(page).click();

  const all = ['Manual', ...LABELS];
  expect(await labels(page)).toEqual(all);
  // Both copies must end on the same rows, without a reload of either.
  for (const copy of [page, other]) {
    await expect(screen(copy).rowLabels).toHaveText(all.slice(0, 3));
  }
});
