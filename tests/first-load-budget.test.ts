import { fileURLToPath } from 'node:url';
import { firstLoadBytes, recordStartRequests } from '../bench/lib/first-load.mjs';
import { expect, test } from './support/fixtures';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
// Brotli at quality 11, as a static host serves it; 1 KB = 1,000 bytes. The first screen
// needs 24.8 KB today, most of it the toolkit, the level's state and the motion adapter
// (bench/README.md lists the bytes by source file): the budget keeps it from growing.
const BUDGET_BYTES = 25_000;

test('the first load, as the page requests it, is at most 25 KB brotli', async ({
  page,
  baseURL,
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
