// The one static host of the browser runs here, on 127.0.0.1 at a free port:
// - serveStatic: serves a directory (a copy of the build a test changes, a host name the
//   preview server would refuse, another engine's journeys, the bench's pages), with the
//   options that make it the host each of them needs.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/;

function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Ports this process has handed out: a server asked for a fresh origin never gets one
 * again (an origin keeps its storage and service worker for the browser's life). */
const usedPorts = new Set();

/** Any file under `root`, or a directory's index.html. */
async function fileUnder(root, pathname) {
  let rel;
  try {
    rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  } catch {
    return undefined;
  }
  const full = join(root, rel);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const s = await stat(full);
    if (s.isFile()) return { path: full, mtimeMs: s.mtimeMs, size: s.size };
    if (s.isDirectory()) return fileUnder(root, join(rel, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}

/**
 * Serves `root` (or nothing but `routes`, when null). Options:
 * - `compress`: brotli (q11) or gzip (-9) bodies by Accept-Encoding, as a static host sends
 *   them; otherwise every body goes as stored.
 * - `headers(pathname)`: headers of every response, such as a production host's.
 * - `serves(root, pathname)`: whether a path is one the host serves (by default any file);
 *   `notFoundPage`: the file under root sent with a 404 (by default the text "not found").
 * - `appShell`: a path without an extension that is no file gets index.html.
 * - `routes`: fixed answers by path, `{ body, type, headers }`.
 * - `freshOrigin`: a port this process has not served from before.
 * - `lifetimeMs`: closes by itself after that long, so a crashed run never leaves it behind.
 * `publish(next)` serves `next` from then on, as a deployment of the next version does;
 * `close()` takes the host off the network at once, open connections included.
 */
export async function serveStatic(
  root,
  {
    compress = false,
    headers = () => ({}),
    serves,
    notFoundPage,
    appShell = false,
    routes = {},
    freshOrigin = false,
    lifetimeMs,
  } = {},
) {
  let base = root === null ? null : resolve(root);
  const cache = new Map();

  async function load(file) {
    const key = `${file.path}\0${file.mtimeMs}\0${file.size}`;
    let entry = cache.get(key);
    if (!entry) {
      const raw = await readFile(file.path);
      const type = contentType(file.path);
      entry = { raw, type, br: undefined, gzip: undefined };
      if (compress && COMPRESSIBLE.test(type)) {
        entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        entry.gzip = gzipSync(raw, { level: 9 });
      }
      cache.set(key, entry);
    }
    return entry;
  }

  async function locate(pathname) {
    if (base === null) return undefined;
    if (serves && !serves(base, pathname)) return undefined;
    const file = await fileUnder(base, pathname === '/' ? '/index.html' : pathname);
    if (file || !appShell || extname(pathname)) return file;
    // A path without an extension is a navigation inside the app: give it the shell.
    return fileUnder(base, '/index.html');
  }

  async function notFound(res) {
    const page = base !== null && notFoundPage && (await fileUnder(base, `/${notFoundPage}`));
    if (page) {
      res.writeHead(404, { 'Content-Type': contentType(page.path) });
      res.end(await readFile(page.path));
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    }
  }

  const server = createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Revalidate every time, as a static host does by default for unhashed files.
      res.setHeader('Cache-Control', 'no-cache');
      for (const [name, value] of Object.entries(headers(pathname))) res.setHeader(name, value);
      const route = routes[pathname];
      if (route) {
        res.writeHead(200, { 'Content-Type': route.type, ...route.headers });
        res.end(route.body);
        return;
      }
      const file = await locate(pathname);
      if (!file) return await notFound(res);
      const entry = await load(file);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      let body = entry.raw;
      const sent = { 'Content-Type': entry.type };
      if (compress) sent.Vary = 'Accept-Encoding';
      if (entry.br && /\bbr\b/.test(accepts)) {
        body = entry.br;
        sent['Content-Encoding'] = 'br';
      } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
        body = entry.gzip;
        sent['Content-Encoding'] = 'gzip';
      }
      sent['Content-Length'] = body.length;
      res.writeHead(200, sent);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    }
  });

  const listen = () =>
    new Promise((ok, fail) => {
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', fail);
        ok();
      });
    });
  await listen();
  while (freshOrigin && usedPorts.has(server.address().port)) {
    await new Promise((ok) => server.close(ok));
    await listen();
  }
  const { port } = server.address();
  usedPorts.add(port);

  const stopTimer = lifetimeMs === undefined ? undefined : setTimeout(() => close(), lifetimeMs);
  stopTimer?.unref();
  function close() {
    clearTimeout(stopTimer);
    const closed = new Promise((ok) => server.close(() => ok()));
    server.closeAllConnections();
    return closed;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    get root() {
      return base;
    },
    publish(next) {
      base = resolve(next);
    },
    close,
  };
}
