// The development host's bookshelf: an in-memory shelf per gateway, seeded with books of our own,
// with the switches the host page and the tests turn (no answer, failures, a bad entry, slowness).
import { ObservableState } from '../../core/observable_state';
import { BOOKSHELF_CHANNEL, type BookEntryJson, type BookProgressInfoJson, type QueryBookshelfAnswer } from '@/bookshelf/contract';
import { BookIds, findBook } from '../../../tools/book_fixtures';
import type { Gateway } from '../../gateway/gateway';

export type BookshelfMethod = keyof typeof BOOKSHELF_CHANNEL.methods;
export const BOOKSHELF_METHODS = Object.keys(BOOKSHELF_CHANNEL.methods) as BookshelfMethod[];

/** One book on the host's shelf. */
export interface ShelfBook {
  readonly itemId: string;
  title: string;
  authorName: string;
  /** False: taken down (the entry carries no "read_enable"). */
  readEnable: boolean;
  url: string;
  imageUrl: string;
  /** The shelf entry's number, the paging cursor. */
  readonly id: number;
  /** When it was added or last read, ms. */
  time: number;
  isPinned: boolean;
  /** Seeded progress; the reader's uploads take its place. */
  progress: BookProgressInfoJson | null;
}

export interface BookshelfSwitches {
  /** Methods answered with nothing. */
  noAnswer: Set<BookshelfMethod>;
  /** Methods that fail in the envelope (status 500). */
  fail: Set<BookshelfMethod>;
  /** "pinBooks" answers {"result": false}. */
  pinResultFalse: boolean;
  /** Every page carries one more entry whose "id" does not read. */
  badId: boolean;
  /** Answers come after `slowMs`. */
  slow: boolean;
}

export const BOOKSHELF_FAIL_STATUS = 500;
const DEFAULT_SLOW_MS = 1500;
export const SEED_COUNT = 25;
const APP_PAGE = 'vorlane://appclient/page/';

/** A reader link of a book: the host's router opens "book_reader" with the query as parameters. */
export function readerLink(itemId: string): string {
  return `${APP_PAGE}book_reader?itemId=${encodeURIComponent(itemId)}`;
}

export function coverUrl(index: number): string {
  return `/packages/bookshelf_demo/covers/cover_${String(index % SEED_COUNT).padStart(2, '0')}.png`;
}

const TITLES = [
  '晨光里的读书人',
  '山海之间',
  '一座城市的一百种走法：从老街的青石板到新区的玻璃幕墙，一位城市规划师三十年的行走笔记与思考',
  '星河旅人',
  '旧时光的信笺',
  '数据与直觉',
  '小园记',
  '风起青萍之末',
  '深海的回声',
  '写给未来的你',
  '雨夜长谈',
  '远方的灯塔',
  '纸上的山川',
  '算法之美',
  '春日宴',
  '归途',
  '木心的课堂',
  '云端笔记',
  '沉默的大多数',
  '慢下来的时光',
  '沙漠之花',
  '北方的河',
  '学习的艺术',
  '梦溪新谈',
  '海边的书店',
];
const AUTHORS = ['林澄', '周远', '许明川', '沈若', '江屿', '顾青'];

/** The reader's own demo books sit on the shelf at these places, under their ids and titles. */
const READER_BOOKS: ReadonlyMap<number, string> = new Map([
  [5, BookIds.sepub],
  [6, BookIds.full],
  [7, BookIds.long],
]);

/** Index 0 pinned, 1 read to the end, 2 a long title, 3 half read, 4 taken down; 5 to 7 the reader's books. */
function seedBook(i: number, now: number): ShelfBook {
  const readerBook = READER_BOOKS.get(i);
  const generated = readerBook ? findBook(readerBook) : null;
  const itemId = readerBook ?? `book-${1001 + i}`;
  const progress: BookProgressInfoJson | null =
    i === 1 ? { position: '200', duration: '200', ext_info: '' } : i === 3 ? { position: '50', duration: '200', ext_info: '' } : null;
  return {
    itemId,
    title: generated?.title ?? TITLES[i % TITLES.length]! + (i >= TITLES.length ? ` ${Math.floor(i / TITLES.length) + 1}` : ''),
    authorName: generated?.author ?? AUTHORS[i % AUTHORS.length]!,
    readEnable: i !== 4,
    url: readerLink(itemId),
    imageUrl: coverUrl(i),
    id: i + 1,
    time: now - i * 60_000,
    isPinned: i === 0,
    progress,
  };
}

