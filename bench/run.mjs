// npm run bench: builds the app and the floor page, serves both on 127.0.0.1, measures
// each figure on both, prints one table and writes it to .bench/results.json.
//
//   --quick         one run of each figure instead of three
//   --runs N        N runs of each figure
//   --only a,b      just these figures (first-load, lighthouse, cpu, per-sample, memory, growth)
//   --no-build      measure the last build in .bench/
//   --serial        measure the app and the floor one after the other, not side by side
//   --scenarios a,b just these of the CPU figure's streams (keys in figures/cpu.mjs)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { APP_DIST, FLOOR_DIST, OUT, REPO, buildAll } from './lib/build.mjs';
import { chromiumPath } from './lib/browser.mjs';
import { serveSite } from './lib/serve.mjs';
import { judge, render } from './lib/table.mjs';

const FIGURES = {
  'first-load': () => import('./figures/first-load.mjs'),
  lighthouse: () => import('./figures/lighthouse.mjs'),
  cpu: () => import('./figures/cpu.mjs'),
  'per-sample': () => import('./figures/per-sample.mjs'),
  memory: () => import('./figures/memory.mjs'),
  growth: () => import('./figures/growth.mjs'),
};

const { values } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    serial: { type: 'boolean', default: false },
    scenarios: { type: 'string' },
  },
});
const runs = values.runs ? Number(values.runs) : values.quick ? 1 : 3;
const chosen = values.only ? values.only.split(',') : Object.keys(FIGURES);
for (const name of chosen) if (!FIGURES[name]) throw new Error(`unknown figure ${name}`);

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);
const started = performance.now();
mkdirSync(OUT, { recursive: true });

if (!values['no-build']) {
  const t = performance.now();
  await buildAll();
  console.log(`built app and floor in ${seconds(t)} s`);
}

const sites = {
  app: await serveSite(APP_DIST),
  floor: await serveSite(FLOOR_DIST),
};
console.log(`serving app at ${sites.app.url}, floor at ${sites.floor.url}; ${runs} run(s) each`);

const rows = [];
const notes = [];
const details = {};
const timings = {};
let failed = false;
try {
  for (const name of chosen) {
    const t = performance.now();
    try {
      const figure = await FIGURES[name]();
      const result = await figure.measure({
        sites,
        runs,
        quick: values.quick,
        serial: values.serial,
        scenarios: values.scenarios?.split(','),
      });
      rows.push(...result.rows);
      notes.push(...(result.notes ?? []));
      details[name] = result.detail;
    } catch (error) {
      failed = true;
      console.error(`${name} failed:`, error);
      details[name] = { error: String(error?.stack ?? error) };
    }
    timings[name] = Number(seconds(t));
    console.log(`${name} done in ${timings[name]} s`);
  }
} finally {
  await Promise.all([sites.app.close(), sites.floor.close()]);
}

const judged = judge(rows);
console.log(`\n${render(judged)}\n`);
for (const note of notes) console.log(`* ${note}`);
const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: REPO,
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
})();
const browserVersion = (() => {
  try {
    return execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return undefined;
  }
})();
const results = {
  date: new Date().toISOString(),
  commit,
  browser: browserVersion,
  node: process.version,
  runs,
  seconds: Number(seconds(started)),
  timings,
  table: judged,
  notes,
  details,
};
writeFileSync(`${OUT}results.json`, `${JSON.stringify(results, null, 2)}\n`);
console.log(`whole bench ${results.seconds} s; table written to .bench/results.json`);
process.exitCode = failed ? 1 : 0;
