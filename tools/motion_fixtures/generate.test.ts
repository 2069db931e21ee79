// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dumpOf, expectScaledOnly, reorder, withWarningSet } from '@/animation/testing/fixtures';
import { GENERATED, imageArchive } from './generate';

/**
 * Checks the generated animation files at reduced sizes, so that parsing and dumping them several
 * times stays quick. Each maker in GENERATED gets the same three checks on bytes made once from
 * seed 5, and the image archive is checked for size alone.
 */
const SMALL = { manyVertices: 1_000, manyKeyframes: 400, mostlyUnknown: 20, longStrings: 10 } as const;
const encoder = new TextEncoder();

describe.each(Object.entries(GENERATED))('generated %s', (name, make) => {
  // SMALL needs a key for each maker: a missing one gives undefined, and the maker then falls back
  // to its full default size.
  const bytes = make(5, SMALL[name as keyof typeof SMALL]);

  it('is the same for the same seed and parses without errors', () => {
    expect(make(5, SMALL[name as keyof typeof SMALL])).toEqual(bytes);
    expect(dumpOf(bytes)).not.toMatch(/^error/m);
  });

  it('differs at dpScale 3 only in the scaled fields', () => {
    expectScaledOnly(dumpOf(bytes, 1), dumpOf(bytes, 3));
  });

  it('gives the same dump with its members in another order', () => {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    expect(withWarningSet(dumpOf(encoder.encode(JSON.stringify(reorder(parsed)))))).toBe(withWarningSet(dumpOf(bytes)));
  });
});

it('makes an archive of about the asked size', () => {
  const archive = imageArchive(1, { images: 10, totalBytes: 200_000 });
  // Ten images of 82 × 82 hold 82 × 247 = 20,254 raw bytes each, about 202,500 together, and noise
  // does not shrink; the margin above is for headers and data.json.
  expect(archive.length).toBeGreaterThan(190_000);
  expect(archive.length).toBeLessThan(230_000);
});
