// What other subsystems use of the bookshelf: the shelf channel client and its records.
export * from './contract';
export { BookshelfModelService, _BookshelfModelImpl } from './service/bookshelf_model_service';
export { bookshelfLog } from './service/bookshelf_log';
export {
  Book,
  BookCardState,
  LoadState,
  PinnedLoadState,
  PinnedState,
  QueryBooksResponse,
  readQueryBooksResponse,
  type PageRequest,
} from './models/bookshelf_records';
export { BookshelfPage } from './page/bookshelf_page';
