/*
 * Checks the host's shelf at two levels: directly as a BookshelfShelf, and through the service's
 * "handle" on a test host. The direct cases fix the seeded books, the paging order and where the
 * progress comes from. The service cases fix the shape of the answers and what the switches do to
 * them. Each case builds its own shelf or host, and a case that creates a host disposes of it at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../core/test_host';
import { BookshelfShelf, readerLink } from './bookshelf_shelf';
import { readGatewayFixture } from '../read';
import type { BookshelfShelfService } from './bookshelf_shelf_service';

/**
 * Keeps the order of the page, which the order checks rely on. An answer without "book_list" gives
 * an empty array instead of throwing.
 */
const ids = (answer: unknown) => ((answer as { book_list: { item_id: string }[] }).book_list ?? []).map((b) => b.item_id);

describe('the host shelf', () => {
  it('seeds 25 books: one pinned first, one taken down, one read to the end, the reader books with their links', () => {
    const shelf = new BookshelfShelf();
    // 30 is more than the 25 seeded books, so one page holds the whole shelf.
    const page = shelf.page(null, 30);
    expect(page.book_list).toHaveLength(25);
    expect(page.book_list![0]).toMatchObject({ item_id: 'book-1001', is_pinned: true });
    expect(page.book_list!.find((b) => b.item_id === 'book-1005')?.read_enable).toBeUndefined();
    // Read to the end means that position equals duration, here 200 of 200, both sent as text.
    expect(page.book_list!.find((b) => b.item_id === 'book-1002')?.progress_info).toEqual({ position: '200', duration: '200', ext_info: '' });
    expect(page.book_list!.find((b) => b.item_id === 'book_full')?.url).toBe(readerLink('book_full'));
  });

  it('pages after "last_id" with "max", pinned first, then the most recently read', () => {
    const shelf = new BookshelfShelf(10);
    const first = shelf.page(null, 4);
    // The cursor is the row's "id", not its "item_id". Ten books in fours make pages of 4, 4 and
    // 2, so "has_more" is true, true, false.
    const second = shelf.page(first.book_list!.at(-1)!.id, 4);
    const third = shelf.page(second.book_list!.at(-1)!.id, 4);
    expect([first.has_more, second.has_more, third.has_more]).toEqual([true, true, false]);
    expect([...ids(first), ...ids(second), ...ids(third)]).toHaveLength(10);
    shelf.pin(['book-1010'], true);
    // A "last_id" of 0 starts from the top, as null does.
    expect(ids(shelf.page(0, 2))).toEqual(['book-1001', 'book-1010']);
    shelf.touch('book-1005');
    // Two books are pinned by now, so the book just read can come no higher than index 2.
    expect(ids(shelf.page(0, 3))[2]).toBe('book-1005');
  });

  it('takes the reader uploads over the seeded progress', () => {
    const shelf = new BookshelfShelf();
    shelf.progressSource = (id) => (id === 'book-1003' ? { position: '10', duration: '100', ext_info: '{}' } : undefined);
    expect(shelf.page(null, 25).book_list!.find((b) => b.item_id === 'book-1003')?.progress_info).toEqual({ position: '10', duration: '100', ext_info: '{}' });
  });

  it('answers each method, and the switches: no answer, failure, {"result": false}, a bad "id"', async () => {
    const host = createTestHost();
    const service = host.core.service<BookshelfShelfService>('biz.bookshelf');
    const ctx = { core: host.core, engine: host.engine };
    expect(await service.handle('inBookshelf', { item_id: 'book-1001' }, ctx)).toEqual({ result: true });
    // The result lists the ids that were really added: "book-1001" is on the shelf already and is
    // left out.
    expect(await service.handle('addBooks', { item_ids: ['x-1', 'book-1001'] }, ctx)).toEqual({ result: ['x-1'] });
    expect(await service.handle('deleteBooks', { item_ids: ['x-1'] }, ctx)).toEqual({ result: ['x-1'] });
    expect(await service.handle('pinBooks', { item_ids: ['book-1002'], is_pinned: true }, ctx)).toEqual({ result: true });
    // An unknown book is an ordinary false, not an error.
    expect(await service.handle('updateReadTime', { item_id: 'nope' }, ctx)).toEqual({ result: false });
    service.shelf.switches.pinResultFalse = true;
    expect(await service.handle('pinBooks', { item_ids: ['book-1002'], is_pinned: false }, ctx)).toEqual({ result: false });
    service.shelf.switches.noAnswer.add('inBookshelf');
    expect(await service.handle('inBookshelf', { item_id: 'book-1001' }, ctx)).toBeNull();
    service.shelf.switches.fail.add('queryBookshelf');
    await expect(service.handle('queryBookshelf', { last_id: null, max: 21 }, ctx)).rejects.toMatchObject({ status: 500 });
    // The failing switch must go first, since "handle" throws before it reaches the shelf.
    service.shelf.switches.fail.clear();
    service.shelf.switches.badId = true;
    // Two books were asked for and three entries come back: the switch adds one whose "id" is the
    // text "abc".
    expect((await service.handle('queryBookshelf', { last_id: null, max: 2 }, ctx)) as unknown).toMatchObject({ book_list: [{}, {}, { id: 'abc' }] });
    host.dispose();
  });
});

describe('the shelf service and the reader uploads', () => {
  it('shows the progress the reader uploaded through "addProgress"', async () => {
    const host = createTestHost();
    const service = host.core.service<BookshelfShelfService>('biz.bookshelf');
    // The service was built before this upload and still shows it, because the progress is looked
    // up at query time.
    readGatewayFixture(host.gateway).uploads.set('book_full', { position: '30', duration: '120', ext_info: '{"p":1}' });
    const answer = (await service.handle('queryBookshelf', { last_id: null, max: 25 }, { core: host.core, engine: host.engine })) as { book_list: { item_id: string; progress_info?: unknown }[] };
    expect(answer.book_list.find((b) => b.item_id === 'book_full')?.progress_info).toEqual({ position: '30', duration: '120', ext_info: '{"p":1}' });
    host.dispose();
  });
});
