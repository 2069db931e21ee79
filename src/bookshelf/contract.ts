// What the bookshelf shares with the host: the shelf channel "biz.bookshelf" (every method of it;
// the reader's contract names the few the reader service calls), and the shelf update the host
// pushes both as a notification and as a container event.
import { channel, containerEvent, method, notification, subsystemContract } from '@/platform/channels/contract';

/** The page names of the plug-in. */
export const BOOKSHELF_PAGE = 'bookshelf';
export const BOOK_DETAIL_PAGE = 'book_detail';

/** The reading progress the host keeps with a shelf entry, as the reader uploaded it. */
export type BookProgressInfoJson = {
  readonly position?: string;
  readonly duration?: string;
  readonly ext_info?: string;
};

/** One shelf entry as the host sends it; anything may come, the module checks every field. */
export type BookEntryJson = {
  readonly item_id?: string;
  readonly title?: string;
  readonly author_name?: string;
  readonly read_enable?: boolean;
  readonly url?: string;
  readonly image_url?: string;
  /** The paging cursor: a number or numeric text. */
  readonly id?: number | string;
  readonly time?: number;
  readonly is_pinned?: boolean;
  readonly progress_info?: BookProgressInfoJson;
};

/** One page of the shelf; also the payload of "bookshelf_update_bookshelf". */
export type QueryBookshelfAnswer = {
  readonly book_list?: readonly BookEntryJson[];
  readonly has_more?: boolean;
  readonly success?: boolean;
  /** Sent by the host, not used: the next cursor is the last listed book's "id". */
  readonly last_id?: unknown;
};

/** "last_id": null on a first load or reload, the last listed book's "id" on a pull-up. */
export type QueryBookshelfArgs = {
  readonly last_id: number | null;
  readonly max: number;
};

/** A "result" answer: a flag for "pinBooks" and "inBookshelf", a list for "deleteBooks" and "addBooks". */
export type BookshelfResultAnswer = {
  readonly result?: unknown;
};

export type ItemIdsArgs = { readonly item_ids: readonly string[] };
export type ItemIdArgs = { readonly item_id: string };

/** "biz.bookshelf": the user's shelf, kept by the host, over the module's status envelope. */
export const BOOKSHELF_CHANNEL = channel('biz.bookshelf', {
  queryBookshelf: method<QueryBookshelfArgs, QueryBookshelfAnswer | null>(),
  pinBooks: method<ItemIdsArgs & { readonly is_pinned: boolean }, BookshelfResultAnswer | null>(),
  deleteBooks: method<ItemIdsArgs, BookshelfResultAnswer | null>(),
  addBooks: method<ItemIdsArgs, BookshelfResultAnswer | null>(),
  inBookshelf: method<ItemIdArgs, BookshelfResultAnswer | null>(),
  updateReadTime: method<ItemIdArgs, unknown>(),
});

/** What the book detail page's title tap hands the host: each the empty text when absent. */
export type ShowTitleDialogArgs = { readonly title: string; readonly thumbnail: string };

/** "internal.bookDetail": the host's title dialog of the book detail page; the answer is not read. */
export const BOOK_DETAIL_CHANNEL = channel('internal.bookDetail', {
  showTitleDialog: method<ShowTitleDialogArgs, unknown>(),
});

/** Posted after the shelf changed elsewhere, with a "queryBookshelf" answer of the new shelf. */
export const BOOKSHELF_UPDATE_EVENT = 'bookshelf_update_bookshelf';

export const BOOKSHELF_CONTRACT = subsystemContract({
  name: 'bookshelf',
  channels: { bookshelf: BOOKSHELF_CHANNEL, bookDetail: BOOK_DETAIL_CHANNEL },
  notifications: { updateBookshelf: notification<QueryBookshelfAnswer | null>(BOOKSHELF_UPDATE_EVENT) },
  containerEvents: { updateBookshelf: containerEvent<QueryBookshelfAnswer | null>(BOOKSHELF_UPDATE_EVENT) },
});
