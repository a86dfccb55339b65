/**
 * The response headers of a production host: the one list that the preview server
 * (`npm start`), dist/_headers for static hosts and the README's nginx example all follow.
 */

import { START_SCRIPT_HASH } from './start-script.ts';

/** Only the app's own origin, for everything; no eval, no plugins, and nothing inline but
 * the page's first script, named by its hash. */
const POLICY: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  ['script-src', `'self' ${START_SCRIPT_HASH}`],
  ['style-src', "'self'"],
  ['img-src', "'self'"],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['manifest-src', "'self'"],
  ['worker-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
  // No page of any origin may frame the app: a framed CLEAR could be clicked through a
  // decoy. Only a header can say this; a meta element's frame-ancestors is ignored.
  ['frame-ancestors', "'none'"],
];

const HEADER_ONLY = new Set(['frame-ancestors']);

/**
 * The policy as a header, or as the page's meta element carries it (for hosts that send no
 * headers; a browser that has both enforces both, and they agree).
 */
export function contentSecurityPolicy(where: 'header' | 'meta' = 'header'): string {
  return POLICY.filter(([name]) => where === 'header' || !HEADER_ONLY.has(name))
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** What the level uses, on its own origin. */
const ALLOWED_FEATURES = [
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'screen-wake-lock',
  'fullscreen',
];
/** Powerful features it never asks for, denied to it and to anything it might embed. Only
 * names that Chromium knows: it warns of every other one on each load. */
const DENIED_FEATURES = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'midi',
  'usb',
  'serial',
  'hid',
  'payment',
  'publickey-credentials-get',
  'idle-detection',
  'local-fonts',
  'window-management',
  'xr-spatial-tracking',
  'clipboard-read',
  'browsing-topics',
];

export const PERMISSIONS_POLICY = [
  ...ALLOWED_FEATURES.map((feature) => `${feature}=(self)`),
  ...DENIED_FEATURES.map((feature) => `${feature}=()`),
].join(', ');

/** Sent with every response. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy(),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

/**
 * What a host that serves the app over HTTPS adds: browsers then refuse plain HTTP for the
 * app's name for a year. Not for subdomains, which may be other sites of the same owner;
 * not from `vite preview`, which serves plain HTTP or a development certificate.
 */
export const HTTPS_HEADERS: Readonly<Record<string, string>> = {
  'Strict-Transport-Security': 'max-age=31536000',
};

/** What a production host sends with every response. */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  ...SECURITY_HEADERS,
  ...HTTPS_HEADERS,
};

/** Where the build puts the files whose names carry a hash of their content. */
export const HASHED_DIR = '/assets/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the manifest, the service worker, icons) is asked for anew
 * each time: a browser keeps its copy but checks it first, so an update is seen at once. */
export const REVALIDATE = 'no-cache';

/** A file of the build is cached by its kind; a missing one is asked for anew each time,
 * so that a 404 for a hashed name, met while a deployment is half done, is not kept for a
 * year. */
export function cacheControlFor(path: string, found = true): string {
  return found && path.startsWith(HASHED_DIR) ? IMMUTABLE : REVALIDATE;
}

/** Every header that `vite preview` sends for `path`, a file of the build or not. */
export function headersFor(path: string, found = true): Record<string, string> {
  return { ...SECURITY_HEADERS, 'Cache-Control': cacheControlFor(path, found) };
}

/**
 * The `_headers` file that Netlify and Cloudflare Pages read, for the files in `paths`.
 * Both send every matching rule's headers and join a header that two rules set, so each
 * path gets its Cache-Control from exactly one rule. Each file is named on its own, with
 * no rule for `/assets/*`: a path that is no file (a 404) then matches no caching rule, and
 * both hosts answer it with their default, `public, max-age=0, must-revalidate`.
 */
export function staticHostHeaders(paths: readonly string[]): string {
  const block = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const files = [...new Set(['/', ...paths])];
  return [
    '# Written by the build from hosting/headers.ts.',
    block('/*', HOST_HEADERS),
    ...files.map((path) => block(path, { 'Cache-Control': cacheControlFor(path) })),
    '',
  ].join('\n');
}