/** Reads the reader's uploaded progress of a book; absent when it uploaded none. */
export type ProgressSource = (itemId: string) => BookProgressInfoJson | undefined;

export class BookshelfShelf extends ObservableState {
  books: ShelfBook[] = [];
  switches: BookshelfSwitches = BookshelfShelf.defaultSwitches();
  slowMs = DEFAULT_SLOW_MS;
  /** Where "progress_info" comes from first; the seeded progress is the fallback. */
  progressSource: ProgressSource = () => undefined;
  private nextId = 1;

  constructor(count = SEED_COUNT) {
    super();
    this.reset(count);
  }

  static defaultSwitches(): BookshelfSwitches {
    return { noAnswer: new Set(), fail: new Set(), pinResultFalse: false, badId: false, slow: false };
  }

  /** The seed of `count` books (25 for the demo, 1,000 for the benchmark) and the switches off. */
  reset(count = SEED_COUNT): void {
    const now = Date.now();
    this.books = Array.from({ length: count }, (_, i) => seedBook(i, now));
    this.nextId = count + 1;
    this.switches = BookshelfShelf.defaultSwitches();
    this.changed();
  }


  /** Pinned books first, then the most recently read. */
  ordered(): ShelfBook[] {
    return [...this.books].sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.time - a.time || a.id - b.id);
  }

  entryOf(book: ShelfBook): BookEntryJson {
    const entry: Record<string, unknown> = {
      item_id: book.itemId,
      title: book.title,
      author_name: book.authorName,
      url: book.url,
      image_url: book.imageUrl,
      id: book.id,
      time: book.time,
      is_pinned: book.isPinned,
    };
    if (book.readEnable) entry.read_enable = true;
    const progress = this.progressSource(book.itemId) ?? book.progress;
    if (progress) entry.progress_info = { ...progress };
    return entry as BookEntryJson;
  }

  /** `max` books after the one whose "id" is `lastId` (from the top for none, 0 or an id not listed). */
  page(lastId: unknown, max: unknown): QueryBookshelfAnswer {
    const list = this.ordered();
    const size = typeof max === 'number' && Number.isInteger(max) && max > 0 ? max : 21;
    const cursor = typeof lastId === 'number' ? lastId : typeof lastId === 'string' ? Number(lastId) : 0;
    const at = cursor ? list.findIndex((b) => b.id === cursor) : -1;
    const start = at + 1;
    const books = list.slice(start, start + size);
    const book_list: BookEntryJson[] = books.map((b) => this.entryOf(b));
    if (this.switches.badId) book_list.push({ item_id: 'book-bad-id', title: '坏条目', id: 'abc' });
    const last = books.at(-1);
    return { book_list, has_more: start + size < list.length, success: true, last_id: last ? String(last.id) : '0' };
  }

  /** The whole first page as a push would carry it. */
  pushPayload(max = 21): QueryBookshelfAnswer {
    return this.page(null, max);
  }

  pin(itemIds: readonly string[], isPinned: boolean): void {
    for (const b of this.books) if (itemIds.includes(b.itemId)) b.isPinned = isPinned;
    this.changed();
  }

  remove(itemIds: readonly string[]): string[] {
    const removed = this.books.filter((b) => itemIds.includes(b.itemId)).map((b) => b.itemId);
    this.books = this.books.filter((b) => !itemIds.includes(b.itemId));
    this.changed();
    return removed;
  }

  /** Adds the books not on the shelf yet (a book of the reader's catalog, as the reader adds it). */
  add(itemIds: readonly string[]): string[] {
    const added: string[] = [];
    const now = Date.now();
    for (const itemId of itemIds) {
      if (this.has(itemId)) continue;
      const id = this.nextId++;
      this.books.push({
        itemId,
        title: `新书 ${itemId}`,
        authorName: '',
        readEnable: true,
        url: readerLink(itemId),
        imageUrl: coverUrl(id),
        id,
        time: now,
        isPinned: false,
        progress: null,
      });
      added.push(itemId);
    }
    this.changed();
    return added;
  }

  has(itemId: string): boolean {
    return this.books.some((b) => b.itemId === itemId);
  }

  touch(itemId: string): boolean {
    const book = this.books.find((b) => b.itemId === itemId);
    if (!book) return false;
    book.time = Date.now();
    this.changed();
    return true;
  }
}

const KEY = Symbol('bookshelf.shelf');

/** The gateway's shelf, made on first use. */
export function bookshelfShelf(gateway: Gateway): BookshelfShelf {
  return gateway.state(KEY, () => new BookshelfShelf());
}
