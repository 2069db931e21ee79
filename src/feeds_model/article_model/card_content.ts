// What an article carries for drawing its card and leading the user on: images, marks, authors,
// links, the site logo, display settings and jump targets.
import { JsonRecord, describeRecord, field, type FromJson } from '@/platform/json';
import { installCardContentMethods } from './card_content.generated';

/** The article model's image reference. */
export class Thumbnail extends JsonRecord {
  url = '';
  width = 0;
  height = 0;
  type = '';

  declare static readonly fromJson: FromJson<Thumbnail>;
}
describeRecord(Thumbnail, () => ({
  url: field.text('url'),
  width: field.int('width'),
  height: field.int('height'),
  type: field.text('type'),
}));

/** A mark drawn on a card: a short label with colours (numbers, the colour value itself) and an icon. */
export class OpMarkV2 extends JsonRecord {
  type = 0;
  content = '';
  color = 0;
  iconUrl = '';
  iconColor = 0;
  backgroundColor = 0;
  iconFont = '';

  declare static readonly fromJson: FromJson<OpMarkV2>;
}
describeRecord(OpMarkV2, () => ({
  type: field.int('type'),
  content: field.text('content'),
  color: field.int('color'),
  iconUrl: field.text('icon_url'),
  iconColor: field.int('icon_color'),
  backgroundColor: field.int('background_color'),
  iconFont: field.text('icon_font'),
}));

/** The older mark of a card: the members of `OpMarkV2`, read and written in another order. */
export class OpMark extends JsonRecord {
  type = 0;
  content = '';
  color = 0;
  iconUrl = '';
  iconFont = '';
  iconColor = 0;
  backgroundColor = 0;

  declare static readonly fromJson: FromJson<OpMark>;
}
describeRecord(OpMark, () => ({
  type: field.int('type'),
  content: field.text('content'),
  color: field.int('color'),
  iconUrl: field.text('icon_url'),
  iconFont: field.text('icon_font'),
  iconColor: field.int('icon_color'),
  backgroundColor: field.int('background_color'),
}));

/**
 * A media account. The follow time is read from "followStamp" and written as "follow_stamp", so it
 * does not survive a write and read; the numbers keep a real as a real.
 */
export class WeMedia extends JsonRecord {
  name: string | null = null;
  wmId: string | null = null;
  wmType: number | null = null;
  authorIcon: Thumbnail | null = null;
  isFollowed = false;
  desc = '';
  urlDomain = '';
  homeUrl = '';
  followStamp = 0;
  isStar = false;
  allowStar = false;
  starTimestamp = 0;
  joinStatus = 0;
  showTipInfo = '';
  status = 0;

  declare static readonly fromJson: FromJson<WeMedia>;
}
describeRecord(WeMedia, () => ({
  name: field.text('name'),
  wmId: field.text('wm_id'),
  wmType: field.int('wm_type'),
  authorIcon: field.nonEmptyRecord(Thumbnail, 'author_icon', { asMap: true }),
  isFollowed: field.bool('is_followed'),
  desc: field.text('desc'),
  urlDomain: field.text('url_domain'),
  homeUrl: field.text('home_url'),
  followStamp: field.number('follow_stamp', { readKey: 'followStamp' }),
  starTimestamp: field.number('star_timestamp'),
  isStar: field.bool('is_star'),
  allowStar: field.bool('allow_star'),
  joinStatus: field.number('join_status'),
  showTipInfo: field.text('show_tip_info'),
  status: field.number('status'),
}), { readOrder: ['name', 'wmId', 'wmType', 'authorIcon', 'isFollowed', 'desc', 'urlDomain', 'homeUrl', 'followStamp', 'isStar', 'allowStar', 'starTimestamp', 'joinStatus', 'showTipInfo', 'status'] });

/** A link shown with an article. */
export class HyperLink extends JsonRecord {
  url = '';
  icon = '';
  title = '';
  desc = '';
  opMark = '';
  opIdentity = '';
  type = 0;

  declare static readonly fromJson: FromJson<HyperLink>;
}
describeRecord(HyperLink, () => ({
  url: field.text('url'),
  icon: field.text('icon'),
  title: field.text('title'),
  desc: field.text('desc'),
  opMark: field.text('op_mark'),
  opIdentity: field.text('op_identity'),
  type: field.int('type'),
}));

