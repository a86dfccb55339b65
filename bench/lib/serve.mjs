// The bench's pages on the browser tests' static host (tests/support/static-server.mjs), as
// a static host serves a built app: brotli or gzip bodies, the app's shell for a path
// inside it, and a lifetime cap so a crashed bench never leaves a server behind.
import { serveStatic } from '../../tests/support/static-server.mjs';

/** A blank page of the served origin, for writing its storage before the measured visit. */
export const BLANK_PATH = '/__bench/blank';

/** Serves the built pages under `root` on 127.0.0.1 at a free port; `compress: false` sends
 * every body as stored. */
export function serveSite(root, { compress = true, lifetimeMs = 20 * 60_000 } = {}) {
  return serveStatic(root, {
    compress,
    appShell: true,
    lifetimeMs,
    routes: {
      [BLANK_PATH]: {
        body: '<!doctype html><title>blank</title>',
        type: 'text/html; charset=utf-8',
        headers: { 'Cache-Control': 'no-store' },
      },
    },
  });
}
