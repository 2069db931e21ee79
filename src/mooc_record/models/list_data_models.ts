import { isList, isMap, SafeValue, safeFields, safeMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, field, readerOf, records as plainRecords, type FieldKind } from '@/platform/json';
import { CommonItem, type Thumbnail } from '@/ui_kit/selection/common_item';
import { MoocDetailModel, textKeyedCopy } from './mooc_detail_model';
import { withQueryParameter } from './uri_reference';

/** The parameter a shown record's link carries: the course player continues where it stopped. */
export const CONTINUE_PARAMETER = 'tovik_video_continue';

/** One row of the course record list; rows are matched by `id`. */
export class ListDataItem extends CommonItem {
  /** The course id (my courses) or the record id as decimal text (history). */
  id: string;
  /** The record's link with the continue parameter set. */
  url: string;

  constructor(fields: {
    id: string;
    title: string;
    subTitle: string;
    description: string;
    thumbnail: Thumbnail | null;
    tag: string;
    url: string;
    originalData: string;
  }) {
    super(fields);
    this.id = fields.id;
    this.url = fields.url;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      title: this.title,
      subTitle: this.subTitle,
      description: this.description,
      tag: this.tag,
      url: this.url,
      id: this.id,
      originalData: this.originalData,
    };
    if (this.thumbnail) json.thumbnail = this.thumbnail.toJson();
    return json;
  }
}

/** One parsed page of records. */
export class ListDataResponse {
  constructor(
    readonly hasMore: boolean,
    readonly lastId: number,
    readonly list: readonly ListDataItem[],
  ) {}
}

/**
 * The models of a page answer's list, up to its first broken element (not a map, a key that is not
 * text, an "exInfo" value that is not text); null when the list key is missing or null.
 */
function readModels(value: unknown): MoocDetailModel[] | null {
  if (value == null) return null;
  const models: MoocDetailModel[] = [];
  if (!isList(value)) return models;
  for (const element of value) {
    try {
      models.push(MoocDetailModel.fromJson(textKeyedCopy(element)));
    } catch {
      break;
    }
  }
  return models;
}

/** A page's list of course records (see `readModels`); written as their maps. */
const MODELS: FieldKind<MoocDetailModel[] | null> = {
  read: (json, key) => readModels(new SafeValue(json).get(key).value()),
  write: (list) => list?.map((m) => m.toJson()) ?? null,
  plain: (list, depth) => plainRecords(list, depth),
  copy: (list) => list?.map((m) => m.clone()) ?? null,
  equal: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((m, i) => m.equals(b[i]))),
};

/** Data of a course history page. */
export class UserHistoryResponse extends DescribedRecord {
  constructor(
    readonly hasMore: boolean = false,
    readonly hisList: MoocDetailModel[] | null = null,
    readonly lastId: number = 0,
  ) {
    super();
  }

  static readonly fromJson: (json: unknown) => UserHistoryResponse = readerOf(UserHistoryResponse, safeMap);
}

describeRecord(UserHistoryResponse, () => ({
  hasMore: safeFields.boolean('has_more', false),
  hisList: field.custom(MODELS, 'his_list'),
  lastId: safeFields.integer('last_id', 0),
}));

/** Data of a my-courses page. */
export class UserInfoFavResponse extends DescribedRecord {
  constructor(
    readonly hasMore: boolean = false,
    readonly favList: MoocDetailModel[] | null = null,
    readonly lastId: number = 0,
  ) {
    super();
  }

  static readonly fromJson: (json: unknown) => UserInfoFavResponse = readerOf(UserInfoFavResponse, safeMap);
}

describeRecord(UserInfoFavResponse, () => ({
  hasMore: safeFields.boolean('has_more', false),
  favList: field.custom(MODELS, 'fav_list'),
  lastId: safeFields.integer('last_id', 0),
}));

/** An id of a delete answer as text: a numeric id matches the item id that is its decimal text. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Data of a delete answer: the ids the service did not delete. */
export class DeleteResultResponse {
  constructor(readonly fail: readonly string[]) {}

  /**
   * Null when "success" or "fail" is missing or not a list: such an answer cannot say what was
   * deleted, so the page treats the delete as failed.
   */
  static fromJson(json: unknown): DeleteResultResponse | null {
    if (!isMap(json)) return null;
    const map = new SafeValue(json);
    const success = map.get('success').value();
    const fail = map.get('fail').value();
    // The deleted ids are only checked to be a list; the page needs the others alone.
    if (!isList(success) || !isList(fail)) return null;
    return new DeleteResultResponse(fail.map(idText));
  }
}

/** The shown description of a record: its progress prefix followed by its progress. */
function descriptionOf(model: MoocDetailModel): string {
  return (model.exInfo.prefix ?? '') + (model.exInfo.progress ?? '');
}

/**
 * The rows of a page's models: list type 1 identifies a row by its course id, any other by its
 * decimal record id; a record without a link gives no row. Null for a missing or empty list.
 */
export function toListDataResponse(listType: number, models: readonly MoocDetailModel[] | null, hasMore: boolean, lastId: number): ListDataResponse | null {
  if (!models || models.length === 0) return null;
  const items: ListDataItem[] = [];
  for (const model of models) {
    if (model.url === '') continue;
    items.push(
      new ListDataItem({
        id: listType === 1 ? model.moocId : String(model.id),
        title: model.moocTitle,
        subTitle: model.title,
        description: descriptionOf(model),
        thumbnail: model.thumbnail,
        tag: model.desc,
        url: withQueryParameter(model.url, CONTINUE_PARAMETER, '1'),
        originalData: JSON.stringify(model.toJson()),
      }),
    );
  }
  return new ListDataResponse(hasMore, lastId, items);
}

/** Hands the records of a list to the host's copy; completes without waiting for an answer. */
export type ListDataSync = (items: readonly ListDataItem[]) => Promise<void>;

/** The configuration of one list type. */
export interface ListDataPageAttribute {
  readonly title: string;
  readonly listUrl: string;
  readonly deleteUrl: string;
  readonly clearUrl: string;
  readonly paramMap: Readonly<Record<string, unknown>>;
  readonly parser: (data: unknown) => ListDataResponse | null;
  readonly onClearData: (() => Promise<void>) | null;
  readonly onDeleteData: ListDataSync | null;
  readonly onSyncData: ListDataSync;
  /** Page name of the page-appear statistics event. */
  readonly pageName: string;
}
