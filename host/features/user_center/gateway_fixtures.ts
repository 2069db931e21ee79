import { APP_ACTION_LINK, APP_OPERATION_PAGE_PATH, APP_PAGE_LINK, USER_CENTER_PAGE_PATH } from '@/user_center/contract';
import { HostError } from '../../core/host_service';
import { sealedAnswer } from '../../core/sealed_answer';
import { demoPicture, linkIcon } from '../../gateway/demo_pictures';
import { fail, ok, type Gateway, type GatewayAnswer, type GatewayRequest } from '../../gateway/gateway';

// The card pages of the user center: the user center home ("getUserCenter") and the app operation
// center ("getPage"). Between them the two demo pages use every card style the module draws.

export const USER_CENTER_PATH = USER_CENTER_PAGE_PATH;
export const APP_OPERATION_CENTER_PATH = APP_OPERATION_PAGE_PATH;

export type UserCenterFixturePage = 'userCenter' | 'appOperationCenter';

/**
 * How a page request is answered: the demo page; a page the module must refuse ("invalid": the
 * user center page fails its card order check, the app operation center page does not read); an
 * answer without data; a business error; the content-offline error (status 1); the demo page
 * after a delay; or a failed call, as the host answers without a network.
 */
export type UserCenterFixtureMode = 'normal' | 'invalid' | 'empty' | 'error' | 'offline' | 'slow' | 'noNetwork';

const DEFAULT_SLOW_MS = 3000;

/** How one gateway answers the two card pages; kept per gateway, so two hosts never share it. */
export class UserCenterFixture {
  readonly modes: Record<UserCenterFixturePage, UserCenterFixtureMode> = { userCenter: 'normal', appOperationCenter: 'normal' };
  /** The delay of the "slow" mode, in milliseconds. */
  slowMs = DEFAULT_SLOW_MS;
  /** While set, every page answer waits for it: a test holds the server page until it lets go. */
  hold: Promise<void> | null = null;

  /** Switches how one page (or both) is answered from now on. */
  setMode(mode: UserCenterFixtureMode, page?: UserCenterFixturePage): void {
    if (page === undefined || page === 'userCenter') this.modes.userCenter = mode;
    if (page === undefined || page === 'appOperationCenter') this.modes.appOperationCenter = mode;
  }

  mode(page: UserCenterFixturePage): UserCenterFixtureMode {
    return this.modes[page];
  }

  setSlowMs(ms: number): void {
    this.slowMs = Math.max(0, ms);
  }

  reset(): void {
    this.setMode('normal');
    this.slowMs = DEFAULT_SLOW_MS;
  }
}

const FIXTURE = Symbol('user center fixture');

/** The user center fixture of a gateway. */
export function userCenterFixture(gateway: Gateway): UserCenterFixture {
  return gateway.state(FIXTURE, () => new UserCenterFixture());
}

type Json = Record<string, unknown>;

/** A picture drawn inline, so the demo pages need no image server. */
function picture(label: string, color: string, width: number, height: number): Json {
  return { ...demoPicture(label, color, width, height) };
}

const COLORS = ['#FF4537', '#3296FA', '#1FB47A', '#FF8A3D', '#7A5CFA', '#B5651D'];

