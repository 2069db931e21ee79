/*
 * Drives the uploader from end to end: the tests put records into the shared
 * PerformanceDataCenter, the uploader picks them up there, and the assertions read what reached
 * the test host's monitor. Sending is asynchronous, so a test lets the host settle before it reads
 * the monitor. An uploader is constructed before the records are added, and whether its "init" has
 * been answered decides if they go out or wait. The remaining tests call the formatting functions
 * directly and send no records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMonitorState } from '@host/features/vtx_uploader';
import { resetEngineScope } from '@/platform/state/engine_scope';
import {
  BlankUploadData,
  CustomUploadData,
  ExceptionUploadData,
  FrameFpsUploadData,
  JankUploadData,
  PageInfoData,
  PageTimeLineUploadData,
  PageTimePointUploadData,
  PageUploadData,
  PerformanceDataCenter,
  RequestUploadData,
  ScrollUploadData,
  type BaseUploadData,
} from '@/high_available';
import { frameIdOf, queryOf, realText, requestParts, resourceOf, textOf, vtxDefaultResourceJudger, Real } from './record_format';
import { VtxUploader, WAITING_CAP, waitingRecordCount } from './vtx_uploader';
import { useTestHost } from '@/platform/testing/test_host';

// Runs after each test so that engine-scoped state does not carry over. Real timers come back here
// because the throttle test replaces Date and would otherwise leave its clock to later tests.
afterEach(() => {
  resetEngineScope();
  vi.useRealTimers();
});
const host = useTestHost();

/**
 * Looks the state up on every call, so no test holds on to a state fetched earlier.
 */
const monitor = () => appMonitorState(host.gateway);
/**
 * The index of 2 is what later shows up as wl_pgcnt "2". Each call makes a new object, and frame
 * ids belong to the object, so two pages of the same name still differ in w_frmid.
 */
const page = (pageName: string, uniqueId = 'u1') => {
  const p = new PageInfoData({ pageName, uniqueId });
  p.index = 2;
  return p;
};
/**
 * Records are never handed to the uploader itself; going through the centre also tests that the
 * uploader listens to it.
 */
const add = (record: BaseUploadData) => PerformanceDataCenter.instance.add(record);
/**
 * Reduces the monitor's records to pairs of category and data, in the order they arrived.
 */
const sent = () => monitor().records.map((r) => [r.logType, r.data] as const);

/**
 * Returns once "init" has been answered, so records added afterwards need not wait. The options
 * are spread last and override the defaults; the throttle of 10 seconds is what the exception test
 * counts on.
 */
async function ready(options: Partial<Parameters<VtxUploader['init']>[0]> = {}): Promise<VtxUploader> {
  const uploader = new VtxUploader();
  await uploader.init({ appId: 'app', appSecret: 'hush', bid: 'biz', toolkitVersion: '3.7.12-r1', engineVersion: 'e1', exceptionThrottleSecond: 10, ...options });
  return uploader;
}

