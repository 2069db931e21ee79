// The article record every feed surface passes around, and the tab record that holds articles of
// its own. Read through the lenient scalar rules and the strict structure rules; written back with
// every key; copied member by member.
import { JsonRecord, describeRecord, field, type FromJson } from '@/platform/json';
import { installArticleMethods } from './article.generated';
import { AnchorInfo, ArticleLink, DisplayInfo, HyperLink, JumpInfo, LinkInfo, OpMark, OpMarkV2, SiteLogo, Thumbnail, WeMedia } from './card_content';
import { Extension } from './extension';
import { LiveRoom, LiveStream } from './live_room';
import { Audio, ImageBean, Video, Voice } from './media';
import { BizIdentifier, BookInfo, File, IFlowDataSource, ImmersionInfo, LogInfo, Operation, Publisher, ShareInfo, SubsetTab } from './service_models';

/**
 * One feed item: a channel entry, a banner, a module entry, an audio or video item, a live
 * broadcast, a book or a tab page. `toJson` writes 70 keys ("icon_url" is read and copied, not
 * written); the runtime members are never read or written.
 */
export class Article extends JsonRecord {
  id = '';
  title = '';
  url = '';
  itemType = 0;
  styleType = 0;
  recoId = '';
  hyperLinks: HyperLink[] | null = null;
  wmAuthors: WeMedia[] | null = null;
  subItems: Article[] | null = null;
  transferInfo = '';
  thumbnails: Thumbnail[] | null = null;
  viewEnable = false;
  visitCnt = 0;
  likeEnable = false;
  likeCount = 0;
  isLike = false;
  status = 0;
  audios: Audio[] | null = null;
  opMark = '';
  opMarkIcolor = 0;
  opMarkIurl = '';
  playCnt = 0;
  viewCnt = 0;
  siteLogo: SiteLogo | null = null;
  opMarkV2: OpMarkV2 | null = null;
  label: OpMarkV2 | null = null;
  marks: OpMark[] | null = null;
  articleTitle = '';
  publishTime = 0;
  showTime = 0;
  shareUrl = '';
  shareCnt = 0;
  commentCnt = 0;
  cmtEnabled = false;
  videos: Video[] | null = null;
  signLanguageVideos: Video[] | null = null;
  displayInfo: DisplayInfo | null = null;
  platform = 0;
  tagItems: Article[] | null = null;
  jumpInfos: JumpInfo[] | null = null;
  finalAuditTime = '';
  extension: Extension | null = null;
  liveStream: LiveStream | null = null;
  liveRoom: LiveRoom | null = null;
  images: ImageBean[] | null = null;
  voices: Voice[] | null = null;
  coreReason = '';
  shareInfo: ShareInfo | null = null;
  publisher: Publisher | null = null;
  operation: Operation[] | null = null;
  desc = '';
  performers = '';
  playable = false;
  autoPlayable = false;
  shareEnable = false;
  files: File[] | null = null;
  dataSource: IFlowDataSource | null = null;
  logInfos: LogInfo[] | null = null;
  nonTransLogInfos: LogInfo[] | null = null;
  anchorInfo: AnchorInfo[] | null = null;
  immersionInfo: ImmersionInfo | null = null;
  bizIdentifier: BizIdentifier | null = null;
  tabs: TabInfo[] | null = null;
  wmInfos: WeMedia[] | null = null;
  bookInfo: BookInfo | null = null;
  subsetTabs: SubsetTab[] | null = null;
  articleLinks: ArticleLink[] | null = null;
  summary = '';
  participateEnable = false;
  participateCnt = 0;
  iconUrl = '';

  /** True on an article that came in a channel reply's banners. */
  isBanner = false;
  /** For a sub-item, its parent's `itemType`; -1 for an article without a parent. */
  parentItemType = -1;
  /** For a sub-item, its parent's `styleType`; -1 for an article without a parent. */
  parentStyleType = -1;
  parentId = '';
  parentRecoid: string | null = null;
  /** Set by a card list once the card has been half visible, so its exposure is reported once. */
  isExposed = false;
  /** Position of the card in its list. */
  index = 0;
  /** Position of a sub-item inside its parent's `subItems`. */
  subIndex = 0;

