import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { sampleWithPitch } from './support/poses';

interface Beep {
  /** When it starts and stops, seconds into the recording; its frequency and wave. */
  readonly at: number;
  readonly until: number;
  readonly hz: number;
  readonly wave: OscillatorType;
}

/**
 * The page's audio goes into an OfflineAudioContext instead of the speaker: each beep is
 * scheduled at the time the page asks for it, and rendering the context afterwards gives the
 * samples it would have played, whose peak is then measured beep by beep.
 */
async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    const RATE = 48000;
    const offline = new OfflineAudioContext(1, RATE * 60, RATE);
    const beeps: { at: number; until: number; hz: number; wave: OscillatorType }[] = [];
    const t0 = performance.now();
    const w = window as unknown as {
      __audio: { offline: OfflineAudioContext; beeps: typeof beeps };
      AudioContext: unknown;
    };
    w.__audio = { offline, beeps };
    class RecordedContext {
      state = 'running';
      resume = () => Promise.resolve();
      get currentTime() {
        return (performance.now() - t0) / 1000;
      }
      get destination() {
        return offline.destination;
      }
      createGain = () => offline.createGain();
      createOscillator() {
        const osc = offline.createOscillator();
        const [start, stop] = [osc.start.bind(osc), osc.stop.bind(osc)];
        const beep = { at: 0, until: Infinity, hz: 0, wave: osc.type };
        osc.start = (when = 0) => {
          Object.assign(beep, { at: when, hz: osc.frequency.value, wave: osc.type });
          beeps.push(beep);
          start(when);
        };
        osc.stop = (when = 0) => {
          beep.until = when;
          stop(when);
        };
        return osc;
      }
    }
    w.AudioContext = RecordedContext;
  });
  return {
    beeps: () =>
      page.evaluate(() => [...(window as unknown as { __audio: { beeps: Beep[] } }).__audio.beeps]),
    /** Renders what was played and gives each beep with its peak in dBFS. */
    peaks: () =>
      page.evaluate(async () => {
        const { offline, beeps } = (
          window as unknown as { __audio: { offline: OfflineAudioContext; beeps: Beep[] } }
        ).__audio;
        const data = (await offline.startRendering()).getChannelData(0);
        return beeps.map((b) => {
          let peak = 0;
          const from = Math.round(b.at * offline.sampleRate);
          const to = Math.round(b.until * offline.sampleRate);
          for (let i = from; i < to; i++) {
            peak = Math.max(peak, Math.abs(data[i] ?? 0));
          }
          return { ...b, dbfs: 20 * Math.log10(peak) };
        });
      }),
  };
}

const ALERT_HZ = 1760;
const angle = (page: Page) => page.getByTestId('angle');

test.describe('alerts that carry over a site', () => {
  test('the on-target alert is a square wave peaking within 1 dB of full scale', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const audio = await recordAudio(page);
    const on = sampleWithPitch(9.42, 9.5);
    await page.goto('/');
    await phone.set(on.x, on.y, on.z);
    await expect(angle(page)).toHaveText(`${on.pitch.toFixed(1)}°`, { timeout: 25_000 });
    // The chip's tap unlocks audio; the next sample is on the 2:12 target.
    await page.getByRole('button', { name: '2:12', exact: true }).click();
    await expect.poll(async () => (await audio.beeps()).length).toBe(1);
    const [alert] = await audio.peaks();
    expect(alert!.until - alert!.at).toBeCloseTo(0.15, 3);
    expect(alert).toMatchObject({ hz: ALERT_HZ, wave: 'square' });
    expect(alert!.dbfs).toBeGreaterThanOrEqual(-1);
    expect(alert!.dbfs).toBeLessThanOrEqual(0);
    expect(pageErrors).toEqual([]);
  });

  test('the guide beeps are square too, within 6 dB of the alert and no louder', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const audio = await recordAudio(page);
    const near = sampleWithPitch(8.7, 8.8); // about 0.7° short of 2:12
    const on = sampleWithPitch(9.42, 9.5);
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'SETTINGS' });
    await sheet.getByRole('switch', { name: 'Guide Tone' }).click();
    await page.keyboard.press('Escape');
    await phone.set(near.x, near.y, near.z);
    await expect(angle(page)).toHaveText(`${near.pitch.toFixed(1)}°`, { timeout: 25_000 });
    await page.getByRole('button', { name: '2:12', exact: true }).click();
    await expect
      .poll(async () => (await audio.beeps()).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await phone.set(on.x, on.y, on.z);
    await expect
      .poll(async () => (await audio.beeps()).some((b) => b.hz === ALERT_HZ), { timeout: 15_000 })
      .toBe(true);
    const beeps = await audio.peaks();
    const alert = beeps.find((b) => b.hz === ALERT_HZ)!;
    const guide = beeps.filter((b) => b.hz !== ALERT_HZ);
    expect(guide.length).toBeGreaterThanOrEqual(3);
    // None sounds over another, so none sums past full scale.
    const byStart = [...beeps].sort((a, b) => a.at - b.at);
    for (let i = 1; i < byStart.length; i++) {
      expect(byStart[i]!.at).toBeGreaterThanOrEqual(byStart[i - 1]!.until);
    }
    expect(new Set(beeps.map((b) => b.wave))).toEqual(new Set(['square']));
    for (const beep of guide) {
      expect(alert.dbfs - beep.dbfs).toBeGreaterThanOrEqual(0);
      expect(alert.dbfs - beep.dbfs).toBeLessThanOrEqual(6);
    }
    expect(pageErrors).toEqual([]);
  });

  test('AUTO HOLD says it has locked with two square beeps peaking within 1 dB of full scale', async ({
    page,
    phone,
    pageErrors,
  }) => {
    const audio = await recordAudio(page);
    await phone.tilt(1);
    await page.goto('/');
    await expect(page.getByTestId('steady')).toHaveText('STEADY', { timeout: 20_000 });
    await page.getByRole('button', { name: 'AUTO HOLD', exact: true }).click();
    await expect(page.getByRole('button', { name: 'UNLOCK', exact: true })).toBeVisible({
      timeout: 5000,
    });
    await expect.poll(async () => (await audio.beeps()).length).toBe(2);
    const pair = await audio.peaks();
    expect(pair.map((b) => [b.hz, b.wave])).toEqual([
      [1320, 'square'],
      [1320, 'square'],
    ]);
    // Two beeps, apart: not the on-target alert's one.
    expect(pair[1]!.at).toBeGreaterThan(pair[0]!.until);
    for (const beep of pair) {
      expect(beep.dbfs).toBeGreaterThanOrEqual(-1);
      expect(beep.dbfs).toBeLessThanOrEqual(0);
    }
    expect(pageErrors).toEqual([]);
  });
});
