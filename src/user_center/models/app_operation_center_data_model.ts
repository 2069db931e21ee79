import type { DynamicMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, readerOf, type JsonMap } from '@/platform/json';
import {
  booleanField,
  enumField,
  integerField,
  mapField,
  mapOrEmptyField,
  realField,
  recordField,
  recordListField,
  textField,
  textKeyed,
  textOrEmptyField,
} from './json_fields';

/** Where the page data came from and what the page shows; the wire value is the index. */
export enum AppOperationDataType {
  initialize = 0,
  normal = 1,
  backup = 2,
  noData = 3,
  offline = 4,
}

/** How a card is framed; the wire value is the index. */
export enum AppOperationCardBorderType {
  placeholder = 0,
  noBorder = 1,
  border = 2,
}

const DATA_TYPE_COUNT = 5;
const BORDER_TYPE_COUNT = 3;

/** The log form of a data type, such as "AppOperationDataType.backup". */
export function dataTypeText(value: AppOperationDataType | null | undefined): string {
  return value == null ? 'null' : `AppOperationDataType.${AppOperationDataType[value]}`;
}

/** The log form of a border type, such as "AppOperationCardBorderType.border". */
export function borderTypeText(value: AppOperationCardBorderType | null | undefined): string {
  return value == null ? 'null' : `AppOperationCardBorderType.${AppOperationCardBorderType[value]}`;
}

/** The user's location. */
export class AppOperationCenterLbsModel extends DescribedRecord {
  show: boolean | null = null;
  city: string | null = null;
  adcode: string | null = null;

  static readonly fromJson = readerOf(AppOperationCenterLbsModel, (map: DynamicMap) => textKeyed(map, 'lbs'));
}

describeRecord(AppOperationCenterLbsModel, () => ({
  show: booleanField('show'),
  city: textField('city'),
  adcode: textField('adcode'),
}));

/** Layout hints of a page or a card. */
export class AppOperationCenterLayoutModel extends DescribedRecord {
  row: number | null = null;
  column: number | null = null;
  mode: string | null = null;
  titleColor: string | null = null;
  subTitleColor: string | null = null;
  displayScene: string | null = null;
  closeable: string | null = null;
  decoration: AppOperationCardBorderType | null = null;

  static readonly fromJson = readerOf(AppOperationCenterLayoutModel, (map: DynamicMap) => textKeyed(map, 'layout'));
}

describeRecord(AppOperationCenterLayoutModel, () => ({
  row: integerField('row'),
  column: integerField('column'),
  mode: textField('mode'),
  titleColor: textField('title_color'),
  subTitleColor: textField('sub_title_color'),
  displayScene: textField('display_scene'),
  closeable: textField('closeable'),
  decoration: enumField<AppOperationCardBorderType>('decoration', BORDER_TYPE_COUNT, 'AppOperationCardBorderType'),
}));

/** One picture of a card. */
export class AppOperationCenterImageModel extends DescribedRecord {
  width: number | null = null;
  url: string | null = null;
  height: number | null = null;
  /** The image format, such as "jpg". */
  type: string | null = null;
  isPicShowed: boolean | null = true;

  static readonly fromJson = readerOf(AppOperationCenterImageModel, (map: DynamicMap) => textKeyed(map, 'image_url'));
}

describeRecord(AppOperationCenterImageModel, () => ({
  width: integerField('width'),
  url: textField('url'),
  height: integerField('height'),
  type: textField('type'),
  isPicShowed: booleanField('isPicShowed'),
}));

/** A label or a button drawn on a card; colours stay texts as the server sends them. */
export class AppOperationCenterLabelModel extends DescribedRecord {
  type: number | null = null;
  backgroundColor: string | null = null;
  content: string | null = null;
  contentColor: string | null = null;
  iconUrl: string | null = null;
  iconColor: string | null = null;
  isPicShowed: boolean | null = true;

  static readonly fromJson = readerOf(AppOperationCenterLabelModel, (map: DynamicMap) => textKeyed(map, 'label'));
}

describeRecord(AppOperationCenterLabelModel, () => ({
  type: integerField('type'),
  backgroundColor: textField('background_color'),
  content: textField('content'),
  contentColor: textField('content_color'),
  iconUrl: textField('icon_url'),
  iconColor: textField('icon_color'),
  isPicShowed: booleanField('isPicShowed'),
}));

/** The statistics identity of a card, sent with its click and exposure events. */
export class AppOperationCenterTraceModel extends DescribedRecord {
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

  static readonly fromJson = readerOf(AppOperationCenterTraceModel, (map: DynamicMap) => textKeyed(map, 'trace'));
}

