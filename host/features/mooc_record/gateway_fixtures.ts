import { ObservableState } from '../../core/observable_state';
import {
  MOOC_CLEAR_PATH,
  MOOC_DELETE_PATH,
  MOOC_HISTORY_CLEAR_PATH,
  MOOC_HISTORY_DELETE_PATH,
  MOOC_HISTORY_LIST_PATH,
  MOOC_LIST_PATH,
  MOOC_RECORD_PAGE,
  MoocListType,
  MY_MOOC_PAGE,
  type MoocRecordJson,
} from '@/mooc_record/contract';
import { arg, HostError } from '../../core/host_service';
import { fail, ok, type Gateway, type GatewayAnswer, type GatewayRequest } from '../../gateway/gateway';
import type { DemoPage } from '../feature';

type Json = Record<string, unknown>;
type ListType = 1 | 2;

/** How the gateway answers the course record paths; all off is the demo data as it stands. */
export interface MoocSwitches {
  /** Page requests fail with a business error. */
  error: boolean;
  /** Every answer waits `slowMs` first. */
  slow: boolean;
  /** Page requests answer an empty page. */
  emptyPage: boolean;
  /** First-page requests fail with status 4. */
  status4OnFirstLoad: boolean;
  /** Delete requests fail with status 12 (the records are gone already). */
  status12OnDelete: boolean;
  /** Every call fails as the host answers without a network. */
  noNetwork: boolean;
}

const DEFAULT_SLOW_MS = 2000;
export const MOOC_ERROR_STATUS = 500;

function offSwitches(): MoocSwitches {
  return { error: false, slow: false, emptyPage: false, status4OnFirstLoad: false, status12OnDelete: false, noNetwork: false };
}

/**
 * The demo pictures, served by the development host from this folder. A web address on purpose:
 * the list row shows only pictures loaded over HTTP (a bundler would inline them as data URLs).
 */
function pictureUrl(n: number): string {
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1';
  return `${origin}/features/mooc_record/pictures/course_${n}.svg`;
}

const pictures = [1, 2, 3].map(pictureUrl);

const thumbnail = (n: number): Json => ({ url: pictures[n % pictures.length], width: 224, height: 148, type: 'svg' });

const COURSES = [
  '高等数学（上）', '大学英语精读', '数据结构与算法', '中国近现代史纲要', '线性代数', '概率论与数理统计', '大学物理', '程序设计基础',
  '心理学导论', '经济学原理', '艺术鉴赏', '现代汉语', '机器学习入门', '科技写作',
];

const LESSONS = ['第1讲 绪论', '第2讲 基本概念', '第3讲 方法与应用', '第4讲 案例分析', '第5讲 复习与总结'];

/** The link of demo record `n`: with and without a query and a fragment, absolute and relative. */
function linkOf(n: number, moocId: string): string {
  switch (n % 6) {
    case 0:
      return `https://m.vorlane.example/mooc/course/${moocId}`;
    case 1:
      return `https://m.vorlane.example/mooc/play?moocId=${moocId}&chapter=${(n % 5) + 1}`;
    case 2:
      return `https://m.vorlane.example/mooc/course/${moocId}#chapter-${(n % 5) + 1}`;
    case 3:
      return `https://m.vorlane.example/mooc/play?moocId=${moocId}&from=record#player`;
    case 4:
      return `vorlane://appclient/page/mooc_detail?moocId=${moocId}&tovik_video_continue=0`;
    default:
      return `/mooc/course/${moocId}?title=${encodeURIComponent(COURSES[n % COURSES.length]!)}`;
  }
}

/** "exInfo" of record `n`: prefix and progress, progress alone, a finished position, or none. */
function exInfoOf(n: number): Json | undefined {
  switch (n % 4) {
    case 0:
      return { prefix: '已学习', progress: `${(n * 7) % 100}%`, curPos: String(n * 30), duration: '1800' };
    case 1:
      return { progress: '已学完', curPos: '1800', duration: '1800' };
    case 2:
      return { prefix: '上次学到：', progress: LESSONS[n % LESSONS.length]! };
    default:
      return undefined;
  }
}

