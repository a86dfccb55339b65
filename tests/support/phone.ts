// The phone a browser test holds: its motion sensors, its screen, its settings and, where
// timing matters, its clock. One `Phone` per page, attached before `page.goto`.
// - Phone.attach: a phone with the sensors a test asks for (the `phone` fixture is one);
//   NO_SENSORS: one with no motion sensor at all; withOrientation: one more sensor.
// - set, tilt, lie: the accelerometer (devicemotion), in m/s², by angles, or by a direction.
// - orient, point: the orientation sensor (RelativeOrientationSensor and deviceorientation).
// - deviceOrientation: the legacy deviceorientation override, which fires once per change.
// - turn: the screen turned to a landscape (primary or secondary) or back to portrait.
// - textSize, refuse: the browser's text size, and a permission the user refused the site.
// - installClock, run, settle, tap: the page's time played faster than the wall clock;
//   PERIOD_MS: the level's sample period, the step `run` takes.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  enableSensor,
  pointingQuaternion,
  setAcceleration,
  setOrientation,
  tiltQuaternion,
} from './chromium.mjs';
import { asExactAcceleration, round01, type Landscape, type Vec } from './poses';

/** The level takes one sample of the sensor's events every this many ms. */
export const PERIOD_MS = 200;

export interface PhoneOptions {
  /**
   * 'flat' (the default): Chromium's virtual accelerometer, lying face up. 'missing': the
   * phone has none, as in Lighthouse and on a desktop. 'in-page': the page itself
   * dispatches devicemotion every 16 ms of its own clock (installed with it), unrounded, so
   * that `run` plays seconds of samples in a fraction of one (Chromium's sensors keep to the
   * wall clock). 'untouched': no override, as headless Chromium has it, which is none.
   */
  accelerometer?: 'flat' | 'missing' | 'in-page' | 'untouched';
  /** Added to y on every other in-page event, as a real sensor's noise alternates a step. */
  alternate?: number;
  /** An orientation sensor, lying flat, or one that reports itself missing; by default the
   * phone has none of its own, as headless Chromium has none. */
  orientation?: 'flat' | 'missing';
}

/** A phone with no motion sensor at all, as in Lighthouse and on a desktop. */
export const NO_SENSORS: PhoneOptions = { accelerometer: 'missing', orientation: 'missing' };

/** The page's own 60 Hz accelerometer, set from the test through `window.__motion`. */
function inPageAccelerometer(alternate: number): void {
  let up = { x: 0, y: 0, z: 9.8 };
  let odd = false;
  Object.assign(window, {
    __motion: (x: number, y: number, z: number) => {
      up = { x, y, z };
    },
  });
  setInterval(() => {
    odd = !odd;
    const y = up.y + (odd ? alternate : 0);
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: up.x, y, z: up.z },
        interval: 16,
      }),
    );
  }, 16);
}

export class Phone {
  private clocked = false;

  private constructor(
    readonly page: Page,
    /** Kept alive: detaching the session would drop every override. */
    readonly cdp: CDPSession,
    private readonly accelerometer: NonNullable<PhoneOptions['accelerometer']>,
  ) {}

  static async attach(page: Page, options: PhoneOptions = {}): Promise<Phone> {
    const { accelerometer = 'flat', orientation } = options;
    const cdp = await page.context().newCDPSession(page);
    const phone = new Phone(page, cdp, accelerometer);
    if (accelerometer === 'in-page') {
      // The clock first, so that the accelerometer's timer runs on it.
      await phone.installClock();
      await page.addInitScript(inPageAccelerometer, options.alternate ?? 0);
    } else if (accelerometer !== 'untouched') {
      await enableSensor(cdp, 'accelerometer', { available: accelerometer !== 'missing' });
      if (accelerometer === 'flat') await phone.set(0, 0, 9.8);
    }
    if (orientation) await phone.withOrientation(orientation);
    return phone;
  }

  /** Gives the phone an orientation sensor lying flat, or one that reports itself missing;
   * before `page.goto`. */
  async withOrientation(state: 'flat' | 'missing' = 'flat'): Promise<void> {
    await enableSensor(this.cdp, 'relative-orientation', { available: state !== 'missing' });
    if (state === 'flat') await this.orient(0);
  }

  /** The accelerometer's reading in m/s²: Chromium rounds it to 0.1, so tests send tenths
   * (the in-page accelerometer sends it as given). */
  async set(x: number, y: number, z: number): Promise<void> {
    if (this.accelerometer === 'in-page') {
      await this.page.evaluate(
        ([x, y, z]) =>
          (window as unknown as { __motion: (x: number, y: number, z: number) => void }).__motion(
            x!,
            y!,
            z!,
          ),
        [x, y, z],
      );
    } else {
      await setAcceleration(this.cdp, { x, y, z });
    }
  }

