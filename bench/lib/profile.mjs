// A JS sampling profile of the measuring scenario, resolved through the build's hidden
// source maps to source functions and files: the evidence for where script time goes.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { sleep } from './browser.mjs';
import { mapFor } from './build.mjs';
import { fileForUrl } from './first-load.mjs';
import { motionSeen, streamingPage } from './session.mjs';

function sourceMapFor(root, url, cache) {
  if (!cache.has(url)) {
    let map;
    try {
      const file = url.startsWith('http') ? fileForUrl(root, url) : undefined;
      if (file && existsSync(mapFor(root, file))) {
        map = new SourceMap(JSON.parse(readFileSync(mapFor(root, file), 'utf8')));
      }
    } catch {
      map = undefined;
    }
    cache.set(url, map);
  }
  return cache.get(url);
}

function where(root, frame, cache) {
  const { url, lineNumber, columnNumber, functionName } = frame;
  if (!url) return { fn: functionName || '(native)', source: '' };
  const map = sourceMapFor(root, url, cache);
  const entry = map?.findEntry(lineNumber, columnNumber);
  if (entry?.originalSource) {
    const source = entry.originalSource.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return {
      fn: entry.name || functionName || '(anonymous)',
      source: `${source}:${entry.originalLine + 1}`,
    };
  }
  return {
    fn: functionName || '(anonymous)',
    source: `${new URL(url).pathname}:${lineNumber + 1}`,
  };
}

/** Self time of a CPU profile per source function and per source file, in ms/s. */
export function summariseProfile(profile, root) {
  const seconds = (profile.endTime - profile.startTime) / 1e6;
  const self = new Map();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const cache = new Map();
  const byFunction = new Map();
  const byFile = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    // (program) is the main thread outside JS: the trace, not the profiler, splits it.
    if (!ms || ['(idle)', '(program)'].includes(node.callFrame.functionName)) continue;
    total += ms;
    const { fn, source } = where(root, node.callFrame, cache);
    const key = `${fn} ${source}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    const file = source.replace(/:\d+$/, '') || fn;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => ({
        name,
        ms: Number(ms.toFixed(2)),
        msPerSecond: Number((ms / seconds).toFixed(2)),
      }));
  return {
    seconds,
    jsMs: Number(total.toFixed(1)),
    byFunction: top(byFunction, 15),
    byFile: top(byFile, 10),
  };
}

/**
 * Profiles `ms` of the measuring scenario. This run also counts the devicemotion events
 * the page saw, which the timed runs cannot do without paying for it.
 */
export async function profileJs(browser, site, ms = 10_000) {
  const session = await streamingPage(browser, site, { countEvents: true });
  try {
    const seen0 = await motionSeen(session.page);
    await session.cdp.send('Profiler.enable');
    await session.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.cdp.send('Profiler.start');
    await sleep(ms);
    const { profile } = await session.cdp.send('Profiler.stop');
    const seen1 = await motionSeen(session.page);
    const summary = summariseProfile(profile, site.root);
    const motion = {
      eventsPerSecond: (seen1.events - seen0.events) / summary.seconds,
      changesPerSecond: (seen1.changes - seen0.changes) / summary.seconds,
    };
    return { ...summary, motion };
  } finally {
    await session.close();
  }
}
