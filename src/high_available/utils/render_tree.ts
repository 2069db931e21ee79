// The render tree of the engine's view, read from the DOM: images, textures and paragraphs are
// content; the page container's stack is the overlay; scrollable elements are viewports.
import { frameClock } from '@/platform/frame_clock';
import { isCovering, Percent, unionShare, type RenderInfo } from './cover';

const TEXTURES = new Set(['CANVAS', 'VIDEO']);

/**
 * Hidden from the screen: `hidden`, `inert`, or drawn with no box (`display: none`). The computed
 * style is read only for an element the layout gave no offset parent (a box not drawn, or one
 * placed against the viewport), so that a walk reads the style of few elements.
 */
function isOffstage(element: Element): boolean {
  if (element.hasAttribute('hidden') || element.hasAttribute('inert')) return true;
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style?.display === 'none') return true;
  if (element instanceof HTMLElement && element.offsetParent !== null) return false;
  const view = element.ownerDocument.defaultView;
  return view ? view.getComputedStyle(element).display === 'none' : false;
}

/**
 * Hidden from the screen as `isOffstage` tells, read from the attributes and the style alone: a walk
 * that reads no geometry lays nothing out (a frame's end may come after changes no frame drew yet).
 */
function isHiddenByStyle(element: Element): boolean {
  if (element.hasAttribute('hidden') || element.hasAttribute('inert')) return true;
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style?.display === 'none') return true;
  const view = element.ownerDocument.defaultView;
  return view ? view.getComputedStyle(element).display === 'none' : false;
}

function label(element: Element): string {
  return (element.getAttribute('alt') ?? '') + (element.getAttribute('aria-label') ?? '');
}

function ownText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) if (node.nodeType === 3) text += node.textContent ?? '';
  return text.trim();
}

/** One walk looking for content: an image, a texture or a non-empty paragraph. */
export class ContentfulValidator {
  found = false;

  validate(node: Element): boolean {
    if (this.found) return true;
    const stack: Element[] = [node];
    while (stack.length > 0 && !this.found) {
      const element = stack.pop() as Element;
      if (element !== node && isHiddenByStyle(element)) continue;
      if (element.tagName === 'IMG' || TEXTURES.has(element.tagName) || ownText(element) !== '' || label(element).trim() !== '') {
        this.found = true;
        break;
      }
      for (let i = element.children.length - 1; i >= 0; i--) stack.push(element.children[i] as Element);
    }
    return this.found;
  }
}

