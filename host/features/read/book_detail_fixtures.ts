// The books of the book detail page: their introductions (answered on the feed models'
// "getArticle" path, which the reader's introductions share) and catalogs, with one variant per
// book id for each way an answer can go wrong.
import { BOOK_INTRODUCTION_PATH } from '@/read/contract';
import { fail, ok, type Gateway, type GatewayAnswer, type GatewayRequest } from '../../gateway/gateway';
import { demoPicture } from '../../gateway/demo_pictures';
import { feedsModelFixture, findArticle } from '../feeds_model';
import { BookIds, bookCatalog, findBook, type GeneratedBook } from '../../../tools/book_fixtures';

type Json = Record<string, unknown>;

/** How a book's answers go: each variant is a book id of its own. */
export type BookDetailVariant = 'normal' | 'noCover' | 'noFiles' | 'offline' | 'error' | 'emptyCatalog' | 'catalogError' | 'slow';

export const BOOK_DETAIL_BOOKS: Readonly<Record<string, BookDetailVariant>> = {
  'book-2001': 'normal',
  'book-2002': 'noCover',
  'book-2003': 'noFiles',
  'book-2004': 'offline',
  'book-2005': 'error',
  'book-2006': 'emptyCatalog',
  'book-2007': 'catalogError',
  'book-2008': 'slow',
};

/** The slow book's answers wait this long. */
export const SLOW_ANSWER_MS = 1500;

const SUMMARY =
  '这是一部关于山川、河流与城市的地理笔记。作者用二十年的时间走遍大江南北，从青藏高原的冰川源头写到东海之滨的滩涂湿地，' +
  '记录下每一处地形的成因、每一条河流的变迁，以及生活在其间的人们如何与自然相处。书中既有严谨的地质考察，也有温暖的人文观察：' +
  '牧民在高原上迁徙的路线，古人在河道上修筑的堰坝，城市在平原上一圈圈长大的年轮。全书配有作者手绘的地图与剖面图，' +
  '适合每一位想要重新认识脚下这片土地的读者。第二版增补了近十年的新发现，并修订了初版中的若干错误。';

/** The catalog of the detail-page books: the one book they all read, so that every row opens in the reader. */
export function bookDetailCatalog(): Json {
  return { catalog_sign: 'sign-2001', type: 'epub', catalog_read_level: 3, catalog_detail_level: 3, catalog: bookCatalog(BookIds.detail) ?? [] };
}

/** The generated book a detail-page book id reads, or null for an id that is not one. */
export function bookDetailReaderBook(id: string): GeneratedBook | null {
  return variantOf(id) ? findBook(BookIds.detail) : null;
}

/** The reader's address of a book, which the host's router opens as "book_reader". */
export function bookReaderUrl(itemId: string): string {
  return `vorlane://appclient/page/book_reader?itemId=${encodeURIComponent(itemId)}`;
}

/** The introduction (the book's article record) the page shows. */
export function bookDetailIntroduction(itemId: string, variant: BookDetailVariant = BOOK_DETAIL_BOOKS[itemId] ?? 'normal'): Json {
  const cover = demoPicture(`封面 ${itemId}`, '#3D6E8F', 336, 477);
  const file: Json = {
    summary: SUMMARY,
    author_name: '林远山',
    catalog_url: '',
    category: '人文地理',
    publisher: '明川出版社',
    catalog_sign: 'sign-2001',
    type: 'epub',
    catalog_detail_level: 3,
    catalog_read_level: 3,
    view_url: bookReaderUrl(itemId),
    tag_name: '人文地理',
  };
  const answer: Json = {
    id: itemId,
    item_type: 27,
    title: '山海之间：一部中国地理笔记（第二版）',
    thumbnails: variant === 'noCover' ? [] : [{ url: cover.url, width: cover.width, height: cover.height, type: 'svg' }],
    share_enable: true,
    url: `https://books.example.invalid/book/${encodeURIComponent(itemId)}`,
    share_info: { image: { url: cover.url }, desc: '一部写给所有人的地理笔记' },
    files: [file],
  };
  if (variant === 'noFiles') delete answer.files;
  return answer;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function idOf(request: GatewayRequest): string {
  const body = request.body;
  const id = body !== null && typeof body === 'object' ? (body as Json).articleId : undefined;
  return typeof id === 'string' ? id : '';
}

async function introductionAnswer(id: string, variant: BookDetailVariant): Promise<GatewayAnswer> {
  switch (variant) {
    case 'offline':
      return fail(1, '内容已下线');
    case 'error':
      return fail(500, '服务繁忙');
    case 'slow':
      await wait(SLOW_ANSWER_MS);
      return ok(bookDetailIntroduction(id, variant));
    default:
      return ok(bookDetailIntroduction(id, variant));
  }
}

async function catalogAnswer(variant: BookDetailVariant): Promise<GatewayAnswer> {
  switch (variant) {
    case 'emptyCatalog':
      return ok({ catalog_sign: '', type: 'epub', catalog_read_level: 1, catalog_detail_level: 1, catalog: [] });
    case 'catalogError':
      return fail(500, '目录获取失败');
    case 'slow':
      await wait(SLOW_ANSWER_MS);
      return ok(bookDetailCatalog());
    default:
      return ok(bookDetailCatalog());
  }
}

function variantOf(id: string): BookDetailVariant | null {
  return Object.hasOwn(BOOK_DETAIL_BOOKS, id) ? BOOK_DETAIL_BOOKS[id]! : null;
}

/** The catalog answer of a detail-page book, or null for any other id (the reader's books answer those). */
export function bookDetailCatalogAnswer(id: string): Promise<GatewayAnswer> | null {
  const variant = variantOf(id);
  return variant ? catalogAnswer(variant) : null;
}

/**
 * Answers the detail-page books on "getArticle"; every other id keeps the feed models' articles
 * (the reader's books among them).
 */
export function installBookDetailIntroductions(gateway: Gateway): void {
  gateway.on(BOOK_INTRODUCTION_PATH, (request) => {
    const id = idOf(request);
    const variant = variantOf(id);
    if (variant) return introductionAnswer(id, variant);
    const article = findArticle(feedsModelFixture(gateway), id);
    return article ? ok(article) : fail(404, '文章不存在');
  });
}
