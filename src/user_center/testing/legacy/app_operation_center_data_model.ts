/*
 * Turns a decoded card page into a tree of typed models and writes that tree back as plain maps.
 * Reading starts at the page and descends through its cards, which may hold further cards, labels,
 * images, trace and layout. Each `fromJson` first passes its map through `textKeyed` and then
 * picks every key with a reader that fixes what a wrong value means. A scalar of the wrong kind
 * falls back to null or a default, but a record, list or map of the wrong shape, or an enum index
 * out of range, throws and ends the read of the whole page. `toJson` mirrors this with the same
 * wire keys, leaving out nested records and lists that are null while writing null scalars as
 * null.
 */
import type { DynamicMap } from '@/bridge/safe_value';
import {
  copyJson,
  field,
  readBoolean,
  readEnumIndex,
  readInteger,
  readMap,
  readReal,
  readRecord,
  readRecordList,
  readText,
  readTextOrEmpty,
  textKeyed,
  type JsonMap,
} from '@/user_center/models/json_fields';

/** Where the page data came from and what the page shows; the wire value is the index. */
export enum AppOperationDataType {
  /**
   * The numbers are written into `data_type`, so renumbering would change the meaning of pages
   * already written. Index 0 is also what `readEnumIndex` gives for an absent or non-integer
   * value, so a page without `data_type` reads as `initialize`.
   */
  initialize = 0,
  normal = 1,
  backup = 2,
  noData = 3,
  offline = 4,
}

/** How a card is framed; the wire value is the index. */
export enum AppOperationCardBorderType {
  /**
   * Being index 0, this is the frame a layout gets when its `decoration` is absent or not an
   * integer.
   */
  placeholder = 0,
  noBorder = 1,
  border = 2,
}

/**
 * Must equal the number of members above: 5 admits the indexes 0 to 4. A member added without
 * raising the count would make its own index throw on reading.
 */
const DATA_TYPE_COUNT = 5;
const BORDER_TYPE_COUNT = 3;

/** The log form of a data type, such as "AppOperationDataType.backup". */
export function dataTypeText(value: AppOperationDataType | null | undefined): string {
  // A numeric enum also maps numbers to names, so 2 gives "AppOperationDataType.backup". The test
  // is against null and not for truthiness because `initialize` is 0 and would otherwise be logged
  // as "null".
  return value == null ? 'null' : `AppOperationDataType.${AppOperationDataType[value]}`;
}

/** The log form of a border type, such as "AppOperationCardBorderType.border". */
export function borderTypeText(value: AppOperationCardBorderType | null | undefined): string {
  return value == null ? 'null' : `AppOperationCardBorderType.${AppOperationCardBorderType[value]}`;
}

/**
 * Keeps the order and turns an empty list into an empty list. Callers check for null first, so an
 * empty list and no list remain distinct in the output.
 */
function listToJson<T extends { toJson(): JsonMap }>(list: readonly T[]): JsonMap[] {
  return list.map((item) => item.toJson());
}

/** The user's location. */
export class AppOperationCenterLbsModel {
  /**
   * Has three states: null means the key was absent or held something other than a boolean, which
   * differs from an explicit false.
   */
  show: boolean | null = null;
  city: string | null = null;
  adcode: string | null = null;

  static fromJson(map: DynamicMap): AppOperationCenterLbsModel {
    // The second argument is used only in the error text, so a numeric key 5 fails with "lbs: a
    // key is not text (5)".
    const json = textKeyed(map, 'lbs');
    const model = new AppOperationCenterLbsModel();
    model.show = readBoolean(field(json, 'show'));
    model.city = readText(field(json, 'city'));
    model.adcode = readText(field(json, 'adcode'));
    return model;
  }

  toJson(): JsonMap {
    return { show: this.show, city: this.city, adcode: this.adcode };
  }
}