function color(i: number): string {
  return COLORS[i % COLORS.length]!;
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

const page = (name: string, params: Record<string, string> = {}) => `${APP_PAGE_LINK}${name}${Object.keys(params).length ? `?${query(params)}` : ''}`;
const miniApp = (appId: string) => `${APP_ACTION_LINK}start_tiny_app?${query({ appId })}`;
const web = (path: string) => `https://m.vorlane.example/${path}`;

interface PageIdentity {
  pageId: string;
  pageName: string;
}

function trace(id: PageIdentity, moduleId: string, moduleName: string, contentId: string): Json {
  return {
    page_id: id.pageId,
    page_name: id.pageName,
    module_id: moduleId,
    module_name: moduleName,
    content_id: contentId,
    content_type: 'app',
    set_type: 'operation',
    set_id: `set-${moduleId}`,
    biz_id: `biz-${contentId}`,
    origin_scene: 'my_tab',
    element: 'center_appli_entrance_btn',
    ext_content_info: { source: 'demo', rank: contentId.length },
  };
}

interface ItemSpec {
  title: string;
  url: string;
  style?: string;
  subTitle?: string;
  description?: string;
  pictures?: Json[];
  goods?: Json;
  label?: Json;
  button?: Json;
  layout?: Json;
  icon?: string;
}

class CardBuilder {
  private next = 1;
  constructor(private readonly id: PageIdentity) {}

  card(style: string, title: string, items: ItemSpec[], extra: Json = {}): Json {
    const moduleId = `${style}-${this.next++}`;
    const sub = items.map((item, i) => this.item(moduleId, title, i, item));
    return {
      style_type: style,
      item_type: '5040',
      item_id: `card-${moduleId}`,
      title,
      sub_title: '',
      url: '',
      layout: {},
      image_url: [],
      sub_cards: sub,
      related_cards: [],
      trace: trace(this.id, moduleId, title, `card-${moduleId}`),
      ...extra,
    };
  }

  related(title: string, url: string): Json {
    return this.item('related', title, 0, { title, url, style: '60008', icon: linkIcon().url });
  }

  private item(moduleId: string, moduleName: string, i: number, spec: ItemSpec): Json {
    const id = `${moduleId}-${i + 1}`;
    const json: Json = {
      style_type: spec.style ?? '60008',
      item_type: '5041',
      item_id: id,
      title: spec.title,
      sub_title: spec.subTitle ?? '',
      description: spec.description ?? '',
      url: spec.url,
      layout: spec.layout ?? {},
      image_url: spec.pictures ?? [picture(spec.title.slice(0, 1), color(i), 132, 132)],
      sub_cards: [],
      related_cards: [],
      has_exposed: false,
      trace: trace(this.id, moduleId, moduleName, id),
    };
    if (spec.goods) json.goods_ext = spec.goods;
    if (spec.label) json.label = spec.label;
    if (spec.button) json.button = spec.button;
    if (spec.icon) json.icon = spec.icon;
    return json;
  }
}

const label = (content: string): Json => ({
  type: 1,
  background_color: '0xFFFFF1F0',
  content,
  content_color: '0xFFFF4537',
  icon_url: '',
  icon_color: '',
});
const button = (content: string): Json => ({ type: 2, background_color: '0x00000000', content, content_color: '0xFFFF4537' });
const goods = (point: string, cash: string, coupon = '', discounted = ''): Json => ({
  point,
  cash_price: cash,
  coupon,
  discounted_price: discounted,
});

function banners(prefix: string, count: number, width: number, height: number): ItemSpec[] {
  const titles = ['明川学习周', '新春积分季', '读书月', '健步走挑战'];
  return Array.from({ length: count }, (_, i) => ({
    title: titles[i % titles.length]!,
    url: web(`${prefix}/banner-${i + 1}.html`),
    pictures: [picture(titles[i % titles.length]!, color(i + 1), width, height)],
  }));
}

function mallItems(count: number, from = 0): ItemSpec[] {
  const names = ['保温杯', '帆布包', '笔记本', '台灯', '耳机', '书签套装', '雨伞', '充电宝'];
  return Array.from({ length: count }, (_, i) => {
    const name = names[(from + i) % names.length]!;
    return {
      title: `${name} 积分兑换`,
      url: web(`mall/goods-${from + i + 1}.html`),
      pictures: [picture(name.slice(0, 2), color(from + i), 240, 240)],
      goods: goods(String(800 + 100 * i), `${19 + i}.90`, i % 2 === 0 ? '满减券' : '', `${15 + i}.90`),
    };
  });
}

function services(orgId: string): ItemSpec[] {
  const common = [
    { title: '青岚社', url: page('my_circles') },
    { title: '明川运动', url: page('sport_home', { tab: 'rank_list' }) },
    { title: '视频会议', url: page('im_video_conference') },
    { title: '签到服务', url: miniApp('tiny_sign_in') },
  ];
  const byOrg =
    orgId === 'org-1002'
      ? [
          { title: '课程表', url: miniApp('tiny_timetable') },
          { title: '图书馆', url: miniApp('tiny_library') },
          { title: '成绩查询', url: miniApp('tiny_grades') },
          { title: '校园卡', url: miniApp('tiny_campus_card') },
        ]
      : [
          { title: '审批', url: miniApp('tiny_approval') },
          { title: '考勤', url: miniApp('tiny_attendance') },
          { title: '报销', url: miniApp('tiny_expense') },
          { title: '通讯录', url: page('contacts') },
        ];
  return [...common, ...byOrg].map((item) => ({ ...item, style: '60014', layout: { row: 0, column: 4 } }));
}

function helpCard(cards: CardBuilder): Json {
  return cards.card(
    '65007',
    '帮助与反馈',
    [
      { title: '咨询', url: web('help/chat.html') },
      { title: '我要留言', url: web('help/feedback.html') },
      { title: '服务电话', url: 'tel:4006100100' },
      { title: '使用手册', url: web('help/manual.html') },
      { title: '隐私政策', url: web('help/privacy.html') },
    ],
    { layout: { row: 2, column: 4 } },
  );
}

/** The demo user center page for a request body ({"org_id", "ad_code", "extend"}). */
export function userCenterDemoPage(body: unknown = null): Json {
  const orgId = stringField(body, 'org_id') || 'org-1001';
  const adCode = stringField(body, 'ad_code') || '110108';
  const id = { pageId: '10001', pageName: '个人中心' };
  const cards = new CardBuilder(id);
  return {
    page_name: '个人中心',
    page_id: id.pageId,
    lbs: { show: false, city: '北京市', adcode: adCode },
    guidance: 0,
    scene_id: '20001',
    type: 'native',
    scene_name: '个人中心',
    data_type: 1,
    layout: { decoration: 2 },
    cards: [
      cards.card('65005', '个人中心导航资源位', [
        { title: '收藏', url: page('my_favorite') },
        { title: '订阅', url: page('my_subscription') },
        { title: '历史', url: page('my_history') },
        { title: '书架', url: page('bookshelf') },
      ]),
      cards.card('65006', '个人中心vu模块', [
        { title: 'vu积分', url: web('vu/score.html') },
        { title: '我要答题', url: web('vu/quiz.html') },
        { title: 'vu报表', url: web(`vu/report.html?${query({ corpId: orgId })}`) },
        { title: '学习计划', url: web('vu/plan.html') },
      ]),
      cards.card('60001', '', banners('uc', 3, 654, 172)),
      cards.card('60002', orgId === 'org-1002' ? '明川学院服务' : '明川服务', services(orgId), {
        layout: { row: 2, column: 4 },
        related_cards: [cards.related('打开', page('app_operation_center', { scene_id: '20002', page_id: '10002' }))],
      }),
      cards.card('65001', '积分商城', mallItems(2), {
        related_cards: [cards.related('更多', web('mall/index.html'))],
      }),
      cards.card('65002', '热门兑换', mallItems(4, 2)),
      cards.card('65011', '精选应用', [
        { title: '明川读书', url: miniApp('tiny_reading'), description: '每天读一点，积分领不停', label: label('热门'), button: button('打开') },
        { title: '英语角', url: miniApp('tiny_english'), description: '和同事一起练口语' },
        { title: '健康打卡', url: miniApp('tiny_health'), description: '记录每日健康状况' },
      ]),
      helpCard(cards),
    ],
  };
}

/** The demo app operation center page for a request body ({"scene_id", "page_id", …}). */
export function appOperationDemoPage(body: unknown = null): Json {
  const id = { pageId: stringField(body, 'page_id') || '10002', pageName: '应用中心' };
  const cards = new CardBuilder(id);
  const notices: ItemSpec[] = [
    { title: '本周健步走挑战赛开始报名啦，完成目标可得双倍积分', url: page('sport_home'), button: button('去看看') },
    { title: '开启健康数据权限，自动同步每日步数', url: 'vorlane://appclient/action/request_permission', button: button('去开启'), layout: { display_scene: 'no_permission' } },
  ];
  return {
    page_name: '应用中心',
    page_id: id.pageId,
    lbs: { show: true, city: '北京市', adcode: stringField(body, 'ad_code') || '110108' },
    guidance: 1,
    scene_id: stringField(body, 'scene_id') || '20002',
    type: 'native',
    scene_name: '应用中心',
    data_type: 1,
    layout: { decoration: 2 },
    cards: [
      cards.card('60001', '', banners('aoc', 3, 654, 172)),
      cards.card('60002', '常用应用', services(stringField(body, 'org_id')), { layout: { row: 2, column: 4 } }),
      cards.card('65012', '我的运动', [{ title: '今日步数', url: page('sport_home') }], {
        expendParams: { step: 6832, score: '36' },
      }),
      cards.card('65013', '', notices),
      cards.card('65014', '运动服务', [
        { title: '排行榜', url: page('sport_rank_list') },
        { title: '运动设置', url: page('sport_setting') },
        { title: '健步走', url: miniApp('tiny_walk') },
        { title: '骑行', url: miniApp('tiny_ride') },
        { title: '跑步', url: miniApp('tiny_run') },
        { title: '体测', url: miniApp('tiny_fitness') },
      ]),
      cards.card('65015', '运动专题', [
        { title: '夏季健步走指南', url: web('sport/guide.html'), pictures: [picture('健步走指南', color(2), 686, 343)] },
      ]),
      cards.card('65016', '', banners('sport', 2, 690, 230)),
      cards.card('65001', '积分好礼', mallItems(2)),
      cards.card('65002', '限时兑换', mallItems(3, 2)),
      cards.card('65003', '新品上架', mallItems(3, 4)),
      cards.card('65004', '猜你喜欢', mallItems(3, 5)),
      cards.card('60023', '精选好物', mallItems(4, 1), { related_cards: [cards.related('更多', web('mall/index.html'))] }),
      cards.card('60024', '积分榜单', mallItems(3, 3)),
      cards.card(
        '60003',
        '学习专区',
        [
          { title: '党史学习', subTitle: '每日一课', url: web('study/history.html') },
          { title: '政策解读', subTitle: '权威发布', url: web('study/policy.html') },
          { title: '职业技能', subTitle: '在线课程', url: web('study/skills.html') },
          { title: '读书分享', subTitle: '好书推荐', url: web('study/books.html') },
        ].map((item, i) => ({ ...item, pictures: [picture(item.title.slice(0, 1), color(i), 80, 80)] })),
      ),
      cards.card('65011', '推荐应用', [
        { title: '明川读书', url: miniApp('tiny_reading'), description: '每天读一点，积分领不停', label: label('推荐'), button: button('打开') },
        { title: '英语角', url: miniApp('tiny_english'), description: '和同事一起练口语' },
        { title: '健康打卡', url: miniApp('tiny_health'), description: '记录每日健康状况' },
      ]),
    ],
  };
}

function stringField(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = body instanceof Map ? body.get(key) : Object.hasOwn(body, key) ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The user center page with the function card third: a page the user center must not show. */
function invalidUserCenterPage(body: unknown): Json {
  const valid = userCenterDemoPage(body);
  const cards = [...(valid.cards as Json[])];
  const [functionCard] = cards.splice(1, 1);
  cards.splice(2, 0, functionCard!);
  return { ...valid, cards };
}

/** An app operation center page whose card items hold a number: it does not read as a page. */
function unreadableAppOperationPage(body: unknown): Json {
  const valid = appOperationDemoPage(body);
  const cards = valid.cards as Json[];
  cards[1] = { ...cards[1]!, sub_cards: [...(cards[1]!.sub_cards as Json[]), 3] };
  return valid;
}

async function answer(
  fixture: UserCenterFixture,
  which: UserCenterFixturePage,
  request: GatewayRequest,
  demo: (body: unknown) => GatewayAnswer,
  invalid: (body: unknown) => Json,
): Promise<GatewayAnswer> {
  if (fixture.hold) await fixture.hold;
  switch (fixture.mode(which)) {
    case 'normal':
      return demo(request.body);
    case 'invalid':
      return ok(invalid(request.body));
    case 'empty':
      return ok(null);
    case 'error':
      return fail(500, '服务繁忙，请稍后再试');
    case 'offline':
      return fail(1, '内容已下线');
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
      return demo(request.body);
    case 'noNetwork':
      // The host's request layer fails the call itself, as it does without a connection.
      throw new HostError(-1009, 'The Internet connection appears to be offline.');
  }
}

/** The request fields the demo pages are drawn from. */
const DEMO_FIELDS = ['org_id', 'ad_code', 'page_id', 'scene_id'] as const;
const DEMO_ANSWERS_KEPT = 16;

/**
 * The success answer carrying a demo page, drawn once per request fields: the same fields give
 * the same page, so the answer is kept read-only and handed out again (and encoded once). A page
 * drawn from other fields than these (or from anything but the body) cannot be kept this way.
 */
export function answeredOnce(build: (body: unknown) => Json): (body: unknown) => GatewayAnswer {
  const answers = new Map<string, GatewayAnswer>();
  return (body) => {
    const key = DEMO_FIELDS.map((field) => stringField(body, field)).join('\u0000');
    let answer = answers.get(key);
    if (answer === undefined) {
      if (answers.size >= DEMO_ANSWERS_KEPT) answers.clear();
      answer = sealedAnswer(ok(build(body)));
      answers.set(key, answer);
    }
    return answer;
  };
}

export function installUserCenterFixtures(gateway: Gateway): void {
  const fixture = userCenterFixture(gateway);
  const userCenterAnswer = answeredOnce(userCenterDemoPage);
  const appOperationAnswer = answeredOnce(appOperationDemoPage);
  // The third argument is each path's answer in the gateway's mock mode: the demo page, whatever the panel's switch says.
  gateway.on(USER_CENTER_PATH, (request) => answer(fixture, 'userCenter', request, userCenterAnswer, invalidUserCenterPage), (request) => userCenterAnswer(request.body));
  gateway.on(
    APP_OPERATION_CENTER_PATH,
    (request) => answer(fixture, 'appOperationCenter', request, appOperationAnswer, unreadableAppOperationPage),
    (request) => appOperationAnswer(request.body),
  );
}
