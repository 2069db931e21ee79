import { DescribedRecord, describeRecord, field, readerOf, type FieldKind } from '@/platform/json';
import { asJsonMap, lenient, readerFields, strict, strictFields, type FieldReader, type JsonMap, type ReaderChoice } from './json_fields';

/** How an introduction (or a book detail answer) came out; shared with the book detail page. */
export enum Status {
  SUCCESS = 'SUCCESS',
  CONTENT_OFF = 'CONTENT_OFF',
  ERROR = 'ERROR',
}

/** How an introduction is read: the reader only shows it (a mistyped member is none), the book detail page refuses it. */
export interface IntroductionReadOptions {
  strict?: boolean;
}

/** The reader the introduction's records read by while one is read: lenient unless asked otherwise. */
const introduction: ReaderChoice = { reader: lenient };
const f = readerFields(introduction);

/** Runs `read` with the reader `options` ask for, then puts back the one before. */
function readingWith<T>(options: IntroductionReadOptions | undefined, read: () => T): T {
  const before = introduction.reader;
  introduction.reader = options?.strict ? strict : lenient;
  try {
    return read();
  } finally {
    introduction.reader = before;
  }
}

function firstMap(reader: FieldReader, json: JsonMap, key: string): JsonMap | null {
  const list = reader.list(json, key);
  if (!list || list.length === 0) return null;
  const first = asJsonMap(list[0]);
  if (first === null && reader === strict) throw new TypeError(`"${key}" holds a list whose first item is not an object`);
  return first;
}

/** The text under `inner` of the map under the key (or of the first map of the list under it); read, never written. */
function innerText(inner: string, of: (reader: FieldReader, json: JsonMap, key: string) => JsonMap | null): FieldKind<string | null> {
  return {
    read: (json, key) => {
      const map = of(introduction.reader, json, key);
      return map ? introduction.reader.text(map, inner) : null;
    },
  };
}

const mapAt = (reader: FieldReader, json: JsonMap, key: string) => reader.map(json, key);

/** A nested record, copied by its clone and compared by its equality. */
function nestedKind<T extends DescribedRecord | null>(read: (json: JsonMap, key: string) => T): FieldKind<T> {
  return {
    read,
    copy: (value) => (value === null ? value : (value.clone() as T)),
    equal: (a, b) => a === b || (a !== null && a.equals(b)),
  };
}

export class ShareInfoEntity extends DescribedRecord {
  constructor(
    public imageUrl: string | null = null,
    public desc: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap | null, options?: IntroductionReadOptions): ShareInfoEntity {
    if (!json) return new ShareInfoEntity();
    return readingWith(options, () => readShare(json));
  }
}

/** Reads by the reader chosen for the introduction being read. */
const readShare = readerOf(ShareInfoEntity);

describeRecord(ShareInfoEntity, () => ({
  imageUrl: field.custom(innerText('url', mapAt), 'image', { written: false }),
  desc: f.text('desc'),
}));

export class BookIntroductionEntity extends DescribedRecord {
  summary: string | null = null;
  authorName: string | null = null;
  catalogUrl: string | null = null;
  category: string | null = null;
  publisher: string | null = null;
  catalogSign: string | null = null;
  type: string | null = null;
  catalogDetailLevel: number | null = null;
  catalogReadLevel: number | null = null;
  viewUrl: string | null = null;
  tagName: string | null = null;

  static fromJson(json: JsonMap, options?: IntroductionReadOptions): BookIntroductionEntity {
    return readingWith(options, () => readEntity(json));
  }
}

const readEntity = readerOf(BookIntroductionEntity);

describeRecord(BookIntroductionEntity, () => ({
  summary: f.text('summary'),
  authorName: f.text('author_name'),
  catalogUrl: f.text('catalog_url'),
  category: f.text('category'),
  publisher: f.text('publisher'),
  catalogSign: f.text('catalog_sign'),
  type: f.text('type'),
  catalogDetailLevel: f.num('catalog_detail_level'),
  catalogReadLevel: f.num('catalog_read_level'),
  viewUrl: f.text('view_url'),
  tagName: f.text('tag_name'),
}));

/** "item_type" as text, whatever its type; none when absent or null. */
const ITEM_TYPE: FieldKind<string | null> = { read: (json, key) => (json[key] == null ? null : String(json[key])) };

/** The map read, kept as it is; its copy is a shallow one. */
const ORIGIN: FieldKind<JsonMap> = { read: (json) => json, copy: (map) => ({ ...map }) };

/** The book's introduction: the article record of the book. */
export class BookIntroductionResponse extends DescribedRecord {
  status: Status = Status.SUCCESS;
  itemId: string | null = null;
  itemType: string | null = null;
  title: string | null = null;
  thumbUrl: string | null = null;
  isShare = false;
  url: string | null = null;
  shareEntity: ShareInfoEntity = new ShareInfoEntity();
  entity: BookIntroductionEntity | null = null;
  originData: JsonMap = {};

  static fromJson(json: JsonMap, options?: IntroductionReadOptions): BookIntroductionResponse {
    return readingWith(options, () => readIntroduction(json));
  }
}

const readIntroduction = readerOf(BookIntroductionResponse);

describeRecord(BookIntroductionResponse, () => ({
  status: field.member(),
  itemId: f.text('id'),
  itemType: field.custom(ITEM_TYPE, 'item_type'),
  title: f.text('title'),
  thumbUrl: field.custom(innerText('url', firstMap), 'thumbnails', { written: false }),
  isShare: f.boolOr('share_enable'),
  url: f.text('url'),
  shareEntity: field.custom(
    nestedKind((json, key) => {
      const share = introduction.reader.map(json, key);
      return share ? readShare(share) : new ShareInfoEntity();
    }),
    'share_info',
    { written: false },
  ),
  entity: field.custom(
    nestedKind((json, key) => {
      const file = firstMap(introduction.reader, json, key);
      return file ? readEntity(file) : null;
    }),
    'files',
    { written: false },
  ),
  originData: field.custom(ORIGIN, 'origin', { written: false }),
}));

/** What the reader keeps of an introduction. */
export class BookIntroductionStoreInfo extends DescribedRecord {
  constructor(
    public title = '',
    public thumbUrl = '',
    public author = '',
  ) {
    super();
  }

  static readonly fromJson = readerOf(BookIntroductionStoreInfo);

  static fromIntroduction(introduction: BookIntroductionResponse): BookIntroductionStoreInfo {
    return new BookIntroductionStoreInfo(introduction.title ?? '', introduction.thumbUrl ?? '', introduction.entity?.authorName ?? '');
  }
}

describeRecord(BookIntroductionStoreInfo, () => ({
  title: strictFields.textOr('title'),
  thumbUrl: strictFields.textOr('thumb_url'),
  author: strictFields.textOr('author'),
}));
