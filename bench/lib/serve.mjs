// A static host for the built pages: correct types, compressed bodies as a real host would
// send them, 127.0.0.1 only, and a lifetime cap so a crashed bench never leaves it behind.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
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

/** A blank page of the served origin, for writing its storage before the measured visit. */
export const BLANK_PATH = '/__bench/blank';

export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves `root` on 127.0.0.1 at a free port. `compress: false` sends every body as stored.
 * Closes by itself after `lifetimeMs` even if nobody calls close().
 */
export async function serveStatic(root, { compress = true, lifetimeMs = 20 * 60_000 } = {}) {
  const base = resolve(root);
  const cache = new Map();

  async function load(path) {
    let entry = cache.get(path);
    if (!entry) {
      const raw = await readFile(path);
      const type = contentType(path);
      entry = { raw, type, br: undefined, gzip: undefined };
      if (COMPRESSIBLE.test(type)) {
        entry.br = brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        });
        entry.gzip = gzipSync(raw, { level: 9 });
      }
      cache.set(path, entry);
    }
    return entry;
  }

  async function locate(urlPath) {
    const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    const full = join(base, rel);
    if (full !== base && !full.startsWith(base + sep)) return undefined;
    try {
      const s = await stat(full);
      if (s.isFile()) return full;
      if (s.isDirectory()) return locate(join(rel, 'index.html'));
    } catch {
      // A path without an extension is a navigation inside the app: give it the shell.
      if (!extname(full)) return join(base, 'index.html');
    }
    return undefined;
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === BLANK_PATH) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end('<!doctype html><title>blank</title>');
        return;
      }
      const path = await locate(url.pathname);
      if (!path) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      const entry = await load(path);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      let body = entry.raw;
      const headers = {
        'Content-Type': entry.type,
        // Revalidate every time, as a static host does by default for unhashed files.
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
      };
      if (compress && entry.br && /\bbr\b/.test(accepts)) {
        body = entry.br;
        headers['Content-Encoding'] = 'br';
      } else if (compress && entry.gzip && /\bgzip\b/.test(accepts)) {
        body = entry.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    }
  });

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ok);
  });
  const stopTimer = setTimeout(() => close(), lifetimeMs);
  stopTimer.unref();
  function close() {
    clearTimeout(stopTimer);
    server.closeAllConnections?.();
    return new Promise((ok) => server.close(() => ok()));
  }
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, port, root: base, close };
}
