// A chat-message favorite: the item of a sync or update answer, its decoded content and the
// presentation data fetched from the host before it is shown.
import { DescribedRecord, describeRecord, field as fields, isInteger, parseJson, readerOf, type FieldKind } from '@/platform/json';
import { IMLinkOrPhoneTool, type IMFavoritePicture, type IMFavoriteRichTextModel } from './im_link_or_phone_tool';

export type { IMFavoritePicture, IMFavoriteRichTextModel, IMFavoriteRichTextType, MatchInfo } from './im_link_or_phone_tool';

type JsonMap = Readonly<Record<string, unknown>>;

/** The map every host call about one favorite carries. */
export type IMFavoriteMap = {
  readonly itemId: string;
  readonly content: string;
  readonly type: string;
  readonly modifiedTime: number;
  readonly action: number;
};

/** What preparing a favorite asks the host, each answer already read as its method gives it. */
export interface IMFavoritePrepareHost {
  getUserInfo(args: { readonly uid: number }): Promise<JsonMap>;
  getGroupInfo(args: { readonly uid: number; readonly cid: string }): Promise<JsonMap>;
  getEmojiString(args: { readonly emoji: string }): Promise<string>;
  getImage(favorite: IMFavoriteMap): Promise<JsonMap>;
}

/** A content text that is not a JSON object. */
export class IMFavoriteFormatError extends Error {
  override readonly name = 'IMFavoriteFormatError';
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (m: JsonMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');
const textOrNone = (m: JsonMap, key: string): string | undefined =>
  typeof m[key] === 'string' ? (m[key] as string) : undefined;
const bool = (m: JsonMap, key: string): boolean => (typeof m[key] === 'boolean' ? (m[key] as boolean) : false);
/** An integer field: a real given for it counts as absent. */
const int = (m: JsonMap, key: string): number => (isInteger(m, key) ? (m[key] as number) : 0);
/** Any finite number, as a real. */
const real = (m: JsonMap, key: string): number => {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
/** Any finite number, truncated toward zero. */
const truncated = (m: JsonMap, key: string): number => {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
};

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

/** Standard Base64 (padding optional) to bytes; undefined for text that is not Base64. */
export function decodeBase64(input: string): Uint8Array | undefined {
  let s = input;
  if (s.length % 4 === 0 && s.endsWith('==')) s = s.slice(0, -2);
  else if (s.length % 4 === 0 && s.endsWith('=')) s = s.slice(0, -1);
  if (s.length === 0 || s.length % 4 === 1) return undefined;
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const v = c < 128 ? B64_INDEX[c]! : -1;
    if (v < 0) return undefined;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Base64 from the host, broken into lines, as bytes. */
const pictureBytes = (base64: string): Uint8Array | undefined => decodeBase64(base64.replace(/[\n\r]/g, ''));

const EMOJI_TAG = /\[[^ [\]]+?\]/g;

/** Kind model of a content's "extend" map; the base has no fields. */
export class IMFavoriteContenExtendModel {
  static fromType(type: string, extend: JsonMap): IMFavoriteContenExtendModel {
    switch (type) {
      case 'text':
        return new IMFavoriteTextContentModel();
      case 'pic':
        return new IMFavoritePicContentModel(extend);
      case 'space':
        return new IMFavoriteSpaceContentModel(extend);
      case 'audio':
        return new IMFavoriteAudioContentModel(extend);
      case 'link':
        return new IMFavoriteLinkContentModel(extend);
      case 'gis':
        return new IMFavoriteLocationContentModel(extend);
      case 'video':
      case 'video2':
        return new IMFavoriteVideoContentModel(extend);
      default:
        return new IMFavoriteContenExtendModel();
    }
  }

  prepare(_favorite: IMFavoriteModel, _all: boolean, _host: IMFavoritePrepareHost): Promise<void> {
    return Promise.resolve();
  }
}

export class IMFavoriteTextContentModel extends IMFavoriteContenExtendModel {}

export class IMFavoritePicContentModel extends IMFavoriteContenExtendModel {
  readonly mediaId: string;
  imageBase64 = '';
  width = 0;
  height = 0;
  thumbImage: IMFavoritePicture | undefined;
  image: IMFavoritePicture | undefined;

  constructor(extend: JsonMap) {
    super();
    this.mediaId = text(extend, 'mediaId');
  }

  override async prepare(favorite: IMFavoriteModel, all: boolean, host: IMFavoritePrepareHost): Promise<void> {
    if (all) await this.loadImage(favorite, host);
  }

  async loadImage(favorite: IMFavoriteModel, host: IMFavoritePrepareHost): Promise<void> {
    if (this.thumbImage && this.image) return;
    const answer = await host.getImage(favorite.toJson());
    this.imageBase64 = text(answer, 'imageBase64');
    this.width = real(answer, 'width');
    this.height = real(answer, 'height');
    if (this.imageBase64 === '') return;
    const bytes = pictureBytes(this.imageBase64);
    if (!bytes) return;
    this.thumbImage = { bytes, width: 176, height: 99, fit: 'cover' };
    this.image = { bytes };
  }
}

export class IMFavoriteSpaceContentModel extends IMFavoriteContenExtendModel {
  readonly fileSize: number;
  readonly fileType: string;
  constructor(extend: JsonMap) {
    super();
    this.fileSize = int(extend, 'fileSize');
    this.fileType = text(extend, 'fileType');
  }
}

export class IMFavoriteAudioContentModel extends IMFavoriteContenExtendModel {
  readonly mediaId: string;
  readonly duration: number;
  constructor(extend: JsonMap) {
    super();
    this.mediaId = text(extend, 'url');
    this.duration = int(extend, 'duration');
  }
}

export class IMFavoriteLinkContentModel extends IMFavoriteContenExtendModel {
  readonly url: string;
  readonly picUrl: string;
  constructor(extend: JsonMap) {
    super();
    this.url = text(extend, 'url');
    this.picUrl = text(extend, 'picUrl');
  }
}

export class IMFavoriteLocationContentModel extends IMFavoriteContenExtendModel {
  readonly url: string;
  constructor(extend: JsonMap) {
    super();
    this.url = text(extend, 'url');
  }
}

export class IMFavoriteVideoContentModel extends IMFavoriteContenExtendModel {
  readonly url: string;
  readonly duration: number;
  readonly size: number;
  readonly height: number;
  readonly width: number;
  imageBase64 = '';
  thumbImage: IMFavoritePicture | undefined;

  constructor(extend: JsonMap) {
    super();
    this.url = text(extend, 'url');
    this.duration = int(extend, 'duration');
    this.size = int(extend, 'size');
    this.height = real(extend, 'height');
    this.width = real(extend, 'width');
  }

  override async prepare(favorite: IMFavoriteModel, all: boolean, host: IMFavoritePrepareHost): Promise<void> {
    if (all) await this.loadImage(favorite, host);
  }

  async loadImage(favorite: IMFavoriteModel, host: IMFavoritePrepareHost): Promise<void> {
    if (this.thumbImage) return;
    const answer = await host.getImage(favorite.toJson());
    this.imageBase64 = text(answer, 'imageBase64');
    if (this.imageBase64 === '') return;
    const bytes = pictureBytes(this.imageBase64);
    if (bytes) this.thumbImage = { bytes, width: 176, height: 99, fit: 'cover' };
  }
}

export class IMFavoriteContentModel {
  readonly cid: string;
  readonly uid: number;
  readonly orgId: number;
  readonly type: string;
  readonly title: string;
  readonly summary: string;
  readonly nick: string;
  readonly extend: IMFavoriteContenExtendModel;
  readonly richTexts: IMFavoriteRichTextModel[] = [];
  avatarUrl: string | undefined;
  displayName: string | undefined;
  groupName: string | undefined;
  iconName: string | undefined;

  constructor(type: string, json: JsonMap) {
    this.cid = text(json, 'cid');
    this.uid = int(json, 'uid');
    this.orgId = int(json, 'orgId');
    this.type = type;
    this.title = text(json, 'title');
    this.summary = text(json, 'summary');
    this.nick = text(json, 'nick');
    const extend = json['extend'];
    this.extend = IMFavoriteContenExtendModel.fromType(type, isMap(extend) ? extend : {});
  }

  /** Fills the host fields, the runs of a text and the kind's own data; one host call at a time. */
  async prepare(favorite: IMFavoriteModel, all: boolean, host: IMFavoritePrepareHost): Promise<void> {
    const user = await host.getUserInfo({ uid: this.uid });
    this.displayName = textOrNone(user, 'nick') ?? this.nick;
    this.avatarUrl = textOrNone(user, 'avatarUrl');
    const group = await host.getGroupInfo({ uid: this.uid, cid: this.cid });
    this.groupName = textOrNone(group, 'groupName');
    this.iconName = textOrNone(group, 'iconName');
    if (this.type === 'text') await this.appendRuns(host);
    await this.extend.prepare(favorite, all, host);
  }

  private async appendRuns(host: IMFavoritePrepareHost): Promise<void> {
    const title = this.title;
    const split = (from: number, to: number): void => {
      if (from < to) this.richTexts.push(...IMLinkOrPhoneTool.splitLinkOrPhone(title.slice(from, to)));
    };
    let last = 0;
    for (const m of title.matchAll(EMOJI_TAG)) {
      const tag = m[0];
      split(last, m.index);
      const base64 = await host.getEmojiString({ emoji: tag });
      const bytes = base64 !== '' ? pictureBytes(base64) : undefined;
      if (base64 !== '') {
        this.richTexts.push({
          type: 'imageBase64',
          text: tag,
          ...(bytes ? { image: { bytes, width: 19, height: 19 } } : {}),
        });
      } else {
        this.richTexts.push(...IMLinkOrPhoneTool.splitLinkOrPhone(tag));
      }
      last = m.index + tag.length;
    }
    split(last, title.length);
  }
}

/** The per-item result of an update request. */
export class IMFavoriteBaseRestltModel {
  readonly success: boolean;
  constructor(json: JsonMap) {
    this.success = bool(json, 'success');
  }
}

/** A member read by `rule` from the favorite's map. */
const ruled = <T>(rule: (m: JsonMap, key: string) => T) => (key: string, written = true) => fields.custom<T>({ read: rule }, key, { written });

/** The item's result, when the item has one; a result that is not an object makes the item unreadable. */
const BASE_RESULT: FieldKind<IMFavoriteBaseRestltModel | undefined> = {
  read: (json, key) => {
    if (!(key in json)) return undefined;
    const base = json[key];
    if (!isMap(base)) throw new IMFavoriteFormatError('"baseResultModel" is not an object');
    return new IMFavoriteBaseRestltModel(base);
  },
};

export class IMFavoriteModel extends DescribedRecord {
  isSelected = false;
  itemId = '';
  type = '';
  modifiedTime = 0;
  action = 0;
  baseResultModel: IMFavoriteBaseRestltModel | undefined;
  contentJson = '';
  private parsed: IMFavoriteContentModel | undefined;

  get content(): IMFavoriteContentModel {
    if (!this.parsed) throw new Error('IMFavoriteModel.content read before the parse');
    return this.parsed;
  }

  /** Fails with `IMFavoriteFormatError` when the content text is not a JSON object. */
  static fromJson(json: JsonMap): IMFavoriteModel {
    const f = readFavorite(json);
    f.parsed = new IMFavoriteContentModel(f.type, decodeContent(f.contentJson));
    return f;
  }

  /** The map every host call about the favorite carries. */
  override toJson(): IMFavoriteMap {
    return super.toJson() as unknown as IMFavoriteMap;
  }
}

/** The decoded content text: an object, or none for the empty text; anything else is a format error. */
function decodeContent(text: string): JsonMap {
  if (text === '') return {};
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch (e) {
    throw new IMFavoriteFormatError(`content is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isMap(decoded)) throw new IMFavoriteFormatError('content is not a JSON object');
  return decoded;
}

const readFavorite = readerOf(IMFavoriteModel);

describeRecord(
  IMFavoriteModel,
  () => ({
    isSelected: fields.member(),
    itemId: ruled(text)('itemId'),
    contentJson: ruled(text)('content'),
    type: ruled(text)('type'),
    modifiedTime: ruled(truncated)('modifiedTime'),
    action: ruled(int)('action'),
    baseResultModel: fields.custom(BASE_RESULT, 'baseResultModel', { written: false }),
  }),
  { readOrder: ['itemId', 'type', 'modifiedTime', 'action', 'baseResultModel', 'contentJson'] },
);

/** Prepares a favorite once, right after its parse; `all` also loads the preview pictures. */
export function prepareFavorite(
  favorite: IMFavoriteModel,
  host: IMFavoritePrepareHost,
  { all = false }: { readonly all?: boolean } = {},
): Promise<void> {
  return favorite.content.prepare(favorite, all, host);
}

/** The data of a sync or update answer. */
export class IMFaviroteRestulModel extends DescribedRecord {
  loadMoreId = '';
  items: IMFavoriteModel[] = [];
  hasMore = false;

  static readonly fromJson = readerOf(IMFaviroteRestulModel);
}

/** The items of a list, each an object; an item that is not one makes the answer unreadable. */
const ITEMS: FieldKind<IMFavoriteModel[]> = {
  read: (json, key) => {
    const items = json[key];
    const out: IMFavoriteModel[] = [];
    if (!Array.isArray(items)) return out;
    for (const item of items as unknown[]) {
      if (!isMap(item)) throw new IMFavoriteFormatError('an item is not an object');
      out.push(IMFavoriteModel.fromJson(item));
    }
    return out;
  },
  write: (items) => items.map((item) => item.toJson()),
};

describeRecord(IMFaviroteRestulModel, () => ({ loadMoreId: ruled(text)('loadMoreId'), items: fields.custom(ITEMS, 'items'), hasMore: ruled(bool)('hasMore') }));

/** Fired on the app's event bus with the ids the detail page deleted. */
export class IMFavoriteDeleteEvent {
  constructor(readonly itemIds: readonly string[]) {}
}
