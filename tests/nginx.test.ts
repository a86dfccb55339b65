// The README's nginx files, as they stand, run in Debian's nginx under a prefix of their own
// (a throwaway certificate, free ports on 127.0.0.1, no system path written), and every
// file of the build is fetched from them: its status, headers and encoding. A change to the
// README that stops nginx or changes what it sends fails here.
import { expect, test } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect as http2Connect, type ClientHttp2Session } from 'node:http2';
import { createServer, Socket, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { cacheControlFor, HOST_HEADERS } from '../hosting/headers';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const SITE = 'level.example.com';
const SNIPPET = '/etc/nginx/snippets/kestrum-headers.conf';
const SITE_CONF = '/etc/nginx/conf.d/kestrum.conf';

// The tests share one nginx and one HTTP/2 session, so they run in order in a single worker, and a
// failure skips the rest.
test.describe.configure({ mode: 'serial' });

/** The README's nginx blocks, each under the path its first line names. */
function readmeFiles(): Map<string, string> {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const files = new Map<string, string>();
  // The lazy match ends each block at the nearest closing fence. The path line stays in the block,
  // where nginx reads it as a comment.
  for (const [, block] of readme.matchAll(/```nginx\n([\s\S]*?)```/g)) {
    const path = /^# (\/etc\/nginx\/\S+)\n/.exec(block!)?.[1];
    if (!path) throw new Error(`an nginx block of the README names no file:\n${block}`);
    files.set(path, block!);
  }
  return files;
}

/** Replaces each of the site's own values, which must be there as the README gives them. */
function localised(text: string, replacements: [string, string][]): string {
  // Replacements run in order, each on the result of the one before. Split and join swap every
  // occurrence as literal text, and a value that is missing throws, so a reworded README cannot
  // leave a system path or port in place unnoticed.
  for (const [from, to] of replacements) {
    if (!text.includes(from)) throw new Error(`the README's nginx file has no "${from}"`);
    text = text.split(from).join(to);
  }
  return text;
}

/**
 * Listening on port 0 makes the system pick an unused port. The listener is closed before the
 * number is returned, because nginx has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

function nginxBinary(): string {
  // The sbin directories are tried last because an ordinary user's PATH often lacks them. A path
  // with no binary gives a null status instead of an exception, so the loop just moves on.
  for (const dir of [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/sbin']) {
    const path = join(dir, 'nginx');
    if (spawnSync(path, ['-v']).status === 0) return path;
  }
  throw new Error('nginx not found: `npm test` installs it as root (apt-get install nginx)');
}

/** Debian's nginx.conf as far as it shapes a site in conf.d, with its paths in `prefix`. */
const debianMainConf = (prefix: string) => `
daemon off;
worker_processes 1;
pid ${prefix}/nginx.pid;
error_log stderr;
events { worker_connections 64; }
http {
    client_body_temp_path ${prefix}/tmp/body;
    proxy_temp_path ${prefix}/tmp/proxy;
    fastcgi_temp_path ${prefix}/tmp/fastcgi;
    uwsgi_temp_path ${prefix}/tmp/uwsgi;
    scgi_temp_path ${prefix}/tmp/scgi;
    access_log off;
    sendfile on;
    tcp_nopush on;
    types_hash_max_size 2048;
    include mime.types;
    default_type application/octet-stream;
    ssl_protocols TLSv1.2 TLSv1.3;
    ssl_prefer_server_ciphers on;
    gzip on;
    include conf.d/*.conf;
}
`;

/**
 * What the tests need of the running server. The log is a function because output keeps arriving
 * after start; each call returns the text so far.
 */
interface Site {
  https: number;
  http: number;
  version: string;
  log: () => string;
  stop: () => Promise<void>;
}

/**
 * Builds a whole nginx tree under a temporary prefix, starts the server there and returns once
 * both ports accept connections. The caller must call stop, which ends the process and deletes the
 * tree.
 */
async function startNginx(): Promise<Site> {
  const binary = nginxBinary();
  // nginx prints its version to stderr, not stdout.
  const version = /nginx\/([\d.]+)/.exec(
    spawnSync(binary, ['-v'], { encoding: 'utf8' }).stderr,
  )![1]!;
  const prefix = mkdtempSync(join(tmpdir(), 'kestrum-nginx-'));
  // The workers drop root's rights when nginx starts as root: they must be able to read.
  chmodSync(prefix, 0o755);
  const [https, http] = [await freePort(), await freePort()];
  const at = (path: string) => join(prefix, path);
  // nginx creates the temp directories named in the main configuration itself, but only their last
  // level, so their parent tmp must exist beforehand.
  for (const dir of ['etc/nginx/conf.d', 'etc/nginx/snippets', 'etc/ssl', 'srv/kestrum', 'tmp']) {
    mkdirSync(at(dir), { recursive: true });
  }
  cpSync(DIST, at('srv/kestrum/dist'), { recursive: true });
  // The type table is the installed nginx's own, so the content types tested later depend on the
  // machine's package as well as on the README.
  cpSync('/etc/nginx/mime.types', at('etc/nginx/mime.types'));
  const certificate = spawnSync('openssl', [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-keyout', at(`etc/ssl/${SITE}.key`), '-out', at(`etc/ssl/${SITE}.pem`)],
    ...['-days', '1', '-subj', `/CN=${SITE}`],
  ]);
  if (certificate.status !== 0) throw new Error(`openssl: ${certificate.stderr.toString()}`);

  const files = readmeFiles();
  // Exactly these two files, in this order: a block added to the README, renamed or moved stops
  // the setup here.
  expect([...files.keys()]).toEqual([SNIPPET, SITE_CONF]);
  writeFileSync(at(SNIPPET.slice(1)), files.get(SNIPPET)!);
  // The site's own names and paths; everything else as the README gives it.
  const siteConf = localised(files.get(SITE_CONF)!, [
    ['/etc/ssl/', `${at('etc/ssl')}/`],
    ['/srv/kestrum/dist', at('srv/kestrum/dist')],
    // Only the loopback addresses: no test listens on the machine's other interfaces.
    ['listen 80;', `listen 127.0.0.1:${http};`],
    ['listen [::]:80;', `listen [::1]:${http};`],
    ['listen 443 ', `listen 127.0.0.1:${https} `],
    ['listen [::]:443 ', `listen [::1]:${https} `],
  ]);
  // The listen patterns for 443 end in a space instead of a semicolon, so the options that follow
  // the port on those lines stay as the README has them.
  writeFileSync(at(SITE_CONF.slice(1)), siteConf);
  const conf = at('etc/nginx/nginx.conf');
  writeFileSync(conf, debianMainConf(prefix));
  // The listing is relative to the prefix and includes directories, which need the execute bit to
  // be entered. Only the private key is narrowed to its owner: nginx reads it in the master
  // process, before any worker serves a request.
  for (const dir of readdirSync(prefix, { recursive: true, encoding: 'utf8' })) {
    chmodSync(at(dir), dir.startsWith('etc/ssl/') && dir.endsWith('.key') ? 0o600 : 0o755);
  }

  let log = '';
  // With "daemon off" nginx stays this direct child, so its exit code and signals can be relied
  // on. The -e option covers messages logged before the configuration's own error_log takes
  // effect.
  const child: ChildProcess = spawn(binary, ['-p', `${prefix}/`, '-c', conf, '-e', 'stderr'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [child.stdout!, child.stderr!]) stream.on('data', (d) => (log += d));
  // Registered right after the spawn, so an exit at any later moment is caught, even one that
  // comes before stop is called.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // SIGQUIT asks nginx for a graceful shutdown. The tree is removed only after the exit, while a
  // process that has already exited with a code skips straight to the removal.
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGQUIT');
      await exited;
    }
    rmSync(prefix, { recursive: true, force: true });
  };
  // Both ports share one ten-second limit, tried every 20 ms. If nginx exits early the wait ends
  // at once, and stop runs before the throw so that no temporary tree is left and the error
  // carries the log.
  const deadline = Date.now() + 10_000;
  for (const port of [https, http]) {
    while (!(await accepts(port))) {
      if (child.exitCode !== null || Date.now() > deadline) {
        await stop();
        throw new Error(`nginx ${version} did not start:\n${log}`);
      }
      await new Promise((next) => setTimeout(next, 20));
    }
  }
  return { https, http, version, log: () => log, stop };
}

