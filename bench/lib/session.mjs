// A page loaded on a throttled phone with the accelerometer streaming, ready to measure.
import { openPhonePage, sleep, SENSORS } from './browser.mjs';
import { dispatchArgs, dispatchStream, streamSensors } from './streams.mjs';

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

/** Settings stored before the page loads, as the app keeps them (`kestrum.<key>`). */
function storeSettings(settings) {
  for (const [key, value] of Object.entries(settings)) {
    localStorage.setItem(`kestrum.${key}`, JSON.stringify({ type: 'bool', value }));
  }
}

export async function motionSeen(page) {
  return page.evaluate(() => {
    const { events, changes } = window.__benchMotion ?? { events: 0, changes: 0 };
    return { events, changes };
  });
}

/**
 * Opens `site` at 4× with a stream of readings (see streams.mjs), and lets start-up settle.
 * `source` 'sensors' drives Chromium's virtual sensors from here; 'events' has the page
 * dispatch deviceorientation and devicemotion itself, with the virtual sensors absent and
 * the Generic Sensor API removed. `settings`: switches stored before the load, such as
 * `{ quick: true }` (the floor page reads none).
 */
export async function streamingPage(
  browser,
  site,
  {
    cpuRate = CPU_RATE,
    warmUpMs = WARM_UP_MS,
    countEvents = false,
    path = '/',
    source = 'sensors',
    kind = 'moving',
    hz = 60,
    settings,
  } = {},
) {
  const events = source === 'events';
  const phone = await openPhonePage(browser, {
    cpuRate,
    initScripts: [
      ...(events ? [[dispatchStream, dispatchArgs(kind, hz)]] : []),
      ...(countEvents ? [countMotion] : []),
      ...(settings ? [[storeSettings, settings]] : []),
    ],
    missing: events ? SENSORS : [],
  });
  const stream = events ? pageStream(phone.page) : streamSensors(phone.cdp, { kind, hz });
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

/** The count of a stream that the page dispatches itself. */
function pageStream(page) {
  return {
    sent: 0,
    async count() {
      this.sent = await page.evaluate(() => window.__benchStream?.sent ?? 0).catch(() => 0);
      return this.sent;
    },
    async halt() {
      await page.evaluate(() => {
        const stream = window.__benchStream;
        if (stream) stream.haltedAt = Math.max(0, stream.sent - 1);
      });
    },
    async stop() {},
  };
}
