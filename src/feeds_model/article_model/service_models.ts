// What an article carries about sharing, its publisher, its actions, its feed origin, the player
// around it and its business. Carried unchanged for the pages, statistics and stored copies.
import { JsonRecord, describeRecord, field, type FromJson } from '@/platform/json';
import { installServiceModelsMethods } from './service_models.generated';
import { Thumbnail } from './card_content';

/** What is shown when the article is shared. */
export class ShareInfo extends JsonRecord {
  desc = '';
  title = '';
  image: Thumbnail | null = null;

  declare static readonly fromJson: FromJson<ShareInfo>;
}
describeRecord(ShareInfo, () => ({
  desc: field.text('desc'),
  title: field.text('title'),
  image: field.record(Thumbnail, 'image'),
}));

/** The unit that published the article. */
export class Publisher extends JsonRecord {
  publisherName: string | null = null;
  publisherIcon: Thumbnail | null = null;
  roleName = '';
  managerIcon: Thumbnail | null = null;
  publishDesc = '';
  publisherType = 0;
  publisherId = '';

  declare static readonly fromJson: FromJson<Publisher>;
}
describeRecord(Publisher, () => ({
  publisherName: field.text('publisher_name'),
  publisherIcon: field.record(Thumbnail, 'publisher_icon'),
  roleName: field.text('role_name'),
  managerIcon: field.record(Thumbnail, 'manager_icon'),
  publishDesc: field.text('publish_desc'),
  publisherType: field.int('publisher_type'),
  publisherId: field.text('publisher_id'),
}));

/** An action offered with the article, with its icon. */
export class Operation extends JsonRecord {
  opCode = '';
  opName = '';
  opUrl = '';
  opIcon: Thumbnail | null = null;

  declare static readonly fromJson: FromJson<Operation>;
}
describeRecord(Operation, () => ({
  opCode: field.text('op_code'),
  opName: field.text('op_name'),
  opUrl: field.text('op_url'),
  opIcon: field.record(Thumbnail, 'op_icon'),
}));

/** A document attached to the article (the server's record, not a file on the device). */
export class File extends JsonRecord {
  summary = '';
  authorName = '';
  catalogUrl = '';
  tagName = '';
  publisher = '';
  catalogSign = '';
  type = '';
  catalogDetailLevel = 0;
  catalogReadLevel = 0;
  viewUrl = '';

  declare static readonly fromJson: FromJson<File>;
}
describeRecord(File, () => ({
  summary: field.text('summary'),
  authorName: field.text('author_name'),
  catalogUrl: field.text('catalog_url'),
  tagName: field.text('tag_name'),
  publisher: field.text('publisher'),
  catalogSign: field.text('catalog_sign'),
  type: field.text('type'),
  catalogDetailLevel: field.int('catalog_detail_level'),
  catalogReadLevel: field.int('catalog_read_level'),
  viewUrl: field.text('view_url'),
}));

/** Where the item came from in the feed; "source_id" keeps a real as a real. */
export class IFlowDataSource extends JsonRecord {
  sourceId = 0;
  sourceType = 0;
  sourceTransferInfo = '';

  declare static readonly fromJson: FromJson<IFlowDataSource>;
}
describeRecord(IFlowDataSource, () => ({
  sourceId: field.number('source_id'),
  sourceType: field.int('source_type'),
  sourceTransferInfo: field.text('source_transfer_info'),
}));

/** One key and value carried for statistics. */
export class LogInfo extends JsonRecord {
  key = '';
  val = '';

  declare static readonly fromJson: FromJson<LogInfo>;
}
describeRecord(LogInfo, () => ({
  key: field.text('key'),
  val: field.text('val'),
}));

/** Whether and when a real-time request is made in one scene. */
export class RealtimeReqScene extends JsonRecord {
  enable = false;
  playTime = 0;
  playTimeType = 0;

  declare static readonly fromJson: FromJson<RealtimeReqScene>;
}
describeRecord(RealtimeReqScene, () => ({
  enable: field.bool('enable'),
  playTime: field.int('play_time'),
  playTimeType: field.int('play_time_type'),
}));

/** What the immersive player does around the article. */
export class ImmersionInfo extends JsonRecord {
  afterPlayCompleted = 0;
  immersionRecoSwitch = false;
  hImmersionRecoSwitch = false;
  negativeFeedbackScene: RealtimeReqScene | null = null;
  videoPlayScene: RealtimeReqScene | null = null;
  likeScene: RealtimeReqScene | null = null;
  shareScene: RealtimeReqScene | null = null;
  gotoNext: RealtimeReqScene | null = null;
  gotoLiveroom: RealtimeReqScene | null = null;

  declare static readonly fromJson: FromJson<ImmersionInfo>;
}
describeRecord(ImmersionInfo, () => ({
  afterPlayCompleted: field.int('after_play_completed'),
  immersionRecoSwitch: field.bool('immersion_reco_switch'),
  hImmersionRecoSwitch: field.bool('h_immersion_reco_switch'),
  negativeFeedbackScene: field.record(RealtimeReqScene, 'negative_feedback_scene'),
  videoPlayScene: field.record(RealtimeReqScene, 'video_play_scene'),
  likeScene: field.record(RealtimeReqScene, 'like_scene'),
  shareScene: field.record(RealtimeReqScene, 'share_scene'),
  gotoNext: field.record(RealtimeReqScene, 'goto_next'),
  gotoLiveroom: field.record(RealtimeReqScene, 'goto_liveroom'),
}));

/** The business an article belongs to. */
export class BizIdentifier extends JsonRecord {
  mooc = false;

  declare static readonly fromJson: FromJson<BizIdentifier>;
}
describeRecord(BizIdentifier, () => ({
  mooc: field.bool('mooc'),
}));

/** Book state of an article that stands for a book. */
export class BookInfo extends JsonRecord {
  isInShelf = false;

  declare static readonly fromJson: FromJson<BookInfo>;
}
describeRecord(BookInfo, () => ({
  isInShelf: field.bool('is_in_shelf'),
}));

/** One part of an article split into parts. */
export class SubsetTab extends JsonRecord {
  start = 0;
  num = 0;
  content = '';

  declare static readonly fromJson: FromJson<SubsetTab>;
}
describeRecord(SubsetTab, () => ({
  start: field.int('start'),
  num: field.int('num'),
  content: field.text('content'),
}));

installServiceModelsMethods();
