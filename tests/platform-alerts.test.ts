import type { Page } from '@playwright/test';
import { expect, recordAlerts, test } from './support/fixtures';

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

/** The event in which each AudioContext was made or resumed, and its state at each tone. */
async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    const log = { contexts: [] as string[], resumes: [] as string[], states: [] as string[] };
    (window as unknown as { __audio: typeof log }).__audio = log;
    const Native = AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts.push(window.event?.type ?? 'none');
      }
      override resume() {
        log.resumes.push(window.event?.type ?? 'none');
        return super.resume();
      }
    };
    const start = AudioScheduledSourceNode.prototype.start;
    AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, when) {
      log.states.push(this.context.state);
      return start.call(this, when);
    };
  });
  return () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __audio: { contexts: string[]; resumes: string[]; states: string[] };
          }
        ).__audio,
    );
}

test.describe('target alerts', () => {
  test('vibrate and beep once at each rising edge, with audio started inside the tap', async ({
    page,
    sensor,
    pageErrors,
  }) => {
    const alerts = await recordAlerts(page);
    const audio = await recordAudio(page);
    await page.goto('/');
    await chip(page).tap();
    await sensor.set(...ON);
    await settleOnTarget(page);
    await page.waitForTimeout(1000);
    expect(await alerts.read()).toEqual({ vibrations: [100], tones: 1 });

    await sensor.set(...LEVEL);
    await expect(status(page)).toHaveText('ADJUSTING...', { timeout: 20_000 });
    await sensor.set(...ON);
    await settleOnTarget(page);
    expect(await alerts.read()).toEqual({ vibrations: [100, 100], tones: 2 });

    const { contexts, states } = await audio();
    // Safari lets audio start only inside the tap's own handler.
    expect(contexts).toHaveLength(1);
    expect(['pointerup', 'touchend', 'click']).toContain(contexts[0]);
    expect(states).toEqual(['running', 'running']);
    expect(pageErrors).toEqual([]);
  });

  test('before any tap, nothing vibrates or beeps and nothing fails', async ({
    page,
    sensor,
    pageErrors,
  }) => {
    await recordAlerts(page);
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
    await sensor.set(...ON);
    await expect.poll(shown, { timeout: 20_000 }).toBe('1.2°');
    await page.waitForTimeout(500);
    expect(await quietly(`document.querySelector('[data-testid="status"]').textContent`)).toBe(
      'ON TARGET',
    );
    expect(await quietly('navigator.userActivation.hasBeenActive')).toBe(false);
    expect(await quietly('JSON.stringify(window.__alerts)')).toBe(
      JSON.stringify({ vibrations: [], tones: 0 }),
    );
    expect(pageErrors).toEqual([]);
  });

  test('a tone that cannot play is ignored, and the vibration still comes', async ({
    page,
    sensor,
    pageErrors,
  }) => {
    const alerts = await recordAlerts(page);
    await page.addInitScript(() => {
      window.AudioContext = class {
        constructor() {
          throw new DOMException('no audio device', 'NotSupportedError');
        }
      } as unknown as typeof AudioContext;
    });
    await page.goto('/');
    await chip(page).tap();
    await sensor.set(...ON);
    await settleOnTarget(page);
    expect(await alerts.read()).toEqual({ vibrations: [100], tones: 0 });
    expect(pageErrors).toEqual([]);
  });
});
