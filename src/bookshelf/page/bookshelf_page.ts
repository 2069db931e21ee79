/*
 * Wires the page out of its parts. The two connectors map the page state to what the grid and the
 * toolbar see: an edited book list is written back to the page, while toolbar changes are dropped.
 * One session object is handed to both the page effect and the toolbar, so the two work on the
 * same instance.
 */
import { bindAdapter, bindComponent, ListAdapter, Page, type Connector } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { BookCardComponent } from './book_card';
import { BookshelfSession, buildBookshelfEffect } from './bookshelf_effect';
import { pageReducer } from './bookshelf_reducer';
import { BooksState, initPageState, ToolbarState, type PageState } from './bookshelf_state';
import { ToolbarComponent } from './bookshelf_toolbar';
import { buildBookshelfView } from './bookshelf_view';

/** The books grid's adapter: every item is a "book_card". */
export class ToDoListAdapter extends ListAdapter<BooksState> {
  constructor() {
    // The pool key must equal what BooksState.getItemType returns.
    super({ pool: { [BooksState.itemType]: new BookCardComponent() } });
  }
}

export const BooksConnector: Connector<PageState, BooksState> = {
  get: (page) => new BooksState(page.books),
  set: (page, sub) => {
    page.books = sub.books;
  },
};

/** The toolbar reads the page; what it changes stays its own. */
export const ToolbarConnector: Connector<PageState, ToolbarState> = {
  get: (page) => {
    // With three cards, two of them selected, count is 2 and deleteEnable is true; a page whose
    // books are still undefined gives 0 and false.
    const count = page.books?.reduce((n, card) => (card.isSelected ? n + 1 : n), 0) ?? 0;
    return new ToolbarState(page.books !== undefined && count >= 1, page.isEdit, page.pinnedState, count);
  },
  set: () => {},
};

/** The user's bookshelf ("bookshelf"): the grid of books, edit mode, pinning and removal. */
export class BookshelfPage extends Page<PageState, Record<string, unknown>> {
  constructor(session: BookshelfSession = new BookshelfSession()) {
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'BookshelfPage',
      initState: initPageState,
      view: buildBookshelfView,
      effect: buildBookshelfEffect(session),
      reducer: pageReducer,
      dependencies: {
        adapter: bindAdapter(new ToDoListAdapter(), BooksConnector),
        slots: { toolbar: bindComponent(new ToolbarComponent(session), ToolbarConnector) },
      },
    }));
  }
}
