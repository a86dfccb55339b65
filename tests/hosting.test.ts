// What `npm start` serves, as a production host would: the headers on every response, the
// same ones written to dist/_headers, real 404s, and a page that no other site can frame.
import type { APIResponse } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/fixtures';
import { serveStatic } from './support/static-server.mjs';

/**
 * Resolved from this module's own URL, so the tests read the same build whatever directory they
 * are started from. The build must exist before they run.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Used twice below: these features must read `(self)`, and they are left out when the remaining
 * features are checked for `()`.
 */
const ALLOWED = ['accelerometer', 'gyroscope', 'magnetometer', 'screen-wake-lock', 'fullscreen'];

/** dist/_headers as path → headers, each path's merged the way static hosts merge them. */
function staticHostRules(): Map<string, Record<string, string>> {
  // Keyed by the path pattern exactly as written, star included; `rulesFor` does the matching.
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of readFileSync(`${DIST}/_headers`, 'utf8').split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    // A line that starts without a space opens a new path. `current` then points at the record
    // just put in the map, so the indented lines that follow fill it in place. A header line
    // therefore has to come after a path line.
    if (!line.startsWith(' ')) rules.set(line, (current = {}));
    else {
      // Split at the first colon only, because a value may hold colons itself: `a: b data:` gives
      // the name `a` and the value `b data:`. Names go to lower case to match the keys of
      // Playwright's `response.headers()`.
      const at = line.indexOf(':');
      current![line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
  }
  return rules;
}

function rulesFor(rules: Map<string, Record<string, string>>, path: string) {
  const merged: Record<string, string[]> = {};
  for (const [pattern, headers] of rules) {
    const hit = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
    if (!hit) continue;
    for (const [name, value] of Object.entries(headers)) (merged[name] ??= []).push(value);
  }
  return merged;
}

/**
 * Paths as a browser would ask for them, from the whole tree under `dist`. The recursive listing
 * also returns directories; asking for a file extension drops names such as `/assets`.
 */
const builtFiles = () =>
  readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .map((f) => `/${f}`)
    .filter((p) => /\.\w+$/.test(p) && p !== '/_headers');

test.describe('headers', () => {
  test('every file is served with the security headers and its own caching, as dist/_headers says', async ({
    request,
  }) => {
    const rules = staticHostRules();
    const paths = ['/', ...builtFiles()];
    // Guards the loop below: with a listing that found nothing, only `/` would be tried and the
    // test would still pass.
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/sw.js', '/robots.txt']));
    for (const path of paths) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      const served = response.headers();
      const written = rulesFor(rules, path);
      // Goes from the written rules to the served headers, so a header that the server adds on its
      // own is not compared here.
      for (const [name, values] of Object.entries(written)) {
        // One rule per header and path: a host joins the values of two with a comma.
        expect(values, `${path}: ${name} in dist/_headers`).toHaveLength(1);
        // HSTS is for the HTTPS hosts only; the preview serves plain HTTP.
        if (name === 'strict-transport-security') continue;
        expect(served[name], `${path}: ${name}`).toBe(values[0]);
      }
      // The loop skipped this header for the served response, so its value is checked in the file
      // alone.
      expect(written['strict-transport-security'], path).toEqual(['max-age=31536000']);
      expect(served['cache-control'], path).toBe(
        path.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
      );
      // The loop compares the two sides with each other and would accept a header absent from
      // both. This call checks against fixed values.
      expectSecurityHeaders(served, path);
    }
    // Hashed files exist, and they are the ones cached for good.
    expect(paths.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(2);
  });

  test('the policy forbids framing; the permissions allow only the sensors, wake lock and fullscreen', async ({
    request,
  }) => {
    const headers = (await request.get('/')).headers();
    const csp = headers['content-security-policy']!;
    // Directives are compared as a set: their order is free and further ones may be present, but
    // these three must appear word for word.
    expect(csp.split(';').map((d) => d.trim())).toEqual(
      expect.arrayContaining(["frame-ancestors 'none'", "default-src 'self'", "script-src 'self'"]),
    );
    // Turns `camera=(), fullscreen=(self)` into `{ camera: '()', fullscreen: '(self)' }`. This
    // relies on allow lists that hold no comma or equals sign.
    const features = Object.fromEntries(
      headers['permissions-policy']!.split(',').map((entry) => entry.trim().split('=')),
    );
    for (const feature of ALLOWED) expect(features[feature], feature).toBe('(self)');
    // These must be named in the header: a feature left out gives `undefined`, which is not `()`.
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      expect(features[feature], feature).toBe('()');
    }
    // Whatever else the header names has to be denied too, so granting a new feature means adding
    // it to `ALLOWED`.
    const others = Object.entries(features).filter(([f]) => !ALLOWED.includes(f));
    expect(others.filter(([, allow]) => allow !== '()')).toEqual([]);
  });
});