  declare static readonly fromJson: FromJson<Article>;
}
describeRecord(Article, () => ({
  id: field.text('id'),
  title: field.text('title'),
  url: field.text('url'),
  itemType: field.int('item_type'),
  styleType: field.int('style_type'),
  recoId: field.text('recoid'),
  hyperLinks: field.records(HyperLink, 'hyperlinks'),
  wmAuthors: field.records(WeMedia, 'wm_authors'),
  subItems: field.records(Article, 'sub_items'),
  transferInfo: field.text('transfer_info'),
  thumbnails: field.records(Thumbnail, 'thumbnails'),
  viewEnable: field.bool('view_enable'),
  visitCnt: field.int('visit_cnt'),
  likeEnable: field.bool('like_enable'),
  likeCount: field.int('like_count'),
  isLike: field.bool('is_like'),
  status: field.int('status'),
  audios: field.records(Audio, 'audios'),
  opMark: field.text('op_mark'),
  opMarkIcolor: field.int('op_mark_icolor'),
  opMarkIurl: field.text('op_mark_iurl'),
  playCnt: field.int('play_cnt'),
  viewCnt: field.int('view_cnt'),
  siteLogo: field.record(SiteLogo, 'site_logo', { asMap: true }),
  opMarkV2: field.record(OpMarkV2, 'op_mark_v2', { asMap: true }),
  label: field.record(OpMarkV2, 'label', { asMap: true }),
  marks: field.records(OpMark, 'marks'),
  articleTitle: field.text('article_title'),
  publishTime: field.int('publish_time'),
  showTime: field.int('show_time'),
  shareUrl: field.text('share_url'),
  shareCnt: field.int('share_cnt'),
  commentCnt: field.int('comment_cnt'),
  cmtEnabled: field.bool('cmtEnabled'),
  videos: field.records(Video, 'videos'),
  signLanguageVideos: field.records(Video, 'sign_language_videos'),
  displayInfo: field.record(DisplayInfo, 'display_info', { asMap: true }),
  platform: field.int('platform'),
  tagItems: field.records(Article, 'tag_items'),
  jumpInfos: field.records(JumpInfo, 'jump_infos'),
  finalAuditTime: field.text('final_audit_time'),
  extension: field.record(Extension, 'extension', { asMap: true }),
  liveStream: field.record(LiveStream, 'live_stream', { asMap: true }),
  liveRoom: field.record(LiveRoom, 'live_room', { asMap: true }),
  images: field.records(ImageBean, 'images'),
  voices: field.records(Voice, 'voices'),
  coreReason: field.text('core_reason'),
  shareInfo: field.record(ShareInfo, 'share_info', { asMap: true }),
  publisher: field.record(Publisher, 'publisher', { asMap: true }),
  operation: field.records(Operation, 'operation'),
  desc: field.text('desc'),
  performers: field.text('performers'),
  playable: field.bool('playable'),
  autoPlayable: field.bool('auto_playable'),
  shareEnable: field.bool('share_enable'),
  files: field.records(File, 'files'),
  dataSource: field.record(IFlowDataSource, 'data_source', { asMap: true }),
  logInfos: field.records(LogInfo, 'log_infos'),
  nonTransLogInfos: field.records(LogInfo, 'non_trans_log_infos'),
  anchorInfo: field.records(AnchorInfo, 'anchor_info'),
  immersionInfo: field.record(ImmersionInfo, 'immersion_info', { asMap: true }),
  bizIdentifier: field.record(BizIdentifier, 'biz_identifier', { asMap: true }),
  tabs: field.records(TabInfo, 'tabs'),
  wmInfos: field.records(WeMedia, 'wm_infos'),
  bookInfo: field.record(BookInfo, 'book_info', { asMap: true }),
  subsetTabs: field.records(SubsetTab, 'subset_tabs'),
  articleLinks: field.records(ArticleLink, 'article_links'),
  summary: field.text('summary'),
  participateEnable: field.bool('participate_enable'),
  participateCnt: field.int('participate_cnt'),
  iconUrl: field.text('icon_url', { written: false }),
  isBanner: field.member(),
  parentItemType: field.member(),
  parentStyleType: field.member(),
  parentId: field.member(),
  parentRecoid: field.member(),
}));

/** One tab of a tabbed item, with articles of its own. */
export class TabInfo extends JsonRecord {
  tabTitle: string | null = null;
  backgroundImage: ImageBean | null = null;
  linkInfo: LinkInfo[] | null = null;
  tabType = 0;
  subItems: Article[] | null = null;
  isDefault = false;
  wmAuthors: WeMedia[] | null = null;

  declare static readonly fromJson: FromJson<TabInfo>;
}
describeRecord(TabInfo, () => ({
  tabTitle: field.text('tab_title'),
  backgroundImage: field.record(ImageBean, 'background_image'),
  linkInfo: field.records(LinkInfo, 'link_info'),
  tabType: field.int('tab_type'),
  subItems: field.records(Article, 'sub_items'),
  isDefault: field.bool('is_default'),
  wmAuthors: field.records(WeMedia, 'wm_authors'),
}));

installArticleMethods();
