import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { contentSecurityPolicy, headersFor, staticHostHeaders } from './headers.ts';
import { START_SCRIPT } from './start-script.ts';

const CHARSET = '<meta charset="UTF-8" />';
/** Host configuration, not content: static hosts read it and never serve it. */
const HOST_FILES = new Set(['_headers']);
export const NOT_FOUND_PAGE = '404.html';

/** Every file under `dir`, as URL paths. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => `/${name.split(sep).join('/')}`)
    .sort();
}

/**
 * Whether `pathname` names what the host serves: the one page at `/`, or a file of the
 * build. The app has no other routes, so anything else is a real 404, not the page: a
 * mistyped asset fails loudly instead of arriving as HTML. (The service worker still
 * answers any navigation inside its scope offline, as the installed app may be opened
 * from an old link.)
 */
export function servesPath(dist: string, pathname: string): boolean {
  if (pathname === '/') return true;
  let file: string;
  try {
    file = resolve(dist, `.${decodeURIComponent(pathname)}`);
  } catch {
    return false;
  }
  if (!file.startsWith(dist + sep) || HOST_FILES.has(relative(dist, file))) return false;
  return existsSync(file) && statSync(file).isFile();
}

/**
 * What a production host does, made part of the build and of `vite preview`: the policy in
 * the page with the one inline script it allows, the headers of hosting/headers.ts on every response, real 404s, and
 * dist/_headers for static hosts.
 */
export function productionHosting(): Plugin {
  let config: ResolvedConfig;
  const distOf = (c: ResolvedConfig) => resolve(c.root, c.build.outDir);
  return {
    name: 'kestrum:production-hosting',
    // A production host answers no other origin: Vite's preview would otherwise allow any
    // page on a localhost port to read every response.
    config: () => ({ preview: { cors: false } }),
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // Before the dev server's inline-style allowance edits the policy.
      order: 'pre',
      handler(html) {
        if (!html.includes(CHARSET)) throw new Error(`index.html has no ${CHARSET}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy('meta')}" />`;
        // The first script, which the policy allows by its hash, right under the policy
        // (a meta policy covers only what follows it) and before the style sheet.
        return html.replace(
          CHARSET,
          `${CHARSET}\n    ${meta}\n    <script>${START_SCRIPT}</script>`,
        );
      },
    },
    configurePreviewServer(server) {
      const dist = distOf(server.config);
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://host').pathname;
        const found = servesPath(dist, pathname);
        for (const [name, value] of Object.entries(headersFor(pathname, found))) {
          res.setHeader(name, value);
        }
        if (found) return next();
        const page = join(dist, NOT_FOUND_PAGE);
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(existsSync(page) ? readFileSync(page) : 'Not found');
      });
    },
    closeBundle: {
      // After the service worker is written, so that it is listed too.
      order: 'post',
      sequential: true,
      handler() {
        // A build held in memory (the bench's source maps) leaves no files to list.
        if (config.command !== 'build' || !config.build.write) return;
        const dist = distOf(config);
        const paths = filesUnder(dist).filter((p) => !HOST_FILES.has(p.slice(1)));
        writeFileSync(join(dist, '_headers'), staticHostHeaders(paths));
      },
    },
  };
}
