// Two windows of the app when a new version is deployed (its files under new names, the
// old ones gone) and one of them takes it in: the other, still on the old code under the new
// worker, keeps working.
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  bar,
  comeBackIntoView,
  controlled,
  phoneWindow,
  reload,
  stored,
  swappableHost,
  version,
} from './support/deploy';
import { holdAndRelease, recordToasts, screen, untilMeasured } from './support/screen';
import { expect, test } from './support/fixtures';
import { variant, VARIANTS } from './support/variants.mjs';

const NEXT = VARIANTS.next.KESTRUM_VERSION;
const DIST = join(import.meta.dirname, '..', 'dist');
const chunks = (dir: string) => readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));

let host: Awaited<ReturnType<typeof swappableHost>>;
let next: string;
test.beforeAll(async () => {
  next = await variant('next');
  // The on-demand code the old window still has to load is under names the new build does
  // not have.
  const surfaces = chunks(DIST).find((f) => f.startsWith('surfaces-'))!;
  expect(chunks(next)).not.toContain(surfaces);
});
test.beforeEach(async () => {
  host = await swappableHost(DIST);
});
test.afterEach(async () => {
  await host.close();
});

/** Both windows on the first version, under its worker; `first` then holds a reading and
 * changes a setting. The second window is left untouched, as one in the background is. */
async function twoWindowsOnTheFirstVersion(first: Page, second: Page) {
  for (const page of [first, second]) {
    await recordToasts(page);
    await page.goto(host.url);
    await controlled(page);
  }
  expect(await holdAndRelease(first)).toBe('Reading locked & saved');
  await first.getByRole('button', { name: 'Settings' }).click();
  await first.getByRole('switch', { name: 'Metric Units' }).click();
  await first.keyboard.press('Escape');
  await expect(first.getByRole('dialog')).toHaveCount(0);
  return version(second);
}

/** The new version is deployed and the first window takes it in at its bar's RELOAD. */
async function deployAndReloadTheFirst(first: Page) {
  await host.publish(next);
  await comeBackIntoView(first);
  await expect(bar(first)).toBeVisible({ timeout: 20_000 });
  await Promise.all([first.waitForEvent('load'), reload(first).click()]);
  await expect.poll(() => version(first)).toBe(NEXT);
}

/** 404s for files of the first version, as the second window asks for them. */
function missingFiles(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  return missing;
}

test('the other window, at its first tap after the update, reloads into the new version and opens Settings and ENTER SLOPE', async ({
  context,
}) => {
  const [a, b] = [await phoneWindow(context), await phoneWindow(context)];
  const old = await twoWindowsOnTheFirstVersion(a, b);
  expect(old).not.toBe(NEXT);
  await deployAndReloadTheFirst(a);
  await expect(bar(b)).toBeVisible();
  // The first window's reading and setting came through its own reload.
  await expect(screen(a).rowLabels).toHaveCount(1);
  const missing = missingFiles(b);
  const errors: Error[] = [];
  b.on('pageerror', (e) => errors.push(e));

  // The second still runs the old code, now under the new worker: its sheet's code is gone.
  expect(await version(b)).toBe(old);
  const before = await stored(b);
  await Promise.all([b.waitForEvent('load'), b.getByRole('button', { name: 'Settings' }).click()]);
  await expect.poll(() => version(b)).toBe(NEXT);
  expect(missing.some((path) => /^\/assets\/surfaces-/.test(path))).toBe(true);
  await expect(bar(b)).toHaveCount(0);

  // Everything works, with what both windows stored.
  expect(await stored(b)).toEqual(before);
  await expect(screen(b).rowLabels).toHaveCount(1);
  await b.getByRole('button', { name: 'Settings' }).click();
  await expect(b.getByRole('switch', { name: 'Metric Units' })).toBeChecked();
  await b.keyboard.press('Escape');
  await expect(b.getByRole('dialog')).toHaveCount(0);
  await b.getByRole('button', { name: 'ENTER SLOPE' }).click();
  const slope = b.getByRole('dialog', { name: 'Enter Slope' });
  await expect(slope).toBeVisible();
  await slope.getByRole('textbox', { name: 'Slope' }).fill('2');
  await slope.getByRole('radio', { name: 'percent' }).check();
  await slope.getByRole('button', { name: 'OK' }).click();
  await expect(b.getByTestId('banner')).toContainText('TARGET: 2%');
  expect(await holdAndRelease(b)).toBe('Reading locked & saved');

  // Each window has the other's reading, and the setting.
  for (const page of [a, b]) {
    await expect(screen(page).rowLabels, await version(page)).toHaveText(['2%', 'Manual']);
  }
  await a.getByRole('button', { name: 'Settings' }).click();
  await expect(a.getByRole('switch', { name: 'Metric Units' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('the other window with a reading held when its code fails says "Reload to update", and its tap does it', async ({
  context,
}) => {
  const [a, b] = [await phoneWindow(context), await phoneWindow(context)];
  await twoWindowsOnTheFirstVersion(a, b);
  // HOLD in the second window, before the update: its first tap brings the sheets' code in,
  // so what fails later is SHARE's, which loads at its tap.
  await untilMeasured(b);
  await screen(b).hold.click();
  await expect(screen(b).unlock).toBeVisible();
  await deployAndReloadTheFirst(a);
  const old = await version(b);
  expect(old).not.toBe(NEXT);
  const missing = missingFiles(b);

  await b.getByRole('button', { name: 'SHARE', exact: true }).click();
  await expect
    .poll(() => missing.some((path) => /^\/assets\/share-readings-/.test(path)))
    .toBe(true);
  // The held reading stays on the screen; the bar steps aside until UNLOCK, then says it.
  await expect(screen(b).unlock).toBeVisible();
  expect(await version(b)).toBe(old);
  await expect(bar(b)).toHaveCount(0);
  await screen(b).unlock.click();
  await expect(bar(b, 'Reload to update')).toBeVisible();
  expect(await version(b)).toBe(old);
  await Promise.all([b.waitForEvent('load'), reload(b, 'Reload to update').click()]);
  await expect.poll(() => version(b)).toBe(NEXT);
  await expect(screen(b).rowLabels).toHaveText(['Manual', 'Manual']);
  await b.getByRole('button', { name: 'Settings' }).click();
  await expect(b.getByRole('switch', { name: 'Metric Units' })).toBeChecked();
});
