/**
 * Tells a geometry cache when what it measured may have moved: one `ResizeObserver` over the
 * elements it measured (and their parents and scrollers), reporting real size changes only, and
 * one `MutationObserver` over the parents' lists of children (a child put in or taken out moves
 * its siblings, even when no box changes size, as in a scroller's own content).
 */
export class LayoutWatch {
  /** Each observed element's last known border-box size: the first report only repeats it. */
  private readonly sizes = new Map<Element, { width: number; height: number }>();
  private observer: ResizeObserver | null = null;
  private mutations: MutationObserver | null = null;
  private readonly parents = new Set<Element>();

  constructor(private readonly onChange: () => void) {}

  /** Watches `element`, measured at `width` × `height` (read now when not given). */
  observe(element: Element, width?: number, height?: number): void {
    if (this.sizes.has(element) || typeof ResizeObserver === 'undefined') return;
    if (width === undefined || height === undefined) {
      const r = element.getBoundingClientRect();
      width = r.width;
      height = r.height;
    }
    this.sizes.set(element, { width, height });
    this.observer ??= new ResizeObserver((records) => this.onResize(records));
    this.observer.observe(element);
  }

  /** Watches `parent`'s list of children. */
  observeChildren(parent: Element): void {
    if (this.parents.has(parent) || typeof MutationObserver === 'undefined') return;
    this.parents.add(parent);
    this.mutations ??= new MutationObserver(() => this.onChange());
    this.mutations.observe(parent, { childList: true });
  }

  /** Stops watching everything; `observe` starts again. */
  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.mutations?.disconnect();
    this.mutations = null;
    this.sizes.clear();
    this.parents.clear();
  }

  private onResize(records: readonly ResizeObserverEntry[]): void {
    let changed = false;
    for (const record of records) {
      const target = record.target;
      if (!target.isConnected) {
        this.observer?.unobserve(target);
        this.sizes.delete(target);
        changed = true;
        continue;
      }
      const box = record.borderBoxSize?.[0];
      const width = box ? box.inlineSize : record.contentRect.width;
      const height = box ? box.blockSize : record.contentRect.height;
      const known = this.sizes.get(target);
      if (known && Math.abs(known.width - width) < 0.5 && Math.abs(known.height - height) < 0.5) continue;
      this.sizes.set(target, { width, height });
      changed = true;
    }
    if (changed) this.onChange();
  }
}
