// Figure 6: how start-up and HOLD grow with the stored history: 50, 1,000 and 10,000
// entries, CPU 4×.
// - The history is written to the origin's localStorage in the store's own form (key
//   "kestrum.history", a typed list of entry texts) by an init script that acts only on a
//   blank page of the same origin, visited first; the measured visit then starts with the
//   entries already stored and pays nothing for writing them.
// - Start-up: from navigation start to the frame after the RECENT READINGS rows (the
//   newest stored reading's time) are in the page. The floor's figure is its first
//   number on screen, which is where any page of this stack starts.
// - HOLD: from the click on the HOLD button to the frame after the toast is visible.
// "The frame after" is a task posted from requestAnimationFrame, which runs once that
// frame has been painted.
import { launch, openPhonePage, sleep } from '../lib/browser.mjs';
import { BLANK_PATH } from '../lib/serve.mjs';
import { summariseProfile } from '../lib/profile.mjs';
import { CPU_RATE } from '../lib/session.mjs';

const SIZES = [50, 1000, 10_000];
const NEWEST_TIME = '7:43';

/** Writes `count` readings, newest first, exactly as the app's store holds them. */
function seedHistory({ count, blankPath }) {
  if (location.pathname !== blankPath) return;
  const labels = ['4:12', 'Manual', '1/4"/ft', '6:12', '1:12 ADA'];
  const two = (n) => String(n).padStart(2, '0');
  const entries = [];
  for (let i = 0; i < count; i++) {
    const pitch = (0.8123419764 + (i % 97) * 0.1031).toFixed(10);
    const roll = (-18.4321 + (i % 13) * 0.5).toFixed(4);
    // The newest entry is 07:43; older ones step back a minute at a time.
    const minutes = 7 * 60 + 43 - i;
    const day = 14 - Math.floor((minutes < 0 ? -minutes + 1439 : 0) / 1440);
    const m = ((minutes % 1440) + 1440) % 1440;
    const time = `2025-03-${two(day)}T${two(Math.floor(m / 60))}:${two(m % 60)}:07.123456`;
    entries.push(
      JSON.stringify({
        pitch: 0,
        roll: 0,
        riseRun: '4.0:12',
        inchPerFoot: '4.00"/ft',
        percent: '33.3%',
        label: labels[i % labels.length],
        time,
      })
        // Angles are written with their digits, never as integers.
        .replace('"pitch":0', `"pitch":${pitch}`)
        .replace('"roll":0', `"roll":${roll}`),
    );
  }
  localStorage.setItem('kestrum.history', JSON.stringify({ type: 'stringList', value: entries }));
}

/**
 * Watches start-up and HOLD from inside the page. `shown` finds what counts as loaded:
 * the recent readings on the app, any number in degrees on the floor.
 */
function watch({ newestTime, blankPath, kind }) {
  if (location.pathname === blankPath) return;
  const marks = {};
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
        channel.port1.close();
      };
      channel.port2.postMessage(0);
    });
  const text = () => document.body?.textContent ?? '';
  const loaded = () => {
    const t = text();
    if (kind === 'floor') return /\d\.\d°/.test(t);
    return t.includes('RECENT READINGS') && t.includes(newestTime);
  };
  let toastSeen = false;
  const toastVisible = () => {
    for (const el of document.querySelectorAll('body *')) {
      if (!el.textContent?.startsWith('Reading locked') || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      if (style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0) {
        return true;
      }
    }
    return false;
  };
  const waitToast = () => {
    if (toastVisible()) afterPaint('toast');
    else requestAnimationFrame(waitToast);
  };
  const observer = new MutationObserver(() => {
    if (!('loaded' in marks) && !marks.loadedSeen && loaded()) {
      marks.loadedSeen = true;
      afterPaint('loaded');
    }
    if ('click' in marks && !toastSeen && text().includes('Reading locked')) {
      toastSeen = true;
      waitToast();
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  window.addEventListener(
    'click',
    (event) => {
      if (!('click' in marks)) marks.click = event.timeStamp;
    },
    { capture: true },
  );
}

async function waitMark(page, name, timeoutMs) {
  await page.waitForFunction((n) => n in (window.__benchMarks ?? {}), name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/**
 * Runs `step` under the JS profiler when `profiled`; returns the summary, or undefined.
 * Profiling slows the page, so a profiled run is never one of the timed ones.
 */
async function maybeProfile(cdp, profiled, root, step) {
  if (!profiled) {
    await step();
    return undefined;
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await step();
  const { profile } = await cdp.send('Profiler.stop');
  const { jsMs, byFile, byFunction } = summariseProfile(profile, root);
  return { jsMs, byFile: byFile.slice(0, 6), byFunction: byFunction.slice(0, 8) };
}

async function once(browser, site, kind, count, { profiled = false } = {}) {
  const args = { count, kind, newestTime: NEWEST_TIME, blankPath: BLANK_PATH };
  const phone = await openPhonePage(browser, {
    cpuRate: CPU_RATE,
    initScripts: [
      [seedHistory, args],
      [watch, args],
    ],
  });
  try {
    const { page, cdp } = phone;
    if (count > 0) await page.goto(site.url + BLANK_PATH);
    let start;
    const startupProfile = await maybeProfile(cdp, profiled, site.root, async () => {
      await page.goto(site.url + '/', { waitUntil: 'commit' });
      start = await waitMark(page, 'loaded', 60_000);
    });
    const result = { startup: start.loaded, startupProfile };
    if (count === 0) return result;
    await sleep(1500);
    const hold = page.locator('button').filter({ hasText: /^\s*HOLD\s*$/ });
    if ((await hold.count()) === 0) return { ...result, hold: undefined, note: 'no HOLD button' };
    let marks;
    const holdProfile = await maybeProfile(cdp, profiled, site.root, async () => {
      await hold.first().click();
      marks = await waitMark(page, 'toast', 30_000);
    });
    return { ...result, hold: marks.toast - marks.click, holdProfile };
  } finally {
    await phone.close();
  }
}

export async function measure({ sites, runs }) {
  const browser = await launch();
  const app = Object.fromEntries(SIZES.map((n) => [n, []]));
  const floor = [];
  let profiled;
  try {
    for (let i = 0; i < runs; i++) {
      floor.push(await once(browser, sites.floor, 'floor', 0));
      for (const n of SIZES) app[n].push(await once(browser, sites.app, 'app', n));
    }
    // One more run of the largest history, profiled: what the growth is made of.
    const largest = SIZES.at(-1);
    profiled = {
      entries: largest,
      ...(await once(browser, sites.app, 'app', largest, { profiled: true })),
    };
  } finally {
    await browser.close();
  }
  const floorStart = floor.map((r) => r.startup);
  const rows = [];
  for (const n of SIZES) {
    rows.push({
      figure: `Start-up to rows painted, ${n.toLocaleString('en')} stored`,
      unit: 'ms',
      app: app[n].map((r) => r.startup),
      floor: floorStart,
    });
  }
  for (const n of SIZES) {
    rows.push({
      figure: `HOLD to toast painted, ${n.toLocaleString('en')} stored`,
      unit: 'ms',
      app: app[n].map((r) => r.hold),
      floor: [],
    });
  }
  return {
    rows,
    detail: {
      profiledLargest: {
        entries: profiled.entries,
        startupProfile: profiled.startupProfile,
        holdProfile: profiled.holdProfile,
      },
      app,
      floor,
    },
  };
}
