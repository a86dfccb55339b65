// A page loaded on a throttled phone with the accelerometer streaming, ready to measure.
import { openPhonePage, sleep, streamReadings } from './browser.mjs';

export const CPU_RATE = 4;
export const WARM_UP_MS = 3000;

/**
 * Counts devicemotion events and how many of them carried a new reading, to show that the
 * page really saw a 60 Hz stream of changing values. A listener of its own costs the page
 * a few ms a second at 4×, so the timed runs go without it.
 */
function countMotion() {
  const seen = { events: 0, changes: 0, x: NaN, y: NaN, z: NaN };
  Object.defineProperty(window, '__benchMotion', { value: seen });
  window.addEventListener('devicemotion', (event) => {
    const a = event.accelerationIncludingGravity;
    seen.events += 1;
    if (!a || (a.x === seen.x && a.y === seen.y && a.z === seen.z)) return;
    seen.changes += 1;
    seen.x = a.x;
    seen.y = a.y;
    seen.z = a.z;
  });
}

export async function motionSeen(page) {
  return page.evaluate(() => {
    const { events, changes } = window.__benchMotion ?? { events: 0, changes: 0 };
    return { events, changes };
  });
}

/** Opens `site` at 4× with readings changing at 60 Hz, and lets start-up settle. */
export async function streamingPage(
  browser,
  site,
  { cpuRate = CPU_RATE, warmUpMs = WARM_UP_MS, countEvents = false, path = '/' } = {},
) {
  const phone = await openPhonePage(browser, {
    cpuRate,
    initScripts: countEvents ? [countMotion] : [],
  });
  const stream = streamReadings(phone.cdp);
  try {
    await phone.page.goto(site.url + path, { waitUntil: 'load' });
    await sleep(warmUpMs);
  } catch (error) {
    await stream.stop();
    await phone.close();
    throw error;
  }
  return {
    ...phone,
    stream,
    async close() {
      await stream.stop();
      await phone.close();
    },
  };
}
