// One Lighthouse run in a process of its own: Lighthouse keeps global state (its
// performance marks), so two runs cannot share a process, and the figure runs the app
// and the floor side by side. Prints the summary as JSON on stdout.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { QUIET_FLAGS, chromiumPath } from './browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...QUIET_FLAGS],
    logLevel: 'silent',
  });
  // The figure ends a run that hangs with SIGTERM; take its Chromium along.
  const onTerm = () => {
    chrome.kill();
    process.exit(1);
  };
  process.once('SIGTERM', onTerm);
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
    // What each such audit points at, and the elements that shifted the layout.
    const why = Object.fromEntries(
      [...failing.map((f) => f.split(' ')[0]), 'layout-shifts']
        .filter((id) => lhr.audits[id]?.details?.items?.length)
        .map((id) => [
          id,
          lhr.audits[id].details.items.slice(0, 4).map((item) => {
            const node = item.node ?? item.subItems?.items?.[0]?.node;
            const what = node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : item.url;
            return [what, item.score ?? item.explanation ?? ''].filter(Boolean).join(' ');
          }),
        ]),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      failing,
      why,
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
    process.off('SIGTERM', onTerm);
    chrome.kill();
  }
}

if (process.argv[2]) process.stdout.write(JSON.stringify(await once(process.argv[2])));
