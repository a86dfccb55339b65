/*
 * Checks that the ways of stating the response headers agree: the `_headers` text for static
 * hosts, the per-path headers of the preview, the policy's two forms and the nginx example in the
 * README. The `_headers` text is parsed back into rules and matched against paths as a host would
 * do it, then compared with what `headersFor` gives. The README is read from disk and its nginx
 * blocks are searched by pattern, so editing that example can fail these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  headersFor,
  HOST_HEADERS,
  HTTPS_HEADERS,
  IMMUTABLE,
  REVALIDATE,
  SECURITY_HEADERS,
  staticHostHeaders,
} from './headers';

/** `_headers` text as its rules, in order: [path, {name: value}]. */
function rules(text: string): [string, Record<string, string>][] {
  const out: [string, Record<string, string>][] = [];
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    if (!line.startsWith(' ')) out.push([line, {}]);
    else {
      // Only the first colon splits, so a value may hold colons of its own. A header line needs a
      // path line before it, as it goes to the last rule opened.
      const at = line.indexOf(':');
      out.at(-1)![1][line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return out;
}

describe('staticHostHeaders', () => {
  const paths = ['/index.html', '/sw.js', '/assets/index-a1b2.js', '/assets/index-c3d4.css'];
  const written = rules(staticHostHeaders(paths));
  const matching = (path: string) =>
    written.filter(([p]) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path));

  it.each(['/', ...paths])('gives %s every header once, as headersFor does, and HSTS', (path) => {
    const merged: Record<string, string[]> = {};
    for (const [, headers] of matching(path)) {
      for (const [name, value] of Object.entries(headers)) (merged[name] ??= []).push(value);
    }
    // Hosts join a header that two matching rules set: each must come from one rule.
    expect(Object.values(merged).every((values) => values.length === 1)).toBe(true);
    const single = Object.fromEntries(Object.entries(merged).map(([n, [v]]) => [n, v]));
    expect(single).toEqual({ ...headersFor(path), ...HTTPS_HEADERS });
  });

  it('sets no caching for a path that is no file: a host answers its 404 with its default', () => {
    for (const path of ['/assets/index-00000000.js', '/nope']) {
      expect(matching(path).map(([rule]) => rule)).toEqual(['/*']);
    }
    expect(matching('/assets/index-00000000.js')[0]![1]).toEqual(HOST_HEADERS);
  });

  it('caches the hashed files for good and checks everything else, and every 404', () => {
    expect(headersFor('/assets/index-a1b2.js')['Cache-Control']).toBe(IMMUTABLE);
    expect(headersFor('/assets/index-a1b2.js', false)['Cache-Control']).toBe(REVALIDATE);
    for (const path of ['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/icon-192.png']) {
      expect(headersFor(path)['Cache-Control'], path).toBe(REVALIDATE);
    }
  });
});

describe('contentSecurityPolicy', () => {
  it('forbids framing in the header only: a meta element cannot carry frame-ancestors', () => {
    expect(contentSecurityPolicy('header')).toContain("frame-ancestors 'none'");
    expect(contentSecurityPolicy('meta')).not.toContain('frame-ancestors');
    // Holds only while frame-ancestors is the last entry of the policy and the only one kept out
    // of the meta form.
    expect(contentSecurityPolicy('header')).toBe(
      `${contentSecurityPolicy('meta')}; frame-ancestors 'none'`,
    );
  });
});

describe("the README's nginx example", () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const nginx = [...readme.matchAll(/```nginx\n([\s\S]*?)```/g)].map(([, block]) => block!);
  // Counts only lines with a double-quoted value and `always`, without which nginx leaves the
  // header off error responses such as a 404.
  const added = (block: string) =>
    Object.fromEntries(
      [...block.matchAll(/^\s*add_header ([\w-]+) "([^"]*)" always;$/gm)].map(([, n, v]) => [n, v]),
    );

  it('sends the same security headers, and HSTS', () => {
    expect(nginx.length).toBeGreaterThan(0);
    expect(added(nginx[0]!)).toEqual({ ...SECURITY_HEADERS, ...HTTPS_HEADERS });
  });

  it('caches /assets/ for good and revalidates every other location', () => {
    // A body ends at the first closing brace, so a location in the example cannot hold a nested
    // block.
    const locations = [...nginx.join('\n').matchAll(/location ([^{]+)\{([^}]*)\}/g)];
    const cache = Object.fromEntries(
      locations.map(([, where, body]) => [where!.trim(), added(body!)['Cache-Control']]),
    );
    expect(cache).toEqual({
      '= /': REVALIDATE,
      '/assets/': IMMUTABLE,
      '/': REVALIDATE,
      '= /_headers': undefined,
    });
    // In nginx a location with an `add_header` of its own inherits none from the enclosing level,
    // so each one that sets Cache-Control has to include the shared headers again.
    for (const [, where, body] of locations) {
      if (added(body!)['Cache-Control']) {
        expect(body, where).toContain('include snippets/kestrum-headers.conf;');
      }
    }
  });
});
