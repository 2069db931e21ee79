/** What measuring one block gives. */
export type BlockMeasure =
  | {
      readonly kind: 'measured';
      /** The scroll offset at which the viewport would show the block's top at its own top. */
      readonly revealOffset: number;
      readonly width: number;
      readonly height: number;
      readonly viewportHeight: number;
    }
  /** Not in the document: the block keeps its previous area. */
  | { readonly kind: 'detached' }
  /** No scrolling viewport encloses it inside the notifier. */
  | { readonly kind: 'noViewport' };

/** Reads the geometry of every block of a pass in one batch, with no write in between. */
export interface ExposureMeasurer {
  measure(blocks: readonly (Element | null)[], root: Element | null): BlockMeasure[];
}

const scrolling = new Set(['auto', 'scroll', 'overlay']);

/** The nearest ancestor of `element` that scrolls vertically, not looking past `root`. */
export function scrollingViewportOf(element: Element, root: Element | null): Element | null {
  const view = element.ownerDocument.defaultView;
  if (!view) return null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (scrolling.has(view.getComputedStyle(node).overflowY)) return node;
    if (node === root) break;
  }
  return null;
}

/** The DOM's geometry: `getBoundingClientRect` and the scroll container's offset and extent. */
export const domExposureMeasurer: ExposureMeasurer = {
  measure(blocks, root) {
    const viewports = new Map<Element, { contentTop: number; scrollTop: number; height: number }>();
    // Blocks of one list share their parent: its viewport is looked up once per pass.
    const byParent = new Map<Element | null, Element | null>();
    return blocks.map((block): BlockMeasure => {
      if (!block || !block.isConnected) return { kind: 'detached' };
      let viewport = byParent.get(block.parentElement);
      if (viewport === undefined) {
        viewport = scrollingViewportOf(block, root);
        byParent.set(block.parentElement, viewport);
      }
      if (!viewport) return { kind: 'noViewport' };
      let v = viewports.get(viewport);
      if (!v) {
        const r = viewport.getBoundingClientRect();
        v = { contentTop: r.top + viewport.clientTop, scrollTop: viewport.scrollTop, height: viewport.clientHeight };
        viewports.set(viewport, v);
      }
      const rect = block.getBoundingClientRect();
      return { kind: 'measured', revealOffset: rect.top - v.contentTop + v.scrollTop, width: rect.width, height: rect.height, viewportHeight: v.height };
    });
  },
};
