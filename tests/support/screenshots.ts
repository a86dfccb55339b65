// Pictures of the screens for people to look at (screenshots/, not committed), and what each
// picture must show, checked in every run.
// - shoot: checks that nothing in the picture is clipped, overflows or lies off the screen;
//   takes the picture only in `npm run screenshots` (KESTRUM_SCREENSHOTS set).
// - picture: the picture alone, for the `*.shots.ts` files of `npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { outsideViewport, settled, textMisfits, UNBROKEN } from './text-checks';

const SCREENSHOT_DIR = join(process.cwd(), 'screenshots');
const TAKEN = !!process.env.KESTRUM_SCREENSHOTS;

export interface Shot {
  /** The whole page from its top (the default), or the viewport as it is scrolled. */
  readonly whole?: boolean;
  /** What must lie wholly on the screen in the picture. */
  readonly inView?: Record<string, Locator>;
}

/** With every animation run to its end first: every text fits its box and the screen's
 * width, and each of `inView` is on the screen; then the picture, where asked for. */
export async function shoot(page: Page, name: string, shot: Shot = {}): Promise<void> {
  await settled(page);
  expect(await textMisfits(page, UNBROKEN), `${name}: texts that do not fit`).toEqual([]);
  expect(await outsideViewport(page, shot.inView ?? {}), `${name}: off the screen`).toEqual({});
  if (TAKEN) await picture(page, name, shot.whole ?? true);
}

/** Only the picture, for a screen whose checks are another test's (the `*.shots.ts` files
 * run in `npm run screenshots` alone). */
export async function picture(page: Page, name: string, whole = true): Promise<void> {
  await settled(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({
    path: join(SCREENSHOT_DIR, `${name}.png`),
    fullPage: whole,
    animations: 'disabled',
  });
}
