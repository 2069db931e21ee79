/*
 * Turns the paid favorites' JSON answer into records and back. `PaidModel` reads its "data" map
 * through `DATA` into a `PaidArticle`, which in turn reads its list through `PRODUCTS`. A value of
 * the wrong kind doesn't throw in these readers but falls back to an empty text, an empty list or
 * null.
 */
import { Article } from '@/feeds_model/models';
import { DescribedRecord, describeRecord, field, readerOf, type FieldKind } from '@/platform/json';

type Json = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text, else the empty text. */
const TEXT: FieldKind<string> = { read: (json, key) => (typeof json[key] === 'string' ? json[key] : '') };

/** The maps of a list, each an article; anything else is no article. */
const PRODUCTS: FieldKind<Article[]> = {
  read: (json, key) => {
    const list = json[key];
    // A list such as `[{...}, 3, null]` gives one article: `isMap` drops the number and the null
    // before `Article.fromJson` sees them.
    return Array.isArray(list) ? (list as unknown[]).filter(isMap).map((entry) => Article.fromJson(entry as Record<string, unknown>)) : [];
  },
  write: (products) => products.map((article) => article.toJson()),
};

export class PaidArticle extends DescribedRecord {
  constructor(
    public transferInfo: string = '',
    public products: Article[] = [],
  ) {
    super();
  }

  static readonly fromJson = readerOf(PaidArticle);
}

// The field and its JSON key differ here: `transferInfo` is read from "iflow_transfer_info", and a
// number there becomes ''.
describeRecord(PaidArticle, () => ({ transferInfo: field.custom(TEXT, 'iflow_transfer_info'), products: field.custom(PRODUCTS, 'products') }));

/** The paid favorites' answer; "data" that is not a map is none. */
const DATA: FieldKind<PaidArticle | null> = {
  read: (json, key) => (isMap(json[key]) ? PaidArticle.fromJson(json[key] as Record<string, unknown>) : null),
  write: (data) => data?.toJson() ?? null,
};

export class PaidModel extends DescribedRecord {
  constructor(
    readonly message: string = '',
    readonly data: PaidArticle | null = null,
  ) {
    super();
  }

  static readonly fromJson = readerOf(PaidModel);
}

describeRecord(PaidModel, () => ({ message: field.custom(TEXT, 'message'), data: field.custom(DATA, 'data') }));
