/*
 * Keeps a bookshelf in memory and answers the reader's calls about it by method name. All calls
 * share one map from article id to the time last set, which lives as long as the service object.
 */
import { READER_BOOKSHELF_CHANNEL } from '@/read/contract';
import { arg, HostNotImplemented, type HostService } from '../../core/host_service';

/** A small bookshelf for the reader's calls: which article ids are on it, and when each was read. */
export class ReaderShelfService implements HostService {
  readonly contract = READER_BOOKSHELF_CHANNEL;
  readonly shelf = new Map<string, number>();

  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'inBookshelf': {
        const id = arg(args, 'item_id');
        return { result: typeof id === 'string' && this.shelf.has(id) };
      }
      case 'addBooks': {
        const ids = arg(args, 'item_ids');
        // An id already on the shelf keeps its time; entries that are not text are skipped.
        if (Array.isArray(ids)) for (const id of ids) if (typeof id === 'string' && !this.shelf.has(id)) this.shelf.set(id, Date.now());
        return { result: true };
      }
      case 'updateReadTime': {
        const id = arg(args, 'item_id');
        // Only books on the shelf are updated, so reading a book does not add it.
        if (typeof id === 'string' && this.shelf.has(id)) this.shelf.set(id, Date.now());
        return { result: true };
      }
      case 'queryBookshelf':
        // Books come in the order they were added, since updating a map entry does not move it.
        // Everything fits one answer, hence has_more is false.
        return { books: [...this.shelf.keys()].map((item_id) => ({ item_id })), has_more: false };
      default:
        throw new HostNotImplemented(method);
    }
  }
}
