/*
 * Measures the contrast of the texts drawn on the main screen, the calibration dialog, the
 * settings sheet and the missing-sensor notice. Each test brings the page into one look, waits for
 * something that proves the look is there, and hands a selector to a shared helper. The helper
 * gives back the texts it found and the entries below their needed ratio. Tests check both: the
 * second list must be empty, and the first must hold known texts, since an empty second list would
 * also result from measuring nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { NO_SENSORS, Phone } from './support/phone';
import { sampleWithPitch } from './support/poses';
import { settled, textContrasts } from './support/text-checks';

/** Every text shown in `within`, as measured, and the ones that fall short of their ratio. */
async function measure(page: Page, within = 'body') {
  await settled(page);
  // The filter below negates `>=` instead of using `<`, so a ratio that came out as NaN counts as
  // short instead of slipping through.
  const entries = await textContrasts(page, within);
  return {
    texts: entries.map((e) => e.text),
    short: entries.filter((e) => !(e.ratio >= e.needed)),
  };
}

test.describe('contrast of every text on what it is drawn on', () => {
  test('the main screen, in each of its looks, and the toast', async ({ page, phone }) => {
    // Two of the waits below may take 25 seconds each, 50 together, before the measuring itself is
    // counted.
    test.setTimeout(90_000);
    await page.goto('/');
    await expect(page.getByTestId('status')).toHaveText('ON TARGET');
    let seen = await measure(page);
    expect(seen.short, 'lying flat, no target').toEqual([]);
    expect(seen.texts).toEqual(
      expect.arrayContaining(['Kestrum', 'BULLSEYE', 'ON TARGET', 'CALIBRATE', 'RISE / RUN']),
    );

    // 4:12 is atan(4/12) = 18.43°, so a phone lying flat at 0° is off by that whole angle, which
    // is the text expected below.
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(page.getByTestId('status')).toHaveText('ADJUSTING...');
    seen = await measure(page);
    expect(seen.short, 'off the target').toEqual([]);
    expect(seen.texts).toEqual(expect.arrayContaining(['TARGET: 4:12', '18.43° off', 'HOLD']));

    // On the target and inside its building-code band, then held there, so that the look
    // stands still while it is measured.
    const on = sampleWithPitch(18.4, 18.5);
    // A pitch between 18.4° and 18.5° is at most 0.07° from 18.43°.
    await phone.set(on.x, on.y, on.z);
    await expect(page.getByTestId('note')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('status')).toHaveText('ON TARGET');
    // Held while still settling, the angle may stop short of the note's band.
    await expect(page.getByText('STEADY', { exact: true })).toBeVisible({ timeout: 25_000 });
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    // The toast has to be up before the measurement, or its text would be missing from the list
    // checked below.
    await expect(page.locator('.toast--visible')).toBeVisible();
    seen = await measure(page);
    expect(seen.short, 'held on the target, with a reading and the toast').toEqual([]);
    expect(seen.texts).toEqual(
      expect.arrayContaining([
        'Standard Roof (4:12)',
        'UNLOCK',
        'RECENT READINGS',
        'CLEAR',
        'Reading locked & saved',
      ]),
    );
  });

  test('the calibration dialog at each step, and the settings sheet', async ({
    page,
    phone: _flat,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    const dialog = page.getByRole('dialog', { name: 'Calibrate Level' });
    // Each action leads to the next step, so the order matters; the last one, CLOSE, leaves no
    // calibration dialog open for `dialog[open]` to match when the sheet is measured.
    for (const [step, action] of [
      ['Step 1 of 2', 'RECORD POSITION 1'],
      ['Step 2 of 2', 'RECORD POSITION 2'],
      ['Done!', 'CLOSE'],
    ] as const) {
      await expect(dialog.getByText(step)).toBeVisible();
      const seen = await measure(page, 'dialog[open]');
      expect(seen.short, step).toEqual([]);
      expect(seen.texts).toEqual(expect.arrayContaining(['Calibrate Level', step, action]));
      await dialog.getByRole('button', { name: action }).click();
    }

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
    const seen = await measure(page, 'dialog[open]');
    expect(seen.short).toEqual([]);
    expect(seen.texts).toEqual(
      expect.arrayContaining(['SETTINGS', 'Haptic Feedback', '±0.20°', 'Clear All History']),
    );
  });

  test('the notice where the phone has no motion sensor', async ({ page }) => {
    // Attached before the page loads, so the app meets a phone without sensors from its start.
    await Phone.attach(page, NO_SENSORS);
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
    const seen = await measure(page, '.sensor-notice');
    // Its cause and what to do, each on a line of its own.
    expect(seen.texts).toEqual(['Motion sensor not available:', 'open Kestrum on a phone.']);
    expect(seen.short).toEqual([]);
  });
});
