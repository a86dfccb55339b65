// The app talks to no one but its own origin, runs no script it did not ship, keeps only
// its own keys, and shows stored text as text.
import type { Page } from '@playwright/test';
import { catchErrors } from './support/errors';
import { expect, test } from './support/fixtures';
import { holdAndRelease, recordToasts, screen } from './support/screen';
import { at, Reading, storeHistory } from './support/store';

/** Records every Content-Security-Policy violation the page reports. */
function recordViolations(): void {
  const seen: string[] = [];
  Object.assign(window, { __violations: seen });
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
  );
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** The policy the page declares, as directive → sources. */
async function declaredPolicy(page: Page): Promise<Record<string, string[]>> {
  const text = await page.evaluate(() =>
    document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
  );
  expect(text, 'a Content-Security-Policy meta element').toBeTruthy();
  return Object.fromEntries(
    text!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** Uses every part of the app once: modes, a chip, HOLD, the settings sheet, CLEAR. */
async function useEverything(page: Page): Promise<void> {
  const s = screen(page);
  await page.getByRole('button', { name: 'LEVEL', exact: true }).click();
  await page.getByRole('button', { name: 'BULLSEYE', exact: true }).click();
  await s.chip('4:12').click();
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch').first().click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await s.chip('2:12').click();
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
}

test('only the app’s own origin is asked for anything, under a policy that forbids inline script and eval', async ({
  page,
  phone: _flat,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: string[] = [];
  context.on('request', (r) => requests.push(r.url()));
  const errors = catchErrors(page);
  await recordToasts(page);
  await page.addInitScript(recordViolations);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await useEverything(page);
  await page.reload();
  await expect(screen(page).rowLabels).toHaveText(['2:12']);

  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(await violations(page)).toEqual([]);
  expect(errors).toEqual([]);

  const policy = await declaredPolicy(page);
  expect(policy['default-src']).toEqual(["'self'"]);
  for (const directive of Object.keys(policy)) {
    // No host, scheme or wildcard widens any directive beyond the app itself.
    expect(
      policy[directive]!.filter((s) => !["'self'", "'none'"].includes(s)),
      directive,
    ).toEqual([]);
  }

  // The policy is in force, not only written down.
  const attempts = await page.evaluate(async () => {
    const results: Record<string, string> = {};
    // A string timer is compiled by the page itself, so the policy's eval rule applies
    // to it; code evaluated by the test harness is exempt.
    (setTimeout as (code: string, ms: number) => number)('window.__evalRan = true', 0);
    await new Promise((done) => setTimeout(done, 50));
    results.eval = String((window as { __evalRan?: boolean }).__evalRan ?? false);
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    results.inline = String((window as { __inlineRan?: boolean }).__inlineRan ?? false);
    try {
      await fetch('http://127.0.0.2:9/');
      results.fetch = 'sent';
    } catch (e) {
      results.fetch = (e as Error).name;
    }
    return results;
  });
  expect(attempts).toEqual({ eval: 'false', inline: 'false', fetch: 'TypeError' });
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src/),
        expect.stringMatching(/^connect-src/),
      ]),
    );
});

test('storage holds nothing but the app’s own keys after use', async ({ page, phone: _flat }) => {
  await recordToasts(page);
  await page.goto('/');
  await useEverything(page);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.filter((k) => !k.startsWith('kestrum.'))).toEqual([]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});

const MARKUP = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=2</script>',
  '"><svg onload="window.__pwned=3">',
];

test('stored labels holding markup are shown literally in RECENT READINGS', async ({
  page,
  context,
}) => {
  const errors = catchErrors(page);
  const requests: string[] = [];
  context.on('request', (r) => requests.push(new URL(r.url()).pathname));
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await page.goto('/');
  const time = at('09:05:07.123');
  await storeHistory(
    page,
    MARKUP.map((label, i) => new Reading(i + 0.5, 0.0, '0.1:12', '0.10"/ft', '0.9%', label, time)),
  );
  await expect(screen(page).rowLabels).toHaveText(MARKUP);
  expect(await page.locator('.recent img, .recent script, .recent svg[onload]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(requests).not.toContain('/x');
  expect(dialogs).toBe(0);
  expect(errors).toEqual([]);
});
