/*
 * Tracks which page is open by keeping a stack of navigators, each with its own stack of pages.
 * Changes and `currentPage` concern the top navigator only, while the index, the count and the
 * search for the previous page span all navigators. One centre is shared per engine, and upload
 * records read `currentPage` from it to tag themselves.
 */
import { engineScoped } from '@/platform/state/engine_scope';

/** One page as the monitor sees it. */
export class PageInfoData {
  uniqueId: string | null;
  pageName: string | null;
  /** 1-based position over the whole stack, from the bottom. */
  index = 0;
  /** Milliseconds subtracted from the push time to give the page's start. */
  startOffset: number;

  constructor({ uniqueId = null, pageName = null, startOffset = 0 }: { uniqueId?: string | null; pageName?: string | null; startOffset?: number } = {}) {
    this.uniqueId = uniqueId;
    this.pageName = pageName;
    this.startOffset = startOffset;
  }

  static placeholder(): PageInfoData {
    return new PageInfoData({ pageName: 'default' });
  }
}

export class NavigatorInfoData {
  pages: PageInfoData[] | null = null;
  constructor(readonly name = 'default') {}
}

function matches(page: PageInfoData, given: PageInfoData | null): boolean {
  if (!given) return false;
  // A given page without a uniqueId matches on the name alone.
  return page.pageName === given.pageName && (given.uniqueId == null || page.uniqueId === given.uniqueId);
}

/** The stack of navigators and their pages, mirroring the navigation. */
export class PageInfoCenter {
  static get instance(): PageInfoCenter {
    return engineScoped(PageInfoCenter, () => new PageInfoCenter());
  }

  readonly navigators: NavigatorInfoData[] = [];

  pushNavigator(navigator: NavigatorInfoData | null = null): void {
    this.navigators.push(navigator ?? new NavigatorInfoData());
  }

  popNavigator(): void {
    this.navigators.pop();
  }

  private get top(): NavigatorInfoData | undefined {
    return this.navigators.at(-1);
  }

  pushPage(page: PageInfoData | null = null): PageInfoData {
    // A page may come before any navigator; a default one is then created to hold it.
    if (this.navigators.length === 0) this.pushNavigator();
    const added = page ?? PageInfoData.placeholder();
    // Counted before the push: with three pages open, the new one gets index 4.
    added.index = this.pageCount + 1;
    added.uniqueId ??= String(Date.now());
    const top = this.top as NavigatorInfoData;
    (top.pages ??= []).push(added);
    return added;
  }

  popPage(): PageInfoData | null {
    const pages = this.top?.pages;
    if (!pages || pages.length === 0) return null;
    return pages.pop() ?? null;
  }

  removePage(page: PageInfoData | null): void {
    const pages = this.top?.pages;
    if (!pages) return;
    // Searches from the bottom, so among several matches the lowest page goes.
    const at = pages.findIndex((p) => matches(p, page));
    if (at < 0) return;
    pages.splice(at, 1);
    let index = 1;
    // A removal can leave a gap, so all pages are renumbered: 1, 3 becomes 1, 2.
    for (const navigator of this.navigators) for (const p of navigator.pages ?? []) p.index = index++;
  }

  replacePage(page: PageInfoData | null): void {
    const pages = this.top?.pages;
    if (!pages || !page) return;
    // Only a page still without a name is replaced; if there is none, nothing changes.
    const at = pages.findIndex((p) => p.pageName == null);
    if (at >= 0) pages.splice(at, 1, page);
  }

  get currentPage(): PageInfoData | null {
    // Null when the top navigator is empty, even if a lower one has pages.
    return this.top?.pages?.at(-1) ?? null;
  }

  get pageCount(): number {
    let count = 0;
    for (const navigator of this.navigators) count += navigator.pages?.length ?? 0;
    return count;
  }

  get previousPage(): PageInfoData | null {
    const top = this.top;
    if (!top?.pages || top.pages.length === 0 || this.pageCount < 2) return null;
    // Counts back from the top: with [A, B] below [C], C lowers the count to 1, and index 2 - 1
    // gives B.
    let count = 2;
    for (let i = this.navigators.length - 1; i >= 0; i--) {
      const pages = this.navigators[i]?.pages;
      if (!pages || pages.length === 0) continue;
      if (pages.length < count) {
        count -= pages.length;
        continue;
      }
      return pages[pages.length - count] ?? null;
    }
    return null;
  }
}
