// What the page says went wrong, for a test to end on `expect(errors).toEqual([])`.
// - catchErrors: every uncaught error and console error of `page` from now on (the
//   `pageErrors` fixture is the test page's). Warnings are left out: Chromium logs its own
//   for what it refuses on purpose, such as a vibration before the first tap.
import type { Page } from '@playwright/test';

export function catchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}
