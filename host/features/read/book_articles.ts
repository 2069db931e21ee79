// The books' article records: what the feed's "getArticle" answers for a book (the reader reads
// its title, cover and author from it). Other host features may add records for their books.
import { generatedBooks, type GeneratedBook } from '../../../tools/book_fixtures';

export type BookArticleJson = Record<string, unknown>;

/** The article record of a generated book. */
export function bookArticle(book: GeneratedBook): BookArticleJson {
  return {
    id: book.articleId,
    item_id: book.articleId,
    item_type: 18,
    title: book.title,
    url: `vqnews://book_reader?itemId=${book.articleId}`,
    share_enable: true,
    thumbnails: [{ url: 'image/book_cover_placeholder.png', width: 120, height: 160 }],
    share_info: { title: book.title, url: `https://example.invalid/book/${book.articleId}`, summary: book.title },
    files: [
      {
        summary: `${book.title}：${book.chapters[0]?.text.slice(0, 40) ?? ''}`,
        author_name: book.author,
        category: '文学',
        publisher: '开发宿主出版社',
        type: 'epub',
        catalog_detail_level: 3,
        catalog_read_level: 3,
      },
    ],
  };
}

/** Every generated book's article record, by article id. */
export function bookArticles(): Map<string, BookArticleJson> {
  return new Map([...generatedBooks().values()].map((book) => [book.articleId, bookArticle(book)]));
}
