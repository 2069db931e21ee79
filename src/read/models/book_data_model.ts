import { DescribedRecord, describeRecord, field, parseJson, readerOf } from '@/platform/json';
import { Chapter } from './book_resource_response';
import { asJsonMap, mapItems, recordListCopy, strictFields as f, type JsonMap } from './json_fields';
import { ReadProgress } from './read_progress';

/** Why a stored text did not read; the row still reads, with that part missing. */
export type StoredTextFault = (column: string, error: unknown) => void;

/** One stored book, a row of the book table. */
export class BookDataModel extends DescribedRecord {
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
    const m = readRow(json);
    readStoredTexts(m, onFault);
    return m;
  }
}

const readRow = readerOf(BookDataModel);

describeRecord(BookDataModel, () => ({
  articleId: f.textOr('article_id'),
  bookId: f.textOr('book_id'),
  readProgress: f.textOr('read_progress'),
  totalWords: f.numOr('total_words'),
  subType: f.textOr('sub_type'),
  chapterList: f.textOr('chapter_list'),
  catalogList: f.textOr('catalog_list'),
  bookIntroduction: f.textOr('book_introduction'),
  baseDownloadUrl: f.textOr('base_download_url'),
  baseLocalPath: f.textOr('base_local_path'),
  chapters: field.member<Chapter[]>(undefined, recordListCopy),
  progress: field.member<ReadProgress | null>(undefined, { copy: (p) => p?.clone() ?? null, equal: (a, b) => a === b || (a !== null && a.equals(b)) }),
}));

/** The chapters and the progress of a row, from the texts of its columns. */
function readStoredTexts(m: BookDataModel, onFault: StoredTextFault | undefined): void {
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
}