function ownShare(element: Element, rect: DOMRect): number {
  if (TEXTURES.has(element.tagName)) return 1;
  if (element.tagName === 'IMG') return (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0 ? 1 : 0;
  if (ownText(element) !== '' || (element.hasAttributes() && label(element).trim() !== '')) return 1;
  return element.children.length === 0 && rect.width > 0 && rect.height > 0 ? 1 : 0;
}

const FULL = new Percent(1, 1);
const NONE = new Percent(0, 0);
const NO_INFOS: RenderInfo[] = [];

/** Nodes a walk handles between two looks at its time budget. */
const NODES_PER_CHECK = 8;

/**
 * The coverage of a root, measured in steps that can stop and resume, so that a large view is
 * measured in the main thread's idle periods rather than in one long task. A walk reads the
 * geometry of the whole view first, from the root down (every box is read before anything is
 * summed), then sums the covered rectangles from the leaves up. Its caller keeps the view still
 * between the steps (a walk whose view changed is dropped and begun again).
 */
export class CoverageWalk {
  private readonly nodes: Element[] = [];
  private readonly rects: DOMRect[] = [];
  /** Where each node's drawn children start in `nodes`, and how many there are: children follow in child order. */
  private readonly firstChild: number[] = [];
  private readonly childCount: number[] = [];
  private readonly shares: (Percent | undefined)[] = [];
  private readonly infos: (RenderInfo[] | undefined)[] = [];
  /** The next node whose children are read, then (counting down) the next node summed. */
  private readAt = 0;
  private sumAt = -1;
  private share: Percent | null = null;

  constructor(readonly root: Element) {
    this.nodes.push(root);
    this.rects.push(root.getBoundingClientRect());
  }

  /** The root's share once the walk is done, else null. */
  get result(): Percent | null {
    return this.share;
  }

  /** Walks on while `hasTime()` says so (asked every few nodes); true once the walk is done. */
  step(hasTime: () => boolean = () => true): boolean {
    for (let n = 1; this.share === null; n++) {
      if (this.readAt < this.nodes.length) this.readChildren(this.readAt++);
      else if (this.sumAt < 0) this.sumAt = this.nodes.length - 1;
      else this.sum(this.sumAt--);
      if (n % NODES_PER_CHECK === 0 && this.share === null && !hasTime()) return false;
    }
    return true;
  }

  private readChildren(index: number): void {
    this.firstChild[index] = this.nodes.length;
    for (const child of (this.nodes[index] as Element).children) {
      const rect = child.getBoundingClientRect();
      // A box with a size is drawn unless it is inert; only a box without one may be hidden.
      const offstage = rect.width > 0 || rect.height > 0 ? child.hasAttribute('inert') : isOffstage(child);
      if (offstage) continue;
      this.nodes.push(child);
      this.rects.push(rect);
    }
    this.childCount[index] = this.nodes.length - (this.firstChild[index] as number);
  }

  /** Sums one node from its children's shares and rectangles, all summed before it (they come later in `nodes`). */
  private sum(index: number): void {
    const element = this.nodes[index] as Element;
    const rect = this.rects[index] as DOMRect;
    const first = this.firstChild[index] as number;
    const count = this.childCount[index] as number;
    // A box without drawn children adds no rectangles of its own: it shares one empty list.
    const infos: RenderInfo[] = count === 0 ? NO_INFOS : [];
    for (let c = first; c < first + count; c++) {
      const childRect = this.rects[c] as DOMRect;
      const share = this.shares[c] as Percent;
      const dx = childRect.left - rect.left;
      const dy = childRect.top - rect.top;
      if (isCovering(share)) infos.push({ x: dx, y: dy, width: childRect.width, height: childRect.height });
      else for (const info of this.infos[c] as RenderInfo[]) infos.push({ x: info.x + dx, y: info.y + dy, width: info.width, height: info.height });
      // What the parent took is no longer needed.
      this.infos[c] = undefined;
    }
    const share = infos.length > 0 ? unionShare(infos, rect.width, rect.height) : ownShare(element, rect) === 1 ? FULL : NONE;
    if (index === 0) {
      this.share = share;
      return;
    }
    this.shares[index] = share;
    this.infos[index] = infos;
  }
}

/** The share of the root's box that its content covers, both axes, measured in one go. */
export function coverage(root: Element): Percent {
  const walk = new CoverageWalk(root);
  walk.step();
  return walk.result as Percent;
}

function isViewport(element: Element): boolean {
  // Nothing inside, nothing to scroll.
  if (element.firstChild === null) return false;
  if (element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth) return false;
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  const style = view.getComputedStyle(element);
  return /(auto|scroll)/.test(style.overflowY + style.overflowX + style.overflow);
}

const offsetsOfFrames = new WeakMap<object, number>();

/** The viewport last found under a root, with the view's change count and size it was found at. */
interface FoundViewport {
  readonly changes: number;
  readonly width: number;
  readonly height: number;
  readonly viewport: Element | null;
}

const viewports = new WeakMap<Element, FoundViewport>();

/**
 * The scroll offset of a frame's render view, found once however many recorders ask for it. The
 * walk that finds the viewport is made again only when the view changed (`changes`, the frame
 * clock's count of changes under the root) or its size did: a frame of scrolling alone reads the
 * scroll pixels of the viewport found before.
 */
export function frameScrollOffset(frame: { readonly renderView: Element | null }, changes: number = frameClock().changeCount): number {
  let offset = offsetsOfFrames.get(frame);
  if (offset !== undefined) return offset;
  const root = frame.renderView;
  if (!root) offset = -1;
  else {
    const width = root.clientWidth;
    const height = root.clientHeight;
    let found = viewports.get(root);
    if (!found || found.changes !== changes || found.width !== width || found.height !== height || (found.viewport !== null && !found.viewport.isConnected)) {
      found = { changes, width, height, viewport: lastViewport(root) };
      viewports.set(root, found);
    }
    offset = pixelsOf(found.viewport);
  }
  offsetsOfFrames.set(frame, offset);
  return offset;
}

function pixelsOf(viewport: Element | null): number {
  if (!viewport) return -1;
  return viewport.scrollTop !== 0 ? viewport.scrollTop : viewport.scrollLeft;
}

/** The scroll pixels of the last viewport found under the root, or -1 when there is none. */
export function scrollOffset(root: Element | null): number {
  return root ? pixelsOf(lastViewport(root)) : -1;
}

function lastViewport(root: Element): Element | null {
  let last: Element | null = null;
  const stack: Element[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as Element;
    if (element !== root && isOffstage(element)) continue;
    if (isViewport(element)) last = element;
    for (const child of element.children) stack.push(child);
  }
  return last;
}
