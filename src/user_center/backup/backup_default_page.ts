/*
 * Assembles a whole page as plain JSON from constants. Five card builders each fix a module id and
 * name, shape their entries with a small local helper, and pass them through item() and card(),
 * which add the fields common to the format and a trace. defaultUserCenterPage() runs all the
 * builders on each call, so no object is kept between calls and a caller may change its page
 * freely.
 */
import { assetUrl } from '@/platform/assets';
import type { JsonMap } from '../models/json_fields';
import { appActionLink, appPageLink } from '../util/app_link';

// The built-in page the user center shows when no stored page can be used. Its pictures are the
// module's own assets, so the page draws without a network.

const PAGE_ID = '10001';
/**
 * These ids name this page itself; the services card links to another one, with scene 20002 and
 * page 10002.
 */
const SCENE_ID = '20001';
const PAGE_NAME = '个人中心';
const HELP_SITE = 'https://help.vorlane.example';
const VU_SITE = 'https://vu.vorlane.example';

interface Picture {
  readonly name: string;
  readonly size: number;
}

/**
 * Pictures are square, so one size gives both width and height: doctor_badge with 132 becomes a
 * 132 by 132 picture at image/user_center/doctor_badge.svg. The type is the constant 'jpg'
 * whatever the path ends in, and the tests expect both.
 */
function picture({ name, size }: Picture): JsonMap {
  return { url: assetUrl(`image/user_center/${name}.svg`), width: size, height: size, type: 'jpg' };
}

/**
 * Ties an entry to its module: for module uc_help the set id becomes set_uc_help. The content id
 * is the id of the card or item itself, and element tells the two apart.
 */
function trace(moduleId: string, moduleName: string, contentId: string, element: string): JsonMap {
  return {
    biz_id: 'uc_default_page',
    page_id: PAGE_ID,
    page_name: PAGE_NAME,
    set_id: `set_${moduleId}`,
    content_id: contentId,
    element,
    content_type: 'app_entry',
    origin_scene: 'user_center_backup',
    module_name: moduleName,
    set_type: 'default',
    module_id: moduleId,
  };
}

/**
 * An item can do without pictures and carry an icon instead, as the "打开" items do.
 */
interface ItemSpec {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly pictures: readonly Picture[];
  readonly layout?: JsonMap;
  readonly icon?: string;
}

/**
 * The module pair is id first, then name, and goes only into the trace. Items are leaves, so their
 * lists of sub-cards and related cards stay empty. The layout is spread into a new object because
 * one builder passes the same layout to several items.
 */
function item(style: string, itemType: string, module: [string, string], spec: ItemSpec): JsonMap {
  const json: JsonMap = {
    item_id: spec.id,
    item_type: itemType,
    style_type: style,
    title: spec.title,
    sub_title: '',
    url: spec.url,
    layout: { ...(spec.layout ?? {}) },
    image_url: spec.pictures.map(picture),
    sub_cards: [],
    related_cards: [],
    trace: trace(module[0], module[1], spec.id, 'center_appli_entrance_btn'),
    pop_list: [],
  };
  // The key is left out when there is no icon, since decoded JSON cannot hold an undefined value.
  if (spec.icon !== undefined) json.icon = spec.icon;
  return json;
}

interface CardSpec {
  readonly id: string;
  readonly style: string;
  readonly title: string;
  readonly module: [string, string];
  readonly layout: JsonMap;
  readonly subCards: JsonMap[];
  readonly relatedCards?: JsonMap[];
}

/**
 * Unlike an item, a card has no url key and no pictures of its own. Its layout and sub-cards are
 * used without copying, so each builder must pass fresh ones.
 */
function card(spec: CardSpec): JsonMap {
  return {
    item_id: spec.id,
    item_type: '5040',
    style_type: spec.style,
    title: spec.title,
    sub_title: '',
    layout: spec.layout,
    image_url: [],
    sub_cards: spec.subCards,
    related_cards: spec.relatedCards ?? [],
    trace: trace(spec.module[0], spec.module[1], spec.id, 'center_module'),
    pop_list: [],
  };
}

function miniApp(appId: string): string {
  return appActionLink('start_tiny_app', { appId });
}

function userCard(): JsonMap {
  const module: [string, string] = ['uc_nav', '个人中心导航资源位'];
  // Takes an app page name, not a url, and makes the link itself; the pictures here are 480 wide,
  // against 132 or 120 in the other cards.
  const entry = (id: string, title: string, page: string, name: string) =>
    item('60008', '5047', module, { id, title, url: appPageLink(page), pictures: [{ name, size: 480 }] });
  return card({
    id: '300001',
    style: '65005',
    title: '个人中心导航资源位',
    module,
    layout: {},
    subCards: [
      entry('300101', '收藏', 'my_favorite', 'entry_favorite'),
      entry('300102', '订阅', 'my_subscription', 'entry_subscription'),
      entry('300103', '历史', 'my_history', 'entry_history'),
      entry('300104', '书架', 'bookshelf', 'entry_bookshelf'),
    ],
  });
}

