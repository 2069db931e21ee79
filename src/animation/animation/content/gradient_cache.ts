import type { Matrix4 } from '../../canvas/matrix';
import type { GradientShader } from '../../canvas/paint';
import { LruCache } from '../../utils/lru_cache';
import { roundHalfAway } from '../../utils/round';

/**
 * Shaders kept per gradient content and type. The key quantises progress to one step per 32 ms
 * of animation; under an animated parent every frame has another matrix, so the cache keeps only
 * the most recently used entries: memory stays bounded and a miss builds the same shader again.
 */
export const GRADIENT_CACHE_SIZE = 64;

export class GradientCache {
  private readonly cache = new LruCache<bigint, GradientShader>();

  get size(): number {
    return this.cache.length;
  }

  getOrCreate(key: bigint, create: () => GradientShader): GradientShader {
    const found = this.cache.get(key);
    if (found !== undefined) return found;
    const shader = create();
    this.cache.set(key, shader);
    while (this.cache.length > GRADIENT_CACHE_SIZE) this.cache.removeHead();
    return shader;
  }
}

/** The composition's duration in milliseconds divided by 32, rounded. */
export function gradientCacheSteps(durationMs: number): number {
  return roundHalfAway(durationMs / 32);
}

function step(progress: number, steps: number): bigint {
  const v = roundHalfAway(progress * steps);
  return Number.isFinite(v) ? BigInt(v) : 0n;
}

/**
 * The 64-bit key (wrapping) of a gradient drawn at these animation progresses under this matrix:
 * 17, times 31 and each non-zero step of start, end and colour, times 31 and the matrix hash.
 */
export function gradientKey(steps: number, startProgress: number, endProgress: number, colorProgress: number, matrix: Matrix4): bigint {
  const s = step(startProgress, steps);
  const e = step(endProgress, steps);
  const c = step(colorProgress, steps);
  let h = 17n;
  if (s !== 0n) h = BigInt.asIntN(64, h * 31n * s);
  if (e !== 0n) h = BigInt.asIntN(64, h * 31n * e);
  if (c !== 0n) h = BigInt.asIntN(64, h * 31n * c);
  return BigInt.asIntN(64, h * 31n * BigInt(matrix.hash32()));
}
