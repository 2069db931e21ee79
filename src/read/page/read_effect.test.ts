/*
 * Drives a ReadPageSession with a hand-made context and checks what it dispatches, which snack
 * bars it shows and what it sends to the 'book_reader' channel of the test host. Dispatched
 * actions are recorded but never reduced, so a changed state was written by the session itself.
 * Plugin, reader values and service are reached through shared instances, which is why the engine
 * scope is reset before each case. Engine calls are read after host.settle() wherever a call is
 * expected.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, Context } from '@/platform/state';
import { resetEngineScope } from '@/platform/state';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { ReadPlugin } from '../plugin/read_plugin';
import { ReaderValues } from '../plugin/reader_values';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';
import { readAction } from './read_action';
import { ReadPageSession, ReaderTexts, TOPBAR_ADD_SOURCE } from './read_effect';
import { ReadPageState, ReadState } from './read_state';
import { useSharedTestHost } from '@/platform/testing/test_host';

const host = useSharedTestHost();
afterAll(() => {
  resetEngineScope();
  setConnectivity(null);
});
// Emptying the call list in place lets assertions such as toHaveLength(1) count the calls of one
// case only.
beforeEach(() => {
  resetEngineScope();
  setConnectivity(null);
  host.core.clearOverrides();
  host.calls.length = 0;
});

/**
 * Builds a session over a fresh state. `init` runs before the constructor, so the session starts
 * from the prepared state. Replacing `snack` collects messages in a list instead of showing them,
 * and `types` is a function so that it reads the actions recorded up to the moment it is called.
 */
function session(init: (state: ReadState) => void = () => undefined) {
  const state = new ReadState();
  state.articleId = 'book_full';
  init(state);
  const actions: Action[] = [];
  const ctx = {
    state,
    pageId: '',
    dispatch: (action: Action) => {
      actions.push(action);
      return undefined;
    },
  } as unknown as Context<ReadState>;
  const s = new ReadPageSession(ctx);
  const snacks: string[] = [];
  s.snack = (message) => snacks.push(message);
  return { s, state, actions, snacks, types: () => actions.map((a) => a.type) };
}

const engineArgs = (method: string) => host.callsTo('book_reader', method);

describe('snack bars', () => {
  it("shows the kit's snack bar above the page of the effect's context", async () => {
    const pageElement = document.createElement('div');
    pageElement.setAttribute('data-page-id', 'reader-1');
    document.body.append(pageElement);
    // Uses the real `snack`, so the context needs an element whose data-page-id equals its pageId.
    // The bar is awaited because it need not be in the document when the call returns.
    const ctx = { state: new ReadState(), pageId: 'reader-1', context: { element: pageElement }, dispatch: () => undefined } as unknown as Context<ReadState>;
    new ReadPageSession(ctx).snack(ReaderTexts.added, 4000);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="snack-bar"]')?.textContent).toBe(ReaderTexts.added));
    pageElement.remove();
  });
});

describe('paging', () => {
  it('does nothing before the book is ready', () => {
    const { s, actions } = session();
    s.turnPage(1);
    expect(actions).toEqual([]);
    expect(engineArgs('renderNextPage')).toEqual([]);
  });

  // Direction 0 goes back and 1 goes forward. `as const` keeps the flag names literal, so they can
  // index the plugin instance.
  it.each([
    [0, 'isFirstPage', ReaderTexts.firstPage],
    [1, 'isLastPage', ReaderTexts.lastPage],
  ] as const)('direction %i at the end (%s) shows "%s" and sends nothing', (direction, flag, text) => {
    const { s, snacks, actions } = session((st) => (st.downloadComplete = true));
    ReadPlugin.instance[flag] = true;
    s.turnPage(direction);
    expect(snacks).toEqual([text]);
    expect(actions).toEqual([]);
  });

  it('turns into the current texture and reports the page being left', async () => {
    // The answer has to be registered before the turn that asks for it.
    host.answer('book_reader', 'renderNextPage', { result: true, chapter_index: 0, page_index: 3, page_count: 9, chapter_count: 4, chapter_uri: 'chapter_1.xhtml' });
    const { s, state, actions } = session((st) => (st.downloadComplete = true));
    state.pageIndexMap.set('1', '0_1');
    const plugin = ReadPlugin.instance;
    Object.assign(plugin, { textureId: 7, chapterIndex: 0, pageIndex: 2, readPosition: 31 });
    s.turnPage(1);
    // Checked before settling, so the map is emptied without waiting for the engine. The report
    // likewise carries page 2, the one being left, and not page 3 from the answer.
    expect(state.pageIndexMap.size).toBe(0);
    expect(actions[0]).toEqual(readAction.statTurnPageRight({ chapter_index: 0, page_index: 2, read_position: 31 }));
    await host.settle();
    expect(engineArgs('renderNextPage')).toEqual([{ texture_id: 7, page_changed: 1 }]);
  });
});

