import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { pitchOfSample } from './support/poses';
import { recordAngles } from './support/screen';

const angle = (page: Page) => page.getByTestId('angle');
const shownAngle = async (page: Page) => Number.parseFloat((await angle(page).textContent()) ?? '');
const notice = (page: Page) => page.getByRole('alert');
const SMOOTHING = 0.12;

test.describe('samples from the motion sensor', () => {
  test('reach the screen once per 200 ms', async ({ page, phone, pageErrors }) => {
    const changes = await recordAngles(page);
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.0°');
    const theta = pitchOfSample(0, 1.7, 9.7);
    await phone.set(0, 1.7, 9.7);
    await expect
      .poll(async () => Number.parseFloat((await angle(page).textContent()) ?? ''), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(8);

    // Each sample moves the reading 12 % of the remaining way, so the readings shown first
    // and last tell how many samples came between them, whatever frames were merged on a
    // busy machine; the time between them tells how many periods passed.
    const seen = (await changes.angleChanges()).filter((c) => c.angle !== '0.0°');
    const first = seen[0]!;
    const last = seen.at(-1)!;
    const remaining = (c: { angle: string }) => theta - Number.parseFloat(c.angle);
    const samples = Math.log(remaining(last) / remaining(first)) / Math.log(1 - SMOOTHING);
    const periods = (last.t - first.t) / 200;
    expect(periods).toBeGreaterThan(8);
    expect(Math.abs(samples - periods)).toBeLessThanOrEqual(2);
    expect(pageErrors).toEqual([]);
  });

  test('count as the mean of the events of each period', async ({ page, pageErrors }) => {
    // No real sensor: the page itself sends pairs of readings, 90° and twice as long at 0°.
    // Their mean vector (0, 9.8, 4.9) points at 63.4°; averaging angles would give 45°.
    const phone = await Phone.attach(page, { accelerometer: 'missing' });
    await phone.installClock();
    await page.addInitScript(() => {
      const event = (y: number, z: number) =>
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y, z } });
      setInterval(() => {
        dispatchEvent(event(19.6, 0));
        dispatchEvent(event(0, 9.8));
      }, 16);
    });
    await page.goto('/');
    await expect(angle(page)).toHaveText('63.4°', { timeout: 25_000 });
    // Five more periods of those pairs, on the page's clock.
    await phone.run(1000);
    await expect(angle(page)).toHaveText('63.4°');
    await expect(notice(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('that are null or not finite change nothing, and the level goes on after them', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.installClock();
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.0°');
    // Bad events between the real ones, several per period: one taken as a number would
    // freeze the reading (NaN) or pull it towards 0 (null read as 0).
    await page.evaluate(() => {
      const motion = (a: { x: number | null; y: number | null; z: number | null } | null) => {
        const event = new DeviceMotionEvent('devicemotion');
        Object.defineProperty(event, 'accelerationIncludingGravity', { value: a });
        return event;
      };
      const bad = [
        motion({ x: NaN, y: 5, z: 9.8 }),
        motion({ x: 0, y: Infinity, z: 9.8 }),
        motion({ x: 0, y: null, z: 9.8 }),
        motion({ x: 0, y: 0, z: null }),
        motion({ x: null, y: null, z: null }),
        motion(null),
        new DeviceOrientationEvent('deviceorientation', { beta: null, gamma: null }),
      ];
      const timer = setInterval(() => bad.forEach((e) => dispatchEvent(e)), 25);
      (window as unknown as { stopBad: () => void }).stopBad = () => clearInterval(timer);
    });
    await phone.set(0, 0.9, 9.8);
    await expect(angle(page)).toHaveText('5.2°', { timeout: 20_000 });
    // Five more samples, each period with real and bad events.
    await phone.run(1000);
    await expect(angle(page)).toHaveText('5.2°');

    await page.evaluate(() => (window as unknown as { stopBad: () => void }).stopBad());
    await phone.set(0, 0, 9.8);
    await expect(angle(page)).toHaveText('0.0°', { timeout: 20_000 });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the finest source', () => {
  // A phone at 0.3°, the 1/16"/ft slope: accelerations in tenths of m/s² read (0, 0.1, 9.8).
  const cases = [
    {
      source: 'RelativeOrientationSensor',
      orientation: true,
      withoutSensorClass: false,
      shows: '0.3°',
    },
    { source: 'deviceorientation', orientation: true, withoutSensorClass: true, shows: '0.3°' },
    { source: 'devicemotion', orientation: false, withoutSensorClass: false, shows: '0.6°' },
  ];
  for (const { source, orientation, withoutSensorClass, shows } of cases) {
    test(`${source}: a tilt of 0.3° shows ${shows}`, async ({ page, phone }) => {
      await phone.set(0, 0.1, 9.8);
      if (orientation) {
        await phone.withOrientation();
        await phone.orient(0.3);
      }
      await phone.installClock();
      if (withoutSensorClass) {
        await page.addInitScript(() => {
          delete (window as { RelativeOrientationSensor?: unknown }).RelativeOrientationSensor;
        });
      }
      await page.goto('/');
      await expect(angle(page)).toHaveText(shows, { timeout: 20_000 });
      // Five more samples: the reading stays with the finest source.
      await phone.run(1000);
      await expect(angle(page)).toHaveText(shows);
    });
  }

  test('the orientation sensor brings a 0.3° slope onto the 1/16"/ft target', async ({ page }) => {
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await page.goto('/');
    await page.getByRole('button', { name: '1/16"/ft', exact: true }).click();
    await orientation.orient(0.3);
    await expect(page.getByTestId('status')).toHaveText('ON TARGET', { timeout: 20_000 });
  });

  test('the orientation angles are turned into the frame of the screen as it turns', async ({
    page,
  }) => {
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await page.goto('/');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('button', { name: 'LEVEL', exact: true }).click();
    // Turned counterclockwise (landscape-primary), the device's top edge is the screen's
    // left: raised by 4°, LEVEL shows it as the screen's roll.
    await orientation.orient(4, 0);
    await expect(angle(page)).toHaveText('4.0°', { timeout: 25_000 });
  });
});

/** The sensor events the page listens to on window now, as DevTools lists them. */
async function motionListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  return listeners
    .map((l) => l.type)
    .filter((type) => type === 'devicemotion' || type === 'deviceorientation')
    .sort();
}

test.describe('one source at a time', () => {
  test('once the orientation sensor delivers, the page stops listening to the events', async ({
    page,
    phone,
  }) => {
    await phone.set(0, 0.1, 9.8);
    await phone.withOrientation();
    await phone.orient(0.3);
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.3°', { timeout: 20_000 });
    // Between the checks of a silent sensor, and the sensor is silent while nothing turns.
    await expect.poll(() => motionListeners(page), { timeout: 10_000 }).toEqual([]);
  });

  test('without the sensor, deviceorientation lets devicemotion go', async ({ page, phone }) => {
    await phone.set(0, 0.1, 9.8);
    await phone.withOrientation();
    await phone.orient(0.3);
    await page.addInitScript(() => {
      delete (window as { RelativeOrientationSensor?: unknown }).RelativeOrientationSensor;
    });
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.3°', { timeout: 20_000 });
    await expect
      .poll(() => motionListeners(page), { timeout: 10_000 })
      .toEqual(['deviceorientation']);
  });

  test('a silent orientation sensor gives way to devicemotion once the phone turns', async ({
    page,
    phone,
    pageErrors,
  }) => {
    await phone.set(0, 0.1, 9.8);
    await phone.withOrientation();
    await phone.orient(0.3);
    await page.goto('/');
    await expect(angle(page)).toHaveText('0.3°', { timeout: 20_000 });
    // Only the accelerometer sees the turn: the orientation sensor says nothing more, and
    // deviceorientation, which Chromium feeds from it, repeats the old angle.
    await phone.set(0, 1.7, 9.7);
    await expect.poll(() => shownAngle(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);
    expect(await motionListeners(page)).toContain('devicemotion');
    // And it takes over again as soon as it speaks, the accelerometer agreeing (1.75°).
    await phone.set(0, 0.3, 9.8);
    await phone.orient(2);
    await expect(angle(page)).toHaveText('2.0°', { timeout: 25_000 });
    await expect.poll(() => motionListeners(page), { timeout: 10_000 }).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('without a usable sensor', () => {
  test('says so in one sentence and the level keeps running', async ({ page, pageErrors }) => {
    await Phone.attach(page, { accelerometer: 'missing' });
    await page.goto('/');
    await expect(notice(page)).toHaveText('Motion sensor not available: open Kestrum on a phone.');
    await expect(angle(page)).toHaveText('0.0°');
    await page.getByRole('button', { name: '4:12', exact: true }).click();
    await expect(page.locator('.toast--visible')).toHaveText('Target: 4:12');
    expect(pageErrors).toEqual([]);
  });

  test('says so when the browser blocks the sensor for the site', async ({
    page,
    phone,
    baseURL,
  }) => {
    await phone.refuse('accelerometer', new URL(baseURL!).origin);
    await page.goto('/');
    await expect(notice(page)).toHaveText(/^Motion access was refused: /);
    await expect(page.getByRole('button', { name: 'Tap to start the level' })).toHaveCount(0);
  });
});
