/*
 * Takes the main screen through its everyday uses: reaching a target, switching presets and modes,
 * holding and clearing readings, and locking the rotation. The simulated phone supplies the tilt,
 * and where a test sets one, the expected angles are mostly worked out from that same sample, not
 * written in by hand. The tests then wait for the drawn text or colour to arrive, since the shown
 * angle takes time to reach a new tilt. Checks that something is absent come after such a wait, as
 * they would otherwise pass before the page had drawn anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Outputs } from './support/outputs';
import { pitchOfSample, rollOfSample, sampleWithPitch } from './support/poses';
import { nextFrames, untilMeasured } from './support/screen';

/**
 * Computed styles are read back as rgb() strings, so the colours are written that way. On the
 * banner, amber means a target not yet reached and green one that is; a chosen chip goes from blue
 * to green.
 */
const GREEN = 'rgb(34, 197, 94)';
const AMBER = 'rgb(251, 191, 36)';
const WHITE = 'rgb(255, 255, 255)';
const BLUE = 'rgb(59, 130, 246)';
const NAVY = 'rgb(11, 17, 32)';

/**
 * The match has to be exact: by default a name matches as a substring, and "4:12" would also find
 * the "1/4:12" chip.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Matches a toast only while it is shown, so a count of 0 means that none is visible.
 */
const toast = (page: Page) => page.locator('.toast--visible');
const angle = (page: Page) => page.getByTestId('angle');
const cards = (page: Page) => page.locator('.card__value');

