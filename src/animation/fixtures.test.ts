// @vitest-environment node
// The hand-written fixtures against their committed dumps, one group per family, and the
// properties every file keeps: member order, device scale, and cuts at every byte.
// UPDATE_DUMPS=1 rewrites the dumps (review the diff before committing it).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isMotionLoadError } from './load_errors';
import { MotionCompositionFactory } from './motion_composition_factory';
import { assetBytes, dumpOf, dumpPath, fixtureBytes, fixtureNames, relativeToRepo, SPINNERS } from './testing/fixtures';
import { MotionLogger } from './utils/logger';

const update = process.env.UPDATE_DUMPS === '1';

function expectDump(name: string, actual: string): void {
  const path = dumpPath(name);
  if (update || !existsSync(path)) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, actual);
    if (!update) throw new Error(`No dump for ${name}: wrote ${relativeToRepo(path)}; review it and run again`);
    return;
  }
  expect(actual).toBe(readFileSync(path, 'utf8'));
}

const families = fixtureNames();

describe.each([...families.keys()])('fixtures: %s', (family) => {
  it.each(families.get(family)!)('%s', (name) => {
    expectDump(name, dumpOf(fixtureBytes(name)));
  });
});

describe('the module’s own animation files', () => {
  it.each(SPINNERS)('%s parses without warnings', (path) => {
    const dump = dumpOf(assetBytes(path));
    expect(dump).not.toMatch(/^(error|warnings)/m);
    expectDump(`spinners/${path.replace(/\//g, '_').replace(/\.json$/, '')}`, dump);
  });

  it('keeps the two copies of the rolling spinner identical', () => {
    expect(assetBytes(SPINNERS[1]!)).toEqual(assetBytes(SPINNERS[0]!));
  });

  it('turns the rolling spinner once a second as a trimmed, round-capped ring', () => {
    const dump = dumpOf(assetBytes(SPINNERS[0]!));
    expect(dump).toContain('duration = 1000 ms');
    expect(dump).toMatch(/transform\.rotation\[0\] = 0 -> 360 frames 0\.\.30 /);
    expect(dump).toMatch(/ShapeTrimPath /);
    expect(dump).toMatch(/ShapeStroke name="stroke" cap=round join=round/);
  });
});

/** Every number of a dump line. */
const numbers = (line: string) => (line.match(/-?\d+(\.\d+)?(e[-+]?\d+)?/g) ?? []).map(Number);

/** The fields the device scale multiplies, by the path of their dump line. */
const SCALED =
  /^bounds$|\.solid$|\.preComp$|\.(position|anchorPoint|size|cornerRadius|width|dashOffset|startPoint|endPoint|innerRadius|outerRadius|shapePath|maskPath|strokeWidth|tracking)(\[\d+\])?(\.tangents|\.path)?$|\.lineDashPattern\[\d+\](\[\d+\])?$/;

function parsesOf(): string[] {
  return [...families.values()].flat().filter((name) => !dumpOf(fixtureBytes(name)).startsWith('error'));
}

describe('scale', () => {
  it.each(parsesOf())('%s at dpScale 1 and 3 differs only in the scaled fields, three times over', (name) => {
    const one = dumpOf(fixtureBytes(name), 1).split('\n');
    const three = dumpOf(fixtureBytes(name), 3).split('\n');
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
  });

  it('rounds solid and precomposition sizes halves away from zero', () => {
    const solid = (scale: number) => dumpOf(fixtureBytes('layers/solid'), scale).match(/layers\[0\]\.solid = (\S+)/)![1];
    expect(solid(2.75)).toBe('275x8');
    expect(solid(1.5)).toBe('150x5');
    expect(dumpOf(fixtureBytes('composition/basic'), 3)).toContain('bounds = 0 0 300 150');
  });
});

/** Object members in another order where the file format fixes none. */
function reorder(value: unknown): unknown {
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
const withWarningSet = (dump: string) => {
  const lines = dump.split('\n');
  const warnings = lines.filter((line) => line.startsWith('warnings[')).map((line) => line.replace(/^warnings\[\d+\]/, 'warning'));
  return [...lines.filter((line) => !line.startsWith('warnings[')), ...warnings.sort()].join('\n');
};

describe('member order', () => {
  const encoder = new TextEncoder();
  it.each(parsesOf())('%s gives the same dump with its members in another order', (name) => {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(fixtureBytes(name)));
    const plain = dumpOf(encoder.encode(JSON.stringify(parsed)));
    const shuffled = dumpOf(encoder.encode(JSON.stringify(reorder(parsed))));
    expect(withWarningSet(shuffled)).toBe(withWarningSet(plain));
  });

  it('settles the out frame and the default rotation from an "op" read after the layers', () => {
    expect(dumpOf(fixtureBytes('layers/out_frame_fallback'))).toMatch(/layers\[0\]\.inOut\[1\] = 1 -> 1 frames 5\.\.47\.99 /);
    expect(dumpOf(fixtureBytes('transforms/rotation_default'))).toMatch(/layers\[0\]\.transform\.rotation\[0\] = 0 -> 0 frames 0\.\.89\.99 /);
  });

  it('parses a file with markers exactly as the same file without them', () => {
    expect(dumpOf(fixtureBytes('composition/markers'))).toBe(dumpOf(fixtureBytes('composition/basic')));
  });
});

describe('bad files', () => {
  const medium = ['text/text_layer', 'shapes/modifiers', 'shapes/fills_and_strokes', 'transforms/animated_position', 'values/gradients', 'composition/assets'];

  it.each(medium)('%s cut at every byte ends in a composition or a load error', async (name) => {
    const bytes = fixtureBytes(name);
    const old = MotionLogger.setSink(() => undefined);
    try {
      for (let n = 0; n <= bytes.length; n++) {
        try {
          await MotionCompositionFactory.fromBytes(bytes.subarray(0, n), { dpScale: 2 });
        } catch (error) {
          if (!isMotionLoadError(error)) throw new Error(`${name} cut at ${n} bytes: ${String(error)}`, { cause: error });
        }
      }
    } finally {
      MotionLogger.setSink(old);
    }
  });
});
