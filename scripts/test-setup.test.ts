import { describe, expect, it } from 'vitest';
import {
  installCommand,
  missingPackages,
  NEEDS,
  searchDirs,
  setupPlan,
  type Probe,
} from './test-setup.mjs';

const ALL = NEEDS.map((need) => need.pkg);

/** A machine that has exactly `commands` and `files`. */
const machine = (commands: string[], files: string[] = [], env: Probe['env'] = {}): Probe => ({
  env,
  command: (name) => commands.includes(name),
  file: (path) => files.includes(path),
});

describe('missingPackages', () => {
  const everything = ['chromium', 'firefox-esr', 'WebKitWebDriver', 'xvfb-run', 'Xvfb', 'xauth'];
  it.each([
    { what: 'a machine with only Node', commands: [], env: {}, files: [], missing: ALL },
    {
      what: 'every package',
      commands: [...everything, 'nginx', 'openssl'],
      env: {},
      files: [],
      missing: [],
    },
    {
      what: 'Chromium by another name, no nginx',
      commands: ['chromium-browser', ...everything.slice(1), 'openssl'],
      env: {},
      files: [],
      missing: ['nginx'],
    },
    {
      what: 'xvfb-run without its X server',
      commands: [...everything.filter((c) => c !== 'Xvfb'), 'nginx', 'openssl'],
      env: {},
      files: [],
      missing: ['xvfb'],
    },
    {
      what: 'CHROMIUM_PATH naming a browser that is there, without Debian Chromium',
      commands: [...everything.slice(1), 'nginx', 'openssl'],
      env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
      files: ['/opt/chrome/chrome'],
      missing: [],
    },
    {
      what: 'CHROMIUM_PATH naming nothing, with Debian Chromium',
      commands: [...everything, 'nginx', 'openssl'],
      env: { CHROMIUM_PATH: '/opt/gone' },
      files: [],
      missing: ['chromium'],
    },
  ])('$what', ({ commands, env, files, missing }) => {
    expect(missingPackages(machine(commands, files, env))).toEqual(missing);
  });
});

describe('searchDirs', () => {
  it("looks in the sbin beside each bin of the PATH, where Debian's nginx is", () => {
    expect(searchDirs('/usr/local/bin:/usr/bin:/bin:/usr/games:/home/me/bin')).toEqual([
      '/usr/local/bin',
      '/usr/bin',
      '/bin',
      '/usr/games',
      '/home/me/bin',
      '/usr/local/sbin',
      '/usr/sbin',
      '/sbin',
      '/home/me/sbin',
    ]);
    expect(searchDirs('')).toEqual([]);
  });
});

describe('setupPlan', () => {
  it.each([
    { root: true, aptGet: true, missing: [], action: 'none' },
    { root: false, aptGet: false, missing: [], action: 'none' },
    { root: true, aptGet: true, missing: ['nginx'], action: 'install' },
    { root: false, aptGet: true, missing: ['nginx', 'xauth'], action: 'stop' },
    { root: true, aptGet: false, missing: ['chromium'], action: 'stop' },
  ])(
    'root $root, apt-get $aptGet, missing $missing: $action',
    ({ root, aptGet, missing, action }) => {
      const plan = setupPlan({ missing, root, aptGet });
      expect(plan.action).toBe(action);
      if (plan.action === 'install') expect(plan.packages).toEqual(missing);
      // The one command that would install them, as it is to be typed.
      if (plan.action === 'stop') {
        expect(plan.message).toContain(`\n  sudo apt-get install -y ${missing.join(' ')}\n`);
      }
    },
  );

  it('gives root the command without sudo', () => {
    expect(installCommand(['nginx'], true)).toBe('apt-get install -y nginx');
  });
});
