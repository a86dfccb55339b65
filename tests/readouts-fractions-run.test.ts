// Inch Fractions and Run Length: the inch card in sixteenths, and a card with the rise over a
// whole run; what HOLD stores stays decimal.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { screen } from './support/screen';
import { storedReadings } from './support/store';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'SETTINGS' });
const cards = (page: Page) => page.locator('.card');
const card = (page: Page, caption: string) =>
  cards(page).filter({ has: page.locator('.card__caption', { hasText: caption }) });
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`kestrum.${k}`), key);

/** Settings opened, the sheet's Run Length field. */
async function runField(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  return sheet(page).getByRole('textbox', { name: 'Run Length' });
}

// The orientation sensor hands over tenths of a degree: 1.2° arrives as it is. The smoothed
// angle takes some seconds to come within a hundredth of an inch over 10 ft of it, which the
// waits for the card's text allow.
test.beforeEach(async ({ page }) => {
  const phone = await Phone.attach(page, { accelerometer: 'untouched', orientation: 'flat' });
  await phone.orient(1.2);
  await page.goto('/');
  await expect(screen(page).angle).toHaveText('1.2°', { timeout: 20_000 });
});

test('Inch Fractions reads the inch card in sixteenths at 1.2°, after a reload too; HOLD stores decimals', async ({
  page,
  pageErrors,
}) => {
  await expect(card(page, 'INCH PER FOOT').locator('.card__value')).toHaveText('0.25"/ft');
  await page.getByRole('button', { name: 'Settings' }).click();
  const row = sheet(page).getByRole('switch', { name: 'Inch Fractions' });
  await expect(row).not.toBeChecked();
  await expect(row).toHaveAccessibleDescription('Inches per foot in sixteenths');
  await row.click();
  await expect(row).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(card(page, 'INCH PER FOOT').locator('.card__value')).toHaveText('1/4"/ft');
  await expect.poll(() => stored(page, 'fraction')).toBe('{"type":"bool","value":true}');

  await page.reload();
  await expect(card(page, 'INCH PER FOOT').locator('.card__value')).toHaveText('1/4"/ft', {
    timeout: 20_000,
  });
  await screen(page).hold.click();
  await expect.poll(async () => (await storedReadings(page)).length).toBe(1);
  const [reading] = await storedReadings(page);
  expect(reading!.inchPerFoot).toMatch(/^0\.2\d"\/ft$/);
  expect(pageErrors).toEqual([]);
});

test('Run Length: "OVER 10 FT" reads 2.51" at 1.2°, 2 1/2" in sixteenths, "OVER 3 M" 63 mm in metric; a bad text says why and keeps the run', async ({
  page,
  pageErrors,
}) => {
  const field = await runField(page);
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  await expect(field).toHaveAccessibleDescription(/Rise over a run, in feet/);
  const refusal = sheet(page).getByTestId('run-refusal');
  await expect(cards(page)).toHaveCount(3);

  await field.fill('10');
  await expect(card(page, 'OVER 10 FT').locator('.card__value')).toHaveText('2.51"', {
    timeout: 20_000,
  });
  await expect.poll(() => stored(page, 'run')).toBe('{"type":"string","value":"10 ft"}');

  // what does not read says why under the field, and the run stays
  for (const [text, reason] of [
    ['10x', 'Not a number'],
    ['0', 'Must be more than 0'],
    ['-3', 'Must be more than 0'],
    ['1/0', 'Not a number'],
  ] as const) {
    await field.fill(text);
    await expect(refusal).toHaveText(reason);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(card(page, 'OVER 10 FT')).toHaveCount(1);
  }
  expect(await stored(page, 'run')).toBe('{"type":"string","value":"10 ft"}');

  // a mixed number and a decimal comma
  await field.fill('10 1/2');
  await expect(refusal).toHaveText('');
  await expect(card(page, 'OVER 10.5 FT')).toHaveCount(1);
  await field.fill('10,0');
  await expect(card(page, 'OVER 10 FT')).toHaveCount(1);

  await sheet(page).getByRole('switch', { name: 'Inch Fractions' }).click();
  await expect(card(page, 'OVER 10 FT').locator('.card__value')).toHaveText('2 1/2"');

  // Metric Units: the field shows the run in metres, and takes metres
  await sheet(page).getByRole('switch', { name: 'Metric Units' }).click();
  await expect(field).toHaveValue('3.048');
  await expect(field).toHaveAccessibleDescription(/Rise over a run, in metres/);
  await expect(card(page, 'OVER 3.048 M')).toHaveCount(1);
  await field.fill('3');
  await expect(card(page, 'OVER 3 M').locator('.card__value')).toHaveText('63 mm');
  await expect.poll(() => stored(page, 'run')).toBe('{"type":"string","value":"3 m"}');
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(card(page, 'OVER 3 M').locator('.card__value')).toHaveText('63 mm', {
    timeout: 20_000,
  });
  // HOLD keeps no run: the entry is the seven members, the slope texts decimal
  await screen(page).hold.click();
  await expect.poll(async () => (await storedReadings(page)).length).toBe(1);
  const raw = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kestrum.history')!).value[0] as string,
  );
  expect(Object.keys(JSON.parse(raw))).toHaveLength(7);
  await screen(page).unlock.click();

  // empty turns the card off, and the key goes
  const again = await runField(page);
  await expect(again).toHaveValue('3');
  await again.fill('');
  await expect(cards(page)).toHaveCount(3);
  await expect.poll(() => stored(page, 'run')).toBeNull();
  expect(pageErrors).toEqual([]);
});