const ITEM_TYPES = [3, 5, 7, 12];

function record(n: number, listType: ListType): Json {
  const moocId = `mooc-${2001 + (n % COURSES.length)}`;
  const json: Json = {
    id: 9000 + 100 * listType + (40 - n),
    item_id: n % 5 === 0 ? '' : `item-${listType}-${n}`,
    title: LESSONS[n % LESSONS.length],
    url: linkOf(n, moocId),
    time: 1_718_000_000_000 - n * 3_600_000,
    [n % 2 === 0 ? 'itemType' : 'item_type']: ITEM_TYPES[n % ITEM_TYPES.length],
    [n % 3 === 0 ? 'mooc_id' : 'moocId']: moocId,
    [n % 3 === 0 ? 'mooc_title' : 'moocTitle']: COURSES[n % COURSES.length],
    desc: n % 3 === 1 ? '视频' : n % 3 === 2 ? '音频' : '',
  };
  // The history keeps a record without a link (no row) and one whose link is no URI (shown as it came).
  if (listType === 2 && n === 7) json.url = '';
  if (listType === 2 && n === 11) json.url = 'https://m.vorlane.example/mooc/search?q=%E4%B8';
  const exInfo = exInfoOf(n);
  if (exInfo) json.exInfo = exInfo;
  if (n % 3 !== 2) json.thumbnail = thumbnail(n);
  return json;
}

/** My courses: one record per course. The history: 23 records, newest first. */
function demoLists(): Record<ListType, Json[]> {
  return {
    1: Array.from({ length: COURSES.length }, (_, n) => record(n, 1)),
    2: Array.from({ length: 23 }, (_, n) => record(n, 2)),
  };
}

/** The id a list type's rows go by: the course id for my courses, the record id for the history. */
function idOf(listType: ListType, json: Json): string {
  if (listType === 1) return String(json.moocId ?? json.mooc_id ?? '');
  return String(json.id);
}

/** The course record fixture of one gateway: its lists (deletes and clears persist) and switches. */
export class MoocRecordFixture extends ObservableState {
  lists = demoLists();
  switches = offSwitches();
  slowMs = DEFAULT_SLOW_MS;
  /** Ids the service refuses to delete (left in "fail"). */
  refusedIds = new Set<string>();

  set<K extends keyof MoocSwitches>(name: K, on: boolean): void {
    this.switches[name] = on;
    this.changed();
  }

  setRefused(ids: Iterable<string>): void {
    this.refusedIds = new Set([...ids].map((id) => id.trim()).filter((id) => id !== ''));
    this.changed();
  }

  /** The demo lists, switches off. */
  reset(): void {
    this.lists = demoLists();
    this.switches = offSwitches();
    this.slowMs = DEFAULT_SLOW_MS;
    this.refusedIds = new Set();
    this.changed();
  }

  /** The ids of a list, in order. */
  ids(listType: ListType): string[] {
    return this.lists[listType].map((json) => idOf(listType, json));
  }

  /** Puts records of one's own in place of a list (tests and benchmarks). */
  setRecords(listType: ListType, records: readonly MoocRecordJson[]): void {
    this.lists[listType] = records.map((r) => ({ ...r }));
    this.changed();
  }

  /** Changes with every edit, for views of the fixture. */
}

const FIXTURE = Symbol('mooc record fixture');

export function moocRecordFixture(gateway: Gateway): MoocRecordFixture {
  return gateway.state(FIXTURE, () => new MoocRecordFixture());
}

