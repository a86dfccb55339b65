// Figure 3: main-thread time per second, CPU 4×, for each stream of readings (see
// SCENARIOS and streams.mjs). Performance.getMetrics in thread time: what the main thread
// actually spent, which is what the battery pays for. Plus, once per page, a JS sampling
// profile of the moving phone, to say which functions that time goes to, in which the page
// also counts the events it saw.
import { metrics, sleep } from '../lib/browser.mjs';
import { bothPages } from '../lib/runs.mjs';
import { PROBE_DIR, writeProbes } from '../lib/probes.mjs';
import { profileJs } from '../lib/profile.mjs';
import { serveSite } from '../lib/serve.mjs';
import { streamingPage } from '../lib/session.mjs';
import { launch } from '../lib/browser.mjs';

const MEASURE_MS = 10_000;
/** The settling rows: the phone moves for this long after the load event, then stops, and
 * the first SETTLE_MS after the stop are measured, while the smoothing brings the shown
 * angle to rest. */
const SETTLE_WARM_UP_MS = 5000;
const SETTLE_MS = 5000;
const KEYS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

/** What each figure feeds the page. `split` rows say where the time went; `goal` judges it. */
export const SCENARIOS = [
  {
    key: 'moving-sensors',
    label: 'moving phone, virtual sensors 60 Hz',
    stream: { source: 'sensors', kind: 'moving', hz: 60 },
    goal: { text: '≤ 90 ms/s', met: (app) => app <= 90 },
    split: true,
  },
  {
    key: 'moving-events',
    label: 'moving phone, window events 60 Hz',
    stream: { source: 'events', kind: 'moving', hz: 60 },
    goal: { text: '≤ 90 ms/s', met: (app) => app <= 90 },
    split: true,
  },
  {
    key: 'settling-sensors',
    label: 'settling, virtual sensors (the first 5 s after the moving phone stops)',
    stream: { source: 'sensors', kind: 'moving', hz: 60, warmUpMs: SETTLE_WARM_UP_MS },
    halt: true,
    goal: { text: '≤ 25 ms/s', met: (app) => app <= 25 },
  },
  {
    key: 'settling-events',
    label: 'settling, window events 60 Hz (the first 5 s after the moving phone stops)',
    stream: { source: 'events', kind: 'moving', hz: 60, warmUpMs: SETTLE_WARM_UP_MS },
    halt: true,
    goal: { text: '≤ 25 ms/s', met: (app) => app <= 25 },
  },
  {
    key: 'moving-quick',
    label: 'moving phone, virtual sensors 60 Hz, Quick Response on',
    stream: { source: 'sensors', kind: 'moving', hz: 60, settings: { quick: true } },
    split: true,
  },
  {
    key: 'slow',
    label: 'moving phone, virtual sensors 5 Hz',
    stream: { source: 'sensors', kind: 'moving', hz: 5 },
    perReading: true,
  },
  {
    key: 'tilt',
    label: 'still tilt (0.1 m/s² steps), virtual sensors 60 Hz',
    stream: { source: 'sensors', kind: 'tilt', hz: 60 },
  },
  {
    key: 'idle-sensors',
    label: 'idle, virtual sensors (20 s after the last change)',
    stream: { source: 'sensors', kind: 'still', hz: 60, warmUpMs: 20_000 },
    goal: { text: '≤ 5 ms/s', met: (app) => app <= 5 },
    together: 'idle',
  },
  {
    key: 'idle-events',
    label: 'idle, window events 60 Hz (20 s after the last change)',
    stream: { source: 'events', kind: 'still', hz: 60, warmUpMs: 20_000 },
    goal: { text: '≤ 5 ms/s', met: (app) => app <= 5 },
    together: 'idle',
  },
];

async function once(
  browser,
  site,
  { path = '/', measureMs = MEASURE_MS, stream = {}, halt = false } = {},
) {
  const session = await streamingPage(browser, site, { path, ...stream });
  try {
    await session.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    if (halt) await session.stream.halt();
    const m0 = await metrics(session.cdp);
    const sent0 = await session.stream.count();
    const t0 = performance.now();
    await sleep(measureMs);
    const m1 = await metrics(session.cdp);
    const wall = (performance.now() - t0) / 1000;
    const sent1 = await session.stream.count();
    const perSecond = Object.fromEntries(KEYS.map((k) => [k, ((m1[k] - m0[k]) * 1000) / wall]));
    return { ...perSecond, seconds: wall, readingsSentPerSecond: (sent1 - sent0) / wall };
  } finally {
    await session.close();
  }
}

/**
 * One short run of each probe page, side by side: the price of each sensor source alone.
 * Only the order of magnitude
 * matters here, which sharing the machine does not change.
 */
