// The outputs a phone may lack or refuse: sound, vibration, the orientation lock, and the
// page being sent to the background. None of them may stop the level or make it claim
// what is not so.
import type { Page } from '@playwright/test';
import { catchErrors } from './support/errors';
import { expect, test } from './support/fixtures';
import { Outputs } from './support/outputs';
import type { Phone } from './support/phone';
import { holdAndRelease, recordToasts, screen, toasts } from './support/screen';

/** The 1/16"/ft chip (0.3°) and a phone raised one rounding step, 0.585°: the smoothed
 * angle passes 0.1° at the second sample, so the rising edge comes within half a second. */
const NEAR = '1/16"/ft';

async function comeOnTarget(page: Page, phone: Phone): Promise<void> {
  const s = screen(page);
  const chip = s.chip(NEAR);
  if ((await chip.getAttribute('aria-pressed')) !== 'true') {
    await phone.set(0, 0, 9.8);
    await expect(s.angle).toHaveText('0.0°');
    // The chip is the tap that lets the page vibrate and play sound.
    await chip.click();
  }
  await expect(s.status).toHaveText('ADJUSTING...');
  await phone.set(0, 0.1, 9.8);
  await expect(s.status).toHaveText('ON TARGET');
  // What the screen claims is so: the banner's distance, worked out from the angle shown
  // in the same redraw, is within the 0.2° tolerance.
  const shown = await page.evaluate(() => [
    document.querySelector('[data-testid="status"]')?.textContent,
    document.querySelector('[data-testid="angle"]')?.textContent,
    document.querySelector('.banner__distance')?.textContent,
  ]);
  if (shown[0] === 'ON TARGET') {
    expect(Math.abs(parseFloat(shown[1] ?? '') - 0.3), shown.join(' ')).toBeLessThanOrEqual(0.25);
    expect(parseFloat(shown[2] ?? ''), shown.join(' ')).toBeLessThanOrEqual(0.2);
  }
}

async function leaveTarget(page: Page, phone: Phone): Promise<void> {
  await phone.set(0, 0, 9.8);
  await expect(screen(page).status).toHaveText('ADJUSTING...');
  await expect(screen(page).angle).toHaveText('0.0°', { timeout: 10_000 });
}

/** A HOLD on target is reported saved and is listed again after a reload. */
async function expectSavedAcrossReload(page: Page): Promise<void> {
  expect(await holdAndRelease(page)).toBe('Reading locked & saved');
  await page.reload();
  await expect(screen(page).rowLabels).toHaveText([NEAR]);
}

const ALERT_FAULTS: readonly {
  name: string;
  fault: () => void;
  expected: { vibrate: number; tone: number };
}[] = [
  {
    name: 'an audio context that cannot be made',
    fault: () => {
      const refuse = function () {
        throw new DOMException('No audio device.', 'NotSupportedError');
      };
      Object.assign(window, { AudioContext: refuse, webkitAudioContext: undefined });
    },
    expected: { vibrate: 1, tone: 0 },
  },
  {
    name: 'an audio context that never starts',
    fault: () => {
      Object.defineProperty(BaseAudioContext.prototype, 'state', { get: () => 'suspended' });
      AudioContext.prototype.resume = () =>
        Promise.reject(new DOMException('Not allowed to start.', 'NotAllowedError'));
    },
    expected: { vibrate: 1, tone: 0 },
  },
  {
    name: 'no navigator.vibrate',
    fault: () => {
      delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    },
    expected: { vibrate: 0, tone: 1 },
  },
  {
    name: 'a navigator.vibrate that throws',
    fault: () => {
      Navigator.prototype.vibrate = () => {
        throw new TypeError('Vibration is broken.');
      };
    },
    expected: { vibrate: 1, tone: 1 },
  },
];

