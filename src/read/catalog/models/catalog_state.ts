import type { CatalogItem } from './catalog_item';

/** What a catalog list's state keeps of its scroll controller. */
export interface CatalogListController {
  jumpTo(pixels: number): void;
}

/** The catalog preview's state. A copy has its own rows and no controller. */
export class CatalogState {
  constructor(
    public catalogList: CatalogItem[] | null = null,
    public controller: CatalogListController | null = null,
  ) {}

  clone(): CatalogState {
    return new CatalogState(this.catalogList ? this.catalogList.map((row) => row.clone()) : null, null);
  }
}

/** The catalog drawer's state. A copy has its own rows. */
export class DrawerState {
  coverUrl = '';
  title = '';
  author = '';
  /** Scroll offset of the current chapter's row: w(56.5) × its index. */
  offset = 0;
  themeIndex = 0;
  catalogList: CatalogItem[] = [];
  currentChapterUri = '';
  controller: CatalogListController | null = null;
  onClick: ((item: CatalogItem) => void) | null = null;

  clone(): DrawerState {
    const next = Object.assign(new DrawerState(), this);
    next.catalogList = this.catalogList.map((row) => row.clone());
    return next;
  }
}
