// A new version reaches an app that is left open: it is fetched at start, on coming back
// into view and hourly, offered on a bar that waits out HOLD and open surfaces, and taken
// in at the user's tap with every stored reading and setting as it was.
import { join } from 'node:path';
import { variant, VARIANTS } from './support/variants.mjs';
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
import { expect, test } from './support/fixtures';
import { holdAndRelease, recordToasts, screen } from './support/screen';

const NEXT = VARIANTS.next.KESTRUM_VERSION;
const DIST = join(import.meta.dirname, '..', 'dist');

let host: Awaited<ReturnType<typeof swappableHost>>;
let next: string;
test.beforeAll(async () => {
  next = await variant('next');
});
test.beforeEach(async () => {
  host = await swappableHost(DIST);
});
test.afterEach(async () => {
  await host.close();
});

test('bar, RELOAD, the new version runs with history and settings intact; the bar waits out HOLD and the surfaces', async ({
  page,
  phone,
  pageErrors,
}) => {
  await phone.tilt(0.5);
  await recordToasts(page);
  await page.goto(host.url);
  await controlled(page);
  const first = await version(page);
  expect(first).not.toBe(NEXT);
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Haptic Feedback' }).click();
  await page.keyboard.press('Escape');

  await host.publish(next);
  await comeBackIntoView(page);
  await expect(bar(page)).toBeVisible({ timeout: 20_000 });
  const box = (await bar(page).boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);

  // HOLD keeps a reading on screen: the bar steps aside until UNLOCK.
  await screen(page).hold.click();
  await expect(bar(page)).toHaveCount(0);
  await screen(page).unlock.click();
  await expect(bar(page)).toBeVisible();
  for (const opener of ['Settings', 'CALIBRATE']) {
    await page.getByRole('button', { name: opener, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
  }
  // Nothing took the new version in meanwhile.
  expect(await version(page)).toBe(first);

  const before = await stored(page);
  const rows = await screen(page).rowLabels.allTextContents();
  expect(rows).toHaveLength(2);
  await Promise.all([page.waitForEvent('load'), reload(page).click()]);
  await expect.poll(() => version(page)).toBe(NEXT);
  await expect(bar(page)).toHaveCount(0);
  await expect(screen(page).rowLabels).toHaveText(rows);
  expect(await stored(page)).toEqual(before);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Haptic Feedback' })).not.toBeChecked();
  expect(pageErrors).toEqual([]);
});

test('a version published while the app was closed is offered at its next start', async ({
  context,
}) => {
  const page = await phoneWindow(context);
  await page.goto(host.url);
  await controlled(page);
  const first = await version(page);
  await page.close();

  await host.publish(next);
  const again = await phoneWindow(context);
  await again.goto(host.url);
  expect(await version(again)).toBe(first);
  await expect(bar(again)).toBeVisible({ timeout: 20_000 });
  await Promise.all([again.waitForEvent('load'), reload(again).click()]);
  await expect.poll(() => version(again)).toBe(NEXT);
});

test('an app left open finds the new version within the hour', async ({ page }) => {
  await page.clock.install();
  await page.goto(host.url);
  await controlled(page);
  await host.publish(next);
  await page.clock.fastForward('30:00');
  await expect(bar(page)).toHaveCount(0);
  await page.clock.fastForward('30:00');
  await expect(bar(page)).toBeVisible({ timeout: 20_000 });
});

test('RELOAD in one window leaves the other on its old code until its own RELOAD', async ({
  context,
}) => {
  const [a, b] = [await phoneWindow(context), await phoneWindow(context)];
  for (const page of [a, b]) {
    await page.goto(host.url);
    await controlled(page);
  }
  const first = await version(b);
  await host.publish(next);
  await comeBackIntoView(a);
  for (const page of [a, b]) await expect(bar(page)).toBeVisible({ timeout: 20_000 });

  await Promise.all([a.waitForEvent('load'), reload(a).click()]);
  await expect.poll(() => version(a)).toBe(NEXT);
  // The other window is now served by the new worker but still runs the old code: it keeps
  // offering the reload, and never reloads by itself.
  await expect(bar(b)).toBeVisible();
  expect(await version(b)).toBe(first);
  await Promise.all([b.waitForEvent('load'), reload(b).click()]);
  await expect.poll(() => version(b)).toBe(NEXT);
});
