/*
 * Turns the JSON record of a book into an introduction object, and condenses that into the title,
 * thumbnail and author to be stored. One option picks a strict or a lenient field reader, and it
 * is handed down to the nested share and file records so that a whole record is read in one mode.
 * Parsing starts at the response, which takes the first item of its thumbnail and file lists.
 */
import { asJsonMap, lenient, strict, type FieldReader, type JsonMap } from './json_fields';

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

/**
 * Leaving the options out means lenient reading; strict must be asked for.
 */
const readerFor = (options?: IntroductionReadOptions): FieldReader => (options?.strict ? strict : lenient);

/**
 * Takes the first item of a list as an object. A missing or empty list gives null in both modes. A
 * first item that is not an object, as in [5], gives null when lenient but throws a TypeError when
 * strict. Later items are not looked at.
 */
function firstMap(f: FieldReader, json: JsonMap, key: string): JsonMap | null {
  const list = f.list(json, key);
  if (!list || list.length === 0) return null;
  const first = asJsonMap(list[0]);
  if (first === null && f === strict) throw new TypeError(`"${key}" holds a list whose first item is not an object`);
  return first;
}

export class ShareInfoEntity {
  constructor(
    public imageUrl: string | null = null,
    public desc: string | null = null,
  ) {}

  /**
   * A missing share record gives an entity with null fields instead of null, so callers can use
   * the result without a null check. The image url sits one level down, in the "image" object.
   */
  static fromJson(json: JsonMap | null, options?: IntroductionReadOptions): ShareInfoEntity {
    if (!json) return new ShareInfoEntity();
    const f = readerFor(options);
    const image = f.map(json, 'image');
    return new ShareInfoEntity(image ? f.text(image, 'url') : null, f.text(json, 'desc'));
  }

  clone(): ShareInfoEntity {
    return new ShareInfoEntity(this.imageUrl, this.desc);
  }
}

/**
 * The details held by the first item of the record's "files" list. Fields get no defaults, so null
 * means that the reader found no usable value.
 */
export class BookIntroductionEntity {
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
    const f = readerFor(options);
    const e = new BookIntroductionEntity();
    e.summary = f.text(json, 'summary');
    e.authorName = f.text(json, 'author_name');
    e.catalogUrl = f.text(json, 'catalog_url');
    e.category = f.text(json, 'category');
    e.publisher = f.text(json, 'publisher');
    e.catalogSign = f.text(json, 'catalog_sign');
    e.type = f.text(json, 'type');
    e.catalogDetailLevel = f.num(json, 'catalog_detail_level');
    e.catalogReadLevel = f.num(json, 'catalog_read_level');
    e.viewUrl = f.text(json, 'view_url');
    e.tagName = f.text(json, 'tag_name');
    return e;
  }

  /**
   * A shallow copy is enough here, since the fields hold only texts, numbers or null.
   */
  clone(): BookIntroductionEntity {
    return Object.assign(new BookIntroductionEntity(), this);
  }
}

/** The book's introduction: the article record of the book. */
export class BookIntroductionResponse {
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

  /**
   * Reads the whole record in one mode. The status is set to SUCCESS whatever the JSON holds, so a
   * caller with another outcome has to set it itself.
   */
  static fromJson(json: JsonMap, options?: IntroductionReadOptions): BookIntroductionResponse {
    const f = readerFor(options);
    const r = new BookIntroductionResponse();
    r.status = Status.SUCCESS;
    r.itemId = f.text(json, 'id');
    // Converted without the field reader, so the number 28 and the text "28" both give "28" in
    // either mode.
    r.itemType = json['item_type'] == null ? null : String(json['item_type']);
    r.title = f.text(json, 'title');
    const thumb = firstMap(f, json, 'thumbnails');
    r.thumbUrl = thumb ? f.text(thumb, 'url') : null;
    r.isShare = f.bool(json, 'share_enable') ?? false;
    r.url = f.text(json, 'url');
    r.shareEntity = ShareInfoEntity.fromJson(f.map(json, 'share_info'), options);
    const file = firstMap(f, json, 'files');
    r.entity = file ? BookIntroductionEntity.fromJson(file, options) : null;
    // Keeps the very object passed in, so a later change to it shows here too; clone() makes the
    // copy.
    r.originData = json;
    return r;
  }

  /**
   * Object.assign copies references, so the nested entities are cloned afterwards. The origin data
   * is copied one level deep, and objects nested in it stay shared with the source.
   */
  clone(): BookIntroductionResponse {
    const r = Object.assign(new BookIntroductionResponse(), this);
    r.shareEntity = this.shareEntity.clone();
    r.entity = this.entity?.clone() ?? null;
    r.originData = { ...this.originData };
    return r;
  }
}

/** What the reader keeps of an introduction. */
export class BookIntroductionStoreInfo {
  constructor(
    public title = '',
    public thumbUrl = '',
    public author = '',
  ) {}

  /**
   * Reads the stored form written by toJson(), with the strict reader and no option to relax it.
   * Absent texts become empty.
   */
  static fromJson(json: JsonMap): BookIntroductionStoreInfo {
    return new BookIntroductionStoreInfo(
      strict.text(json, 'title') ?? '',
      strict.text(json, 'thumb_url') ?? '',
      strict.text(json, 'author') ?? '',
    );
  }

  /**
   * The author comes from the file entity, so an introduction without one gets an empty author.
   */
  static fromIntroduction(introduction: BookIntroductionResponse): BookIntroductionStoreInfo {
    return new BookIntroductionStoreInfo(introduction.title ?? '', introduction.thumbUrl ?? '', introduction.entity?.authorName ?? '');
  }

  toJson(): JsonMap {
    return { title: this.title, thumb_url: this.thumbUrl, author: this.author };
  }
}
