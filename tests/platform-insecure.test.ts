import { join } from 'node:path';
import { launchOptions } from './support/chromium.mjs';
import { expect, test } from './support/fixtures';
import { serveStatic, type StaticServer } from './support/static-server.mjs';

// Any name but localhost makes plain http insecure, and then Chromium sends no motion.
// The name maps to 127.0.0.1; the preview server would refuse a host it does not know, so
// this file serves the build itself.
test.use({ launchOptions: launchOptions(['--host-resolver-rules=MAP kestrum.test 127.0.0.1']) });

let server: StaticServer;

test.beforeAll(async () => {
  server = await serveStatic(join(import.meta.dirname, '..', 'dist'));
});

test.afterAll(() => server.close());

test('on an insecure connection the notice names the cause and the level still runs', async ({
  page,
  phone,
  pageErrors,
}) => {
  await phone.set(0, 0.9, 9.8);
  await page.goto(`http://kestrum.test:${server.port}/`);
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
