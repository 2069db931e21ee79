import type { ExposeRect } from './expose_geometry';
import { LayoutWatch } from './layout_watch';

/** A box kept relative to the content of the scroll container it moves with. */
interface Entry {
  /** The nearest scroll container above the element; null: the document scrolls it. */
  readonly scroller: Element | null;
  /** Sticky or fixed on the way up to `scroller`: its place does not follow the scroll offset alone. */
  readonly live: boolean;
  /** Offsets in the scroller's content (or the document), scroll-independent. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Chain {
  readonly scroller: Element | null;
  readonly live: boolean;
}

// A clipping box (overflow hidden, as for rounded corners) is not taken for a scroller: the user
// cannot scroll it, and counting it would cost one offset read per item and pass.
const scrollsOverflow = new Set(['auto', 'scroll', 'overlay']);
const offFlow = new Set(['sticky', 'fixed']);

/**
 * Geometry of elements in scrolling views without layout reads on every pass: each box is measured
 * once, relative to the content of its scroll container, and a pass adds the containers' current
 * scroll offsets. A size change of a measured element, of its parent or of a scroll container
 * (seen by a `ResizeObserver`), and `invalidate()`, which a list calls when it lays its items out
 * anew, drop what was measured; the next pass measures again.
 */
export class ScrollGeometry {
  private readonly entries = new Map<Element, Entry>();
  private readonly chains = new Map<Element, Chain>();
  private readonly watch = new LayoutWatch(() => this.invalidate());

  /** Forgets every measured box: the next pass reads the layout again. */
  invalidate(): void {
    this.entries.clear();
    this.chains.clear();
  }

  /** Stops observing; the geometry measures afresh if used again. */
  dispose(): void {
    this.watch.dispose();
    this.invalidate();
  }

  /**
   * The viewport rectangle of each element, in order; null for one not in the document. Reads
   * only what has not been measured yet, in one batch, and one scroll offset per container.
   */
  measure(elements: readonly Element[]): (ExposeRect | null)[] {
    const origins = new Map<Element | null, { x: number; y: number }>();
    // Items of one list share their scroller: its origin is looked up once per run of them.
    let lastScroller: Element | null | undefined;
    let origin = { x: 0, y: 0 };
    return elements.map((element) => {
      if (!element.isConnected) return null;
      const entry = this.entries.get(element) ?? this.measureOnce(element);
      if (entry.live) return this.liveRect(element);
      if (entry.scroller !== lastScroller) {
        origin = this.originOf(entry.scroller, origins);
        lastScroller = entry.scroller;
      }
      const left = origin.x + entry.left;
      const top = origin.y + entry.top;
      return { left, top, right: left + entry.width, bottom: top + entry.height };
    });
  }

  private liveRect(element: Element): ExposeRect {
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }

  private rectOf(element: Element, origins: Map<Element | null, { x: number; y: number }>): ExposeRect {
    const entry = this.entries.get(element) ?? this.measureOnce(element);
    if (entry.live) return this.liveRect(element);
    const origin = this.originOf(entry.scroller, origins);
    const left = origin.x + entry.left;
    const top = origin.y + entry.top;
    return { left, top, right: left + entry.width, bottom: top + entry.height };
  }

  /** Where the scroller's content starts in the viewport now (the document's: minus its scroll). */
  private originOf(scroller: Element | null, origins: Map<Element | null, { x: number; y: number }>): { x: number; y: number } {
    let origin = origins.get(scroller);
    if (origin) return origin;
    if (scroller === null) {
      const view = globalThis.window;
      origin = view ? { x: -view.scrollX, y: -view.scrollY } : { x: 0, y: 0 };
    } else {
      const box = this.rectOf(scroller, origins);
      origin = { x: box.left + scroller.clientLeft - scroller.scrollLeft, y: box.top + scroller.clientTop - scroller.scrollTop };
    }
    origins.set(scroller, origin);
    return origin;
  }

  private measureOnce(element: Element): Entry {
    const chain = this.chainAbove(element);
    const view = element.ownerDocument.defaultView;
    const live = chain.live || (view !== null && offFlow.has(view.getComputedStyle(element).position));
    const r = element.getBoundingClientRect();
    let x: number;
    let y: number;
    if (chain.scroller === null) {
      x = view ? view.scrollX : 0;
      y = view ? view.scrollY : 0;
    } else {
      const s = chain.scroller.getBoundingClientRect();
      x = chain.scroller.scrollLeft - s.left - chain.scroller.clientLeft;
      y = chain.scroller.scrollTop - s.top - chain.scroller.clientTop;
    }
    const entry: Entry = { scroller: chain.scroller, live, left: r.left + x, top: r.top + y, width: r.width, height: r.height };
    this.entries.set(element, entry);
    this.watch.observe(element, r.width, r.height);
    if (element.parentElement) {
      this.watch.observe(element.parentElement);
      this.watch.observeChildren(element.parentElement);
    }
    return entry;
  }

  /** The scroll container `element` moves with, and whether anything between is sticky or fixed. */
  private chainAbove(element: Element): Chain {
    const parent = element.parentElement;
    const view = element.ownerDocument.defaultView;
    // The document's own scrolling is read from the window, not from its root elements.
    if (!parent || !view || parent === element.ownerDocument.body || parent === element.ownerDocument.documentElement) {
      return { scroller: null, live: false };
    }
    const known = this.chains.get(parent);
    if (known) return known;
    const style = view.getComputedStyle(parent);
    let chain: Chain;
    if (scrollsOverflow.has(style.overflowY) || scrollsOverflow.has(style.overflowX)) {
      chain = { scroller: parent, live: false };
    } else {
      const above = this.chainAbove(parent);
      chain = { scroller: above.scroller, live: above.live || offFlow.has(style.position) };
    }
    this.chains.set(parent, chain);
    return chain;
  }
}
