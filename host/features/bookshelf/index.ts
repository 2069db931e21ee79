/*
 * Joins the bookshelf's services, panel and demo pages into one host feature, and re-exports the
 * parts that other host code may use. The book detail service and its demo pages are registered
 * along with the shelf.
 */
import { BOOKSHELF_CONTRACT } from '@/bookshelf/contract';
import type { HostFeature } from '../feature';
import { BOOK_DETAIL_DEMO_PAGES, BookDetailHostService } from './book_detail_service';
import { BookshelfPanel } from './bookshelf_panel';
import { BookshelfShelfService } from './bookshelf_shelf_service';

export { BookshelfPanel, postBookshelfUpdate } from './bookshelf_panel';
export {
  BOOKSHELF_FAIL_STATUS,
  BOOKSHELF_METHODS,
  BookshelfShelf,
  bookshelfShelf,
  coverUrl,
  readerLink,
  SEED_COUNT,
  type BookshelfMethod,
  type BookshelfSwitches,
  type ProgressSource,
  type ShelfBook,
} from './bookshelf_shelf';
export { BookshelfShelfService } from './bookshelf_shelf_service';
export { BOOK_DETAIL_DEMO_PAGES, BookDetailHostService } from './book_detail_service';

/** The bookshelf's host side: the shelf behind "biz.bookshelf", its switches and its push. */
export const BOOKSHELF_FEATURE: HostFeature = {
  name: 'bookshelf',
  contract: BOOKSHELF_CONTRACT,
  // Each call builds new service objects. The shelf service needs the gateway to find its shelf
  // and the reader's uploads.
  services: (gateway) => [new BookshelfShelfService(gateway), new BookDetailHostService()],
  panel: BookshelfPanel,
  demoPages: [{ page: 'bookshelf', label: '我的书架', params: {} }, ...BOOK_DETAIL_DEMO_PAGES],
};
