import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { strict, strictFields as f, type JsonMap } from './json_fields';

/** One chapter of a book: its path under the content folder, its words and the file's MD5. */
export class Chapter extends DescribedRecord {
  constructor(
    public uri = '',
    public words = 0,
    public md5 = '',
  ) {
    super();
  }

  static readonly fromJson = readerOf(Chapter);
}

describeRecord(Chapter, () => ({ uri: f.textOr('uri'), words: f.intOr('words'), md5: f.textOr('md5') }));

/** The downloadable resource of a book. Nothing has a default; "chapters" must be a list. */
export class BookResourceResponse extends DescribedRecord {
  type: string | null = null;
  url: string | null = null;
  sign: string | null = null;
  subType: string | null = null;
  resourceId: string | null = null;
  totalWords: number | null = null;
  version: number | null = null;
  chapters: Chapter[] = [];

  /** The chapter list is checked before any other member is read. */
  static readonly fromJson = readerOf(BookResourceResponse, (json: JsonMap) => {
    if (strict.list(json, 'chapters') === null) throw new TypeError('"chapters" is missing where a list is expected');
    return json;
  });
}

describeRecord(BookResourceResponse, () => ({
  type: f.text('type'),
  url: f.text('url'),
  sign: f.text('sign'),
  subType: f.text('sub_type'),
  resourceId: f.text('resource_id'),
  totalWords: f.num('total_words'),
  version: f.int('version'),
  chapters: f.records(Chapter.fromJson, 'chapters'),
}));
