import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { strictFields as f } from './json_fields';

/** A reading position: the chapter (without "#" fragment), the page start in it and the book percentage text. */
export class ReadProgress extends DescribedRecord {
  constructor(
    public chapterUri = '',
    public offset = 0,
    public percent = '',
  ) {
    super();
  }

  static readonly fromJson = readerOf(ReadProgress);
}

describeRecord(ReadProgress, () => ({ chapterUri: f.textOr('chapter_uri'), offset: f.intOr('offset'), percent: f.textOr('percent') }));
