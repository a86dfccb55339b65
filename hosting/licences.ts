import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Served at /licences.txt, and linked from the README. */
export const LICENCES_FILE = 'licences.txt';

const LICENCE_FILE_NAME = /^(licen[cs]e|copying)/i;
/** Each Workbox module marks its package in the code it ships, e.g. `workbox:precaching:7.4.0`. */
const WORKBOX_MARK = /workbox:([a-z-]+):\d/g;

function packageNotice(root: string, name: string): string {
  const dir = join(root, 'node_modules', name);
  if (!existsSync(dir)) throw new Error(`the service worker bundles ${name}, not installed`);
  const { version, license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    version: string;
    license?: string;
  };
  const file = readdirSync(dir).find((f) => LICENCE_FILE_NAME.test(f));
  if (!file) throw new Error(`${name} ships no licence file`);
  const text = readFileSync(join(dir, file), 'utf8').trim();
  return `## ${name} - ${version}${license ? ` (${license})` : ''}\n\n${text}\n`;
}

/**
 * The worker's precache list was written before the notices above were added: its revision
 * of the file becomes that of the file as served, so a change to those notices alone still
 * reaches the offline copy.
 */
function pinPrecacheRevision(dist: string, text: string): void {
  const worker = join(dist, 'sw.js');
  const entry = new RegExp(`(url:"${LICENCES_FILE.replace('.', '\\.')}",revision:")[0-9a-f]+(")`);
  const code = readFileSync(worker, 'utf8');
  if (!entry.test(code)) throw new Error(`the service worker does not precache ${LICENCES_FILE}`);
  // The precache's own revisions are MD5 sums of the files.
  const revision = createHash('md5').update(text).digest('hex');
  writeFileSync(worker, code.replace(entry, `$1${revision}$2`));
}

/**
 * Vite writes the notices of the packages bundled into the app (`build.license`). The
 * service worker's runtime is bundled apart, by workbox-build after Vite's bundle is
 * written, so its packages are added here, read from the marks in the emitted file.
 */
export function workerRuntimeLicences(): Plugin {
  let config: ResolvedConfig;
  // A failed build writes no listing, and its own error is the one to report.
  let failed = false;
  return {
    name: 'kestrum:worker-runtime-licences',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd(error) {
      failed = error !== undefined;
    },
    renderError() {
      failed = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (failed || !config.build.write) return;
        const dist = resolve(config.root, config.build.outDir);
        const listing = join(dist, LICENCES_FILE);
        let text = readFileSync(listing, 'utf8');
        const runtime = readdirSync(dist).filter((f) => /^workbox-.*\.js$/.test(f));
        if (runtime.length === 0) throw new Error('no service worker runtime in the build');
        const names = new Set<string>();
        for (const file of runtime) {
          for (const [, module] of readFileSync(join(dist, file), 'utf8').matchAll(WORKBOX_MARK)) {
            names.add(`workbox-${module}`);
          }
        }
        for (const name of [...names].sort()) {
          if (text.includes(`\n## ${name} - `)) continue;
          text += `\n${packageNotice(config.root, name)}`;
        }
        writeFileSync(listing, text);
        pinPrecacheRevision(dist, text);
      },
    },
  };
}