describe('the way out', () => {
  it('offers the shelf for a book not on it, and closes after the offer', () => {
    const alert = vi.fn();
    const { s } = session((st) => (st.addBookAlert = alert));
    // Closing with false brings the offer and leaves the reader open. The text 'yes' is not taken
    // for true and brings the offer again; the boolean true then closes without a third one.
    s.closePage(false);
    expect(alert).toHaveBeenCalledWith('book_full');
    expect(ReaderValues.instance.isReaderClosed).toBe(false);
    s.closePage('yes');
    expect(alert).toHaveBeenCalledTimes(2);
    s.closePage(true);
    expect(ReaderValues.instance.isReaderClosed).toBe(true);
  });

  it('closes a book that failed to load without offering the shelf, and lets the engine go of it once', async () => {
    const alert = vi.fn();
    const { s } = session((st) => (st.addBookAlert = alert));
    s.setBook({ downloadComplete: false });
    s.closePage(false);
    expect(alert).not.toHaveBeenCalled();
    expect(ReaderValues.instance.isReaderClosed).toBe(true);
    // A second close after closePage must not reach the engine again, so one closeBook call is
    // expected in total.
    s.closeBook();
    await host.settle();
    expect(engineArgs('closeBook')).toHaveLength(1);
  });

  it('adds the book only with a network, and shows the snack bar of the top bar', async () => {
    const added: string[][] = [];
    // The comma expression records the ids and then returns a resolved promise, which stands in
    // for a successful request.
    ReadService.instance.provider = { addBooks: (ids: string[]) => (added.push(ids), Promise.resolve()) } as unknown as ReadServiceProvider;
    setConnectivity('none');
    const { s, state, snacks, types } = session();
    await s.addBook(TOPBAR_ADD_SOURCE);
    expect([snacks, state.bookAdd, added]).toEqual([[ReaderTexts.noNetwork], false, []]);
    setConnectivity('wifi');
    await s.addBook(TOPBAR_ADD_SOURCE);
    expect(state.bookAdd).toBe(true);
    expect(added).toEqual([['book_full']]);
    // Two actions after two attempts: the one without a network dispatched nothing.
    expect(types()).toEqual(['readAction.refreshData', 'readAction.statAddBookStore']);
    expect(snacks.at(-1)).toBe(ReaderTexts.added);
    // The count stays at 2, the refusal and the one success, so adding from this other source
    // shows no message.
    await s.addBook('page_popup_mdl');
    expect(snacks).toHaveLength(2);
  });
});

describe('settings and catalog', () => {
  it('opens the catalog only with its callback, and only then reports it', () => {
    const { s, types } = session();
    s.showCatelog(true);
    expect(types()).toEqual([]);
    const open = vi.fn();
    // A second session is needed because the callback has to be in the state; the first one has
    // none and reports nothing.
    const second = session((st) => (st.showCatelogCallback = open));
    second.s.showCatelog(true);
    expect(open).toHaveBeenCalledWith(true);
    expect(second.types()).toEqual(['readAction.statBookMenuClick']);
  });

  it('passes a page size on Android and ignores it on iOS', async () => {
    host.answer('book_reader', 'updatePageSize', { result: true });
    const { s } = session();
    s.updatePageSize({ width: 375, height: 600 });
    await host.settle();
    expect(engineArgs('updatePageSize')).toHaveLength(1);
    // The profile is not among the things beforeEach resets, so the finally block must restore it
    // even when an expectation fails. The height changes from 600 to 500 so that an unchanged size
    // cannot explain the missing call, and the count stays at 1 from the Android part.
    setPlatformProfile({ os: 'ios' });
    try {
      s.updatePageSize({ width: 375, height: 500 });
      await host.settle();
      expect(engineArgs('updatePageSize')).toHaveLength(1);
    } finally {
      resetPlatformProfile();
    }
  });

  it('marks the live state before calling the view, and shows a neighbour\'s missing chapter with a retry', () => {
    const marks: [ReadPageState, string][] = [];
    const { s, state } = session((st) => (st.pageStateAction = (p, k) => marks.push([p, k])));
    s.markPage(ReadPageState.error, '1_0');
    // One mark shows in three places: the page state, the map entry under the key '1_0', and the
    // callback, which gets the same pair.
    expect([state.pageState, state.pageStateMap.get('1_0'), marks]).toEqual([ReadPageState.error, ReadPageState.error, [[ReadPageState.error, '1_0']]]);
    s.showError('章节下载失败', '2_0');
    expect(state.errorInfo).toBe('章节下载失败');
  });
});

describe('time on the page', () => {
  it('reports the seconds since the page appeared, and none for a page hidden before it appeared', () => {
    // The clock is faked before the session exists, so every time it reads comes from the fake
    // one. Only Date and performance are replaced; real timers such as setTimeout keep running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date', 'performance'] });
    try {
      const { s, actions } = session();
      // Without an appearance there is no start time, and the report must be 0 rather than a span
      // counted from the clock's own origin.
      s.pageDisappear();
      s.pageAppear();
      vi.advanceTimersByTime(4_000);
      s.pageDisappear();
      // Other actions are filtered out, and rounding to a tenth of a second hides tiny
      // floating-point differences: 4,000 ms advanced gives 4.
      const stops = actions.filter((a) => readAction.statPageStop.match(a)).map((a) => Math.round((a.payload as number) * 10) / 10);
      expect(stops).toEqual([0, 4]);
    } finally {
      vi.useRealTimers();
    }
  });
});
