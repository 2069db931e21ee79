import { LayoutWatch } from '@/bridge';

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

/** One block measured, with the viewport it was measured against. */
interface Measured {
  readonly measure: BlockMeasure;
  readonly viewport: Element | null;
}

/** The DOM's geometry of the blocks, in one batch of reads. */
function measureBlocks(blocks: readonly (Element | null)[], root: Element | null): Measured[] {
  const viewports = new Map<Element, { contentTop: number; scrollTop: number; height: number }>();
  // Blocks of one list share their parent: its viewport is looked up once per pass.
  const byParent = new Map<Element | null, Element | null>();
  return blocks.map((block): Measured => {
    if (!block || !block.isConnected) return { measure: { kind: 'detached' }, viewport: null };
    let viewport = byParent.get(block.parentElement);
    if (viewport === undefined) {
      viewport = scrollingViewportOf(block, root);
      byParent.set(block.parentElement, viewport);
    }
    if (!viewport) return { measure: { kind: 'noViewport' }, viewport: null };
    let v = viewports.get(viewport);
    if (!v) {
      const r = viewport.getBoundingClientRect();
      v = { contentTop: r.top + viewport.clientTop, scrollTop: viewport.scrollTop, height: viewport.clientHeight };
      viewports.set(viewport, v);
    }
    const rect = block.getBoundingClientRect();
    return {
      measure: { kind: 'measured', revealOffset: rect.top - v.contentTop + v.scrollTop, width: rect.width, height: rect.height, viewportHeight: v.height },
      viewport,
    };
  });
}

/** The DOM's geometry: `getBoundingClientRect` and the scroll container's offset and extent. */
export const domExposureMeasurer: ExposureMeasurer = {
  measure: (blocks, root) => measureBlocks(blocks, root).map((m) => m.measure),
};

/** A measurer that keeps its geometry between passes; disposed by its owner. */
export interface CachedExposureMeasurer extends ExposureMeasurer {
  /** Forgets the measured blocks (the list laid them out anew). */
  invalidate(): void;
  dispose(): void;
}

/**
 * The DOM's geometry measured once per block: a block's offset in its viewport's content does not
 * change with scrolling, so a pass reads nothing until a size change of a block, its parent or
 * its viewport (or `invalidate`) says that something moved.
 */
const DETACHED: BlockMeasure = { kind: 'detached' };

export function cachedExposureMeasurer(): CachedExposureMeasurer {
  const known = new Map<Element, BlockMeasure>();
  let knownRoot: Element | null = null;
  const watch = new LayoutWatch(() => known.clear());
  return {
    measure(blocks, root) {
      if (root !== knownRoot) {
        known.clear();
        knownRoot = root;
      }
      const result: BlockMeasure[] = [];
      const missing: Element[] = [];
      const missingAt: number[] = [];
      blocks.forEach((block, i) => {
        const measure = block && block.isConnected ? known.get(block) : DETACHED;
        if (measure) {
          result.push(measure);
        } else {
          result.push(DETACHED);
          missing.push(block!);
          missingAt.push(i);
        }
      });
      if (missing.length > 0) {
        measureBlocks(missing, root).forEach(({ measure, viewport }, i) => {
          const block = missing[i]!;
          known.set(block, measure);
          result[missingAt[i]!] = measure;
          if (measure.kind === 'measured') watch.observe(block, measure.width, measure.height);
          if (block.parentElement) {
            watch.observe(block.parentElement);
            watch.observeChildren(block.parentElement);
          }
          if (viewport) watch.observe(viewport);
        });
      }
      return result;
    },
    invalidate: () => known.clear(),
    dispose() {
      watch.dispose();
      known.clear();
    },
  };
}
