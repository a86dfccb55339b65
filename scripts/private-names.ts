// The short names the minifier gives the private fields and methods of the app's own code.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `_` and a lower-case letter: the level's fields and operations and the adapters' privates. */
const PRIVATE = /\b_[a-z][A-Za-z0-9]*\b/g;
/** Spelled like one but not a property of ours: a link target. */
const NOT_OURS = new Set(['_blank']);
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** `_a`, `_b`, … `_Z`, then `_aa`, `_ab`, …: never one of `taken`. */
function* shortNames(taken: ReadonlySet<string>): Generator<string> {
  for (let length = 1; ; length++) {
    const count = LETTERS.length ** length;
    for (let i = 0; i < count; i++) {
      let name = '';
      for (let n = i, k = 0; k < length; k++, n = Math.floor(n / LETTERS.length)) {
        name = LETTERS[n % LETTERS.length] + name;
      }
      if (!taken.has(`_${name}`)) yield `_${name}`;
    }
  }
}

/**
 * Each private name of the sources under `dir` (tests and test helpers aside) with the
 * short one it is given, the most used first, ties by name: the same table for every chunk
 * and every build, so a name means the same in every chunk.
 */
export function privateNameTable(
  dir: string,
  read: (path: string) => string = (path) => readFileSync(path, 'utf8'),
): Map<string, string> {
  const counts = new Map<string, number>();
  for (const file of sources(dir)) {
    for (const [name] of read(file).matchAll(PRIVATE)) {
      if (!NOT_OURS.has(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  const names = [...counts].sort(([a, m], [b, n]) => n - m || (a < b ? -1 : 1)).map(([a]) => a);
  // Preact's own `_sb` is a property of its components, and left alone.
  const short = shortNames(new Set([...names, '_sb']));
  return new Map(names.map((name) => [name, short.next().value!]));
}

/** Terser's property mangling for exactly the names of `table`, from the table itself. */
export function privateNameMangling(table: ReadonlyMap<string, string>) {
  return {
    regex: new RegExp(`^(?:${[...table.keys()].join('|')})$`),
    keep_quoted: true,
    cache: { props: Object.fromEntries([...table].map(([name, short]) => [`$${name}`, short])) },
  };
}
