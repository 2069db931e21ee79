/** True for an element that scrolls its content vertically. */
export function isScroller(element: Element): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const overflow = element.style.overflowY || getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The distance a press must travel before it counts as a drag. */
const DRAG_SLOP = 6;

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';

function elementOf(target: EventTarget | null): Element | null {
  if (target instanceof Element) return target;
  return target instanceof Node ? target.parentElement : null;
}

/**
 * Lets a mouse drag move the lists under `root` as a finger would: a press that travels more than
 * a few pixels, more up or down than sideways, scrolls the nearest list under it, selects no text, and the click that ends the drag
 * opens nothing. A move that an inner handler already took (its default prevented, as the pull of
 * a refresh header does) is left to that handler. Text fields keep their own selection.
 */
export function attachMouseDragScroll(root: HTMLElement): () => void {
  let scroller: HTMLElement | null = null;
  let startX = 0;
  let startY = 0;
  let startTop = 0;
  let dragging = false;
  let armed = false;

  const scrollerAt = (target: EventTarget | null): HTMLElement | null => {
    for (let e = elementOf(target); e; e = e.parentElement) {
      if (e instanceof HTMLElement && isScroller(e)) return e;
      if (e === root) break;
    }
    return null;
  };
  const onPointerDown = (event: PointerEvent) => {
    armed = false;
    dragging = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if (elementOf(event.target)?.closest(TEXT_FIELDS)) return;
    scroller = scrollerAt(event.target);
    if (!scroller) return;
    armed = true;
    startX = event.clientX;
    startY = event.clientY;
    startTop = scroller.scrollTop;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!armed || !scroller || event.pointerType !== 'mouse') return;
    if ((event.buttons & 1) === 0) {
      armed = false;
      return;
    }
    const dy = event.clientY - startY;
    if (!dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // A sideways press belongs to a row's own swipe.
      if (Math.abs(event.clientX - startX) > Math.abs(dy)) {
        armed = false;
        return;
      }
      dragging = true;
      const selection = root.ownerDocument.getSelection();
      if (selection && !selection.isCollapsed) selection.removeAllRanges();
    }
    if (event.defaultPrevented) return;
    event.preventDefault();
    scroller.scrollTop = startTop - dy;
  };
  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || !armed) return;
    armed = false;
    if (!dragging) return;
    dragging = false;
    // The click that follows this release ends the drag: it opens nothing.
    root.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  const onSelectStart = (event: Event) => {
    if (!armed) return;
    if (elementOf(event.target)?.closest(TEXT_FIELDS)) return;
    event.preventDefault();
  };
  const listening = new AbortController();
  const options = { signal: listening.signal };
  root.addEventListener('pointerdown', onPointerDown, options);
  root.addEventListener('pointermove', onPointerMove, options);
  root.addEventListener('pointerup', onPointerUp, options);
  root.addEventListener('pointercancel', onPointerUp, options);
  root.addEventListener('selectstart', onSelectStart, options);
  return () => {
    listening.abort();
    root.removeEventListener('click', swallowClick, { capture: true });
  };
}
