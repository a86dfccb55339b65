// Figure 3: main-thread time per second of measuring, CPU 4×, readings changing at 60 Hz.
// Performance.getMetrics in thread time: what the main thread actually spent, which is
// what the battery pays for. Plus, once per page, a JS sampling profile of the same
// scenario, to say which functions that time goes to, in which the page also counts the
// events it saw.
import { launch, metrics, sleep } from '../lib/browser.mjs';
import { profileJs } from '../lib/profile.mjs';
import { streamingPage } from '../lib/session.mjs';

const MEASURE_MS = 10_000;
const KEYS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

async function once(browser, site) {
  const session = await streamingPage(browser, site);
  try {
    await session.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const m0 = await metrics(session.cdp);
    const sent0 = session.stream.sent;
    const t0 = performance.now();
    await sleep(MEASURE_MS);
    const m1 = await metrics(session.cdp);
    const wall = (performance.now() - t0) / 1000;
    const perSecond = Object.fromEntries(KEYS.map((k) => [k, ((m1[k] - m0[k]) * 1000) / wall]));
    return {
      ...perSecond,
      seconds: wall,
      readingsSentPerSecond: (session.stream.sent - sent0) / wall,
    };
  } finally {
    await session.close();
  }
}

export async function measure({ sites, runs, quick }) {
  const browser = await launch();
  const results = { app: [], floor: [] };
  const profiles = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const name of ['app', 'floor']) results[name].push(await once(browser, sites[name]));
    }
    for (const name of ['app', 'floor']) {
      profiles[name] = await profileJs(browser, sites[name], quick ? 3000 : 10_000);
    }
  } finally {
    await browser.close();
  }
  const row = (figure, key, extra) => ({
    figure,
    unit: 'ms/s',
    app: results.app.map((r) => r[key]),
    floor: results.floor.map((r) => r[key]),
    ...extra,
  });
  return {
    rows: [
      row('CPU per s of measuring, 4×: all tasks', 'TaskDuration', {
        goal: '< 55 ms/s',
        met: (app) => app < 55,
      }),
      row('  of which script', 'ScriptDuration'),
      row('  of which style', 'RecalcStyleDuration'),
      row('  of which layout', 'LayoutDuration'),
      row('  readings sent per s', 'readingsSentPerSecond', { unit: '/s' }),
      {
        figure: '  devicemotion events seen per s',
        unit: '/s',
        app: [profiles.app.motion.eventsPerSecond],
        floor: [profiles.floor.motion.eventsPerSecond],
      },
      {
        figure: '  of them with a new reading',
        unit: '/s',
        app: [profiles.app.motion.changesPerSecond],
        floor: [profiles.floor.motion.changesPerSecond],
      },
    ],
    detail: { runs: results, profiles },
  };
}
