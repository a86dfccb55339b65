// AUTO HOLD, for a phone the user cannot watch: armed by a tap, it locks the reading as HOLD
// does once the reading has been STEADY for a second counted from the tap.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { NO_SENSORS, Phone } from './support/phone';
import { Outputs } from './support/outputs';
import { recordToasts, screen, toasts, untilMeasured } from './support/screen';
import { storedReadings } from './support/store';

const AUTO_HOLD_HZ = 1320;

function autoHold(page: Page) {
  return {
    arm: page.getByRole('button', { name: 'AUTO HOLD', exact: true }),
    cancel: page.getByRole('button', { name: 'CANCEL AUTO', exact: true }),
    line: page.getByTestId('which-way'),
  };
}

/** When the HOLD button first read UNLOCK, from the page's own frames. */
async function recordLock(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __lockedAt?: number };
    const watch = (t: number) => {
      const unlock = [...document.querySelectorAll('button')].some(
        (b) => b.textContent?.trim() === 'UNLOCK',
      );
      if (unlock) w.__lockedAt ??= t;
      else if (w.__lockedAt !== undefined) w.__lockedAt = undefined;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  return () => page.evaluate(() => (window as unknown as { __lockedAt?: number }).__lockedAt);
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function switchOn(page: Page, name: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
  await sheet.getByRole('switch', { name }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

/** The page said hidden or shown, as the system would: Chromium cannot hide a page for real. */
const visibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test.describe('AUTO HOLD', () => {
  test('armed on a still phone, waits, then locks a second after the tap as HOLD does, with two beeps and two pulses', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const outputs = await Outputs.record(page);
    await recordToasts(page);
    const lockedAt = await recordLock(page);
    await phone.tilt(3);
    await page.goto('/');
    const s = screen(page);
    const auto = autoHold(page);
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });

    const tappedAt = await pageNow(page);
    await auto.arm.click();
    await expect(auto.cancel).toBeVisible();
    await expect(auto.line).toHaveText('WAITING FOR STEADY');
    await expect(s.unlock).toBeVisible({ timeout: 5000 });
    const after = (await lockedAt())! - tappedAt;
    expect(after).toBeGreaterThanOrEqual(1000);
    expect(after).toBeLessThan(1600);
    await expect.poll(() => toasts(page)).toContain('Reading locked & saved');
    await expect(auto.arm).toBeDisabled();
    await expect(page.getByText('WAITING FOR STEADY')).toHaveCount(0);

    const [stored] = await storedReadings(page);
    expect(stored!.pitch).toBeCloseTo(Math.atan2(0.5, 9.8) * (180 / Math.PI), 1);
    expect(stored!.label).toBe('Manual');
    const { vibrations, tones } = await outputs.read();
    expect(vibrations).toContainEqual([100, 120, 100]);
    const pair = tones.filter((t) => t.hz === AUTO_HOLD_HZ);
    expect(pair).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('armed while the phone still moves, catches it where it comes to rest', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await page.goto('/');
    await switchOn(page, 'Quick Response');
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    const auto = autoHold(page);
    await auto.arm.click();
    // A second and a half of moving, then laid down at 4°.
    for (let i = 1; i <= 15; i++) {
      await phone.tilt(i * 0.8);
      await page.waitForTimeout(100);
    }
    await expect(screen(page).hold).toBeVisible();
    await phone.tilt(4);
    await expect(screen(page).unlock).toBeVisible({ timeout: 5000 });
    const [stored] = await storedReadings(page);
    // Chromium's rounding of (0, 0.7, 9.8): atan(0.7 / 9.8).
    expect(stored!.pitch).toBeCloseTo(Math.atan2(0.7, 9.8) * (180 / Math.PI), 1);
    expect(pageErrors).toEqual([]);
  });

  test('a second tap cancels; once locked it never locks again from the same tap', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.tilt(1);
    await page.goto('/');
    await untilMeasured(page);
    const auto = autoHold(page);
    const s = screen(page);
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    await auto.arm.click();
    await auto.cancel.click();
    await expect(auto.arm).toBeEnabled();
    await expect(page.getByText('WAITING FOR STEADY')).toHaveCount(0);
    await page.waitForTimeout(2000); // longer than AUTO HOLD would have waited
    await expect(s.hold).toBeVisible();
    expect(await storedReadings(page)).toEqual([]);

    await auto.arm.click();
    await expect(s.unlock).toBeVisible({ timeout: 5000 });
    await s.unlock.click();
    await page.waitForTimeout(2000);
    await expect(s.hold).toBeVisible();
    await expect(auto.arm).toBeVisible();
    await expect.poll(async () => (await storedReadings(page)).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('waits while a sheet is open, and locks once it is closed', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.tilt(1);
    await page.goto('/');
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    const auto = autoHold(page);
    await auto.arm.click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.waitForTimeout(2500);
    expect(await storedReadings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(screen(page).unlock).toBeVisible({ timeout: 2000 });
    expect(pageErrors).toEqual([]);
  });

  test('armed while the page is hidden keeps waiting, and on its return locks once steady again', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.tilt(1);
    const lockedAt = await recordLock(page);
    await page.goto('/');
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    await autoHold(page).arm.click();
    await visibility(page, 'hidden');
    await page.waitForTimeout(2500);
    expect(await storedReadings(page)).toEqual([]);
    const back = await pageNow(page);
    await visibility(page, 'visible');
    await expect(screen(page).unlock).toBeVisible({ timeout: 5000 });
    expect((await lockedAt())! - back).toBeGreaterThanOrEqual(1000);
    expect(pageErrors).toEqual([]);
  });

  test('locks nothing before the first live sample', async ({ page, pageErrors }) => {
    await Phone.attach(page, NO_SENSORS);
    await page.goto('/');
    const auto = autoHold(page);
    await auto.arm.click();
    await expect(auto.line).toHaveText('WAITING FOR STEADY');
    await page.waitForTimeout(3000);
    await expect(screen(page).hold).toBeVisible();
    expect(await storedReadings(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