/** Layout hints of a page or a card. */
export class AppOperationCenterLayoutModel {
  row: number | null = null;
  column: number | null = null;
  mode: string | null = null;
  titleColor: string | null = null;
  subTitleColor: string | null = null;
  displayScene: string | null = null;
  closeable: string | null = null;
  decoration: AppOperationCardBorderType | null = null;

  static fromJson(map: DynamicMap): AppOperationCenterLayoutModel {
    const json = textKeyed(map, 'layout');
    const model = new AppOperationCenterLayoutModel();
    // Only numbers without a fraction are kept: 2 gives 2, while 1.5 and the text "2" both give
    // null.
    model.row = readInteger(field(json, 'row'));
    model.column = readInteger(field(json, 'column'));
    model.mode = readText(field(json, 'mode'));
    model.titleColor = readText(field(json, 'title_color'));
    model.subTitleColor = readText(field(json, 'sub_title_color'));
    model.displayScene = readText(field(json, 'display_scene'));
    // Read as a text, so a JSON boolean true under this key becomes null.
    model.closeable = readText(field(json, 'closeable'));
    // Never null after a read: an absent value gives 0, `placeholder`, while 3 throws because only
    // 0 to 2 are valid. A layout made in code keeps null, is written with null, and comes back as
    // `placeholder`.
    model.decoration = readEnumIndex(field(json, 'decoration'), BORDER_TYPE_COUNT, 'AppOperationCardBorderType');
    return model;
  }

  toJson(): JsonMap {
    // The keys must stay the ones `fromJson` reads, snake case included; a key that differs would
    // be read back as absent.
    return {
      row: this.row,
      column: this.column,
      mode: this.mode,
      title_color: this.titleColor,
      sub_title_color: this.subTitleColor,
      display_scene: this.displayScene,
      closeable: this.closeable,
      decoration: this.decoration,
    };
  }
}

/** One picture of a card. */
export class AppOperationCenterImageModel {
  width: number | null = null;
  url: string | null = null;
  height: number | null = null;
  /** The image format, such as "jpg". */
  type: string | null = null;
  /**
   * Starts as true so that an image made in code agrees with one read from a map without this key.
   */
  isPicShowed: boolean | null = true;

  static fromJson(map: DynamicMap): AppOperationCenterImageModel {
    const json = textKeyed(map, 'image_url');
    const model = new AppOperationCenterImageModel();
    model.width = readInteger(field(json, 'width'));
    model.url = readText(field(json, 'url'));
    model.height = readInteger(field(json, 'height'));
    model.type = readText(field(json, 'type'));
    // Only an explicit false gives false; an absent key, null or the text "false" all give true.
    model.isPicShowed = readBoolean(field(json, 'isPicShowed'), true);
    return model;
  }

  toJson(): JsonMap {
    return { width: this.width, url: this.url, height: this.height, type: this.type, isPicShowed: this.isPicShowed };
  }
}

/** A label or a button drawn on a card; colours stay texts as the server sends them. */
export class AppOperationCenterLabelModel {
  /**
   * An integer here, unlike `type` of an image, which is a text; a text under this key reads as
   * null.
   */
  type: number | null = null;
  backgroundColor: string | null = null;
  content: string | null = null;
  contentColor: string | null = null;
  iconUrl: string | null = null;
  iconColor: string | null = null;
  isPicShowed: boolean | null = true;

  static fromJson(map: DynamicMap): AppOperationCenterLabelModel {
    const json = textKeyed(map, 'label');
    const model = new AppOperationCenterLabelModel();
    model.type = readInteger(field(json, 'type'));
    model.backgroundColor = readText(field(json, 'background_color'));
    model.content = readText(field(json, 'content'));
    model.contentColor = readText(field(json, 'content_color'));
    model.iconUrl = readText(field(json, 'icon_url'));
    model.iconColor = readText(field(json, 'icon_color'));
    model.isPicShowed = readBoolean(field(json, 'isPicShowed'), true);
    return model;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      background_color: this.backgroundColor,
      content: this.content,
      content_color: this.contentColor,
      icon_url: this.iconUrl,
      icon_color: this.iconColor,
      isPicShowed: this.isPicShowed,
    };
  }
}