test.describe('the typical event', () => {
  test('target 4:12, tilt onto it, one alert, HOLD records it', async ({
    page,
    phone,
    pageErrors,
  }) => {
    // The recorder and the clock are set up before goto, so they are in place when the page's own
    // code starts.
    const alerts = await Outputs.record(page);
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.0°');
    await expect(page.getByTestId('banner')).toHaveCount(0);
    await expect(cards(page)).toHaveText(['0.0:12', '0.00"/ft', '0.0%']);

    // The phone still lies flat, so the distance is the whole target angle: atan(4/12) is 18.43°.
    await chip(page, '4:12').click();
    await expect(toast(page)).toHaveText('Target: 4:12');
    const banner = page.getByTestId('banner');
    await expect(banner).toContainText('TARGET: 4:12');
    await expect(banner.locator('.banner__distance')).toHaveText('18.43° off');
    await expect(banner).toHaveCSS('border-color', AMBER);
    await expect(angle(page)).toHaveCSS('color', WHITE);
    await expect(chip(page, '4:12')).toHaveCSS('border-color', BLUE);
    await expect(chip(page, '4:12')).toHaveAttribute('aria-pressed', 'true');

    // 18.4349° lies inside both the tolerance of 18.43 and the 4:12 note's band.
    const s = sampleWithPitch(18.42, 18.45);
    await phone.set(s.x, s.y, s.z);
    // The note serves as the sign that the reading has arrived, hence the long timeout; the checks
    // after it can then do with the default one.
    await expect(page.getByTestId('note')).toHaveText('Standard Roof (4:12)', { timeout: 25_000 });
    await expect(angle(page)).toHaveText(`${s.pitch.toFixed(1)}°`);
    // The readouts follow the angle, each redraw, though the groups around them stay put.
    const rise = 12 * Math.tan((s.pitch * Math.PI) / 180);
    // At 18.4349° the tangent is 1/3 and the rise 4, which gives "4.0:12", "4.00"/ft" and "33.3%".
    await expect(cards(page)).toHaveText([
      `${rise.toFixed(1)}:12`,
      `${rise.toFixed(2)}"/ft`,
      `${((rise / 12) * 100).toFixed(1)}%`,
    ]);
    await expect(angle(page)).toHaveCSS('color', GREEN);
    await expect(banner).toHaveCSS('border-color', GREEN);
    await expect(banner.locator('.banner__distance')).toHaveCSS('color', GREEN);
    await expect(page.getByTestId('status')).toHaveText('ON TARGET');
    await expect(page.getByTestId('status')).toHaveCSS('color', GREEN);
    await expect(chip(page, '4:12')).toHaveCSS('border-color', GREEN);
    await expect(chip(page, '4:12')).toHaveCSS('box-shadow', /8px/);
    await expect(page.getByTestId('ring')).toHaveCSS('border-color', GREEN);

    // Staying on target for a while adds no second alert: seven more samples on it.
    await phone.run(1500);
    // One vibration and one tone in all, the arrival on target included.
    expect(await alerts.alerts()).toEqual({ vibrations: [100], tones: 1 });

    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect(toast(page)).toHaveText('Reading locked & saved');
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeVisible();
    const rows = page.getByRole('region', { name: 'RECENT READINGS' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('.tile__pitch')).toHaveText(/^18\.4°$/);
    // A reading held with a target set takes the target's label; without one it is "Manual", as
    // the history test below shows.
    await expect(rows.first().locator('.tile__label')).toHaveText('4:12');
    // A 24-hour time with no leading zero on the hour: "9:05" passes, "09:05" and "24:00" do not.
    await expect(rows.first().locator('.tile__time')).toHaveText(
      /^([0-9]|1[0-9]|2[0-3]):[0-5][0-9]$/,
    );
    expect(pageErrors).toEqual([]);
  });
});

test.describe('preset chips', () => {
  test('a second tap clears the target without a toast; another chip takes over in one tap', async ({
    page,
  }) => {
    await page.goto('/');
    await chip(page, '4:12').click();
    await expect(toast(page)).toHaveText('Target: 4:12');
    // Tapped while 4:12 is still the target, with no clearing tap in between.
    await chip(page, '2:12').click();
    await expect(toast(page)).toHaveText('Target: 2:12');
    await expect(page.getByTestId('banner')).toContainText('TARGET: 2:12');
    await expect(chip(page, '4:12')).toHaveAttribute('aria-pressed', 'false');
    // The 2:12 toast has to be gone before the clearing tap, or the last check could not tell it
    // from a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 3000 });

    await chip(page, '2:12').click();
    await expect(page.getByTestId('banner')).toHaveCount(0);
    await expect(chip(page, '2:12')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, '2:12')).toHaveCSS('border-color', 'rgb(51, 65, 85)');
    // the clearing tap shows nothing, also once the page has drawn what it did
    await nextFrames(page);
    await expect(toast(page)).toHaveCount(0);
  });

  test('only the target lights up among presets of the same angle', async ({ page, phone }) => {
    // 1/4 inch per foot, 1/4:12 and 1:48 are all a slope of 1/48, and atan(1/48) is 1.19°, the
    // middle of this range.
    const s = sampleWithPitch(1.17, 1.21);
    await phone.set(s.x, s.y, s.z);
    await page.goto('/');
    await chip(page, '1/4"/ft').click();
    // Waiting for green first matters: the checks on the other two chips would pass at once on a
    // phone that had not reached the angle.
    await expect(chip(page, '1/4"/ft')).toHaveCSS('border-color', GREEN, { timeout: 25_000 });
    for (const label of ['1/4:12', '1:48 ADA']) {
      await expect(chip(page, label)).toHaveAttribute('aria-pressed', 'false');
      await expect(chip(page, label)).not.toHaveCSS('box-shadow', /8px/);
    }
  });
});

