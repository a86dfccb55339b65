// What a page fetches to show its first screen, and how many bytes that is on the wire.
// Shared by the bench and by the byte-budget test, so both count the same way.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Sizes of one body as it sits on disk and as a static host would send it compressed. */
export function wireSizes(body) {
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length,
  };
}

/**
 * The manifest and the tab icon that the HTML links. Headless Chromium may leave them
 * unfetched (it asks for the manifest when it checks installability, the icon when it
 * draws a tab), but a phone's browser asks for both at start, so they are counted anyway.
 * An apple-touch-icon is fetched only when the page is added to the home screen, so it
 * is not.
 */
export function linkedStartAssets(html) {
  const hrefs = [];
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rels = (/\brel\s*=\s*["']?([^"'>]+)/i.exec(tag)?.[1] ?? '').toLowerCase().split(/\s+/);
    const href = /\bhref\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (!href || href.startsWith('data:')) continue;
    if (rels.includes('manifest') || rels.includes('icon')) hrefs.push(href);
  }
  return hrefs;
}

/** The file in `dist` that a same-origin URL names, or undefined. */
export function fileForUrl(dist, url) {
  const { pathname } = new URL(url);
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  let full = join(dist, rel);
  if (full !== dist && !full.startsWith(dist + sep)) return undefined;
  if (existsSync(full) && statSync(full).isDirectory()) full = join(full, 'index.html');
  if (!existsSync(full) && !extname(full)) full = join(dist, 'index.html');
  return existsSync(full) ? full : undefined;
}

/**
 * Loads `url` in `page` and lists every request the page makes until the load event and
 * then `quietMs` without a request in flight: the first screen and whatever it pulls in
 * at once. Requests of a service worker are not the page's and are left out.
 */
export async function recordStartRequests(page, url, { quietMs = 750, maxMs = 15_000 } = {}) {
  const seen = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const onRequest = (request) => {
    if (request.url().startsWith('data:')) return;
    inFlight += 1;
    lastChange = Date.now();
    seen.push({ request, url: request.url(), type: request.resourceType() });
  };
  const onDone = (request) => {
    if (request.url().startsWith('data:')) return;
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'load' });
  while (Date.now() - started < maxMs && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
    await new Promise((ok) => setTimeout(ok, 50));
  }
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  const out = [];
  for (const { request, url: u, type } of seen) {
    const response = await request.response().catch(() => null);
    out.push({ url: u, type, status: response?.status() ?? 0 });
  }
  return out;
}

/**
 * Sizes of the first load: the recorded requests plus the manifest and icons the HTML
 * links, each counted once, measured from the files in `dist`.
 */
export function firstLoadBytes(dist, origin, requests) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = new Map();
  for (const r of requests) urls.set(r.url, { ...r, fetched: true });
  for (const href of linkedStartAssets(html)) {
    const u = new URL(href, origin + '/').href;
    if (!urls.has(u)) urls.set(u, { url: u, type: 'linked', status: 0, fetched: false });
  }
  const files = [];
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const entry of urls.values()) {
    const sameOrigin = new URL(entry.url).origin === origin;
    const file = sameOrigin && entry.status !== 404 ? fileForUrl(dist, entry.url) : undefined;
    const sizes = file ? wireSizes(readFileSync(file)) : { raw: 0, gzip: 0, brotli: 0 };
    files.push({ ...entry, file, ...sizes });
    for (const k of Object.keys(total)) total[k] += sizes[k];
  }
  files.sort((a, b) => b.brotli - a.brotli);
  return { total, files, requests: requests.length };
}
