/*
 * Checks the functions that turn templates into page rows, rows into tasks, and task results into
 * the text, colours and summaries on screen, along with the masking and the validation of hosts.
 * The building tests fill a state, build its rows and compare them as short text lines; the
 * writing tests make a single row and feed it hand-made results in a chosen order. Templates are
 * filled in place and shared between calls, so the engine scope is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { BizType, bizTypeName } from '../core/biz_type';
import { DiagnosisConfig, DiagnosisDefaults } from '../core/diagnosis_config';
import { Task, TaskResult, type TaskResultCode } from '../core/task';
import { fullTemplate, setLoadedTemplate, singleTemplate, Template } from '../template/template';
import { CommonInfoModel, DetectorModel, type DiagnosisModel, ItemTitleModel, TitleModel, ViewType, buildDiagnosisModel } from './diagnosis_models';
import {
  buildRows,
  fillTemplateDetails,
  isValidDiagnosisHost,
  maskHost,
  rowAnswers,
  rowTasks,
  updateSummary,
  writeResultIntoRow,
  type RowPlatform,
} from './diagnosis_rows';
import { DiagnosisState } from './diagnosis_state';

/**
 * The patch version is not only decoration: it is the text a VYRN_PATCH result writes, as in the
 * expected "2 1 3.2.1" below.
 */
const ANDROID: RowPlatform = { ohos: false, os: 'android', patchVersion: '3.2.1' };
const OHOS: RowPlatform = { ohos: true, os: 'ohos', patchVersion: '' };
/**
 * The default DNS sites; the expected HTTP and Ping rows name the same two.
 */
const [SITE_A, SITE_B] = DiagnosisDefaults.DEFAULT.dns as [string, string];

