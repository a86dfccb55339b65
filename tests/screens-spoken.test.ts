// What a screen reader hears: live regions that are there, empty, from the start; a HOLD
// with its value; the status once it has settled, not every flip of a jittering phone; a
// slope field whose focus shows in every state; a slider that says its tolerance.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Phone } from './support/phone';
import { holdAndRelease, recordToasts, screen, untilMeasured } from './support/screen';
import { recordAnnouncements, regions, said } from './support/spoken';

test.beforeEach(async ({ page }) => {
  await recordAnnouncements(page);
  await recordToasts(page);
});

const STATUSES = ['ON TARGET', 'ADJUSTING...'];

test('every live region is in the page, empty, before anything is said in it', async ({
  page,
  phone: _flat,
}) => {
  await page.goto('/');
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
  await expect.poll(async () => (await said(page)).length).toBeGreaterThan(0);
  const found = await regions(page);
  expect(found.filter((r) => r.fromStart).length, 'regions that come with the page').toBe(1);
  expect(
    found.filter((r) => r.textAtStart !== ''),
    'regions put in the page already holding words',
  ).toEqual([]);
});

test('HOLD is said with its value, while the toast keeps its words', async ({ page, phone }) => {
  // 2.92° of pitch: 0.61 inches per foot.
  await phone.set(0, 0.5, 9.8);
  await page.goto('/');
  await expect(page.locator('.card__value', { hasText: '"/ft' })).toHaveText('0.61"/ft', {
    timeout: 20_000,
  });
  await expect(screen(page).angle).toHaveText('2.9°');
  await screen(page).hold.click();
  await expect(page.locator('.toast--visible')).toHaveText('Reading locked & saved');
  await expect
    .poll(async () => (await said(page)).map((s) => s.text))
    .toContain('2.9°, 0.61"/ft, reading locked & saved');
  // A second HOLD of the same reading is said again.
  const before = (await said(page)).length;
  await screen(page).unlock.click();
  await screen(page).hold.click();
  await expect
    .poll(async () => (await said(page)).slice(before).map((s) => s.text))
    .toContain('2.9°, 0.61"/ft, reading locked & saved');
});

/** A phone held near the edge of the 4:12 target's tolerance, by a hand that shakes: the
 * same pseudo-random run every time, a new reading every 200 ms. */
async function shake(page: Page, phone: Phone, ms: number): Promise<void> {
  // 18.43°, on target, and 18.98°, off it (y, z as Chromium rounds them).
  const poses = [
    [3.1, 9.3],
    [3.2, 9.3],
  ] as const;
  let seed = 7;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    seed = (seed * 16807) % 2147483647;
    const [y, z] = poses[seed % 3 === 0 ? 1 : 0]!;
    await phone.set(0, y, z);
    await page.waitForTimeout(200);
  }
}

test('the status is said once it has held for a second, never more than once a second', async ({
  page,
  phone,
}) => {
  test.setTimeout(60_000);
  await phone.set(0, 3.1, 9.3);
  await page.goto('/');
  await untilMeasured(page);
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  // Every flip of the pill, as the screen shows it.
  await page.evaluate(() => {
    const w = window as unknown as { __flips: string[] };
    w.__flips = [];
    const pill = document.querySelector('[data-testid="status"]')!;
    new MutationObserver(() => w.__flips.push(pill.textContent ?? '')).observe(pill, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const start = await page.evaluate(() => performance.now());
  await shake(page, phone, 15_000);
  const flips = await page.evaluate(
    () => (window as unknown as { __flips: string[] }).__flips.length,
  );
  const statuses = (await said(page)).filter((s) => s.at > start && STATUSES.includes(s.text));
  expect(flips, 'the shaking flips the pill').toBeGreaterThanOrEqual(8);
  expect(statuses.length).toBeGreaterThan(0);
  expect(statuses.length).toBeLessThan(flips);
  const gaps = statuses.slice(1).map((s, i) => Math.round(s.at - statuses[i]!.at));
  expect(
    gaps.filter((gap) => gap < 990),
    'ms between two sayings of the status',
  ).toEqual([]);
  // The pill the eye reads is no live region.
  await expect(page.getByTestId('status')).not.toHaveAttribute('role', /.+/);
  await expect(page.getByTestId('status')).not.toHaveAttribute('aria-live', /.+/);
});

test('a settled status is said, and said again only when it changes', async ({ page, phone }) => {
  await phone.set(0, 3.1, 9.3);
  await page.goto('/');
  await untilMeasured(page);
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await expect(screen(page).status).toHaveText('ON TARGET', { timeout: 20_000 });
  await expect
    .poll(async () => (await said(page)).map((s) => s.text).filter((t) => STATUSES.includes(t)))
    .toEqual(expect.arrayContaining(['ON TARGET']));
  await page.getByRole('button', { name: 'PLUMB', exact: true }).click();
  await expect(screen(page).status).toHaveText('ADJUSTING...');
  await expect
    .poll(async () => (await said(page)).map((s) => s.text).filter((t) => STATUSES.includes(t)))
    .toEqual(expect.arrayContaining(['ON TARGET', 'ADJUSTING...']));
  // Held, it is not said again.
  await page.waitForTimeout(2500);
  const sayings = (await said(page)).filter((s) => STATUSES.includes(s.text)).map((s) => s.text);
  expect(sayings.at(-1)).toBe('ADJUSTING...');
  expect(
    sayings.filter((text, i) => text === sayings[i - 1]),
    'said twice running',
  ).toEqual([]);
});

test('the slope field shows its focus with an outline, also while its text will not do', async ({
  page,
  phone: _flat,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
  const field = page.getByRole('dialog', { name: 'Enter Slope' }).getByRole('textbox');
  for (const text of ['', '2.5', '95']) {
    await field.fill(text);
    await expect(field).toBeFocused();
    const outline = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
    });
    expect(outline, `focused, reading "${text}"`).toEqual({
      style: 'solid',
      width: 3,
      color: 'rgb(255, 255, 255)',
    });
  }
  await expect(field).toHaveAttribute('aria-invalid', 'true');
});

test('the tolerance slider is read with its tolerance in degrees', async ({
  page,
  phone: _flat,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  const slider = page.getByRole('slider', { name: 'Tolerance' });
  await expect(slider).toHaveAttribute('aria-valuetext', '±0.20°');
  // What Chromium hands on to a screen reader (its accessibility tree): the name, and the
  // tolerance as its description.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const node = nodes.find((n) => n.role?.value === 'slider');
  expect({ name: node?.name?.value, description: node?.description?.value }).toEqual({
    name: 'Tolerance',
    description: '±0.20°',
  });
});
