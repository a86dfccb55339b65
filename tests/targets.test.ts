import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pitchOfSample } from './support/poses';

const angle = (page: Page) => page.getByTestId('angle');
const banner = (page: Page) => page.getByTestId('banner');
const toast = (page: Page) => page.locator('.toast--visible');
const custom = (page: Page) => page.getByRole('region', { name: 'CUSTOM' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Enter Slope' });
const field = (page: Page) => dialog(page).getByRole('textbox', { name: 'Slope' });
const ok = (page: Page) => dialog(page).getByRole('button', { name: 'OK' });
const UNITS = { '°': 'degrees', '%': 'percent', '"/ft': 'inches per foot', ':12': 'rise in 12' };

/** The smoothing moves 12 % of the way at each sample (every 200 ms): 25 samples after the
 * shown angle reaches its value, the rest of the way is below 0.003°. Run on the page's
 * clock, they take a fraction of a second. */
const CONVERGE_MS = 5000;

async function enterSlope(page: Page, text: string, unit: keyof typeof UNITS) {
  await custom(page).getByRole('button', { name: 'ENTER SLOPE' }).click();
  await expect(dialog(page)).toBeVisible();
  await field(page).fill(text);
  await dialog(page).getByRole('radio', { name: UNITS[unit] }).check();
}

test.describe('custom targets', () => {
  test('FROM CURRENT takes a tilt of 18.2° as the target 18.20°; a second tap clears it', async ({
    page,
    phone,
    pageErrors,
  }) => {
    // Chromium sends tenths of m/s²: this one lies 18.2008° up (and 9° sideways, which the
    // bullseye's larger-of-the-two leaves out).
    await phone.set(-1.5, 3, 9);
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText('18.2°', { timeout: 25_000 });
    await phone.run(CONVERGE_MS);

    const chip = custom(page).getByRole('button', { name: 'FROM CURRENT' });
    await chip.click();
    await expect(toast(page)).toHaveText('Target: 18.20°');
    await expect(banner(page)).toContainText('TARGET: 18.20°');
    await expect(banner(page)).toHaveCSS('border-color', 'rgb(34, 197, 94)');
    const target = custom(page).getByRole('button', { name: '18.20°' });
    await expect(target).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('status')).toHaveText('ON TARGET');

    // HOLD records it under its label, like a preset
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.tile__label').first()).toHaveText('18.20°');
    await page.getByRole('button', { name: 'UNLOCK' }).click();

    await target.click();
    await expect(banner(page)).toHaveCount(0);
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(pageErrors).toEqual([]);
  });

  for (const [text, unit, label, off, note] of [
    ['2', '%', '2%', '1.15', '2% = 1.15°'],
    ['0.125', '"/ft', '0.125"/ft', '0.60', '0.125"/ft = 0.60°'],
    ['4', ':12', '4:12', '18.43', '4:12 = 18.43°'],
    ['18,2', '°', '18.2°', '18.20', '18.2° = 18.20°'],
    // fractions, read exactly: 1/4 is 0.25, 1 1/2 is 1.5
    ['1/4', '"/ft', '1/4"/ft', '1.19', '1/4"/ft = 1.19°'],
    ['1 1/2', ':12', '1 1/2:12', '7.13', '1 1/2:12 = 7.13°'],
    ['1-1/2', ':12', '1 1/2:12', '7.13', '1 1/2:12 = 7.13°'],
  ] as const) {
    test(`ENTER SLOPE ${text} in ${unit} sets the target ${label}`, async ({ page }) => {
      await page.goto('/');
      await enterSlope(page, text, unit);
      await expect(dialog(page).getByTestId('slope-note')).toHaveText(note);
      await ok(page).click();
      await expect(dialog(page)).toBeHidden();
      await expect(toast(page)).toHaveText(`Target: ${label}`);
      // lying flat, the distance from the target is the target's angle
      await expect(banner(page)).toContainText(`TARGET: ${label}`);
      await expect(banner(page).locator('.banner__distance')).toHaveText(`${off}° off`);
      await expect(custom(page).getByRole('button', { name: label })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }

  test('a typed 4:12 lights the CUSTOM chip, not the 4:12 preset, and the preset takes over', async ({
    page,
  }) => {
    await page.goto('/');
    await enterSlope(page, '4', ':12');
    await ok(page).click();
    const roofing = page.getByRole('region', { name: 'ROOFING PITCH' });
    const preset = roofing.getByRole('button', { name: '4:12', exact: true });
    await expect(custom(page).getByRole('button', { name: '4:12' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(preset).toHaveAttribute('aria-pressed', 'false');
    await preset.click();
    await expect(banner(page).locator('.banner__distance')).toHaveText('18.43° off');
    await expect(preset).toHaveAttribute('aria-pressed', 'true');
    await expect(custom(page).getByRole('button', { name: 'ENTER SLOPE' })).toBeVisible();
  });

  test('refuses what is not a slope, says why, and CANCEL changes nothing', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await custom(page).getByRole('button', { name: 'ENTER SLOPE' }).click();
    const note = dialog(page).getByTestId('slope-note');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('inputmode', 'decimal');
    for (const [text, unit, reason] of [
      ['', '°', 'Enter a slope'],
      ['abc', '°', 'Not a number'],
      ['1.2.3', '%', 'Not a number'],
      ['95', '°', 'Must be from 0° to 90°'],
      ['-2', '%', 'Must be 0% or more'],
      ['1/0', '"/ft', 'Not a number'],
      ['1//4', '"/ft', 'Not a number'],
      ['1/4/2', '"/ft', 'Not a number'],
      ['1.5/2', ':12', 'Not a number'],
    ] as const) {
      await field(page).fill(text);
      await dialog(page).getByRole('radio', { name: UNITS[unit] }).check();
      await expect(note).toHaveText(reason);
      await expect(ok(page)).toBeDisabled();
    }
    // a 13th character is taken into the field and refused in words
    await field(page).fill('');
    await field(page).pressSequentially('1234567890123');
    await expect(field(page)).toHaveValue('1234567890123');
    await expect(note).toHaveText('At most 12 characters');
    await expect(ok(page)).toBeDisabled();
    await field(page).press('Backspace');
    await expect(note).toHaveText('123456789012:12 = 90.00°');
    await field(page).fill('x');
    await expect(note).toHaveText('Not a number');
    // Enter does not take it either
    await field(page).press('Enter');
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(banner(page)).toHaveCount(0);

    // a tap outside cancels too, and the field starts empty at the next open
    await enterSlope(page, '2', '%');
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toBeHidden();
    await custom(page).getByRole('button', { name: 'ENTER SLOPE' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(dialog(page).getByRole('radio', { name: 'percent' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(banner(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('relative zero', () => {
  test('ZERO, then a 2° tilt reads 2.0° with RELATIVE; held readings say REL', async ({
    page,
    phone,
  }) => {
    // 8.9726° up, then 10.9722°: 1.9996° more
    await phone.set(0, 1.5, 9.5);
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText('9.0°', { timeout: 25_000 });
    await phone.run(CONVERGE_MS);
    await expect(page.getByTestId('relative-badge')).toHaveCount(0);

    await page.getByRole('button', { name: 'ZERO' }).click();
    await expect(page.getByRole('button', { name: 'ABSOLUTE' })).toBeVisible();
    await expect(angle(page)).toHaveText('0.0°');
    await expect(page.getByTestId('relative-badge')).toHaveText('RELATIVE');

    await phone.set(0, 1.9, 9.8);
    await expect(angle(page)).toHaveText('2.0°', { timeout: 25_000 });
    await expect(page.locator('.card__value').first()).toHaveText('0.4:12');

    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.tile__label').first()).toHaveText('Manual REL');
    await expect(page.locator('.tile__pitch').first()).toHaveText('2.0°');
    await page.getByRole('button', { name: 'UNLOCK' }).click();

    await page.getByRole('button', { name: 'ABSOLUTE' }).click();
    await expect(page.getByRole('button', { name: 'ZERO' })).toBeVisible();
    await expect(page.getByTestId('relative-badge')).toHaveCount(0);
    await expect(angle(page)).toHaveText(`${pitchOfSample(0, 1.9, 9.8).toFixed(1)}°`);
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(page.locator('.tile__label').first()).toHaveText('Manual');
  });

  test('ZERO in PLUMB reads the lean from where it was zeroed; the badge fits a 320 screen', async ({
    page,
    phone,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await phone.set(0, 9.8, 0.5);
    await phone.installClock();
    await page.goto('/');
    await page.getByRole('button', { name: 'PLUMB' }).click();
    await expect(angle(page)).toHaveText('2.9°', { timeout: 25_000 });
    await phone.run(CONVERGE_MS);
    await page.getByRole('button', { name: 'ZERO' }).click();
    await expect(angle(page)).toHaveText('0.0°');
    await expect(page.getByTestId('relative-badge')).toBeVisible();
    // the top 2.3° further away than where it was zeroed (5.2° from plumb)
    await phone.set(0, 9.8, 0.9);
    await expect(angle(page)).toHaveText('2.3°', { timeout: 25_000 });
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBe(0);
  });
});

test.describe('which way', () => {
  const line = (page: Page) => page.getByTestId('which-way');
  /** The line's words, with "↑" where an arrow icon stands before or after them. */
  const shown = (page: Page) =>
    line(page).evaluate((el) =>
      [...el.children].map((c) => (c.tagName === 'svg' ? '↑' : c.textContent)).join(' '),
    );

  for (const [mode, sample, words, moved] of [
    // LEVEL, lying flat: the left end raised 2.9° reads x = −0.5 (x points to the right edge)
    ['LEVEL', [-0.5, 0, 9.8], 'RAISE RIGHT END ↑', [-0.3, 0, 9.8]],
    ['LEVEL', [0.5, 0, 9.8], '↑ RAISE LEFT END', [0.3, 0, 9.8]],
    // standing on its bottom edge, as a level is held against a wall
    ['LEVEL', [-0.5, 9.8, 0], 'RAISE RIGHT END ↑', [-0.3, 9.8, 0]],
    // PLUMB, upright: the top leaning away turns the screen up (+z)
    ['PLUMB', [0, 9.8, 0.5], '↑ TILT TOP TOWARD YOU', [0, 9.8, 0.3]],
    ['PLUMB', [0, 9.8, -0.5], '↑ TILT TOP AWAY', [0, 9.8, -0.3]],
    ['PLUMB', [-0.5, 9.8, 0], '↑ TILT TOP LEFT', [-0.3, 9.8, 0]],
    ['PLUMB', [0.5, 9.8, 0], 'TILT TOP RIGHT ↑', [0.3, 9.8, 0]],
  ] as const) {
    test(`${mode} at (${sample.join(', ')}) says ${words}, and that move brings the angle down`, async ({
      page,
      phone,
    }) => {
      await phone.set(sample[0], sample[1], sample[2]);
      await page.goto('/');
      await page.getByRole('button', { name: mode }).click();
      await expect(angle(page)).toHaveText('2.9°', { timeout: 25_000 });
      await expect.poll(() => shown(page)).toBe(words);

      // the move made, by about 1.2°: the end raised, or the top tilted
      await phone.set(moved[0], moved[1], moved[2]);
      await expect(angle(page)).toHaveText('1.8°', { timeout: 25_000 });
      await expect.poll(() => shown(page)).toBe(words);
    });
  }

  test('nothing when level or on target; either end within the tolerance of level', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LEVEL' }).click();
    await expect(line(page)).toHaveText('');
    // Measured once samples flow: what comes with the first sample (the coarse source's
    // caption) is not the line under test.
    await expect(page.getByTestId('steady')).not.toHaveText('');
    const top = () =>
      page
        .getByRole('button', { name: 'HOLD', exact: true })
        .evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    const before = await top();
    await phone.set(-0.5, 0, 9.8);
    await expect.poll(() => shown(page), { timeout: 25_000 }).toBe('RAISE RIGHT END ↑');
    // the line's place was kept while it was empty: HOLD has not moved
    expect(await top()).toBe(before);

    await phone.set(0, 0, 9.8);
    await expect(line(page)).toHaveText('', { timeout: 25_000 });
    await page.getByRole('button', { name: '1:12 ADA' }).click();
    await expect.poll(() => shown(page)).toBe('↑ RAISE EITHER END ↑');

    // 4.76° with the right end raised: on target
    await phone.set(0.8, 0, 9.8);
    await expect(page.getByTestId('status')).toHaveText('ON TARGET', { timeout: 25_000 });
    await expect(line(page)).toHaveText('');

    await page.getByRole('button', { name: 'BULLSEYE' }).click();
    await expect(line(page)).toHaveCount(0);
  });
});