test('the browser takes the headers without a complaint', async ({ page }) => {
  const complaints: string[] = [];
  // Attached before the first navigation, because the browser reports a header it dislikes while
  // the page loads.
  page.on('console', (m) => {
    if (/Permissions-Policy|Content.Security.Policy|header/i.test(m.text()))
      complaints.push(m.text());
  });
  await page.goto('/');
  // Once a worker is active, the reload can be answered through it, so the headers are met a
  // second time by that route.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  // Waiting for the drawn reading gives the page time to load before the list of complaints is
  // compared.
  await expect(page.getByTestId('angle')).toHaveText('0.0°');
  expect(complaints).toEqual([]);
});

/**
 * Shared by the files and the 404s. The two long policies are only probed for one fragment here;
 * `what` names the path in a failure.
 */
function expectSecurityHeaders(headers: Record<string, string>, what: string) {
  expect(headers['x-content-type-options'], what).toBe('nosniff');
  expect(headers['referrer-policy'], what).toBe('no-referrer');
  expect(headers['content-security-policy'], what).toContain("frame-ancestors 'none'");
  expect(headers['permissions-policy'], what).toContain('camera=()');
}

test.describe('paths', () => {
  // `/_headers` does exist in `dist` but must not be served; the others are a hashed name, an icon
  // and a directory path that the build lacks.
  const missing = ['/nope', '/assets/index-00000000.js', '/icon-999.png', '/_headers', '/a/b/'];
  test('a path that is no file of the build is a real 404, with the headers', async ({
    request,
  }) => {
    for (const path of missing) {
      const response: APIResponse = await request.get(path);
      expect(response.status(), path).toBe(404);
      expect(await response.text(), path).toContain('Not found');
      expectSecurityHeaders(response.headers(), path);
      // Asked for anew each time: a hashed name that 404s now may be there a moment later.
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
    // No caching rule of dist/_headers matches them either.
    const rules = staticHostRules();
    for (const path of missing) {
      expect(rulesFor(rules, path)['cache-control'], path).toBeUndefined();
    }
  });

  test('no other origin may read a response: no CORS header for a page on another port', async ({
    request,
    baseURL,
  }) => {
    // A different port alone makes a different origin, so the first entry shares scheme and host
    // with a server on 127.0.0.1.
    const port = Number(new URL(baseURL!).port);
    const others = [`http://127.0.0.1:${port + 1}`, 'http://localhost:5173', 'http://[::1]:4173'];
    for (const origin of others) {
      for (const path of ['/', '/manifest.webmanifest', '/licences.txt']) {
        const response = await request.get(path, { headers: { origin } });
        // The request itself still succeeds. It is the absent allow header that makes a browser
        // keep the body from the asking page.
        expect(response.status(), `${origin} ${path}`).toBe(200);
        expect(response.headers()['access-control-allow-origin'], `${origin} ${path}`).toBe(
          undefined,
        );
      }
      // Sent by hand in the form a browser uses to ask permission first. Its status is left open;
      // what counts is that no permission comes back.
      const preflight = await request.fetch('/', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(preflight.headers()['access-control-allow-origin'], origin).toBeUndefined();
      expect(preflight.headers()['access-control-allow-methods'], origin).toBeUndefined();
    }
  });

  test('the one page answers at / with any query, and robots.txt is there', async ({
    page,
    request,
  }) => {
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);

    expect((await page.goto('/?from=home-screen'))!.status()).toBe(200);
    await expect(page.getByTestId('angle')).toHaveText('0.0°');
    // Installed, the worker still leaves other paths to the host.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker need not control this page yet. Without control, the next navigation could
    // bypass the worker and the 404 would say nothing about it.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const other = await page.goto('/settings');
    expect(other!.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'Not found' })).toBeVisible();
  });
});

