// The steady cue while the phone moves: it must never say STEADY while the reading is still on
// its way, across level, on the smaller axis of the bullseye, and it must come on a sensor that
// jitters as a real one does.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { storedReadings } from './support/store';

interface Note {
  readonly t: number;
  readonly angle: string;
  readonly cue: string;
}

/** Every frame's large angle and steady cue, with its time; and, once armed, a tap on HOLD at
 * the first frame that shows STEADY, as a user waiting for the cue would. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: Note[]; __holdAtSteady: boolean };
    w.__frames = [];
    w.__holdAtSteady = false;
    const watch = (t: number) => {
      const angle = document.querySelector('[data-testid="angle"]')?.textContent ?? '';
      const cue = document.querySelector('[data-testid="steady"]')?.textContent ?? '';
      w.__frames.push({ t, angle, cue });
      if (w.__holdAtSteady && cue === 'STEADY') {
        w.__holdAtSteady = false;
        for (const b of document.querySelectorAll('button')) {
          if (b.textContent?.trim() === 'HOLD') b.click();
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const w = (page: Page) =>
    page.evaluate(() => {
      const frames = (window as unknown as { __frames: Note[] }).__frames;
      return { now: performance.now(), count: frames.length };
    });
  return {
    /** The page's time now, and where the frames recorded so far end. */
    mark: () => w(page),
    since: (from: number) =>
      page.evaluate(
        (from) => (window as unknown as { __frames: Note[] }).__frames.slice(from),
        from,
      ),
    holdAtNextSteady: () =>
      page.evaluate(() => {
        (window as unknown as { __holdAtSteady: boolean }).__holdAtSteady = true;
      }),
  };
}

const degrees = (text: string) => Number.parseFloat(text);

/** The frames in which the cue said STEADY while the angle shown was more than 0.1° from
 * `settled`. */
const steadyButOff = (frames: Note[], settled: number) =>
  frames.filter((f) => f.cue === 'STEADY' && Math.abs(degrees(f.angle) - settled) > 0.1 + 1e-9);

