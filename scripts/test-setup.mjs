// The first step of `npm test`: the Debian packages its browser tests need (three engines,
// the virtual screen WebKitGTK runs in, and nginx for the deploy config's test). As root
// with apt-get it installs whichever are missing; elsewhere it stops at once with the one
// command that would, before minutes of lint and unit tests run only to fail at the end.
// Node's own modules only: it runs before anything else is known to work.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Each package with the commands that show it is there, found on the PATH or in the sbin
 * beside one of its bin directories (a user's PATH on Debian has no sbin, where nginx is).
 * Chromium may be any Chromium named by CHROMIUM_PATH.
 */
export const NEEDS = [
  {
    pkg: 'chromium',
    commands: ['chromium', 'chromium-browser', 'google-chrome'],
    env: 'CHROMIUM_PATH',
  },
  { pkg: 'firefox-esr', commands: ['firefox-esr'] },
  // Its package brings MiniBrowser, which it starts, as a dependency.
  { pkg: 'webkit2gtk-driver', commands: ['WebKitWebDriver'] },
  { pkg: 'xvfb', commands: ['xvfb-run', 'Xvfb'], all: true },
  { pkg: 'xauth', commands: ['xauth'] },
  { pkg: 'nginx', commands: ['nginx'] },
  // The nginx test's throwaway certificate.
  { pkg: 'openssl', commands: ['openssl'] },
];

/** Where a command is looked for: the PATH, and the sbin beside each bin of it. */
export function searchDirs(path = '') {
  const dirs = path.split(':').filter(Boolean);
  const sbins = dirs
    .filter((d) => /(^|\/)bin\/?$/.test(d))
    .map((d) => d.replace(/bin\/?$/, 'sbin'));
  return [...new Set([...dirs, ...sbins])];
}

/**
 * The packages of NEEDS that are missing, by `probe` (`command(name)`: whether a command
 * is found; `file(path)`: whether an executable file is there; `env`: the environment).
 */
export function missingPackages(probe) {
  return NEEDS.filter((need) => {
    if (need.env && probe.env[need.env]) return !probe.file(probe.env[need.env]);
    return need.all ? !need.commands.every(probe.command) : !need.commands.some(probe.command);
  }).map((need) => need.pkg);
}

/** The one command that installs `missing`, for a user who is not root. */
export const installCommand = (missing, root) =>
  `${root ? '' : 'sudo '}apt-get install -y ${missing.join(' ')}`;

/**
 * What to do: nothing, install (as root, with apt-get), or stop with the command that
 * would install them.
 */
export function setupPlan({ missing, root, aptGet }) {
  if (missing.length === 0) return { action: 'none' };
  if (root && aptGet) return { action: 'install', packages: missing };
  return {
    action: 'stop',
    message: [
      `The browser tests need these Debian packages, which are not installed: ${missing.join(', ')}.`,
      aptGet
        ? 'Install them, then run npm test again:'
        : 'This machine has no apt-get; on Debian or Ubuntu they come with:',
      `  ${installCommand(missing, false)}`,
      'As root, npm test installs them itself. Chromium may also be named by CHROMIUM_PATH.',
    ].join('\n'),
  };
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The probe of this machine, for `missingPackages`. */
export function machineProbe(env = process.env) {
  const dirs = searchDirs(env.PATH);
  return {
    env,
    command: (name) => dirs.some((dir) => executable(join(dir, name))),
    file: executable,
  };
}

function main() {
  const probe = machineProbe();
  const missing = missingPackages(probe);
  const root = process.getuid?.() === 0;
  const plan = setupPlan({ missing, root, aptGet: probe.command('apt-get') });
  if (plan.action === 'none') return 0;
  if (plan.action === 'stop') {
    console.error(plan.message);
    return 1;
  }
  console.log(`Installing what the browser tests need: ${plan.packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...plan.packages],
  ]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) {
      console.error(`apt-get ${args[0]} failed (exit ${run.status ?? run.signal})`);
      return 1;
    }
  }
  const still = missingPackages(machineProbe());
  if (still.length > 0) {
    console.error(`Still missing after apt-get install: ${still.join(', ')}`);
    return 1;
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