/** A page on another origin (another port) that frames the app. */
async function framingSite(appUrl: string) {
  // The frame has a real size, so anything the app managed to draw would be there to count and to
  // see in the screenshot.
  const html = `<!doctype html><title>framer</title><body style="margin:0;background:#fff">
    <iframe id="app" src="${appUrl}" width="390" height="700" style="border:0"></iframe>`;
  const server = await serveStatic(null, { routes: { '/': { body: html, type: 'text/html' } } });
  // The caller has to call `close`, or the extra server goes on listening after the test.
  return { url: `${server.url}/`, close: () => server.close() };
}

test.describe('framing', () => {
  for (const visited of [false, true]) {
    test(`another site's frame shows nothing of the app${visited ? ', also served by the installed worker' : ''}`, async ({
      page,
      baseURL,
    }, testInfo) => {
      // The second round first visits the app directly, so its worker is in control before the
      // foreign page tries to frame it.
      if (visited) {
        await page.goto('/');
        await expect
          .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller))
          .toBe(true);
      }
      const site = await framingSite(`${baseURL}/`);
      try {
        // The wait starts before the navigation and is awaited after it; started later, it could
        // miss a message logged during loading.
        const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
        await page.goto(site.url);
        await refused;
        // The framing page's address starts with `site.url`, so the other frame is picked whatever
        // address it holds after the refusal.
        const frame = page.frame({ url: (u) => !u.href.startsWith(site.url) })!;
        // `count()` does not wait, so a zero means something only because the refusal has already
        // been seen.
        expect(await frame.locator('[data-testid="angle"], button').count()).toBe(0);
        const shot = await page.locator('#app').screenshot();
        await testInfo.attach('framed', { body: shot, contentType: 'image/png' });
      } finally {
        // Runs when a check fails as well, so the port is freed before the next round.
        await site.close();
      }
    });
  }
});

test('the build carries the licence notices of what it bundles, the worker runtime included', async ({
  request,
}) => {
  const response = await request.get('/licences.txt');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await response.text();
  // The file name carries a varying part, so it is found by its pattern at the top level of
  // `dist`.
  const runtime = readdirSync(DIST).find((f) => /^workbox-.*\.js$/.test(f))!;
  // The bundled runtime holds marks of the form `workbox:precaching:`, from which this builds
  // `workbox-precaching`. The set removes repeats, so the list of packages follows what was really
  // bundled.
  const marks = readFileSync(`${DIST}/${runtime}`, 'utf8').matchAll(/workbox:([a-z-]+):/g);
  const workerPackages = [...new Set([...marks].map(([, name]) => `workbox-${name}`))];
  // If the marks were no longer found, the list would be empty and the loop would check just the
  // three fixed names; this stops that from passing.
  expect(workerPackages).toContain('workbox-precaching');
  for (const name of ['preact', 'lossless-json', '@mdi/js', ...workerPackages]) {
    // Asks for a heading line with a digit after the dash, such as `## preact - 1`, so a name
    // mentioned in running text is not enough.
    expect(text, name).toMatch(new RegExp(`^## ${name.replace('/', '\\/')} - \\d`, 'm'));
  }
  // The notices themselves, not only the names.
  expect(text).toContain('Permission is hereby granted, free of charge');
  expect(text).toContain('Pictogrammers Free License');
});
