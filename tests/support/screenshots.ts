import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Not committed (see .gitignore): pictures for people to look at, not to compare. */
export const SCREENSHOT_DIR = join(process.cwd(), 'screenshots');

/** The whole page from its top, with every animation run to its end first. */
export async function shoot(page: Page, name: string, fullPage = true): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path, fullPage, animations: 'disabled' });
  return path;
}