const PAGE_SIZE = 10;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function page(fixture: MoocRecordFixture, listType: ListType, body: unknown): GatewayAnswer {
  const lastId = text(arg(body, 'lastId')) || '0';
  const size = Number(arg(body, 'size')) > 0 ? Number(arg(body, 'size')) : PAGE_SIZE;
  if (fixture.switches.status4OnFirstLoad && lastId === '0') return fail(4, '登录状态已失效');
  const key = listType === 1 ? 'fav_list' : 'his_list';
  if (fixture.switches.emptyPage) return ok({ has_more: false, [key]: [], last_id: 0 });
  const list = fixture.lists[listType];
  let start = 0;
  if (lastId !== '0') {
    if (listType === 2) {
      // History ids fall from newest to oldest: the page starts below the cursor, even a deleted one.
      const cursor = Number(lastId);
      start = list.findIndex((json) => Number(json.id) < cursor);
      if (start < 0) start = list.length;
    } else {
      const at = list.findIndex((json) => idOf(1, json) === lastId);
      start = at < 0 ? 0 : at + 1;
    }
  }
  const records = list.slice(start, start + size);
  const hasMore = start + size < list.length;
  // My courses answer without a cursor (the page goes on from its last row's id); the history with the last record's id.
  const last = records.at(-1);
  return ok({ has_more: hasMore, [key]: records, last_id: listType === 2 && last ? Number(last.id) : 0 });
}

function remove(fixture: MoocRecordFixture, listType: ListType, body: unknown): GatewayAnswer {
  if (fixture.switches.status12OnDelete) return fail(12, '记录已删除');
  const raw = arg(body, 'itemIds');
  const ids = Array.isArray(raw) ? raw.map(text) : [];
  const failed = ids.filter((id) => fixture.refusedIds.has(id));
  const deleted = ids.filter((id) => !fixture.refusedIds.has(id));
  const gone = new Set(deleted);
  fixture.lists[listType] = fixture.lists[listType].filter((json) => !gone.has(idOf(listType, json)));
  fixture.changed();
  // The history service answers its ids as numbers, as it keeps them.
  const asAnswered = (id: string) => (listType === 2 && /^\d+$/.test(id) ? Number(id) : id);
  return ok({ success: deleted.map(asAnswered), fail: failed.map(asAnswered) });
}

function clear(fixture: MoocRecordFixture, listType: ListType): GatewayAnswer {
  fixture.lists[listType] = [];
  fixture.changed();
  return ok({});
}

function handler(gateway: Gateway, run: (fixture: MoocRecordFixture, request: GatewayRequest) => GatewayAnswer, isPage = false) {
  return async (request: GatewayRequest): Promise<GatewayAnswer> => {
    const fixture = moocRecordFixture(gateway);
    if (fixture.switches.slow) await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
    if (fixture.switches.noNetwork) throw new HostError(-1009, 'The Internet connection appears to be offline.');
    if (isPage && fixture.switches.error) return fail(MOOC_ERROR_STATUS, '服务繁忙，请稍后再试');
    return run(fixture, request);
  };
}

/** The six course record paths, answered from this gateway's lists. */
export function installMoocRecordFixtures(gateway: Gateway): void {
  const lists: readonly [ListType, string, string, string][] = [
    [MoocListType.myMooc, MOOC_LIST_PATH, MOOC_DELETE_PATH, MOOC_CLEAR_PATH],
    [MoocListType.history, MOOC_HISTORY_LIST_PATH, MOOC_HISTORY_DELETE_PATH, MOOC_HISTORY_CLEAR_PATH],
  ];
  for (const [listType, listPath, deletePath, clearPath] of lists) {
    gateway
      .on(listPath, handler(gateway, (fixture, request) => page(fixture, listType, request.body), true))
      .on(deletePath, handler(gateway, (fixture, request) => remove(fixture, listType, request.body)))
      .on(clearPath, handler(gateway, (fixture) => clear(fixture, listType)));
  }
}

export const moocDemoPages: readonly DemoPage[] = [
  { page: MOOC_RECORD_PAGE, label: 'Course history', params: {} },
  { page: MY_MOOC_PAGE, label: 'My courses', params: {} },
];
