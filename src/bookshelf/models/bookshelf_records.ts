// The records a shelf is made of and the reader of the host's "queryBookshelf" answers (the same
// map arrives with the "bookshelf_update_bookshelf" push). Pure: no DOM, no host.
import { DescribedRecord, describeRecord, field, readerOf, type FieldKind } from '@/platform/json';

/** The kind of load that produced an answer. */
export enum LoadState {
  load,
  pullUp,
}

/** What the toolbar's pin button does; its number is printed in `ToolbarState`'s text form. */
export enum PinnedState {
  pinnedEnable,
  cancelPinnedEnable,
  disablePinned,
}

/** Idle, or a pin request is running behind an overlay. */
export enum PinnedLoadState {
  init,
  loading,
}

/** The text form of an enumeration member: the enumeration's name, a full stop and the member's. */
export function enumText(enumName: string, table: Readonly<Record<number, string>>, value: number): string {
  return `${enumName}.${table[value] ?? String(value)}`;
}

/** One book of the shelf. Every field may be unset. */
export class Book extends DescribedRecord {
  itemId?: string;
  title?: string;
  authorName?: string;
  /** Absent or false: the book was taken down. */
  readEnable?: boolean;
  url?: string;
  imageUrl?: string;
  /** The shelf entry's number; the last card's is the paging cursor. */
  id?: number;
  time?: number;
  isPinned?: boolean;
  position = '';
  duration = '';
  extInfo = '';

  /** One answer entry; throws a `TypeError` naming the fault when the entry cannot be a book. */
  static readonly fromJson = readerOf(Book, (entry: unknown) => {
    const map = asMap(entry);
    if (!map) throw new TypeError('entry is not a map');
    return map;
  });

  /** A book made without an answer entry can be read. */
  static empty(): Book {
    const book = new Book();
    book.readEnable = true;
    return book;
  }

  /** A field-by-field copy. */
  copy(): Book {
    return this.clone();
  }

  override toString(): string {
    return `BookBean{itemId: ${String(this.itemId)}, id: ${String(this.id)}, title: ${String(this.title)}}`;
  }
}

/** The list item of one book card. */
export class BookCardState {
  constructor(
    public bookBean: Book = Book.empty(),
    public isSelected = false,
    public isEditing = false,
    /** The card's position in the list; written when the list adapter reads the card. */
    public index = 0,
  ) {}

  /** A copy with its own copy of the book, and changes applied to the copy. */
  copy(changes: { readonly isSelected?: boolean; readonly isEditing?: boolean } = {}): BookCardState {
    return new BookCardState(this.bookBean.copy(), changes.isSelected ?? this.isSelected, changes.isEditing ?? this.isEditing, this.index);
  }

  toString(): string {
    return `BookCardState{bookBean: ${this.bookBean.toString()}}`;
  }
}

/** One answer of "queryBookshelf"; an absent answer leaves every field unset (a failed load). */
export class QueryBooksResponse {
  books?: BookCardState[];
  /** Set by the requester, not read from the answer. */
  loadState?: LoadState;
  hasMore?: boolean;
  success?: boolean;
}

/** One load of the bookshelf page: the first page (cursor unset) or the next one. */
export interface PageRequest {
  readonly loadState: LoadState;
  readonly lastId?: number;
}

/** Why an entry of an answer was left out. */
export interface SkippedEntry {
  readonly index: number;
  readonly reason: string;
}

type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);

/** A map arriving as a `Map` (keys that are not all text) is read through its text keys. */
function asMap(v: unknown): JsonMap | undefined {
  if (isMap(v)) return v;
  if (v instanceof Map) {
    const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    for (const [k, value] of v as Map<unknown, unknown>) if (typeof k === 'string') out[k] = value;
    return out;
  }
  return undefined;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A decimal number as text: digits with an optional sign, fraction and exponent, blanks around. */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** "id" as a number or decimal numeric text, truncated; undefined when it does not read. */
export function readEntryId(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL_TEXT.test(v)) n = Number(v);
  else return undefined;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** A book from one answer entry; throws a `TypeError` naming the fault when the entry cannot be one. */
export function readBook(entry: unknown): Book {
  return Book.fromJson(entry);
}

function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  if (typeof v === 'string') return JSON.stringify(v);
  return typeof v === 'object' ? (v === null ? 'null' : 'a map or list') : String(v);
}

/** A member read from the entry's value under its key by `rule`. */
const ruled = <T>(rule: (v: unknown) => T) => (key: string) => field.custom<T>({ read: (json, name) => rule(json[name]) }, key);

/** A text of the entry's "progress_info" map; the empty text without one. */
const progress = (key: string) =>
  field.custom<string>(
    {
      read: (json, name) => {
        const info = asMap(json[name]);
        return info ? (text(info[key]) ?? '') : '';
      },
    },
    'progress_info',
    { written: false },
  );

/** The entry's number: one that does not read makes the entry no book. */
const ENTRY_ID: FieldKind<number | undefined> = {
  read: (json, key) => {
    const id = readEntryId(json[key]);
    if (id === undefined) throw new TypeError(`entry "id" does not read as a number: ${describe(json[key])}`);
    return id;
  },
};

describeRecord(
  Book,
  () => ({
    itemId: ruled(text)('item_id'),
    title: ruled(text)('title'),
    authorName: ruled(text)('author_name'),
    readEnable: ruled(flag)('read_enable'),
    url: ruled(text)('url'),
    imageUrl: ruled(text)('image_url'),
    id: field.custom(ENTRY_ID, 'id'),
    time: ruled((v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined))('time'),
    isPinned: ruled(flag)('is_pinned'),
    position: progress('position'),
    duration: progress('duration'),
    extInfo: progress('ext_info'),
  }),
  { readOrder: ['id', 'itemId', 'title', 'authorName', 'readEnable', 'url', 'imageUrl', 'time', 'isPinned', 'position', 'duration', 'extInfo'] },
);

/**
 * Reads a "queryBookshelf" answer or a pushed update. An absent answer gives a response with no
 * field set; an entry that cannot be a book is left out and reported to `onSkip`, the rest loads.
 */
export function readQueryBooksResponse(answer: unknown, onSkip?: (skipped: SkippedEntry) => void): QueryBooksResponse {
  const response = new QueryBooksResponse();
  if (answer === null || answer === undefined) return response;
  const map = asMap(answer);
  if (!map) {
    onSkip?.({ index: -1, reason: 'answer is not a map' });
    return response;
  }
  const list = map['book_list'];
  const books: BookCardState[] = [];
  if (Array.isArray(list)) {
    list.forEach((entry: unknown, index) => {
      try {
        books.push(new BookCardState(readBook(entry)));
      } catch (e) {
        onSkip?.({ index, reason: e instanceof Error ? e.message : String(e) });
      }
    });
  } else if (list !== undefined && list !== null) {
    onSkip?.({ index: -1, reason: '"book_list" is not a list' });
  }
  response.books = books;
  response.hasMore = map['has_more'] === true;
  response.success = map['success'] === true;
  return response;
}

/** The item ids of the selected cards that have one, in list order. */
export function selectedItemIds(books: readonly BookCardState[] | undefined): string[] {
  const ids: string[] = [];
  for (const card of books ?? []) if (card.isSelected && card.bookBean.itemId !== undefined) ids.push(card.bookBean.itemId);
  return ids;
}
