import { fileURLToPath } from 'node:url';
import { firstLoadBytes, recordStartRequests } from '../bench/lib/first-load.mjs';
import { expect, test } from './support/fixtures';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
// Brotli at quality 11, as a static host serves it; 1 KB = 1,000 bytes. A phone with a
// motion sensor, as the bench loads it: a page without one also fetches the notice that says
// so, when it is due. The first screen needs 24.9 KB today (24,860 B): Preact, the level's
// state, the motion adapter, the screen's parts, its style sheet and the page, which carries
// the start-up screen and the icons (bench/README.md lists the bytes by source file). Of
// that, 0.26 KB is the languages' (the page's first script, the loaders of the catalogues,
// the screen's words passed through them); the catalogues and the forms of their numbers
// come in chunks of their own. What a tap or the stored history needs comes later, in
// chunks of their own. The budget keeps it from growing, with 90 B to spare for the chunks'
// names: the entry names each chunk by a hash of its content, and those random letters
// compress better or worse by chance (a change to an on-demand chunk alone moved the first
// load from 24,782 B to 24,860 B, not a byte of the entry's code having changed).
const BUDGET_BYTES = 24_950;

test('the first load, as the page requests it, is at most 24.95 KB brotli', async ({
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
