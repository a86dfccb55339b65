// Figure 3: main-thread time per second of measuring, CPU 4×, readings changing at 60 Hz.
// Performance.getMetrics in thread time: what the main thread actually spent, which is
// what the battery pays for. Plus, once per page, a JS sampling profile of the same
// scenario, to say which functions that time goes to, in which the page also counts the
// events it saw.
import { launch, metrics, sleep } from '../lib/browser.mjs';
import { bothPages } from '../lib/runs.mjs';
import { PROBE_DIR, writeProbes } from '../lib/probes.mjs';
import { profileJs } from '../lib/profile.mjs';
import { serveStatic } from '../lib/serve.mjs';
import { streamingPage } from '../lib/session.mjs';

const MEASURE_MS = 10_000;
const KEYS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

async function once(browser, site, { path = '/', warmUpMs, measureMs = MEASURE_MS } = {}) {
  const session = await streamingPage(browser, site, { path, warmUpMs });
  try {
    await session.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const m0 = await metrics(session.cdp);
    const sent0 = session.stream.sent;
    const t0 = performance.now();
    await sleep(measureMs);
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

/**
 * One short run of each probe page, side by side: the price of each sensor source alone.
 * Only the order of magnitude matters here, which sharing the machine does not change.
 */
async function priceSources() {
  const probes = await serveStatic(PROBE_DIR);
  const browser = await launch();
  try {
    const prices = await Promise.all(
      writeProbes().map(async ([name, path]) => {
        const r = await once(browser, probes, { path, warmUpMs: 1500, measureMs: 4000 });
        return [name, Number(r.TaskDuration.toFixed(1))];
      }),
    );
    return Object.fromEntries(prices);
  } finally {
    await browser.close();
    await probes.close();
  }
}

export async function measure({ sites, runs, quick, serial }) {
  const results = await bothPages({ runs, serial }, (browser, name) => once(browser, sites[name]));
  const profiled = await bothPages({ runs: 1, serial }, (browser, name) =>
    profileJs(browser, sites[name], quick ? 3000 : 10_000),
  );
  const profiles = { app: profiled.app[0], floor: profiled.floor[0] };
  const sources = quick ? undefined : await priceSources();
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
    notes: sources
      ? [
          `Main thread per s at 4× of a page that only subscribes: ${Object.entries(sources)
            .map(([name, ms]) => `${name} ${ms} ms/s`)
            .join(', ')}.`,
        ]
      : [],
    detail: { runs: results, profiles, sources },
  };
}
