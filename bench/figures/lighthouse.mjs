// Figure 2: Lighthouse 12.2.3, default (mobile) preset: simulated slow 4G and a 4× slower
// CPU, a Moto G Power sized screen. A fresh Chromium for every run, so no cache or
// service worker carries over.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const RUNNER = fileURLToPath(new URL('../lib/lighthouse-run.mjs', import.meta.url));

function once(url) {
  return new Promise((ok, fail) => {
    execFile(
      process.execPath,
      [RUNNER, url],
      { maxBuffer: 64 << 20, timeout: 120_000 },
      (error, stdout, stderr) => {
        if (error) fail(new Error(`Lighthouse run failed: ${error.message}\n${stderr}`));
        else ok(JSON.parse(stdout));
      },
    );
  });
}

export async function measure({ sites, runs, serial }) {
  const results = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    // Side by side unless --serial: each run has its own process and Chromium.
    if (serial) {
      for (const name of ['app', 'floor']) results[name].push(await once(sites[name].url + '/'));
    } else {
      const [app, floor] = await Promise.all([
        once(sites.app.url + '/'),
        once(sites.floor.url + '/'),
      ]);
      results.app.push(app);
      results.floor.push(floor);
    }
  }
  const row = (figure, key, extra) => ({
    figure,
    app: results.app.map((r) => r[key]),
    floor: results.floor.map((r) => r[key]),
    ...extra,
  });
  const hundred = { goal: '100', met: (app) => app >= 100 };
  return {
    rows: [
      row('Lighthouse performance', 'performance', hundred),
      row('Lighthouse accessibility', 'accessibility', hundred),
      row('Lighthouse best practices', 'bestPractices', hundred),
      row('FCP', 'fcp', { unit: 'ms' }),
      row('LCP', 'lcp', {
        unit: 'ms',
        goal: '≤ floor + 10 %',
        met: (app, floor) => floor !== undefined && app <= floor * 1.1,
      }),
      row('TBT', 'tbt', { unit: 'ms' }),
    ],
    notes: ['app', 'floor'].map(
      (name) =>
        `Lighthouse audits short of full marks, ${name}: ${
          [...new Set(results[name].flatMap((r) => r.failing.map((f) => f.split(' ')[0])))].join(
            ', ',
          ) || 'none'
        }.`,
    ),
    detail: {
      appFailing: [...new Set(results.app.flatMap((r) => r.failing))],
      appWhy: results.app.at(-1)?.why,
      floorFailing: [...new Set(results.floor.flatMap((r) => r.failing))],
      runs: results,
    },
  };
}