test.describe('the steady cue while the phone moves', () => {
  test('LEVEL, roll 4.8° to −0.3° across level: a HOLD at the first STEADY keeps −0.3°', async ({
    page,
    pageErrors,
  }) => {
    const frames = await watchFrames(page);
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await orientation.orient(0, 4.76);
    await page.goto('/');
    await page.getByRole('button', { name: 'LEVEL', exact: true }).click();
    const cue = page.getByTestId('steady');
    await expect(page.getByTestId('angle')).toHaveText('4.8°', { timeout: 20_000 });
    await expect(cue).toHaveText('STEADY', { timeout: 10_000 });

    const start = await frames.mark();
    await orientation.orient(0, -0.3);
    await expect(page.getByTestId('angle')).not.toHaveText('4.8°');
    await frames.holdAtNextSteady();
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeVisible({ timeout: 20_000 });
    // From the first sample of the new tilt on: the frames before it show the old one.
    const after = await frames.since(start.count);
    const moving = after.slice(after.findIndex((f) => f.angle !== '4.8°'));
    const steadyAt = moving.find((f) => f.cue === 'STEADY')!;
    const [held] = await storedReadings(page);
    const at = `STEADY at ${((steadyAt.t - start.now) / 1000).toFixed(1)} s reading ${steadyAt.angle}, held roll ${held!.roll.toFixed(3)}`;
    test.info().annotations.push({ type: 'timing', description: at });

    expect(Math.abs(held!.roll - -0.3), at).toBeLessThanOrEqual(0.1);
    expect(steadyButOff(moving, 0.3), at).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('BULLSEYE at pitch 10°, roll 0° to 5°: SETTLING while the roll moves, a HOLD at STEADY keeps 5°', async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    const frames = await watchFrames(page);
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await orientation.orient(10, 0);
    await page.goto('/');
    const cue = page.getByTestId('steady');
    await expect(page.getByTestId('angle')).toHaveText('10.0°', { timeout: 20_000 });
    await expect(cue).toHaveText('STEADY', { timeout: 10_000 });

    const start = await frames.mark();
    await orientation.orient(10, 5);
    // The larger axis still shows 10.0°, but the bubble moves and a HOLD would keep the roll.
    await expect(cue).toHaveText('SETTLING', { timeout: 1_500 });
    await frames.holdAtNextSteady();
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeVisible({ timeout: 20_000 });
    const after = await frames.since(start.count);
    const moving = after.slice(after.findIndex((f) => f.cue === 'SETTLING'));
    const steadyAt = moving.find((f) => f.cue === 'STEADY')!;
    const at = `STEADY at ${((steadyAt.t - start.now) / 1000).toFixed(1)} s`;
    test.info().annotations.push({ type: 'timing', description: at });

    // Against where the reading settles (the sensor's 0.1° steps put it near, not at, 10° and
    // 5°): held again once the smoothing has long come to rest.
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    await page.waitForTimeout(15_000);
    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    await expect.poll(async () => (await storedReadings(page)).length).toBe(2);
    const [settled, held] = await storedReadings(page);
    const off = `${at}, held ${held!.pitch.toFixed(3)}, ${held!.roll.toFixed(3)}; settled ${settled!.pitch.toFixed(3)}, ${settled!.roll.toFixed(3)}`;
    test.info().annotations.push({ type: 'held', description: off });
    expect(Math.abs(held!.roll - settled!.roll), off).toBeLessThanOrEqual(0.1);
    expect(Math.abs(held!.pitch - settled!.pitch), off).toBeLessThanOrEqual(0.1);
    expect(pageErrors).toEqual([]);
  });
});

/** A small fixed pseudo-random stream (mulberry32), so the jitter is the same every run. */
function randomStream(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Sends the pose with both angles jittered by up to ±0.3°, about 60 times a second, until
 * stopped; the pose can change meanwhile. */
function jitter(orientation: Phone, seed: number) {
  const next = randomStream(seed);
  let pose = { pitch: 0, roll: 0 };
  let running = true;
  const done = (async () => {
    while (running) {
      const sent = Date.now();
      await orientation.orient(pose.pitch + (next() * 0.6 - 0.3), pose.roll + (next() * 0.6 - 0.3));
      await new Promise((r) => setTimeout(r, Math.max(0, 16 - (Date.now() - sent))));
    }
  })();
  return {
    hold(pitch: number, roll = 0) {
      pose = { pitch, roll };
    },
    stop: async () => {
      running = false;
      await done;
    },
  };
}

test.describe('the steady cue on a sensor that jitters ±0.3° at 60 Hz', () => {
  test.setTimeout(90_000);

  test('comes within 12 s of a 5° step and shows most of the time once settled', async ({
    page,
    pageErrors,
  }) => {
    const frames = await watchFrames(page);
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    const phone = jitter(orientation, 20);
    try {
      await page.goto('/');
      await expect(page.getByTestId('steady')).toHaveText(/SETTLING|STEADY/);
      await page.waitForTimeout(3_000);

      const start = await frames.mark();
      phone.hold(5);
      // Watched for 30 s after the step, as a user would hold the phone still.
      await page.waitForTimeout(30_000);
      // The step reaches the level at its next period: from then on the cue says SETTLING.
      const after = await frames.since(start.count);
      const moved = after.slice(after.findIndex((f) => f.cue === 'SETTLING'));
      const first = moved.find((f) => f.cue === 'STEADY');
      const firstAt = first ? (first.t - start.now) / 1000 : Infinity;
      // The share of time, from the first STEADY to the end, that the cue shows STEADY.
      let steady = 0;
      let total = 0;
      const settled = first ? moved.slice(moved.indexOf(first)) : [];
      for (let i = 1; i < settled.length; i++) {
        const dt = settled[i]!.t - settled[i - 1]!.t;
        total += dt;
        if (settled[i - 1]!.cue === 'STEADY') steady += dt;
      }
      const share = total > 0 ? steady / total : 0;
      const shown = settled.map((f) => degrees(f.angle));
      const said = `first STEADY ${firstAt.toFixed(1)} s after the step, then STEADY ${(
        share * 100
      ).toFixed(0)} % of the time, the angle ${Math.min(...shown)}–${Math.max(...shown)}°`;
      test.info().annotations.push({ type: 'jitter', description: said });
      expect(firstAt, said).toBeLessThanOrEqual(12);
      expect(share, said).toBeGreaterThanOrEqual(0.8);
      expect(steadyButOff(settled, 5), said).toEqual([]);
    } finally {
      await phone.stop();
    }
    expect(pageErrors).toEqual([]);
  });
});
