// `npm run manifest-screenshots`: the pictures of the install sheet, each that the built
// manifest lists (vite.config.ts) at its size, taken from the built app in the Chromium the
// browser tests use: a phone on a 4:12 roof with the 4:12 target and a reading kept, upright
// (narrow) and on its side (wide). The WebP files in public/ are committed; run this when the
// main screen's look changes.
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

// The top edge raised 18.9°, then lowered onto 4:12 (Chromium takes tenths of a degree:
// from above, the smoothed angle settles at 18.4°, inside the band of 4:12's note). Through
// the orientation sensor, a phone's fine source: the accelerometer alone would add its
// coarse caption.
const ON_THE_WAY = 18.9;
const ON_TARGET = 18.4;
/** Measured on the narrow picture: 22 KB at 0.8, 29 KB at 0.9, 111 KB lossless, 51 KB as
 * Chromium's PNG; at 0.8 the text's edges still look clean at full size. */
const QUALITY = 0.8;

async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

async function shoot(browser, url, { width, height }) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'accelerometer',
    metadata: { available: false },
  });
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'relative-orientation',
  });
  // A turn about the phone's x axis.
  const tilt = (degrees) => {
    const half = (degrees * Math.PI) / 360;
    return cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'relative-orientation',
      reading: { quaternion: { x: Math.sin(half), y: 0, z: 0, w: Math.cos(half) } },
    });
  };
  await tilt(ON_THE_WAY);
  await page.goto(url);
  await page
    .getByTestId('steady')
    .filter({ hasText: /^(SETTLING|STEADY)$/ })
    .waitFor();
  await page
    .getByTestId('angle')
    .filter({ hasText: /^18\.9°$/ })
    .waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: 'HOLD' }).click();
  await page.getByRole('button', { name: 'UNLOCK' }).click();
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await tilt(ON_TARGET);
  await page.getByTestId('note').waitFor({ timeout: 25_000 });
  await page
    .getByTestId('steady')
    .filter({ hasText: /^STEADY$/ })
    .waitFor({ timeout: 25_000 });
  await page.locator('.toast--visible').waitFor({ state: 'detached' });
  // The chip's tap scrolled it into view: the picture is of the screen as it opens.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const png = await page.screenshot({ animations: 'disabled' });
  // Chromium's own encoder, from the same pixels.
  const webp = await page.evaluate(
    async ([base64, quality]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [png.toString('base64'), QUALITY],
  );
  await context.close();
  return { png: png.length, webp: Buffer.from(webp) };
}

async function main() {
  await build({ logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
  });
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const manifest = JSON.parse(
    await readFile(new URL('../dist/manifest.webmanifest', import.meta.url), 'utf8'),
  );
  try {
    for (const { src, sizes, type } of manifest.screenshots) {
      if (type !== 'image/webp') throw new Error(`${src}: only WebP is made here, not ${type}`);
      const [width, height] = sizes.split('x').map(Number);
      const { png, webp } = await shoot(browser, `http://127.0.0.1:${port}/`, { width, height });
      await writeFile(new URL(`../public/${src}`, import.meta.url), webp);
      console.log(`public/${src}: ${webp.length} B (the PNG was ${png} B)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
