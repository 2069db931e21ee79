import type { ExposeRect } from './expose_geometry';
import { ScrollGeometry } from './scroll_geometry';

/**
 * Reads the geometry the expose checker needs. A pass asks once, for the area and every item
 * together, so that the reads form one batch with no write in between.
 */
export interface ExposeMeasurer {
  /** Whether the element has a box in the document (a detached element has none to measure). */
  isAttached(element: Element): boolean;
  /** The global rectangle of each element, in order; null for one that is not attached. */
  measure(elements: readonly Element[]): (ExposeRect | null)[];
}

/** The DOM's own geometry: `getBoundingClientRect`, viewport coordinates. */
export const domExposeMeasurer: ExposeMeasurer = {
  isAttached: (element) => element.isConnected,
  measure: (elements) =>
    elements.map((element) => {
      if (!element.isConnected) return null;
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
};

/** A measurer that keeps its geometry between passes; disposed by its owner. */
export interface CachedExposeMeasurer extends ExposeMeasurer {
  /** Forgets the measured boxes (the list laid its items out anew). */
  invalidate(): void;
  dispose(): void;
}

/**
 * The DOM's geometry measured once per box and kept relative to its scroll container, so that a
 * pass after a scroll is arithmetic on the scroll offsets (`ScrollGeometry`).
 */
export function cachedExposeMeasurer(): CachedExposeMeasurer {
  const geometry = new ScrollGeometry();
  return {
    isAttached: (element) => element.isConnected,
    measure: (elements) => geometry.measure(elements),
    invalidate: () => geometry.invalidate(),
    dispose: () => geometry.dispose(),
  };
}
