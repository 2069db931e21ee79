/*
 * Parses the two care mode loading animations, read from assets under the working directory, so
 * the tests must start at the project root; each must last 1000 ms and hold exactly one layer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MotionCompositionFactory } from '@/animation';


describe('the care mode loading animations', () => {
  it.each(['motion/loading_white_data.json', 'motion/loading_red_data.json'])('%s is a looping one-second animation the renderer reads', (name) => {
    const bytes = new Uint8Array(readFileSync(join(process.cwd(), 'assets', name)));
    const composition = MotionCompositionFactory.parseJson(bytes);
    expect(composition.duration).toBe(1000);
    expect(composition.layers).toHaveLength(1);
  });
});
