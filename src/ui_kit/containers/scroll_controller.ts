import type { ScrollMetrics } from '../scroll_physics/custom_clamping_scroll_physics';
import { ScrollViewState } from './view_states';

export { ScrollViewState };

/** A scrolled view's position: what a scroll controller reads and moves. */
export interface ScrollPosition {
  /** The current offset, logical pixels from the start. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /**
   * True while the position is known to rest at its start without asking the layout (a list that
   * has not moved since it was made); false or absent when that is not known.
   */
  readonly knownAtStart?: boolean;
  /** Moves to `pixels` at once, without animation. */
  jumpTo(pixels: number): void;
}

/**
 * Whether each scrolling element may have left its start: an element starts at offset 0, and every
 * change of its offset (a drag, a jump, the browser keeping content in place) sends it a scroll
 * event. Kept per element, so that the controllers a page makes on each build share it.
 */
const movedElements = new WeakMap<Element, { moved: boolean }>();

function movesOf(element: Element): { moved: boolean } {
  let moves = movedElements.get(element);
  if (!moves) {
    const state = { moved: false };
    moves = state;
    movedElements.set(element, state);
    element.addEventListener('scroll', () => (state.moved = true), { passive: true });
  }
  return moves;
}

/** The position of a scrolling element, read live (vertical). */
export function elementScrollPosition(element: Element): ScrollPosition {
  const moves = movesOf(element);
  return {
    get pixels() {
      return element.scrollTop;
    },
    minScrollExtent: 0,
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    get knownAtStart() {
      return !moves.moved;
    },
    jumpTo(pixels: number) {
      // Setting the offset lays the page out first: a list still at its start is left alone.
      if (pixels === 0 && !moves.moved) return;
      element.scrollTop = pixels;
    },
  };
}

/** What a scrolling list reports while it scrolls. */
export class ScrollNotification {
  constructor(
    readonly target: Element | null,
    /** The position when it was sent, past the ends included; given by the scroll physics layer. */
    readonly metrics: ScrollMetrics | null = null,
  ) {}
}
export class ScrollStartNotification extends ScrollNotification {}
export class ScrollUpdateNotification extends ScrollNotification {}
export class ScrollEndNotification extends ScrollNotification {}

/** Handles a scroll notification; true stops it from travelling further up. */
export type ScrollNotificationHandler = (notification: ScrollNotification) => boolean;

/**
 * Reads and moves the position of the scrolling view it is attached to. Give `ref` to the
 * scrolling element, or `attach` a position of your own.
 */
export class ScrollController {
  readonly initialScrollOffset = 0;
  readonly keepScrollOffset = true;
  private readonly attached: { position: ScrollPosition; element: Element | null }[] = [];

  /** A React ref for the scrolling element: attaches it while it is in the page. */
  readonly ref = (element: Element | null): void => {
    for (const entry of this.attached.filter((a) => a.element !== null && a.element !== element)) this.detach(entry.position);
    if (element && !this.attached.some((a) => a.element === element)) this.attached.push({ position: elementScrollPosition(element), element });
  };

  attach(position: ScrollPosition): void {
    this.attached.push({ position, element: null });
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.findIndex((a) => a.position === position);
    if (index >= 0) this.attached.splice(index, 1);
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The attached position; a controller serves one list at a time, so the latest attached one. */
  get position(): ScrollPosition {
    const entry = this.attached.at(-1);
    if (!entry) throw new Error('ScrollController not attached to any scroll views.');
    return entry.position;
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(pixels: number): void {
    this.position.jumpTo(pixels);
  }
}

/** Less than this many logical pixels before the end counts as at the end. */
const END_SLACK = 3.0;

/**
 * A scroll controller that notices when the list has reached its end, asks for the next page
 * (`onPullUp`, only with `enablePullUp` true) and can send the list back to the top. Pages make a
 * new one on every build of their list; the constructor runs `update` with `jumpToTop`.
 */
export class ScrollControllerWrapper extends ScrollController {
  onPullUp: (() => void) | null;
  onScrollToTop: (() => void) | null;
  onScrollEnd: ((atEnd: boolean) => void) | null;
  /** Kept for the page; the controller never reads it. */
  scrollViewState: ScrollViewState | null = null;
  enablePullUp: boolean | null;
  autoLoadMore: boolean;

  constructor(
    jumpToTop: boolean,
    onScrollEnd?: ((atEnd: boolean) => void) | null,
    options: {
      autoLoadMore?: boolean;
      enablePullUp?: boolean | null;
      onPullUp?: (() => void) | null;
      onScrollToTop?: (() => void) | null;
    } = {},
  ) {
    super();
    this.onScrollEnd = onScrollEnd ?? null;
    this.autoLoadMore = options.autoLoadMore ?? true;
    this.enablePullUp = options.enablePullUp ?? null;
    this.onPullUp = options.onPullUp ?? null;
    this.onScrollToTop = options.onScrollToTop ?? null;
    this.update(jumpToTop);
  }

  /** Whether the attached list is less than 3 pixels from its end; false when not attached. */
  get atEnd(): boolean {
    if (!this.hasClients) return false;
    const position = this.position;
    return position.maxScrollExtent - position.pixels < END_SLACK;
  }

  /** Tells `onScrollEnd` whether the list is at its end, and asks for the next page when it is. */
  checkEnd(): void {
    const atEnd = this.atEnd;
    this.onScrollEnd?.(atEnd);
    if (atEnd && this.enablePullUp === true) this.onPullUp?.();
  }

  /** After a rebuild of the list: the optional jump to the top, then (with `autoLoadMore`) the end check. */
  update(jumpToTop: boolean): void {
    if (jumpToTop) {
      this.onScrollToTop?.();
      setTimeout(() => {
        // A list known to rest at its start stays there without a layout read or write.
        if (this.hasClients && this.position.knownAtStart !== true) this.position.jumpTo(this.position.minScrollExtent);
      }, 0);
    }
    setTimeout(() => {
      if (this.autoLoadMore) this.checkEnd();
    }, 0);
  }

  /** The handler of the list's scroll notifications: the end check when a scroll ends; keeps every notification. */
  getScrollCallback(): ScrollNotificationHandler {
    return (notification) => {
      if (notification instanceof ScrollEndNotification) this.checkEnd();
      return true;
    };
  }
}