describe('record mapping', () => {
  // A blank page record has no keys of its own, so the key list shows the common keys alone, with
  // the parameter "extra" last. Its 1.5 is a fraction and becomes a Real, hence the text "1.5".
  // The page name splits at its first "?" into w_url and w_query. log_src, sdk_ver and w_rel are
  // not passed by the test, so their values are the uploader's defaults.
  it('adds the common keys after the own keys and sends every value as text', async () => {
    await ready({ commonParams: { extra: 1.5 } });
    add(new BlankUploadData(page('detail?id=3')));
    await host.settle();
    const [[logType, data]] = sent() as [[string, Record<string, string>]];
    expect(logType).toBe('flubkpg');
    // The order is checked on the key list because toMatchObject below ignores order and extra
    // keys.
    expect(Object.keys(data)).toEqual(['k_crver', 'crver', 'wk_engine_ver', 'log_src', 'sdk_ver', 'w_bid', 'w_url', 'w_rel', 'wl_pgcnt', 'w_frmid', 'w_query', 'extra']);
    expect(data).toMatchObject({ k_crver: '3.7.12-r1', wk_engine_ver: 'e1', log_src: 'vyrn', sdk_ver: '2.0.11', w_bid: 'biz', w_url: 'detail', w_query: 'id=3', w_rel: 'default', wl_pgcnt: '2', extra: '1.5' });
  });

  it('throttles an exception by its text, apart from an error of the same message, until a page view', async () => {
    // Only Date is faked. Timers and promises keep running, which settling the host may depend on.
    vi.useFakeTimers({ toFake: ['Date'], now: 10_000 });
    await ready();
    const p = page('feeds');
    add(new ExceptionUploadData('bad state', 'st', 'VYRN_EXCEPTION', p));
    // The same message under another type gives "Error|bad state" instead of "Exception|bad
    // state", so it is a different text and goes out.
    add(new ExceptionUploadData('bad state', 'st', 'VYRN_ERROR', p));
    // 3 seconds after the first one, inside the window of 10, so the repeat below is dropped.
    vi.setSystemTime(13_000);
    add(new ExceptionUploadData('bad state', 'st', 'VYRN_EXCEPTION', p));
    // The page view clears the throttle: the same exception goes out again although the clock has
    // not moved. Of the five records added, four arrive.
    add(new PageUploadData(p));
    add(new ExceptionUploadData('bad state', 'st', 'VYRN_EXCEPTION', p));
    await host.settle();
    expect(sent().map(([type, data]) => [type, data.w_type ?? null, data.w_msg ?? null])).toEqual([
      ['fluerr', '1', 'Exception|bad state'],
      ['fluerr', '2', 'Error|bad state'],
      ['flupv', null, null],
      ['fluerr', '1', 'Exception|bad state'],
    ]);
  });

  // The NaN rate is left out of the average, which gives (60 + 50) / 2 = 55. The first scroll uses
  // up the collected rates, so the second has nothing to average and sends no record. The jank's
  // start offset of 0 comes out as "0.0" because offsets are reals.
  it('averages the frame rates per scroll record, and sends a jank record with its offsets as reals', async () => {
    await ready();
    const p = page('list');
    add(new FrameFpsUploadData(60, p));
    add(new FrameFpsUploadData(50, p));
    add(new FrameFpsUploadData(Number.NaN, p));
    add(new ScrollUploadData(100, 42, p));
    add(new ScrollUploadData(100, 42, p));
    add(new JankUploadData(20, 0, 350.5, p));
    await host.settle();
    // The two categories use different keys, so each ?? picks whichever one the record has:
    // wk_scolling and c1 for the scroll, the two offsets for the jank.
    expect(sent().map(([type, d]) => [type, d.wl_fps, d.wk_scolling ?? d.wk_start_offset, d.c1 ?? d.wk_end_offset])).toEqual([
      ['fpsavg', '55.00', '1', '42'],
      ['fpsblock', '20.00', '0.0', '350.5'],
    ]);
  });

  // An interface call is reported whether it succeeds or fails, while an image is reported for the
  // 404 but not for the 200 or when it could not be opened. With status -1 there is no code to
  // give, so w_rc carries the message instead. The suffix is matched without regard to case, so
  // b.PNG counts as an image, and the default port 443 is missing from w_res.
  it.each<[string, string, number, string | null, [string, Record<string, string>] | null]>([
    ['an image answering 404', 'http://127.0.0.1:8080/a/b.PNG?x=1', 404, 'status 404: Not Found', ['flures', { w_type: '1', w_res: 'http://127.0.0.1:8080/a/b.PNG', w_rc: '404', w_method: 'get', w_param: 'x=1' }]],
    ['an image answering 200', 'http://127.0.0.1/b.png', 200, 'status 200: OK', null],
    ['an interface answering 200', 'https://127.0.0.1:443/api/x.json', 200, 'status 200: OK', ['fluapi', { w_res: 'https://127.0.0.1/api/x.json', w_rc: '200', w_msg: 'status 200: OK', w_param: '' }]],
    ['an interface that could not be opened', 'http://127.0.0.1:9/api', -1, 'Connection refused', ['fluapi', { w_rc: 'Connection refused' }]],
    ['an image that could not be opened', 'http://127.0.0.1:9/x.webp', -1, 'Connection refused', null],
  ])('a request: %s', async (_label, url, status, message, expected) => {
    await ready();
    // Status -1 stands for a request without an answer, so its headers are null; the other rows
    // pass an empty set.
    add(new RequestUploadData(new URL(url), 'get', message, status, 12, status === -1 ? null : {}, page('p')));
    await host.settle();
    // The outer array is compared exactly, so a second record would fail the test, while the keys
    // inside may be more than those listed. The duration of 12 is the same for each row and is
    // therefore added here.
    if (expected === null) expect(sent()).toEqual([]);
    else expect(sent()).toEqual([[expected[0], expect.objectContaining({ ...expected[1], w_rt: '12' })]]);
  });

  it('sends a page line only with all three points, and a custom record without data keys when it has none', async () => {
    await ready();
    const p = page('home');
    // Gives the points 100, 200 and 300 in the order named, so each expected value shows which
    // point it came from.
    const points = (types: ('fp' | 'fcp' | 'tti')[]) => new Map(types.map((t, i) => [t, new PageTimePointUploadData(t, 100 * (i + 1), p)]));
    // Without "tti" the line is incomplete and nothing goes out, so the first record read below
    // comes from the next line.
    add(new PageTimeLineUploadData(points(['fp', 'fcp']), true, p));
    add(new PageTimeLineUploadData(points(['fp', 'fcp', 'tti']), true, p));
    // The null fields must leave no keys behind. The filter further down keeps names starting with
    // "w_bl" or "c", and only category and the common key crver remain.
    add(new CustomUploadData('home', 103, null, null, null, null, p));
    add(new CustomUploadData('SocketException', 102, 'VYRN_EXCEPTION', 'SocketException: x', 'home', { b1: 'stack' }, p));
    await host.settle();
    const [line, custom, withData] = sent();
    expect(line).toEqual(['fluperf', expect.objectContaining({ wl_fp: '100', wl_fcp: '200', wl_tti: '300', wk_first_start: '1' })]);
    expect(Object.keys(custom![1]).filter((k) => k.startsWith('w_bl') || k.startsWith('c'))).toEqual(['category', 'crver']);
    expect(withData![1]).toMatchObject({ msg: 'SocketException', category: '102', c1: 'VYRN_EXCEPTION', c2: 'SocketException: x', c3: 'home', w_bl1: 'stack' });
    // Only b1 was given, so w_bl2 has to be missing altogether, not sent as an empty text.
    expect(withData![1]).not.toHaveProperty('w_bl2');
  });
});

