// Builds the app and the floor with their own Vite configs into git-ignored folders, and
// source maps for both on the side.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = fileURLToPath(new URL('../../.bench/', import.meta.url));
export const APP_DIST = `${OUT}app`;
export const FLOOR_DIST = `${OUT}floor`;
const FLOOR_CONFIG = 'bench/floor/vite.config.mjs';

/** Where the source map of a built file of `dist` is kept. */
export function mapFor(dist, file) {
  return join(`${dist}-maps`, `${file.slice(dist.length)}.map`);
}

function run(args) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', args, { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok(output) : fail(new Error(`npx ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * Source maps of the chunks in `dist`, from a second build held in memory. The shipped
 * build stays as it is (a map next to the bundle would be precached by the service
 * worker); a chunk's map is kept only when its code is byte for byte the shipped one.
 */
async function buildMaps(configFile, dist, root) {
  const { build } = await import('vite');
  const scratch = `${dist}-maps-build`;
  const result = await build({
    configFile,
    ...(root ? { root } : {}),
    logLevel: 'silent',
    build: { outDir: scratch, emptyOutDir: true, sourcemap: 'hidden', write: false },
  });
  rmSync(scratch, { recursive: true, force: true });
  rmSync(`${dist}-maps`, { recursive: true, force: true });
  for (const output of [result].flat().flatMap((r) => r.output)) {
    if (output.type !== 'chunk' || !output.map) continue;
    const shipped = join(dist, output.fileName);
    if (!existsSync(shipped) || readFileSync(shipped, 'utf8') !== output.code) continue;
    const target = mapFor(dist, shipped);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(output.map));
  }
}

export async function buildAll() {
  // Vite refuses a second build of one project while another runs (someone's npm test,
  // or the other build here); these write only to .bench/, so they may share the time.
  const vite = (...args) => run(['vite', 'build', '--bypass-lock', '--logLevel', 'warn', ...args]);
  await Promise.all([vite('--outDir', APP_DIST, '--emptyOutDir'), vite('--config', FLOOR_CONFIG)]);
  await buildMaps(join(REPO, 'vite.config.ts'), APP_DIST, REPO);
  await buildMaps(join(REPO, FLOOR_CONFIG), FLOOR_DIST);
}