  /** Lying face up with the top edge raised by `pitchDeg` and the left edge by `rollDeg`,
   * rounded to tenths as Chromium would. */
  tilt(pitchDeg: number, rollDeg = 0, g = 9.8): Promise<void> {
    const p = (pitchDeg * Math.PI) / 180;
    const r = (rollDeg * Math.PI) / 180;
    return this.set(
      round01(-g * Math.sin(r)),
      round01(g * Math.sin(p)),
      round01(g * Math.cos(p) * Math.cos(r)),
    );
  }

  /** The accelerometer reads gravity's reaction along `up` (any length), as exactly as the
   * path allows: Chromium's rounding moves it by 0.0006° at most. */
  lie(up: Vec): Promise<void> {
    if (this.accelerometer === 'in-page') {
      const n = 9.8 / Math.hypot(up.x, up.y, up.z);
      return this.set(up.x * n, up.y * n, up.z * n);
    }
    const a = asExactAcceleration(up);
    return this.set(a.x, a.y, a.z);
  }

  /** The orientation sensor: top edge raised by `pitchDeg` (a turn about the device's x
   * axis), then the left edge by `rollDeg` (about its y axis). Chromium rounds to 0.1°. */
  async orient(pitchDeg: number, rollDeg = 0): Promise<void> {
    await setOrientation(this.cdp, tiltQuaternion(pitchDeg, rollDeg));
  }

  /** The orientation sensor, turned the least way so that the device reads `up` as the
   * direction of gravity's reaction. */
  async point(up: Vec): Promise<void> {
    await setOrientation(this.cdp, pointingQuaternion(up));
  }

  /** deviceorientation's angles through the legacy override, which fires once per change
   * and leaves the orientation sensor alone. */
  async deviceOrientation(alpha: number, beta: number, gamma: number): Promise<void> {
    await this.cdp.send('DeviceOrientation.setDeviceOrientationOverride', { alpha, beta, gamma });
  }

  /** The screen turned as a phone on its side, or back upright: the page gets resize,
   * orientationchange and the screen.orientation change (landscapeSecondary included,
   * which a viewport change alone cannot give). The sensors stay in the device's frame. */
  async turn(to: Landscape | 'portrait'): Promise<void> {
    const landscape = to !== 'portrait';
    await this.cdp.send('Emulation.setDeviceMetricsOverride', {
      width: landscape ? 844 : 390,
      height: landscape ? 390 : 844,
      deviceScaleFactor: 3,
      mobile: true,
      screenOrientation: landscape ? to : { type: 'portraitPrimary', angle: 0 },
    });
  }

  /** The browser's text-size setting: `standardPx` for 1rem (16 by default); before goto. */
  async textSize(standardPx: number): Promise<void> {
    await this.cdp.send('Page.setFontSizes', { fontSizes: { standard: standardPx } });
  }

  /** The site's `permission` refused, as in the browser's site settings (a permission
   * set without the context's id silently lands elsewhere). */
  async refuse(permission: 'accelerometer' | 'screen-wake-lock', origin: string): Promise<void> {
    const browser = this.page.context().browser()!;
    const { targetInfo } = await this.cdp.send('Target.getTargetInfo');
    const session = await browser.newBrowserCDPSession();
    await session.send('Browser.setPermission', {
      permission: { name: permission },
      setting: 'denied',
      origin,
      browserContextId: targetInfo.browserContextId,
    });
  }

  /** Puts the page on Playwright's clock, before `page.goto`: time goes on as usual, and
   * `run` can move it on faster than the wall clock. */
  async installClock(): Promise<void> {
    await this.page.clock.install();
    this.clocked = true;
  }

  /**
   * Moves the page's time on by `ms` at once: every timer and frame of that time runs, and
   * the level takes its samples. Chromium's accelerometer delivers on the wall clock, so
   * with it the time goes in steps of one sample period, each once the page has had an
   * event to take; the in-page one dispatches on the page's clock itself.
   */
  async run(ms: number): Promise<void> {
    if (!this.clocked) throw new Error('run needs installClock before page.goto');
    if (this.accelerometer !== 'flat') return this.page.clock.runFor(ms);
    for (let left = ms; left > 0; left -= PERIOD_MS) {
      await this.page.evaluate(
        () =>
          new Promise<void>((done) =>
            window.addEventListener('devicemotion', () => done(), { once: true }),
          ),
      );
      await this.page.clock.runFor(Math.min(PERIOD_MS, left));
    }
  }

  /** Long enough for the smoothing to come within 0.01 % of a steady tilt (75 samples). */
  settle(): Promise<void> {
    return this.run(15_000);
  }

  /** Taps `target` once it is there, moving the clock on meanwhile so frames are drawn. */
  async tap(target: Locator): Promise<void> {
    await expect
      .poll(async () => {
        await this.run(50);
        return target.isVisible();
      })
      .toBe(true);
    await target.click();
    await this.run(50);
  }
}
