/*
 * Gathers the reader's host parts into one feature description and re-exports the pieces that
 * other code uses. The description names the contract, builds the services, installs the gateway
 * answers and lists demo pages whose parameters open the reader in different states. Services are
 * built per call, while the fixtures attach to whichever gateway they are given.
 */
import { BOOK_READER_PAGE, READ_CONTRACT } from '@/read/contract';
import { BookIds } from '../../../tools/book_fixtures';
import type { Gateway } from '../../gateway/gateway';
import type { HostFeature } from '../feature';
import { ReaderEngineService } from './engine/reader_engine_service';
import { TextureService } from './engine/texture_service';
import { ReadPanel } from './read_panel';
import { installReadFixtures } from './read_gateway_fixtures';

export { ReaderShelfService } from './reader_shelf_service';
export { ReaderEngineService } from './engine/reader_engine_service';
export { TextureService } from './engine/texture_service';
export { bookResource, installReadFixtures, readGatewayFixture, ReadGatewayFixture, type ReadFixtureMode } from './read_gateway_fixtures';
export { bookArticle, bookArticles } from './book_articles';

/** The reader's text engine and textures (one pair per host). The bookshelf's host side serves "biz.bookshelf". */
export function readServices(_gateway: Gateway): [TextureService, ReaderEngineService] {
  // The engine service must get this very TextureService: it is the one returned beside it, so ids
  // created through the channel are found when the engine draws. Two separate instances would not
  // know each other's textures.
  const textures = new TextureService();
  return [textures, new ReaderEngineService(textures)];
}

/** The reader's host side: text engine, textures, shelf, the book service paths and the demo books. */
export const READ_FEATURE: HostFeature = {
  name: 'read',
  contract: READ_CONTRACT,
  // The import sits inside the server-only branch so that the endpoint module is loaded on demand
  // there and left alone in the browser, where the list is empty.
  endpoints: async () => (import.meta.env.SSR ? [(await import('./books_endpoint')).booksEndpoint()] : []),
  services: readServices,
  fixtures: installReadFixtures,
  panel: ReadPanel,
  demoPages: [
    { page: BOOK_READER_PAGE, label: 'reader: sepub book (chapters on demand)', params: { itemId: BookIds.sepub } },
    { page: BOOK_READER_PAGE, label: 'reader: full book', params: { itemId: BookIds.full } },
    { page: BOOK_READER_PAGE, label: 'reader: at chapter 2', params: { itemId: BookIds.full, book_page: 'chapter_2.xhtml', position: '0' } },
    { page: BOOK_READER_PAGE, label: 'reader: long book', params: { itemId: BookIds.long } },
    { page: BOOK_READER_PAGE, label: 'reader: 5,000-row catalog', params: { itemId: BookIds.catalog } },
    { page: BOOK_READER_PAGE, label: 'reader: no item (empty page)', params: {} },
  ],
};
