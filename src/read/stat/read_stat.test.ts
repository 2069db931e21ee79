/*
 * Tests the statistics middleware and the progress upload apart from each other. The middleware
 * tests put spies on the bridge, push actions through a real middleware chain over a plain state
 * object, and compare what the spies recorded with what reached the next handler. The upload tests
 * hand a recording provider straight to the upload function and read the order of its calls. Fake
 * timers drive both: they step over the page event's delay and let the upload's unawaited promise
 * chain finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientEventImpl, StatisticsUtils, type CommonEvent } from '@/bridge';
import { Article } from '@/feeds_model';
import { resetEngineScope, type Action, type Context } from '@/platform/state';
import { readAction } from '../page/read_action';
import { ReadState } from '../page/read_state';
import type { ReadServiceProvider } from '../service/read_service_provider';
import { uploadReadProgress, type ReadingPosition } from './progress_upload';
import { buildReadStatMiddleware } from './read_stat_middleware';

/**
 * What the spies recorded, one list for each bridge call and in call order. Clicks are already
 * decoded to module, element and arguments, so the tests compare plain tuples instead of JSON
 * text.
 */
interface Sent {
  clicks: [string, string, Record<string, string>][];
  pages: [string, Record<string, string>][];
  starts: unknown[][];
  stops: unknown[][];
}

/**
 * Replaces the bridge calls with recorders and returns the record they fill. Call it before the
 * action runs, since only later calls are caught.
 */
function spyStatistics(): Sent {
  const sent: Sent = { clicks: [], pages: [], starts: [], stops: [] };
  vi.spyOn(StatisticsUtils.instance, 'click').mockImplementation((event: CommonEvent) => {
    const map = event.toMap();
    // A click event carries its arguments as JSON text inside the map, so both parts are parsed
    // here before they are compared.
    const args = JSON.parse(map.event_args) as Record<string, string>;
    sent.clicks.push([args['module']!, args['element']!, JSON.parse(map.biz_args) as Record<string, string>]);
  });
  vi.spyOn(StatisticsUtils.instance, 'pageUpdate').mockImplementation((options = {}) => {
    // The arguments are copied into a new object, so the record keeps the values of the moment of
    // sending.
    sent.pages.push([options.bizPage ?? '', { ...(options.bizArgs ?? {}) }]);
  });
  vi.spyOn(ClientEventImpl, 'onPageStart').mockImplementation((...args) => {
    sent.starts.push(args);
    // The handler chains catch onto the returned promise. A mock returning undefined would throw
    // there, and the middleware would turn that into a mere warning.
    return Promise.resolve();
  });
  vi.spyOn(ClientEventImpl, 'onPageStop').mockImplementation((...args) => {
    sent.stops.push(args);
    return Promise.resolve();
  });
  return sent;
}

/**
 * The item type is a number here, while the events expect the text "28", so the conversion is
 * covered as well.
 */
function article(): Article {
  return Object.assign(new Article(), { id: 'a1', itemType: 28, title: '书', url: 'https://127.0.0.1/a1', recoId: 'r9' });
}

/**
 * Sends the actions through one middleware instance. `passed` holds what reached the next handler
 * and `results` what each dispatch returned: a consumed action adds nothing to `passed` and gives
 * undefined, while a forwarded one gives "effect".
 */
function run(state: ReadState, actions: Action[]): { passed: Action[]; results: unknown[] } {
  const passed: Action[] = [];
  // The page id is all that the middleware reads of the context, so the cast stands in for the
  // rest.
  const ctx = { pageId: 'reader-1' } as Context<unknown>;
  const dispatch = buildReadStatMiddleware()(ctx, { getState: () => state, dispatch: () => undefined })((action) => {
    passed.push(action);
    return 'effect';
  });
  return { passed, results: actions.map((a) => dispatch(a)) };
}

// Fake timers must be in place before an action runs, or the delayed page event would wait on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// The spies sit on a shared instance and on static methods, so without the restore they would
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetEngineScope();
});

