// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));
const src = resolve(root, '..');

/**
 * Test files are left out, so this file is not a node of its own graph; folders are walked
 * recursively and give one flat list of absolute paths.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The files of src/dynamic/ each file imports (type-only imports included). */
function graph(): Map<string, string[]> {
  const files = sources(root);
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    // The class [^'"] also matches line breaks, so an import list spread over several lines is
    // found. Forms without "from", such as import './x' or a call of import(), give no edge.
    for (const match of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
      const spec = match[1]!;
      // '@/dynamic/contract' becomes src/dynamic/contract, and './x' is resolved against the
      // importing file's folder. A bare package name gives null and is skipped.
      const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null;
      if (base === null) continue;
      // Only files under src/dynamic/ are in known, so imports of other subsystems drop out here.
      // './bindings/mapping' matches on the second try, as mapping.ts; a folder path matches by
      // its index.ts.
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => known.has(p));
      if (found) targets.push(found);
    }
    edges.set(file, targets);
  }
  return edges;
}

describe('the import graph of the interpreted pages', () => {
  it('has no cycle', () => {
    const edges = graph();
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      // An open file is still on the current path, so reaching it again closes a loop. With path
      // [a, b, c] and file b, the slice from b gives "b -> c -> b".
      if (state.get(file) === 'open') {
        cycles.push([...path.slice(path.indexOf(file)), file].map((p) => relative(root, p)).join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of edges.get(file) ?? []) visit(next, [...path, file]);
      // Marked only after all its imports are visited; a done file is not walked again, which
      // keeps the search linear and reports a loop once per closing edge.
      state.set(file, 'done');
    };
    for (const file of edges.keys()) visit(file, []);
    expect(cycles).toEqual([]);
  });

  it('keeps the node base free of the binding registry', () => {
    const base = join(root, 'runtime/expression/base.ts');
    expect((graph().get(base) ?? []).map((p) => relative(root, p))).toEqual([]);
  });
});