describeRecord(AppOperationCenterTraceModel, () => ({
  contentId: textField('content_id'),
  contentType: textField('content_type'),
  pageId: textField('page_id'),
  pageName: textField('page_name'),
  moduleId: textField('module_id'),
  moduleName: textField('module_name'),
  setId: textField('set_id'),
  setType: textField('set_type'),
  element: textField('element'),
  bizId: textField('biz_id'),
  originScene: textField('origin_scene'),
  extContentInfo: mapField('ext_content_info'),
}));

/** Price data of an online-shop item. */
export class AppOperationCenterGoodsExtModel extends DescribedRecord {
  point: string | null = null;
  cashPrice: string | null = null;
  coupon: string | null = null;
  discountedPrice: string | null = null;

  static readonly fromJson = readerOf(AppOperationCenterGoodsExtModel, (map: DynamicMap) => textKeyed(map, 'goods_ext'));
}

describeRecord(AppOperationCenterGoodsExtModel, () => ({
  point: textField('point'),
  cashPrice: textField('cash_price'),
  coupon: textField('coupon'),
  discountedPrice: textField('discounted_price'),
}));

/** One card of a card page; its items are `subCards`, secondary entries `relatedCards`. */
export class AppOperationCenterCardModel extends DescribedRecord {
  /** Selects the card's component, e.g. "65005". */
  styleType: string | null = null;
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
  expendParams: JsonMap = {};

  static readonly fromJson = readerOf(AppOperationCenterCardModel, (map: DynamicMap) => textKeyed(map, 'card'));
}

describeRecord(
  AppOperationCenterCardModel,
  () => ({
    styleType: textField('style_type'),
    relatedCards: recordListField(AppOperationCenterCardModel.fromJson, 'related_cards'),
    itemType: textField('item_type'),
    description: textField('description'),
    label: recordField(AppOperationCenterLabelModel.fromJson, 'label'),
    button: recordField(AppOperationCenterLabelModel.fromJson, 'button'),
    subCards: recordListField(AppOperationCenterCardModel.fromJson, 'sub_cards'),
    itemId: textField('item_id'),
    trace: recordField(AppOperationCenterTraceModel.fromJson, 'trace'),
    layout: recordField(AppOperationCenterLayoutModel.fromJson, 'layout'),
    imageUrl: recordListField(AppOperationCenterImageModel.fromJson, 'image_url'),
    goodsExt: recordField(AppOperationCenterGoodsExtModel.fromJson, 'goods_ext'),
    title: textOrEmptyField('title'),
    hasExposed: booleanField('has_exposed'),
    textMaxHeight: realField('text_max_height'),
    icon: textField('icon'),
    isPicShowed: booleanField('isPicShowed'),
    subTitle: textOrEmptyField('sub_title'),
    url: textOrEmptyField('url'),
    expendParams: mapOrEmptyField('expendParams'),
  }),
  {
    // The server's failures are reported for the first bad member in this order.
    readOrder: [
      'styleType', 'relatedCards', 'itemType', 'description', 'button', 'label', 'imageUrl', 'subCards', 'itemId', 'trace', 'layout',
      'title', 'subTitle', 'url', 'icon', 'hasExposed', 'textMaxHeight', 'isPicShowed', 'expendParams', 'goodsExt',
    ],
  },
);

/** One card page: its cards, layout and where its data came from. */
export class AppOperationCenterDataModel extends DescribedRecord {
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
    const model = new AppOperationCenterDataModel();
    model.dataType = dataType;
    return model;
  }

  /** Reads a decoded page; a record, list or enum of the wrong shape makes the whole read fail. */
  static readonly fromJson = readerOf(AppOperationCenterDataModel, (map: DynamicMap) => textKeyed(map, 'page'));
}

describeRecord(
  AppOperationCenterDataModel,
  () => ({
    pageName: textField('page_name'),
    pageId: textField('page_id'),
    lbs: recordField(AppOperationCenterLbsModel.fromJson, 'lbs'),
    guidance: integerField('guidance'),
    cards: recordListField(AppOperationCenterCardModel.fromJson, 'cards'),
    sceneId: textField('scene_id'),
    type: textField('type'),
    sceneName: textField('scene_name'),
    dataType: enumField<AppOperationDataType>('data_type', DATA_TYPE_COUNT, 'AppOperationDataType'),
    layout: recordField(AppOperationCenterLayoutModel.fromJson, 'layout'),
  }),
  { readOrder: ['pageName', 'pageId', 'lbs', 'guidance', 'cards', 'sceneId', 'type', 'sceneName', 'layout', 'dataType'] },
);
