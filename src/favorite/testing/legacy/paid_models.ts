/*
 * Parses an answer's message and nested data, replacing fields of the wrong kind with defaults and
 * leaving each product to the shared `Article.fromJson`.
 */
import { Article } from '@/feeds_model/models';

type Json = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export class PaidArticle {
  constructor(
    public transferInfo: string = '',
    public products: Article[] = [],
  ) {}

  static fromJson(json: Json): PaidArticle {
    const transferInfo = typeof json.iflow_transfer_info === 'string' ? json.iflow_transfer_info : '';
    // Entries that are not maps are dropped, so `products` can be shorter than the list sent.
    const products = Array.isArray(json.products) ? (json.products as unknown[]).filter(isMap).map((entry) => Article.fromJson(entry as Record<string, unknown>)) : [];
    return new PaidArticle(transferInfo, products);
  }
}

export class PaidModel {
  constructor(
    readonly message: string = '',
    readonly data: PaidArticle | null = null,
  ) {}

  static fromJson(json: Json): PaidModel {
    const message = typeof json.message === 'string' ? json.message : '';
    // Null data means no record came; an empty record gives a `PaidArticle` with defaults.
    return new PaidModel(message, isMap(json.data) ? PaidArticle.fromJson(json.data) : null);
  }
}
