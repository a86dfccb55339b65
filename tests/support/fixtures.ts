import { test as base, type CDPSession, type Page } from '@playwright/test';

/** Chromium rounds accelerations to 0.1 m/s², so tests send values already rounded. */
export function round01(v: number): number {
  return Math.round(v * 10) / 10;
}

/** Drives the page's accelerometer through Chromium's virtual sensors. */
export class Sensor {
  constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page, options: { available?: boolean } = {}): Promise<Sensor> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', {
      enabled: true,
      type: 'accelerometer',
      ...(options.available === false ? { metadata: { available: false } } : {}),
    });
    return new Sensor(cdp);
  }

  async set(x: number, y: number, z: number): Promise<void> {
    await this.cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'accelerometer',
      reading: { xyz: { x, y, z } },
    });
  }

  /** A phone lying face up with the top edge raised by `pitch` degrees and the left edge by `roll`. */
  async tilt(pitchDeg: number, rollDeg = 0, g = 9.8): Promise<void> {
    const p = (pitchDeg * Math.PI) / 180;
    const r = (rollDeg * Math.PI) / 180;
    await this.set(
      round01(-g * Math.sin(r)),
      round01(g * Math.sin(p)),
      round01(g * Math.cos(p) * Math.cos(r)),
    );
  }

  get session(): CDPSession {
    return this.cdp;
  }
}

interface Fixtures {
  sensor: Sensor;
  pageErrors: Error[];
}

/** Every test gets a sensor override made before the page loads, and a list of page errors. */
export const test = base.extend<Fixtures>({
  sensor: async ({ page }, use) => {
    const sensor = await Sensor.attach(page);
    await sensor.set(0, 0, 9.8);
    await use(sensor);
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
});

export { expect } from '@playwright/test';
