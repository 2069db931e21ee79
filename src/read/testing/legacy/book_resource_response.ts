/*
 * Reads, writes and copies the description of a book's downloadable content and the chapters in
 * it. The resource parses its own fields and passes each chapter item to the chapter's parser.
 * Both use the strict reader, but absent chapter fields get defaults while absent resource fields
 * stay null.
 */
import { mapItems, strict, type JsonMap } from './json_fields';

/** One chapter of a book: its path under the content folder, its words and the file's MD5. */
export class Chapter {
  constructor(
    public uri = '',
    public words = 0,
    public md5 = '',
  ) {}

  /**
   * Refers to the class by name and not through `this`, so it can be handed over as a bare
   * function, as the resource does.
   */
  static fromJson(json: JsonMap): Chapter {
    return new Chapter(strict.text(json, 'uri') ?? '', strict.int(json, 'words') ?? 0, strict.text(json, 'md5') ?? '');
  }

  toJson(): JsonMap {
    return { uri: this.uri, words: this.words, md5: this.md5 };
  }

  clone(): Chapter {
    return new Chapter(this.uri, this.words, this.md5);
  }
}

/** The downloadable resource of a book. Nothing has a default; "chapters" must be a list. */
export class BookResourceResponse {
  type: string | null = null;
  url: string | null = null;
  sign: string | null = null;
  subType: string | null = null;
  resourceId: string | null = null;
  totalWords: number | null = null;
  version: number | null = null;
  chapters: Chapter[] = [];

  static fromJson(json: JsonMap): BookResourceResponse {
    const chapters = strict.list(json, 'chapters');
    // Only a missing list is refused, before any object is built. An empty list passes and gives a
    // resource without chapters.
    if (chapters === null) throw new TypeError('"chapters" is missing where a list is expected');
    const r = new BookResourceResponse();
    r.type = strict.text(json, 'type');
    r.url = strict.text(json, 'url');
    r.sign = strict.text(json, 'sign');
    r.subType = strict.text(json, 'sub_type');
    r.resourceId = strict.text(json, 'resource_id');
    r.totalWords = strict.num(json, 'total_words');
    r.version = strict.int(json, 'version');
    r.chapters = mapItems(chapters, 'chapters', Chapter.fromJson);
    return r;
  }

  /**
   * Writes the keys that fromJson() reads, with unset fields as explicit nulls.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      url: this.url,
      sign: this.sign,
      sub_type: this.subType,
      resource_id: this.resourceId,
      total_words: this.totalWords,
      version: this.version,
      chapters: this.chapters.map((c) => c.toJson()),
    };
  }

  /**
   * The assigned copy first shares the chapter array, which is then replaced so that changing a
   * chapter in one leaves the other alone.
   */
  clone(): BookResourceResponse {
    const r = Object.assign(new BookResourceResponse(), this);
    r.chapters = this.chapters.map((c) => c.clone());
    return r;
  }
}
