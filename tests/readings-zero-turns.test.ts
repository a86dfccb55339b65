// ZERO keeps meaning the pose it was taken at: through a turn of the screen with the phone
// still, and no further than the mode it was taken in, with the targets made from it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { recordToasts, toasts } from './support/screen';
import { storedReadings } from './support/store';
import { faceUp, LANDSCAPES, toDevice, upright } from './support/poses';

/** A phone whose motion the test sets exactly (no rounding) and whose time it runs. */
async function openPhone(page: Page): Promise<Phone> {
  const phone = await Phone.attach(page, { accelerometer: 'in-page' });
  await page.goto('/');
  return phone;
}

const angle = (page: Page) => page.getByTestId('angle');
const badge = (page: Page) => page.getByTestId('relative-badge');
/**
 * Playwright matches a name as a substring, ignoring case, unless `exact` is set; a short label
 * such as HOLD could then also find a button with a longer name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every text the main screen shows, frame by frame, from now on. */
async function watchTexts(page: Page) {
  await page.evaluate(() => {
    // A set keeps a text seen for a single frame and does not grow while the screen stays the
    // same. It lives on `window` so that the later `evaluate` can read it, and a reload would lose
    // it.
    const seen = new Set<string>();
    (window as unknown as { __texts: Set<string> }).__texts = seen;
    const watch = () => {
      for (const el of document.querySelectorAll('main *')) {
        // Leaf elements only: the `textContent` of a parent runs its children's texts together,
        // which would match no single reading.
        if (el.children.length === 0 && el.textContent) seen.add(el.textContent.trim());
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  // Spread into an array because a Set does not come through the serialisation of `evaluate`.
  return () => page.evaluate(() => [...(window as unknown as { __texts: Set<string> }).__texts]);
}

test.describe('ZERO through a turn of the screen', () => {
  for (const landscape of LANDSCAPES) {
    test(`taken at pitch 3°, roll −2° in portrait, still 0.0° turned to ${landscape.type} and back`, async ({
      page,
      pageErrors,
    }) => {
      const phone = await openPhone(page);
      const pose = faceUp(3, -2);
      await phone.lie(pose);
      await phone.settle();
      await expect(angle(page)).toHaveText('3.0°');
      await phone.tap(button(page, 'ZERO'));
      await phone.run(1000);
      await expect(angle(page)).toHaveText('0.0°');

      // The phone stays where it is; only the screen turns.
      await phone.turn(landscape);
      await phone.settle();
      // BULLSEYE shows the larger axis. Had the zero stayed at pitch 3°, roll −2° while the
      // landscape screen sees the pose as ±2° and ±3°, the differences would be 1° and 5°, and
      // this would read 5.0°.
      await expect(angle(page)).toHaveText('0.0°');
      await expect(badge(page)).toBeVisible();
      await phone.tap(button(page, 'HOLD'));
      await expect.poll(async () => (await storedReadings(page)).length).toBe(1);
      const [held] = await storedReadings(page);
      // The stored numbers are checked on both axes, since HOLD must save the relative reading and
      // not the absolute pose behind it.
      expect(Math.abs(held!.pitch), `held ${held!.pitch}, ${held!.roll}`).toBeLessThanOrEqual(0.1);
      expect(Math.abs(held!.roll), `held ${held!.pitch}, ${held!.roll}`).toBeLessThanOrEqual(0.1);
      // Released before the next pose, which the angle has to follow.
      await phone.tap(button(page, 'UNLOCK'));

      // The zeroed pose seen from the landscape screen is pitch ±2°, roll ±3°: its left
      // edge raised 2° further is a move of 2°, which BULLSEYE shows as such.
      const zeroed = landscape.angle === 90 ? { pitch: 2, roll: 3 } : { pitch: -2, roll: -3 };
      // The pose is written as the landscape screen sees it, then converted to the device's own
      // axes. At 90° that is pitch 2°, roll 5°, less the zero's 2° and 3°: 0° and 2°.
      await phone.lie(toDevice(faceUp(zeroed.pitch, zeroed.roll + 2), landscape.angle));
      await phone.settle();
      await expect(angle(page)).toHaveText('2.0°');

      // Pose and screen both go back before anything is read, so only the end state counts: the
      // zero turned there and back must match the first pose again.
      await phone.lie(pose);
      await phone.turn('portrait');
      await phone.settle();
      await expect(angle(page)).toHaveText('0.0°');
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('a mode change ends the relative zero', () => {
  test('ZERO in LEVEL, then PLUMB with the phone upright: the lean from plumb, absolute', async ({
    page,
    pageErrors,
  }) => {
    await recordToasts(page);
    const phone = await openPhone(page);
    await phone.lie(upright(0));
    await phone.tap(button(page, 'LEVEL'));
    await phone.settle();
    await phone.tap(button(page, 'ZERO'));
    await phone.run(1000);
    await expect(badge(page)).toBeVisible();
    // Started once the zero is on and before the tap on PLUMB, so the frames of the change itself
    // are recorded and those of the set-up are not.
    const seen = await watchTexts(page);
    const before = (await toasts(page)).length;

    await phone.tap(button(page, 'PLUMB'));
    await phone.settle();
    await expect(angle(page)).toHaveText('0.0°');
    // 0.0° alone would also fit a zero still in force. The missing badge, and the button reading
    // ZERO rather than ABSOLUTE, tell the two apart.
    await expect(badge(page)).toHaveCount(0);
    await expect(button(page, 'ZERO')).toBeVisible();
    expect((await toasts(page)).slice(before)).toContain('Zero cleared');
    const texts = await seen();
    // The checks below would pass on an empty list, so this first proves that the watch recorded
    // something.
    expect(texts, 'the watch sees the screen').toContain('0.0°');
    // Compared with whole trimmed texts: a longer text that merely contains one of these does not
    // count.
    for (const wrong of ['90.0°', '41361563352.3:12', 'TILT TOP LEFT']) {
      expect(texts, `shown at some frame: ${wrong}`).not.toContain(wrong);
    }
    expect(pageErrors).toEqual([]);
  });

  test('nothing ends when the zero was not on, or the mode tapped is the one shown', async ({
    page,
  }) => {
    await recordToasts(page);
    const phone = await openPhone(page);
    await phone.lie(faceUp(2, 0));
    await phone.settle();
    // The first case: a change of mode with no zero taken yet.
    await phone.tap(button(page, 'LEVEL'));
    await phone.tap(button(page, 'ZERO'));
    await phone.run(1000);
    // The second case: LEVEL is already the mode shown, so the zero must survive the tap.
    await phone.tap(button(page, 'LEVEL'));
    await phone.run(1000);
    await expect(badge(page)).toBeVisible();
    // The third case: the zero is switched off by hand first, so the change to BULLSEYE has
    // nothing left to end.
    await phone.tap(button(page, 'ABSOLUTE'));
    await phone.tap(button(page, 'BULLSEYE'));
    await phone.run(1000);
    expect(await toasts(page)).not.toContain('Zero cleared');
  });
});

test.describe('a custom target made while relative ends with the zero', () => {
  // Leaves the phone at an absolute 5° with the zero at 3° and a target of 2° made from the
  // difference, a number that means nothing once the zero is gone.
  async function relativeTarget(phone: Phone) {
    const { page } = phone;
    await phone.lie(faceUp(3, 0));
    await phone.settle();
    await phone.tap(button(page, 'ZERO'));
    await phone.run(1000);
    await phone.lie(faceUp(5, 0));
    await phone.settle();
    await expect(angle(page)).toHaveText('2.0°');
    await phone.tap(
      page.getByRole('region', { name: 'CUSTOM' }).getByRole('button', { name: 'FROM CURRENT' }),
    );
    await expect(page.getByTestId('banner')).toContainText('TARGET: 2.00°');
  }

  test('FROM CURRENT while relative, then ABSOLUTE: "Target cleared"', async ({
    page,
    pageErrors,
  }) => {
    await recordToasts(page);
    const phone = await openPhone(page);
    await relativeTarget(phone);
    const before = (await toasts(page)).length;
    await phone.tap(button(page, 'ABSOLUTE'));
    await phone.run(1000);
    await expect(page.getByTestId('banner')).toHaveCount(0);
    // The exact list: switching to ABSOLUTE by hand must not also announce "Zero cleared".
    expect((await toasts(page)).slice(before)).toEqual(['Target cleared']);
    // The absolute 5.0° is compared with no target: no status of one.
    await expect(angle(page)).toHaveText('5.0°');
    await expect(page.getByTestId('status')).not.toHaveText('ON TARGET');
    expect(pageErrors).toEqual([]);
  });

  test('FROM CURRENT while relative, then another mode: "Zero cleared", then "Target cleared"', async ({
    page,
  }) => {
    await recordToasts(page);
    const phone = await openPhone(page);
    await relativeTarget(phone);
    const before = (await toasts(page)).length;
    await phone.tap(button(page, 'LEVEL'));
    await phone.run(3000);
    await expect(page.getByTestId('banner')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    // Order matters here: the zero ends first, and the target made from it follows.
    expect((await toasts(page)).slice(before)).toEqual(['Zero cleared', 'Target cleared']);
  });

  test('a preset chosen while relative stays the target after ABSOLUTE', async ({ page }) => {
    await recordToasts(page);
    const phone = await openPhone(page);
    await phone.lie(faceUp(3, 0));
    await phone.settle();
    await phone.tap(button(page, 'ZERO'));
    await phone.run(1000);
    // A preset is a fixed slope, not one taken from the relative reading, so it means the same
    // with or without the zero.
    await phone.tap(button(page, '1/4"/ft'));
    await phone.tap(button(page, 'ABSOLUTE'));
    await phone.run(1000);
    await expect(page.getByTestId('banner')).toContainText('1/4"/ft');
    expect(await toasts(page)).not.toContain('Target cleared');
  });
});
