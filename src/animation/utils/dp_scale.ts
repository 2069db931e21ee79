let cached: number | undefined;

/**
 * The device pixel ratio of the window, read on first use and kept for the process (1 where
 * there is no window, as in Node). Parsers never read it themselves: the loader takes it once per
 * parse and hands it down, so tests can parse at any scale.
 */
export function dpScale(): number {
  if (cached === undefined) {
    const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
    cached = typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }
  return cached;
}
