import { createTestHost, type TestHost } from '@host/index';
import { FormatException } from '@/platform/channels';
import { JsonWriteError, parseJson } from '@/platform/json';
import { jsonTextOf } from '@/platform/json_text';
import { DataChecker } from '@/user_center';
import { AppOperationCenterDataModel } from '@/user_center/models';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';
import { sameValue } from '../same_value';

const STYLE_TYPES = ['60001', '60002', '60023', '60024', '65001', '65002', '65003', '65004', '65005', '65006', '65007', '65011'];
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

let host: TestHost | null = null;

const item = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  url: `vorlane://appclient/page/${title}`,
  icon: 'https://127.0.0.1/icon.png',
  trace: { item_id: title, card_id: 'c1', page_id: '10001' },
  ...extra,
});

const card = (styleType: string, title: string, subCards: unknown[], extra: Record<string, unknown> = {}) => ({
  style_type: styleType,
  title,
  item_id: `${styleType}-1`,
  layout: { row: 1, column: 4, decoration: 1 },
  sub_cards: subCards,
  ...extra,
});

/** A user center page of the shape the host sends: the user card, the function card, others, help last. */
const USER_CENTER_PAGE = {
  page_name: '个人中心',
  page_id: '10001',
  lbs: { show: false, city: '北京市', adcode: '110108' },
  guidance: 0,
  scene_id: '20001',
  type: 'native',
  data_type: 1,
  layout: { decoration: 2 },
  cards: [
    card('65005', '导航', [item('收藏'), item('订阅'), item('历史'), item('书架')]),
    card('65006', 'vu', [item('积分', { label: { title: '热门', color: '#FF0000' } })]),
    card('60001', '', [item('banner', { image_url: [{ url: 'https://127.0.0.1/b.png', width: 654, height: 172 }] })]),
    card('65001', '积分商城', [item('a', { goods_ext: { price: '10', score: 2.5 } }), item('b')], {
      related_cards: [card('60002', '更多', [])],
      button: { title: '打开' },
    }),
    card('65011', '精选应用', [item('读书', { description: '每天读一点', text_max_height: 40.5, has_exposed: true })]),
    card('65007', '帮助与反馈', [item('留言'), item('电话')]),
  ],
};

/** A read that fails on bad data rather than on a mistake of the code. */
function isReadFailure(error: unknown): boolean {
  if (error instanceof FormatException || error instanceof SyntaxError) return true;
  // An enum index out of range is the models' own rejection; a stack overflow is not.
  return error instanceof RangeError && !/call stack/i.test(error.message);
}

/**
 * The card page data of the user center and the app operation center, as the pages read it:
 * the JSON answer read into the page model, the validity checks run on it, and the model written
 * as the backup and read back unchanged.
 */
const target: FuzzTarget = {
  name: 'user center page',
  dialect: 'json',
  setUp() {
    host = createTestHost().install();
    // The host keeps its call log and every log line; a run of many inputs would only fill memory.
    host.core.logLimit = 100;
  },
  tearDown() {
    host?.dispose();
    host = null;
  },
  corpus: () => [
    utf8(JSON.stringify(USER_CENTER_PAGE)),
    // Integers past a number's exact range, which the backup reads back as every digit.
    utf8(JSON.stringify({ ...USER_CENTER_PAGE, guidance: 1e20, layout: { row: 12345678901234568, decoration: 2 } })),
    utf8(JSON.stringify({ ...USER_CENTER_PAGE, cards: USER_CENTER_PAGE.cards.slice(2) })), utf8('{"cards":[]}')],
  isClean: isReadFailure,
  run(input) {
    host!.log.lines.length = 0;
    let text: string;
    try {
      text = strictUtf8.decode(input);
    } catch {
      throw new FormatException('not UTF-8');
    }
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const model = AppOperationCenterDataModel.fromJson(json as Record<string, unknown>);
    DataChecker.filterInvalidCardData(model, STYLE_TYPES, 'UserCenterPage');
    DataChecker.removeInvalidTovikMallCardData(model);
    DataChecker.isUserCenterPageDataValid(model);
    for (const card of model.cards ?? []) DataChecker.shouldOffstageWholeCard(card);
    // The page keeps its model as the backup, written by the platform writer and read back with
    // every digit of an integer, as the backup cache does; the read gives the same page.
    const page = model.toJson();
    let backup: string;
    try {
      backup = jsonTextOf(page);
    } catch (error) {
      // A page the writer refuses (nested past its limit) is not saved: the older backup stays.
      if (error instanceof JsonWriteError) return;
      throw error;
    }
    let again: unknown;
    try {
      again = AppOperationCenterDataModel.fromJson(parseJson(backup, { exactIntegers: true }) as Record<string, unknown>).toJson();
    } catch (error) {
      throw new PropertyFailure(`the backup of a page model does not read back: ${String(error)}`);
    }
    const difference = sameValue(JSON.parse(JSON.stringify(page)), JSON.parse(JSON.stringify(again)));
    if (difference !== null) throw new PropertyFailure(`the backup reads back as another page: ${difference}`);
  },
};

export default target;
