// Builds the app and the floor with their own Vite configs into git-ignored folders.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = fileURLToPath(new URL('../../.bench/', import.meta.url));
export const APP_DIST = `${OUT}app`;
export const FLOOR_DIST = `${OUT}floor`;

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

export function buildAll() {
  return Promise.all([
    // Hidden source maps leave the bundles byte for byte as they ship and let profiles name
    // the source function behind a minified one.
    run([
      'vite',
      'build',
      '--outDir',
      APP_DIST,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--sourcemap',
      'hidden',
    ]),
    run(['vite', 'build', '--config', 'bench/floor/vite.config.mjs']),
  ]);
}