/** The statistics identity of a card, sent with its click and exposure events. */
export class AppOperationCenterTraceModel {
  pageId: string | null = null;
  pageName: string | null = null;
  moduleId: string | null = null;
  moduleName: string | null = null;
  contentId: string | null = null;
  contentType: string | null = null;
  setType: string | null = null;
  setId: string | null = null;
  bizId: string | null = null;
  originScene: string | null = null;
  element: string | null = null;
  extContentInfo: JsonMap | null = null;

  static fromJson(map: DynamicMap): AppOperationCenterTraceModel {
    const json = textKeyed(map, 'trace');
    const model = new AppOperationCenterTraceModel();
    model.pageId = readText(field(json, 'page_id'));
    model.moduleId = readText(field(json, 'module_id'));
    model.moduleName = readText(field(json, 'module_name'));
    model.contentId = readText(field(json, 'content_id'));
    model.contentType = readText(field(json, 'content_type'));
    model.pageName = readText(field(json, 'page_name'));
    model.setType = readText(field(json, 'set_type'));
    model.setId = readText(field(json, 'set_id'));
    model.bizId = readText(field(json, 'biz_id'));
    model.originScene = readText(field(json, 'origin_scene'));
    model.element = readText(field(json, 'element'));
    // The reader makes a deep copy, so later changes to the input do not reach the trace. An
    // absent key gives null, but a text or a list here throws and fails the enclosing page.
    model.extContentInfo = readMap(field(json, 'ext_content_info'), 'ext_content_info');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      content_id: this.contentId,
      content_type: this.contentType,
      page_id: this.pageId,
      page_name: this.pageName,
      module_id: this.moduleId,
      module_name: this.moduleName,
      set_id: this.setId,
      set_type: this.setType,
      element: this.element,
      biz_id: this.bizId,
      origin_scene: this.originScene,
    };
    // Copied again on the way out, so whoever changes the written map does not change this trace.
    // The key is left out while null, unlike the text fields above, which are written as null.
    if (this.extContentInfo != null) json.ext_content_info = copyJson(this.extContentInfo);
    return json;
  }
}

/** Price data of an online-shop item. */
export class AppOperationCenterGoodsExtModel {
  point: string | null = null;
  cashPrice: string | null = null;
  coupon: string | null = null;
  discountedPrice: string | null = null;

  static fromJson(map: DynamicMap): AppOperationCenterGoodsExtModel {
    const json = textKeyed(map, 'goods_ext');
    const model = new AppOperationCenterGoodsExtModel();
    // The four values are kept only when they arrive as texts: "9.9" stays "9.9", while the number
    // 9.9 becomes null and is not converted.
    model.point = readText(field(json, 'point'));
    model.cashPrice = readText(field(json, 'cash_price'));
    model.coupon = readText(field(json, 'coupon'));
    model.discountedPrice = readText(field(json, 'discounted_price'));
    return model;
  }

  toJson(): JsonMap {
    return { point: this.point, cash_price: this.cashPrice, coupon: this.coupon, discounted_price: this.discountedPrice };
  }
}