/**
 * Resolves to false on a refused connection and never rejects, so the start loop can simply ask
 * again.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = new Socket();
    socket
      .once('connect', () => {
        socket.destroy();
        answer(true);
      })
      .once('error', () => answer(false));
    socket.connect(port, '127.0.0.1');
  });
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Sends one GET over the shared session, naming the site as authority although the connection goes
 * to the loopback address. The body is returned as sent: Node's HTTP/2 client does not decompress,
 * so callers that expect gzip unpack it themselves.
 */
function get2(session: ClientHttp2Session, path: string, gzip = true): Promise<Answer> {
  return new Promise((done, failed) => {
    const stream = session.request({
      ':path': path,
      ':authority': SITE,
      ...(gzip ? { 'accept-encoding': 'gzip' } : {}),
    });
    const chunks: Buffer[] = [];
    let headers: Record<string, string> = {};
    stream.on('response', (h) => {
      headers = Object.fromEntries(
        Object.entries(h).map(([name, value]) => [name, String(value)]),
      ) as Record<string, string>;
    });
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The response event comes before the end of the stream, so the headers are filled in by now;
    // the status arrives among them as the pseudo-header ":status".
    stream.on('end', () =>
      done({ status: Number(headers[':status']), headers, body: Buffer.concat(chunks) }),
    );
    stream.on('error', failed);
  });
}

