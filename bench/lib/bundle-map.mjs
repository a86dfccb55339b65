// Which sources the bytes of a minified bundle come from, read through its source map:
// the evidence for what a first load is made of.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { brotliCompressSync, constants } from 'node:zlib';
import { mapFor } from './build.mjs';

const brotli = (text) =>
  brotliCompressSync(Buffer.from(text), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    .length;

/** A package name for dependencies, the repository path for our own files. */
export function sourceName(source) {
  const clean = source.replace(/^(\.\.\/)+/, '').replace(/^\/?(\w+:)?\/\//, '');
  const dep = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (dep) return dep[1];
  const own = /(?:^|\/)((?:src|bench)\/.*)$/.exec(clean);
  return own ? own[1] : clean;
}

/**
 * Characters of the built `file` of `dist` per source, largest first, and for the
 * `top` largest what brotli saves when that source's characters are cut out: compressed
 * sizes do not add up by part, so this is the honest share. Undefined without a map.
 */
export function bytesBySource(dist, file, top = 10) {
  const mapFile = mapFor(dist, file);
  if (!existsSync(mapFile)) return undefined;
  const map = new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
  const code = readFileSync(file, 'utf8');
  const owner = [];
  const counts = new Map();
  const lines = code.split('\n');
  lines.forEach((line, row) => {
    // Columns count UTF-16 units, as the map's do.
    for (let col = 0; col < line.length; col++) {
      const entry = map.findEntry(row, col);
      const name = entry?.originalSource ? sourceName(entry.originalSource) : '(no source)';
      owner.push(name);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (row < lines.length - 1) owner.push('(no source)');
  });
  const whole = brotli(code);
  const chars = code.split('');
  const sorted = [...counts].sort((a, b) => b[1] - a[1]);
  return sorted.map(([source, n], i) => {
    if (i >= top || chars.length !== owner.length) return { source, chars: n };
    const without = chars.filter((_, k) => owner[k] !== source).join('');
    return { source, chars: n, brotliSaved: whole - brotli(without) };
  });
}
