// The guide tone's beats are timed on the page's clock, which the test runs: every beep of
// seconds of samples comes in a fraction of one, at the times the page gives it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Outputs, type Tone } from './support/outputs';
import { sampleWithPitch } from './support/poses';
import { loadedPaths } from './support/screen';

const GUIDE_HZ = 880;
const TARGET_HZ = 1760;
/** The two ways: the left end or the top toward you low, the right end or the top away high. */
const LOW_HZ = 587;
const HIGH_HZ = 1175;

/** Every audio source started, with its time and (for oscillators) frequency. */
async function recordTones(page: Page) {
  const outputs = await Outputs.record(page);
  return {
    read: async () => (await outputs.read()).tones,
    now: () => outputs.now(),
  };
}

/** The gaps between guide beeps that began at or after `from`, in ms. */
function gaps(tones: Tone[], from: number): number[] {
  const beeps = tones.filter((x) => x.hz === GUIDE_HZ && x.t >= from).map((x) => x.t);
  return beeps.slice(1).map((t, i) => t - beeps[i]!);
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const angle = (page: Page) => page.getByTestId('angle');

test.describe('guide tone', () => {
  test('beeps faster as the tilt nears the target, then the alert and silence on it', async ({
    page,
    phone,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const tones = await recordTones(page);
    const far = sampleWithPitch(8.35, 8.45); // 1.62° short of 10°: about 0.82 s apart
    const near = sampleWithPitch(9.5, 9.6); // 0.44° short: about 0.26 s apart
    const on = sampleWithPitch(9.95, 10.05);
    await phone.installClock();
    await page.goto('/');

    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
    const guide = sheet.getByRole('switch', { name: 'Guide Tone' });
    await expect(guide).not.toBeChecked();
    await expect(sheet).toContainText(
      'Beeps faster near level or the target. Low: raise the left end, or tilt the top toward you or left. High: the other way',
    );
    await guide.click();
    await expect(guide).toBeChecked();
    await page.keyboard.press('Escape');

    // lying flat, 10° away: silent
    await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
    await page.getByRole('textbox', { name: 'Slope' }).fill('10');
    await page.getByRole('button', { name: 'OK' }).click();
    await phone.run(1500);
    expect((await tones.read()).filter((x) => x.hz === GUIDE_HZ)).toEqual([]);

    await phone.set(far.x, far.y, far.z);
    await expect(angle(page)).toHaveText(`${far.pitch.toFixed(1)}°`, { timeout: 25_000 });
    await phone.run(2000);
    let from = await tones.now();
    await phone.run(4000);
    const farGaps = gaps(await tones.read(), from);

    await phone.set(near.x, near.y, near.z);
    await expect(angle(page)).toHaveText(`${near.pitch.toFixed(1)}°`, { timeout: 25_000 });
    await phone.run(2000);
    from = await tones.now();
    await phone.run(3000);
    const nearGaps = gaps(await tones.read(), from);

    expect(farGaps.length).toBeGreaterThanOrEqual(3);
    expect(mean(farGaps)).toBeGreaterThan(700);
    expect(mean(farGaps)).toBeLessThan(950);
    expect(nearGaps.length).toBeGreaterThanOrEqual(8);
    expect(mean(nearGaps)).toBeGreaterThan(200);
    expect(mean(nearGaps)).toBeLessThan(330);

    // onto the target: the usual tone once, then no beep while on it
    const before = (await tones.read()).length;
    await phone.set(on.x, on.y, on.z);
    await expect(page.getByTestId('status')).toHaveText('ON TARGET', { timeout: 25_000 });
    from = await tones.now();
    await phone.run(2000);
    const after = (await tones.read()).slice(before);
    expect(after.filter((x) => x.hz === TARGET_HZ)).toHaveLength(1);
    expect(after.filter((x) => x.hz === GUIDE_HZ && x.t >= from)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('stops for HOLD, for a hidden page and for the switch; off by default, it never loads', async ({
    page,
    phone,
  }) => {
    const tones = await recordTones(page);
    const near = sampleWithPitch(9.5, 9.6);
    await phone.set(near.x, near.y, near.z);
    await phone.installClock();
    await page.goto('/');
    await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
    await page.getByRole('textbox', { name: 'Slope' }).fill('10');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(angle(page)).toHaveText(`${near.pitch.toFixed(1)}°`, { timeout: 25_000 });
    const loaded = async () =>
      (await loadedPaths(page)).some((path) => path.includes('guide-tone'));
    expect(await loaded()).toBe(false);

    const beepsSince = async (from: number) =>
      (await tones.read()).filter((x) => x.hz === GUIDE_HZ && x.t >= from).length;
    // Each silence is told between two stretches that beep, counted the same way.
    const silentFor = async (ms: number) => {
      await phone.run(300); // a beep already under way may still start
      const from = await tones.now();
      await phone.run(ms);
      return beepsSince(from);
    };
    const beepingFor = async (ms: number) => {
      const from = await tones.now();
      await phone.run(ms);
      return beepsSince(from);
    };

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Guide Tone' }).click();
    await page.keyboard.press('Escape');
    expect(await beepingFor(1500)).toBeGreaterThanOrEqual(4);
    expect(await loaded()).toBe(true);

    await page.getByRole('button', { name: 'HOLD', exact: true }).click();
    expect(await silentFor(1500)).toBe(0);
    await page.getByRole('button', { name: 'UNLOCK' }).click();
    expect(await beepingFor(1500)).toBeGreaterThanOrEqual(4);

    // Chromium cannot hide a page for real: tell it so, as the system would
    const visibility = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    expect(await silentFor(1500)).toBe(0);
    await visibility('visible');
    expect(await beepingFor(1500)).toBeGreaterThanOrEqual(4);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Guide Tone' }).click();
    await page.keyboard.press('Escape');
    expect(await silentFor(1500)).toBe(0);
  });

  test('without a target leads to level, and in LEVEL and PLUMB says which way by its pitch', async ({
    page,
    phone,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    const tones = await recordTones(page);
    await phone.installClock();
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Guide Tone' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'LEVEL', exact: true }).click();

    /** The pitches heard and their spacing over 3 s, once the screen shows `shows` and the
     * which-way line `line` (which tells the two sides apart where the angle does not) and
     * the reading has come to rest there. */
    const cue = page.getByTestId('steady');
    const whichWay = page.getByTestId('which-way');
    const heardAt = async (shows: string, line?: string) => {
      await expect(angle(page)).toHaveText(shows, { timeout: 25_000 });
      if (line !== undefined) await expect(whichWay).toHaveText(line, { timeout: 25_000 });
      await expect(cue).toHaveText('STEADY', { timeout: 25_000 });
      await phone.run(2000);
      const from = await tones.now();
      await phone.run(3000);
      const heard = (await tones.read()).filter((x) => x.t >= from && x.hz !== TARGET_HZ);
      const times = heard.map((x) => x.t);
      return {
        pitches: [...new Set(heard.map((x) => x.hz))],
        gap: mean(times.slice(1).map((t, i) => t - times[i]!)),
      };
    };
    const showing = (kind: string) =>
      expect(page.getByTestId('bubble-display')).toHaveAttribute('data-kind', kind);

    // The left end raised 1.17° (x of -0.2 m/s²): raise the right end, the high beep, about
    // 0.6 s apart (1 s at 2°, 0.15 s at the tolerance's 0.2°).
    await showing('horizontal');
    await phone.set(-0.2, 0, 9.8);
    const right = await heardAt('1.2°', 'RAISE RIGHT END');
    expect(right.pitches).toEqual([HIGH_HZ]);
    expect(right.gap).toBeGreaterThan(500);
    expect(right.gap).toBeLessThan(720);
    await phone.set(0.2, 0, 9.8);
    expect((await heardAt('1.2°', 'RAISE LEFT END')).pitches).toEqual([LOW_HZ]);
    // Level within the tolerance: silent.
    await phone.set(0, 0, 9.8);
    expect((await heardAt('0.0°', '')).pitches).toEqual([]);

    // PLUMB, standing with the top leaning away (the screen faces up a little): tilt the top
    // toward you, the low beep; leaning toward you, the high one.
    await page.getByRole('button', { name: 'PLUMB', exact: true }).click();
    await showing('vertical');
    await phone.set(0, 9.8, 0.2);
    expect((await heardAt('1.2°', 'TILT TOP TOWARD YOU')).pitches).toEqual([LOW_HZ]);
    await phone.set(0, 9.8, -0.2);
    expect((await heardAt('1.2°', 'TILT TOP AWAY')).pitches).toEqual([HIGH_HZ]);
    // BULLSEYE names no way: the plain beep, toward level.
    await page.getByRole('button', { name: 'BULLSEYE', exact: true }).click();
    await showing('bullseye');
    await phone.set(0, 0.2, 9.8);
    expect((await heardAt('1.2°')).pitches).toEqual([GUIDE_HZ]);
    expect(pageErrors).toEqual([]);
  });
});
