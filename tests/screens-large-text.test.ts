// The phone's text at twice its size, on every surface and at every size a phone is held:
// whatever a surface offers can be scrolled to, is not drawn over and overlaps nothing, and
// the main screen keeps its reading and HOLD in view.
import type { Page } from '@playwright/test';
import { untilMeasured } from './support/screen';
import { expect, test } from './support/fixtures';
import type { Phone } from './support/phone';
import { CONTROLS, overlapping, unreachable } from './support/reach';
import { picture } from './support/screenshots';

/** Pictures to look at, written where asked for (KESTRUM_SCREENSHOTS), as the others. */
const look = (page: Page, name: string) =>
  process.env.KESTRUM_SCREENSHOTS ? picture(page, name, false) : Promise.resolve();
import { SIZES, SURFACES } from './support/surfaces';
import { outsideViewport, settled, textMisfits, UNBROKEN } from './support/text-checks';

test.describe('every surface at twice the text size', () => {
  for (const c of SURFACES) {
    for (const [width, height] of SIZES) {
      test(`${c.name}, ${width}×${height}`, async ({ page, phone }) => {
        // Viewport, text size and the surface's opening come in this order so that the page loads
        // already enlarged and the surface is laid out at its final dimensions.
        await page.setViewportSize({ width, height });
        await phone.textSize(32);
        await page.goto('/');
        await c.open(page);
        const surface = c.surface(page);
        await expect(surface).toBeVisible();
        await settled(page);
        // Each run of other characters in the surface's name becomes one hyphen, so a name like "a
        // / b" gives a file name with "a-b".
        await look(page, `large-text-${c.name.replace(/[^A-Za-z0-9]+/g, '-')}-${width}x${height}`);
        const parts = c.parts ? c.parts(surface) : surface.locator(CONTROLS);
        // With no parts matched, the two checks below would have nothing to examine and could pass
        // without testing anything.
        expect(await parts.count()).toBeGreaterThan(0);
        expect(await unreachable(page, parts), 'parts out of reach').toEqual([]);
        expect(await overlapping(parts), 'parts drawn over each other').toEqual([]);
        // Both widths are whole numbers rounded by the browser, so a difference of 1 px can come
        // from rounding alone and is let through.
        const sideways = await surface.evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(sideways, 'the surface scrolls sideways by').toBeLessThanOrEqual(1);
        expect(await textMisfits(page, UNBROKEN, 'dialog[open]'), 'texts').toEqual([]);
      });
    }
  }
});

const MODES = ['BULLSEYE', 'LEVEL', 'PLUMB'] as const;

/** The tolerance the store holds as the page loads: at ±0.30° the devicemotion sensor
 * (the one the tests emulate) is fine enough, and no caption shows under the angle. */
async function storeTolerance(page: Page, value: number): Promise<void> {
  // An init script runs before the page's own scripts, so the value is there when the page first
  // reads it. The function is serialized into the browser and can't see this scope, hence the
  // value passed as an argument.
  await page.addInitScript((value) => {
    // The script runs again on every navigation; an entry already stored is left as it is.
    if (!localStorage.getItem('kestrum.tolerance')) {
      localStorage.setItem('kestrum.tolerance', JSON.stringify({ type: 'double', value }));
    }
  }, value);
}

async function openAtTwiceTheText(
  page: Page,
  phone: Phone,
  width: number,
  height: number,
  tolerance: number,
) {
  await page.setViewportSize({ width, height });
  await phone.textSize(32);
  await storeTolerance(page, tolerance);
  await page.goto('/');
  await untilMeasured(page);
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  // The banner takes room on the page, so callers measure only once it is there.
  await expect(page.getByTestId('banner')).toBeVisible();
}

/**
 * The wait is for the pressed button alone, not for the layout, so callers follow it with
 * settled() before they measure.
 */
async function mode(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** What must be read and reached without scrolling, as the page stands at its top. */
async function outOfView(page: Page) {
  // Clicking a button may have scrolled the page to it, and positions are judged against the
  // viewport.
  await page.evaluate(() => window.scrollTo(0, 0));
  return outsideViewport(page, {
    angle: page.getByTestId('angle'),
    status: page.getByTestId('status'),
    HOLD: page.getByRole('button', { name: 'HOLD', exact: true }),
  });
}

test.describe('the main screen at twice the text size', () => {
  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    // The tolerance decides whether a caption stands under the angle, which changes the height
    // left for the rest: 0.3 is the case without it.
    for (const tolerance of [0.2, 0.3]) {
      test(`${width}×${height}, ±${tolerance}°: the angle, the status and HOLD in view in every mode, with a target`, async ({
        page,
        phone,
      }) => {
        await openAtTwiceTheText(page, phone, width, height, tolerance);
        // Problems are gathered by mode and compared once after the loop, so one failure reports
        // every mode that has any; a mode with nothing out of view adds no key.
        const found: Record<string, unknown> = {};
        for (const name of MODES) {
          await mode(page, name);
          await settled(page);
          const out = await outOfView(page);
          if (Object.keys(out).length) found[name] = out;
          await look(page, `large-text-main-${width}x${height}-${tolerance}-${name}`);
        }
        expect(found).toEqual({});
      });
    }
  }

  for (const [width, height] of SIZES) {
    for (const tolerance of [0.2, 0.3]) {
      test(`${width}×${height}, ±${tolerance}°: the RELATIVE badge covers no control, and no control another`, async ({
        page,
        phone,
      }) => {
        await openAtTwiceTheText(page, phone, width, height, tolerance);
        await page.getByRole('button', { name: 'ZERO', exact: true }).click();
        const badge = page.getByTestId('relative-badge');
        await expect(badge).toBeVisible();
        // :is() keeps the .screen prefix on every alternative if CONTROLS is a selector list. The
        // locator is resolved anew at each use, so one declaration serves all modes.
        const controls = page.locator(`.screen :is(${CONTROLS})`);
        for (const name of MODES) {
          await mode(page, name);
          await settled(page);
          expect(await unreachable(page, controls), `${name}: out of reach`).toEqual([]);
          // The badge is named separately so that it is compared with the gauge's controls even if
          // CONTROLS doesn't match it.
          const near = page.locator(`.gauge :is(${CONTROLS}), [data-testid="relative-badge"]`);
          expect(await overlapping(near), `${name}: drawn over each other`).toEqual([]);
        }
        await page.evaluate(() => window.scrollTo(0, 0));
        await look(page, `large-text-relative-${width}x${height}-${tolerance}`);
      });
    }
  }
});