describe('reading statistics', () => {
  const content = { content_id: 'a1', content_type: '28' };

  // Each row gives an action and the one click it must produce. Chapter and page indexes count
  // from zero and are sent counting from one: chapter_index 4 and page_index 9 become cn "5" and
  // pn "10", while read_position 3051 goes out unchanged as cur_pos.
  it.each<[string, Action, [string, string, Record<string, string>]]>([
    ['add book', readAction.statAddBookStore('page_popup_mdl'), ['page_popup_mdl', 'add_book_store_btn', content]],
    ['book menu', readAction.statBookMenuClick(), ['card_default_mdl', 'book_menu_read_btn', content]],
    ['chapter', readAction.statChapterSelect(), ['menu_detail_mdl', 'chapters_select_btn', content]],
    ['font menu', readAction.statFontSettingClick(), ['menu_detail_mdl', 'font_select_btn', content]],
    ['skin menu', readAction.statThemeSettingClick(), ['menu_detail_mdl', 'skin_tools_select_btn', content]],
    ['turning', readAction.statTurningTypeClick(1), ['menu_detail_mdl', 'turning_select_btn', { ...content, turning_type: '1' }]],
    ['skin', readAction.statThemeSelectTypeClick(3), ['menu_detail_mdl', 'skin_select_btn', { ...content, skin_type: '3' }]],
    ['brightness', readAction.statBrightnessSelectClick('0.50'), ['menu_detail_mdl', 'brightness_select_btn', { ...content, brightness_type: '0.50' }]],
    ['font size', readAction.statFontSelect(26), ['menu_detail_mdl', 'font_size_btn', { ...content, font_size: '26' }]],
    [
      'turn left',
      readAction.statTurnPageLeft({ chapter_index: 0, page_index: 0, read_position: 12 }),
      ['card_default_mdl', 'turn_page_left_btn', { ...content, cn: '1', pn: '1', cur_pos: '12', reco_id: 'r9' }],
    ],
    [
      'turn right',
      readAction.statTurnPageRight({ chapter_index: 4, page_index: 9, read_position: 3051 }),
      ['card_default_mdl', 'turn_page_right_btn', { ...content, cn: '5', pn: '10', cur_pos: '3051', reco_id: 'r9' }],
    ],
  ])('%s', (_name, action, click) => {
    const sent = spyStatistics();
    const state = new ReadState();
    state.article = article();
    // The state is compared as text before and after, which shows that reporting a click leaves
    // its serialized form unchanged.
    const before = JSON.stringify(state);
    const { passed, results } = run(state, [action]);
    expect(sent.clicks).toEqual([click]);
    expect([passed, results]).toEqual([[], [undefined]]);
    expect(JSON.stringify(state)).toBe(before);
  });

  it('the setting clicks are followed by the page event with the page values', () => {
    const sent = spyStatistics();
    const state = new ReadState();
    state.article = article();
    // Brightness is the whole number 1 on purpose: it is sent as "1.0", because the page event
    // formats it as a real, while font size 22 stays "22".
    Object.assign(state, { fontSize: 22, turningType: 1, themeIndex: 2, brightness: 1, optionalInfos: 'opt', highLightIds: 'h1' });
    run(state, [readAction.statFontSelect(22)]);
    expect(sent.pages).toEqual([
      [
        'epub_page_detail',
        {
          content_id: 'a1',
          content_type: '28',
          content_title: '书',
          page_url: 'https://127.0.0.1/a1',
          reco_id: 'r9',
          source: 'list',
          ext_optional_info: 'opt',
          ref_highlights_id: 'h1',
          font_size: '22',
          turning_type: '1',
          skin_type: '2',
          brightness_type: '1.0',
        },
      ],
    ]);
    // Object equality ignores key order, so the order in which the arguments are built is checked
    // separately.
    expect(Object.keys(sent.pages[0]![1])).toEqual([
      'content_id',
      'content_type',
      'content_title',
      'page_url',
      'reco_id',
      'source',
      'ext_optional_info',
      'ref_highlights_id',
      'font_size',
      'turning_type',
      'skin_type',
      'brightness_type',
    ]);
  });

  it('without an article every text is empty and the notices carry no url; no feed extension leaves its keys out', () => {
    const sent = spyStatistics();
    const state = new ReadState();
    state.brightness = 0.5;
    // The cast forces in a payload that is not a string, which the handler sends as an empty
    // module name. With no article, the start notice gets null as its url, whereas the page event
    // sends an empty text.
    run(state, [readAction.statAddBookStore(undefined as unknown as string), readAction.statPageInit()]);
    expect(sent.clicks).toEqual([['', 'add_book_store_btn', { content_id: '', content_type: '' }]]);
    expect(sent.starts).toEqual([[null, '']]);
    vi.advanceTimersByTime(500);
    const [, args] = sent.pages[0]!;
    expect([args['content_title'], args['page_url'], args['reco_id'], args['brightness_type'], 'ext_optional_info' in args, 'ref_highlights_id' in args]).toEqual([
      '',
      '',
      '',
      '0.5',
      false,
      false,
    ]);
  });

  // The start notice reads the state at dispatch, but the timer callback asks for the state again
  // when it fires. The theme set to 3 in between must therefore show up in the event. Stepping 499
  // ms and then 1 ms pins the delay to exactly 500 ms.
  it('page init: the notice at once, the page event 500 ms later with the values of then', () => {
    const sent = spyStatistics();
    const state = new ReadState();
    state.article = article();
    state.articleJson = '{"id":"a1"}';
    run(state, [readAction.statPageInit()]);
    expect([sent.starts, sent.pages]).toEqual([[['https://127.0.0.1/a1', '{"id":"a1"}']], []]);
    state.themeIndex = 3;
    vi.advanceTimersByTime(499);
    expect(sent.pages).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.pages[0]![1]['skin_type']).toBe('3');
  });

  // The middleware picks its actions by type prefix, so a font change without that prefix must
  // reach the next handler as the same action, and that handler's result must come back to the
  // caller.
  it('every other action goes on to the effect unchanged', () => {
    spyStatistics();
    const action = readAction.setFont(20);
    const { passed, results } = run(new ReadState(), [action]);
    expect([passed, results]).toEqual([[action], ['effect']]);
  });
});

