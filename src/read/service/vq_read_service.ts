// The app's reader service: content requests through the reader's API, bookshelf operations
// over "biz.bookshelf".
import { contractClient } from '@/bridge';
import { Api } from '../api/read_api';
import { READER_BOOKSHELF_CHANNEL } from '../contract';
import type { BookIntroductionResponse, BookResourceResponse, CatalogResponse } from '../models';
import type { ReadServiceProvider, ServiceCallbacks } from './read_service_provider';

/**
 * Two styles meet here. Content and progress calls return at once and answer through the optional
 * callbacks, which are handed on as they came, undefined included. Bookshelf calls return
 * promises, and a failed channel call rejects to the caller.
 */
export class VQReadService implements ReadServiceProvider {
  private readonly bookshelf = contractClient(READER_BOOKSHELF_CHANNEL);

  queryBookResource(articleId: string, { success, error }: ServiceCallbacks<BookResourceResponse>): void {
    Api.instance.getBookResourceInfo(articleId, success, error);
  }

  queryBookIntroduction(articleId: string, { success, error }: ServiceCallbacks<BookIntroductionResponse>): void {
    Api.instance.getBookIntroduction(articleId, success, error);
  }

  queryCatalogInfo(articleId: string, { success, error }: ServiceCallbacks<CatalogResponse>): void {
    Api.instance.getBookCatalogInfo(articleId, success, error);
  }

  getBookProgress(articleId: string, { success, error }: ServiceCallbacks<string>): void {
    Api.instance.getProgress(articleId, success, error);
  }

  /** The duration is not passed on: the report always carries "1000". */
  addBookProgress(articleId: string, position: string, _duration: string, extInfo: string, { success, error }: ServiceCallbacks<string>): void {
    Api.instance.addProgress(articleId, position, extInfo, success, error);
  }

  /** The answer's "result"; false when there is none. A "result" that is not a flag fails. */
  async isBookShelf(articleId: string): Promise<boolean> {
    // Typed unknown because the answer comes from the host; its shape is checked step by step
    // below.
    const answer: unknown = await this.bookshelf.invoke('inBookshelf', { item_id: articleId });
    if (answer == null || typeof answer !== 'object') return false;
    // The answer may be a Map or a plain object, and the two need different lookups.
    const result = answer instanceof Map ? (answer.get('result') as unknown) : (answer as Record<string, unknown>)['result'];
    if (result == null) return false;
    // A missing result counts as "not on the shelf", but a wrong type is an error: {} gives false,
    // while { result: 'yes' } throws. Callers that must not fail go through `isOnBookshelf`.
    if (typeof result !== 'boolean') throw new TypeError(`biz.bookshelf inBookshelf: "result" is not a boolean`);
    return result;
  }

  async addBooks(articleIds: readonly string[]): Promise<void> {
    // The spread makes a fresh array, so the message does not share the caller's readonly list.
    await this.bookshelf.invoke('addBooks', { item_ids: [...articleIds] });
  }

  async updateReadTime(articleId: string): Promise<void> {
    await this.bookshelf.invoke('updateReadTime', { item_id: articleId });
  }

  async refreshBookShelf(): Promise<void> {
    // The request is the same on every call and its answer is dropped; the caller learns only that
    // the call ended or failed.
    await this.bookshelf.invoke('queryBookshelf', { last_id: 0, max: 21 });
  }
}

/** `isBookShelf` for callers that go on either way: any failure counts false, logged. */
export async function isOnBookshelf(provider: ReadServiceProvider, articleId: string, log: (message: string) => void): Promise<boolean> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await provider.isBookShelf(articleId);
  } catch (error) {
    log(`isBookShelf failed: ${String(error)}`);
    return false;
  }
}
