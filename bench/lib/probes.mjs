// Pages that do nothing but subscribe to one sensor source, to price each source on its
// own: what a level pays before it draws anything, whatever framework it uses.
import { mkdirSync, writeFileSync } from 'node:fs';
import { OUT } from './build.mjs';

const PAGES = {
  'no sensor listener': '',
  'devicemotion listener': `addEventListener('devicemotion', () => { seen += 1; });`,
  'deviceorientation listener': `addEventListener('deviceorientation', () => { seen += 1; });`,
  'RelativeOrientationSensor 60 Hz': sensor(60),
  'RelativeOrientationSensor 5 Hz': sensor(5),
};

function sensor(hz) {
  return `const s = new RelativeOrientationSensor({ frequency: ${hz}, referenceFrame: 'device' });
s.addEventListener('reading', () => { seen += 1; });
s.start();`;
}

const slug = (name) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Writes the probe pages into .bench/probes/; returns [name, path] pairs. */
export function writeProbes() {
  const dir = `${OUT}probes`;
  mkdirSync(dir, { recursive: true });
  return Object.entries(PAGES).map(([name, script]) => {
    const file = `${slug(name)}.html`;
    writeFileSync(
      `${dir}/${file}`,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,">` +
        `<title>${name}</title></head><body><script>let seen = 0; window.__seen = () => seen;\n${script}</script></body></html>`,
    );
    return [name, `/${file}`];
  });
}

export const PROBE_DIR = `${OUT}probes`;
