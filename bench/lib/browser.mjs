// Debian's Chromium in a phone-sized context, and the CDP levers the figures pull. The
// browser, the phone's context and its virtual sensors are the browser tests' own
// (tests/support/chromium.mjs).
import { chromium } from 'playwright-core';
import {
  enableSensor,
  launchOptions,
  PHONE,
  SENSORS,
  setAcceleration,
  setOrientation,
  tiltQuaternion,
} from '../../tests/support/chromium.mjs';

export { chromiumPath, PHONE, QUIET_FLAGS, SENSORS } from '../../tests/support/chromium.mjs';

export function launch(extraArgs = []) {
  return chromium.launch(launchOptions(extraArgs));
}

/**
 * A fresh phone context with the sensor overrides already on (a listener that saw the
 * one all-null event of a missing sensor would stay dead) and the CPU throttled. Both
 * sensors are fed together, so a page gets whichever it asks for, as on a phone; those
 * named in `missing` report themselves absent. The CDP session is kept on the returned
 * object: detaching it would drop the overrides.
 */
export async function openPhonePage(browser, { cpuRate = 1, initScripts = [], missing = [] } = {}) {
  const context = await browser.newContext(PHONE);
  // Each init script is a function, or a [function, argument] pair.
  for (const script of initScripts) {
    const [fn, arg] = Array.isArray(script) ? script : [script];
    await context.addInitScript(fn, arg);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  for (const type of SENSORS) {
    await enableSensor(cdp, type, { available: !missing.includes(type) });
  }
  await setReading(cdp, 0, 0.5, 9.8, missing);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

const DEG = 180 / Math.PI;

/**
 * Sets every present sensor to one tilt of the phone whose gravity reads (x, y, z): the
 * orientation's top edge raised by beta = atan2(y, z) and right edge lowered by
 * gamma = atan2(-x, z).
 */
export async function setReading(cdp, x, y, z, missing = []) {
  if (!missing.includes('accelerometer')) await setAcceleration(cdp, { x, y, z });
  if (!missing.includes('relative-orientation')) {
    await setOrientation(cdp, tiltQuaternion(Math.atan2(y, z) * DEG, Math.atan2(-x, z) * DEG));
  }
}

/** Performance.getMetrics as a name → value map. */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));
