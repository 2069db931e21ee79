/*
 * Pins how raw "queryBookshelf" data turns into shelf records, going from the single entry up to
 * the whole answer. The cases feed loosely typed objects to the readers and compare plain values.
 * A bad optional field only goes unset, an unreadable "id" costs that one entry, and an answer
 * that is no map leaves the response unset. Skips are collected through the callback, so the tests
 * check both what loads and what is reported.
 */
import { describe, expect, it } from 'vitest';
import { Book, BookCardState, readBook, readEntryId, readQueryBooksResponse, selectedItemIds, type SkippedEntry } from './bookshelf_records';

describe('readBook', () => {
  it('reads every field of an entry', () => {
    const book = readBook({
      item_id: 'b1',
      title: '山海之间',
      author_name: '周远',
      read_enable: true,
      url: 'vorlane://appclient/page/book_reader?itemId=b1',
      image_url: '/c.png',
      id: 12,
      time: 1700000000000,
      is_pinned: true,
      progress_info: { position: '50', duration: '200', ext_info: '{"a":1}' },
    });
    // The nested "progress_info" texts land flat on the book, with "ext_info" still an unparsed
    // string. The spread compares fields alone, without the class.
    expect({ ...book }).toEqual({
      itemId: 'b1',
      title: '山海之间',
      authorName: '周远',
      readEnable: true,
      url: 'vorlane://appclient/page/book_reader?itemId=b1',
      imageUrl: '/c.png',
      id: 12,
      time: 1700000000000,
      isPinned: true,
      position: '50',
      duration: '200',
      extInfo: '{"a":1}',
    });
    expect(book.toString()).toBe('BookBean{itemId: b1, id: 12, title: 山海之间}');
  });

  it('leaves absent or mistyped fields unset and the progress texts empty', () => {
    // The entry needs a readable "id", since without one `readBook` throws before the other fields
    // matter. The time 1.5 is a number but not an integer, so it stays unset.
    const book = readBook({ id: 3, title: 7, read_enable: 'yes', time: 1.5, progress_info: null });
    expect([book.title, book.readEnable, book.time, book.position, book.duration, book.extInfo]).toEqual([undefined, undefined, undefined, '', '', '']);
  });

  // Text must pass the decimal pattern before `Number` sees it, because `Number` alone would read
  // '' as 0 and '0x10' as 16. Truncation goes towards zero: '-3.7' gives -3, not -4, and '.5'
  // gives 0, which is a valid id and not a failure.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [12.0, 12],
    ['12', 12],
    [12.9, 12],
    ['-3.7', -3],
    [' 7 ', 7],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['1e2', 100],
    ['.5', 0],
    ['Infinity', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('"id" %j reads as %j', (value, expected) => {
    expect(readEntryId(value)).toBe(expected);
  });

  it('copies a card field by field, the book included', () => {
    const card = new BookCardState(readBook({ id: 1, item_id: 'a', title: 't' }), true, true, 4);
    // Passing false matters here: the copy uses `??`, so an explicit false replaces true, while
    // the omitted `isEditing` is carried over.
    const copy = card.copy({ isSelected: false });
    expect(copy).not.toBe(card);
    expect(copy.bookBean).not.toBe(card.bookBean);
    expect({ ...copy.bookBean }).toEqual({ ...card.bookBean });
    expect([copy.isSelected, copy.isEditing, copy.index]).toEqual([false, true, 4]);
    expect(copy.toString()).toBe('BookCardState{bookBean: BookBean{itemId: a, id: 1, title: t}}');
    // A card built without a book counts as readable, whereas an entry that lacks "read_enable"
    // leaves the flag unset.
    expect(new BookCardState().bookBean.readEnable).toBe(true);
    expect(Book.empty().itemId).toBeUndefined();
  });
});

describe('readQueryBooksResponse', () => {
  it('reads the list in order, unselected and out of edit mode', () => {
    const r = readQueryBooksResponse({ book_list: [{ id: 2, item_id: 'a' }, { id: '1', item_id: 'b' }], has_more: true, success: true, last_id: 'x' });
    expect(r.books?.map((c) => [c.bookBean.itemId, c.bookBean.id, c.isSelected, c.isEditing])).toEqual([
      ['a', 2, false, false],
      ['b', 1, false, false],
    ]);
    // `loadState` stays unset because the requester fills it in, and the answer's "last_id" is not
    // read at all.
    expect([r.hasMore, r.success, r.loadState]).toEqual([true, true, undefined]);
  });

  // Null leaves all three fields undefined, while an empty map gives an empty list and two false
  // flags, so callers can tell the two apart. Only a real true counts, so the text 'true' reads as
  // false.
  it.each<[string, unknown, { books: number | undefined; hasMore: boolean | undefined; success: boolean | undefined }]>([
    ['no answer', null, { books: undefined, hasMore: undefined, success: undefined }],
    ['an empty map', {}, { books: 0, hasMore: false, success: false }],
    ['"has_more" and "success" as texts', { has_more: 'true', success: 'true', book_list: [] }, { books: 0, hasMore: false, success: false }],
    ['a map with non-text keys', new Map<unknown, unknown>([[1, 'x'], ['success', true]]), { books: 0, hasMore: false, success: true }],
  ])('%s', (_name, answer, expected) => {
    const r = readQueryBooksResponse(answer);
    expect({ books: r.books?.length, hasMore: r.hasMore, success: r.success }).toEqual(expected);
  });

  it('skips an entry whose "id" does not read, reports it and loads the rest', () => {
    const skipped: SkippedEntry[] = [];
    const r = readQueryBooksResponse({ success: true, book_list: [{ id: 1, item_id: 'a' }, { item_id: 'no-id' }, { id: 'x', item_id: 'bad' }, 'not a map', { id: 4, item_id: 'd' }] }, (s) =>
      skipped.push(s),
    );
    expect(r.books?.map((c) => c.bookBean.itemId)).toEqual(['a', 'd']);
    // Indexes are positions in the host's list, not among the loaded books: 'd' loads second
    // although it was sent fifth.
    expect(skipped.map((s) => s.index)).toEqual([1, 2, 3]);
    expect(skipped[0]!.reason).toContain('missing');
  });

  it('reports an answer that is not a map and a "book_list" that is not a list', () => {
    const skipped: SkippedEntry[] = [];
    expect(readQueryBooksResponse('text', (s) => skipped.push(s)).success).toBeUndefined();
    // A bad "book_list" still gives an empty array, because the map itself was readable.
    expect(readQueryBooksResponse({ success: true, book_list: 'x' }, (s) => skipped.push(s)).books).toEqual([]);
    expect(skipped.map((s) => s.reason)).toEqual(['answer is not a map', '"book_list" is not a list']);
  });
});

describe('selectedItemIds', () => {
  it('lists the selected cards that have an item id, in list order', () => {
    const card = (id: string | undefined, selected: boolean) => new BookCardState(Object.assign(Book.empty(), { itemId: id }), selected, true);
    // The third card is selected but has no item id, so it is dropped without leaving a gap in the
    // list.
    expect(selectedItemIds([card('a', true), card('b', false), card(undefined, true), card('d', true)])).toEqual(['a', 'd']);
    expect(selectedItemIds(undefined)).toEqual([]);
  });
});
