// Written by tools/records/generate.ts from the record tables of live_room.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneList, cloneOf, describedKind, installRecordMethods, num, readBool, readInt, readObject, readObjectList, readText, record, records, type FieldKind, type JsonMap } from '@/platform/json';
import { DisplayProportion, FallBackScene, LiveClarity, LiveComponent, LiveMenu, LiveQuality, LiveRecord, LiveRoom, LiveScene, LiveStatusInfo, LiveStream, Proportion } from './live_room';
import { LinkInfo, Thumbnail } from './card_content';
import { ImageBean, Video } from './media';

/** Puts the written-out methods on the records of live_room.ts; called once, at the end of that module. */
export function installLiveRoomMethods(): void {
  installRecordMethods(LiveQuality, {
    fromJson(json: JsonMap): LiveQuality {
      const r = new LiveQuality();
      r.type = readInt(json, 'type');
      r.isDefault = readBool(json, 'is_default');
      r.title = readText(json, 'title');
      r.url = readText(json, 'url');
      r.drm = readInt(json, 'drm');
      r.format = readText(json, 'format');
      r.qualityTemplate = readText(json, 'quality_template');
      r.isCastDefault = readBool(json, 'is_cast_default');
      return r;
    },
    toJson(this: LiveQuality): JsonMap {
      return {
        type: this.type,
        is_default: this.isDefault,
        title: this.title,
        url: this.url,
        drm: this.drm,
        format: this.format,
        quality_template: this.qualityTemplate,
        is_cast_default: this.isCastDefault,
      };
    },
    toPlainJson(this: LiveQuality): JsonMap {
      return {
        type: num(this.type),
        is_default: this.isDefault,
        title: this.title,
        url: this.url,
        drm: num(this.drm),
        format: this.format,
        quality_template: this.qualityTemplate,
        is_cast_default: this.isCastDefault,
      };
    },
    clone(this: LiveQuality): LiveQuality {
      const r = new LiveQuality();
      r.type = this.type;
      r.isDefault = this.isDefault;
      r.title = this.title;
      r.url = this.url;
      r.drm = this.drm;
      r.format = this.format;
      r.qualityTemplate = this.qualityTemplate;
      r.isCastDefault = this.isCastDefault;
      return r;
    },
  });

  installRecordMethods(Proportion, {
    fromJson(json: JsonMap): Proportion {
      const r = new Proportion();
      r.title = readText(json, 'title');
      r.type = readInt(json, 'type');
      return r;
    },
    toJson(this: Proportion): JsonMap {
      return {
        title: this.title,
        type: this.type,
      };
    },
    toPlainJson(this: Proportion): JsonMap {
      return {
        title: this.title,
        type: num(this.type),
      };
    },
    clone(this: Proportion): Proportion {
      const r = new Proportion();
      r.title = this.title;
      r.type = this.type;
      return r;
    },
  });

  installRecordMethods(DisplayProportion, {
    fromJson(json: JsonMap): DisplayProportion {
      const r = new DisplayProportion();
      r.proportions = readObjectList(json, 'proportions', Proportion.fromJson);
      r.defaultType = readInt(json, 'default_type');
      return r;
    },
    toJson(this: DisplayProportion): JsonMap {
      return {
        proportions: this.proportions,
        default_type: this.defaultType,
      };
    },
    toPlainJson(this: DisplayProportion, depth: number): JsonMap {
      return {
        proportions: records(this.proportions, depth),
        default_type: num(this.defaultType),
      };
    },
    clone(this: DisplayProportion): DisplayProportion {
      const r = new DisplayProportion();
      r.proportions = cloneList(this.proportions);
      r.defaultType = this.defaultType;
      return r;
    },
  });

  installRecordMethods(LiveRecord, {
    fromJson(json: JsonMap): LiveRecord {
      const r = new LiveRecord();
      r.recordVideoList = readObjectList(json, 'record_video_list', Video.fromJson);
      return r;
    },
    toJson(this: LiveRecord): JsonMap {
      return {
        record_video_list: this.recordVideoList,
      };
    },
    toPlainJson(this: LiveRecord, depth: number): JsonMap {
      return {
        record_video_list: records(this.recordVideoList, depth),
      };
    },
    clone(this: LiveRecord): LiveRecord {
      const r = new LiveRecord();
      r.recordVideoList = cloneList(this.recordVideoList);
      return r;
    },
  });

  installRecordMethods(LiveScene, {
    fromJson(json: JsonMap): LiveScene {
      const r = new LiveScene();
      r.id = readText(json, 'id');
      r.title = readText(json, 'title');
      r.liveMark = readText(json, 'live_mark');
      r.description = readText(json, 'description');
      r.isDefault = readBool(json, 'is_default');
      r.liveQualities = readObjectList(json, 'live_qualities', LiveQuality.fromJson);
      r.thumbnails = readObjectList(json, 'thumbnails', Thumbnail.fromJson);
      r.displayProportions = readObject(json, 'display_proportions', DisplayProportion.fromJson);
      r.liveRecord = readObject(json, 'live_record', LiveRecord.fromJson);
      r.streamType = readInt(json, 'stream_type');
      return r;
    },
    toJson(this: LiveScene): JsonMap {
      return {
        id: this.id,
        title: this.title,
        live_mark: this.liveMark,
        description: this.description,
        is_default: this.isDefault,
        live_qualities: this.liveQualities,
        thumbnails: this.thumbnails,
        display_proportions: this.displayProportions,
        live_record: this.liveRecord,
        stream_type: this.streamType,
      };
    },
    toPlainJson(this: LiveScene, depth: number): JsonMap {
      return {
        id: this.id,
        title: this.title,
        live_mark: this.liveMark,
        description: this.description,
        is_default: this.isDefault,
        live_qualities: records(this.liveQualities, depth),
        thumbnails: records(this.thumbnails, depth),
        display_proportions: record(this.displayProportions, depth),
        live_record: record(this.liveRecord, depth),
        stream_type: num(this.streamType),
      };
    },
    clone(this: LiveScene): LiveScene {
      const r = new LiveScene();
      r.id = this.id;
      r.title = this.title;
      r.liveMark = this.liveMark;
      r.description = this.description;
      r.isDefault = this.isDefault;
      r.liveQualities = cloneList(this.liveQualities);
      r.thumbnails = cloneList(this.thumbnails);
      r.displayProportions = cloneOf(this.displayProportions);
      r.liveRecord = cloneOf(this.liveRecord);
      r.streamType = this.streamType;
      return r;
    },
  });

  installRecordMethods(LiveMenu, {
    fromJson(json: JsonMap): LiveMenu {
      const r = new LiveMenu();
      r.title = readText(json, 'title');
      r.type = readInt(json, 'type');
      r.linkInfo = readObject(json, 'link_info', LinkInfo.fromJson);
      r.liveScenes = readObjectList(json, 'live_scenes', LiveScene.fromJson);
      r.isDefault = readBool(json, 'is_default');
      r.introductionUrl = readText(json, 'introduction_url');
      r.introductionTitle = readText(json, 'introduction_title');
      r.introduction = readText(json, 'introduction');
      return r;
    },
    toJson(this: LiveMenu): JsonMap {
      return {
        title: this.title,
        type: this.type,
        link_info: this.linkInfo,
        live_scenes: this.liveScenes,
        is_default: this.isDefault,
        introduction_url: this.introductionUrl,
        introduction_title: this.introductionTitle,
        introduction: this.introduction,
      };
    },
    toPlainJson(this: LiveMenu, depth: number): JsonMap {
      return {
        title: this.title,
        type: num(this.type),
        link_info: record(this.linkInfo, depth),
        live_scenes: records(this.liveScenes, depth),
        is_default: this.isDefault,
        introduction_url: this.introductionUrl,
        introduction_title: this.introductionTitle,
        introduction: this.introduction,
      };
    },
    clone(this: LiveMenu): LiveMenu {
      const r = new LiveMenu();
      r.title = this.title;
      r.type = this.type;
      r.linkInfo = cloneOf(this.linkInfo);
      r.liveScenes = cloneList(this.liveScenes);
      r.isDefault = this.isDefault;
      r.introductionUrl = this.introductionUrl;
      r.introductionTitle = this.introductionTitle;
      r.introduction = this.introduction;
      return r;
    },
  });

  installRecordMethods(LiveComponent, {
    fromJson(json: JsonMap): LiveComponent {
      const r = new LiveComponent();
      r.resourceUrl = readText(json, 'resource_url');
      r.cover = readObject(json, 'cover', ImageBean.fromJson);
      r.options = readText(json, 'options');
      return r;
    },
    toJson(this: LiveComponent): JsonMap {
      return {
        resource_url: this.resourceUrl,
        cover: this.cover,
        options: this.options,
      };
    },
    toPlainJson(this: LiveComponent, depth: number): JsonMap {
      return {
        resource_url: this.resourceUrl,
        cover: record(this.cover, depth),
        options: this.options,
      };
    },
    clone(this: LiveComponent): LiveComponent {
      const r = new LiveComponent();
      r.resourceUrl = this.resourceUrl;
      r.cover = cloneOf(this.cover);
      r.options = this.options;
      return r;
    },
  });

  installRecordMethods(FallBackScene, {
    fromJson(json: JsonMap): FallBackScene {
      const r = new FallBackScene();
      r.fallBackImage = readObject(json, 'fall_back_image', ImageBean.fromJson);
      return r;
    },
    toJson(this: FallBackScene): JsonMap {
      return {
        fall_back_image: this.fallBackImage,
      };
    },
    toPlainJson(this: FallBackScene, depth: number): JsonMap {
      return {
        fall_back_image: record(this.fallBackImage, depth),
      };
    },
    clone(this: FallBackScene): FallBackScene {
      const r = new FallBackScene();
      r.fallBackImage = cloneOf(this.fallBackImage);
      return r;
    },
  });

  installRecordMethods(LiveStatusInfo, {
    fromJson(json: JsonMap): LiveStatusInfo {
      const r = new LiveStatusInfo();
      r.status = readInt(json, 'status');
      return r;
    },
    toJson(this: LiveStatusInfo): JsonMap {
      return {
        status: this.status,
      };
    },
    toPlainJson(this: LiveStatusInfo): JsonMap {
      return {
        status: num(this.status),
      };
    },
    clone(this: LiveStatusInfo): LiveStatusInfo {
      const r = new LiveStatusInfo();
      r.status = this.status;
      return r;
    },
  });

  let liveRoomRoomId: FieldKind<unknown> | undefined;
  installRecordMethods(LiveRoom, {
    fromJson(json: JsonMap): LiveRoom {
      const r = new LiveRoom();
      r.roomId = (liveRoomRoomId ??= describedKind(LiveRoom, 'roomId')).read(json, 'room_id', r.roomId) as never;
      r.liveScenes = readObjectList(json, 'live_scenes', LiveScene.fromJson);
      r.liveMenus = readObjectList(json, 'live_menus', LiveMenu.fromJson);
      r.startTime = readInt(json, 'start_time');
      r.endTime = readInt(json, 'end_time');
      r.liveStatus = readInt(json, 'live_status');
      r.liveComponents = readObjectList(json, 'live_components', LiveComponent.fromJson);
      r.fallBackScene = readObject(json, 'fall_back_scene', FallBackScene.fromJson);
      r.statusInfo = readObject(json, 'status_info', LiveStatusInfo.fromJson);
      return r;
    },
    toJson(this: LiveRoom): JsonMap {
      return {
        room_id: this.roomId,
        live_scenes: this.liveScenes,
        live_menus: this.liveMenus,
        start_time: this.startTime,
        end_time: this.endTime,
        live_status: this.liveStatus,
        live_components: this.liveComponents,
        fall_back_scene: this.fallBackScene,
        status_info: this.statusInfo,
      };
    },
    toPlainJson(this: LiveRoom, depth: number): JsonMap {
      return {
        room_id: this.roomId,
        live_scenes: records(this.liveScenes, depth),
        live_menus: records(this.liveMenus, depth),
        start_time: num(this.startTime),
        end_time: num(this.endTime),
        live_status: num(this.liveStatus),
        live_components: records(this.liveComponents, depth),
        fall_back_scene: record(this.fallBackScene, depth),
        status_info: record(this.statusInfo, depth),
      };
    },
    clone(this: LiveRoom): LiveRoom {
      const r = new LiveRoom();
      r.roomId = this.roomId;
      r.liveScenes = cloneList(this.liveScenes);
      r.liveMenus = cloneList(this.liveMenus);
      r.startTime = this.startTime;
      r.endTime = this.endTime;
      r.liveStatus = this.liveStatus;
      r.liveComponents = cloneList(this.liveComponents);
      r.fallBackScene = cloneOf(this.fallBackScene);
      r.statusInfo = cloneOf(this.statusInfo);
      return r;
    },
  });

  installRecordMethods(LiveClarity, {
    fromJson(json: JsonMap): LiveClarity {
      const r = new LiveClarity();
      r.type = readInt(json, 'type');
      r.isDefault = readBool(json, 'is_default');
      r.title = readText(json, 'title');
      r.url = readText(json, 'url');
      return r;
    },
    toJson(this: LiveClarity): JsonMap {
      return {
        type: this.type,
        is_default: this.isDefault,
        title: this.title,
        url: this.url,
      };
    },
    toPlainJson(this: LiveClarity): JsonMap {
      return {
        type: num(this.type),
        is_default: this.isDefault,
        title: this.title,
        url: this.url,
      };
    },
    clone(this: LiveClarity): LiveClarity {
      const r = new LiveClarity();
      r.type = this.type;
      r.isDefault = this.isDefault;
      r.title = this.title;
      r.url = this.url;
      return r;
    },
  });

  installRecordMethods(LiveStream, {
    fromJson(json: JsonMap): LiveStream {
      const r = new LiveStream();
      r.liveLines = readObjectList(json, 'live_lines', LiveClarity.fromJson);
      return r;
    },
    toJson(this: LiveStream): JsonMap {
      return {
        live_lines: this.liveLines,
      };
    },
    toPlainJson(this: LiveStream, depth: number): JsonMap {
      return {
        live_lines: records(this.liveLines, depth),
      };
    },
    clone(this: LiveStream): LiveStream {
      const r = new LiveStream();
      r.liveLines = cloneList(this.liveLines);
      return r;
    },
  });
}
