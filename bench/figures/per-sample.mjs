// Figure 4: what one sensor event, one processed sample and one redraw cost the main
// thread, CPU 4×, readings changing at 60 Hz; from a 10 s trace of each run (see
// analyseTrace for what each kind of task is). No hook in the page.
import { launch, sleep } from '../lib/browser.mjs';
import { startTrace, analyseTrace } from '../lib/trace.mjs';
import { streamingPage } from '../lib/session.mjs';

const TRACE_MS = 10_000;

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

export async function measure({ sites, runs }) {
  const browser = await launch();
  const results = { app: [], floor: [] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const name of ['app', 'floor']) results[name].push(await once(browser, sites[name]));
    }
  } finally {
    await browser.close();
  }
  const row = (figure, pick, extra) => ({
    figure,
    unit: 'ms',
    app: results.app.map(pick),
    floor: results.floor.map(pick),
    ...extra,
  });
  return {
    rows: [
      row('Per devicemotion event, p50', (r) => r.sensor.p50),
      row('Per devicemotion event, p95', (r) => r.sensor.p95),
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
      row('  frames dropped per s', (r) => r.frames.droppedPerSecond, { unit: '/s' }),
      row('  main thread busy per s (trace)', (r) => r.busyPerSecond, { unit: 'ms/s' }),
    ],
    detail: {
      redrawPhasesMs: {
        app: results.app.at(-1)?.redraws.perRedraw,
        floor: results.floor.at(-1)?.redraws.perRedraw,
      },
      runs: results,
    },
  };
}
