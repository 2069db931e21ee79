// The render tree of the engine's view, read from the DOM: images, textures and paragraphs are
// content; the page container's stack is the overlay; scrollable elements are viewports.
import { isCovering, Percent, unionShare, type RenderInfo } from './cover';

const TEXTURES = new Set(['CANVAS', 'VIDEO']);

/** Null for an element that is hidden, inert or not displayed; else its computed style (undefined without a window). */
function shownStyle(element: Element): CSSStyleDeclaration | undefined | null {
  if (element.hasAttribute('hidden') || element.hasAttribute('inert')) return null;
  const inline = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (inline?.display === 'none') return null;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return style?.display === 'none' ? null : style;
}

function isOffstage(element: Element): boolean {
  return shownStyle(element) === null;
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
      if (element !== node && isOffstage(element)) continue;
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
  if (ownText(element) !== '' || label(element).trim() !== '') return 1;
  return element.children.length === 0 && rect.width > 0 && rect.height > 0 ? 1 : 0;
}

/** The share of the root's box that its content covers, both axes. */
export function coverage(root: Element): Percent {
  // Geometry first, in one batch: no reads interleaved with anything else.
  const rects = new Map<Element, DOMRect>();
  const order: Element[] = [root];
  for (let i = 0; i < order.length; i++) {
    const element = order[i] as Element;
    rects.set(element, element.getBoundingClientRect());
    for (const child of element.children) if (!isOffstage(child)) order.push(child);
  }
  const calculate = (element: Element, infos: RenderInfo[]): Percent => {
    const rect = rects.get(element) as DOMRect;
    for (const child of element.children) {
      const childRect = rects.get(child);
      if (!childRect) continue;
      const childInfos: RenderInfo[] = [];
      const share = calculate(child, childInfos);
      const dx = childRect.left - rect.left;
      const dy = childRect.top - rect.top;
      if (isCovering(share)) {
        infos.push({ x: dx, y: dy, width: childRect.width, height: childRect.height });
        continue;
      }
      for (const info of childInfos) infos.push({ x: info.x + dx, y: info.y + dy, width: info.width, height: info.height });
    }
    if (infos.length > 0) return unionShare(infos, rect.width, rect.height);
    const own = ownShare(element, rect);
    return new Percent(own, own);
  };
  return calculate(root, []);
}

const SCROLLING = /(auto|scroll)/;

/** Whether the element can scroll and has more content than room on an axis. */
function isViewport(element: Element, style: CSSStyleDeclaration | undefined): boolean {
  // The style first: an element that cannot scroll needs no look at its layout.
  if (!style || !SCROLLING.test(style.overflowY + style.overflowX + style.overflow)) return false;
  return element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
}

/** The scroll pixels of the last viewport found under the root, or -1 when there is none. */
export function scrollOffset(root: Element | null): number {
  if (!root) return -1;
  let last: Element | null = null;
  const stack: Element[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as Element;
    // One computed style per element answers both questions.
    const style = element === root ? root.ownerDocument.defaultView?.getComputedStyle(root) : shownStyle(element);
    if (style === null) continue;
    if (isViewport(element, style)) last = element;
    for (const child of element.children) stack.push(child);
  }
  if (!last) return -1;
  return last.scrollTop !== 0 ? last.scrollTop : last.scrollLeft;
}
