// Figure 2: Lighthouse 12.2.3, default (mobile) preset: simulated slow 4G and a 4× slower
// CPU, a Moto G Power sized screen. A fresh Chromium for every run, so no cache or
// service worker carries over.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { QUIET_FLAGS, chromiumPath } from '../lib/browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...QUIET_FLAGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const ms = (id) => lhr.audits[id]?.numericValue;
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
      .map((a) => `${a.id} (${a.score})`);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      failing,
      // What the simulation started from: the real, unthrottled load on this machine.
      observed: (({
        observedFirstContentfulPaint,
        observedLargestContentfulPaint,
        observedLoad,
      }) => ({
        fcp: observedFirstContentfulPaint,
        lcp: observedLargestContentfulPaint,
        load: observedLoad,
      }))(lhr.audits.metrics?.details?.items?.[0] ?? {}),
      requests: (lhr.audits['network-requests']?.details?.items ?? []).map((r) => ({
        url: r.url,
        start: Math.round(r.networkRequestTime),
        end: Math.round(r.networkEndTime),
        transferSize: r.transferSize,
        type: r.resourceType,
      })),
      mainThread: Object.fromEntries(
        (lhr.audits['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [
          i.group,
          Math.round(i.duration),
        ]),
      ),
    };
  } finally {
    chrome.kill();
  }
}

export async function measure({ sites, runs }) {
  const results = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const name of ['app', 'floor']) results[name].push(await once(sites[name].url + '/'));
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
    detail: {
      appFailing: [...new Set(results.app.flatMap((r) => r.failing))],
      floorFailing: [...new Set(results.floor.flatMap((r) => r.failing))],
      runs: results,
    },
  };
}