function getPlain(port: number, path: string): Promise<Answer> {
  return new Promise((done, failed) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers: { host: SITE } }, (res) => {
      // The body is discarded, but it must be consumed or the end event would not fire. Redirects
      // are not followed, so the 301 itself reaches the test.
      res.resume();
      res.on('end', () =>
        done({
          status: res.statusCode!,
          headers: res.headers as Record<string, string>,
          body: Buffer.alloc(0),
        }),
      );
    });
    req.on('error', failed).end();
  });
}

/** The types a browser needs for each file of the build; js is either of nginx's names. */
const TYPES: Record<string, RegExp> = {
  '.html': /^text\/html; charset=utf-8$/,
  '.js': /^(application|text)\/javascript; charset=utf-8$/,
  '.css': /^text\/css; charset=utf-8$/,
  '.webmanifest': /^application\/manifest\+json; charset=utf-8$/,
  '.svg': /^image\/svg\+xml; charset=utf-8$/,
  '.txt': /^text\/plain; charset=utf-8$/,
  '.png': /^image\/png$/,
  '.webp': /^image\/webp$/,
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.webmanifest', '.json', '.svg', '.txt']);

/**
 * The recursive listing holds directories too; asking for an extension drops them, so /assets goes
 * and the files in it stay.
 */
const builtFiles = () =>
  readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .map((f) => `/${f}`)
    .filter((p) => /\.\w+$/.test(p) && p !== '/_headers')
    .sort();

let site: Site;
let session: ClientHttp2Session;
test.beforeAll(async () => {
  site = await startNginx();
  // The certificate is self-signed, so verification is off; servername still sends the site's name
  // in the TLS handshake.
  session = http2Connect(`https://127.0.0.1:${site.https}`, {
    servername: SITE,
    rejectUnauthorized: false,
  });
  await new Promise<void>((done, failed) =>
    session.once('connect', () => done()).once('error', failed),
  );
});
test.afterAll(async () => {
  // The session closes first, so the graceful shutdown has no client connection of these tests to
  // wait for. Either variable may be unset if the setup failed, hence the optional calls.
  session?.close();
  await site?.stop();
});

test('nginx starts on the README as it stands, warning of nothing but what its version deprecates', () => {
  const [major, minor, patch] = site.version.split('.').map(Number) as [number, number, number];
  // True from 1.25.1 on: 1.25.0 fails all three conditions, 1.25.1 meets the last and 1.26.0 the
  // second. Only then is the http2 deprecation line let through; on an older nginx it would count
  // as a failure.
  const deprecates = major > 1 || minor > 25 || (minor === 25 && patch >= 1);
  const notices = site
    .log()
    .split('\n')
    .filter((line) => /\[(warn|error|crit|alert|emerg)\]/.test(line))
    .filter((line) => !(deprecates && /"listen \.\.\. http2" directive is deprecated/.test(line)));
  expect(notices, `nginx ${site.version}`).toEqual([]);
  // Over HTTP/2: the listen line's http2 took.
  expect(session.alpnProtocol).toBe('h2');
});

test('every file of the build: 200, the host headers, its caching, its type, and gzip for text', async () => {
  const sizes: string[] = [];
  // The root is fetched as well as /index.html: both must return the same file, but the caching
  // rule is looked up by the requested path.
  for (const path of ['/', ...builtFiles()]) {
    const answer = await get2(session, path);
    const file = path === '/' ? '/index.html' : path;
    const kind = extname(file);
    const what = `${path}: ${JSON.stringify(answer.headers)}`;
    expect(answer.status, what).toBe(200);
    for (const [name, value] of Object.entries(HOST_HEADERS)) {
      expect(answer.headers[name.toLowerCase()], `${path}: ${name}`).toBe(value);
    }
    expect(answer.headers['cache-control'], path).toBe(cacheControlFor(path));
    expect(answer.headers.server, path).toBe('nginx');
    // A kind that TYPES does not list is matched against an empty string, so a build with a new
    // file extension fails here until its type is added.
    expect(answer.headers['content-type'], path).toMatch(TYPES[kind] ?? /^$/);
    const original = readFileSync(join(DIST, file));
    if (COMPRESSED.has(kind)) {
      expect(answer.headers['content-encoding'], path).toBe('gzip');
      expect(answer.headers.vary, path).toBe('Accept-Encoding');
      // Comparing the unpacked bytes with the build shows that compression changed nothing but the
      // encoding.
      expect(gunzipSync(answer.body).equals(original), path).toBe(true);
      sizes.push(`${path} ${original.length} → ${answer.body.length} B`);
    } else {
      expect(answer.headers['content-encoding'], path).toBeUndefined();
      expect(answer.body.equals(original), path).toBe(true);
    }
  }
  test.info().annotations.push({ type: 'gzip', description: sizes.join('; ') });
  // Hashed files exist, and they are the ones cached for good.
  expect(builtFiles().filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(2);

  // A client that takes no gzip gets the file as it is.
  const plain = await get2(session, '/', false);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.equals(readFileSync(join(DIST, 'index.html')))).toBe(true);
});

// The second path looks like a hashed asset, so it would catch a long cache lifetime being sent
// with a 404, which a client could then keep after the file appears.
test('a path that is no file is a 404 that is checked again next time, with the host headers', async () => {
  for (const path of [
    '/nope',
    '/assets/index-00000000.js',
    '/icon-999.png',
    '/_headers',
    '/a/b/',
  ]) {
    const answer = await get2(session, path);
    expect(answer.status, path).toBe(404);
    expect(answer.headers['cache-control'], path).toBe('no-cache');
    for (const [name, value] of Object.entries(HOST_HEADERS)) {
      expect(answer.headers[name.toLowerCase()], `${path}: ${name}`).toBe(value);
    }
    // gunzipSync throws on plain data, so this also requires the error page to be compressed.
    expect(gunzipSync(answer.body).toString(), path).toContain('Not found');
  }
});

test('plain HTTP only redirects to HTTPS, and neither names the version', async () => {
  for (const path of ['/', '/assets/index-00000000.js?x=1', '/licences.txt']) {
    const answer = await getPlain(site.http, path);
    expect(answer.status, path).toBe(301);
    // The target carries the site's name without the test's port, so it is compared and not
    // followed. The query string in the second path must survive.
    expect(answer.headers.location, path).toBe(`https://${SITE}${path}`);
    expect(answer.headers.server, path).toBe('nginx');
    expect(answer.headers['strict-transport-security'], path).toBeUndefined();
  }
});

test('the app runs from it with its headers', async ({ browser }) => {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const complaints: string[] = [];
  // Both listeners are attached before the page loads, so messages from the first load count.
  // Policy messages are collected at any level, other console output only when it is an error.
  page.on('console', (m) => {
    if (m.type() === 'error' || /Content.Security.Policy|Permissions-Policy/i.test(m.text())) {
      complaints.push(m.text());
    }
  });
  page.on('pageerror', (e) => complaints.push(e.message));
  const response = await page.goto(`https://127.0.0.1:${site.https}/`);
  expect(response!.status()).toBe(200);
  expect(response!.headers()['strict-transport-security']).toBe('max-age=31536000');
  await expect(page.getByTestId('angle')).toHaveText('0.0°');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  // The page's later chunks load too (the settings sheet's code).
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The browser does not trust this certificate and so refuses the service worker; those messages
  // come from the test setup and are dropped.
  expect(complaints.filter((c) => !/service ?worker|SSL certificate/i.test(c))).toEqual([]);
  await context.close();
});
