import { fileURLToPath } from 'node:url';
import { firstLoadBytes, recordStartRequests } from '../bench/lib/first-load.mjs';
import { expect, test } from './support/fixtures';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
// Brotli at quality 11, as a static host serves it; 1 KB = 1,000 bytes. A phone with a
// motion sensor, as the bench loads it: a page without one also fetches the notice that says
// so, when it is due. The first screen needs 24.5 KB today (24,542 B): Preact, the level's
// state, the motion adapter, the screen's parts, its style sheet and the page, which carries
// the start-up screen and the icons (bench/README.md lists the bytes by source file). What a
// tap or the stored history needs comes later, in chunks of their own. The budget keeps it
// from growing.
const BUDGET_BYTES = 24_590;

test('the first load, as the page requests it, is at most 24.6 KB brotli', async ({
  page,
  baseURL,
  phone: _flat,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests = await recordStartRequests(page, `${origin}/`);
  const { total, files } = firstLoadBytes(DIST, origin, requests);

  // A request that is not a file of the build would go uncounted.
  const notInBuild = files.filter((f) => !f.file && f.status !== 404).map((f) => f.url);
  expect(notInBuild, 'requests at start that are not files of dist/').toEqual([]);

  const listing = files
    .map((f) => `${String(f.brotli).padStart(7)} B  ${new URL(f.url).pathname}`)
    .join('\n');
  expect(total.brotli, `first load in brotli bytes, by file:\n${listing}`).toBeLessThanOrEqual(
    BUDGET_BYTES,
  );
});
