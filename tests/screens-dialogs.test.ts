import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Outputs } from './support/outputs';
import { pitchOfSample, sampleWithPitch } from './support/poses';
import { codeLoaded, nextFrames, untilMeasured } from './support/screen';

const toast = (page: Page) => page.locator('.toast--visible');
const angle = (page: Page) => page.getByTestId('angle');
const calibration = (page: Page) => page.getByRole('dialog', { name: 'Calibrate Level' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'SETTINGS' });

/** A tap on the dimmed backdrop, above both surfaces. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

async function angleValue(page: Page): Promise<number> {
  return Number.parseFloat((await angle(page).textContent()) ?? 'NaN');
}

test.describe('calibration dialog', () => {
  // atan2(0.9, 9.8) = 5.247°: a device whose own zero is off by that much.
  const [x, y, z] = [0, 0.9, 9.8];
  const tilt = pitchOfSample(x, y, z).toFixed(1);

  test('walks its three steps, and a dismissal at step 2 changes nothing', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.set(x, y, z);
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText(`${tilt}°`, { timeout: 25_000 });

    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    const dialog = calibration(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Step 1 of 2');
    await expect(dialog).toContainText('Place phone on a known flat surface. Do not move it.');
    await dialog.getByRole('button', { name: 'RECORD POSITION 1' }).click();
    await expect(dialog).toContainText('Step 2 of 2');
    await expect(dialog).toContainText('Flip phone 180° (end-for-end) without sliding it.');

    await tapOutside(page);
    await expect(dialog).toBeHidden();
    // The samples keep coming and no offset was set: the reading stays where it was.
    await phone.run(1000);
    await expect(angle(page)).toHaveText(`${tilt}°`);

    // A broken-off calibration starts over at step 1.
    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    await expect(dialog).toContainText('Step 1 of 2');
    await dialog.getByRole('button', { name: 'RECORD POSITION 1' }).click();
    await dialog.getByRole('button', { name: 'RECORD POSITION 2' }).click();
    await expect(dialog.locator('.dialog__heading')).toHaveText('Done!');
    await expect(dialog.locator('.dialog__heading')).toHaveCSS('color', 'rgb(34, 197, 94)');
    await expect(dialog).toContainText('Calibration saved.');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(dialog).toBeHidden();

    // Both positions saw the same tilt, so the level now reads it as zero.
    await expect.poll(() => angleValue(page), { timeout: 10_000 }).toBeLessThanOrEqual(0.1);
    expect(pageErrors).toEqual([]);
  });

  test('Escape closes it and runs nothing', async ({ page, phone }) => {
    await phone.set(x, y, z);
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText(`${tilt}°`, { timeout: 25_000 });
    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    await calibration(page).getByRole('button', { name: 'RECORD POSITION 1' }).click();
    await page.keyboard.press('Escape');
    await expect(calibration(page)).toBeHidden();
    await phone.run(600);
    await expect(angle(page)).toHaveText(`${tilt}°`);
    // the main screen takes taps again
    await page.getByRole('button', { name: 'LEVEL' }).click();
    await expect(angle(page)).toHaveText('0.0°');
  });
});

test.describe('settings sheet', () => {
  test('switches and slider act at once and survive a reload', async ({ page, phone }) => {
    const alerts = await Outputs.record(page);
    // 18.06° is 0.37° off 4:12: outside the default tolerance, inside ±0.50°.
    const s = sampleWithPitch(18.03, 18.09);
    await phone.set(s.x, s.y, s.z);
    await page.goto('/');
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(angle(page)).toHaveText(`${s.pitch.toFixed(1)}°`, { timeout: 25_000 });
    await expect(page.getByTestId('status')).toHaveText('ADJUSTING...');

    await page.getByRole('button', { name: 'Settings' }).click();
    const panel = sheet(page);
    await expect(panel).toBeVisible();
    const haptic = panel.getByRole('switch', { name: 'Haptic Feedback' });
    const audio = panel.getByRole('switch', { name: 'Audio Beep' });
    const slider = panel.getByRole('slider', { name: 'Tolerance' });
    await expect(haptic).toBeChecked();
    await expect(audio).toBeChecked();
    await expect(panel).toContainText('Vibrate when on target');
    await expect(panel).toContainText('Tone when on target');
    await expect(panel.locator('#tolerance-subtitle')).toHaveText('±0.20°');

    await haptic.click();
    await expect(haptic).not.toBeChecked();
    // one key press, one position: 0.25, then on to the top
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(panel.locator('#tolerance-subtitle')).toHaveText('±0.25°');
    await page.keyboard.press('End');
    await expect(panel.locator('#tolerance-subtitle')).toHaveText('±0.50°');
    await expect(slider).toHaveValue('0.5');

    // The screen under the sheet takes the new tolerance at once, and the rising edge
    // sounds the tone but, with haptic off, does not vibrate.
    await expect(page.getByTestId('status')).toHaveText('ON TARGET');
    await expect.poll(async () => (await alerts.alerts()).tones).toBe(1);
    expect((await alerts.alerts()).vibrations).toEqual([]);

    await tapOutside(page);
    await expect(panel).toBeHidden();

    await page.reload();
    await expect(angle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(sheet(page).getByRole('switch', { name: 'Haptic Feedback' })).not.toBeChecked();
    await expect(sheet(page).getByRole('switch', { name: 'Audio Beep' })).toBeChecked();
    await expect(sheet(page).locator('#tolerance-subtitle')).toHaveText('±0.50°');
    await expect(sheet(page).getByRole('slider', { name: 'Tolerance' })).toHaveValue('0.5');
  });

  test('the slider steps through exactly ten two-decimal positions', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const slider = sheet(page).getByRole('slider', { name: 'Tolerance' });
    const subtitle = sheet(page).locator('#tolerance-subtitle');
    await slider.focus();
    await page.keyboard.press('Home');
    // The sheet redraws at the next frame, so wait for the first position to show.
    await expect(subtitle).toHaveText('±0.05°');
    const seen: string[] = [(await subtitle.textContent()) ?? ''];
    for (let i = 0; i < 10; i += 1) {
      const before = seen[seen.length - 1];
      await page.keyboard.press('ArrowRight');
      if (i < 9) await expect(subtitle).not.toHaveText(before!);
      seen.push((await subtitle.textContent()) ?? '');
    }
    expect(seen).toEqual([
      '±0.05°',
      '±0.10°',
      '±0.15°',
      '±0.20°',
      '±0.25°',
      '±0.30°',
      '±0.35°',
      '±0.40°',
      '±0.45°',
      '±0.50°',
      '±0.50°',
    ]);
  });

  test('"Clear All History" closes the sheet and says so', async ({ page, phone: _flat }) => {
    await page.goto('/');
    await untilMeasured(page);
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await expect(page.getByText('RECENT READINGS')).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).click();
    await sheet(page).getByRole('button', { name: 'Clear All History' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page).locator('.toast__message')).toHaveText('History cleared');
    await expect(toast(page).getByRole('button', { name: 'UNDO' })).toBeVisible();
    await expect(page.getByText('RECENT READINGS')).toHaveCount(0);

    // with nothing left to clear it still closes and still says so, with nothing to undo
    await expect(toast(page)).toHaveCount(0, { timeout: 7000 });
    await page.getByRole('button', { name: 'Settings' }).click();
    await sheet(page).getByRole('button', { name: 'Clear All History' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page)).toHaveText('History cleared');
  });

  test('a downward swipe of a finger on its top edge closes it; a short one does not', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const grip = sheet(page).locator('.sheet__grip');
    // the sheet rises into place; measure it where it comes to rest
    await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = (await grip.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      const at = (d: number) => [{ x, y: y + d }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (const step of [0.25, 0.5, 0.75, 1]) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(dy * step),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(30);
    // A dismissal would have begun by now: the sheet's move away would be under way.
    await nextFrames(page);
    await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await expect(sheet(page)).toBeVisible();
    await swipe(140);
    await expect(sheet(page)).toBeHidden();
  });
});

test.describe('loading on demand', () => {
  const scripts = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js') && path.startsWith('/assets/')),
    );

  /** The chunks that load once the first screen has had the page to itself a while. */
  const AFTER_FIRST_SCREEN = [
    // local-preferences, history-merge and entry-encode: what HOLD and a clear need.
    '/assets/local',
    '/assets/history',
    '/assets/entry',
    // stored-fields: how the stored values and the level's fields meet, a write of the
    // history among them.
    '/assets/stored',
    // What the stored notes, the stored modes and the stored run need (the notes' and the
    // modes' chunk takes the name of either), and the cards' texts that two of the settings
    // choose (readouts.ts, with run-length.ts).
    '/assets/notes',
    '/assets/held',
    '/assets/reading',
    '/assets/run',
    '/assets/readouts',
    '/assets/toast',
    // The reading record (also the prefix of the note's rules, reading-note), which HOLD
    // makes its reading with, and the recent readings' section, which comes with it.
    '/assets/RecentReadings',
    // The rows' model of the recent readings, which the section shares with ALL READINGS.
    '/assets/model',
    // The bundler's helper that makes a chunk's module object, which the record's and the
    // cards' chunks share.
    '/assets/rolldown',
    // The notice of a page without a motion sensor, as this one is.
    '/assets/sensor',
    // The offline copy's registration and the update bar's watch.
    '/assets/updates',
    // The notice of a missing sensor (this page has none), which shows a second after the
    // screen.
    '/assets/sensor',
  ];

  test('the first screen comes without the dialog and the sheet, which open offline at the first tap', async ({
    page,
    context,
    pageErrors,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
        timeout: 20_000,
      })
      .toBe('activated');
    const chunkNames = async () =>
      (await scripts(page)).map((path) => path.replace(/-[\w-]+\.js$/, ''));
    // The entry first, with no helper library for the service worker; then, once the page
    // has been left alone a while, what HOLD and a toast need, but not the surfaces.
    const first = await chunkNames();
    expect(first[0]).toBe('/assets/index');
    expect(first.slice(1).filter((chunk) => !AFTER_FIRST_SCREEN.includes(chunk))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(angle(page)).toHaveText('0.0°');
    // Untouched, the page asks for none of the surfaces, also once it has fetched what it
    // fetches a while after its first screen.
    await codeLoaded(page, 'local-preferences');
    expect(await chunkNames()).not.toContain('/assets/surfaces');

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(sheet(page).getByRole('switch', { name: 'Haptic Feedback' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'CALIBRATE' }).click();
    await expect(calibration(page)).toContainText('Step 1 of 2');
    // Offline, from the worker's copy: the dialogs' chunk once, beside whatever the page
    // fetched after its first screen.
    const chunks = await chunkNames();
    expect(chunks.filter((chunk) => chunk === '/assets/surfaces')).toHaveLength(1);
    // Every file once (two chunks may share a name's first word: reading and reading-note).
    const files = await scripts(page);
    expect(new Set(files).size).toBe(files.length);
    expect(pageErrors).toEqual([]);
  });
});