beforeEach(() => {
  resetEngineScope();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A task stamped with a run's trace id. */
function task(type: BizType, params: Record<string, unknown>, traceId: number): Task {
  const t = new Task(type, params);
  // The constructor takes only a type and parameters, so the id is set afterwards; rowAnswers
  // compares it with the id of the current run.
  t.traceId = traceId;
  return t;
}

/** A row as a line: its kind and what it shows. */
function describeRow(model: DiagnosisModel): string {
  // Target and path are joined with nothing between them, so an HTTP row reads "site/favicon.ico",
  // and "(last)" stands for a row without a divider.
  if (model instanceof DetectorModel) return `${model.viewType}:${bizTypeName(model.bizType)}:${model.target.value}${model.path}${model.divider ? '' : ' (last)'}`;
  if (model instanceof CommonInfoModel) return `${model.viewType}:${model.title}`;
  // Eight characters are enough to tell the titles apart and keep the long text of the tip out of
  // the expected lists.
  if (model instanceof TitleModel || model instanceof ItemTitleModel) return `${model.viewType}:${model.title.slice(0, 8)}`;
  // Rows without a title, such as the gaps, show only their view type.
  return model.viewType;
}

/**
 * The default configuration is made anew on each call that passes none, so no two states share
 * one.
 */
function stateFor(host: string, config = DiagnosisConfig.fromMap(DiagnosisDefaults.DEFAULT)): DiagnosisState {
  const state = new DiagnosisState();
  state.host = host;
  state.config = config;
  return state;
}

describe('buildRows', () => {
  it('a full run: the tip, the title, the basic rows, then the three sections, each with a gap; the last target has no divider', () => {
    const state = stateFor('');
    // The list has 25 rows: the tip, the title, the basic section's heading, its 9 info rows and a
    // gap make 13, and then each of the three sections adds a heading, two targets and a gap, 3 ×
    // 4 = 12.
    buildRows(state, ANDROID);
    expect(state.models.map(describeRow)).toEqual([
      'TIP:为了确认您的网络',
      'TITLE:诊断详情',
      'ITEM_TITLE:基础信息',
      'COMMON_INFO:网络类型',
      'COMMON_INFO:手机信息',
      'COMMON_INFO:诊断信息',
      'COMMON_INFO:网络是否连通',
      'COMMON_INFO:代理信息',
      'COMMON_INFO:专属网络是否可用',
      'COMMON_INFO:外部网络是否可用',
      'COMMON_INFO:更新信息',
      'COMMON_INFO:连接IP',
      'DIVIDER_SIZE',
      'ITEM_TITLE:DNS',
      `DETECTOR_INFO:DNS:${SITE_A}`,
      `DETECTOR_INFO:DNS:${SITE_B} (last)`,
      'DIVIDER_SIZE',
      'ITEM_TITLE:HTTP',
      `DETECTOR_INFO:HTTP:${SITE_A}/favicon.ico`,
      `DETECTOR_INFO:HTTP:${SITE_B}/favicon.ico (last)`,
      'DIVIDER_SIZE',
      'ITEM_TITLE:Ping',
      `DETECTOR_INFO:PING:${SITE_A}`,
      `DETECTOR_INFO:PING:${SITE_B} (last)`,
      'DIVIDER_SIZE',
    ]);
    // Building also links the two summary rows to the state, and updateSummary later writes its
    // verdicts through these links.
    expect(state.privateSummary.row?.title).toBe('专属网络是否可用');
    expect(state.publicSummary.row?.title).toBe('外部网络是否可用');
    // The list above holds only the first eight characters of the tip, so the full text is
    // compared here.
    expect((state.models[0] as TitleModel).title).toBe('为了确认您的网络连通性，除了对自有域名进行测试外，我们还会随机测试一些第三方域名，但测试结果不会传给第三方。');
  });

  // Each case gives a name, the typed host, the platform, the switches to change and a function
  // that checks the row lines.
  it.each<[string, string, RowPlatform, Record<string, unknown>, (rows: string[]) => void]>([
    ['no device id row when switched off', '', ANDROID, { enable_device_id: false }, (rows) => expect(rows).not.toContain('COMMON_INFO:诊断信息')],
    ['no "连接IP" on HarmonyOS', '', OHOS, {}, (rows) => expect(rows).not.toContain('COMMON_INFO:连接IP')],
    [
      'a bare domain: the single template without the summaries, the address and the HTTP section',
      'mingchuan.test',
      ANDROID,
      {},
      (rows) => {
        expect(rows.filter((r) => r.startsWith('ITEM_TITLE'))).toEqual(['ITEM_TITLE:基础信息', 'ITEM_TITLE:DNS', 'ITEM_TITLE:Ping']);
        expect(rows.some((r) => r.includes('专属') || r.includes('外部') || r.includes('连接IP'))).toBe(false);
      },
    ],
    ['a typed address with its scheme keeps the HTTP section', 'https://mingchuan.test/a', ANDROID, {}, (rows) => expect(rows).toContain('ITEM_TITLE:HTTP')],
  ])('%s', (_name, host, platform, switches, check) => {
    // The switches are spread last, so they replace the default values of the same keys.
    const state = stateFor(host, DiagnosisConfig.fromMap({ ...DiagnosisDefaults.DEFAULT, ...switches }));
    buildRows(state, platform);
    check(state.models.map(describeRow));
  });

  it('copies the selection switch into every info row and the input switch into the title', () => {
    const state = stateFor('', DiagnosisConfig.fromMap({ ...DiagnosisDefaults.DEFAULT, enable_select: false, enable_input: false }));
    buildRows(state, ANDROID);
    expect(state.models.filter((m) => m instanceof CommonInfoModel).every((m) => !m.selectable)).toBe(true);
    // Row 0 is the tip and row 1 the title. A TitleModel starts with its input enabled, so false
    // can only come from the configuration.
    expect((state.models[1] as TitleModel).enableInput).toBe(false);
  });

  it('a configuration fills the sections of its non-empty lists in place, for later runs too', () => {
    const config = DiagnosisConfig.fromMap({ dns: ['x.mingchuan.test'], http: ['https://y.mingchuan.test:8443/i'], ping: [] });
    // The empty ping list must leave the section as the template has it: the full template keeps
    // its two default sites, while the single template's Ping section stays empty.
    fillTemplateDetails(fullTemplate(), config);
    fillTemplateDetails(singleTemplate(), config);
    // This state carries the default configuration, not the one above, so the new targets can
    // reach the rows only through the filled template.
    const state = stateFor('');
    buildRows(state, ANDROID);
    const targets = state.models.filter((m) => m instanceof DetectorModel).map(describeRow);
    // A list of one target is also the last of its section, hence no divider. The port belongs to
    // the HTTP target's host and "/i" to its path.
    expect(targets).toEqual([
      'DETECTOR_INFO:DNS:x.mingchuan.test (last)',
      'DETECTOR_INFO:HTTP:y.mingchuan.test:8443/i (last)',
      `DETECTOR_INFO:PING:${SITE_A}`,
      `DETECTOR_INFO:PING:${SITE_B} (last)`,
    ]);
    expect(singleTemplate().find((s) => s.title === 'Ping')?.detail).toEqual([]);
  });
});

describe('row tasks', () => {
  // A row may need several tasks, such as network type and carrier, and the tasks follow the order
  // of the types within it.
  it('one task per row type in row order, none for the summaries, the address left out on HarmonyOS', () => {
    const types = (platform: RowPlatform) => {
      const state = stateFor('');
      buildRows(state, platform);
      return rowTasks(state.models, 7, platform);
    };
    const android = types(ANDROID);
    expect(android.tasks.map((t) => bizTypeName(t.bizType))).toEqual([
      'NET_TYPE', 'SIM_TYPE', 'DEVICE_INFO', 'ID', 'NET_STATUS', 'IS_ONLINE', 'IS_PROXY', 'ORVO', 'PATCH', 'VYRN_PATCH', 'CLIENT_IP',
      'DNS', 'DNS', 'HTTP', 'HTTP', 'PING', 'PING',
    ]);
    // Seven info rows need 2 + 1 + 1 + 2 + 1 + 3 + 1 = 11 tasks and the six targets one each, 17
    // together. The page sets its finished flag when this many answers are counted, so a number
    // too high would leave the run unfinished and block uploads.
    expect(android.expected).toBe(17);
    expect(android.tasks.every((t) => t.traceId === 7)).toBe(true);
    // These are the parameters the row itself reports, and the result is matched to its row by
    // them later.
    expect(android.tasks.find((t) => t.bizType === BizType.HTTP)?.params).toEqual({ param_host: SITE_A, param_path: '/favicon.ico' });
    expect(types(OHOS).tasks.map((t) => t.bizType)).not.toContain(BizType.CLIENT_IP);
  });

  it('a row answers a result of its type, parameters and run only', () => {
    // The entry has no path, so the row's parameters are the host and an empty param_path. Rows of
    // one section share their type, and only the parameters tell them apart.
    const row = buildDiagnosisModel({ view_type: ViewType.DETECTOR_INFO, biz_type: BizType.DNS, host: 'a.test' });
    const result = (type: BizType, params: Record<string, unknown>, traceId: number) => new TaskResult(task(type, params, traceId), {}, '200');
    expect(rowAnswers(row, result(BizType.DNS, { param_host: 'a.test', param_path: '' }, 1), 1)).toBe(true);
    // Same type and parameters, but from run 2 while run 1 is asked for: a late answer of another
    // run must not fill this row.
    expect(rowAnswers(row, result(BizType.DNS, { param_host: 'a.test', param_path: '' }, 2), 1)).toBe(false);
    expect(rowAnswers(row, result(BizType.DNS, { param_host: 'b.test', param_path: '' }, 1), 1)).toBe(false);
    // A missing param_path is not the same as an empty one.
    expect(rowAnswers(row, result(BizType.DNS, { param_host: 'a.test' }, 1), 1)).toBe(false);
    expect(rowAnswers(row, result(BizType.PING, { param_host: 'a.test', param_path: '' }, 1), 1)).toBe(false);
  });
});

/**
 * A list goes into biz_types and a single type into biz_type; the model leaves the other field at
 * its default, so both ways of declaring a row's types get tested.
 */
function infoRow(types: BizType | BizType[]): CommonInfoModel {
  const entry = Array.isArray(types) ? { biz_types: types } : { biz_type: types };
  return buildDiagnosisModel({ view_type: ViewType.COMMON_INFO, title: 't', ...entry }) as CommonInfoModel;
}

/**
 * The trace id is fixed at 1 because the functions fed with these results take no run id; matching
 * the run is the job of rowAnswers.
 */
const res = (type: BizType, result: Record<string, unknown>, code: TaskResultCode = '200', params: Record<string, unknown> = {}) => new TaskResult(task(type, params, 1), result, code);

describe('writing results into info rows', () => {
  // The columns are the name, the row's types, the results in arrival order, the expected value,
  // the colours and, if not Android, the platform. Values are joined by a space in the order they
  // arrive, not in the order of the types. A failure overwrites what is there: "1" becomes "错误",
  // and the next result makes it "错误 3.2.1". A row takes no more results than it has types, so a
  // second one for a single type is dropped.
  it.each<[string, BizType | BizType[], [BizType, Record<string, unknown>, TaskResultCode?][], string, 'normal' | 'error', RowPlatform?]>([
    ['network type and carrier in arrival order', [BizType.NET_TYPE, BizType.SIM_TYPE], [[BizType.NET_TYPE, { net_type: 'wifi' }], [BizType.SIM_TYPE, { carrier_name: '明川移动' }]], 'WIFI 明川移动', 'normal'],
    ['mobile and an unknown kind', [BizType.NET_TYPE, BizType.NET_TYPE], [[BizType.NET_TYPE, { net_type: 'mobile' }], [BizType.NET_TYPE, { net_type: '未知' }]], '移动网络 未知网络', 'normal'],
    ['the device on Android', BizType.DEVICE_INFO, [[BizType.DEVICE_INFO, { device_model: 'MC-1', os_version: '14' }]], 'MC-1 Android 14', 'normal'],
    ['the device elsewhere names its platform', BizType.DEVICE_INFO, [[BizType.DEVICE_INFO, { device_model: 'MC-1', os_version: '4', platform: 'ohos' }]], 'MC-1 ohos 4', 'normal', OHOS],
    ['the device without a version', BizType.DEVICE_INFO, [[BizType.DEVICE_INFO, { device_model: 'MC-1', os_version: '' }]], 'MC-1', 'normal'],
    ['connected, then offline: the colours of the last', [BizType.NET_STATUS, BizType.IS_ONLINE], [[BizType.NET_STATUS, { net_status: 1 }], [BizType.IS_ONLINE, { is_online: 0 }]], 'con:是 rpc:否', 'error'],
    ['offline, then online', [BizType.NET_STATUS, BizType.IS_ONLINE], [[BizType.NET_STATUS, { net_status: 0 }], [BizType.IS_ONLINE, { is_online: 1 }]], 'con:否 rpc:是', 'normal'],
    ['a proxy', BizType.IS_PROXY, [[BizType.IS_PROXY, { has_proxy: 1, use_vpn: -1 }]], '代理:是 VPN:未知', 'normal'],
    [
      'three versions in arrival order',
      [BizType.ORVO, BizType.PATCH, BizType.VYRN_PATCH],
      [[BizType.PATCH, { key_version: '2' }], [BizType.ORVO, { key_version: '1' }], [BizType.VYRN_PATCH, {}]],
      '2 1 3.2.1',
      'normal',
    ],
    ['an empty version reads "暂无"', [BizType.ORVO, BizType.PATCH], [[BizType.ORVO, { key_version: '' }]], '暂无', 'normal'],
    ['an absent version reads "null"', [BizType.ORVO, BizType.PATCH], [[BizType.ORVO, {}]], 'null', 'normal'],
    ['a failure replaces the value; later results are appended', [BizType.ORVO, BizType.PATCH, BizType.VYRN_PATCH], [[BizType.ORVO, { key_version: '1' }], [BizType.PATCH, {}, '-201'], [BizType.VYRN_PATCH, {}]], '错误 3.2.1', 'normal'],
    ['a time-out', BizType.ID, [[BizType.ID, {}, '-202']], '超时', 'normal'],
    ['the device id', BizType.ID, [[BizType.ID, { key_id: 'dev-9' }]], 'dev-9', 'normal'],
    ['the address and the first resolver', BizType.CLIENT_IP, [[BizType.CLIENT_IP, { key_client_ip: '127.0.0.1', key_local_dns_server_ip: ['127.0.0.53', '::1'] }]], '127.0.0.1 127.0.0.53', 'normal'],
    ['resolvers that are no texts are left out', BizType.CLIENT_IP, [[BizType.CLIENT_IP, { key_client_ip: '127.0.0.1', key_local_dns_server_ip: [1] }]], '127.0.0.1', 'normal'],
    ['more results than types change nothing', [BizType.NET_TYPE], [[BizType.NET_TYPE, { net_type: 'wifi' }], [BizType.NET_TYPE, { net_type: 'mobile' }]], 'WIFI', 'normal'],
  ])('%s', (_name, types, results, value, colours, platform = ANDROID) => {
    const row = infoRow(types);
    // The empty host means no typed domain, and a result listed without a code counts as a success
    // with "200".
    for (const [type, d, code] of results) writeResultIntoRow(row, res(type, d, code ?? '200'), '', platform);
    expect(row.value).toBe(value);
    // The last result decides the colours: offline after connected ends red, online after offline
    // ends normal. A failed or timed-out task changes the text but leaves the normal colours.
    expect([row.labelColor, row.valueColor]).toEqual(colours === 'normal' ? [0xff808891, 0xff191f25] : [0xb3e32416, 0xffe32416]);
  });
});

function detector(type: BizType, host = 'site.mingchuan.test'): DetectorModel {
  // Only HTTP targets carry a path; DNS and Ping rows keep it empty.
  return buildDiagnosisModel({ view_type: ViewType.DETECTOR_INFO, biz_type: type, host, path: type === BizType.HTTP ? '/favicon.ico' : '' }) as DetectorModel;
}

describe('writing results into detector rows', () => {
  it.each<[string, BizType, Record<string, unknown>, TaskResultCode, string, string, string?]>([
    ['a ping keeps its text, trimmed at its end', BizType.PING, { ping_result: '3 packets transmitted \n', cost: '12' }, '200', '3 packets transmitted', '12ms'],
    ['a ping with a typed domain: "成功"', BizType.PING, { ping_result: 'ok', cost: '12' }, '200', '成功', '12ms', 'a.test'],
    ['a ping time-out with a typed domain: "超时"', BizType.PING, { ping_result: 'request timeout', cost: '12' }, '200', '超时', '12ms', 'a.test'],
    ['a ping time-out without one shows its text', BizType.PING, { ping_result: 'request timeout', cost: '12' }, '200', 'request timeout', '12ms'],
    ['an HTTP status', BizType.HTTP, { http_code: '200', cost: '30' }, '200', '200', '30ms'],
    ['DNS addresses; an entry that is no record is empty', BizType.DNS, { dns_result: [{ address: '127.0.0.2', family: 4 }, 'x', { address: '::1' }], cost: '3' }, '200', '[127.0.0.2, , ::1]', '3ms'],
    ['an empty cost leaves the cost line empty', BizType.HTTP, { http_code: '200', cost: '' }, '200', '200', ''],
    ['a failure', BizType.DNS, {}, '-201', '错误', '错误'],
    ['a time-out', BizType.HTTP, {}, '-202', '超时错误', '超时'],
  ])('%s', (_name, type, d, code, result, cost, host = '') => {
    const row = detector(type);
    writeResultIntoRow(row, res(type, d, code), host, ANDROID);
    // The row was built without a typed domain, so inputHost shows that writing a result also
    // stores the host used for masking.
    expect([row.result.value, row.cost.value, row.inputHost]).toEqual([result, cost, host]);
  });

  it('the lines of each type', () => {
    // The ping row has no label on its result line, which therefore prints as "[, ]".
    expect([BizType.DNS, BizType.HTTP, BizType.PING].map((t) => [detector(t).target.toString(), detector(t).result.toString(), detector(t).cost.toString(), detector(t).path])).toEqual([
      ['[域名, site.mingchuan.test]', '[解析结果, ]', '[耗时, ]', ''],
      ['[域名, site.mingchuan.test]', '[状态码, ]', '[耗时, ]', '/favicon.ico'],
      ['[域名, site.mingchuan.test]', '[, ]', '[耗时, ]', ''],
    ]);
  });
});

describe('summaries', () => {
  // Sites under this host count towards the private summary and the others towards the public one.
  const own = new Template('mingchuan.test');

  function run(results: [BizType, string, Record<string, unknown>, TaskResultCode][], template: Template | null = own) {
    const state = stateFor('');
    // This has to come first, since it creates the summary rows that updateSummary writes to and
    // that are read without a null check at the end.
    buildRows(state, ANDROID);
    // The loaded template stays the same even in the case that passes null, which shows that
    // updateSummary goes by its argument.
    setLoadedTemplate(own);
    for (const [type, host, d, code] of results) {
      const row = detector(type, host);
      // The result's task has no parameters here, so the site can be told only from the row.
      updateSummary(state, row, res(type, d, code), template);
    }
    // The colour is read from the public row alone; when only own sites were tested that row is
    // untouched, with an empty value and the normal colour.
    return [state.privateSummary.row!.value, state.publicSummary.row!.value, state.publicSummary.row!.valueColor === 0xffe32416 ? 'error' : 'normal'];
  }

  // Each summary keeps a DNS and an HTTP verdict, both unknown at first. In the second case the
  // empty address list sets DNS to failed, the later success does not lift it, and HTTP never got
  // a result, giving "DNS:否 HTTP:未知" in red.
  it.each<[string, [BizType, string, Record<string, unknown>, TaskResultCode][], Template | null, string[]]>([
    ['own sites pass', [[BizType.DNS, 'a.mingchuan.test', { dns_result: [{ address: '127.0.0.1' }] }, '200'], [BizType.HTTP, 'a.mingchuan.test', { http_code: '200' }, '200']], own, ['DNS:是 HTTP:是', '', 'normal']],
    ['a public DNS failure stays, later successes too', [[BizType.DNS, 'b.other.test', { dns_result: [] }, '200'], [BizType.DNS, 'b.other.test', { dns_result: [{ address: '1' }] }, '200']], own, ['', 'DNS:否 HTTP:未知', 'error']],
    ['an HTTP status other than 200 fails', [[BizType.HTTP, 'b.other.test', { http_code: '404' }, '200']], own, ['', 'DNS:未知 HTTP:否', 'error']],
    ['without a template host every site is public', [[BizType.DNS, 'a.mingchuan.test', { dns_result: [{ address: '1' }] }, '200']], null, ['', 'DNS:是 HTTP:未知', 'normal']],
  ])('%s', (_name, results, template, expected) => {
    expect(run(results, template)).toEqual(expected);
  });
});

describe('maskHost', () => {
  // The columns are the text, the row's index, the typed pattern, the replacement word and the
  // expected text. The number after "诊断域名" is the index plus one and does not depend on which
  // built-in site it is: the second site without an index still reads 1. With a replacement word
  // each occurrence of the host is replaced and the rest of the line stays, including the address
  // in brackets.
  it.each<[string, string, number | null, string, string | undefined, string]>([
    ['empty', '', 0, '', undefined, ''],
    ['a built-in site, first row', `${SITE_A}`, 0, '', undefined, '诊断域名1'],
    ['a built-in site, second row', `${SITE_B}`, 1, '', undefined, '诊断域名2'],
    ['no index counts as the first', `${SITE_B}`, null, '', undefined, '诊断域名1'],
    ['another site stays', 'other.test', 0, '', undefined, 'other.test'],
    ['a typed target hides every target line', 'mingchuan.test', 0, 'mingchuan.test', undefined, '诊断域名'],
    ['a typed target in a result line', 'PING mingchuan.test (10.1.2.3) mingchuan.test', 0, 'mingchuan.test', '***', 'PING *** (10.1.2.3) ***'],
    ['a built-in site in a result line', `from ${SITE_A}: ok`, 0, '', '***', 'from ***: ok'],
  ])('%s', (_name, text, index, pattern, replaceWord, expected) => {
    expect(maskHost(text, index, pattern, replaceWord)).toBe(expected);
  });
});

describe('isValidDiagnosisHost', () => {
  // A host may be found anywhere in the text, so "=+mingchuan.test" passes, but certain characters
  // refuse the whole text wherever they stand: the first address fails only for its "?", as the
  // next one shows. "mingchuan" has no ending, and that of ".t" is a single letter. The title
  // prints the text as JSON, so that a line break is visible.
  it.each<[string, boolean]>([
    ['', true],
    ['mingchuan.test', true],
    ['https://mingchuan.test:8443/a/b?x', false],
    ['https://mingchuan.test:8443/a/b', true],
    ['127.0.0.1', true],
    ['mingchuan.test:80/path', true],
    ['=+mingchuan.test', true],
    ['mingchuan', false],
    ['ming chuan.test', false],
    ['mingchuan.test;rm', false],
    ['a.test`', false],
    ['a.test\n', false],
    ['a.test\u00ff', false],
    ['a$b.test', false],
    ['.t', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidDiagnosisHost(text)).toBe(valid);
  });

  // The pattern as the check has always read it: found anywhere in the text.
  // eslint-disable-next-line no-useless-escape -- kept exactly as written
  const WHOLE_PATTERN = /((http|https):\/\/)?(([a-zA-Z0-9\._-]+\.[a-zA-Z]{2,6})|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,4})*(\/[a-zA-Z0-9\&%_\./-~-]*)?/;

  it('accepts exactly the texts in which the whole pattern is found', () => {
    // Characters that are refused outright, such as a space, ";" or "$", are left out, because
    // there the check and the bare pattern differ: the pattern alone finds "b.test" in "a$b.test".
    const alphabet = ['a', 'Z', '1', '9', '.', '-', '_', ':', '/', 'é'];
    // A fixed seed gives the same 20,000 texts on each run, so a failure can be repeated. The
    // first draw is (7 × 1103515245 + 12345) mod 2^31 = 1282168116, whose remainder by 14 is 12,
    // so the first text has 13 characters.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 20_000; n++) {
      let text = '';
      // Drawn once before the loop; drawing it in the loop's condition would change the limit at
      // each step.
      const length = 1 + (next() % 14);
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      // The text stands on both sides so that a failed comparison shows which one it was.
      expect([text, isValidDiagnosisHost(text)]).toEqual([text, WHOLE_PATTERN.test(text)]);
    }
  });

  // The title uses the case's index, which keeps texts of 50,000 characters out of the test
  // report. The run of nines passes because its last three digits with ".1.2.3" already form an
  // address.
  it.each<[string, boolean]>([
    ['a'.repeat(50_000), false],
    ['1.'.repeat(25_000), true],
    [`${'a'.repeat(50_000)}.cn`, true],
    [`${'9'.repeat(50_000)}.1.2.3`, true],
    [`${'-'.repeat(50_000)}.c`, false],
  ])('reads a long typed text (%#) in one pass', (text, valid) => {
    expect(isValidDiagnosisHost(text)).toBe(valid);
    // The pattern retries from each start, so its work on a run of letters grows with the square
    // of the length: about 1.25 billion steps for 50,000 characters, but some 2 million for these
    // 2,020. The shortened text keeps the beginning and the end, which hold what decides the
    // answer.
    expect(WHOLE_PATTERN.test(text.slice(0, 2_000) + text.slice(-20))).toBe(valid);
  });
});