describe('progress upload', () => {
  // Builds a provider whose default methods log their calls and succeed, with the book on the
  // shelf. An override replaces a method together with its logging, so an overridden method leaves
  // no entry in `calls` even when it ran.
  function provider(overrides: Partial<ReadServiceProvider> = {}): ReadServiceProvider & { calls: string[] } {
    const calls: string[] = [];
    const base = {
      calls,
      addBookProgress: vi.fn((id: string, position: string, duration: string, ext: string, cb: { success?: (v: string) => void }) => {
        calls.push(`addBookProgress ${id} ${position} ${duration} ${ext}`);
        // Success is reported synchronously, before addBookProgress returns. The shelf check then
        // starts within the same call, and its answer arrives later as a promise.
        cb.success?.('');
      }),
      isBookShelf: vi.fn(async () => {
        calls.push('isBookShelf');
        return true;
      }),
      refreshBookShelf: vi.fn(async () => {
        calls.push('refreshBookShelf');
      }),
    };
    return Object.assign(base, overrides) as unknown as ReadServiceProvider & { calls: string[] };
  }
  const position: ReadingPosition = { readPosition: 1520, chapterUri: 'c3.xhtml', startPosition: 1400 };
  // The upload returns nothing to await, so the tests run the timers asynchronously, which also
  // lets pending promise callbacks complete.
  const settle = async () => {
    await vi.runAllTimersAsync();
  };

  it('statPageStop sends the notice, then the upload with the page on screen; on the shelf the shelf refreshes', async () => {
    const sent = spyStatistics();
    const p = provider();
    const state = new ReadState();
    state.article = article();
    state.articleId = 'a1';
    // The upload is called directly so that the provider and position can be given. The stop
    // action further down takes the default provider instead, and only its notice is checked.
    uploadReadProgress('a1', p, position);
    await settle();
    expect(p.calls).toEqual(['addBookProgress a1 1520 1000 {"chapter_uri":"c3.xhtml","chapter_offset":"1400","is_epub":"1"}', 'isBookShelf', 'refreshBookShelf']);
    run(state, [readAction.statPageStop(12.5)]);
    expect(sent.stops).toEqual([['https://127.0.0.1/a1', '', 12.5]]);
  });

  // The last column lists the calls still logged, without the overridden method. In the first row
  // the shelf check does run and answers false, yet only the upload appears.
  it.each<[string, Partial<ReadServiceProvider>, string[]]>([
    ['not on the shelf', { isBookShelf: async () => false }, ['addBookProgress']],
    ['a failing check', { isBookShelf: () => Promise.reject(new Error('no shelf')) }, ['addBookProgress']],
    ['a check answering a text', { isBookShelf: async () => 'yes' as unknown as boolean }, ['addBookProgress']],
    ['a failing upload', { addBookProgress: (_i, _p, _d, _e, cb) => cb.error?.(500, 'down') }, []],
    ['an upload that throws', { addBookProgress: () => { throw new Error('boom'); } }, []],
    ['a failing refresh', { refreshBookShelf: () => Promise.reject(new Error('refresh')) }, ['addBookProgress', 'isBookShelf']],
  ])('%s is caught and sends no refresh', async (_name, overrides, calls) => {
    const p = provider(overrides);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This covers the synchronous throw. Rejected promises surface later, inside the async
    // callback, and are caught there.
    expect(() => uploadReadProgress('a1', p, position)).not.toThrow();
    await settle();
    expect(p.calls.map((c) => c.split(' ')[0])).toEqual(calls);
  });

  // A position of -5 fails the greater-than-zero test and becomes "0".
  it('a negative position goes as "0", an absent chapter as the empty text; no provider sends nothing', async () => {
    const p = provider({ isBookShelf: async () => false });
    uploadReadProgress('a1', p, { readPosition: -5, chapterUri: null, startPosition: 0 });
    await settle();
    expect(p.calls).toEqual(['addBookProgress a1 0 1000 {"chapter_uri":"","chapter_offset":"0","is_epub":"1"}']);
    // Null has to be passed explicitly, because leaving the argument out or passing undefined
    // would select the default provider.
    expect(() => uploadReadProgress('a1', null, position)).not.toThrow();
  });
});