async function priceSources() {
  const probes = await serveSite(PROBE_DIR);
  const browser = await launch();
  try {
    const jobs = writeProbes().map(([name, path]) => [
      name,
      path,
      { source: 'sensors', kind: 'moving', hz: 60, warmUpMs: 1500 },
    ]);
    const prices = await Promise.all(
      jobs.map(async ([name, path, stream]) => {
        const r = await once(browser, probes, { path, measureMs: 4000, stream });
        return [name, Number(r.TaskDuration.toFixed(1))];
      }),
    );
    return Object.fromEntries(prices);
  } finally {
    await browser.close();
    await probes.close();
  }
}

/** Runs every scenario on both pages: one after the other, those marked `together` at once. */
async function runScenarios({ sites, runs, serial, chosen }) {
  const results = {};
  const groups = [];
  for (const s of chosen) {
    const group = s.together && groups.find((g) => g.together === s.together);
    if (group) group.scenarios.push(s);
    else groups.push({ together: s.together, scenarios: [s] });
  }
  const probes = await serveSite(PROBE_DIR);
  const [[, blank]] = writeProbes();
  try {
    for (const group of groups) {
      await Promise.all(
        group.scenarios.map(async (s) => {
          const events = s.stream.source === 'events';
          const measured = s.halt ? { halt: true, measureMs: SETTLE_MS } : {};
          // The dispatching of window events is the bench's own work, not the page's: a
          // page with no listener at all, fed the same stream at the same time, prices it.
          const [both, alone] = await Promise.all([
            bothPages({ runs, serial }, (browser, name) =>
              once(browser, sites[name], { ...measured, stream: s.stream }),
            ),
            events
              ? withBrowser((browser) =>
                  repeat(runs, () =>
                    once(browser, probes, { ...measured, path: blank, stream: s.stream }),
                  ),
                )
              : undefined,
          ]);
          results[s.key] = { ...both, dispatcher: alone };
        }),
      );
    }
  } finally {
    await probes.close();
  }
  return results;
}

async function withBrowser(work) {
  const browser = await launch();
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

async function repeat(n, once) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await once());
  return out;
}

export async function measure({ sites, runs, quick, serial, scenarios }) {
  const chosen = scenarios ? SCENARIOS.filter((s) => scenarios.includes(s.key)) : SCENARIOS;
  if (scenarios && chosen.length !== scenarios.length) {
    throw new Error(`unknown scenario among ${scenarios}: ${SCENARIOS.map((s) => s.key)}`);
  }
  const results = await runScenarios({ sites, runs, serial, chosen });
  const profiled = await bothPages({ runs: 1, serial }, (browser, name) =>
    profileJs(browser, sites[name], quick ? 3000 : 10_000),
  );
  const profiles = { app: profiled.app[0], floor: profiled.floor[0] };
  const sources = quick ? undefined : await priceSources();
  const rows = [];
  for (const s of chosen) {
    const r = results[s.key];
    const row = (figure, pick, extra) => ({
      figure,
      unit: 'ms/s',
      app: r.app.map(pick),
      floor: r.floor.map(pick),
      ...extra,
    });
    const goal = s.goal ? { goal: s.goal.text, met: s.goal.met } : {};
    if (r.dispatcher) {
      // Run by run, each page less the dispatching-only page of the same run.
      const less = (runsOf) => runsOf.map((x, i) => x.TaskDuration - r.dispatcher[i].TaskDuration);
      rows.push(
        row(`CPU per s, 4×, ${s.label}, all`, (x) => x.TaskDuration),
        {
          figure: '  the bench’s dispatching alone (no listener)',
          unit: 'ms/s',
          app: r.dispatcher.map((x) => x.TaskDuration),
          floor: r.dispatcher.map((x) => x.TaskDuration),
        },
        {
          figure: '  the page’s own (all less dispatching)',
          unit: 'ms/s',
          app: less(r.app),
          floor: less(r.floor),
          ...goal,
        },
      );
    } else {
      rows.push(row(`CPU per s, 4×, ${s.label}`, (x) => x.TaskDuration, goal));
    }
    if (s.split) {
      rows.push(row('  of which script', (x) => x.ScriptDuration));
      rows.push(row('  of which style', (x) => x.RecalcStyleDuration));
      rows.push(row('  of which layout', (x) => x.LayoutDuration));
    }
    if (s.perReading) {
      rows.push(
        row(`  per reading (${s.stream.hz} a second)`, (x) => x.TaskDuration / s.stream.hz, {
          unit: 'ms',
        }),
      );
    }
    rows.push(row('  readings sent per s', (x) => x.readingsSentPerSecond, { unit: '/s' }));
  }
  rows.push(
    {
      figure: 'moving, virtual sensors: devicemotion events seen per s',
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
  );
  return {
    rows,
    notes: sources
      ? [
          `Main thread per s at 4× of a page that only subscribes, moving stream: ${Object.entries(
            sources,
          )
            .map(([name, ms]) => `${name} ${ms} ms/s`)
            .join(', ')}.`,
        ]
      : [],
    detail: {
      scenarios: chosen.map(({ key, label, stream }) => ({ key, label, stream })),
      runs: results,
      profiles,
      sources,
    },
  };
}
