// A live broadcast's room and stream, carried in the article unchanged: nothing here picks a
// scene, quality or line, and every list keeps its JSON order.
import { JsonRecord, describeRecord, field, type FieldKind, type FromJson } from '@/platform/json';
import { installLiveRoomMethods } from './live_room.generated';
import { LinkInfo, Thumbnail } from './card_content';
import { ImageBean, Video } from './media';

/** One playable quality of a scene. */
export class LiveQuality extends JsonRecord {
  type = 0;
  isDefault = false;
  title = '';
  url = '';
  drm = 0;
  format = '';
  qualityTemplate = '';
  isCastDefault = false;

  declare static readonly fromJson: FromJson<LiveQuality>;
}
describeRecord(LiveQuality, () => ({
  type: field.int('type'),
  isDefault: field.bool('is_default'),
  title: field.text('title'),
  url: field.text('url'),
  drm: field.int('drm'),
  format: field.text('format'),
  qualityTemplate: field.text('quality_template'),
  isCastDefault: field.bool('is_cast_default'),
}));

/** One display proportion. */
export class Proportion extends JsonRecord {
  title = '';
  type = 0;

  declare static readonly fromJson: FromJson<Proportion>;
}
describeRecord(Proportion, () => ({
  title: field.text('title'),
  type: field.int('type'),
}));

/** The display proportions offered for a scene (one record, although its key is plural). */
export class DisplayProportion extends JsonRecord {
  proportions: Proportion[] | null = null;
  defaultType = 0;

  declare static readonly fromJson: FromJson<DisplayProportion>;
}
describeRecord(DisplayProportion, () => ({
  proportions: field.records(Proportion, 'proportions'),
  defaultType: field.int('default_type'),
}));

/** The recorded videos of a scene. */
export class LiveRecord extends JsonRecord {
  recordVideoList: Video[] | null = null;

  declare static readonly fromJson: FromJson<LiveRecord>;
}
describeRecord(LiveRecord, () => ({
  recordVideoList: field.records(Video, 'record_video_list'),
}));

/** One scene of a room. */
export class LiveScene extends JsonRecord {
  id = '';
  title = '';
  liveMark = '';
  description = '';
  isDefault = false;
  liveQualities: LiveQuality[] | null = null;
  thumbnails: Thumbnail[] | null = null;
  displayProportions: DisplayProportion | null = null;
  liveRecord: LiveRecord | null = null;
  streamType = 0;

  declare static readonly fromJson: FromJson<LiveScene>;
}
describeRecord(LiveScene, () => ({
  id: field.text('id'),
  title: field.text('title'),
  liveMark: field.text('live_mark'),
  description: field.text('description'),
  isDefault: field.bool('is_default'),
  liveQualities: field.records(LiveQuality, 'live_qualities'),
  thumbnails: field.records(Thumbnail, 'thumbnails'),
  displayProportions: field.record(DisplayProportion, 'display_proportions'),
  liveRecord: field.record(LiveRecord, 'live_record'),
  streamType: field.int('stream_type'),
}));

/** One menu entry of a room. */
export class LiveMenu extends JsonRecord {
  title = '';
  type = 0;
  linkInfo: LinkInfo | null = null;
  liveScenes: LiveScene[] | null = null;
  isDefault = false;
  introductionUrl = '';
  introductionTitle = '';
  introduction = '';

  declare static readonly fromJson: FromJson<LiveMenu>;
}
describeRecord(LiveMenu, () => ({
  title: field.text('title'),
  type: field.int('type'),
  linkInfo: field.record(LinkInfo, 'link_info'),
  liveScenes: field.records(LiveScene, 'live_scenes'),
  isDefault: field.bool('is_default'),
  introductionUrl: field.text('introduction_url'),
  introductionTitle: field.text('introduction_title'),
  introduction: field.text('introduction'),
}));

/** One component of a room: a resource with a cover image and options. */
export class LiveComponent extends JsonRecord {
  resourceUrl = '';
  cover: ImageBean | null = null;
  options = '';

  declare static readonly fromJson: FromJson<LiveComponent>;
}
describeRecord(LiveComponent, () => ({
  resourceUrl: field.text('resource_url'),
  cover: field.record(ImageBean, 'cover'),
  options: field.text('options'),
}));

/** The fallback scene of a room: one image. */
export class FallBackScene extends JsonRecord {
  fallBackImage: ImageBean | null = null;

  declare static readonly fromJson: FromJson<FallBackScene>;
}
describeRecord(FallBackScene, () => ({
  fallBackImage: field.record(ImageBean, 'fall_back_image'),
}));

export class LiveStatusInfo extends JsonRecord {
  status = 0;

  declare static readonly fromJson: FromJson<LiveStatusInfo>;
}
describeRecord(LiveStatusInfo, () => ({
  status: field.int('status'),
}));

/** "room_id": a text or null as it stands, none when missing; any other value fails the parse. */
const ROOM_ID: FieldKind<string | null> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null || typeof value === 'string') return value ?? null;
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?'`);
  },
};

/** A live broadcast room. */
export class LiveRoom extends JsonRecord {
  roomId: string | null = null;
  liveScenes: LiveScene[] | null = null;
  liveMenus: LiveMenu[] | null = null;
  startTime = 0;
  endTime = 0;
  liveStatus = 0;
  liveComponents: LiveComponent[] | null = null;
  fallBackScene: FallBackScene | null = null;
  statusInfo: LiveStatusInfo | null = null;

  declare static readonly fromJson: FromJson<LiveRoom>;
}
describeRecord(LiveRoom, () => ({
  roomId: field.custom(ROOM_ID, 'room_id'),
  liveScenes: field.records(LiveScene, 'live_scenes'),
  liveMenus: field.records(LiveMenu, 'live_menus'),
  startTime: field.int('start_time'),
  endTime: field.int('end_time'),
  liveStatus: field.int('live_status'),
  liveComponents: field.records(LiveComponent, 'live_components'),
  fallBackScene: field.record(FallBackScene, 'fall_back_scene'),
  statusInfo: field.record(LiveStatusInfo, 'status_info'),
}));

/** One line of a stream: a clarity with its url. */
export class LiveClarity extends JsonRecord {
  type = 0;
  isDefault = false;
  title = '';
  url = '';

  declare static readonly fromJson: FromJson<LiveClarity>;
}
describeRecord(LiveClarity, () => ({
  type: field.int('type'),
  isDefault: field.bool('is_default'),
  title: field.text('title'),
  url: field.text('url'),
}));

/** The lines of a live stream. */
export class LiveStream extends JsonRecord {
  liveLines: LiveClarity[] | null = null;

  declare static readonly fromJson: FromJson<LiveStream>;
}
describeRecord(LiveStream, () => ({
  liveLines: field.records(LiveClarity, 'live_lines'),
}));

installLiveRoomMethods();
