import type { MotionComposition } from './motion_composition';
import { LruCache } from './utils/lru_cache';

/**
 * The pending or finished loads of the 300 most recently requested assets. A load enters before
 * it ends, so requests made at once share it; a failed one stays and fails again at once.
 */
export class MotionCompositionCache {
  readonly maxSize: number = 300;
  readonly cache = new LruCache<string, Promise<MotionComposition>>();

  getOrLoad(key: string, loader: () => Promise<MotionComposition>): Promise<MotionComposition> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const pending = loader();
    // Waiting views get the failure; an unobserved one is no unhandled rejection.
    pending.catch(() => undefined);
    this.cache.set(key, pending);
    while (this.cache.length > this.maxSize) this.cache.removeHead();
    return pending;
  }
}
