import { BOOKSHELF_CONTRACT } from '@/bookshelf/contract';
import type { HostFeature } from '../feature';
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

/** The bookshelf's host side: the shelf behind "biz.bookshelf", its switches and its push. */
export const BOOKSHELF_FEATURE: HostFeature = {
  name: 'bookshelf',
  contract: BOOKSHELF_CONTRACT,
  services: (gateway) => [new BookshelfShelfService(gateway)],
  panel: BookshelfPanel,
  demoPages: [{ page: 'bookshelf', label: '我的书架', params: {} }],
};