describe('the records as they go out, one of each kind', () => {
  const p = page('detail?id=3');
  // Covers the fallbacks of the common keys: a null name gives an empty w_url and no w_query, and
  // the index, not set here, goes out as "0".
  const q = new PageInfoData({ pageName: null, uniqueId: 'u2' });
  // The common keys expected for a page, in the order they are sent. The frame id is asked for
  // instead of written down because the ids come from one counter for the whole run and depend on
  // which pages were seen before; asking again for the same page gives the same number.
  const tail = (of: PageInfoData): [string, string][] => [
    ['k_crver', '3.7.12-r1'],
    ['crver', '3.7.12-r1'],
    ['wk_engine_ver', 'e1'],
    ['log_src', 'vyrn'],
    ['sdk_ver', '2.0.11'],
    ['w_bid', 'biz'],
    ['w_url', of === p ? 'detail' : ''],
    ['w_rel', 'default'],
    ['wl_pgcnt', of === p ? '2' : '0'],
    ['w_frmid', String(frameIdOf(of))],
    ...(of === p ? [['w_query', 'id=3'] as [string, string]] : []),
  ];
  // 180.6 is there to show the cut: it goes out as "180", not rounded to "181".
  const points = new Map((['fp', 'fcp', 'tti'] as const).map((t, i) => [t, new PageTimePointUploadData(t, [120, 180.6, 950][i]!, p)]));
  // Each row holds a function, so its records are made inside the test. The exception's code goes
  // by the whole type and its name by the part before the dot: "VYRN_EXCEPTION.sub" gives 2 but
  // "Exception". The average of 60 and 50.5 is "55.25", 31.256 becomes "31.26", and durations and
  // the scroll's c1 lose their fraction, as 42.7 gives "42". A ";v=2" is ignored when judging the
  // suffix but stays in w_res.
  it.each<[string, () => BaseUploadData[], string, [string, string][], PageInfoData]>([
    ['a page view', () => [new PageUploadData(p)], 'flupv', [], p],
    ['an exception', () => [new ExceptionUploadData('bad state', 'at x', 'VYRN_EXCEPTION.sub', p)], 'fluerr', [['w_type', '2'], ['w_msg', 'Exception|bad state'], ['stack', 'at x']], p],
    ['an exception without a message, on a page without a name', () => [new ExceptionUploadData(null, 'st', 'OTHER', q)], 'fluerr', [['w_type', '2'], ['w_msg', 'Error|'], ['stack', 'st']], q],
    ['a page line', () => [new PageTimeLineUploadData(points, false, p)], 'fluperf', [['wl_fp', '120'], ['wl_fcp', '180'], ['wl_tti', '950'], ['wk_first_start', '0']], p],
    ['a scroll', () => [new FrameFpsUploadData(60, p), new FrameFpsUploadData(50.5, p), new ScrollUploadData(800, 12.9, p)], 'fpsavg', [['wk_scolling', '1'], ['wl_fps', '55.25'], ['c1', '12']], p],
    ['a jank', () => [new JankUploadData(31.256, 0, 1e21, p)], 'fpsblock', [['wl_fps', '31.26'], ['wk_start_offset', '0.0'], ['wk_end_offset', '1e+21']], p],
    [
      'a failing interface call',
      () => [new RequestUploadData(new URL('http://u:p@127.0.0.1:8080/api/list?page=2#top'), 'post', 'status 500: Internal Server Error', 500, 42.7, {}, p)],
      'fluapi',
      [['w_res', 'http://127.0.0.1:8080/api/list'], ['w_rc', '500'], ['w_rt', '42'], ['w_method', 'post'], ['w_msg', 'status 500: Internal Server Error'], ['w_param', 'page=2']],
      p,
    ],
    ['a refused interface call', () => [new RequestUploadData(new URL('http://127.0.0.1:9/api'), 'get', null, -1, 3, null, q)], 'fluapi', [['w_res', 'http://127.0.0.1:9/api'], ['w_rc', 'Error'], ['w_rt', '3'], ['w_method', 'get'], ['w_param', '']], q],
    [
      'a failing image',
      () => [new RequestUploadData(new URL('https://[::1]:443/img/cover.PNG;v=2?w=40'), 'get', 'status 404', 404, 12, {}, p)],
      'flures',
      [['w_type', '1'], ['w_res', 'https://[::1]/img/cover.PNG;v=2'], ['w_rc', '404'], ['w_rt', '12'], ['w_method', 'get'], ['w_param', 'w=40']],
      p,
    ],
    ['a blank page', () => [new BlankUploadData(p)], 'flubkpg', [], p],
    [
      'a custom record',
      () => [new CustomUploadData('SocketException', 102, 'VYRN_EXCEPTION', null, 'home', { b3: 'at bench', b1: '' }, p)],
      'fluidx',
      [['msg', 'SocketException'], ['category', '102'], ['c1', 'VYRN_EXCEPTION'], ['c3', 'home'], ['w_bl1', ''], ['w_bl3', 'at bench']],
      p,
    ],
  ])('%s: its own keys in order, then the common keys', async (_label, make, logType, own, of) => {
    await ready();
    // Some rows add frame rates before the scroll that sends their average; the rates by
    // themselves must produce no record.
    for (const record of make()) add(record);
    await host.settle();
    // Comparing entries as an array pins the order of the keys and rules out extra ones, which an
    // object comparison would not do for the order.
    expect(monitor().records.map((r) => [r.logType, Object.entries(r.data)])).toEqual([[logType, [...own, ...tail(of)]]]);
  });

  it('a common parameter follows the common keys or takes the place of a key of its name; an absent one takes the key out', async () => {
    // Each parameter shows one case. c1 is also an own key of the scroll, so "5" replaces "12" in
    // its place; w_url replaces a common key; the null takes wk_scolling out of the record; and
    // extra, an object, goes out as JSON at the end.
    await ready({ commonParams: { c1: 5, extra: { a: 1 }, w_url: 'other', wk_scolling: null } });
    add(new FrameFpsUploadData(60, p));
    add(new ScrollUploadData(800, 12, p));
    await host.settle();
    const [record] = monitor().records;
    expect(Object.entries(record!.data)).toEqual([
      ['wl_fps', '60.00'],
      ['c1', '5'],
      ...tail(p).map(([key, value]): [string, string] => [key, key === 'w_url' ? 'other' : value]),
      ['extra', '{"a":1}'],
    ]);
  });

  // requestParts slices http and https addresses out of their text and reads other schemes part by
  // part; both ways have to agree with the URL's own parts. The awkward rows are an "@" after the
  // first slash, which is not user information, a "?" behind the "#", which starts no query, and a
  // bare "?", which gives an empty one.
  it.each([
    'http://127.0.0.1:8080',
    'http://127.0.0.1/a/b.JPG?',
    'http://127.0.0.1/a/b.gif#x?y=1',
    'http://u@127.0.0.1:80/p@q/x.webp?a=@#@',
    'https://[::1]:8443/x.svg;v=2?k',
    'http://127.0.0.1/%E6%98%8E.png?q=%20&r=明',
    'HTTP://EXAMPLE.localhost/A.PNG',
    'file:///tmp/a.png',
    'ws://127.0.0.1:9/socket?x=1',
    'data:image/png;base64,AAAA',
    'blob:http://127.0.0.1/0b1c',
  ])('reads %s from its text as its parts give it', (text) => {
    const url = new URL(text);
    expect(requestParts(url)).toEqual({ res: resourceOf(url), path: url.pathname, query: queryOf(url) });
  });
});

