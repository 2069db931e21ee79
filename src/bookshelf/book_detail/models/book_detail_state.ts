import type { BookIntroductionResponse, CatalogResponse } from '@/read/models';
import { shallowCopy } from '@/platform/state/reducer';

/** What the page's view gives the scaffold key: its catalog drawer. */
export interface DrawerHandle {
  open(): void;
  close(): void;
}

/**
 * The key of the page's scaffold: opens and closes its drawer. One key for the page's whole life:
 * every copy of the state keeps it, so a state change never closes an open drawer.
 */
export class ScaffoldKey {
  private handle: DrawerHandle | null = null;
  private open = false;
  private readonly listeners = new Set<(open: boolean) => void>();

  get isDrawerOpen(): boolean {
    return this.open;
  }

  /** The view attaches its drawer while it can show one; detaching forgets it. */
  attach(handle: DrawerHandle | null): void {
    this.handle = handle;
  }

  get hasDrawer(): boolean {
    return this.handle !== null;
  }

  openDrawer(): void {
    if (!this.open) this.handle?.open();
  }

  closeDrawer(): void {
    if (this.open) this.handle?.close();
  }

  /** Told by the drawer: shown (true) or gone (false). */
  drawerChanged(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener(open);
  }

  /** Calls `listener` on every change of the drawer; returns its remover. */
  onDrawerChanged(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The page's one scroll position: kept by the page, not by a state copy. */
export class PageScrollPosition {
  offset = 0;
}

/** The book detail page's state. */
export class BookDetailState {
  itemId: string | null = null;
  bizArgs: Record<string, unknown> | null = null;
  pageId = '';
  inBookshelf = false;
  scaffoldKey = new ScaffoldKey();
  introduction: BookIntroductionResponse | null = null;
  catalog: CatalogResponse | null = null;
  /** The page statistic of this appearance was sent. */
  introductionReported = false;
  /** The catalog value chosen in the drawer, opened once the drawer has gone. */
  pendingCatalogValue: string | null = null;
  scrollController = new PageScrollPosition();

  /**
   * Every field carried over, the introduction and the catalog as their own copies; the scaffold
   * key and the scroll position are the page's and stay the same objects.
   */
  clone(): BookDetailState {
    const copy = shallowCopy(this);
    copy.introduction = this.introduction?.clone() ?? null;
    copy.catalog = this.catalog?.clone() ?? null;
    return copy;
  }
}

/** The introduction component's state; every field absent while there is no introduction. */
export class IntroductionState {
  cover: string | null = null;
  title: string | null = null;
  author: string | null = null;
  publisher: string | null = null;
  summary: string | null = null;
  tag: string | null = null;

  clone(): IntroductionState {
    return Object.assign(new IntroductionState(), this);
  }
}
