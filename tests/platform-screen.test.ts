import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const toast = (page: Page) => page.locator('.toast--visible');
const lockButton = (page: Page) => page.getByRole('button', { name: 'Lock orientation' });
const unlockButton = (page: Page) => page.getByRole('button', { name: 'Unlock orientation' });
const iconOf = async (page: Page) =>
  page.locator('.app-bar__actions svg path').first().getAttribute('d');

/** Records lock and unlock calls, with whether the page was fullscreen at each; `accept`
 * replaces headless Chromium's lock, which refuses everything. */
async function recordOrientation(page: Page, accept: boolean) {
  await page.addInitScript((accept) => {
    const calls: string[] = [];
    (window as unknown as { __orientation: string[] }).__orientation = calls;
    const proto = ScreenOrientation.prototype as ScreenOrientation & {
      lock(type: string): Promise<void>;
    };
    const lock = proto.lock;
    proto.lock = function (this: ScreenOrientation, type: string) {
      calls.push(`lock ${type}${document.fullscreenElement ? ' in fullscreen' : ''}`);
      return accept ? Promise.resolve() : lock.call(this, type);
    };
    const unlock = proto.unlock;
    proto.unlock = function (this: ScreenOrientation) {
      calls.push('unlock');
      return unlock.call(this);
    };
  }, accept);
  return {
    calls: () =>
      page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation),
    fullscreen: () => page.evaluate(() => document.fullscreenElement !== null),
  };
}

test.describe('orientation lock on a phone', () => {
  test('locks portrait in fullscreen, and unlocking leaves fullscreen', async ({ page }) => {
    const orientation = await recordOrientation(page, true);
    await page.goto('/');
    const unlockedIcon = await iconOf(page);
    await lockButton(page).tap();
    await expect(toast(page)).toHaveText('Orientation locked');
    await expect(unlockButton(page)).toBeVisible();
    expect(await iconOf(page)).not.toBe(unlockedIcon);
    expect(await orientation.fullscreen()).toBe(true);

    await unlockButton(page).tap();
    await expect(toast(page)).toHaveText('Auto-rotate on');
    await expect(lockButton(page)).toBeVisible();
    expect(await iconOf(page)).toBe(unlockedIcon);
    expect(await orientation.fullscreen()).toBe(false);
    // The first unlock is the start-up request for all three orientations.
    expect(await orientation.calls()).toEqual([
      'unlock',
      'lock portrait-primary in fullscreen',
      'unlock',
    ]);
  });

  test('locks both landscape orientations when the screen is wider than tall', async ({ page }) => {
    const orientation = await recordOrientation(page, true);
    await page.goto('/');
    await page.setViewportSize({ width: 844, height: 390 });
    await lockButton(page).tap();
    await expect(toast(page)).toHaveText('Orientation locked');
    expect((await orientation.calls()).at(-1)).toBe('lock landscape in fullscreen');
  });

  test('a refused lock puts the icon back and says the lock is not available', async ({
    page,
    pageErrors,
  }) => {
    const orientation = await recordOrientation(page, false);
    await page.goto('/');
    const unlockedIcon = await iconOf(page);
    await lockButton(page).tap();
    await expect(toast(page)).toHaveText('Orientation lock not available');
    await expect(lockButton(page)).toBeVisible();
    expect(await iconOf(page)).toBe(unlockedIcon);
    expect(await orientation.fullscreen()).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('orientation lock on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('a screen that cannot turn locks without asking the browser', async ({ page }) => {
    const orientation = await recordOrientation(page, false);
    await page.goto('/');
    await lockButton(page).click();
    await expect(toast(page)).toHaveText('Orientation locked');
    await expect(unlockButton(page)).toBeVisible();
    expect(await orientation.fullscreen()).toBe(false);
    await unlockButton(page).click();
    await expect(toast(page)).toHaveText('Auto-rotate on');
    expect(await orientation.calls()).not.toContainEqual(expect.stringMatching(/^lock/));
  });
});

test.describe('screen wake lock', () => {
  test('is taken at start and again when the page comes back into view', async ({ page }) => {
    await page.addInitScript(() => {
      const sentinels: WakeLockSentinel[] = [];
      (window as unknown as { __wakeLocks: WakeLockSentinel[] }).__wakeLocks = sentinels;
      const request = WakeLock.prototype.request;
      WakeLock.prototype.request = async function (this: WakeLock, type?: WakeLockType) {
        const sentinel = await request.call(this, type);
        sentinels.push(sentinel);
        return sentinel;
      };
    });
    await page.goto('/');
    const count = () =>
      page.evaluate(() => (window as unknown as { __wakeLocks: unknown[] }).__wakeLocks.length);
    await expect.poll(count).toBe(1);

    // Headless pages never really hide: the page is told so, and the lock released as the
    // browser would release it.
    await page.evaluate(async () => {
      const show = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      await (window as unknown as { __wakeLocks: WakeLockSentinel[] }).__wakeLocks[0]!.release();
      show('visible');
    });
    await expect.poll(count).toBe(2);
  });

  test('a refused wake lock changes nothing else', async ({
    page,
    browser,
    baseURL,
    phone,
    pageErrors,
  }) => {
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfo } = await (
      await page.context().newCDPSession(page)
    ).send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'screen-wake-lock' },
      setting: 'denied',
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.addInitScript(() => {
      const outcomes: string[] = [];
      (window as unknown as { __wakeLockOutcomes: string[] }).__wakeLockOutcomes = outcomes;
      const request = WakeLock.prototype.request;
      WakeLock.prototype.request = function (this: WakeLock, type?: WakeLockType) {
        const pending = request.call(this, type);
        pending.then(
          () => outcomes.push('granted'),
          (e: DOMException) => outcomes.push(e.name),
        );
        return pending;
      };
    });
    await phone.set(0, 0.9, 9.8);
    await page.goto('/');
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __wakeLockOutcomes: string[] }).__wakeLockOutcomes,
        ),
      )
      .toEqual(['NotAllowedError']);
    await expect(page.getByTestId('angle')).toHaveText('5.2°', { timeout: 20_000 });
    expect(pageErrors).toEqual([]);
  });
});
