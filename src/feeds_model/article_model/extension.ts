// The article's extension record (unrelated to any other class of that name): further settings of
// its card and live room, with the stream's authorization entries.
import { JsonRecord, describeRecord, field, type FromJson } from '@/platform/json';
import { installExtensionMethods } from './extension.generated';
import { OpMarkV2 } from './card_content';

/** One authorization entry of a live stream; "demoteInfos" nests entries of the same kind. */
export class LiveRoomAuthInfoItem extends JsonRecord {
  authUrl = '';
  decryptedKey = '';
  encryptedKey = '';
  originUrl = '';
  controlType = 0;
  playerRetryCount = 0;
  /** A text: a number here reads as "". */
  timestamp = '';
  playerTimeout = 0;
  demoteErrorCodes: string[] | null = null;
  /**
   * Reading is recursive: each element goes back through this class's fromJson, so an entry
   * holding one that holds another becomes three nested objects. clone uses cloneList here, while
   * the error codes need just copyList, strings being immutable.
   */
  demoteInfos: LiveRoomAuthInfoItem[] | null = null;

  /**
   * `declare` gives the type without creating a static field; the written-out function is put on
   * the class by the call at the end of this module.
   */
  declare static readonly fromJson: FromJson<LiveRoomAuthInfoItem>;
}
// The methods in extension.generated.ts are written from this table, so a changed key or kind
// reaches them only after `npm run records`.
describeRecord(LiveRoomAuthInfoItem, () => ({
  authUrl: field.text('authUrl'),
  decryptedKey: field.text('decryptedKey'),
  encryptedKey: field.text('encryptedKey'),
  originUrl: field.text('originUrl'),
  controlType: field.int('controlType'),
  playerRetryCount: field.int('playerRetryCount'),
  timestamp: field.text('timestamp'),
  playerTimeout: field.int('playerTimeout'),
  demoteErrorCodes: field.textList('demoteErrorCodes'),
  demoteInfos: field.records(LiveRoomAuthInfoItem, 'demoteInfos'),
}));

export class LiveRoomExt extends JsonRecord {
  /**
   * toJson puts this very array in its map, entries unconverted, so editing the map's list also
   * edits the record; toPlainJson converts the entries through `records`.
   */
  authInfo: LiveRoomAuthInfoItem[] | null = null;

  declare static readonly fromJson: FromJson<LiveRoomExt>;
}
describeRecord(LiveRoomExt, () => ({
  authInfo: field.records(LiveRoomAuthInfoItem, 'auth_info'),
}));

/** Further settings of an article's card and live room; "subscribeUrl" is its one camel-case key. */
export class Extension extends JsonRecord {
  /**
   * These starting values show in a record made with `new`; fromJson then assigns every field,
   * whatever the JSON holds.
   */
  wmCardType = 0;
  liveRoomExt: LiveRoomExt | null = null;
  screenDisplayStyle = 0;
  allowTimeSharingReport = false;
  hideUnauditedComment = false;
  allowNegativeFeedback = false;
  likeResourcePackageUrl = '';
  likeResourcePackageId = '';
  likeResourcePackageSign = '';
  feedAttr = '';
  partId = '';
  mediaTypes: number[] | null = null;
  sceneType = 0;
  /**
   * The four marks are cloned one by one with cloneOf, unlike the image of SiteLogo, which its
   * clone shares.
   */
  iconInfo: OpMarkV2 | null = null;
  regionOpMarkV2: OpMarkV2 | null = null;
  tipRegionOpMarkV2: OpMarkV2 | null = null;
  descOpMark: OpMarkV2 | null = null;
  recoTransferInfo = '';
  subscribeUrl = '';

  declare static readonly fromJson: FromJson<Extension>;
}
// Fields are read and written in the order of this table, as it gives no separate readOrder.
describeRecord(Extension, () => ({
  wmCardType: field.int('wm_card_type'),
  liveRoomExt: field.record(LiveRoomExt, 'live_room_ext'),
  screenDisplayStyle: field.int('screen_display_style'),
  allowTimeSharingReport: field.bool('allow_time_sharing_report'),
  hideUnauditedComment: field.bool('hide_unaudited_comment'),
  allowNegativeFeedback: field.bool('allow_negative_feedback'),
  likeResourcePackageUrl: field.text('like_resource_package_url'),
  likeResourcePackageId: field.text('like_resource_package_id'),
  likeResourcePackageSign: field.text('like_resource_package_sign'),
  feedAttr: field.text('feed_attr'),
  partId: field.text('part_id'),
  mediaTypes: field.intList('media_types'),
  sceneType: field.int('scene_type'),
  iconInfo: field.record(OpMarkV2, 'icon_info'),
  regionOpMarkV2: field.record(OpMarkV2, 'region_op_mark_v2'),
  tipRegionOpMarkV2: field.record(OpMarkV2, 'tip_region_op_mark_v2'),
  descOpMark: field.record(OpMarkV2, 'desc_op_mark'),
  recoTransferInfo: field.text('reco_transfer_info'),
  subscribeUrl: field.text('subscribeUrl'),
}));

// Must stay below the classes: the generated module imports them back from here, and calling this
// earlier would touch class bindings not yet initialized and throw a ReferenceError.
installExtensionMethods();
