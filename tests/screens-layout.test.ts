import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { rollOfSample } from './support/poses';
import { untilMeasured } from './support/screen';

/** A box in px from the top-left corner of the display's interior, inside its border. */
async function placeIn(display: Locator, part: Locator) {
  const origin = await display.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      x: r.left + el.clientLeft,
      y: r.top + el.clientTop,
      w: el.clientWidth,
      h: el.clientHeight,
    };
  });
  const r = (await part.boundingBox())!;
  return {
    left: r.x - origin.x,
    top: r.y - origin.y,
    width: r.width,
    height: r.height,
    interior: { width: origin.w, height: origin.h },
  };
}

const mode = (page: Page, name: string) => page.getByRole('button', { name }).click();

test.describe('bubble displays in the browser', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 780],
    [844, 390],
  ] as const) {
    test(`place every part where the geometry says, ${width}×${height}`, async ({
      page,
      phone: _flat,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(page.getByTestId('status')).toHaveText('ON TARGET');
      const display = page.getByTestId('bubble-display');
      const bubble = display.getByTestId('bubble');

      // Flat on its back: pitch and roll are exactly 0.
      expect(await placeIn(display, bubble)).toMatchObject({ left: 116, top: 116, width: 48 });
      const ring = await placeIn(display, display.getByTestId('ring'));
      expect([ring.left + ring.width / 2, ring.top + ring.height / 2, ring.width]).toEqual([
        137, 137, 80,
      ]);
      expect((await placeIn(display, bubble)).interior).toEqual({ width: 274, height: 274 });

      await mode(page, 'LEVEL');
      await expect(display).toHaveAttribute('data-kind', 'horizontal');
      const atRest = await placeIn(display, bubble);
      expect(atRest).toMatchObject({ left: width / 2 - 60, top: 19, width: 56 });
      expect(await placeIn(display, display.getByTestId('zone'))).toMatchObject({
        left: width / 2 - 42,
        top: 20,
        width: 20,
        height: 54,
      });
      const ticks = await Promise.all(
        (await display.locator('.tick').all()).map((t) => placeIn(display, t)),
      );
      const gaps = [0, ...ticks.map((t) => t.left + t.width), atRest.interior.width];
      const spaces = ticks
        .map((t, i) => t.left - gaps[i]!)
        .concat(atRest.interior.width - gaps[5]!);
      for (const s of spaces) expect(s).toBeCloseTo(spaces[0]!, 0);
      expect(ticks.map((t) => t.height)).toEqual([30, 30, 50, 30, 30]);

      await mode(page, 'PLUMB');
      await expect(display).toHaveAttribute('data-kind', 'vertical');
      // lying flat the pitch is 90° from plumb, far past the 5° end of the scale
      expect(await placeIn(display, bubble)).toMatchObject({ left: 19, top: 12 });
      expect(await placeIn(display, display.getByTestId('zone'))).toMatchObject({
        left: 20,
        top: 150,
        width: 54,
        height: 20,
      });
      const middle = await placeIn(display, display.locator('.tick--middle'));
      expect(middle.top + middle.height / 2).toBeCloseTo(157, 0);
      expect(middle.interior).toEqual({ width: 94, height: 314 });
    });
  }

  test('the vial bubble follows the roll and glides there by transform alone', async ({
    page,
    phone,
  }) => {
    const [x, y, z] = [-0.4, 0, 9.8];
    const d = (rollOfSample(x, y, z) / 5) * 120;
    await page.goto('/');
    await mode(page, 'LEVEL');
    const display = page.getByTestId('bubble-display');
    const bubble = display.getByTestId('bubble');
    await expect(bubble).toHaveCSS('transition-duration', '0s');
    // Each new inline position, with the animations the bubble runs at that moment.
    await bubble.evaluate((el) => {
      const seen: unknown[] = [];
      Object.assign(window, { __glides: seen });
      let before = el.style.transform;
      new MutationObserver(() => {
        const after = el.style.transform;
        seen.push({
          before,
          after,
          animations: el.getAnimations().map((a) => {
            const effect = a.effect as KeyframeEffect;
            const timing = effect.getComputedTiming();
            return {
              css: a instanceof CSSTransition || a instanceof CSSAnimation,
              duration: timing.duration,
              easing: timing.easing,
              keyframes: effect.getKeyframes().map(({ offset, easing, transform, ...rest }) => ({
                at: Number(offset) * Number(timing.duration),
                easing,
                transform,
                others: Object.keys(rest).filter(
                  (k) => !['computedOffset', 'composite'].includes(k),
                ),
              })),
            };
          }),
        });
        before = after;
      }).observe(el, { attributeFilter: ['style'] });
    });
    await phone.set(x, y, z);
    await expect
      .poll(async () => (await placeIn(display, bubble)).left, { timeout: 25_000 })
      .toBeCloseTo(390 / 2 - 60 + d, 0);
    expect(await bubble.evaluate((el) => [el.style.left, el.style.top])).toEqual(['', '']);

    type Seen = {
      before: string;
      after: string;
      animations: {
        css: boolean;
        duration: number;
        easing: string;
        keyframes: { at: number; easing: string; transform: string; others: string[] }[];
      }[];
    };
    const glides = await page.evaluate(() => (window as unknown as { __glides: Seen[] }).__glides);
    // A move of a pixel or more is one glide of the transform from the old place to the new
    // one in 50 ms, linear, then held there (a smaller one is drawn as a step): the first
    // samples make such moves, unless a period caught the sensor's change only in part.
    const moved = (g: Seen) => {
      const [a, b] = [g.before, g.after].map((t) => (t.match(/-?[\d.]+/g) ?? []).map(Number));
      return Math.hypot(b![0]! - a![0]!, b![1]! - a![1]!) >= 1;
    };
    const first = glides.find(moved)!;
    expect(first.animations).toHaveLength(1);
    const [glide] = first.animations;
    expect(glide!.css).toBe(false);
    expect(glide!.easing).toBe('linear');
    expect(glide!.keyframes.map((k) => [k.at, k.transform, k.easing, k.others])).toEqual([
      [0, first.before, 'linear', []],
      [50, first.after, 'linear', []],
      [glide!.duration, first.after, 'linear', []],
    ]);
    // A later glide never runs beside the one it took over from.
    expect(glides.filter((g) => g.animations.length > 1)).toEqual([]);
  });
});

