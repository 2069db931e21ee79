import { strict, type JsonMap } from './json_fields';

/** A reading position: the chapter (without "#" fragment), the page start in it and the book percentage text. */
export class ReadProgress {
  constructor(
    public chapterUri = '',
    public offset = 0,
    public percent = '',
  ) {}

  static fromJson(json: JsonMap): ReadProgress {
    return new ReadProgress(
      strict.text(json, 'chapter_uri') ?? '',
      strict.int(json, 'offset') ?? 0,
      strict.text(json, 'percent') ?? '',
    );
  }

  toJson(): JsonMap {
    return { chapter_uri: this.chapterUri, offset: this.offset, percent: this.percent };
  }

  clone(): ReadProgress {
    return new ReadProgress(this.chapterUri, this.offset, this.percent);
  }
}