function functionCard(): JsonMap {
  const module: [string, string] = ['uc_vu', '个人中心vu模块'];
  // Takes a finished url. Inside the template literals only a dollar sign followed by a brace
  // starts a substitution, so "$CORPID$" stays in the text as written.
  const entry = (id: string, title: string, url: string, name: string) =>
    item('60008', '5043', module, { id, title, url, pictures: [{ name, size: 132 }] });
  return card({
    id: '300002',
    style: '65006',
    title: '个人中心vu模块',
    module,
    layout: {},
    subCards: [
      entry('300201', 'vu积分', `${VU_SITE}/score/index.html`, 'vu_score'),
      entry('300202', '我要答题', `${VU_SITE}/quiz/index.html`, 'vu_answer'),
      // The host puts the user's organization in place of "$CORPID$" when it opens the page.
      entry('300203', 'vu报表', `${VU_SITE}/report/index.html?corpId=$CORPID$`, 'vu_report'),
    ],
  });
}

function servicesCard(): JsonMap {
  const module: [string, string] = ['uc_services', '明川服务'];
  // This layout belongs to the entries; the card has its own, with 3 rows and 4 columns.
  const layout = { row: 0, column: 4 };
  const entry = (id: string, title: string, url: string, name: string) =>
    item('60014', '5044', module, { id, title, url, layout, pictures: [{ name, size: 132 }] });
  return card({
    id: '300003',
    style: '60002',
    title: '明川服务',
    module,
    layout: { row: 3, column: 4 },
    subCards: [
      entry('300301', '青岚社', appPageLink('my_circles'), 'service_circle'),
      entry('300302', '明川运动', appPageLink('sport_home', { tab: 'rank_list' }), 'service_sport'),
      entry('300303', '明川视频会议', appPageLink('im_video_conference'), 'service_conference'),
      entry('300304', '签到服务', miniApp('tiny_sign_in'), 'service_sign_in'),
    ],
    relatedCards: [
      item('60008', '5045', module, {
        id: '300305',
        title: '打开',
        url: appPageLink('app_operation_center', { scene_id: '20002', page_id: '10002' }),
        icon: assetUrl('image/user_center/icon_open.svg'),
        pictures: [],
      }),
    ],
  });
}

function doctorCard(): JsonMap {
  const module: [string, string] = ['uc_doctor', '明川医生'];
  // Takes a mini app id in place of a url, and a list of pictures because an entry may have a
  // second one. No layout is given, so item() writes an empty object.
  const entry = (id: string, title: string, appId: string, pictures: Picture[]) =>
    item('60014', '5044', module, { id, title, url: miniApp(appId), pictures });
  // Shared by the first two entries as the picture after their own. picture() builds a new object
  // for each use, so the resulting JSON shares nothing.
  const badge: Picture = { name: 'doctor_badge', size: 132 };
  return card({
    id: '300004',
    style: '60002',
    title: '明川医生',
    module,
    layout: { row: 1, column: 4 },
    subCards: [
      entry('300401', '智能导诊', 'tiny_triage', [{ name: 'doctor_guide', size: 132 }, badge]),
      entry('300402', '在线问诊', 'tiny_consult', [{ name: 'doctor_consult', size: 132 }, badge]),
      entry('300403', '预约牙医', 'tiny_dentist', [{ name: 'doctor_dentist', size: 132 }]),
      entry('300404', '中医自诊', 'tiny_tcm', [{ name: 'doctor_tcm', size: 132 }]),
    ],
    relatedCards: [
      item('60008', '5045', module, {
        id: '300405',
        title: '打开',
        url: miniApp('tiny_doctor_home'),
        icon: assetUrl('image/user_center/icon_open.svg'),
        pictures: [],
      }),
    ],
  });
}

function helpCard(): JsonMap {
  const module: [string, string] = ['uc_help', '帮助与反馈'];
  // The url is passed on untouched, which lets the phone entry use a tel: link next to the web
  // pages.
  const entry = (id: string, title: string, url: string, name: string) =>
    item('60008', '5046', module, { id, title, url, pictures: [{ name, size: 120 }] });
  return card({
    id: '300005',
    style: '65007',
    title: '帮助与反馈',
    module,
    layout: {},
    subCards: [
      entry('300501', '咨询', `${HELP_SITE}/service/chat.html`, 'help_consult'),
      entry('300502', '我要留言', `${HELP_SITE}/feedback/index.html`, 'help_message'),
      entry('300503', '服务电话', 'tel:4006100100', 'help_phone'),
      entry('300504', '使用手册', `${HELP_SITE}/manual/index.html`, 'help_manual'),
    ],
  });
}

/** A new copy of the built-in default page, in the page data format (decoded JSON). */
export function defaultUserCenterPage(): JsonMap {
  // The model reads data_type 2 as AppOperationDataType.backup, which marks the page as a backup.
  // The order of the cards here is their order in the page, and the tests check it.
  return {
    page_name: PAGE_NAME,
    page_id: PAGE_ID,
    lbs: { show: false, city: '北京市', adcode: '110108' },
    guidance: 0,
    data_type: 2,
    layout: { decoration: 2 },
    scene_id: SCENE_ID,
    type: 'native',
    scene_name: PAGE_NAME,
    pop: [],
    cards: [userCard(), functionCard(), servicesCard(), doctorCard(), helpCard()],
  };
}
