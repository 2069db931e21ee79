// @vitest-environment node
// The hand-written fixtures against their committed dumps, one group per family, and the
// properties every file keeps: member order, device scale, and cuts at every byte.
// UPDATE_DUMPS=1 rewrites the dumps (review the diff before committing it).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isMotionLoadError } from './load_errors';
import { MotionCompositionFactory } from './motion_composition_factory';
import { assetBytes, dumpOf, dumpPath, expectScaledOnly, fixtureBytes, fixtureNames, relativeToRepo, reorder, SPINNERS, withWarningSet } from './testing/fixtures';
import { MotionLogger } from './utils/logger';

/**
 * The tests turn bytes into text with dumpOf and compare the text, so a change in a dumped value
 * shows up as a string difference. The tables for describe.each and it.each are built while tests
 * are collected, so families and parsesOf do their reading and parsing before the first test body
 * runs. Only expectDump writes files, and the later groups compare dumps with each other. The last
 * group skips dumps and looks only at how a parse ends.
 */
const update = process.env.UPDATE_DUMPS === '1';

/**
 * A missing dump is written and the test still fails, so a new fixture cannot pass unseen; the
 * next run compares against it. In update mode the text is written and nothing is compared.
 */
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
  // The assertion holds because family comes from the keys of this same map.
  it.each(families.get(family)!)('%s', (name) => {
    expectDump(name, dumpOf(fixtureBytes(name)));
  });
});

describe('the module’s own animation files', () => {
  it.each(SPINNERS)('%s parses without warnings', (path) => {
    const dump = dumpOf(assetBytes(path));
    // The m flag tests the start of each line, not just the first. It runs before expectDump, so a
    // dump with warnings is not written even in update mode.
    expect(dump).not.toMatch(/^(error|warnings)/m);
    // Slashes become underscores to keep these dumps in one folder: a/b.json is stored as
    // spinners/a_b.
    expectDump(`spinners/${path.replace(/\//g, '_').replace(/\.json$/, '')}`, dump);
  });

  it('keeps the two copies of the rolling spinner identical', () => {
    expect(assetBytes(SPINNERS[1]!)).toEqual(assetBytes(SPINNERS[0]!));
  });

  it('turns the rolling spinner once a second as a trimmed, round-capped ring', () => {
    const dump = dumpOf(assetBytes(SPINNERS[0]!));
    expect(dump).toContain('duration = 1000 ms');
    // The space after 30 matters: without it an end frame of 300 would match too.
    expect(dump).toMatch(/transform\.rotation\[0\] = 0 -> 360 frames 0\.\.30 /);
    expect(dump).toMatch(/ShapeTrimPath /);
    expect(dump).toMatch(/ShapeStroke name="stroke" cap=round join=round/);
  });
});

/**
 * Keeps the fixtures that parse. An expected failure has a dump starting with "error", which has
 * no scaled fields or members to compare.
 */
function parsesOf(): string[] {
  return [...families.values()].flat().filter((name) => !dumpOf(fixtureBytes(name)).startsWith('error'));
}

describe('scale', () => {
  it.each(parsesOf())('%s at dpScale 1 and 3 differs only in the scaled fields, three times over', (name) => {
    expectScaledOnly(dumpOf(fixtureBytes(name), 1), dumpOf(fixtureBytes(name), 3));
  });

  it('rounds solid and precomposition sizes halves away from zero', () => {
    const solid = (scale: number) => dumpOf(fixtureBytes('layers/solid'), scale).match(/layers\[0\]\.solid = (\S+)/)![1];
    // These results fit a solid of 100 by 3: 3 × 2.75 = 8.25 gives 8, and 3 × 1.5 = 4.5 gives 5,
    // where rounding halves to even would give 4.
    expect(solid(2.75)).toBe('275x8');
    expect(solid(1.5)).toBe('150x5');
    expect(dumpOf(fixtureBytes('composition/basic'), 3)).toContain('bounds = 0 0 300 150');
  });
});

describe('member order', () => {
  const encoder = new TextEncoder();
  it.each(parsesOf())('%s gives the same dump with its members in another order', (name) => {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(fixtureBytes(name)));
    // The plain side also goes through JSON.parse and stringify, so number spelling and spacing
    // match and only member order differs.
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
  // A file of n bytes is parsed n + 1 times, so the cost grows roughly with the square of its
  // size.
  const medium = ['text/text_layer', 'shapes/modifiers', 'shapes/fills_and_strokes', 'transforms/animated_position', 'values/gradients', 'composition/assets'];

  it.each(medium)('%s cut at every byte ends in a composition or a load error', async (name) => {
    const bytes = fixtureBytes(name);
    // Silences the warnings of the many broken parses; setSink hands back the previous sink, which
    // the finally block restores.
    const old = MotionLogger.setSink(() => undefined);
    try {
      // Both ends count: 0 is empty input and bytes.length is the whole file.
      for (let n = 0; n <= bytes.length; n++) {
        try {
          await MotionCompositionFactory.fromBytes(bytes.subarray(0, n), { dpScale: 2 });
        } catch (error) {
          // A load error is an accepted ending. Anything else is rethrown with the cut that caused
          // it, since the loop would otherwise hide which length failed.
          if (!isMotionLoadError(error)) throw new Error(`${name} cut at ${n} bytes: ${String(error)}`, { cause: error });
        }
      }
    } finally {
      MotionLogger.setSink(old);
    }
  });
});
