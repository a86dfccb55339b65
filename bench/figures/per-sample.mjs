// Figure 4: what one sensor event, one processed sample and one redraw cost the main
// thread, CPU 4×, readings changing at 60 Hz; from a 10 s trace of each run (see
// analyseTrace for what each kind of task is). No hook in the page.
import { sleep } from '../lib/browser.mjs';
import { bothPages } from '../lib/runs.mjs';
import { startTrace, analyseTrace } from '../lib/trace.mjs';
import { streamingPage } from '../lib/session.mjs';

const TRACE_MS = 10_000;

/** Where the main thread's time goes, per second of the trace. */
const KINDS = {
  'main thread, sensor events that drew nothing': 'sensor',
  'main thread, processed samples': 'samples',
  'main thread, redraws': 'redraws',
  'main thread, CSS animation frames': 'animation',
  'main thread, other tasks': 'other',
};

async function once(browser, site) {
  const session = await streamingPage(browser, site);
  try {
    const stop = await startTrace(session.cdp);
    await sleep(TRACE_MS);
    return analyseTrace(await stop());
  } finally {
    await session.close();
  }
}

export async function measure({ sites, runs, serial }) {
  const results = await bothPages({ runs, serial }, (browser, name) => once(browser, sites[name]));
  const row = (figure, pick, extra) => ({
    figure,
    unit: 'ms',
    app: results.app.map(pick),
    floor: results.floor.map(pick),
    ...extra,
  });
  const ms = (key) => row(`  ${key}`, (r) => r.busyPerSecond[KINDS[key]], { unit: 'ms/s' });
  return {
    rows: [
      row('Per sensor event, p50', (r) => r.sensor.p50),
      row('Per sensor event, p95', (r) => r.sensor.p95),
      row('  sensor events per s (all sources)', (r) => r.sensor.perSecond, { unit: '/s' }),
      row('Per processed sample, p50', (r) => r.samples.p50),
      row('Per processed sample, p95', (r) => r.samples.p95, {
        goal: '< 2 ms',
        met: (app) => app < 2,
      }),
      row('Per processed sample, max', (r) => r.samples.max),
      row('  processed samples per s', (r) => r.samples.perSecond, { unit: '/s' }),
      row('Per redraw, p50', (r) => r.redraws.p50),
      row('Per redraw, p95', (r) => r.redraws.p95),
      row('Per redraw, max', (r) => r.redraws.max),
      row('  redraws per s', (r) => r.redraws.perSecond, { unit: '/s' }),
      row('  CSS animation frames per s', (r) => r.animation.perSecond, { unit: '/s' }),
      row('  frames dropped per s', (r) => r.frames.droppedPerSecond, { unit: '/s' }),
      ...Object.keys(KINDS).map(ms),
    ],
    notes: [
      `CSS animations and transitions started per s, app: ${
        Object.entries(results.app.at(-1)?.animationsStartedPerSecond ?? {})
          .map(([what, n]) => `${what} ${n}/s`)
          .join(', ') || 'none'
      }.`,
    ],
    detail: {
      animationsStartedPerSecond: {
        app: results.app.at(-1)?.animationsStartedPerSecond,
        floor: results.floor.at(-1)?.animationsStartedPerSecond,
      },
      redrawPhasesMs: {
        app: results.app.at(-1)?.redraws.phasesMs,
        floor: results.floor.at(-1)?.redraws.phasesMs,
      },
      otherMsPerSecond: {
        app: results.app.at(-1)?.otherMsPerSecond,
        floor: results.floor.at(-1)?.otherMsPerSecond,
      },
      runs: results,
    },
  };
}
