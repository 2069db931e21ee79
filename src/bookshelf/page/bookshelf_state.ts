// The bookshelf page's state records. Pure: no DOM, no host.
import { PageViewState, ScrollViewState } from '@/ui_kit/containers/view_states';
import { BookCardState, PinnedLoadState, PinnedState } from '../models/bookshelf_records';

export { PageViewState, ScrollViewState };

/** What a card shows and does. */
export enum BookStatus {
  normal,
  offline,
  selected,
  unselected,
}

/** The card's status: its selection in edit mode, else whether the book can be read. */
export function cardStatus(card: BookCardState): BookStatus {
  if (card.isEditing) return card.isSelected ? BookStatus.selected : BookStatus.unselected;
  return card.bookBean.readEnable === true ? BookStatus.normal : BookStatus.offline;
}

/** The whole page. Copies share `books` and `itemIds`: reducers that change them build new ones. */
export class PageState {
  books?: BookCardState[];
  /** Item ids of the cards ("" for a book without one); keeps repeats out of a further page. */
  itemIds?: Set<string>;
  noMore = false;
  isEdit = false;
  isScrollEnd = false;
  needScrollTop = false;
  /** A query is in flight; written directly by the effect. */
  isRequesting = false;
  lastId = 0;
  pageViewState: PageViewState = PageViewState.loading;
  scrollViewState: ScrollViewState = ScrollViewState.normal;
  pinnedState: PinnedState = PinnedState.disablePinned;
  pinnedLoadState: PinnedLoadState = PinnedLoadState.init;
  pageId = '';

  clone(): PageState {
    return Object.assign(new PageState(), this);
  }
}

export function initPageState(params: Readonly<Record<string, unknown>> | null | undefined): PageState {
  const state = new PageState();
  const pageId = params?.['pageId'];
  state.pageId = typeof pageId === 'string' ? pageId : '';
  return state;
}

/** The books adapter's source (a list the adapter reads by item type): one "book_card" per card. */
export class BooksState {
  static readonly itemType = 'book_card';

  constructor(public books?: BookCardState[]) {}

  get itemCount(): number {
    return this.books?.length ?? 0;
  }

  getItemType(): string {
    return BooksState.itemType;
  }

  /** The card at `index`, with its `index` written in. */
  getItemData(index: number): BookCardState {
    const card = this.books?.[index];
    if (!card || index < 0 || !Number.isInteger(index)) throw new RangeError(`Index ${index} is out of range`);
    card.index = index;
    return card;
  }

  setItemData(index: number, data: unknown): void {
    const books = this.books;
    if (!books || index < 0 || index >= books.length || !(data instanceof BookCardState)) return;
    books[index] = data;
  }

  /** Shares the list: the framework writes an item into a copy after copying the list itself. */
  clone(): BooksState {
    return new BooksState(this.books ? [...this.books] : this.books);
  }
}

export class ToolbarState {
  constructor(
    /** At least one card is selected. */
    public deleteEnable = false,
    public isEditing = false,
    public pinnedState: PinnedState = PinnedState.disablePinned,
    /** Number of selected cards. */
    public bookCount = 0,
  ) {}

  clone(): ToolbarState {
    return new ToolbarState(this.deleteEnable, this.isEditing, this.pinnedState, this.bookCount);
  }

  toString(): string {
    return `ToolbarState{deleteEnable: ${String(this.deleteEnable)}, isEditing: ${String(this.isEditing)},isPinnedEnable:${this.pinnedState}, bookCount: ${this.bookCount}}`;
  }
}