describe('the waiting list and "init"', () => {
  // Record a is added before "init" is called and b while it is still unanswered. Both wait and
  // must arrive ahead of c, which is added once the uploader is ready.
  it('sends the records made before the host answered "init" after it, in order, before later ones', async () => {
    monitor().initMode = 'late';
    const uploader = new VtxUploader();
    add(new PageUploadData(page('a')));
    const init = uploader.init({ appId: 'app', appSecret: 'hush' });
    add(new BlankUploadData(page('b')));
    await host.settle();
    // Settling alone does not release the records, since the host has not yet answered "init".
    expect(sent()).toEqual([]);
    await init;
    add(new PageUploadData(page('c')));
    await host.settle();
    expect(sent().map(([type, d]) => [type, d.w_url])).toEqual([
      ['flupv', 'a'],
      ['flubkpg', 'b'],
      ['flupv', 'c'],
    ]);
    // The monitor notes only that a secret was given, not its text. The fields left out of the
    // call arrive as empty texts and false.
    expect(monitor().inits).toEqual([{ appId: 'app', hasSecret: true, uid: '', prd: '', bver: '', intl: false }]);
    // The host's log of calls shows a mask in place of the secret's text.
    expect(host.callsTo('qm.vyrn.io/appMonitor', 'init')).toEqual([expect.objectContaining({ appSecret: '***' })]);
  });

  it('a failing "init" leaves records waiting, without an error into the caller', async () => {
    // Keeps the expected error out of the test output and records the calls for the check at the
    // end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    monitor().initMode = 'fail';
    const uploader = new VtxUploader();
    // The failure must not reach the caller, so the promise resolves instead of rejecting.
    await expect(uploader.init({ appId: 'app', appSecret: 'hush' })).resolves.toBeUndefined();
    add(new PageUploadData(page('a')));
    // The uploader stays uninitialised, and a record added after the failure is kept in the
    // waiting list.
    expect([uploader.initialised, waitingRecordCount()]).toEqual([false, 1]);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('hush');
  });

  it('never initialised, the waiting list stays within its cap, dropping the oldest', async () => {
    // Needs no variable: constructing it is enough to have page views collected.
    new VtxUploader();
    // 50 more than fit, so p0 to p49 are pushed out and p50 becomes the oldest one left.
    for (let i = 0; i < WAITING_CAP + 50; i++) add(new PageUploadData(page(`p${i}`)));
    expect(waitingRecordCount()).toBe(WAITING_CAP);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Created after the page views, so it has seen none of them itself; its "init" empties the
    // waiting list that the uploaders share.
    const late = new VtxUploader();
    await late.init({ appId: 'app', appSecret: 'hush' });
    await host.settle();
    expect(console.info).toHaveBeenCalledWith('[VtxUploader] 50 records dropped while waiting for init');
    // Both uploaders take page views; the first one's parked records go out through the second.
    expect(monitor().records[0]?.data.w_url).toBe('p50');
  });
});