for (const { name, fault, expected } of ALERT_FAULTS) {
  test(`${name}: the target is still found and shown, and the level keeps measuring`, async ({
    page,
    phone,
  }) => {
    const errors = catchErrors(page);
    await recordToasts(page);
    await page.addInitScript(fault);
    const outputs = await Outputs.record(page);
    await page.goto('/');
    await comeOnTarget(page, phone);
    await expect.poll(() => outputs.counts()).toMatchObject(expected);
    await leaveTarget(page, phone);
    await comeOnTarget(page, phone);
    await expect
      .poll(() => outputs.counts())
      .toMatchObject({ vibrate: expected.vibrate * 2, tone: expected.tone * 2 });
    await expectSavedAcrossReload(page);
    expect(errors).toEqual([]);
  });
}

test.describe('the orientation lock', () => {
  test('refused by a phone: the icon stays unlocked and the toast says so', async ({
    page,
    phone,
  }) => {
    const errors = catchErrors(page);
    await recordToasts(page);
    await page.goto('/');
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    await page.getByRole('button', { name: 'Lock orientation' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Orientation lock not available']);
    await expect(page.getByRole('button', { name: 'Lock orientation' })).toBeVisible();
    // The fullscreen entered for the lock is left again: no screen stuck without its bars.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await phone.set(0, 0.9, 9.8);
    await expect(screen(page).status).toHaveText('ADJUSTING...');
    expect(errors).toEqual([]);
  });

  test.describe('on a screen that cannot turn', () => {
    test.use({ isMobile: false, hasTouch: false });

    test('locking and unlocking complete with the usual toasts', async ({ page, phone }) => {
      const errors = catchErrors(page);
      await recordToasts(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Lock orientation' }).click();
      await expect(page.getByRole('button', { name: 'Unlock orientation' })).toBeVisible();
      await page.getByRole('button', { name: 'Unlock orientation' }).click();
      await expect.poll(() => toasts(page)).toEqual(['Orientation locked', 'Auto-rotate on']);
      await phone.set(0, 0.9, 9.8);
      await expect(screen(page).status).toHaveText('ADJUSTING...');
      expect(errors).toEqual([]);
    });
  });
});

/** Makes the page hidden and shown as a phone does when the user switches apps: the
 * visibility changes, the browser drops every wake lock, and the system suspends audio. */
function emulateBackground(): void {
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => state !== 'visible' });
  const sentinels: WakeLockSentinel[] = [];
  const request = WakeLock.prototype.request;
  WakeLock.prototype.request = async function (this: WakeLock, type?: 'screen') {
    const sentinel = await request.call(this, type);
    sentinels.push(sentinel);
    return sentinel;
  };
  const contexts: AudioContext[] = [];
  const Native = AudioContext;
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  Object.assign(window, {
    __background: async (hidden: boolean) => {
      state = hidden ? 'hidden' : 'visible';
      if (hidden) {
        await Promise.all(sentinels.splice(0).map((s) => s.release()));
        await Promise.all(contexts.map((c) => c.suspend()));
      }
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
}

test('the page hidden and shown again: sensor, wake lock and sound come back', async ({
  page,
  phone,
}) => {
  const errors = catchErrors(page);
  await recordToasts(page);
  await page.addInitScript(emulateBackground);
  const outputs = await Outputs.record(page);
  await page.goto('/');
  await expect.poll(async () => (await outputs.counts()).wakeLock).toBe(1);
  await comeOnTarget(page, phone);
  await expect.poll(async () => (await outputs.counts()).tone).toBe(1);
  await leaveTarget(page, phone);

  const background = (hidden: boolean) =>
    page.evaluate(
      (h) => (window as unknown as { __background: (h: boolean) => Promise<void> }).__background(h),
      hidden,
    );
  await background(true);
  await background(false);

  // No tap in between: a phone taken out of the pocket goes on as it was.
  await expect.poll(async () => (await outputs.counts()).wakeLock).toBe(2);
  await phone.set(0, 0.1, 9.8);
  await expect(screen(page).status).toHaveText('ON TARGET');
  await expect.poll(() => outputs.counts()).toMatchObject({ vibrate: 2, tone: 2 });
  await expectSavedAcrossReload(page);
  expect(errors).toEqual([]);
});
