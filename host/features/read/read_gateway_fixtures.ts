/*
 * Answers the reader's book requests on the gateway from generated books, and keeps reading
 * progress in memory. One fixture object per gateway holds the mode, the stored progress and a log
 * of requests, so the demo panel, tests and handlers all act on the same state. Resource and
 * catalog requests pass through a guard that can refuse, delay or throw according to the mode.
 * Progress requests skip the guard and work in every mode.
 */
import {
  ADD_PROGRESS_PATH,
  BOOK_CATALOG_PATH,
  BOOK_RESOURCE_PATH,
  GET_PROGRESS_PATH,
} from '@/read/contract';
import { fail, ok, type Gateway, type GatewayRequest } from '../../gateway/gateway';
import { HostError } from '../../core/host_service';
import { feedsModelFixture } from '../feeds_model';
import { BOOKS_PATH, codePointLength, findBook, type GeneratedBook } from '../../../tools/book_fixtures';
import { bookArticles } from './book_articles';
import { bookDetailCatalogAnswer, bookDetailReaderBook, installBookDetailIntroductions } from './book_detail_fixtures';

/** How the book requests answer: normally, taken down (status 15), failing, late, or without a network. */
export type ReadFixtureMode = 'normal' | 'offline' | 'error' | 'slow' | 'noNetwork';

export const BOOK_OFFLINE_STATUS = 15;

export class ReadGatewayFixture {
  mode: ReadFixtureMode = 'normal';
  /**
   * Delay in milliseconds, used in "slow" mode only.
   */
  slowMs = 3000;
  /** Where the books are served from; the host page's own origin in the browser. */
  origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  /** The "ext_info" stored by "addProgress", by item id. */
  readonly progress = new Map<string, string>();
  /** Every "addProgress" as uploaded (texts, '' when absent), by item id: the last one. */
  readonly uploads = new Map<string, { position: string; duration: string; ext_info: string }>();
  /**
   * Article ids in the order asked for, repeats included; '' stands for a request without a text
   * id.
   */
  readonly resourceRequests: string[] = [];

  packageUrl(book: GeneratedBook): string {
    return `${this.origin}/__host/${BOOKS_PATH}${book.resourceId}/${book.zipName}`;
  }

  /**
   * Goes back to normal answers and forgets the progress; slowMs, origin and the request log are
   * left as they are.
   */
  reset(): void {
    this.mode = 'normal';
    this.progress.clear();
    this.uploads.clear();
  }
}

/**
 * A symbol is unique, so no other feature's state on the gateway can collide with this key.
 */
const FIXTURE = Symbol('read fixture');

export function readGatewayFixture(gateway: Gateway): ReadGatewayFixture {
  return gateway.state(FIXTURE, () => new ReadGatewayFixture());
}

/**
 * Arrays are objects in JavaScript too, so they are ruled out by name. Whatever is not a plain
 * record becomes {}, and the handlers can read fields without checks.
 */
function bodyOf(request: GatewayRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The resource record of a book: its package, sign and chapters. */
export function bookResource(fixture: ReadGatewayFixture, book: GeneratedBook): Record<string, unknown> {
  // Counts code points, the same measure as each chapter's own words, so the total equals their
  // sum.
  const words = book.chapters.reduce((sum, chapter) => sum + codePointLength(chapter.text), 0);
  return {
    type: 'epub',
    url: fixture.packageUrl(book),
    sign: book.sign,
    sub_type: book.subType,
    resource_id: book.resourceId,
    total_words: words,
    version: 1,
    chapters: book.chapters.map((chapter) => ({ uri: chapter.uri, words: codePointLength(chapter.text), md5: chapter.md5 })),
  };
}

/**
 * Null means carry on with the normal answer and a record is the refusal to send back. "noNetwork"
 * throws instead, because without a network there is no answer at all.
 */
async function guard(fixture: ReadGatewayFixture): Promise<Record<string, unknown> | null> {
  switch (fixture.mode) {
    case 'offline':
      return fail(BOOK_OFFLINE_STATUS, '书籍已下线');
    case 'error':
      return fail(500, '服务异常');
    case 'noNetwork':
      throw new HostError(-1009, 'The Internet connection appears to be offline.');
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
      return null;
    default:
      return null;
  }
}

/** The book an article id reads: a generated book's own id, or a book of the detail page. */
function readerBook(id: string): GeneratedBook | null {
  const book = findBook(id);
  // A book found under something other than its article id does not count here; the detail page's
  // books are tried instead.
  return book && book.articleId === id ? book : bookDetailReaderBook(id);
}

export function installReadFixtures(gateway: Gateway): void {
  const fixture = readGatewayFixture(gateway);
  const articles = feedsModelFixture(gateway).givenArticles;
  // Articles already given are kept, so a test's own article wins over the demo one with the same
  // id.
  for (const [id, article] of bookArticles()) if (!articles.has(id)) articles.set(id, article as never);
  installBookDetailIntroductions(gateway);

  gateway.on(BOOK_RESOURCE_PATH, async (request) => {
    const id = textOf(bodyOf(request).articleId);
    // Logged before the guard, so refused and failed requests are counted too.
    fixture.resourceRequests.push(id);
    const refused = await guard(fixture);
    if (refused) return refused;
    const book = readerBook(id);
    return book ? ok(bookResource(fixture, book)) : fail(404, '书籍不存在');
  });
  gateway.on(BOOK_CATALOG_PATH, async (request) => {
    const id = textOf(bodyOf(request).articleId);
    // The detail page's books answer first, whatever the mode.
    const detail = bookDetailCatalogAnswer(id);
    if (detail) return detail;
    // A book taken down still shows its catalog: only the resource request reports the offline
    // status. The other modes apply here as well.
    if (fixture.mode !== 'offline') {
      const refused = await guard(fixture);
      if (refused) return refused;
    }
    const book = findBook(id);
    if (!book || book.articleId !== id) return fail(404, '书籍不存在');
    return ok({ catalog_sign: book.sign.slice(0, 8), catalog: book.catalog, type: 'epub', catalog_read_level: 3, catalog_detail_level: 3 });
  });
  gateway.on(GET_PROGRESS_PATH, (request) => {
    const id = textOf(bodyOf(request).itemId);
    const stored = fixture.progress.get(id);
    // Compared with undefined because a stored '' is still progress and has to be returned.
    return ok(stored === undefined ? [] : [{ item_id: id, ext_info: stored }]);
  });
  gateway.on(ADD_PROGRESS_PATH, (request) => {
    const body = bodyOf(request);
    const id = textOf(body.itemId);
    const params = body.paramMap;
    const ext = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).ext_info : undefined;
    // An upload without a text ext_info leaves the stored progress alone, whereas the record in
    // uploads below is replaced each time, with '' for what is absent.
    if (id !== '' && typeof ext === 'string') fixture.progress.set(id, ext);
    if (id !== '' && typeof params === 'object' && params !== null) {
      const map = params as Record<string, unknown>;
      fixture.uploads.set(id, { position: textOf(map.position), duration: textOf(map.duration), ext_info: textOf(map.ext_info) });
    }
    return ok(true);
  });
}