/** One card of a card page; its items are `subCards`, secondary entries `relatedCards`. */
export class AppOperationCenterCardModel {
  /** Selects the card's component, e.g. "65005". */
  styleType: string | null = null;
  /**
   * Cards nest in cards here and in `subCards`, so code that walks a page has to recurse. Null
   * means the key was absent or null; an empty list stays an empty list.
   */
  relatedCards: AppOperationCenterCardModel[] | null = null;
  itemType: string | null = null;
  description: string | null = null;
  button: AppOperationCenterLabelModel | null = null;
  label: AppOperationCenterLabelModel | null = null;
  imageUrl: AppOperationCenterImageModel[] | null = null;
  subCards: AppOperationCenterCardModel[] | null = null;
  itemId: string | null = null;
  trace: AppOperationCenterTraceModel | null = null;
  layout: AppOperationCenterLayoutModel | null = null;
  title: string | null = null;
  icon: string | null = null;
  subTitle: string | null = null;
  /** The address opened when the card or item is tapped. */
  url: string | null = null;
  goodsExt: AppOperationCenterGoodsExtModel | null = null;
  hasExposed: boolean | null = false;
  textMaxHeight: number | null = 0.0;
  isPicShowed: boolean | null = true;
  /**
   * Starts as an empty map and is also read as one when the key is absent, so users of a card can
   * look up keys without a null check.
   */
  expendParams: JsonMap = {};

  static fromJson(map: DynamicMap): AppOperationCenterCardModel {
    const json = textKeyed(map, 'card');
    const card = new AppOperationCenterCardModel();
    card.styleType = readText(field(json, 'style_type'));
    // The reader is passed without its class, which works because `fromJson` names the class and
    // does not use `this`. It recurses once per nested level and stops where the key is absent.
    // One item that is not a map throws, so no partial list is returned.
    card.relatedCards = readRecordList(field(json, 'related_cards'), 'related_cards', AppOperationCenterCardModel.fromJson);
    card.itemType = readText(field(json, 'item_type'));
    card.description = readText(field(json, 'description'));
    card.button = readRecord(field(json, 'button'), 'button', AppOperationCenterLabelModel.fromJson);
    card.label = readRecord(field(json, 'label'), 'label', AppOperationCenterLabelModel.fromJson);
    card.imageUrl = readRecordList(field(json, 'image_url'), 'image_url', AppOperationCenterImageModel.fromJson);
    card.subCards = readRecordList(field(json, 'sub_cards'), 'sub_cards', AppOperationCenterCardModel.fromJson);
    card.itemId = readText(field(json, 'item_id'));
    card.trace = readRecord(field(json, 'trace'), 'trace', AppOperationCenterTraceModel.fromJson);
    card.layout = readRecord(field(json, 'layout'), 'layout', AppOperationCenterLayoutModel.fromJson);
    // These three texts become empty when absent, whereas a card made with `new` has null in them.
    // Code that handles both kinds of card must treat null and the empty text alike; `icon` and
    // `description` stay null.
    card.title = readTextOrEmpty(field(json, 'title'));
    card.subTitle = readTextOrEmpty(field(json, 'sub_title'));
    card.url = readTextOrEmpty(field(json, 'url'));
    card.icon = readText(field(json, 'icon'));
    card.hasExposed = readBoolean(field(json, 'has_exposed'), false);
    // Accepts integers, reals, `bigint` and `Float64` and gives a plain number; the text "12" or a
    // value that is not finite gives 0.
    card.textMaxHeight = readReal(field(json, 'text_max_height'));
    card.isPicShowed = readBoolean(field(json, 'isPicShowed'), true);
    // The fallback covers only an absent or null value. A list or a text under this key throws in
    // `readMap` before `??` is reached.
    card.expendParams = readMap(field(json, 'expendParams'), 'expendParams') ?? {};
    card.goodsExt = readRecord(field(json, 'goods_ext'), 'goods_ext', AppOperationCenterGoodsExtModel.fromJson);
    return card;
  }

