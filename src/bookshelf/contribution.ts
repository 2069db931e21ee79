import type { SubsystemContribution } from '@/bridge';
import { BookDetailPage } from './book_detail/book_detail_page';
import { BOOK_DETAIL_PAGE, BOOKSHELF_CONTRACT, BOOKSHELF_PAGE } from './contract';
import { BookshelfPage } from './page/bookshelf_page';

/** The bookshelf's part of the app: its contract and its pages (kind A). */
export const BOOKSHELF_CONTRIBUTION = {
  name: 'bookshelf',
  contract: BOOKSHELF_CONTRACT,
  pages: [
    { name: BOOKSHELF_PAGE, kind: 'A', create: () => new BookshelfPage() },
    { name: BOOK_DETAIL_PAGE, kind: 'A', create: () => new BookDetailPage() },
  ],
} as const satisfies SubsystemContribution;
