// A calibrated phone whose sensor sits off its case, moved slowly through upright and over its
// edge, where the screen turns from facing up to facing down: the reading must move as the
// phone does, without a jump where the side it faces changes.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import {
  endForEnd,
  faceUp,
  LANDSCAPES,
  throughTiltedSensor,
  toDevice,
  type Landscape,
  type Vec,
} from './support/poses';

/** A phone whose motion the test sets exactly (no rounding) and whose time it runs. */
async function openPhone(page: Page): Promise<Phone> {
  const phone = await Phone.attach(page, { accelerometer: 'in-page' });
  await page.goto('/');
  return phone;
}

/** The sensor's frame sits 0.8° off the case about x and −0.5° about y. */
const sensorOf = (caseUp: Vec) => throughTiltedSensor(caseUp, 0.8, -0.5);
const BENCH = faceUp(0.4, -0.3);
const RAD = Math.PI / 180;

const shown = async (page: Page) =>
  Number.parseFloat((await page.getByTestId('angle').textContent()) ?? 'NaN');

async function calibrateOnBench(phone: Phone): Promise<void> {
  const dialog = phone.page.getByRole('dialog', { name: 'Calibrate Level' });
  await phone.lie(sensorOf(BENCH));
  await phone.settle();
  await phone.tap(phone.page.getByRole('button', { name: 'CALIBRATE' }));
  await phone.tap(dialog.getByRole('button', { name: 'RECORD POSITION 1' }));
  await phone.lie(sensorOf(endForEnd(BENCH)));
  await phone.settle();
  await phone.tap(dialog.getByRole('button', { name: 'RECORD POSITION 2' }));
  await phone.tap(dialog.getByRole('button', { name: 'CLOSE' }));
}

/** Two slow moves across the line where the screen stops facing up, in the screen's frame,
 * from +2° to −2° at 0.5°/s. */
const SWEEPS = {
  // Standing on its bottom edge, the top leaning back (screen up) and then forward.
  'through upright': (deg: number): Vec => ({
    x: 0,
    y: Math.cos(deg * RAD),
    z: Math.sin(deg * RAD),
  }),
  // Standing on its right edge, rolled over it.
  'over its edge': (deg: number): Vec => ({
    x: -Math.cos(deg * RAD),
    y: 0,
    z: Math.sin(deg * RAD),
  }),
};
const MODES = ['PLUMB', 'BULLSEYE', 'LEVEL'] as const;
const LOOK_MS = 50;
const DEG_PER_LOOK = 0.5 * (LOOK_MS / 1000);

/** The largest change of the angle shown between two looks 50 ms apart over the sweep. */
async function largestStep(
  phone: Phone,
  toDeviceFrame: (v: Vec) => Vec,
  sweep: (deg: number) => Vec,
): Promise<{ step: number; at: string }> {
  await phone.lie(sensorOf(toDeviceFrame(sweep(2))));
  await phone.settle();
  let last = await shown(phone.page);
  let worst = { step: 0, at: '' };
  for (let deg = 2 - DEG_PER_LOOK; deg >= -2 - 1e-9; deg -= DEG_PER_LOOK) {
    await phone.lie(sensorOf(toDeviceFrame(sweep(deg))));
    await phone.run(LOOK_MS);
    const now = await shown(phone.page);
    if (Math.abs(now - last) > worst.step) {
      worst = { step: Math.abs(now - last), at: `${last}° → ${now}° at ${deg.toFixed(3)}°` };
    }
    last = now;
  }
  return worst;
}

for (const screen of ['portrait', ...LANDSCAPES] as const) {
  const name = screen === 'portrait' ? screen : (screen as Landscape).type;
  test(`calibrated, swept through upright and over its edge in ${name}: no step over 0.3°`, async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const phone = await openPhone(page);
    await calibrateOnBench(phone);
    const angle = screen === 'portrait' ? 0 : (screen as Landscape).angle;
    if (screen !== 'portrait') await phone.turn(screen as Landscape);
    const toDeviceFrame = (v: Vec) => toDevice(v, angle);
    for (const [sweepName, sweep] of Object.entries(SWEEPS)) {
      for (const mode of MODES) {
        await phone.tap(page.getByRole('button', { name: mode, exact: true }));
        const { step, at } = await largestStep(phone, toDeviceFrame, sweep);
        const said = `${mode} ${sweepName}: ${at}`;
        test.info().annotations.push({ type: 'largest step', description: said });
        expect.soft(step, said).toBeLessThanOrEqual(0.3);
      }
    }
    expect(pageErrors).toEqual([]);
  });
}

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

test('calibrated, held where the sensor reads upright with jitter: PLUMB holds still', async ({
  page,
  pageErrors,
}) => {
  const phone = await openPhone(page);
  await calibrateOnBench(phone);
  await phone.tap(page.getByRole('button', { name: 'PLUMB', exact: true }));
  // The case leans so that the sensor itself stands exactly upright: its z reads 0, and a
  // jitter of ±0.3° puts the screen now up, now down.
  const next = randomStream(7);
  const jittered = () => {
    const [a, b] = [(next() * 0.6 - 0.3) * RAD, (next() * 0.6 - 0.3) * RAD];
    return { x: Math.sin(b), y: Math.cos(a) * Math.cos(b), z: Math.sin(a) };
  };
  const seen: number[] = [];
  // 60 readings a second for 20 s; the last 10 s looked at every 50 ms.
  for (let i = 0; i < 1200; i++) {
    await phone.lie(jittered());
    await phone.run(1000 / 60);
    if (i >= 600 && i % 3 === 0) seen.push(await shown(page));
  }
  let flips = 0;
  for (let i = 1; i < seen.length; i++) if (seen[i] !== seen[i - 1]) flips++;
  const range = Math.max(...seen) - Math.min(...seen);
  const said = `PLUMB read ${Math.min(...seen)}–${Math.max(...seen)}°, ${flips} changes in 10 s`;
  test.info().annotations.push({ type: 'upright', description: said });
  expect(range, said).toBeLessThanOrEqual(0.1 + 1e-9);
  expect(flips, said).toBeLessThanOrEqual(10);
  expect(pageErrors).toEqual([]);
});