/** The logo block of a site or column. Its clone shares the image and the two name lists. */
export class SiteLogo extends JsonRecord {
  id = 0;
  img: Thumbnail | null = null;
  desc = '';
  style = 0;
  link = '';
  editorsName: string[] | null = null;
  mainEditorsName: string[] | null = null;
  creatorName = '';
  creatorDept = '';

  declare static readonly fromJson: FromJson<SiteLogo>;
}
describeRecord(SiteLogo, () => ({
  id: field.int('id'),
  img: field.record(Thumbnail, 'img', { clone: 'share' }),
  desc: field.text('desc'),
  style: field.int('style'),
  link: field.text('link'),
  editorsName: field.textList('editors_name', { clone: 'share' }),
  mainEditorsName: field.textList('main_editors_name', { clone: 'share' }),
  creatorName: field.text('creator_name'),
  creatorDept: field.text('creator_dept'),
}));

/** What a refresh control shows. */
export class RefreshInfo extends JsonRecord {
  icon = '';
  name = '';
  recoType = 0;

  declare static readonly fromJson: FromJson<RefreshInfo>;
}
describeRecord(RefreshInfo, () => ({
  icon: field.text('icon'),
  name: field.text('name'),
  recoType: field.int('reco_type'),
}));

/** A link with its place in a text. */
export class LinkInfo extends JsonRecord {
  resourceId = '';
  linkUrl = '';
  title = '';
  desc = '';
  type = 0;
  style = 0;
  start = 0;
  length = 0;
  originalName = '';

  declare static readonly fromJson: FromJson<LinkInfo>;
}
describeRecord(LinkInfo, () => ({
  resourceId: field.text('resource_id'),
  linkUrl: field.text('link_url'),
  title: field.text('title'),
  desc: field.text('desc'),
  type: field.int('type'),
  style: field.int('style'),
  start: field.int('start'),
  length: field.int('length'),
  originalName: field.text('original_name'),
}));

/** Display settings of an article's card or of a tab page. */
export class DisplayInfo extends JsonRecord {
  displayColumn = 0;
  coStyle = 0;
  showRefresh = false;
  refreshInfo: RefreshInfo | null = null;
  showBackgroundImage = false;
  linkInfos: LinkInfo[] | null = null;
  guideButtonInfo: OpMarkV2 | null = null;
  countInfos = new Map<string, OpMarkV2>();

  declare static readonly fromJson: FromJson<DisplayInfo>;
}
describeRecord(DisplayInfo, () => ({
  displayColumn: field.int('display_column'),
  coStyle: field.int('co_style'),
  showRefresh: field.bool('show_refresh'),
  refreshInfo: field.record(RefreshInfo, 'refresh_info'),
  showBackgroundImage: field.bool('show_background_image'),
  linkInfos: field.records(LinkInfo, 'link_infos'),
  guideButtonInfo: field.record(OpMarkV2, 'guide_button_info'),
  countInfos: field.recordMap(OpMarkV2, 'count_infos'),
}));

/** A jump target offered with an article. */
export class JumpInfo extends JsonRecord {
  itemId = '';
  itemType = 0;
  desc = '';
  url = '';
  specificType = 0;

  declare static readonly fromJson: FromJson<JumpInfo>;
}
describeRecord(JumpInfo, () => ({
  itemId: field.text('item_id'),
  itemType: field.int('item_type'),
  desc: field.text('desc'),
  url: field.text('url'),
  specificType: field.int('specific_type'),
}));

/** A link to another article. */
export class ArticleLink extends JsonRecord {
  itemId = '';
  itemType = 0;
  url = '';

  declare static readonly fromJson: FromJson<ArticleLink>;
}
describeRecord(ArticleLink, () => ({
  itemId: field.text('item_id'),
  itemType: field.int('item_type'),
  url: field.text('url'),
}));

/** An anchor of an article. */
export class AnchorInfo extends JsonRecord {
  type = 0;
  url = '';
  desc = '';

  declare static readonly fromJson: FromJson<AnchorInfo>;
}
describeRecord(AnchorInfo, () => ({
  type: field.int('type'),
  url: field.text('url'),
  desc: field.text('desc'),
}));

installCardContentMethods();