test.describe('layout', () => {
  for (const [width, height] of [
    [360, 740],
    [390, 844],
    [430, 932],
    [844, 390],
  ] as const) {
    test(`no sideways scrolling and 48 px touch targets, ${width}×${height}`, async ({
      page,
      phone: _flat,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await page.getByRole('button', { name: '12:12', exact: true }).click();
      await untilMeasured(page);
      await page.getByRole('button', { name: 'HOLD', exact: true }).click();
      await expect(page.getByText('RECENT READINGS')).toBeVisible();

      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      const small = async () =>
        page.evaluate(() =>
          [...document.querySelectorAll('button, input')]
            .map((el) => {
              const target = el.closest('label') ?? el;
              const r = target.getBoundingClientRect();
              return {
                name: el.textContent || el.getAttribute('aria-label'),
                w: r.width,
                h: r.height,
              };
            })
            .filter((t) => t.w > 0 && (t.w < 48 || t.h < 48)),
        );
      expect(await small()).toEqual([]);

      await page.getByRole('button', { name: 'Settings' }).click();
      const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
      await expect(sheet).toBeVisible();
      // Measured where the sheet comes to rest: mid-rise, sizes come out a hair short.
      await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await small()).toEqual([]);
    });
  }

  test('stays dark under a light system preference', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 17, 32)');
    await expect(page.getByTestId('angle')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('CSS animates only the chips, and not the chip label', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll('.screen *')].flatMap((el) => {
        const s = getComputedStyle(el);
        const timed = s.transitionDuration.split(',').some((t) => parseFloat(t) > 0);
        if (!timed && s.animationName === 'none') return [];
        return [
          `${el.classList[0]}: ${s.transitionProperty} ${s.transitionDuration} ${s.transitionTimingFunction}`,
        ];
      }),
    );
    // The bubble glides by a Web Animation of its own (see the vial test), not by CSS.
    expect(new Set(moving)).toEqual(
      new Set(['chip: background-color, border-color, box-shadow 0.2s linear']),
    );
  });
});

test.describe('the start-up screen in the HTML', () => {
  /** Every element of the screen in document order: what it is, says, and looks like. */
  function snapshot() {
    const app = document.getElementById('app')!;
    const origin = app.getBoundingClientRect();
    return [...app.querySelectorAll('*')].map((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('');
      return [
        el.tagName,
        el.getAttribute('class'),
        own,
        [r.left - origin.left, r.top - origin.top, r.width, r.height].map(Math.round).join(' '),
        s.color,
        s.backgroundColor,
        s.borderColor,
        s.boxShadow,
        s.transform,
        s.opacity,
      ].join(' | ');
    });
  }

  test('looks exactly like the first frame the script draws over it, with no node twice', async ({
    browser,
  }) => {
    // The HTML and the style sheet alone, as a slow connection shows them first.
    const bare = await browser.newContext();
    const before = await bare.newPage();
    await before.route('**/*.js', (route) => route.abort());
    await before.goto('/');
    const html = await before.evaluate(snapshot);
    expect(await before.locator('#app [style]').count()).toBe(0);
    // The script yields the connection to the style sheet, which the first paint waits for.
    expect(await before.locator('script[type="module"]').getAttribute('fetchpriority')).toBe('low');
    await bare.close();
    expect(html.length).toBeGreaterThan(50);

    // The page as the script leaves it after its first render, before any sample.
    const page = await browser.newPage();
    const record = (take: () => unknown) => {
      // The module script has run by now: its first render is in the page, unpainted.
      document.addEventListener('DOMContentLoaded', () => {
        const bubble = document.querySelector<HTMLElement>('.bubble');
        Object.assign(window, { __first: take(), __inline: bubble?.style.transform });
      });
    };
    await page.addInitScript(`(${record.toString()})(${snapshot.toString()})`);
    await page.goto('/');
    const { first, inline } = await page.evaluate(() => {
      const w = window as unknown as { __first: string[]; __inline: string };
      return { first: w.__first, inline: w.__inline };
    });
    // The script did draw over it (the markup has no style attributes) and changed nothing.
    expect(inline).toBe('translate(116px, 116px)');
    expect(first).toEqual(html);
    expect(await page.locator('#app .screen').count()).toBe(1);
    expect(await page.locator('#app [data-testid="angle"]').textContent()).toBe('0.0°');
    await page.close();
  });
});
