// Written by tools/records/generate.ts from the record tables of service_models.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneOf, installRecordMethods, num, readBool, readInt, readNumber, readObject, readText, record, type JsonMap } from '@/platform/json';
import { BizIdentifier, BookInfo, File, IFlowDataSource, ImmersionInfo, LogInfo, Operation, Publisher, RealtimeReqScene, ShareInfo, SubsetTab } from './service_models';
import { Thumbnail } from './card_content';

/** Puts the written-out methods on the records of service_models.ts; called once, at the end of that module. */
export function installServiceModelsMethods(): void {
  installRecordMethods(ShareInfo, {
    fromJson(json: JsonMap): ShareInfo {
      const r = new ShareInfo();
      r.desc = readText(json, 'desc');
      r.title = readText(json, 'title');
      r.image = readObject(json, 'image', Thumbnail.fromJson);
      return r;
    },
    toJson(this: ShareInfo): JsonMap {
      return {
        desc: this.desc,
        title: this.title,
        image: this.image,
      };
    },
    toPlainJson(this: ShareInfo, depth: number): JsonMap {
      return {
        desc: this.desc,
        title: this.title,
        image: record(this.image, depth),
      };
    },
    clone(this: ShareInfo): ShareInfo {
      const r = new ShareInfo();
      r.desc = this.desc;
      r.title = this.title;
      r.image = cloneOf(this.image);
      return r;
    },
  });

  installRecordMethods(Publisher, {
    fromJson(json: JsonMap): Publisher {
      const r = new Publisher();
      r.publisherName = readText(json, 'publisher_name');
      r.publisherIcon = readObject(json, 'publisher_icon', Thumbnail.fromJson);
      r.roleName = readText(json, 'role_name');
      r.managerIcon = readObject(json, 'manager_icon', Thumbnail.fromJson);
      r.publishDesc = readText(json, 'publish_desc');
      r.publisherType = readInt(json, 'publisher_type');
      r.publisherId = readText(json, 'publisher_id');
      return r;
    },
    toJson(this: Publisher): JsonMap {
      return {
        publisher_name: this.publisherName,
        publisher_icon: this.publisherIcon,
        role_name: this.roleName,
        manager_icon: this.managerIcon,
        publish_desc: this.publishDesc,
        publisher_type: this.publisherType,
        publisher_id: this.publisherId,
      };
    },
    toPlainJson(this: Publisher, depth: number): JsonMap {
      return {
        publisher_name: this.publisherName,
        publisher_icon: record(this.publisherIcon, depth),
        role_name: this.roleName,
        manager_icon: record(this.managerIcon, depth),
        publish_desc: this.publishDesc,
        publisher_type: num(this.publisherType),
        publisher_id: this.publisherId,
      };
    },
    clone(this: Publisher): Publisher {
      const r = new Publisher();
      r.publisherName = this.publisherName;
      r.publisherIcon = cloneOf(this.publisherIcon);
      r.roleName = this.roleName;
      r.managerIcon = cloneOf(this.managerIcon);
      r.publishDesc = this.publishDesc;
      r.publisherType = this.publisherType;
      r.publisherId = this.publisherId;
      return r;
    },
  });

  installRecordMethods(Operation, {
    fromJson(json: JsonMap): Operation {
      const r = new Operation();
      r.opCode = readText(json, 'op_code');
      r.opName = readText(json, 'op_name');
      r.opUrl = readText(json, 'op_url');
      r.opIcon = readObject(json, 'op_icon', Thumbnail.fromJson);
      return r;
    },
    toJson(this: Operation): JsonMap {
      return {
        op_code: this.opCode,
        op_name: this.opName,
        op_url: this.opUrl,
        op_icon: this.opIcon,
      };
    },
    toPlainJson(this: Operation, depth: number): JsonMap {
      return {
        op_code: this.opCode,
        op_name: this.opName,
        op_url: this.opUrl,
        op_icon: record(this.opIcon, depth),
      };
    },
    clone(this: Operation): Operation {
      const r = new Operation();
      r.opCode = this.opCode;
      r.opName = this.opName;
      r.opUrl = this.opUrl;
      r.opIcon = cloneOf(this.opIcon);
      return r;
    },
  });

  installRecordMethods(File, {
    fromJson(json: JsonMap): File {
      const r = new File();
      r.summary = readText(json, 'summary');
      r.authorName = readText(json, 'author_name');
      r.catalogUrl = readText(json, 'catalog_url');
      r.tagName = readText(json, 'tag_name');
      r.publisher = readText(json, 'publisher');
      r.catalogSign = readText(json, 'catalog_sign');
      r.type = readText(json, 'type');
      r.catalogDetailLevel = readInt(json, 'catalog_detail_level');
      r.catalogReadLevel = readInt(json, 'catalog_read_level');
      r.viewUrl = readText(json, 'view_url');
      return r;
    },
    toJson(this: File): JsonMap {
      return {
        summary: this.summary,
        author_name: this.authorName,
        catalog_url: this.catalogUrl,
        tag_name: this.tagName,
        publisher: this.publisher,
        catalog_sign: this.catalogSign,
        type: this.type,
        catalog_detail_level: this.catalogDetailLevel,
        catalog_read_level: this.catalogReadLevel,
        view_url: this.viewUrl,
      };
    },
    toPlainJson(this: File): JsonMap {
      return {
        summary: this.summary,
        author_name: this.authorName,
        catalog_url: this.catalogUrl,
        tag_name: this.tagName,
        publisher: this.publisher,
        catalog_sign: this.catalogSign,
        type: this.type,
        catalog_detail_level: num(this.catalogDetailLevel),
        catalog_read_level: num(this.catalogReadLevel),
        view_url: this.viewUrl,
      };
    },
    clone(this: File): File {
      const r = new File();
      r.summary = this.summary;
      r.authorName = this.authorName;
      r.catalogUrl = this.catalogUrl;
      r.tagName = this.tagName;
      r.publisher = this.publisher;
      r.catalogSign = this.catalogSign;
      r.type = this.type;
      r.catalogDetailLevel = this.catalogDetailLevel;
      r.catalogReadLevel = this.catalogReadLevel;
      r.viewUrl = this.viewUrl;
      return r;
    },
  });

  installRecordMethods(IFlowDataSource, {
    fromJson(json: JsonMap): IFlowDataSource {
      const r = new IFlowDataSource();
      r.sourceId = readNumber(json, 'source_id');
      r.sourceType = readInt(json, 'source_type');
      r.sourceTransferInfo = readText(json, 'source_transfer_info');
      return r;
    },
    toJson(this: IFlowDataSource): JsonMap {
      return {
        source_id: this.sourceId,
        source_type: this.sourceType,
        source_transfer_info: this.sourceTransferInfo,
      };
    },
    toPlainJson(this: IFlowDataSource): JsonMap {
      return {
        source_id: num(this.sourceId),
        source_type: num(this.sourceType),
        source_transfer_info: this.sourceTransferInfo,
      };
    },
    clone(this: IFlowDataSource): IFlowDataSource {
      const r = new IFlowDataSource();
      r.sourceId = this.sourceId;
      r.sourceType = this.sourceType;
      r.sourceTransferInfo = this.sourceTransferInfo;
      return r;
    },
  });

  installRecordMethods(LogInfo, {
    fromJson(json: JsonMap): LogInfo {
      const r = new LogInfo();
      r.key = readText(json, 'key');
      r.val = readText(json, 'val');
      return r;
    },
    toJson(this: LogInfo): JsonMap {
      return {
        key: this.key,
        val: this.val,
      };
    },
    toPlainJson(this: LogInfo): JsonMap {
      return {
        key: this.key,
        val: this.val,
      };
    },
    clone(this: LogInfo): LogInfo {
      const r = new LogInfo();
      r.key = this.key;
      r.val = this.val;
      return r;
    },
  });

  installRecordMethods(RealtimeReqScene, {
    fromJson(json: JsonMap): RealtimeReqScene {
      const r = new RealtimeReqScene();
      r.enable = readBool(json, 'enable');
      r.playTime = readInt(json, 'play_time');
      r.playTimeType = readInt(json, 'play_time_type');
      return r;
    },
    toJson(this: RealtimeReqScene): JsonMap {
      return {
        enable: this.enable,
        play_time: this.playTime,
        play_time_type: this.playTimeType,
      };
    },
    toPlainJson(this: RealtimeReqScene): JsonMap {
      return {
        enable: this.enable,
        play_time: num(this.playTime),
        play_time_type: num(this.playTimeType),
      };
    },
    clone(this: RealtimeReqScene): RealtimeReqScene {
      const r = new RealtimeReqScene();
      r.enable = this.enable;
      r.playTime = this.playTime;
      r.playTimeType = this.playTimeType;
      return r;
    },
  });

  installRecordMethods(ImmersionInfo, {
    fromJson(json: JsonMap): ImmersionInfo {
      const r = new ImmersionInfo();
      r.afterPlayCompleted = readInt(json, 'after_play_completed');
      r.immersionRecoSwitch = readBool(json, 'immersion_reco_switch');
      r.hImmersionRecoSwitch = readBool(json, 'h_immersion_reco_switch');
      r.negativeFeedbackScene = readObject(json, 'negative_feedback_scene', RealtimeReqScene.fromJson);
      r.videoPlayScene = readObject(json, 'video_play_scene', RealtimeReqScene.fromJson);
      r.likeScene = readObject(json, 'like_scene', RealtimeReqScene.fromJson);
      r.shareScene = readObject(json, 'share_scene', RealtimeReqScene.fromJson);
      r.gotoNext = readObject(json, 'goto_next', RealtimeReqScene.fromJson);
      r.gotoLiveroom = readObject(json, 'goto_liveroom', RealtimeReqScene.fromJson);
      return r;
    },
    toJson(this: ImmersionInfo): JsonMap {
      return {
        after_play_completed: this.afterPlayCompleted,
        immersion_reco_switch: this.immersionRecoSwitch,
        h_immersion_reco_switch: this.hImmersionRecoSwitch,
        negative_feedback_scene: this.negativeFeedbackScene,
        video_play_scene: this.videoPlayScene,
        like_scene: this.likeScene,
        share_scene: this.shareScene,
        goto_next: this.gotoNext,
        goto_liveroom: this.gotoLiveroom,
      };
    },
    toPlainJson(this: ImmersionInfo, depth: number): JsonMap {
      return {
        after_play_completed: num(this.afterPlayCompleted),
        immersion_reco_switch: this.immersionRecoSwitch,
        h_immersion_reco_switch: this.hImmersionRecoSwitch,
        negative_feedback_scene: record(this.negativeFeedbackScene, depth),
        video_play_scene: record(this.videoPlayScene, depth),
        like_scene: record(this.likeScene, depth),
        share_scene: record(this.shareScene, depth),
        goto_next: record(this.gotoNext, depth),
        goto_liveroom: record(this.gotoLiveroom, depth),
      };
    },
    clone(this: ImmersionInfo): ImmersionInfo {
      const r = new ImmersionInfo();
      r.afterPlayCompleted = this.afterPlayCompleted;
      r.immersionRecoSwitch = this.immersionRecoSwitch;
      r.hImmersionRecoSwitch = this.hImmersionRecoSwitch;
      r.negativeFeedbackScene = cloneOf(this.negativeFeedbackScene);
      r.videoPlayScene = cloneOf(this.videoPlayScene);
      r.likeScene = cloneOf(this.likeScene);
      r.shareScene = cloneOf(this.shareScene);
      r.gotoNext = cloneOf(this.gotoNext);
      r.gotoLiveroom = cloneOf(this.gotoLiveroom);
      return r;
    },
  });

  installRecordMethods(BizIdentifier, {
    fromJson(json: JsonMap): BizIdentifier {
      const r = new BizIdentifier();
      r.mooc = readBool(json, 'mooc');
      return r;
    },
    toJson(this: BizIdentifier): JsonMap {
      return {
        mooc: this.mooc,
      };
    },
    toPlainJson(this: BizIdentifier): JsonMap {
      return {
        mooc: this.mooc,
      };
    },
    clone(this: BizIdentifier): BizIdentifier {
      const r = new BizIdentifier();
      r.mooc = this.mooc;
      return r;
    },
  });

  installRecordMethods(BookInfo, {
    fromJson(json: JsonMap): BookInfo {
      const r = new BookInfo();
      r.isInShelf = readBool(json, 'is_in_shelf');
      return r;
    },
    toJson(this: BookInfo): JsonMap {
      return {
        is_in_shelf: this.isInShelf,
      };
    },
    toPlainJson(this: BookInfo): JsonMap {
      return {
        is_in_shelf: this.isInShelf,
      };
    },
    clone(this: BookInfo): BookInfo {
      const r = new BookInfo();
      r.isInShelf = this.isInShelf;
      return r;
    },
  });

  installRecordMethods(SubsetTab, {
    fromJson(json: JsonMap): SubsetTab {
      const r = new SubsetTab();
      r.start = readInt(json, 'start');
      r.num = readInt(json, 'num');
      r.content = readText(json, 'content');
      return r;
    },
    toJson(this: SubsetTab): JsonMap {
      return {
        start: this.start,
        num: this.num,
        content: this.content,
      };
    },
    toPlainJson(this: SubsetTab): JsonMap {
      return {
        start: num(this.start),
        num: num(this.num),
        content: this.content,
      };
    },
    clone(this: SubsetTab): SubsetTab {
      const r = new SubsetTab();
      r.start = this.start;
      r.num = this.num;
      r.content = this.content;
      return r;
    },
  });
}
