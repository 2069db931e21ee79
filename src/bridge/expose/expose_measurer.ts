import type { ExposeRect } from './expose_geometry';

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
