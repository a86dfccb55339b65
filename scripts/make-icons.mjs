// Renders the app's mark into the PNG icons in public/ with the Chromium the browser tests
// use: `node scripts/make-icons.mjs`. The PNGs are committed; run this only when the mark
// changes.
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const BG = '#0B1120';

/** The vial with its bubble on a 64-unit square; `scale` shrinks it about the centre. */
function mark(scale) {
  return `<g transform="translate(32 32) scale(${scale}) translate(-32 -32)">
    <rect x="8" y="24" width="48" height="16" rx="8" fill="#1E293B" stroke="#94A3B8" stroke-width="2"/>
    <path d="M24 26v12M40 26v12" stroke="#94A3B8" stroke-width="1.5"/>
    <circle cx="32" cy="32" r="5.5" fill="#3B82F6"/>
    <circle cx="30.4" cy="30.2" r="1.6" fill="#BFDBFE"/>
  </g>`;
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%">${body}</svg>`;

const icons = [
  // Shown as they are by the launcher: rounded, with transparent corners.
  {
    file: 'icon-192.png',
    size: 192,
    body: `<rect width="64" height="64" rx="14" fill="${BG}"/>${mark(1)}`,
  },
  {
    file: 'icon-512.png',
    size: 512,
    body: `<rect width="64" height="64" rx="14" fill="${BG}"/>${mark(1)}`,
  },
  // Cut to any shape by the launcher: full bleed, the mark inside the central 80 % circle.
  {
    file: 'icon-maskable-512.png',
    size: 512,
    body: `<rect width="64" height="64" fill="${BG}"/>${mark(0.78)}`,
  },
  // iOS rounds the corners itself and shows transparency as black.
  {
    file: 'apple-touch-icon.png',
    size: 180,
    body: `<rect width="64" height="64" fill="${BG}"/>${mark(0.9)}`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  for (const { file, size, body } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(body)}`,
    );
    await writeFile(
      new URL(`../public/${file}`, import.meta.url),
      await page.screenshot({ omitBackground: true }),
    );
    await page.close();
    console.log(`public/${file} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
