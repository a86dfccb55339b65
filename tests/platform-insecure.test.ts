import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromiumPath } from './support/chromium';
import { expect, test } from './support/fixtures';

// Any name but localhost makes plain http insecure, and then Chromium sends no motion.
// The name maps to 127.0.0.1; the preview server would refuse a host it does not know, so
// this file serves the build itself.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--host-resolver-rules=MAP kestrum.test 127.0.0.1',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
});

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

let server: Server;
let port = 0;

test.beforeAll(async () => {
  const root = join(import.meta.dirname, '..', 'dist');
  server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const file = join(root, path === '' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('on an insecure connection the notice names the cause and the level still runs', async ({
  page,
  sensor,
  pageErrors,
}) => {
  await sensor.set(0, 0.9, 9.8);
  await page.goto(`http://kestrum.test:${port}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('alert')).toHaveText(
    'Motion sensor blocked on an insecure connection: open Kestrum over https.',
  );
  await expect(page.getByRole('button', { name: 'Tap to start the level' })).toHaveCount(0);
  await expect(page.getByTestId('angle')).toHaveText('0.0°');
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await expect(page.locator('.toast--visible')).toHaveText('Target: 4:12');
  expect(pageErrors).toEqual([]);
});
