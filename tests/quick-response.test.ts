// Quick Response in Chromium with emulated sensors, on each of the three ways the tilt comes
// in: a step's time to its new value and STEADY, a jittering phone's shown angle, a drift's lag.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { pitchOfSample, round01 } from './support/poses';

type Path = 'orientation sensor' | 'deviceorientation' | 'devicemotion';

/** Every frame's large angle and steady cue, with the frame's time, from the page itself. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: { t: number; angle: string; cue: string }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const watch = (t: number) => {
      const angle = document.querySelector('[data-testid="angle"]')?.textContent ?? '';
      const cue = document.querySelector('[data-testid="steady"]')?.textContent ?? '';
      frames.push({ t, angle, cue });
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  return {
    since: (from: number) =>
      page.evaluate(
        (from) =>
          (
            window as unknown as { __frames: { t: number; angle: string; cue: string }[] }
          ).__frames.filter((f) => f.t >= from),
        from,
      ),
  };
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const degrees = (text: string) => Number(text.replace('°', ''));

/**
 * A phone whose tilt the test sets through one of the three paths. On the orientation paths
 * the accelerometer is told too: one that disagreed with a sensor gone quiet would take over.
 */
async function phoneOn(page: Page, path: Path) {
  const phone = await Phone.attach(page);
  if (path === 'devicemotion') return { tilt: (p: number) => phone.tilt(p) };
  await phone.withOrientation();
  if (path === 'deviceorientation') {
    await page.addInitScript(() => {
      delete (window as { RelativeOrientationSensor?: unknown }).RelativeOrientationSensor;
    });
  }
  return {
    tilt: async (p: number) => {
      await Promise.all([phone.orient(p), phone.tilt(p)]);
    },
  };
}

async function switchOnQuickResponse(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
  const quick = sheet.getByRole('switch', { name: 'Quick Response' });
  await quick.click();
  await expect(quick).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

/** The angle devicemotion shows for a tilt, from the accelerations Chromium rounds to 0.1. */
function shownForMotion(pitch: number): string {
  const g = 9.8;
  const r = (pitch * Math.PI) / 180;
  return `${pitchOfSample(0, round01(g * Math.sin(r)), round01(g * Math.cos(r))).toFixed(1)}°`;
}

/** A fixed pseudo-random sequence in ±1, the same every run. */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a * 16807) % 2147483647;
    return (a / 2147483647) * 2 - 1;
  };
}

/** Sends `pose(t)` about 60 times a second for `ms` (or until `done` says so), t being the
 * page's clock. */
