// Test helpers over the animation fixtures of the module's assets (Node only).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { dumpComposition } from '../dump';
import { describeLoadError, isMotionLoadError } from '../load_errors';
import { MotionCompositionFactory } from '../motion_composition_factory';
import { MotionLogger } from '../utils/logger';

export const ASSETS_DIR = fileURLToPath(new URL('../../../assets/', import.meta.url));
export const FIXTURES_DIR = join(ASSETS_DIR, 'motion/fixtures');
export const DUMPS_DIR = fileURLToPath(new URL('../testdata/', import.meta.url));

/** The module's own animation files: the two copies of the kit's spinner and the recorder's. */
export const SPINNERS = ['motion/rolling_data.json', 'packages/tovik_ui_kit/assets/motion/rolling_data.json', 'packages/morwe_record/images/white_loading.json'];

/** Fixture names ("shapes/group") by family, from the files under assets/motion/fixtures/. */
export function fixtureNames(): Map<string, string[]> {
  const families = new Map<string, string[]>();
  for (const family of readdirSync(FIXTURES_DIR).sort()) {
    const names = readdirSync(join(FIXTURES_DIR, family))
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => `${family}/${f.replace(/\.json$/, '')}`);
    families.set(family, names);
  }
  return families;
}

export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(FIXTURES_DIR, `${name}.json`)));
}

export function assetBytes(path: string): Uint8Array {
  return new Uint8Array(readFileSync(join(ASSETS_DIR, path)));
}

export function dumpPath(name: string): string {
  return join(DUMPS_DIR, `${name}.dump`);
}

export function relativeToRepo(path: string): string {
  return relative(fileURLToPath(new URL('../../../', import.meta.url)), path);
}

/**
 * The dump of a file parsed at a scale, or "error = Kind: message" for a load error. Warnings go
 * to the dump, not to the console. Any other error is thrown: it is a fault of the renderer.
 */
export function dumpOf(bytes: Uint8Array, dpScale = 1): string {
  const old = MotionLogger.setSink(() => undefined);
  try {
    return dumpComposition(MotionCompositionFactory.parseJson(bytes, { dpScale }));
  } catch (error) {
    if (!isMotionLoadError(error)) throw error;
    return `error = ${describeLoadError(error)}\n`;
  } finally {
    MotionLogger.setSink(old);
  }
}

/** Every number of a dump line. */
const numbers = (line: string) => (line.match(/-?\d+(\.\d+)?(e[-+]?\d+)?/g) ?? []).map(Number);

/** The fields the device scale multiplies, by the path of their dump line. */
const SCALED =
  /^bounds$|\.solid$|\.preComp$|\.(position|anchorPoint|size|cornerRadius|width|dashOffset|startPoint|endPoint|innerRadius|outerRadius|shapePath|maskPath|strokeWidth|tracking)(\[\d+\])?(\.tangents|\.path)?$|\.lineDashPattern\[\d+\](\[\d+\])?$/;

/** Dumps at scale 1 and 3 differ only in the scaled fields, each number equal or three times. */
export function expectScaledOnly(dumpAt1: string, dumpAt3: string): void {
  const one = dumpAt1.split('\n');
  const three = dumpAt3.split('\n');
  expect(three.length).toBe(one.length);
  one.forEach((line, i) => {
    const other = three[i]!;
    if (other === line) return;
    const path = line.slice(0, line.indexOf(' = '));
    expect(other.slice(0, other.indexOf(' = ')), 'the same field').toBe(path);
    expect(path, `${path} changed with the scale`).toMatch(SCALED);
    const a = numbers(line.slice(path.length));
    const b = numbers(other.slice(path.length));
    expect(b.length).toBe(a.length);
    a.forEach((x, k) => {
      const y = b[k]!;
      // Equal (an unscaled number of the line, such as a frame), three times, or rounded from it.
      const ok = Math.abs(y - x) < 1e-9 || Math.abs(y - 3 * x) <= 1e-9 * Math.max(1, Math.abs(y)) || (Number.isInteger(y) && Math.abs(y - 3 * x) <= 0.5);
      expect(ok, `${path}: ${x} at scale 1, ${y} at scale 3`).toBe(true);
    });
  });
}

/** Object members in another order where the file format fixes none. */
export function reorder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reorder);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>);
  // A gradient reads "p" before "k", and "rz" and "r" both set the rotation: such objects keep
  // their order. A shape's "ty" hides the members before it (but "d"): those stay before it.
  if (('p' in value && 'k' in value) || ('rz' in value && 'r' in value)) return Object.fromEntries(entries.map(([key, v]) => [key, reorder(v)]));
  const ty = entries.findIndex(([key]) => key === 'ty');
  const head = entries.slice(0, ty + 1);
  const rest = entries.slice(ty + 1).reverse();
  return Object.fromEntries([...head, ...rest].map(([key, v]) => [key, reorder(v)]));
}

/** A dump with its warnings as a set: their order is the order the file names them in. */
export const withWarningSet = (dump: string) => {
  const lines = dump.split('\n');
  const warnings = lines.filter((line) => line.startsWith('warnings[')).map((line) => line.replace(/^warnings\[\d+\]/, 'warning'));
  return [...lines.filter((line) => !line.startsWith('warnings[')), ...warnings.sort()].join('\n');
};
