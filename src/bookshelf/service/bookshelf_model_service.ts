// The bookshelf channel client through which the bookshelf page and the book detail page reach the
// host's shelf. It holds no state; one instance lives for the engine.
import { contractClient, type ContractClient } from '@/bridge';
import type { MethodChannel } from '@/platform/channels';
import { engineScoped } from '@/platform/state/engine_scope';
import { BOOKSHELF_CHANNEL, type BookshelfResultAnswer } from '../contract';
import { QueryBooksResponse, readQueryBooksResponse } from '../models/bookshelf_records';
import { bookshelfLog } from './bookshelf_log';

/** The five operations on the host's shelf. */
export interface BookshelfModelService {
  /**
   * One page of `max` books after the cursor `lastId` (0 when left out; null sends no cursor, a
   * first load). An absent answer, or a call that fails, gives a response with no field set.
   */
  queryBookshelf(max: number, lastId?: number | null): Promise<QueryBooksResponse>;
  /**
   * The answer map as it came, null when the host answered nothing. Rejects when the call fails
   * (the envelope's status is not 0): the page tells the user, unlike an answer of no result.
   */
  pinBooks(itemIds: readonly string[], isPinned: boolean): Promise<BookshelfResultAnswer | null>;
  /** The answer's "result" list; undefined when absent or when the call failed (logged). */
  deleteBooks(itemIds: readonly string[]): Promise<readonly unknown[] | undefined>;
  /** The answer's "result" list; undefined when absent or when the call failed (logged). */
  addBooks(itemIds: readonly string[]): Promise<readonly unknown[] | undefined>;
  /** The answer's boolean "result"; false for anything else, an absent answer or a failed call. */
  inBookshelf(itemId: string): Promise<boolean>;
}

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const resultList = (answer: BookshelfResultAnswer | null | undefined): readonly unknown[] | undefined =>
  Array.isArray(answer?.result) ? (answer.result as readonly unknown[]) : undefined;

export class _BookshelfModelImpl implements BookshelfModelService {
  private readonly client: ContractClient<typeof BOOKSHELF_CHANNEL>;

  /** `channel` is for tests; by default the channel is the engine's "biz.bookshelf". */
  constructor(channel?: MethodChannel) {
    this.client = contractClient(BOOKSHELF_CHANNEL, channel);
  }

  async queryBookshelf(max: number, lastId: number | null = 0): Promise<QueryBooksResponse> {
    let answer: unknown;
    try {
      answer = await this.client.invoke('queryBookshelf', { last_id: lastId, max });
    } catch (e) {
      bookshelfLog(`[BookshelfModelService] queryBookshelf failed: ${errorText(e)}`);
      return new QueryBooksResponse();
    }
    return readQueryBooksResponse(answer, ({ index, reason }) => bookshelfLog(`[BookshelfModelService] queryBookshelf skipped entry ${index}: ${reason}`));
  }

  async pinBooks(itemIds: readonly string[], isPinned: boolean): Promise<BookshelfResultAnswer | null> {
    const answer = await this.client.invoke('pinBooks', { item_ids: [...itemIds], is_pinned: isPinned });
    return answer ?? null;
  }

  async deleteBooks(itemIds: readonly string[]): Promise<readonly unknown[] | undefined> {
    try {
      return resultList(await this.client.invoke('deleteBooks', { item_ids: [...itemIds] }));
    } catch (e) {
      bookshelfLog(`[BookshelfModelService] deleteBooks failed: ${errorText(e)}`);
      return undefined;
    }
  }

  async addBooks(itemIds: readonly string[]): Promise<readonly unknown[] | undefined> {
    try {
      return resultList(await this.client.invoke('addBooks', { item_ids: [...itemIds] }));
    } catch (e) {
      bookshelfLog(`[BookshelfModelService] addBooks failed: ${errorText(e)}`);
      return undefined;
    }
  }

  async inBookshelf(itemId: string): Promise<boolean> {
    try {
      const answer = await this.client.invoke('inBookshelf', { item_id: itemId });
      return typeof answer?.result === 'boolean' ? answer.result : false;
    } catch (e) {
      bookshelfLog(`[BookshelfModelService] inBookshelf failed: ${errorText(e)}`);
      return false;
    }
  }
}

const MODEL = {};

export const BookshelfModelService = {
  /** The engine's one model, created on first use. */
  get instance(): BookshelfModelService {
    return engineScoped(MODEL, () => new _BookshelfModelImpl());
  },
} as const;