  toJson(): JsonMap {
    // The map is filled step by step because optional keys are left out altogether. The order of
    // these assignments is the key order of the serialised text, so moving them alters that text
    // but not what is read back.
    const json: JsonMap = { style_type: this.styleType };
    // No list is left out and reads back as null, while an empty list is written as `[]` and reads
    // back as empty, so the difference survives a round trip.
    if (this.relatedCards != null) json.related_cards = listToJson(this.relatedCards);
    json.item_type = this.itemType;
    json.description = this.description;
    if (this.label != null) json.label = this.label.toJson();
    if (this.button != null) json.button = this.button.toJson();
    if (this.subCards != null) json.sub_cards = listToJson(this.subCards);
    json.item_id = this.itemId;
    if (this.trace != null) json.trace = this.trace.toJson();
    if (this.layout != null) json.layout = this.layout.toJson();
    if (this.imageUrl != null) json.image_url = listToJson(this.imageUrl);
    if (this.goodsExt != null) json.goods_ext = this.goodsExt.toJson();
    json.title = this.title;
    // The flag travels with the card: once it is true and the card is written, the card read from
    // that map is marked as exposed too.
    json.has_exposed = this.hasExposed;
    json.text_max_height = this.textMaxHeight;
    json.icon = this.icon;
    json.isPicShowed = this.isPicShowed;
    json.sub_title = this.subTitle;
    json.url = this.url;
    json.expendParams = copyJson(this.expendParams ?? {});
    return json;
  }
}

/** One card page: its cards, layout and where its data came from. */
export class AppOperationCenterDataModel {
  /** Shown as the page title. */
  pageName: string | null = null;
  pageId: string | null = null;
  lbs: AppOperationCenterLbsModel | null = null;
  guidance: number | null = null;
  cards: AppOperationCenterCardModel[] | null = null;
  sceneId: string | null = null;
  type: string | null = null;
  sceneName: string | null = null;
  layout: AppOperationCenterLayoutModel | null = null;
  dataType: AppOperationDataType | null = AppOperationDataType.initialize;

  /** An empty page of the given data type (the pages' no-data and offline models). */
  static ofType(dataType: AppOperationDataType): AppOperationCenterDataModel {
    // Sets nothing but the data type, so `cards`, `layout` and `lbs` stay null and users of such a
    // page must allow for that. For `noData`, `toJson` gives `data_type` 3 and has no keys for
    // these three.
    const model = new AppOperationCenterDataModel();
    model.dataType = dataType;
    return model;
  }

  /** Reads a decoded page; a record, list or enum of the wrong shape makes the whole read fail. */
  static fromJson(map: DynamicMap): AppOperationCenterDataModel {
    const json = textKeyed(map, 'page');
    const model = new AppOperationCenterDataModel();
    model.pageName = readText(field(json, 'page_name'));
    model.pageId = readText(field(json, 'page_id'));
    model.lbs = readRecord(field(json, 'lbs'), 'lbs', AppOperationCenterLbsModel.fromJson);
    model.guidance = readInteger(field(json, 'guidance'));
    // One malformed card, at whatever depth, ends the read of the page by throwing. Callers get
    // either a complete model or an error, never a page with some cards skipped.
    model.cards = readRecordList(field(json, 'cards'), 'cards', AppOperationCenterCardModel.fromJson);
    model.sceneId = readText(field(json, 'scene_id'));
    model.type = readText(field(json, 'type'));
    model.sceneName = readText(field(json, 'scene_name'));
    model.layout = readRecord(field(json, 'layout'), 'layout', AppOperationCenterLayoutModel.fromJson);
    // The index 2 gives `backup`, the text "2" gives `initialize`, and 5 throws a `RangeError`
    // because the range is 0 to 4.
    model.dataType = readEnumIndex(field(json, 'data_type'), DATA_TYPE_COUNT, 'AppOperationDataType');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { page_name: this.pageName, page_id: this.pageId };
    if (this.lbs != null) json.lbs = this.lbs.toJson();
    json.guidance = this.guidance;
    if (this.cards != null) json.cards = listToJson(this.cards);
    json.scene_id = this.sceneId;
    json.type = this.type;
    json.scene_name = this.sceneName;
    // The enum member is written as its number, so `offline` becomes 4 and reads back as
    // `offline`. A null data type is written as null and comes back as `initialize`.
    json.data_type = this.dataType;
    if (this.layout != null) json.layout = this.layout.toJson();
    return json;
  }
}
