// The browser tests' `test`: Playwright's, with what every test may ask for.
// - phone: a phone lying flat with Chromium's virtual accelerometer, attached before the
//   page loads (see phone.ts for the rest of it); a test that does not ask has no sensor
//   override at all.
// - pageErrors: what the page says went wrong (see errors.ts), to end on toEqual([]).
import { test as base } from '@playwright/test';
import { catchErrors } from './errors';
import { Phone } from './phone';

interface Fixtures {
  phone: Phone;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  phone: async ({ page }, use) => {
    await use(await Phone.attach(page));
  },
  pageErrors: async ({ page }, use) => {
    await use(catchErrors(page));
  },
});

export { expect } from '@playwright/test';