test.describe('mode selector', () => {
  test('each mode shows its own display and angle', async ({ page, phone }) => {
    // Tilted by different amounts on the two axes, so a mode that showed the other axis's angle
    // would fail.
    const [x, y, z] = [-0.5, 0.9, 9.8];
    const pitch = pitchOfSample(x, y, z);
    const roll = rollOfSample(x, y, z);
    await phone.set(x, y, z);
    await page.goto('/');

    const display = page.getByTestId('bubble-display');
    await expect(display).toHaveAttribute('data-kind', 'bullseye');
    // BULLSEYE shows the larger of the two angles, here the pitch.
    await expect(angle(page)).toHaveText(`${Math.max(pitch, roll).toFixed(1)}°`, {
      timeout: 25_000,
    });
    await expect(page.getByRole('button', { name: 'BULLSEYE' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'BULLSEYE' })).toHaveCSS('color', NAVY);
    await expect(page.getByRole('button', { name: 'LEVEL' })).toHaveCSS(
      'color',
      'rgb(148, 163, 184)',
    );

    await page.getByRole('button', { name: 'LEVEL' }).click();
    await expect(display).toHaveAttribute('data-kind', 'horizontal');
    await expect(angle(page)).toHaveText(`${roll.toFixed(1)}°`, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'LEVEL' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'BULLSEYE' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await page.getByRole('button', { name: 'PLUMB' }).click();
    await expect(display).toHaveAttribute('data-kind', 'vertical');
    // PLUMB counts from upright: a pitch of about 5.2° is 84.8° off plumb.
    await expect(angle(page)).toHaveText(`${Math.abs(pitch - 90).toFixed(1)}°`, {
      timeout: 10_000,
    });

    // Tapping the mode in use keeps the same display node and the same selector.
    await display.evaluate((el) => ((el as HTMLElement).dataset.probe = 'kept'));
    // Taken with PLUMB already chosen, so the second tap has no pressed state to change.
    const modes = await page.locator('.modes').innerHTML();
    await page.getByRole('button', { name: 'PLUMB' }).click();
    await expect(display).toHaveAttribute('data-probe', 'kept');
    expect(await page.locator('.modes').innerHTML()).toBe(modes);
  });
});

test.describe('HOLD and the recent readings', () => {
  test('shows the three newest of four readings; CLEAR empties the list', async ({
    page,
    phone: _flat,
  }) => {
    await page.goto('/');
    await untilMeasured(page);
    const hold = page.getByRole('button', { name: 'HOLD', exact: true });
    const unlock = page.getByRole('button', { name: 'UNLOCK' });
    await expect(page.getByText('RECENT READINGS')).toHaveCount(0);
    // Drawn on amber in navy, on red in white: readable in sunlight.
    await expect(hold).toHaveCSS('color', NAVY);
    await expect(hold).toHaveCSS('background-color', AMBER);
    // The first of four readings, held apart from the loop so that the colours of both buttons can
    // be checked on the way.
    await hold.click();
    await expect(unlock).toHaveCSS('color', WHITE);
    await unlock.click();
    for (let i = 0; i < 3; i += 1) {
      await hold.click();
      await unlock.click();
    }
    const section = page.getByRole('region', { name: 'RECENT READINGS' });
    // Four were held, and the list stops at three.
    await expect(section.getByRole('listitem')).toHaveCount(3);
    await expect(section.locator('.tile__label')).toHaveText(['Manual', 'Manual', 'Manual']);

    // UNLOCK records nothing
    await expect(toast(page)).toHaveCount(0, { timeout: 3000 });
    // The HOLD toasts are gone by now, so the toast found after this tap is the one for the clear.
    await section.getByRole('button', { name: 'CLEAR' }).click();
    await expect(section).toHaveCount(0);
    // the clear offers UNDO for a while; left alone, it stays final
    await expect(toast(page).locator('.toast__message')).toHaveText('History cleared');
    await expect(toast(page).getByRole('button', { name: 'UNDO' })).toBeVisible();
    await page.reload();
    // Waits until the reloaded page has drawn its angle; before that the list would be missing in
    // any case. Its absence afterwards shows that the clear outlasts a reload.
    await expect(angle(page)).toBeVisible();
    await expect(page.getByText('RECENT READINGS')).toHaveCount(0);
  });
});

test.describe('app bar', () => {
  test('the rotation-lock button names the action it will take', async ({ page }) => {
    // Headless Chromium refuses every lock, so the success path needs a stand-in.
    await page.addInitScript(() => {
      // Put on the prototype by an init script, so it is there before the page's code runs. The
      // promise resolves at once, which the page takes as a granted lock.
      (ScreenOrientation.prototype as unknown as { lock: () => Promise<void> }).lock = () =>
        Promise.resolve();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kestrum' })).toBeVisible();
    await page.getByRole('button', { name: 'Lock orientation' }).click();
    await expect(toast(page)).toHaveText('Orientation locked');
    // Finding the button under this name shows that the granted lock has changed what it offers.
    await page.getByRole('button', { name: 'Unlock orientation' }).click();
    await expect(toast(page)).toHaveText('Auto-rotate on');
    await expect(page.getByRole('button', { name: 'Lock orientation' })).toBeVisible();
  });
});
