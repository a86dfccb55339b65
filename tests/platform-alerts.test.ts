import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Outputs } from './support/outputs';

// The 1/4"/ft target is 1.19°; (0, 0.2, 9.8) reads 1.169°, inside the 0.2° tolerance.
const TARGET = '1/4"/ft';
const ON = [0, 0.2, 9.8] as const;
const LEVEL = [0, 0, 9.8] as const;

const status = (page: Page) => page.getByTestId('status');
const angle = (page: Page) => page.getByTestId('angle');

/** Waits until the reading has settled on the target; before that the level flag would
 * show ON TARGET too. */
async function settleOnTarget(page: Page) {
  await expect(angle(page)).toHaveText('1.2°', { timeout: 20_000 });
  await expect(status(page)).toHaveText('ON TARGET');
}
const chip = (page: Page) => page.getByRole('button', { name: TARGET, exact: true });

test.describe('target alerts', () => {
  test('vibrate and beep once at each rising edge, with audio started inside the tap', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const alerts = await Outputs.record(page);
    await phone.installClock();
    await page.goto('/');
    await chip(page).tap();
    await phone.set(...ON);
    await settleOnTarget(page);
    // Five more samples on the target: the edge was crossed once.
    await phone.run(1000);
    expect(await alerts.alerts()).toEqual({ vibrations: [100], tones: 1 });

    await phone.set(...LEVEL);
    await expect(status(page)).toHaveText('ADJUSTING...', { timeout: 20_000 });
    await phone.set(...ON);
    await settleOnTarget(page);
    expect(await alerts.alerts()).toEqual({ vibrations: [100, 100], tones: 2 });

    const { contexts, tones } = await alerts.read();
    const states = tones.map((t) => t.state);
    // Safari lets audio start only inside the tap's own handler.
    expect(contexts).toHaveLength(1);
    expect(['pointerup', 'touchend', 'click']).toContain(contexts[0]);
    expect(states).toEqual(['running', 'running']);
    expect(pageErrors).toEqual([]);
  });

  test('before any tap, nothing vibrates or beeps and nothing fails', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await Outputs.record(page);
    await page.goto('/');
    // Playwright's own evaluations and assertions count as user gestures, so this test
    // looks at the page only through evaluations that do not.
    const cdp = await page.context().newCDPSession(page);
    const quietly = async (expression: string): Promise<unknown> => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression,
        userGesture: false,
        returnByValue: true,
      });
      return result.value;
    };
    const shown = () => quietly(`document.querySelector('[data-testid="angle"]')?.textContent`);
    await expect
      .poll(() => quietly(`document.querySelectorAll('button').length`))
      .toBeGreaterThan(0);
    // A click from script is no user activation: the page has still not been tapped.
    await quietly(
      `[...document.querySelectorAll('button')].find((b) => b.textContent === '${TARGET}').click()`,
    );
    await phone.set(...ON);
    await expect.poll(shown, { timeout: 20_000 }).toBe('1.2°');
    // The alerts go out with the sample that crosses the edge, before it is drawn.
    await expect
      .poll(() => quietly(`document.querySelector('[data-testid="status"]').textContent`))
      .toBe('ON TARGET');
    expect(await quietly('navigator.userActivation.hasBeenActive')).toBe(false);
    expect(
      await quietly(
        'JSON.stringify({ vibrations: __outputs.vibrations, tones: __outputs.tones.length })',
      ),
    ).toBe(JSON.stringify({ vibrations: [], tones: 0 }));
    expect(pageErrors).toEqual([]);
  });

  test('a tone that cannot play is ignored, and the vibration still comes', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const alerts = await Outputs.record(page);
    await page.addInitScript(() => {
      window.AudioContext = class {
        constructor() {
          throw new DOMException('no audio device', 'NotSupportedError');
        }
      } as unknown as typeof AudioContext;
    });
    await page.goto('/');
    await chip(page).tap();
    await phone.set(...ON);
    await settleOnTarget(page);
    expect(await alerts.alerts()).toEqual({ vibrations: [100], tones: 0 });
    expect(pageErrors).toEqual([]);
  });
});
