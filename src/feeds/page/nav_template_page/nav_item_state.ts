import type { dto } from '@/feeds_model/models';

/** The sizes of a cell by the page's column count. */
export class NavItemSize {
  private constructor(
    readonly iconSize: number,
    readonly titleSize: number,
    /** The height of a cell one third of the content width wide. */
    readonly cellHeight: number,
  ) {}

  static readonly small = new NavItemSize(44, 12, 100);
  static readonly medium = new NavItemSize(44, 12, 135);
  static readonly large = new NavItemSize(44, 12, 170);

  static of(columns: number): NavItemSize {
    if (columns >= 5) return NavItemSize.large;
    if (columns === 4) return NavItemSize.medium;
    return NavItemSize.small;
  }
}

/** One cell of the grid. */
export class NavItemState {
  constructor(
    public title: string | null,
    public iconUrl: string | null,
    public size: NavItemSize,
    public index: number,
    public article: dto.Article_ | null,
  ) {}

  clone(): NavItemState {
    return new NavItemState(this.title, this.iconUrl, this.size, this.index, this.article);
  }
}

export const NAV_ITEM_TYPE = 'nav_item';

/**
 * The adapter state: the cells, or none. Its copy shares the list. An `ItemListLike` of the state
 * framework, checked where the connector hands it over, so that this file needs none of its imports.
 */
export class NavGridState {
  constructor(public list: NavItemState[] | null = null) {}

  get itemCount(): number {
    return this.list?.length ?? 0;
  }

  getItemType(_index: number): string {
    return NAV_ITEM_TYPE;
  }

  getItemData(index: number): unknown {
    return this.list?.[index];
  }

  setItemData(index: number, data: unknown): void {
    if (this.list && index >= 0 && index < this.list.length) this.list[index] = data as NavItemState;
  }

  clone(): NavGridState {
    return new NavGridState(this.list);
  }
}
