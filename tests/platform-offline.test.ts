import type { Page } from '@playwright/test';
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { serveStatic } from './support/static-server.mjs';

const angle = (page: Page) => page.getByTestId('angle');

/** The first visit's worker takes the page at once, so it is offline-ready without a reload. */
async function waitForWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated');
}

test.describe('offline', () => {
  test('after one visit, a reload with no network shows a working level', async ({
    page,
    context,
    phone,
    baseURL,
    pageErrors,
  }) => {
    const origins = new Set<string>();
    context.on('request', (r) => origins.add(new URL(r.url()).origin));
    await page.goto('/');
    await waitForWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(angle(page)).toHaveText('0.0°');
    await phone.set(0, 0.9, 9.8);
    await expect(angle(page)).toHaveText('5.2°', { timeout: 20_000 });
    // What installing needs is there offline too.
    const offline = await page.evaluate(async () => {
      const statuses = [];
      for (const url of ['/manifest.webmanifest', '/icon-192.png', '/apple-touch-icon.png']) {
        statuses.push((await fetch(url)).status);
      }
      return statuses;
    });
    expect(offline).toEqual([200, 200, 200]);
    // A new window opened offline starts as well (without a sensor of its own).
    const second = await context.newPage();
    await second.goto('/');
    await expect(angle(second)).toHaveText('0.0°');
    await expect(second.getByRole('button', { name: '4:12', exact: true })).toBeVisible();

    expect([...origins]).toEqual([new URL(baseURL!).origin]);
    expect(pageErrors).toEqual([]);
  });

  test('a new version waits for the next start instead of taking over a running level', async ({
    context,
  }) => {
    const root = await mkdtemp(join(tmpdir(), 'kestrum-update-'));
    await cp(join(import.meta.dirname, '..', 'dist'), root, { recursive: true });
    const server = await serveStatic(root);
    try {
      const url = `http://127.0.0.1:${server.port}/`;
      const version = (page: Page) =>
        page.evaluate(
          () =>
            new Promise<string>((done) => {
              const controller = navigator.serviceWorker.controller;
              if (!controller) return done('none');
              const timer = setTimeout(() => done('first'), 1000);
              navigator.serviceWorker.addEventListener('message', (e) => {
                clearTimeout(timer);
                done(String(e.data));
              });
              controller.postMessage('version?');
            }),
        );

      const page = await context.newPage();
      await page.goto(url);
      await waitForWorker(page);
      expect(await version(page)).toBe('first');

      // The next build: a worker that also answers which version it is.
      await appendFile(
        join(root, 'sw.js'),
        `\nself.addEventListener('message', (e) => e.data === 'version?' && e.source.postMessage('next'));\n`,
      );
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
        const worker = registration!.installing ?? registration!.waiting;
        if (worker && worker.state !== 'installed') {
          await new Promise<void>((done) =>
            worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
          );
        }
      });
      expect(
        await page.evaluate(
          async () => !!(await navigator.serviceWorker.getRegistration())!.waiting,
        ),
      ).toBe(true);
      expect(await version(page)).toBe('first');
      await page.reload();
      expect(await version(page)).toBe('first');

      // Closing the app is what lets it in.
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      await expect.poll(() => version(next), { timeout: 20_000 }).toBe('next');
    } finally {
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});

test('the manifest and icons make the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Kestrum',
    short_name: 'Kestrum',
    display: 'standalone',
    start_url: '/',
    theme_color: '#0B1120',
    background_color: '#0B1120',
  });
  // The orientation lock is the app's own business: the manifest fixes none.
  expect(manifest).not.toHaveProperty('orientation');

  /** Width and height from a PNG's IHDR chunk. */
  const pngSize = async (src: string) => {
    const bytes = await (await request.get(new URL(src, page.url()).href)).body();
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  };
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  for (const icon of icons) expect(await pngSize(icon.src)).toBe(icon.sizes);
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(touchIcon!)).toBe('180x180');
});
