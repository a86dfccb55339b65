import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { NO_SENSORS, Phone } from './support/phone';
import { nextFrames } from './support/screen';

const notice = (page: Page) => page.getByRole('alert');
const prompt = (page: Page) => page.getByRole('button', { name: 'Tap to start the level' });

/** Every layout shift of the page from its first paint on, with the elements that moved:
 * those of every frame drawn before the call, delivered to the observer or not yet. */
async function recordShifts(page: Page) {
  type Shifts = { value: number; moved: string[] }[];
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    const take = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        sources: { node?: Node }[];
      })[]) {
        const moved = entry.sources.map((s) =>
          s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : '?',
        );
        shifts.push({ value: entry.value, moved });
      }
    };
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, {
      __shifts: () => {
        take(observer.takeRecords());
        return shifts;
      },
    });
  });
  return async () => {
    // A shift is reported with the frame it happened in.
    await nextFrames(page);
    return page.evaluate(() => (window as unknown as { __shifts: () => Shifts }).__shifts());
  };
}

/** Motion access as Safari gives it: `answer` for every request, from a tap or not. */
async function accessAnswers(page: Page, answer: 'denied' | 'tap'): Promise<void> {
  await page.addInitScript((answer) => {
    for (const ctor of [DeviceMotionEvent, DeviceOrientationEvent]) {
      Object.defineProperty(ctor, 'requestPermission', {
        configurable: true,
        value: () =>
          answer === 'denied'
            ? Promise.resolve('denied')
            : Promise.reject(new DOMException('requires a user gesture', 'NotAllowedError')),
      });
    }
  }, answer);
}

/** WCAG contrast of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const VIEWS = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
];

const CAUSES = [
  {
    cause: 'no sensor',
    text: /^Motion sensor not available: /,
    setUp: (page: Page) => Phone.attach(page, NO_SENSORS),
  },
  {
    cause: 'motion access refused',
    text: /^Motion access was refused: /,
    setUp: (page: Page) => accessAnswers(page, 'denied'),
  },
];

test.describe('a notice over the level', () => {
  for (const view of VIEWS) {
    for (const { cause, text, setUp } of CAUSES) {
      test(`${cause}, ${view.name}: nothing moves, and it stays in view at the bottom`, async ({
        page,
        pageErrors,
      }) => {
        await page.setViewportSize({ width: view.width, height: view.height });
        const shifts = await recordShifts(page);
        await setUp(page);
        await page.goto('/');
        await expect(notice(page)).toHaveText(text);
        // And its space under the page, which follows the notice's height within a frame.
        const height = (await notice(page).boundingBox())!.height;
        await expect
          .poll(async () => (await page.locator('.sensor-notice-space').boundingBox())?.height)
          .toBeCloseTo(height, 0);
        expect(await shifts()).toEqual([]);

        const box = (await notice(page).boundingBox())!;
        expect(box.x).toBe(0);
        expect(box.width).toBe(view.width);
        expect(box.y + box.height).toBeCloseTo(view.height, 0);
        expect(box.height).toBeLessThan(view.height / 3);
        const style = await notice(page).evaluate((el) => {
          const s = getComputedStyle(el);
          return { color: s.color, background: s.backgroundColor, size: s.fontSize };
        });
        expect(Number.parseFloat(style.size)).toBeGreaterThanOrEqual(18);
        expect(contrast(style.color, style.background)).toBeGreaterThanOrEqual(4.5);
        expect(pageErrors).toEqual([]);
      });
    }

    test(`${view.name}: the end of the page scrolls clear of the notice`, async ({ page }) => {
      await page.setViewportSize({ width: view.width, height: view.height });
      await Phone.attach(page, NO_SENSORS);
      await page.goto('/');
      await expect(notice(page)).toBeVisible();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const screenBottom = await page
        .locator('.screen')
        .evaluate((el) => el.getBoundingClientRect().bottom);
      const noticeTop = (await notice(page).boundingBox())!.y;
      expect(screenBottom).toBeLessThanOrEqual(noticeTop + 0.5);
    });

    test(`${view.name}: a toast shows above the notice, both whole`, async ({ page }) => {
      await page.setViewportSize({ width: view.width, height: view.height });
      await Phone.attach(page, NO_SENSORS);
      await page.goto('/');
      await expect(notice(page)).toBeVisible();
      await page.getByRole('button', { name: '4:12', exact: true }).click();
      const toast = page.locator('.toast--visible');
      await expect(toast).toHaveText('Target: 4:12');
      const toastBox = (await toast.boundingBox())!;
      const noticeBox = (await notice(page).boundingBox())!;
      expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(noticeBox.y);
      expect(toastBox.y).toBeGreaterThan(0);
    });
  }

  test('goes once readings come, and takes its space and the raised toast along', async ({
    page,
  }) => {
    await Phone.attach(page, NO_SENSORS);
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    const height = (await notice(page).boundingBox())!.height;
    const space = page.locator('.sensor-notice-space');
    // The space under the page follows the notice's height within a frame.
    await expect.poll(async () => (await space.boundingBox())?.height).toBeCloseTo(height, 0);
    // A late sensor: readings after the page has said there is none.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 },
        }),
      ),
    );
    await expect(notice(page)).toHaveCount(0);
    // Its space goes with it (the page's own height changes too as the first reading draws
    // its steady cue and caption, so the space is looked at, not the page).
    await expect(space).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        document.documentElement.style.getPropertyValue('--sensor-notice-height'),
      ),
    ).toBe('');
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    const toast = (await page.locator('.toast--visible').boundingBox())!;
    expect(page.viewportSize()!.height - (toast.y + toast.height)).toBeCloseTo(24, 0);
  });
});

test('the motion prompt moves nothing under it', async ({ page }) => {
  const shifts = await recordShifts(page);
  await accessAnswers(page, 'tap');
  await page.goto('/');
  await expect(prompt(page)).toBeVisible();
  expect(await shifts()).toEqual([]);
});
