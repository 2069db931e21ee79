// Written by tools/records/generate.ts from the record tables of extension.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneList, cloneOf, copyList, installRecordMethods, num, nums, readBool, readInt, readIntList, readObject, readObjectList, readText, readTextList, record, records, texts, type JsonMap } from '@/platform/json';
import { Extension, LiveRoomAuthInfoItem, LiveRoomExt } from './extension';
import { OpMarkV2 } from './card_content';

/** Puts the written-out methods on the records of extension.ts; called once, at the end of that module. */
export function installExtensionMethods(): void {
  installRecordMethods(LiveRoomAuthInfoItem, {
    fromJson(json: JsonMap): LiveRoomAuthInfoItem {
      const r = new LiveRoomAuthInfoItem();
      r.authUrl = readText(json, 'authUrl');
      r.decryptedKey = readText(json, 'decryptedKey');
      r.encryptedKey = readText(json, 'encryptedKey');
      r.originUrl = readText(json, 'originUrl');
      r.controlType = readInt(json, 'controlType');
      r.playerRetryCount = readInt(json, 'playerRetryCount');
      r.timestamp = readText(json, 'timestamp');
      r.playerTimeout = readInt(json, 'playerTimeout');
      r.demoteErrorCodes = readTextList(json, 'demoteErrorCodes');
      r.demoteInfos = readObjectList(json, 'demoteInfos', LiveRoomAuthInfoItem.fromJson);
      return r;
    },
    toJson(this: LiveRoomAuthInfoItem): JsonMap {
      return {
        authUrl: this.authUrl,
        decryptedKey: this.decryptedKey,
        encryptedKey: this.encryptedKey,
        originUrl: this.originUrl,
        controlType: this.controlType,
        playerRetryCount: this.playerRetryCount,
        timestamp: this.timestamp,
        playerTimeout: this.playerTimeout,
        demoteErrorCodes: this.demoteErrorCodes,
        demoteInfos: this.demoteInfos,
      };
    },
    toPlainJson(this: LiveRoomAuthInfoItem, depth: number): JsonMap {
      return {
        authUrl: this.authUrl,
        decryptedKey: this.decryptedKey,
        encryptedKey: this.encryptedKey,
        originUrl: this.originUrl,
        controlType: num(this.controlType),
        playerRetryCount: num(this.playerRetryCount),
        timestamp: this.timestamp,
        playerTimeout: num(this.playerTimeout),
        demoteErrorCodes: texts(this.demoteErrorCodes, depth),
        demoteInfos: records(this.demoteInfos, depth),
      };
    },
    clone(this: LiveRoomAuthInfoItem): LiveRoomAuthInfoItem {
      const r = new LiveRoomAuthInfoItem();
      r.authUrl = this.authUrl;
      r.decryptedKey = this.decryptedKey;
      r.encryptedKey = this.encryptedKey;
      r.originUrl = this.originUrl;
      r.controlType = this.controlType;
      r.playerRetryCount = this.playerRetryCount;
      r.timestamp = this.timestamp;
      r.playerTimeout = this.playerTimeout;
      r.demoteErrorCodes = copyList(this.demoteErrorCodes);
      r.demoteInfos = cloneList(this.demoteInfos);
      return r;
    },
  });

  installRecordMethods(LiveRoomExt, {
    fromJson(json: JsonMap): LiveRoomExt {
      const r = new LiveRoomExt();
      r.authInfo = readObjectList(json, 'auth_info', LiveRoomAuthInfoItem.fromJson);
      return r;
    },
    toJson(this: LiveRoomExt): JsonMap {
      return {
        auth_info: this.authInfo,
      };
    },
    toPlainJson(this: LiveRoomExt, depth: number): JsonMap {
      return {
        auth_info: records(this.authInfo, depth),
      };
    },
    clone(this: LiveRoomExt): LiveRoomExt {
      const r = new LiveRoomExt();
      r.authInfo = cloneList(this.authInfo);
      return r;
    },
  });

  installRecordMethods(Extension, {
    fromJson(json: JsonMap): Extension {
      const r = new Extension();
      r.wmCardType = readInt(json, 'wm_card_type');
      r.liveRoomExt = readObject(json, 'live_room_ext', LiveRoomExt.fromJson);
      r.screenDisplayStyle = readInt(json, 'screen_display_style');
      r.allowTimeSharingReport = readBool(json, 'allow_time_sharing_report');
      r.hideUnauditedComment = readBool(json, 'hide_unaudited_comment');
      r.allowNegativeFeedback = readBool(json, 'allow_negative_feedback');
      r.likeResourcePackageUrl = readText(json, 'like_resource_package_url');
      r.likeResourcePackageId = readText(json, 'like_resource_package_id');
      r.likeResourcePackageSign = readText(json, 'like_resource_package_sign');
      r.feedAttr = readText(json, 'feed_attr');
      r.partId = readText(json, 'part_id');
      r.mediaTypes = readIntList(json, 'media_types');
      r.sceneType = readInt(json, 'scene_type');
      r.iconInfo = readObject(json, 'icon_info', OpMarkV2.fromJson);
      r.regionOpMarkV2 = readObject(json, 'region_op_mark_v2', OpMarkV2.fromJson);
      r.tipRegionOpMarkV2 = readObject(json, 'tip_region_op_mark_v2', OpMarkV2.fromJson);
      r.descOpMark = readObject(json, 'desc_op_mark', OpMarkV2.fromJson);
      r.recoTransferInfo = readText(json, 'reco_transfer_info');
      r.subscribeUrl = readText(json, 'subscribeUrl');
      return r;
    },
    toJson(this: Extension): JsonMap {
      return {
        wm_card_type: this.wmCardType,
        live_room_ext: this.liveRoomExt,
        screen_display_style: this.screenDisplayStyle,
        allow_time_sharing_report: this.allowTimeSharingReport,
        hide_unaudited_comment: this.hideUnauditedComment,
        allow_negative_feedback: this.allowNegativeFeedback,
        like_resource_package_url: this.likeResourcePackageUrl,
        like_resource_package_id: this.likeResourcePackageId,
        like_resource_package_sign: this.likeResourcePackageSign,
        feed_attr: this.feedAttr,
        part_id: this.partId,
        media_types: this.mediaTypes,
        scene_type: this.sceneType,
        icon_info: this.iconInfo,
        region_op_mark_v2: this.regionOpMarkV2,
        tip_region_op_mark_v2: this.tipRegionOpMarkV2,
        desc_op_mark: this.descOpMark,
        reco_transfer_info: this.recoTransferInfo,
        subscribeUrl: this.subscribeUrl,
      };
    },
    toPlainJson(this: Extension, depth: number): JsonMap {
      return {
        wm_card_type: num(this.wmCardType),
        live_room_ext: record(this.liveRoomExt, depth),
        screen_display_style: num(this.screenDisplayStyle),
        allow_time_sharing_report: this.allowTimeSharingReport,
        hide_unaudited_comment: this.hideUnauditedComment,
        allow_negative_feedback: this.allowNegativeFeedback,
        like_resource_package_url: this.likeResourcePackageUrl,
        like_resource_package_id: this.likeResourcePackageId,
        like_resource_package_sign: this.likeResourcePackageSign,
        feed_attr: this.feedAttr,
        part_id: this.partId,
        media_types: nums(this.mediaTypes, depth),
        scene_type: num(this.sceneType),
        icon_info: record(this.iconInfo, depth),
        region_op_mark_v2: record(this.regionOpMarkV2, depth),
        tip_region_op_mark_v2: record(this.tipRegionOpMarkV2, depth),
        desc_op_mark: record(this.descOpMark, depth),
        reco_transfer_info: this.recoTransferInfo,
        subscribeUrl: this.subscribeUrl,
      };
    },
    clone(this: Extension): Extension {
      const r = new Extension();
      r.wmCardType = this.wmCardType;
      r.liveRoomExt = cloneOf(this.liveRoomExt);
      r.screenDisplayStyle = this.screenDisplayStyle;
      r.allowTimeSharingReport = this.allowTimeSharingReport;
      r.hideUnauditedComment = this.hideUnauditedComment;
      r.allowNegativeFeedback = this.allowNegativeFeedback;
      r.likeResourcePackageUrl = this.likeResourcePackageUrl;
      r.likeResourcePackageId = this.likeResourcePackageId;
      r.likeResourcePackageSign = this.likeResourcePackageSign;
      r.feedAttr = this.feedAttr;
      r.partId = this.partId;
      r.mediaTypes = copyList(this.mediaTypes);
      r.sceneType = this.sceneType;
      r.iconInfo = cloneOf(this.iconInfo);
      r.regionOpMarkV2 = cloneOf(this.regionOpMarkV2);
      r.tipRegionOpMarkV2 = cloneOf(this.tipRegionOpMarkV2);
      r.descOpMark = cloneOf(this.descOpMark);
      r.recoTransferInfo = this.recoTransferInfo;
      r.subscribeUrl = this.subscribeUrl;
      return r;
    },
  });
}
