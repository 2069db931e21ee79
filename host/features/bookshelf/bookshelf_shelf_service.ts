/*
 * Answers the bookshelf channel from the shelf that belongs to a gateway. A call enters through
 * "handle", which applies the test switches first and then lets the contract helper run the
 * matching entry of the method table. Those entries check the loosely typed arguments and turn
 * them into shelf calls.
 */
import { BOOKSHELF_CHANNEL, type BookshelfResultAnswer, type QueryBookshelfAnswer } from '@/bookshelf/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { Gateway } from '../../gateway/gateway';
import { readGatewayFixture } from '../read';
import { BOOKSHELF_FAIL_STATUS, bookshelfShelf, type BookshelfMethod, type BookshelfShelf } from './bookshelf_shelf';

/**
 * Anything but an array becomes an empty list, and entries that are not text are dropped: ['a', 3]
 * gives ['a'].
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "biz.bookshelf": the host's shelf of the user's books, paged, pinned first. */
export class BookshelfShelfService implements HostService {
  static readonly channelName = BOOKSHELF_CHANNEL.name;
  readonly contract = BOOKSHELF_CHANNEL;
  readonly shelf: BookshelfShelf;

  constructor(gateway: Gateway) {
    this.shelf = bookshelfShelf(gateway);
    // "progress_info" is what the reader last uploaded through "addProgress".
    this.shelf.progressSource = (itemId) => readGatewayFixture(gateway).uploads.get(itemId);
  }

  private readonly methods: ContractHandlers<typeof BOOKSHELF_CHANNEL, HostCallContext> = {
    queryBookshelf: ({ last_id, max }): QueryBookshelfAnswer => this.shelf.page(last_id, max),
    pinBooks: ({ item_ids, is_pinned }): BookshelfResultAnswer => {
      // Tested before the shelf is touched, so a refused call leaves the pins as they were.
      if (this.shelf.switches.pinResultFalse) return { result: false };
      // Just a real true pins; a missing flag or the text "true" unpins.
      this.shelf.pin(texts(item_ids), is_pinned === true);
      return { result: true };
    },
    deleteBooks: ({ item_ids }): BookshelfResultAnswer => ({ result: this.shelf.remove(texts(item_ids)) }),
    addBooks: ({ item_ids }): BookshelfResultAnswer => ({ result: this.shelf.add(texts(item_ids)) }),
    inBookshelf: ({ item_id }): BookshelfResultAnswer => ({ result: typeof item_id === 'string' && this.shelf.has(item_id) }),
    updateReadTime: ({ item_id }) => ({ result: typeof item_id === 'string' && this.shelf.touch(item_id) }),
  };

  async handle(method: string, args: unknown, ctx: HostCallContext): Promise<unknown> {
    const { switches } = this.shelf;
    // The wait comes first, so a slow call can still fail or go unanswered afterwards.
    if (switches.slow) await sleep(this.shelf.slowMs);
    // The cast checks nothing: an unknown name simply matches neither set below.
    const name = method as BookshelfMethod;
    // Failure wins when a method is in both sets.
    if (switches.fail.has(name)) throw new HostError(BOOKSHELF_FAIL_STATUS, `${method} failed on the host's shelf`);
    if (switches.noAnswer.has(name)) return null;
    // The arguments arrive as decoded; each handler checks what it reads.
    return answerFromContract(this.contract, this.methods, method, args ?? {}, ctx);
  }
}
