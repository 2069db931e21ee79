// Test helpers over the animation fixtures of the module's assets (Node only).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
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
