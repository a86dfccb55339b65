// ESLint holds the layers apart; this holds the one rule it has no check for: no file of
// src/ comes back to itself through its imports, type-only and dynamic ones included.
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The files of src/ that `file` imports. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith('.')) return [];
    const base = resolve(dirname(file), fileName);
    return [base, `${base}.ts`, `${base}.tsx`].filter((f) => /\.tsx?$/.test(f) && existsSync(f));
  });
}

/** Every loop of imports among `files`, as the files on it relative to `root` (Tarjan's
 * strongly connected components). */
function loops(files: readonly string[], root: string): string[][] {
  const edges = new Map(files.map((f) => [f, importsOf(f)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of edges.get(file)!) {
      // A file outside the set (tests/support/) closes no loop of it.
      if (!edges.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const loop = stack.splice(stack.indexOf(file));
    if (loop.length > 1 || edges.get(file)!.includes(file)) found.push(loop);
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found.map((loop) => loop.map((f) => relative(root, f)).sort());
}

describe('the imports of src/', () => {
  it('run round no loop', () => {
    expect(loops(sources(SRC), SRC)).toEqual([]);
  });

  it('would show a loop that only a type import closes, and none without it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'imports-'));
    const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
    write('a.ts', "import { b } from './b';\nexport const a = b;\n");
    write('b.ts', "import type { A } from './c';\nexport const b = 1 as A;\n");
    write('c.ts', "export type A = typeof import('./a').a;\n");
    write('d.ts', "import './a';\n");
    expect(loops(sources(dir), dir)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    write('c.ts', 'export type A = number;\n');
    expect(loops(sources(dir), dir)).toEqual([]);
  });
});
