import { parseJson } from '@/platform/json';
import { Chapter } from './book_resource_response';
import { asJsonMap, mapItems, strict, type JsonMap } from './json_fields';
import { ReadProgress } from './read_progress';

/** Why a stored text did not read; the row still reads, with that part missing. */
export type StoredTextFault = (column: string, error: unknown) => void;

/** One stored book, a row of the book table. */
export class BookDataModel {
  articleId = '';
  bookId = '';
  readProgress = '';
  totalWords = 0;
  subType = '';
  chapterList = '';
  catalogList = '';
  bookIntroduction = '';
  baseDownloadUrl = '';
  baseLocalPath = '';
  chapters: Chapter[] = [];
  progress: ReadProgress | null = null;

  /**
   * A row as the store reads it. A chapter_list or read_progress that does not read (not JSON,
   * or holding mistyped members) counts as none and is reported through `onFault`.
   */
  static fromJson(json: JsonMap, onFault?: StoredTextFault): BookDataModel {
    const m = new BookDataModel();
    m.articleId = strict.text(json, 'article_id') ?? '';
    m.bookId = strict.text(json, 'book_id') ?? '';
    m.readProgress = strict.text(json, 'read_progress') ?? '';
    m.totalWords = strict.num(json, 'total_words') ?? 0;
    m.subType = strict.text(json, 'sub_type') ?? '';
    m.chapterList = strict.text(json, 'chapter_list') ?? '';
    m.catalogList = strict.text(json, 'catalog_list') ?? '';
    m.bookIntroduction = strict.text(json, 'book_introduction') ?? '';
    m.baseDownloadUrl = strict.text(json, 'base_download_url') ?? '';
    m.baseLocalPath = strict.text(json, 'base_local_path') ?? '';
    try {
      const list = parseJson(m.chapterList === '' ? '[]' : m.chapterList);
      m.chapters = Array.isArray(list) ? mapItems(list as unknown[], 'chapter_list', Chapter.fromJson, true) : [];
      if (!Array.isArray(list)) onFault?.('chapter_list', new TypeError('not a list'));
    } catch (error) {
      m.chapters = [];
      onFault?.('chapter_list', error);
    }
    if (m.readProgress !== '') {
      try {
        const map = asJsonMap(parseJson(m.readProgress));
        m.progress = map ? ReadProgress.fromJson(map) : null;
      } catch (error) {
        m.progress = null;
        onFault?.('read_progress', error);
      }
    }
    return m;
  }

  toJson(): JsonMap {
    return {
      article_id: this.articleId,
      book_id: this.bookId,
      read_progress: this.readProgress,
      total_words: this.totalWords,
      sub_type: this.subType,
      chapter_list: this.chapterList,
      catalog_list: this.catalogList,
      book_introduction: this.bookIntroduction,
      base_download_url: this.baseDownloadUrl,
      base_local_path: this.baseLocalPath,
    };
  }

  clone(): BookDataModel {
    const m = Object.assign(new BookDataModel(), this);
    m.chapters = this.chapters.map((c) => c.clone());
    m.progress = this.progress?.clone() ?? null;
    return m;
  }
}
