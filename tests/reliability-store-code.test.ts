// The stored history's code comes after the first screen. However slowly it comes, or if it
// never does, no write may leave out the readings the phone already holds.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  codeLoaded,
  expectToast,
  recordToasts,
  screen,
  toasts,
  untilMeasured,
} from './support/screen';
import { storedEntry, storedReadings } from './support/store';

// Requests the worker would answer from its copy do not reach the page's routes.
test.use({ serviceWorkers: 'block' });

const STORE_CODE = '**/assets/local-preferences-*.js';
const RECORD_CODE = '**/assets/reading-*.js';

const stored = (label: string, minute: number) =>
  storedEntry(label, `2025-03-14T09:0${minute}:07.123`);

/** A phone that holds two readings of an earlier visit, opened again with `route` on the
 * store's code. */
async function reopenWithTwoReadings(page: Page, route: (r: Route) => Promise<void> | void) {
  await page.goto('/');
  await page.evaluate(
    (value) =>
      localStorage.setItem('kestrum.history', JSON.stringify({ type: 'stringList', value })),
    [stored('Older', 1), stored('Oldest', 0)],
  );
  await page.route(STORE_CODE, route);
  await page.reload();
  await untilMeasured(page);
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test('a HOLD while the store code is slow to come locks at once and saves among the stored readings once it has', async ({
  page,
  phone: _flat,
  pageErrors,
}) => {
  const errors = pageErrors;
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  await reopenWithTwoReadings(page, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  const before = (await toasts(page)).length;
  await screen(page).hold.click();
  await expect(screen(page).unlock).toBeVisible();
  // Nothing is said or written while the code is on its way (asked for, held back here),
  // also once the toast's own code is in, which would show what the HOLD had said.
  expect(asked).toBe(true);
  await codeLoaded(page, 'toast');
  expect((await toasts(page)).slice(before)).toEqual([]);
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(['Older', 'Oldest']);

  release();
  await expectToast(page, 'Reading locked & saved', before);
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(['Manual', 'Older', 'Oldest']);
  await expect(screen(page).rowLabels).toHaveText(['Manual', 'Older', 'Oldest']);
  expect(errors).toEqual([]);
});

test('where the store code cannot load, a HOLD says it was not saved and the stored readings stay; the next HOLD, with the code back, keeps all of them', async ({
  page,
  phone,
}) => {
  let offline = true;
  await reopenWithTwoReadings(page, (route) => (offline ? route.abort() : route.continue()));
  const first = (await toasts(page)).length;
  await screen(page).hold.click();
  await expectToast(page, 'Reading locked, not saved', first);
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(['Older', 'Oldest']);
  // Still on screen, as an unsaved reading is.
  await expect(screen(page).rowLabels).toHaveText(['Manual']);
  await screen(page).unlock.click();

  offline = false;
  await phone.set(0, 0.9, 9.8);
  await page.getByRole('button', { name: '2:12', exact: true }).click();
  const second = (await toasts(page)).length;
  await screen(page).hold.click();
  await expectToast(page, 'Reading locked & saved', second);
  expect((await storedReadings(page)).map((r) => r.label)).toEqual([
    '2:12',
    'Manual',
    'Older',
    'Oldest',
  ]);
  // The three newest are shown.
  await expect(screen(page).rowLabels).toHaveText(['2:12', 'Manual', 'Older']);
});

test("a HOLD while the reading record's code is slow to come locks at once, and lists and saves the tap's reading once it has", async ({
  page,
  phone: _flat,
  pageErrors,
}) => {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  await page.route(RECORD_CODE, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  await page.goto('/');
  await untilMeasured(page);
  const before = (await toasts(page)).length;
  const tapped = Date.now();
  await screen(page).hold.click();
  await expect(screen(page).unlock).toBeVisible();
  const held = Date.now();
  // Nothing is listed, said or written while the code is on its way (asked for, held back
  // here), also once the toast's own code is in, which would show what the HOLD had said.
  await expect.poll(() => asked).toBe(true);
  await codeLoaded(page, 'toast');
  expect((await toasts(page)).slice(before)).toEqual([]);
  await expect(screen(page).rowLabels).toHaveCount(0);
  expect(await storedReadings(page)).toEqual([]);

  release();
  await expectToast(page, 'Reading locked & saved', before);
  await expect(screen(page).rowLabels).toHaveText(['Manual']);
  const [reading] = await storedReadings(page);
  expect(reading!.label).toBe('Manual');
  // The time is the tap's, not the code's arrival.
  const { year, month, day, hour, minute, second, microsecond } = reading!.time;
  const at = new Date(year, month - 1, day, hour, minute, second).getTime() + microsecond / 1000;
  expect(at).toBeGreaterThanOrEqual(tapped - 1);
  expect(at).toBeLessThanOrEqual(held + 1);
  expect(pageErrors).toEqual([]);
});