describe('value forms', () => {
  // A plain 7 stays "7" while Real(3) becomes "3.0": the kind decides the form, not the value. The
  // long text is cut from 6000 to 5120 characters.
  it.each<[unknown, string]>([
    [new Real(3), '3.0'],
    [new Real(0.1), '0.1'],
    [new Real(-2.5), '-2.5'],
    [7, '7'],
    ['x'.repeat(6000), 'x'.repeat(5120)],
    [true, 'true'],
  ])('%s', (value, text) => {
    expect(textOf(value as never)).toBe(text);
  });

  // The last row has a dot in a folder name. The suffix then reads ".v2/file", which is no image
  // suffix, so the address counts as an interface call. In the second row ";v=1" is cut off before
  // the lookup.
  it.each<[string, number]>([
    ['http://h/a.JPG', 1],
    ['http://h/a.svg;v=1', 1],
    ['http://h/a.json', -1],
    ['http://h/noext', -1],
    ['http://h/dir.v2/file', -1],
  ])('judges %s as %i', (url, kind) => {
    expect(vtxDefaultResourceJudger(new URL(url))).toBe(kind);
  });

  it('rebuilds a resource without user information, default port, query or fragment', () => {
    expect(resourceOf(new URL('https://u:p@127.0.0.1:443/x/y?q=1#f'))).toBe('https://127.0.0.1/x/y');
    // A whole number written with an exponent gets no ".0", because "1e+21.0" would not read back
    // as a number.
    expect(realText(1e21)).toBe('1e+21');
  });

  // Negative zero needs its own row because String(-0) gives "0" and would lose the sign.
  it.each<[number, string]>([
    [3, '3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2, '-2.0'],
    [0.1, '0.1'],
    [-1.5e-7, '-1.5e-7'],
    [1e21, '1e+21'],
  ])('writes the real %d as %s, which reads back as the same real', (value, text) => {
    expect(realText(value)).toBe(text);
    // Object.is tells 0 from -0, which === does not, so a lost sign would fail here.
    expect(Object.is(Number(realText(value)), value)).toBe(true);
  });
});
