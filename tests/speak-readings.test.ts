// Speak Readings: every HOLD and AUTO HOLD says the reading, in the form the cards show it;
// speech is recorded instead of spoken (headless Chromium says nothing anyway).
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Outputs } from './support/outputs';
import { recordToasts, screen, toasts } from './support/screen';
import { storedReadings } from './support/store';

async function switchOn(page: Page, ...names: string[]) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
  for (const name of names) {
    const row = sheet.getByRole('switch', { name });
    await row.click();
    await expect(row).toBeChecked();
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

const said = async (outputs: Outputs) => (await outputs.read()).speech;

/** What the held reading's cards show: the large angle, and the card named `caption`. */
async function shown(page: Page, caption: string) {
  const card = page.locator('.card', { has: page.getByText(caption, { exact: true }) });
  return {
    angle: (await page.getByTestId('angle').textContent())!.replace('°', ''),
    slope: (await card.locator('.card__value').textContent())!,
  };
}

test.describe('Speak Readings', () => {
  test('off by default; on, each HOLD says the angle and the slope, and "on target" on one', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const outputs = await Outputs.record(page);
    await phone.set(0, 0.5, 9.8); // 2.9°
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
    await expect(sheet.getByRole('switch', { name: 'Speak Readings' })).not.toBeChecked();
    await expect(sheet).toContainText('Says each held reading aloud');
    await page.keyboard.press('Escape');

    const s = screen(page);
    await expect(s.angle).toHaveText('2.9°', { timeout: 20_000 });
    await s.hold.click();
    await s.unlock.click();
    expect(await said(outputs)).toEqual([]);

    await switchOn(page, 'Speak Readings');
    await s.hold.click();
    const held = await shown(page, 'INCH PER FOOT');
    expect(held.slope).toMatch(/^0\.6\d"\/ft$/);
    await expect
      .poll(() => said(outputs))
      .toEqual([
        {
          text: `${held.angle} degrees, ${held.slope.replace('"/ft', '')} inches per foot`,
          lang: 'en',
        },
      ]);
    await s.unlock.click();

    // In metric, on a target the reading meets.
    await switchOn(page, 'Metric Units');
    await page.getByRole('button', { name: 'FROM CURRENT' }).click();
    await s.hold.click();
    const metric = await shown(page, 'MM PER METRE');
    const mm = metric.slope.replace('mm/m', '');
    await expect
      .poll(async () => (await said(outputs)).at(-1))
      .toEqual({
        text: `${metric.angle} degrees, ${mm} millimetres per metre, on target`,
        lang: 'en',
      });
    expect(await said(outputs)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('AUTO HOLD says the reading it locks', async ({ page, phone, pageErrors }) => {
    const outputs = await Outputs.record(page);
    await phone.set(0, 0.5, 9.8);
    await page.goto('/');
    await switchOn(page, 'Speak Readings');
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    await page.getByRole('button', { name: 'AUTO HOLD', exact: true }).click();
    await expect(screen(page).unlock).toBeVisible({ timeout: 5000 });
    const held = await shown(page, 'INCH PER FOOT');
    await expect
      .poll(() => said(outputs))
      .toEqual([
        {
          text: `${held.angle} degrees, ${held.slope.replace('"/ft', '')} inches per foot`,
          lang: 'en',
        },
      ]);
    expect(pageErrors).toEqual([]);
  });

  test('speech that fails changes nothing else: the reading is held and saved', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      speechSynthesis.speak = () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      };
    });
    await recordToasts(page);
    await phone.set(0, 0.5, 9.8);
    await page.goto('/');
    await switchOn(page, 'Speak Readings');
    const s = screen(page);
    await expect(s.angle).toHaveText('2.9°', { timeout: 20_000 });
    await s.hold.click();
    await expect(s.unlock).toBeVisible();
    await expect.poll(() => toasts(page)).toContain('Reading locked & saved');
    expect(await storedReadings(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('the switch is kept under "speak" and comes back after a reload', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await switchOn(page, 'Speak Readings', 'Quick Response');
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('kestrum.quick'),
          localStorage.getItem('kestrum.speak'),
        ]),
      )
      .toEqual(['{"type":"bool","value":true}', '{"type":"bool","value":true}']);
    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
    await expect(sheet.getByRole('switch', { name: 'Speak Readings' })).toBeChecked();
    await expect(sheet.getByRole('switch', { name: 'Quick Response' })).toBeChecked();
    await expect(sheet).toContainText('Settles in about a second');
    expect(pageErrors).toEqual([]);
  });

  test('where the phone cannot speak, the row says so and has no switch', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      delete (window as { speechSynthesis?: unknown }).speechSynthesis;
      delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
    await expect(sheet.getByText('Speak Readings')).toBeVisible();
    await expect(sheet.getByText('Not available on this phone')).toHaveCount(1);
    await expect(sheet.getByRole('switch', { name: 'Speak Readings' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
