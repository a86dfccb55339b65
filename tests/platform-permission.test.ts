import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const PROMPT = 'Tap to start the level';
const REFUSED =
  'Motion access was refused: allow motion and orientation access for this site in the browser settings, then reload Kestrum.';

const angle = (page: Page) => page.getByTestId('angle');
const prompt = (page: Page) => page.getByRole('button', { name: PROMPT });
const notice = (page: Page) => page.getByRole('alert');

type Choice = 'prompt' | 'granted' | 'denied';

/**
 * Safari's requestPermission, as WebKit implements it: an earlier choice is answered at
 * once; without one, a call from outside a click or touchend is refused with
 * NotAllowedError, and one from inside it shows the prompt, answered here with `answer`.
 */
async function actLikeSafari(page: Page, remembered: Choice, answer: 'granted' | 'denied') {
  await page.addInitScript(
    ([remembered, answer]) => {
      const asks: string[] = [];
      (window as unknown as { __asks: string[] }).__asks = asks;
      let choice = remembered;
      for (const ctor of [DeviceMotionEvent, DeviceOrientationEvent]) {
        Object.defineProperty(ctor, 'requestPermission', {
          configurable: true,
          value: () => {
            const type = window.event?.type ?? 'none';
            asks.push(type);
            if (choice !== 'prompt') return Promise.resolve(choice);
            if (type !== 'click' && type !== 'touchend') {
              return Promise.reject(
                new DOMException('requires a user gesture to prompt', 'NotAllowedError'),
              );
            }
            choice = answer;
            return Promise.resolve(answer);
          },
        });
      }
    },
    [remembered, answer] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __asks: string[] }).__asks);
}

test.describe('where motion access needs a tap', () => {
  test('a full-width prompt asks from the tap, and the level starts when granted', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const asks = await actLikeSafari(page, 'prompt', 'granted');
    await phone.set(0, 0.9, 9.8);
    await phone.installClock();
    await page.goto('/');
    await expect(prompt(page)).toBeVisible();
    const box = (await prompt(page).boundingBox())!;
    expect(box.width).toBe(page.viewportSize()!.width);
    expect((await page.locator('.sensor-prompt__label').boundingBox())!.height).toBeGreaterThan(90);
    // No samples are taken before access is given: five periods pass, the sensor delivering.
    await phone.run(1000);
    await expect(angle(page)).toHaveText('0.0°');

    await prompt(page).tap();
    await expect(prompt(page)).toHaveCount(0);
    await expect(angle(page)).toHaveText('5.2°', { timeout: 20_000 });
    await expect(notice(page)).toHaveCount(0);
    expect(await asks()).toEqual(['none', 'none', 'click', 'click']);
    expect(pageErrors).toEqual([]);
  });

  test('a refusal at the prompt is told, and the level keeps running', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await actLikeSafari(page, 'prompt', 'denied');
    await phone.set(0, 0.9, 9.8);
    await page.goto('/');
    await prompt(page).tap();
    await expect(notice(page)).toHaveText(REFUSED);
    await expect(prompt(page)).toHaveCount(0);
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(page.locator('.toast--visible')).toHaveText('Target: 4:12');
    await expect(angle(page)).toHaveText('0.0°');
    expect(pageErrors).toEqual([]);
  });

  const remembered = [
    { choice: 'granted' as const, shows: '5.2°', noticeText: undefined },
    { choice: 'denied' as const, shows: '0.0°', noticeText: REFUSED },
  ];
  for (const { choice, shows, noticeText } of remembered) {
    test(`a choice already made (${choice}) is used without a prompt`, async ({ page, phone }) => {
      await actLikeSafari(page, choice, 'denied');
      await phone.set(0, 0.9, 9.8);
      await page.goto('/');
      await expect(angle(page)).toHaveText(shows, { timeout: 20_000 });
      await expect(prompt(page)).toHaveCount(0);
      if (noticeText) await expect(notice(page)).toHaveText(noticeText);
      else await expect(notice(page)).toHaveCount(0);
    });
  }
});

test('Chromium, whose requestPermission answers without a prompt, is not asked for a tap', async ({
  page,
  phone,
}) => {
  await phone.set(0, 0.9, 9.8);
  await page.goto('/');
  expect(await page.evaluate(() => 'requestPermission' in DeviceMotionEvent)).toBe(true);
  await expect(angle(page)).toHaveText('5.2°', { timeout: 20_000 });
  await expect(prompt(page)).toHaveCount(0);
});