async function sendFor(
  page: Page,
  ms: number,
  send: (t: number) => Promise<void>,
  done: () => boolean = () => false,
) {
  // The page's clock against this process's, so each send is stamped in the page's time.
  const offset = (await pageNow(page)) - performance.now();
  const start = performance.now();
  // On a grid of 60 a second, so a slow round trip to the browser is made up at once.
  for (let k = 0; performance.now() < start + ms && !done(); k++) {
    await send(performance.now() + offset);
    const wait = start + (k + 1) * (1000 / 60) - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
}

test.describe('Quick Response', () => {
  for (const [path, limit] of [
    ['orientation sensor', 1000],
    ['deviceorientation', 1000],
    ['devicemotion', 1500],
  ] as const) {
    test(`on the ${path}, a 5° step shows its new value and STEADY within ${limit} ms`, async ({
      page,
      pageErrors,
    }) => {
      const frames = await recordFrames(page);
      const phone = await phoneOn(page, path);
      await phone.tilt(0);
      await page.goto('/');
      await switchOnQuickResponse(page);
      const cue = page.getByTestId('steady');
      await expect(cue).toHaveText('STEADY', { timeout: 10_000 });

      const shows = path === 'devicemotion' ? shownForMotion(5) : '5.0°';
      const times: number[] = [];
      for (const to of [5, 0, 5]) {
        await expect(cue).toHaveText('STEADY', { timeout: 10_000 });
        const from = await pageNow(page);
        await phone.tilt(to);
        const expected = to === 5 ? shows : '0.0°';
        await expect(page.getByTestId('angle')).toHaveText(expected, { timeout: 5000 });
        await expect(cue).toHaveText('STEADY', { timeout: 5000 });
        // The frames are recorded as they are drawn, which may be a frame after the DOM.
        let first: { t: number } | undefined;
        await expect
          .poll(async () => {
            const seen = await frames.since(from);
            first = seen.find((f) => f.angle === expected && f.cue === 'STEADY');
            return first !== undefined;
          })
          .toBe(true);
        times.push(first!.t - from);
      }
      console.log(
        `${path} step: new value and STEADY after ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
      );
      for (const t of times) expect(t).toBeLessThanOrEqual(limit);
      expect(pageErrors).toEqual([]);
    });
  }

  for (const path of ['orientation sensor', 'deviceorientation'] as const) {
    test(`on the ${path} jittering ±0.3° at 60 Hz, the angle changes at most 4 times in 10 s and stays within 0.1°`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(90_000);
      const frames = await recordFrames(page);
      const phone = await phoneOn(page, path);
      await phone.tilt(5);
      await page.goto('/');
      const jitter = seeded(20261221);
      const send = () => phone.tilt(5 + 0.3 * jitter());
      // The sensor jitters before Quick Response is switched on, as a real one does: what
      // it learns of the noise from the seconds before is this noise.
      await sendFor(page, 3000, send);
      let switchedOn = false;
      const before = sendFor(page, 60_000, send, () => switchedOn);
      await switchOnQuickResponse(page);
      switchedOn = true;
      await before;
      // Settling first, as a phone laid down on a vibrating beam does.
      const start = await pageNow(page);
      let steadyAt: number | undefined;
      let looked = 0;
      await sendFor(page, 15_000, async (t) => {
        await send();
        if (steadyAt !== undefined || t - looked < 500) return;
        looked = t;
        const seen = await frames.since(start);
        steadyAt = seen.find((f) => f.cue === 'STEADY' && Math.abs(degrees(f.angle) - 5) < 0.5)?.t;
      });
      expect(steadyAt, 'STEADY within 15 s').toBeDefined();
      await sendFor(page, 10_500, send);
      const window = (await frames.since(steadyAt!)).filter((f) => f.t <= steadyAt! + 10_000);
      const changes = window.filter((f, i) => i > 0 && f.angle !== window[i - 1]!.angle).length;
      const worst = Math.max(...window.map((f) => Math.abs(degrees(f.angle) - 5)));
      console.log(
        `${path} jitter: STEADY after ${((steadyAt! - start) / 1000).toFixed(1)} s, then ${changes} changes in 10 s, at most ${worst.toFixed(1)}° off`,
      );
      expect(changes).toBeLessThanOrEqual(4);
      expect(worst).toBeLessThanOrEqual(0.1 + 1e-9);
      expect(pageErrors).toEqual([]);
    });
  }

  test('on the orientation sensor, a drift of 0.3°/s is followed within 0.2°', async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    const frames = await recordFrames(page);
    const phone = await phoneOn(page, 'orientation sensor');
    await phone.tilt(2);
    await page.goto('/');
    await switchOnQuickResponse(page);
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 10_000 });
    const sent: { t: number; pitch: number }[] = [];
    let began: number | undefined;
    await sendFor(page, 9000, async (t) => {
      began ??= t;
      const pitch = 2 + (0.3 * (t - began)) / 1000;
      sent.push({ t, pitch });
      await phone.tilt(pitch);
    });
    // The truth at a frame: the pose last sent before it.
    const truth = (t: number) => sent.findLast((s) => s.t <= t)?.pitch ?? 2;
    const followed = (await frames.since(began! + 1000)).filter((f) => f.t <= sent.at(-1)!.t);
    const lag = Math.max(...followed.map((f) => Math.abs(truth(f.t) - degrees(f.angle))));
    console.log(`drift 0.3°/s: at most ${lag.toFixed(2)}° between the pose and the angle shown`);
    expect(lag).toBeLessThanOrEqual(0.2);
    expect(pageErrors).toEqual([]);
  });
});
